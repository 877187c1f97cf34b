/*
 * Checks the pure functions behind the line chart's tooltip card and date axis, without rendering
 * a chart. Small builders turn day numbers and values into series models, which go straight into
 * the selection and axis functions. The tooltip functions get plain widths and hand-written
 * entries instead. No state changes between cases, so they can run in any order.
 */
import { fill, LineChartItemModel, LineChartModel } from './chart-models';
import {
  endPointsAxisOf,
  selectNearest,
  selectionEntries,
  tooltipLeft,
  tooltipLines,
} from './line-chart-figures';

const point = (date: Date, value: number) => fill(new LineChartItemModel(), { date, value });
const series = (name: string, points: Array<[Date, number]>, color = 0xff1973e7) =>
  fill(new LineChartModel(), { name, color, data: points.map(([d, v]) => point(d, v)) });

/**
 * The month index 2 is March, so day(5, 9) is 5 March 2024 at 09:00 local time, matching the local
 * date getters used by the code under test.
 */
const day = (d: number, h = 0) => new Date(2024, 2, d, h);

describe('tooltip card offset', () => {
  it.each([
    // widest text, chart width, touch x, left offset
    [100, 300, 20, 20], // fits to the right of the finger
    [100, 300, 166, 166], // exactly fits (134 ≤ 134)
    [100, 300, 250, 116], // near the right edge: ends at the finger
    [100, 120, 60, 0], // wider than x on both sides: starts at 0
    [undefined, 300, 280, 246], // no entries: only the 34 of padding
  ])('widest %s in %s touched at %s starts at %s', (widest, width, x, left) => {
    // The second width is 10 smaller, so the result must come from the widest line. For 100 in 300
    // touched at 250, the card is 134 wide, only 50 remain on the right, and 250 - 134 gives 116.
    expect(tooltipLeft(widest === undefined ? [] : [widest, widest - 10], width, x)).toBe(left);
  });
});

describe('tooltip card lines', () => {
  it('lists the first entry date, then one line per entry', () => {
    const sel = [
      { color: { r: 0, g: 0, b: 0, a: 255 }, text: 'Tích cực: 1.234', label: '05/03/2024' },
      { color: { r: 0, g: 0, b: 0, a: 255 }, text: 'Tiêu cực: 7', label: '05/03/2024' },
    ];
    expect(tooltipLines(sel)).toEqual({ label: '05/03/2024', rows: ['Tích cực: 1.234', 'Tiêu cực: 7'] });
  });

  it('holds the single line "Error" for an empty selection', () => {
    expect(tooltipLines([])).toEqual({ rows: ['Error'] });
  });
});

describe('selection entries', () => {
  it.each([
    [
      'daily points',
      series('Tích cực', [
        [day(5), 1234],
        [day(6), 3],
      ]),
      0,
      'Tích cực: 1.234',
      '05/03/2024',
    ],
    [
      'hourly points',
      series('Tích cực', [
        [day(5, 9), 1],
        [day(5, 10), 12345],
      ]),
      1,
      'Tích cực: 12.345',
      '10:00',
    ],
    ['one point', series('Trung tính', [[day(5, 9), 0]]), 0, 'Trung tính: 0', '05/03/2024'],
  ])('%s: "%s"', (_name, s, index, text, label) => {
    // The series' first two points choose the label format, not the selected datum. A lone point
    // at 09:00 therefore still gets the full date.
    const [entry] = selectionEntries([{ series: s, datum: s.data[index] }]);
    expect(entry).toEqual({ color: { r: 0x19, g: 0x73, b: 0xe7, a: 0xff }, text, label });
  });
});

describe('nearest selection', () => {
  const a = series('A', [
    [day(1), 1],
    [day(2), 2],
    [day(3), 3],
  ]);
  const b = series('B', [
    [day(1), 10],
    [day(3), 30],
  ]);

  it('picks the date nearest the touch and one datum per series that has it, in series order', () => {
    // 13:00 on day 2 is 13 hours after that day's point but 11 before day 3, so day 3 wins.
    const picked = selectNearest([a, b], new Set(), day(2, 13).getTime());
    expect(picked.map((p) => [p.series.name, p.datum.value])).toEqual([
      ['A', 3],
      ['B', 30],
    ]);
    // At 01:00 day 2 is nearest, and B drops out because it has no point there.
    expect(selectNearest([a, b], new Set(), day(2, 1).getTime()).map((p) => p.series.name)).toEqual(['A']);
  });

  it('leaves hidden series out, and gives nothing when no series is shown', () => {
    // With A hidden, days 1 and 3 are equally far from the touch; the earlier-scanned point is
    // kept, giving 10.
    expect(selectNearest([a, b], new Set(['A']), day(2).getTime()).map((p) => p.datum.value)).toEqual([10]);
    expect(selectNearest([a, b], new Set(['A', 'B']), day(2).getTime())).toEqual([]);
  });
});

describe('end-point date axis', () => {
  it.each([
    [
      'two consecutive days',
      [
        series('A', [
          [day(5), 1],
          [day(6), 2],
        ]),
      ],
      true,
    ],
    [
      'two days apart',
      [
        series('A', [
          [day(5), 1],
          [day(7), 2],
        ]),
      ],
      false,
    ],
    [
      'three points',
      [
        series('A', [
          [day(5), 1],
          [day(6), 2],
          [day(7), 3],
        ]),
      ],
      false,
    ],
    [
      'the last two-point series decides',
      [
        series('A', [
          [day(5), 1],
          [day(6), 2],
        ]),
        series('B', [
          [day(5), 1],
          [day(9), 2],
        ]),
      ],
      false,
    ],
    ['no series', [], false],
  ])('%s: %s', (_name, models, on) => {
    // In the deciding case A alone would give true, but B's day 9 less one day is 8, not 5, and
    // overwrites it.
    expect(endPointsAxisOf(models)).toBe(on);
  });
});
