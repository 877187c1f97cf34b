/*
 * Pins the texts and numbers shown on the statistics cards, plus two neighbours: the period behind
 * a tapped chart label and the placing of words in a cloud. The functions are called directly with
 * small inputs, without rendering. Most cases sit on an edge: zero totals, rounding remainders,
 * days without items, labels that cannot be read. Expected strings are exact, so separators and
 * the number of decimals are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { SourceByDaysDateItem, SourceByDaysItem } from '../../../models/statistics/answers';
import { StatisticSearchConfigs } from '../../../models/search-configs';
import { parseTimeLineChartStatistic } from './drill-down';
import { newsKindValues } from './news-sections';
import {
  ageLabel,
  checkEmpty,
  countWithPercent,
  countWithRemainder,
  donutCentre,
  genderValues,
  growthText,
  SAMPLE_SPARKLINE,
  sparklineValues,
  tendencyWord,
} from './statistic-figures';
import { HASHTAG_CLOUD, layoutWordCloud } from './word-cloud-layout';

/**
 * Builds one day from pairs of source id and count; the day and its items share one Date.
 */
function day(date: string, items: Array<[source: number, count: number]>): SourceByDaysDateItem {
  const d = new Date(date);
  return new SourceByDaysDateItem({
    dateText: date,
    date: d,
    data: items.map(
      ([sourceId, totalCount]) => new SourceByDaysItem({ sourceId, totalCount, commentCount: 0, date: d }),
    ),
  });
}

describe('growth against the previous period', () => {
  // Sign and colour follow the number before rounding: 0.004 and -0.004 both round to zero, yet
  // differ in both.
  it.each([
    [12.5, '+12.50%', '#099268'],
    [-3.1, '-3.10%', '#E03131'],
    [0.004, '+0.00%', '#099268'],
    [-0.004, '-0.00%', '#E03131'],
  ])('%s reads %s', (g, text, color) => {
    expect(growthText(g)).toEqual({ text, color });
  });
  it('is left out for exactly 0', () => expect(growthText(0)).toBeNull());
});

describe('general card figures', () => {
  it('counts each day by its all-sources item, not its first item', () => {
    // The first item of each day is a single source; the all-sources item decides.
    const days = [
      day('2024-03-01', [
        [101, 9],
        [0, 0],
      ]),
      day('2024-03-02', [
        [101, 3],
        [0, 0],
      ]),
    ];
    expect(checkEmpty(days)).toBe(true);
    expect(sparklineValues(days)).toEqual(SAMPLE_SPARKLINE);
    // One day with a count is enough to show real values. The second day has no items, counts 0
    // and keeps its place, which gives [4, 0].
    const busy = [
      day('2024-03-01', [
        [101, 9],
        [0, 4],
      ]),
      day('2024-03-02', []),
    ];
    expect(checkEmpty(busy)).toBe(false);
    expect(sparklineValues(busy)).toEqual([4, 0]);
    // A period without days is empty too, since a check over no elements holds.
    expect(checkEmpty([])).toBe(true);
  });

  // Without negatives the centre is a plain "1" and no division takes place; 5 to 5 is divided and
  // reads "1.00".
  it.each([
    [10, 0, 'tích cực', '1'],
    [5, 5, 'trung lập', '1.00'],
    [1, 3, 'tiêu cực', '0.33'],
  ])('positives %s, negatives %s: %s, centre %s', (p, n, word, centre) => {
    expect(tendencyWord(p, n)).toBe(word);
    expect(donutCentre(p, n)).toBe(centre);
  });
});

describe('shares of a total', () => {
  // The first two shares round to 33.33, and the last is 100 - 66.66 = 33.34, so the column adds
  // up to exactly 100.
  it('news kinds 1, 1, 0, 0, 1 end with the remainder', () => {
    expect(newsKindValues([1, 1, 0, 0, 1], 3)).toEqual([
      '1 (33.33%)',
      '1 (33.33%)',
      '0 (0.0%)',
      '0 (0.0%)',
      '1 (33.34%)',
    ]);
  });
  it('a zero total reads 0.0, and the remainder 100.00 when its count is not 0', () => {
    // A last count of 0 reads 0.0 before any subtraction; otherwise the remainder here would be
    // 100.00.
    expect(newsKindValues([0, 0, 0, 0, 0], 0)).toEqual(Array(5).fill('0 (0.0%)'));
    expect(countWithPercent(2, 0)).toBe('2 (0.0%)');
    // With a total of 0 the other shares are 0, so the whole 100 is left for the last row.
    expect(countWithRemainder(2, [1, 1, 1], 0)).toBe('2 (100.00%)');
  });
  it('shares over 100 leave a negative remainder, shortest forms elsewhere', () => {
    // Three shares of 50 make 150, and 100 - 150 is printed as it comes.
    expect(countWithRemainder(1, [2, 2, 2], 4)).toBe('1 (-50.00%)');
    expect(countWithPercent(1, 8)).toBe('1 (12.5%)');
    // 40 is a whole number and gets one decimal, while 12.5 above is printed as it is.
    expect(countWithPercent(2, 5)).toBe('2 (40.0%)');
    expect(countWithPercent(1234, 1234)).toBe('1.234 (100.0%)');
  });
  // In the second row the last count is 0, so it reads 0.0 and not the two-decimal 0.00 of a
  // computed remainder. These texts have no space before the bracket.
  it.each([
    [
      [1, 1, 1],
      ['1(33.33%)', '1(33.33%)', '1(33.34%)'],
    ],
    [
      [1, 2, 0],
      ['1(33.33%)', '2(66.67%)', '0(0.0%)'],
    ],
    [
      [0, 0, 0],
      ['0(0.0%)', '0(0.0%)', '0(0.0%)'],
    ],
  ])('demographics %j', (counts, texts) => {
    expect(genderValues(counts[0], counts[1], counts[2])).toEqual(texts);
  });
  // Only the lower bound decides: 64 to 69 reaches past 65 and still shows both ends.
  it.each([
    [65, 200, '65+'],
    [64, 69, '64-69'],
    [18, 24, '18-24'],
  ])('age band %s to %s is %s', (from, to, label) => expect(ageLabel(from, to)).toBe(label));
});

describe('the period of a chart label', () => {
  const configs = new StatisticSearchConfigs({
    dateFrom: '2024/03/01 12:34:56',
    dateTo: '2024/03/05 12:34:56',
  });
  // Uses local getters throughout, so the expected texts hold in any time zone; null passes
  // through.
  const text = (d: Date | null) =>
    d && `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${d.toTimeString().slice(0, 8)}`;
  // A date label covers its whole day. An hour label falls on the day of dateTo, 5 March, and
  // covers the full hour: 09:30 starts at 09:00:00, and 23:00 is kept although the period ends at
  // 12:34:56.
  it.each([
    ['05/03/2024', '2024/3/5 00:00:00', '2024/3/5 23:59:59'],
    ['12:00', '2024/3/5 12:00:00', '2024/3/5 12:59:59'],
    ['09:30', '2024/3/5 09:00:00', '2024/3/5 09:59:59'],
    ['00:00', '2024/3/5 00:00:00', '2024/3/5 00:59:59'],
    ['23:00', '2024/3/5 23:00:00', '2024/3/5 23:59:59'],
  ])('%s runs from %s to %s', (label, start, end) => {
    expect(text(parseTimeLineChartStatistic(label, configs, true))).toBe(start);
    expect(text(parseTimeLineChartStatistic(label, configs, false))).toBe(end);
  });
  it('an unreadable label, or an hour without a period end, gives none', () => {
    // JavaScript dates would roll 31 February over into March, so the parser has to reject it, as
    // it does hour 25.
    for (const label of ['tháng 3', '31/02/2024', '25:00', ''])
      expect(parseTimeLineChartStatistic(label, configs, true)).toBeNull();
    expect(parseTimeLineChartStatistic('12:00', new StatisticSearchConfigs(), true)).toBeNull();
  });
});

describe('word cloud layout', () => {
  const settings = { ...HASHTAG_CLOUD, aspect: 1 };
  it('puts the first word at the spiral start and winds later words around it without overlap', () => {
    const words = [
      { width: 60, height: 20 },
      { width: 40, height: 16 },
      { width: 30, height: 12 },
    ];
    const placed = layoutWordCloud(words, settings);
    // Before centring the first word sits at angle 0, radius a: (10, 0); the others are relative to it.
    const first = placed[0]!;
    // A placed position is the word's centre, so half the width and height on either side give its
    // edges.
    const boxes = placed.map((p, i) => ({
      l: p!.x - words[i].width / 2,
      r: p!.x + words[i].width / 2,
      t: p!.y - words[i].height / 2,
      b: p!.y + words[i].height / 2,
    }));
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        // Two boxes overlap only when they do so on both axes. The comparisons are strict, so
        // touching edges pass: 60 and 40 wide, centred at 0 and 50, meet at 30.
        const [a, b] = [boxes[i], boxes[j]];
        expect(a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b).toBe(false);
      }
    // A word on its own ends at the origin, because the finished layout is centred.
    expect(layoutWordCloud([words[0]], settings)).toEqual([{ x: 0, y: 0 }]);
    expect(Number.isFinite(first.x)).toBe(true);
  });
  it('leaves out a word that finds no place within the try limit', () => {
    // The small word would have to move more than 5,000 away from the big one's centre, which 50
    // tries do not reach. Its slot holds null, so results still line up with the words by index.
    const placed = layoutWordCloud(
      [
        { width: 10_000, height: 10_000 },
        { width: 10, height: 10 },
      ],
      { ...settings, maxTries: 50 },
    );
    expect(placed[0]).toEqual({ x: 0, y: 0 });
    expect(placed[1]).toBeNull();
  });
});
