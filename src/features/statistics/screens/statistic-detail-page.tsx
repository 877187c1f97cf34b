/*
 * Draws a statistics detail page: a header with the filter, the chosen sections in order, and a
 * floating pill that opens a list for jumping to a section. The chosen sections come from
 * StatisticUiBloc, topic and period from ConfigStatisticBloc, and the pill's height from
 * NavigatorSettingBloc. Applying the filter updates the first two blocs, and a change of the
 * configuration makes the page request its data again. A jump scrolls within the page, or replaces
 * the page when the section belongs to another group. Scrolling, swipes and jumps all write the
 * same pill height, so the latest event decides whether it shows.
 */
import { useEffect, useRef, useState, type ComponentType, type MouseEvent, type ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocState, useRegistry } from '../../../core/bloc-react';
import { appNavigator } from '../../../core/navigator';
import type { Registry } from '../../../core/registry';
import { RouteNames } from '../../../constants/route-names';
import { assetUrl } from '../../../ui/asset-icons';
import { showModalBottomSheet } from '../../../ui/bottom-sheet';
import { LineChartBloc, LineChartEventUpdate } from '../../../ui/charts/line-chart-bloc';
import { LoadingText } from '../../../ui/loader';
import { PullIndicator, usePullToRefresh } from '../../../ui/list/pull-to-refresh';
import { animateScrollTo } from '../../../ui/list/animate-scroll';
import { useDrawnInSteps } from '../../../ui/list/drawn-in-steps';
import { ease } from '../../../utils/cubic-bezier';
import {
  containsSection,
  GENERAL_SECTIONS,
  NEWS_SECTIONS,
  SOCIAL_SECTIONS,
  type StatisticItemConfig,
} from '../../../state/statistics/statistic-item-config';
import { StatisticUiBloc, UpdateStatisticUiEvent } from '../statistic-ui-bloc';
import { ConfigLoaded, UpdateConfigRequest } from '../../../state/selection/config-state';
import { ConfigStatisticBloc } from '../../../state/selection/config-statistic-bloc';
import { TopicBloc } from '../../../state/topics/topic-bloc';
import { TopicLoadSuccess } from '../../../state/topics/topic-state';
import { EmptyStatistic, openFilterStatistic } from './filter-statistic';
import {
  NavigatorSettingBloc,
  PILL_BOTTOM,
  PILL_HEIGHT,
  UpdateNavigatorEvent,
} from './navigator-setting-bloc';
import { requestLoad, useLoadFailedAgainWhenOnline, type PageContainer } from './section-parts';
import './statistics-screens.css';

export type Group = 'general' | 'social' | 'news';

/**
 * The order inside `sections` is the row order of the quick navigator, and `route` is where a jump
 * into another group leads.
 */
const GROUPS: Record<Group, { sections: readonly StatisticItemConfig[]; route: string; heading: string }> = {
  general: { sections: GENERAL_SECTIONS, route: RouteNames.statisticGeneralDetail, heading: 'Tổng quan' },
  social: { sections: SOCIAL_SECTIONS, route: RouteNames.statisticSocialDetail, heading: 'Mạng xã hội' },
  news: { sections: NEWS_SECTIONS, route: RouteNames.statisticNewsDetail, heading: 'Báo chí' },
};
const GROUP_ORDER: readonly Group[] = ['general', 'social', 'news'];

/**
 * Gives undefined for a section that is in none of the three lists; navigate then does nothing.
 */
export function groupOf(section: StatisticItemConfig): Group | undefined {
  return GROUP_ORDER.find((g) => containsSection(GROUPS[g].sections, section));
}

/**
 * Compares instants, not Date objects, since two Dates for the same moment are different
 * references. Two unset dates are equal, while an unset date differs from the epoch: null against
 * 0.
 */
function sameTime(a: Date | undefined, b: Date | undefined): boolean {
  return (a?.getTime() ?? null) === (b?.getTime() ?? null);
}

/** The back button, the title and "Bộ lọc", which opens the sheet for this page. */
export function HeaderStatistic({
  title,
  group,
  onApply,
  currentTopicId,
  dateFrom,
  dateTo,
  show,
}: {
  title: string;
  group: Group;
  onApply: (
    from: Date | undefined,
    to: Date | undefined,
    topicId: number | undefined,
    show: StatisticItemConfig[],
  ) => void;
  currentTopicId?: number;
  dateFrom?: Date;
  dateTo?: Date;
  show: StatisticItemConfig[];
}) {
  // The sheet takes three flags instead of a group; exactly one of them is true.
  const showFilterStatistic = () =>
    openFilterStatistic({
      callBackNewsSource: (f, t, id, s) => onApply(f, t, id, s),
      currentTopicId,
      dateFrom,
      dateTo,
      show,
      isNew: true,
      isStatisticGeneral: group === 'general',
      isStatisticSocial: group === 'social',
      isStatisticNews: group === 'news',
    });
  return (
    <div className="stat-header">
      <button
        type="button"
        className="stat-header__back"
        aria-label="Quay lại"
        onClick={() => appNavigator.pop()}
      >
        <img src={assetUrl('assets/icons/back.png')} alt="" width={24} height={24} />
      </button>
      <h1 className="stat-header__title">{title}</h1>
      <button type="button" className="stat-filter-button" onClick={showFilterStatistic}>
        Bộ lọc
        <img src={assetUrl('assets/icons/ic_filter.png')} alt="" width={20} height={20} />
      </button>
    </div>
  );
}

/** The pill "Xem nhanh nội dung"; a height of 0 removes it. */
export function NavigatorSetting({ onTapNavigator }: { onTapNavigator: () => void }) {
  // The component stays mounted and subscribed while it draws nothing, so a later height above 0
  // brings the pill back.
  const height = useBlocState(NavigatorSettingBloc);
  if (height === 0) return null;
  return (
    <button
      type="button"
      className="navigator-pill"
      style={{ height, bottom: PILL_BOTTOM }}
      onClick={onTapNavigator}
    >
      Xem nhanh nội dung
    </button>
  );
}

export const NO_SECTION_TEXT = 'Không có nội dung\nXin vui lòng chọn nội dung cần xem tại Bộ lọc';

/** The sheet listing the shown sections of the three pages, grouped by page. */
export function StatisticNavigator({
  onSelectItem,
}: {
  onSelectItem: (section: StatisticItemConfig) => void;
}) {
  const ui = useBlocState(StatisticUiBloc);
  return (
    <div className="statistic-navigator" aria-label="Xem nhanh nội dung">
      <h2 className="statistic-navigator__title">Xem nhanh nội dung</h2>
      <div className="statistic-navigator__list">
        {GROUP_ORDER.map((g) => {
          // Rows follow the group's fixed list and are filtered by the choice, so the order in
          // which sections were chosen has no effect. A group without chosen sections keeps its
          // heading and shows the hint.
          const chosen = ui[g];
          return (
            <div key={g} role="group" aria-label={GROUPS[g].heading}>
              <p className="statistic-navigator__group">{GROUPS[g].heading}</p>
              {chosen.length === 0 ? (
                <p className="statistic-navigator__empty">{NO_SECTION_TEXT}</p>
              ) : (
                GROUPS[g].sections
                  .filter((s) => containsSection(chosen, s))
                  .map((s) => (
                    <button
                      key={s.id}
                      type="button"
                      className="statistic-navigator__row"
                      onClick={() => onSelectItem(s)}
                    >
                      {s.title}
                    </button>
                  ))
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Calls `onSwipeUp` when a vertical drag ends moving up, `onSwipeDown` otherwise (at rest too);
 * touches go on to the content.
 */
function useSwipe(el: HTMLElement | null, onSwipeUp: () => void, onSwipeDown: () => void): void {
  // The ref holds the callbacks of the latest render. The page passes new functions on each
  // render; with them as effect dependencies, the listeners would be replaced each time and a drag
  // in progress would lose its state.
  const cb = useRef({ onSwipeUp, onSwipeDown });
  cb.current = { onSwipeUp, onSwipeDown };
  useEffect(() => {
    if (!el) return;
    let start: number | null = null;
    let last: { y: number; t: number } | null = null;
    let velocity = 0;
    const down = (e: TouchEvent) => {
      start = e.touches[0]?.clientY ?? null;
      last = start === null ? null : { y: start, t: e.timeStamp };
      velocity = 0;
    };
    const move = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || !last) return;
      const dt = e.timeStamp - last.t;
      // Speed in pixels per millisecond between the last two moves, negative when the finger goes
      // up. Two events with the same time stamp keep the earlier speed, which avoids dividing by
      // 0.
      if (dt > 0) velocity = (y - last.y) / dt;
      last = { y, t: e.timeStamp };
    };
    const up = () => {
      // The distance is measured from start to last position, so a tap, or a drag that returns to
      // within 8 px of its start, calls neither. From 400 to 300 with a last speed of -2 is a
      // swipe up; the same path ending at speed 0 is a swipe down.
      if (start !== null && last && Math.abs(last.y - start) > 8) {
        if (velocity < 0) cb.current.onSwipeUp();
        else cb.current.onSwipeDown();
      }
      // With several fingers down, each lift sends a touchend; clearing the start lets only the
      // first one count until a new touchstart.
      start = null;
    };
    // Passive listeners promise not to cancel the touch, so the browser can scroll without waiting
    // for them.
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', up);
    return () => {
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', up);
    };
  }, [el]);
}

/** Sections drawn with the page, about a screenful; those below follow one a frame. */
const FIRST_SECTIONS = 2;

/** Room under the last section, so that the floating pill never covers its end. */
const END_ROOM = PILL_BOTTOM + PILL_HEIGHT + 10;

/**
 * `config.id` serves as React key, as data-section and as the key of the measured box, so it must
 * be unique within a page.
 */
export interface DetailSection {
  config: StatisticItemConfig;
  heading: string;
  view: ComponentType;
  keyed: boolean;
}

export interface StatisticDetailPageProps {
  group: Group;
  title: string;
  sections: readonly DetailSection[];
  /** The containers `requestData` asks, in order, worked out at each request. */
  loadList: (registry: Registry) => readonly PageContainer[];
  /**
   * The section to open at; it is acted on when the scroller appears, and a later change of this
   * prop starts no jump.
   */
  navigate?: StatisticItemConfig;
}

/** One of the three statistics detail pages: its sections under the header, and the quick navigator. */
export function StatisticDetailPage({
  group,
  title,
  sections,
  loadList,
  navigate: initial,
}: StatisticDetailPageProps) {
  const registry = useRegistry();
  const ui = useBlocState(StatisticUiBloc);
  const selection = useBlocState(ConfigStatisticBloc);
  const navigator = useBloc(NavigatorSettingBloc);
  const lineChart = useBloc(LineChartBloc);
  // Held in state, not in a ref: setting it renders again, and the effects and hooks that need the
  // element then run with it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Section id to the element around its view, measured when a jump adds up the heights above its
  // target.
  const boxes = useRef(new Map<number, HTMLDivElement>());
  const lastTop = useRef(0);
  // True while the page is mounted. The pill timer and the awaited sheet can finish after the page
  // has closed, and they check this first.
  const opened = useRef(true);
  const shown = ui[group];
  // Keeps the order of `sections`, whatever the order of the chosen list.
  const visible = sections.filter((s) => containsSection(shown, s.config));
  // A page opened at a section measures the sections above it: then all are drawn at once.
  const drawn = useDrawnInSteps(visible.length, initial ? visible.length : FIRST_SECTIONS, 1);

  const requestData = () => requestLoad(registry, loadList(registry));

  useEffect(() => {
    // Set again although it starts true: the cleanup clears it, and under StrictMode React runs
    // effect, cleanup and effect on the same instance in development.
    opened.current = true;
    requestData();
    // The pill's height lives in a bloc outside this component, so a 0 left there earlier would
    // otherwise keep the pill hidden.
    navigator.add(new UpdateNavigatorEvent(PILL_HEIGHT));
    return () => {
      opened.current = false;
    };
    // Page start only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // This is how an applied filter reaches the data: onApply only updates the bloc, and the request
  // follows from its change.
  useBlocListener(ConfigStatisticBloc, () => requestData());
  useLoadFailedAgainWhenOnline(() => loadList(registry));

  // Serves both the opening section and a choice in the sheet. A section of another group replaces
  // this page and travels along in the route arguments; one that is hidden on this page has index
  // -1 and is ignored.
  const navigate = (section: StatisticItemConfig) => {
    const target = groupOf(section);
    if (!target) return;
    if (target !== group) {
      void appNavigator.pushReplacement(GROUPS[target].route, { navigate: section });
      return;
    }
    const k = visible.findIndex((s) => s.config.equals(section));
    if (k < 0 || !scroller) return;
    // The boxes hold only the views, with the headings outside them, and a fixed 50 is added for
    // each section above. On a screen 640 high, with one section of 300 above, the target is 40 +
    // 50 + 300 = 390. A section without a box adds 0.
    let offset = window.innerHeight / 16 + 50 * k;
    for (const s of visible.slice(0, k))
      offset += boxes.current.get(s.config.id)?.getBoundingClientRect().height ?? 0;
    animateScrollTo(scroller, offset, 500, ease);
    // A jump downwards sends scroll events that hide the pill. This runs 50 ms after the 500 ms
    // animation and shows it again; the timer is not cancelled, hence the check that the page is
    // still open.
    setTimeout(() => {
      if (opened.current) navigator.add(new UpdateNavigatorEvent(PILL_HEIGHT));
    }, 550);
  };

  // Once the first frame is drawn, bring the asked-for section into view.
  useEffect(() => {
    // Runs with a null scroller first and again once the element is in state, so the `navigate`
    // used here sees the element. It is left out of the dependencies because it is new on each
    // render and would repeat the jump.
    if (!initial || !scroller) return;
    const frame = requestAnimationFrame(() => navigate(initial));
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller]);

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      const top = scroller.scrollTop;
      // Only a smaller position than at the previous event shows the pill; an equal or larger one
      // hides it. From 200 to 120 shows it, from 120 to 200 hides it.
      navigator.add(new UpdateNavigatorEvent(top < lastTop.current ? PILL_HEIGHT : 0));
      lastTop.current = top;
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, navigator]);

  // The end of a drag overrides what the scroll listener set during it; scroll events that come
  // afterwards decide anew.
  useSwipe(
    scroller,
    () => navigator.add(new UpdateNavigatorEvent(PILL_HEIGHT)),
    () => navigator.add(new UpdateNavigatorEvent(0)),
  );
  const pull = usePullToRefresh(scroller, requestData);

  // The sheet closes first; the chosen section is acted on once it is gone.
  const showNavigator = async () => {
    const chosen = await showModalBottomSheet<StatisticItemConfig>(
      (close) => <StatisticNavigator onSelectItem={(s) => close(s)} />,
      { maxHeightFraction: 1 },
    );
    // Closing the sheet without a choice gives nothing to navigate to, and the page may have
    // closed while the sheet was awaited.
    if (chosen && opened.current) navigate(chosen);
  };

  // Makes two separate updates: topic and period for the data, then the list of sections for this
  // page.
  const onApply = (
    from: Date | undefined,
    to: Date | undefined,
    topicId: number | undefined,
    list: StatisticItemConfig[],
  ) => {
    // The sheet returns only a topic id, which is looked up in the loaded topic tree. Without a
    // loaded tree, topic and period stay as they are, and the section list is still applied.
    const tree = registry.get(TopicBloc).state;
    if (tree instanceof TopicLoadSuccess) {
      const topic = topicId === undefined ? undefined : tree.topics.get(topicId);
      const s = selection;
      // Sends a request only for a real difference, because a change of the configuration reloads
      // the page's data. With the same topic and both dates unset before and after, nothing is
      // sent.
      if (
        topic?.topicId !== s.currentTopic?.topicId ||
        !sameTime(from, s.dateFrom) ||
        !sameTime(to, s.dateTo)
      ) {
        registry
          .get(ConfigStatisticBloc)
          .add(new UpdateConfigRequest({ currentTopic: topic, dateFrom: from, dateTo: to }));
      }
    }
    // The three arguments are the general, social and news lists, in that order. Only this page's
    // slot is filled, with a copy, so the event does not share the caller's array.
    registry
      .get(StatisticUiBloc)
      .add(
        new UpdateStatisticUiEvent(
          group === 'general' ? [...list] : undefined,
          group === 'social' ? [...list] : undefined,
          group === 'news' ? [...list] : undefined,
        ),
      );
  };

  // A tap that no control takes closes an open tooltip card.
  const onBodyClick = (e: MouseEvent) => {
    // `closest` looks at the target and its ancestors, so a tap on the icon inside the filter
    // button counts as a tap on the button. Taps inside a chart are left to the chart.
    if ((e.target as Element).closest('.statistic-line-chart, button, a, input, [role="tab"]')) return;
    lineChart.add(new LineChartEventUpdate(undefined, undefined, []));
  };

  let header: ReactNode;
  // The header needs the topic and dates of a loaded configuration to hand to the filter; until
  // then a placeholder takes its place, while the sections below are drawn regardless.
  if (selection instanceof ConfigLoaded) {
    header = (
      <HeaderStatistic
        title={title}
        group={group}
        onApply={onApply}
        currentTopicId={selection.currentTopic?.topicId}
        dateFrom={selection.dateFrom}
        dateTo={selection.dateTo}
        show={[...shown]}
      />
    );
  } else {
    header = (
      <div className="stat-header">
        <LoadingText radius={3} />
      </div>
    );
  }

  // `setScroller` works directly as the ref because a state setter keeps its identity: React calls
  // it on mount and unmount, not on each render.
  return (
    <div className="stat-detail" onClick={onBodyClick}>
      <div ref={setScroller} className="stat-detail__scroller" aria-busy={pull > 0}>
        <PullIndicator pull={pull} />
        {header}
        {visible.slice(0, drawn).map((s) => {
          // React tells components apart by identity, so `sections` must carry the same view
          // function from render to render; a new one would remount the section and drop its
          // state.
          const View = s.view;
          return (
            <section
              key={s.config.id}
              className="stat-detail__section"
              aria-label={s.heading}
              data-section={s.config.id}
            >
              <h2 className="stat-section__heading">{s.heading}</h2>
              <div
                ref={(el) => {
                  // This function is new on each render, so React calls the old one with null and
                  // the new one with the element. The entry is removed and set again in the same
                  // commit; for a section that is no longer shown, only the removal happens.
                  if (el) boxes.current.set(s.config.id, el);
                  else boxes.current.delete(s.config.id);
                }}
              >
                <View />
              </div>
            </section>
          );
        })}
        {shown.length === 0 ? <EmptyStatistic /> : <div style={{ height: END_ROOM }} />}
      </div>
      <NavigatorSetting onTapNavigator={() => void showNavigator()} />
    </div>
  );
}
