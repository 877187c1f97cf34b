/*
 * Renders share lists through `ChartType.oldChart` and checks how they split into charts, when
 * each piece is drawn and when drawn pieces survive a new render. The chart hook is replaced by
 * one that records its options in `drawn`, and the browser's observer by a fake. A test renders,
 * calls `near` on the newest fake observer to report pieces as visible, then reads `data-drawn`
 * and the recorded options.
 */
import { act, render, screen } from '@testing-library/react';
import type { RefObject } from 'react';
import { ChartType } from './chart-type';

/**
 * The mocked hook pushes here once per call, and a piece is memoised, so the length counts piece
 * renders with new props rather than renders of the whole list.
 */
const drawn: unknown[] = [];
vi.mock('./echarts-view', () => ({
  useEChart: (_host: RefObject<HTMLElement | null>, option: unknown) => drawn.push(option),
  EChartView: ({ label }: { label?: string }) => <div role="img" aria-label={label} data-single />,
  useChartLibraryMissing: () => false,
  ChartLibraryFailed: () => null,
}));

/** Stands in for the browser's observer: the test says which pieces come near the view. */
class FakeObserver {
  /**
   * A changed layout makes the component create another observer, so tests read `last` afresh
   * after each render instead of keeping it.
   */
  static last: FakeObserver;
  readonly targets: Element[] = [];
  constructor(readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  unobserve(el: Element) {
    this.targets.splice(this.targets.indexOf(el), 1);
  }
  disconnect() {}
  /**
   * Indexes follow the pieces' order in the document. `act` flushes the state update, so the
   * pieces are mounted before the next assertion.
   */
  near(...indexes: number[]) {
    const pieces = [...document.querySelectorAll('[data-piece]')];
    act(() => this.report(indexes.map((i) => ({ target: pieces[i], isIntersecting: true }))));
  }
}

/**
 * Values run from 0 to n − 1, so the whole sum is n(n − 1) / 2: 19900 for 200 places.
 */
const places = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `Nơi ${i + 1}`, value: i }));
const piecesDrawn = () =>
  [...document.querySelectorAll<HTMLElement>('[data-piece]')].map((p) => p.dataset.drawn);

beforeEach(() => {
  drawn.length = 0;
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  // Labels are measured by an estimate without a canvas.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('share bars of a long list', () => {
  it('keeps 40 bars one chart and splits 61 into charts of 40 in a box of the whole height', () => {
    const { unmount } = render(new ChartType().oldChart(places(40), { height: 600 }));
    expect(screen.getByRole('img', { name: 'Biểu đồ tỉ lệ' })).toHaveAttribute('data-single');
    unmount();

    render(new ChartType().oldChart(places(61), { height: 1830 }));
    const box = screen.getByRole('img', { name: 'Biểu đồ tỉ lệ' });
    expect(box.style.height).toBe('1830px');
    const pieces = [...box.querySelectorAll<HTMLElement>('[data-piece]')];
    expect(pieces.map((p) => [p.dataset.first, p.dataset.end])).toEqual([
      ['0', '40'],
      ['40', '61'],
    ]);
    // A row is 1830 × 0.98 / 61 = 29.4 px, so the first 40 rows end at 1176 and all 61 at 1793,
    // which leaves 617. Rows this high need no extra room at the seam.
    expect(pieces.map((p) => [p.style.top, p.style.height])).toEqual([
      ['0px', '1176px'],
      ['1176px', '617px'],
    ]);
  });

  it('lets the bars of up to 60 grow into place, as one chart does, and draws longer lists at once', () => {
    const { rerender } = render(new ChartType().oldChart(places(60), { height: 600 }));
    FakeObserver.last.near(0);
    expect(drawn.at(-1)).not.toHaveProperty('animation');
    rerender(new ChartType().oldChart(places(61), { height: 600 }));
    // The 61-bar list has a new layout, so no piece counts as shown until the new observer reports
    // it.
    FakeObserver.last.near(0);
    expect(drawn.at(-1)).toHaveProperty('animation', false);
  });

  it('draws a piece once it comes near the view, the later ones only when they do', () => {
    render(new ChartType().oldChart(places(200), { height: 6000 }));
    expect(FakeObserver.last.targets).toHaveLength(5);
    expect(drawn).toHaveLength(0);

    FakeObserver.last.near(0, 1);
    expect(piecesDrawn()).toEqual(['true', 'true', 'false', 'false', 'false']);
    expect(drawn).toHaveLength(2);
    // Drawn pieces are no longer watched; the share labels are of the whole list's sum.
    expect(FakeObserver.last.targets).toHaveLength(3);
    const second = drawn[1] as { series: [{ label: { formatter: (p: object) => string } }] };
    // 199 / 19900 is 1%. The second piece's own sum, 2380 for the values 40 to 79, would give
    // about 8.36%.
    expect(second.series[0].label.formatter({ value: 199 })).toBe('1.00%');

    FakeObserver.last.near(4);
    expect(piecesDrawn()).toEqual(['true', 'true', 'false', 'false', 'true']);
  });

  it('keeps the drawn pieces when the screen hands over the same list anew', () => {
    const { rerender } = render(new ChartType().oldChart(places(100), { height: 3000 }));
    FakeObserver.last.near(0);
    rerender(new ChartType().oldChart(places(100), { height: 3000 }));
    expect(piecesDrawn()).toEqual(['true', 'false', 'false']);
    // The rebuilt list has equal names and values, so the first array is kept and the memoised
    // piece is not rendered again.
    expect(drawn).toHaveLength(1);

    rerender(new ChartType().oldChart(places(101), { height: 3000 }));
    expect(piecesDrawn()).toEqual(['false', 'false', 'false']);
  });
});
