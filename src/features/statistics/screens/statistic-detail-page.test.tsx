/*
 * Exercises the statistics detail page in a rendered tree with real blocs and a real navigator,
 * but with faked time, screen height and section heights. The setup registers fresh blocs and puts
 * the general page on top of home; open() then renders the page and replaces the scroller's
 * scrollTop so that writes land in `scrolled`. Tests advance the fake clock and read `scrolled`,
 * the pill's bloc state or the navigator's entries. Nothing the page delays happens until a test
 * advances that clock.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistryProvider } from '../../../core/bloc-react';
import { appNavigator } from '../../../core/navigator';
import { Registry } from '../../../core/registry';
import { RouteNames } from '../../../constants/route-names';
import { LineChartBloc } from '../../../ui/charts/line-chart-bloc';
import {
  StatisticSections as S,
  type StatisticItemConfig,
} from '../../../state/statistics/statistic-item-config';
import { StatisticUiBloc, UpdateStatisticUiEvent } from '../statistic-ui-bloc';
import { ConfigStatisticBloc } from '../../../state/selection/config-statistic-bloc';
import { NavigatorSettingBloc, UpdateNavigatorEvent } from './navigator-setting-bloc';
import { StatisticDetailPage, type DetailSection } from './statistic-detail-page';

// Rendered heights of the general page's sections.
const HEIGHTS: Record<number, number> = { 1: 400, 2: 300, 3: 250, 4: 200, 5: 100 };
const sections: DetailSection[] = [
  S.generalMentions,
  S.generalSentiment,
  S.generalReach,
  S.generalTopSources,
  S.generalTopics,
].map((config) => ({
  config,
  heading: config.title,
  keyed: true,
  view: () => <div data-h={HEIGHTS[config.id]}>{config.title}</div>,
}));

let scrolled: number[];
let registry: Registry;

beforeEach(() => {
  // Frames, timeouts and performance are faked together, so one advance moves the opening frame,
  // the scroll animation and the 550 ms pill timer alike.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
  // A sixteenth of 800 is 50, the first term of the expected offsets below.
  vi.stubGlobal('innerHeight', 800);
  // Layout: each section's box is as high as its view says.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // The page measures the wrapper around a view, so the height is read from the wrapper's first
    // child. An element without such a child measures 0.
    const h = Number(this.firstElementChild?.getAttribute('data-h') ?? 0);
    return { height: h, width: 390, top: 0, left: 0, bottom: h, right: 390, x: 0, y: 0 } as DOMRect;
  });
  scrolled = [];
  registry = new Registry()
    .register(ConfigStatisticBloc, () => new ConfigStatisticBloc())
    .register(StatisticUiBloc, () => new StatisticUiBloc())
    .register(NavigatorSettingBloc, () => new NavigatorSettingBloc())
    .register(LineChartBloc, () => new LineChartBloc());
  // The navigator is shared by the tests, so its stack is rebuilt: home below, the general page on
  // top, ready to be replaced.
  appNavigator.reset();
  appNavigator.init(RouteNames.home);
  void appNavigator.push(RouteNames.statisticGeneralDetail);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function open(navigate?: StatisticItemConfig, shown?: StatisticItemConfig[]) {
  // The section list is set and flushed before rendering, so the page's first render already works
  // with the chosen sections.
  if (shown) {
    registry.get(StatisticUiBloc).add(new UpdateStatisticUiEvent(shown));
    await act(() => vi.advanceTimersByTimeAsync(0));
  }
  const view = render(
    <RegistryProvider registry={registry}>
      <StatisticDetailPage
        group="general"
        title="Tổng quan"
        sections={sections}
        loadList={() => []}
        navigate={navigate}
      />
    </RegistryProvider>,
  );
  const scroller = view.container.querySelector<HTMLElement>('.stat-detail__scroller')!;
  let top = 0;
  // Installed after rendering but before the opening frame, which waits for the fake clock, so no
  // write of the jump is missed. The setter sends no scroll event; tests fire those themselves.
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => top,
    set: (v: number) => {
      top = v;
      scrolled.push(v);
    },
  });
  return { ...view, scroller };
}

/** A touch event with its own time stamp (the test decides the drag's speed, not the clock). */
function touch(el: Element, type: string, y: number | undefined, at: number) {
  const e = new Event(type, { bubbles: true });
  // Once the last finger lifts, a touchend has no touches left; an undefined y stands for that.
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientX: 10, clientY: y }] });
  Object.defineProperty(e, 'timeStamp', { value: at });
  act(() => void el.dispatchEvent(e));
}

const pill = () => registry.get(NavigatorSettingBloc).state;

describe('statistics detail page', () => {
  // The offset is 50, plus 50 for each section above, plus their heights. With one section hidden,
  // a single section of 400 lies above the target, hence 50 + 50 + 400 = 500.
  it.each([
    ['the first section scrolls to a sixteenth of the screen', S.generalMentions, undefined, 50],
    ['"Độ lan tỏa" below sections of 400 and 300', S.generalReach, undefined, 50 + 100 + 700],
    [
      '"Độ lan tỏa" with "Sắc thái tin bài" hidden counts only the shown sections',
      S.generalReach,
      [S.generalMentions, S.generalReach, S.generalTopSources, S.generalTopics],
      50 + 50 + 400,
    ],
  ])('%s', async (_name, target, shown, offset) => {
    await open(target, shown);
    // The jump starts a frame after rendering, so slightly less than 250 ms of the animation has
    // run; the bounds below leave room for that.
    await act(() => vi.advanceTimersByTimeAsync(250));
    // Half-way through the 500 ms the ease curve has covered about 80% of the way.
    expect(scrolled.at(-1)! / offset).toBeGreaterThan(0.72);
    expect(scrolled.at(-1)! / offset).toBeLessThan(0.88);
    await act(() => vi.advanceTimersByTimeAsync(350));
    expect(scrolled.at(-1)).toBeCloseTo(offset, 5);
  });

  it('shows the pill again 550 ms after a jump, whatever the scrolling sent meanwhile', async () => {
    const { scroller } = await open(S.generalTopics);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The page has seen no scroll event yet and compares with 0, so 300 counts as scrolling down
    // and hides the pill.
    scroller.scrollTop = 300;
    fireEvent.scroll(scroller);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(pill()).toBe(0);
    // 600 ms have now passed, beyond the opening frame plus the 550 ms timer.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(pill()).toBe(50);
  });

  it('scrolling down hides the pill, scrolling back up shows it; a drag that ends at rest hides it', async () => {
    const { scroller } = await open();
    const scrollTo = async (y: number) => {
      scroller.scrollTop = y;
      fireEvent.scroll(scroller);
      await act(() => vi.advanceTimersByTimeAsync(0));
    };
    await scrollTo(200);
    expect(pill()).toBe(0);
    await scrollTo(120);
    expect(pill()).toBe(50);

    // The finger travels 100 px up, then rests for 50 ms. The last move gives a speed of 0, so the
    // release counts as not moving up, and the pill goes from 50 to 0.
    touch(scroller, 'touchstart', 400, 0);
    touch(scroller, 'touchmove', 300, 10);
    touch(scroller, 'touchmove', 300, 60);
    touch(scroller, 'touchend', undefined, 70);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(pill()).toBe(0);
  });

  it('a section of another page replaces this page by that one, asked to show the section', async () => {
    registry.get(NavigatorSettingBloc).add(new UpdateNavigatorEvent(50));
    await open(S.newsTopSources);
    // 20 ms is enough for the one frame the page waits before acting on the section.
    await act(() => vi.advanceTimersByTimeAsync(20));
    const pages = appNavigator.entries.filter((e) => e.kind === 'page');
    expect(pages.map((e) => (e as { name: string }).name)).toEqual([
      RouteNames.home,
      RouteNames.statisticNewsDetail,
    ]);
    expect((pages[1] as { args?: Record<string, unknown> }).args).toEqual({ navigate: S.newsTopSources });
    // The page leaves before it computes an offset, so the old scroller is not moved.
    expect(scrolled).toEqual([]);
  });
});
