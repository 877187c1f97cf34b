/*
 * Renders the chart views into a test DOM and reads back what a user would see: the line charts'
 * tooltip card, legends, ranked tables and the pie chart, plus a chart capture that fails. Tooltip
 * tests send updates into a bloc they created themselves and look at which chart's container then
 * holds the card. Tests of gradual drawing take over the clock or the animation frames, so that
 * each step runs only when the test asks for it. Replaced globals (timers, console, frames, canvas
 * contexts, the icon host) are put back in a finally block or an afterEach, so they do not leak
 * into the next test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { RegistryProvider } from '../../core/bloc-react';
import { Registry } from '../../core/registry';
import { setSiteIconHostForTesting } from '../../utils/site-icon';
import { captureShare, CAPTURE_FAILURE_LINE, newBoundaryKey } from './chart-utils';
import { fill, TableChartItemModel } from './chart-models';
import {
  CheckboxSymbolRenderer,
  CustomLegendEntryLayout,
  NewLegendEntryLayout,
  TableLegend,
  seriesLegend,
  type LegendEntry,
} from './legend-entry-layouts';
import { CustomPosition } from './statistic-line-chart';
import {
  LineChartBloc,
  LineChartEventUpdate,
  LineChartStateSuccess,
  newChartKey,
  type SelectionEntry,
} from './line-chart-bloc';
import { GLOBE_ICON, TableChart, TableChartProcess } from './table-chart';
import { useState } from 'react';
import { LegendPosition, PieChart, PieChartItemModel } from './pie-chart';
import { PageShown } from '../page-shown';

/**
 * Only the text varies between entries. The fixed label is the date that the tooltip test expects
 * to find on the card beside that text.
 */
const entry = (text: string): SelectionEntry => ({
  color: { r: 1, g: 2, b: 3, a: 255 },
  text,
  label: '05/03/2024',
});
/**
 * Builds a new object on each call, so two updates with the same dx carry equal but not identical
 * touch details.
 */
const touch = (dx: number) => ({ localPosition: { dx, dy: 10 } });

describe('LineChartBloc', () => {
  it('starts naming no chart, and publishes every update as a new state', () => {
    const bloc = new LineChartBloc();
    const initial = bloc.state as LineChartStateSuccess;
    expect(initial.touchDetails).toBeUndefined();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    const key = newChartKey();
    const sel = [entry('A: 1')];
    bloc.add(new LineChartEventUpdate(touch(5), key, sel));
    // Repeats the previous update with equal values. Two published states are expected, so a bloc
    // that dropped states equal to the last one would fail here.
    bloc.add(new LineChartEventUpdate(touch(5), key, sel));
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    expect(seen[1]).toMatchObject({ chartKey: key, selection: sel });
  });
});

describe('the tooltip card', () => {
  function TwoCharts({ onDetail }: { onDetail?: (s: readonly SelectionEntry[]) => void }) {
    // The keys are made in the state initializer so that they survive re-renders. Fresh keys on
    // each render would no longer match the one named in an update sent earlier.
    const [keys] = useState(() => [newChartKey(), newChartKey()]);
    return (
      <>
        {keys.map((k, i) => (
          <div key={i} data-testid={`chart-${i}`} style={{ position: 'relative' }}>
            <div ref={k} />
            <CustomPosition chartKey={k} onDetail={onDetail} />
          </div>
        ))}
        <button
          type="button"
          onClick={() => bloc.add(new LineChartEventUpdate(touch(4), keys[0], [entry('Tích cực: 1.234')]))}
        >
          one
        </button>
        <button type="button" onClick={() => bloc.add(new LineChartEventUpdate(touch(4), keys[1], []))}>
          two
        </button>
        <button type="button" onClick={() => bloc.add(new LineChartEventUpdate(undefined, undefined, []))}>
          clear
        </button>
      </>
    );
  }
  // Assigned by `mount`, which has to run before any button is clicked: the click handlers read
  // this variable at the time of the click.
  let bloc: LineChartBloc;
  const mount = (onDetail?: (s: readonly SelectionEntry[]) => void) => {
    bloc = new LineChartBloc();
    // The registry hands out the very bloc the buttons feed, so an update added by a click reaches
    // both `CustomPosition` views, and each has to decide from the chart key whether the card is
    // its own.
    const registry = new Registry().register(LineChartBloc, () => bloc);
    render(
      <RegistryProvider registry={registry}>
        <TwoCharts onDetail={onDetail} />
      </RegistryProvider>,
    );
  };

  it('shows one card at a time, on the chart the state names, and hides it on a clearing update', () => {
    const details: Array<readonly SelectionEntry[]> = [];
    mount((s) => details.push(s));
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.click(screen.getByText('one'));
    const card = within(screen.getByTestId('chart-0')).getByRole('tooltip');
    expect(card).toHaveTextContent('05/03/2024');
    expect(card).toHaveTextContent('Tích cực: 1.234');
    fireEvent.click(within(card).getByText('Xem chi tiết'));
    expect(details[0].map((e) => e.text)).toEqual(['Tích cực: 1.234']);

    fireEvent.click(screen.getByText('two'));
    // The first card must be gone without a clearing update in between: naming the second chart is
    // enough to move it.
    expect(screen.getAllByRole('tooltip')).toHaveLength(1);
    // The second button sends an empty selection. The card still appears, with "Error" in place of
    // the date and values, and keeps its detail line because a detail action was given.
    expect(within(screen.getByTestId('chart-1')).getByRole('tooltip')).toHaveTextContent(
      /^ErrorXem chi tiết$/,
    );

    fireEvent.click(screen.getByText('clear'));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('has no detail line without a detail action', () => {
    mount();
    fireEvent.click(screen.getByText('one'));
    expect(screen.getByRole('tooltip')).not.toHaveTextContent('Xem chi tiết');
  });
});

describe('legend entries', () => {
  // Colours are 0xAARRGGBB numbers, so the leading ff makes both opaque. Each series id equals its
  // label, which lets the tests find an entry by the same text either way.
  const entries: LegendEntry[] = [
    { label: 'Tích cực', color: 0xff40c057, series: { id: 'Tích cực', total: 10 } },
    { label: 'Tiêu cực', color: 0xfffa5252, series: { id: 'Tiêu cực', total: 5 } },
  ];
  // Stands in for a host view: the legend only reports taps, and the set of hidden ids lives here
  // and is passed back in.
  function Legend() {
    const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());
    const toggle = (e: LegendEntry) =>
      setHidden((h) => {
        // The set is copied before it is changed. React skips the update when a setter returns the
        // same object, so changing `h` in place would leave the opacity as it was.
        const n = new Set(h);
        if (n.has(e.series.id)) n.delete(e.series.id);
        else n.add(e.series.id);
        return n;
      });
    return (
      <TableLegend
        behavior={seriesLegend({ entryLayout: new NewLegendEntryLayout() })}
        entries={entries}
        hidden={hidden}
        actions={{ onEntryTapped: toggle }}
      />
    );
  }

  it('halves the opacity of a hidden series, from its bar or its label, and restores it on a second tap', () => {
    const { container } = render(<Legend />);
    // Queries again on each call, so every assertion reads the element as it stands after the
    // latest tap.
    const first = () => container.querySelector<HTMLElement>('[data-series="Tích cực"]')!;
    expect(first().style.opacity).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'Tích cực' }));
    expect(first().style.opacity).toBe('0.5');
    fireEvent.click(screen.getByText('Tích cực'));
    expect(first().style.opacity).toBe('1');
  });

  it('compares layouts by kind only', () => {
    // Differing constructor arguments (a font size here, a total on the next line) must not make
    // two layouts of one class unequal; only a different class does.
    expect(new NewLegendEntryLayout().equals(new NewLegendEntryLayout({ fontSize: 20 }))).toBe(true);
    expect(new CustomLegendEntryLayout(1).equals(new CustomLegendEntryLayout(2))).toBe(true);
    expect(new CustomLegendEntryLayout(1).equals(new NewLegendEntryLayout())).toBe(false);
  });

  // The percentage is the series' share of the layout's total: 10 of 40 gives 25.00%, and 10 of 10
  // gives 100.00%. Both rows for the id "All" expect an empty text, even where the total is 10 and
  // a share could be worked out.
  it.each([
    [0, 'All', 10, ''],
    [10, 'All', 10, ''],
    [10, 'Facebook', 10, '100.00%'],
    [40, 'Facebook', 10, '25.00%'],
  ])('three-column entry with total %s: %s of %s shows %j', (total, id, seriesTotal, text) => {
    const e: LegendEntry = { label: id, color: 0xff000000, series: { id, total: seriesTotal } };
    render(<>{new CustomLegendEntryLayout(total).build(e, { onEntryTapped: () => undefined }, false)}</>);
    expect(screen.getByTestId('legend-percent').textContent).toBe(text);
  });

  it('ticks the checkbox symbol of a shown series and clears it for a hidden one', () => {
    // One renderer serves both builds, because its `enabled` field is expected to follow the
    // latest one: it reads false after the second build.
    const r = new CheckboxSymbolRenderer();
    const { container, rerender } = render(
      <>{r.build({ size: { width: 12, height: 12 }, color: 0, enabled: true })}</>,
    );
    expect(container.querySelector('input')!.checked).toBe(true);
    rerender(<>{r.build({ size: { width: 12, height: 12 }, color: 0, enabled: false })}</>);
    expect(container.querySelector('input')!.checked).toBe(false);
    expect(r.enabled).toBe(false);
  });
});

describe('ranked tables', () => {
  // Icon addresses are built from this host, so it is set before the rows render and reset after
  // each test.
  beforeEach(() => setSiteIconHostForTesting('https://icons.test'));
  afterEach(() => setSiteIconHostForTesting(null));
  // The second row has an id but no name, which makes the table fall back to the id as its text.
  const rows = [
    fill(new TableChartItemModel(), { name: 'vnexpress.net', domain: 'vnexpress.net', value: 1234567 }),
    fill(new TableChartItemModel(), { id: 'acc-1', domain: 'facebook.com', value: 3 }),
  ];

  it('a long table draws its first rows at once and every row a few tasks later, in a box of its full height', async () => {
    const many = Array.from({ length: 200 }, (_, i) =>
      fill(new TableChartItemModel(), { name: `site-${i}.vn`, domain: 'site.vn', value: 200 - i }),
    );
    // Fake timers must be in place before the render, because the table schedules its remaining
    // rows with timers and the test has to see the state between them.
    vi.useFakeTimers();
    let list: HTMLElement;
    try {
      render(<TableChart sources={many} />);
      list = screen.getByRole('list');
      // Remembered while only part of the rows exist. The same value at the end shows that the box
      // had its full height from the start, so content around it does not move as rows arrive.
      const height = list.style.height;
      // Rows are counted straight in the box: a role query over hundreds of rows weighs every
      // element's style, and a few of them outlast the test on a loaded machine.
      const rows = () => list.querySelectorAll(':scope > [role="listitem"]').length;
      const first = rows();
      expect(first).toBeLessThan(200);
      // Runs only the timers already due, which must add some rows; running all timers afterwards
      // brings the count to 200. The `void` keeps the callback from returning a value to `act`.
      act(() => void vi.advanceTimersByTime(0));
      expect(rows()).toBeGreaterThan(first);
      act(() => void vi.runAllTimers());
      expect(rows()).toBe(200);
      expect(list.style.height).toBe(height);
    } finally {
      vi.useRealTimers();
    }
    const items = within(list).getAllByRole('listitem');
    expect(items).toHaveLength(200);
    expect(items[199]).toHaveTextContent('site-199.vn');
  });

  it('shows only "Không có dữ liệu" for no rows, without the header', () => {
    render(<TableChart sources={[]} />);
    expect(screen.getByText('Không có dữ liệu')).toBeInTheDocument();
    expect(screen.queryByText('Nguồn đăng tải')).toBeNull();
  });

  // An empty list and an absent one must look alike while loading. Without `isLoading`, the empty
  // list gives the "no data" text instead.
  it.each([
    ['first shown loading with no rows', { sources: [], isLoading: true }],
    ['loading without a list', { isLoading: true }],
  ])('%s: the header over ten placeholder rows', (_name, props) => {
    render(<TableChart {...props} />);
    expect(screen.getByText('Nguồn đăng tải')).toBeInTheDocument();
    expect(screen.getAllByTestId('table-placeholder-row')).toHaveLength(10);
  });

  it('lists rank, icon, name (or id) and the grouped count, and hands a tapped row to the host', () => {
    const tapped: TableChartItemModel[] = [];
    render(<TableChart sources={rows} titleEnd="Lượt" onItemClick={(i) => tapped.push(i)} />);
    const items = screen.getAllByRole('listitem');
    // The row's text is its cells run together: rank 1, the name, then 1234567 grouped with dots.
    // The next row reads the same way, as rank 2, id "acc-1" and count 3.
    expect(items[0]).toHaveTextContent('1vnexpress.net1.234.567');
    expect(items[1]).toHaveTextContent('2acc-13');
    expect(screen.getByText('Lượt')).toBeInTheDocument();
    const icon = items[0].querySelector('img')!;
    expect(new URL(icon.src).searchParams.get('domain')).toBe('vnexpress.net');
    // Simulates an icon that fails to load. The fallback is compared through the attribute, since
    // the `src` property would return a resolved address.
    fireEvent.error(icon);
    expect(icon.getAttribute('src')).toBe(GLOBE_ICON);
    expect(icon.width).toBe(24);
    fireEvent.click(items[1]);
    expect(tapped).toEqual([rows[1]]);
  });

  it('writes short counts with a bar in the table with bars; a tap without a handler does nothing', () => {
    const place = fill(new TableChartItemModel(), { name: 'Hà Nội', value: 250000, total: 2000000 });
    render(<TableChartProcess sources={[place]} />);
    expect(screen.getByText('Số nội dung nhắc tới')).toBeInTheDocument();
    const row = screen.getByRole('listitem');
    // Rank 1, the name, 250000 shortened to 250K, then the share 250000 / 2000000 = 12.50%.
    expect(row).toHaveTextContent('1Hà Nội250K12.50%');
    fireEvent.click(row);
  });
});

describe('captureShare', () => {
  it('prints one line and gives nothing for a key that holds no view', async () => {
    const lines: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
    try {
      await act(async () => expect(await captureShare(newBoundaryKey())).toBeUndefined());
    } finally {
      log.mockRestore();
    }
    // A new key's `current` is null, so the capture throws before it touches any canvas.
    // `String(error)` adds the "Error: " that follows the prefix.
    expect(lines).toEqual([`${CAPTURE_FAILURE_LINE}Error: no view holds the key`]);
  });
});

describe('own pie chart legend', () => {
  const slice = (name: string, value: number, color: number) =>
    fill(new PieChartItemModel(), { name, value, color });

  it('shows a row per slice, a repeated name in the colour of its first slice', () => {
    render(
      <PieChart
        slices={[
          slice('Báo chí', 2, 0xffff0000),
          slice('Báo chí', 3, 0xff0000ff),
          slice('Video', 1, 0xff00ff00),
        ]}
        chartRadius={120}
        animationDuration={0}
        emptyColor={0xffffc107}
        legendOptions={{ showLegend: true, position: LegendPosition.right }}
      />,
    );
    // The second slice is given blue but its name already appeared in red, so its marker is
    // expected in red. It still gets a row of its own, hence three markers.
    const markers = screen.getAllByTestId('pie-legend-marker').map((m) => m.style.background);
    expect(markers).toEqual(['rgb(255, 0, 0)', 'rgb(255, 0, 0)', 'rgb(0, 255, 0)']);
  });

  it('takes no legend space with the legend off', () => {
    const { container } = render(
      <PieChart
        slices={[slice('A', 1, 0xff000000)]}
        chartRadius={120}
        animationDuration={0}
        emptyColor={0}
      />,
    );
    expect(container.querySelector('.pie-legend')).toBeNull();
  });

  it('grows its slices frame by frame on the same canvas, not reallocated or drawn anew each frame', async () => {
    const frames: FrameRequestCallback[] = [];
    // Queues each callback instead of running it. `push` returns the new length, which doubles as
    // the numeric request id the caller expects.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
    // The swept angle of every slice painted, frame by frame.
    const sweeps: number[][] = [];
    const ctx = {
      setTransform: () => undefined,
      // Clearing the canvas marks the start of a painting, so it opens a new list, and each
      // `ellipse` call then adds end angle minus start angle to the latest list.
      clearRect: () => sweeps.push([]),
      beginPath: () => undefined,
      moveTo: () => undefined,
      lineTo: () => undefined,
      closePath: () => undefined,
      fill: () => undefined,
      stroke: () => undefined,
      fillText: () => undefined,
      ellipse: (_x: number, _y: number, _rx: number, _ry: number, _r: number, a: number, b: number) =>
        sweeps.at(-1)!.push(b - a),
    };
    const getContext = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
    const pie = (
      <PieChart
        slices={[slice('A', 1, 0xffff0000), slice('B', 3, 0xff0000ff)]}
        chartRadius={120}
        animationDuration={100}
        emptyColor={0}
      />
    );
    try {
      const { container, rerender } = render(pie);
      const canvas = container.querySelector('canvas')!;
      const changes: string[] = [];
      // Assigning a canvas's width or height resets its bitmap and writes the attribute, even when
      // the value is unchanged, so a recorded attribute change would reveal a reallocation.
      new MutationObserver((records) => records.forEach((r) => changes.push(r.attributeName!))).observe(
        canvas,
        { attributes: true },
      );
      // Drawn again with the same figures (its page shown, say), it does not paint again.
      const painted = sweeps.length;
      rerender(pie);
      expect(sweeps).toHaveLength(painted);
      // The frame that shows it passes first; the slices grow from the next one.
      act(() => frames.shift()!(performance.now()));
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(sweeps).toHaveLength(painted);
      const start = performance.now();
      // The duration is 100 ms, so these two frames fall halfway and at the end. Each takes one
      // callback from the queue, and the empty queue checked next shows that the animation stops
      // asking for frames.
      for (const at of [50, 100]) act(() => frames.shift()!(start + at));
      expect(frames).toHaveLength(0);
      const [, half, full] = sweeps.slice(-3);
      const turn = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
      // Halfway only a partial turn is required, which leaves the easing curve free. At the end
      // values 1 and 3 fill the circle as a quarter and three quarters, so the second sweep is
      // three times the first.
      expect(turn(half)).toBeGreaterThan(0);
      expect(turn(half)).toBeLessThan(2 * Math.PI);
      expect(turn(full)).toBeCloseTo(2 * Math.PI);
      expect(full[1] / full[0]).toBeCloseTo(3);
      // Mutation observers report in a microtask, so the test yields once before it reads the
      // collected changes.
      await Promise.resolve();
      expect(changes).toEqual([]);
      expect(container.querySelector('.pie-chart__disc')).toHaveAttribute('data-labels', '1.0|3.0');
    } finally {
      raf.mockRestore();
      getContext.mockRestore();
    }
  });
  it('on a page drawn while hidden, grows only once the page is first shown', () => {
    // This queue is not drained in the test, so its length counts every frame requested so far:
    // none while hidden, one at the first showing, and still one after hiding and showing again.
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
    const pie = (shown: boolean) => (
      <PageShown value={shown}>
        <PieChart
          slices={[slice('A', 1, 0xffff0000)]}
          chartRadius={120}
          animationDuration={100}
          emptyColor={0}
        />
      </PageShown>
    );
    try {
      const { rerender } = render(pie(false));
      expect(frames).toHaveLength(0);
      rerender(pie(true));
      expect(frames).toHaveLength(1);
      // Hidden and shown again, it does not grow a second time.
      rerender(pie(false));
      rerender(pie(true));
      expect(frames).toHaveLength(1);
    } finally {
      raf.mockRestore();
    }
  });
});
