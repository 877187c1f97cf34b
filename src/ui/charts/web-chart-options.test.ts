/*
 * Checks the chart options as plain objects, without drawing a chart. Each test feeds small
 * figures to an option builder, then reads the resulting axes, series and zoom settings.
 * Formatters stored inside an option are called directly with hand-made parameters holding just
 * the fields they read. The expected texts therefore cover both the arithmetic and the wiring of
 * each formatter into its option.
 */
import { StatisticFreq, StatisticFreqAll } from '../../models/trending';
import {
  SLIDER_HANDLE_ICON,
  categoryLabelFormatter,
  chartLine2Option,
  chartLineCrisisOption,
  doughnutChartOption,
  oldChartOption,
  valueAxisLadder,
  valueLabelFormatter,
} from './web-chart-options';

/* eslint-disable @typescript-eslint/no-explicit-any */
type AnyOption = any;

/**
 * Counts left out of `extra` must reach the chart as 0, which the series expectations further down
 * rely on.
 */
const day = (
  date: string,
  totalMention: number,
  extra: Partial<{ postCount: number; commentCount: number; shareCount: number }> = {},
) => new StatisticFreqAll({ date, statisticFreq: new StatisticFreq({ totalMention, ...extra }) });

/**
 * The formatter keeps the sum of the list its option was built from, so labels have to be read
 * with the data of that same option.
 */
function barLabels(option: AnyOption): string[] {
  const s = option.series[0];
  return s.data.map((d: { value: number }) => s.label.formatter({ value: d.value }));
}

describe('share bars', () => {
  // 1 of 4 is "25.00%", but a zero value is the bare "0%", not "0.00%". The pair 1 and -1 sums to
  // 0, so both bars read "0%" instead of dividing by zero.
  it.each([
    [
      [1, 3],
      ['25.00%', '75.00%'],
    ],
    [
      [0, 5],
      ['0%', '100.00%'],
    ],
    [
      [0, 0],
      ['0%', '0%'],
    ],
    [
      [1, -1],
      ['0%', '0%'],
    ],
  ])('values %j read %j', (values, labels) => {
    const option = oldChartOption(values.map((value, i) => ({ name: `n${i}`, value })));
    expect(barLabels(option)).toEqual(labels);
  });

  it('keeps names as data: quotes and parentheses reach the legend and the axis unchanged', () => {
    const name = "Bà Rịa - Vũng Tàu (tỉnh 'cũ')";
    const option: AnyOption = oldChartOption([{ name, value: 2 }], '#F69866');
    expect(option.legend.data).toEqual([name]);
    expect(option.yAxis[0].data).toEqual([name]);
    expect(option.series[0].data[0].name).toBe(name);
    expect(option.series[0].color).toEqual(['#F69866']);
    expect(oldChartOption([{ name: 'a', value: 1 }]).series).toMatchObject([
      { color: ['#0d864f'], barWidth: 25 },
    ]);
  });
});

describe('gender doughnut', () => {
  // The builder finds its three entries by these exact texts, so changing one here makes it return
  // undefined.
  const genders = (f: number, m: number, o: number) => [
    { name: 'nữ giới', value: f },
    { name: 'nam giới', value: m },
    { name: 'khác', value: o },
  ];

  it('writes each share with two decimals in the legend', () => {
    const option: AnyOption = doughnutChartOption(genders(1, 1, 2));
    // The shares are 1, 1 and 2 of 4. "ai khác" contains "khác" but is no entry of its own, so it
    // comes back unchanged: the lookup takes the whole name.
    const legend = ['nữ giới', 'nam giới', 'khác', 'ai khác'].map(option.legend.formatter);
    expect(legend).toEqual(['nữ giới (25.00%)', 'nam giới (25.00%)', 'khác (50.00%)', 'ai khác']);
    expect(option.series[0]).toMatchObject({
      name: 'Giới tính',
      radius: ['50%', '70%'],
      center: ['50%', '50%'],
    });
    // `toMatchObject` ignores extra keys, so the absence of `top` needs its own check.
    expect(option.series[0].top).toBeUndefined();
  });

  it('groups thousands with a comma in the tooltip and shows a name as text, never as markup', () => {
    const option: AnyOption = doughnutChartOption(genders(12345, 1, 2));
    // The percentage is printed as the chart passes it in, not recomputed from the three values.
    expect(option.tooltip.formatter({ name: 'nữ giới', value: 12345, percent: 99.98 })).toBe(
      'nữ giới :<br/> 12,345 (99.98%)',
    );
    // The tooltip text is HTML, so "<" and ">" must arrive as their character codes 60 and 62.
    expect(option.tooltip.formatter({ name: '<img src=x>', value: 1, percent: 1 })).toBe(
      '&#60;img src=x&#62; :<br/> 1 (1%)',
    );
  });

  it('gives no chart when one of the three entries is missing, and 0.00% for a zero sum', () => {
    expect(doughnutChartOption(genders(1, 1, 2).slice(0, 2))).toBeUndefined();
    expect(doughnutChartOption([])).toBeUndefined();
    // With a sum of 0 each share is set to 0 and still gets two decimals, unlike the "0%" of the
    // share bars.
    const zero: AnyOption = doughnutChartOption(genders(0, 0, 0));
    expect(zero.legend.formatter('khác')).toBe('khác (0.00%)');
  });
});

describe('keyword frequency line', () => {
  // A bound must lie strictly above every total, so 600 already moves on to 1000. 1500000 passes
  // the last bound, 1200000, and takes the fallback 2500000. An empty list satisfies the first
  // bound, giving 600.
  it.each([
    [[599, 10], 600, 3],
    [[600], 1000, 5],
    [[999], 1000, 5],
    [[1500000], 2500000, 5],
    [[1199999], 1200000, 5],
    [[], 600, 3],
  ])('totals %j give max %s, split %s', (totals, max, splitNumber) => {
    expect(valueAxisLadder(totals)).toEqual({ max, splitNumber });
    const option: AnyOption = chartLine2Option(totals.map((t) => day('2021/03/05 10:00:00', t)));
    expect(option.yAxis[0]).toMatchObject({ max, splitNumber, min: 0 });
  });

  it('tests only the mentions, not the post, comment or share counts', () => {
    // If posts counted, 5000 would need the 6000 step; the 10 mentions alone stay within 600.
    const option: AnyOption = chartLine2Option([day('2021/03/05 10:00:00', 10, { postCount: 5000 })]);
    expect(option.yAxis[0].max).toBe(600);
  });

  // Seven days is the first length that gets an explicit end.
  it.each([
    [6, { start: 0, end: undefined }],
    [7, { start: 1, end: 100 }],
  ])('opens the zoom window of %s days at %j', (n, window) => {
    // The fixed "0" before the day number gives valid dates only up to nine days.
    const days = Array.from({ length: n }, (_, i) => day(`2021/03/0${i + 1} 00:00:00`, i));
    const zoom = (chartLine2Option(days) as AnyOption).dataZoom[0];
    expect({ start: zoom.start, end: zoom.end }).toEqual({ start: window.start, end: window.end });
    expect(zoom).toMatchObject({
      type: 'slider',
      handleIcon: SLIDER_HANDLE_ICON,
      brushSelect: false,
      moveHandleSize: 0,
    });
  });

  it('turns days into "dd/MM" rows and the pointer label into the day with its own year', () => {
    const option: AnyOption = chartLine2Option([
      day('2021/12/31 00:00:00', 4, { postCount: 1, commentCount: 2, shareCount: 3 }),
      day('2022/01/01 00:00:00', 5),
    ]);
    expect(option.xAxis[0].data).toEqual(['31/12', '01/01']);
    expect(option.dataset.source).toEqual([
      { date: '31/12', value: 4 },
      { date: '01/01', value: 5 },
    ]);
    const pointer = option.xAxis[0].axisPointer.label.formatter;
    // With a data index the year comes from that day. Without one, the first day with the same
    // "dd/MM" text is looked up, here the second entry, hence 2022.
    expect(pointer({ value: '31/12', seriesData: [{ dataIndex: 0 }] })).toBe('31/12/2021');
    expect(pointer({ value: '01/01', seriesData: [] })).toBe('01/01/2022');
    expect(option.series.map((s: { name: string }) => s.name)).toEqual([
      'Nội dung',
      'Bài đăng',
      'Chia sẻ',
      'Bình luận',
    ]);
    // The second day has no such counts and reads 0. Shares come before comments, matching the
    // order of the series names.
    expect(option.series[1].data).toEqual([1, 0]);
    expect(option.series[2].data).toEqual([3, 0]);
    expect(option.series[3].data).toEqual([2, 0]);
  });

  // The limits are exclusive, so 999 stays plain. Index 9 is tested before the size, which is why
  // 2500 there is not shortened to "2.5K".
  it.each([
    [1500000, 0, '1.5M'],
    [3000000, 0, '3M'],
    [2500, 0, '2.5K'],
    [999, 0, '999'],
    [2500, 9, '2500\n*'],
  ])('value label of %s at %s reads %j', (value, index, text) => {
    expect(valueLabelFormatter(value, index)).toBe(text);
  });

  // Indexes count from 0, so the seventh label has index 6.
  it('marks the seventh category label with a second line', () => {
    expect(categoryLabelFormatter('05/03', 6)).toBe('05/03\n*');
    expect(categoryLabelFormatter('05/03', 5)).toBe('05/03');
  });
});

describe('crisis line', () => {
  it('colours the points up to n − 2 in the given colour and the last segment in #25a9ce', () => {
    const option: AnyOption = chartLineCrisisOption({
      data: [1, 2, 3, 4, 5],
      date: ['01/03', "02/03 'a'", '03/03', '04/03', '05/03'],
      color: '#dc7b35',
    });
    // The pieces split by point index, not by value: with n = 5 the given colour runs to index 3,
    // and the segment from 3 to 4 gets the other one.
    expect(option.visualMap.pieces).toEqual([
      { lte: 3, color: '#dc7b35' },
      { gt: 3, lte: 4, color: '#25a9ce' },
    ]);
    expect(option.xAxis.data[1]).toBe("02/03 'a'");
    expect(option.series[0]).toMatchObject({ type: 'line', smooth: true, data: [1, 2, 3, 4, 5] });
    expect(option.dataZoom[0]).toMatchObject({ start: 0, handleIcon: SLIDER_HANDLE_ICON });
    expect(option.dataZoom[0].end).toBeUndefined();
    expect(option.yAxis.axisLabel.margin).toBe(20);
  });

  it('defaults to #2a6dc8 and draws a value that is no number as a gap', () => {
    const option: AnyOption = chartLineCrisisOption({ data: [1, Number.NaN], date: ['a', 'b'] });
    expect(option.visualMap.pieces[0].color).toBe('#2a6dc8');
    // The gap has to be null: the 0 that the other charts put in place of such a value would draw
    // a false drop in the line.
    expect(option.series[0].data).toEqual([1, null]);
  });
});
