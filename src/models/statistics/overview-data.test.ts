/*
 * Feeds small hand-made answers through the `fromJson` readers into the overview figure classes
 * and compares the results with sums that can be worked out by hand. The helpers turn short number
 * pairs into the JSON shape the readers take. The cases settle which source and article codes
 * count, how the busiest day is chosen and that empty answers give finite zeros; a last block
 * checks how `Statistics` merges partial answers.
 */
import { ArticleTypeByDaysResponse, SentimentByDaysResponse, SourceByDaysResponse } from './answers';
import { StatisticGeneralData, StatisticNewsData, StatisticSocialData, sharePercent } from './overview-data';
import { Statistics } from './statistics-record';

/**
 * Expected dates below write March as month 2, because the `Date` constructor counts months from
 * 0.
 */
const D1 = '2021/03/05 00:00:00';
const D2 = '2021/03/06 00:00:00';

const sourceDays = (days: Array<[string, Array<[number, number]>]>, percent?: number) =>
  SourceByDaysResponse.fromJson({
    percent,
    data: days.map(([date, items]) => ({
      date,
      data: items.map(([source_id, total_count]) => ({ source_id, total_count })),
    })),
  });

/**
 * Rows are `[positive, negative]`. The first row gets `D1` and each later one `D2`, so a third row
 * would repeat a date.
 */
const sentiment = (days: Array<[number, number]>) =>
  SentimentByDaysResponse.fromJson({
    data: days.map(([positive_count, negative_count], i) => ({
      date: i === 0 ? D1 : D2,
      positive_count,
      negative_count,
    })),
  });

const noSentiment = SentimentByDaysResponse.empty();

/**
 * Looks at the record's own top-level numbers; counts nested in `peakItem` or `mentionedData` are
 * not visited.
 */
function expectLabelSafe(record: object) {
  for (const v of Object.values(record)) if (typeof v === 'number') expect(Number.isFinite(v)).toBe(true);
}

describe('general overview figures', () => {
  it('sums day totals only and takes the busiest day total', () => {
    // Source 0 gives 5 + 8 = 13, without the 9 of source 101; the sentiment rows give 2 + 3 = 5
    // positive and 1 + 4 = 5 negative.
    const g = StatisticGeneralData.fromAnswers(
      sourceDays(
        [
          [
            D1,
            [
              [0, 5],
              [101, 9],
            ],
          ],
          [D2, [[0, 8]]],
        ],
        4.5,
      ),
      sentiment([
        [2, 1],
        [3, 4],
      ]),
    );
    expect(g).toMatchObject({ total: 13, percent: 4.5, totalPositive: 5, totalNegative: 5 });
    expect(g.peakItem).toMatchObject({ sourceId: 0, totalCount: 8, date: new Date(2021, 2, 6) });
    expect(g.mentionedData).toHaveLength(2);
  });

  // Columns are the case name, the pairs of `D1`, the pairs of `D2`, the expected busiest day and
  // its count. In the last row `D1` has no source 0 entry, so the 2 of `D2` is the first candidate
  // and wins despite the 9.
  test.each([
    [
      'an equal later day keeps the earlier one',
      [
        [0, 5],
        [101, 9],
      ],
      [[0, 5]],
      D1,
      5,
    ],
    // A single source's larger count must not stand in for the busiest day.
    [
      'a source listed before the day total is not the busiest day',
      [
        [101, 9],
        [0, 5],
      ],
      [[0, 7]],
      D2,
      7,
    ],
    ['a day listing no total gives way to the first day total', [[101, 9]], [[0, 2]], D2, 2],
  ] as const)('%s', (_, first, second, dayText, count) => {
    // `as const` makes the table's pairs readonly, so each is copied into the mutable tuple
    // `sourceDays` takes.
    const g = StatisticGeneralData.fromAnswers(
      sourceDays([
        [D1, first.map((p) => [...p] as [number, number])],
        [D2, second.map((p) => [...p] as [number, number])],
      ]),
      noSentiment,
    );
    expect(g.peakItem.sourceId).toBe(0);
    expect(g.peakItem.totalCount).toBe(count);
    expect(g.peakItem.date).toEqual(g.mentionedData[dayText === D1 ? 0 : 1].date);
  });

  it('gives zeros and no busiest date for empty answers, and the first day for all-zero ones', () => {
    for (const general of [SourceByDaysResponse.empty(), sourceDays([])]) {
      const g = StatisticGeneralData.fromAnswers(general, noSentiment);
      expect(g).toMatchObject({
        total: 0,
        percent: 0,
        totalPositive: 0,
        totalNegative: 0,
        mentionedData: [],
      });
      expect(g.peakItem).toMatchObject({ sourceId: 0, totalCount: 0, date: undefined });
      expectLabelSafe(g);
    }
    // The first day total is taken even at 0, and the second cannot replace it because 0 > 0 is
    // false; so a date is set, unlike for an empty answer.
    const zero = StatisticGeneralData.fromAnswers(
      sourceDays([
        [D1, [[0, 0]]],
        [D2, [[0, 0]]],
      ]),
      sentiment([[0, 0]]),
    );
    expect(zero.peakItem.date).toEqual(new Date(2021, 2, 5));
    expectLabelSafe(zero);
  });
});

describe('social and news overview figures', () => {
  const articleTypes = (items: Array<[number, number]>, percent?: number) =>
    ArticleTypeByDaysResponse.fromJson({
      percent,
      data: [{ date: D1, data: items.map(([id, total_count]) => ({ id, total_count })) }],
    });

  it('counts article types per network and ignores other codes', () => {
    const s = StatisticSocialData.fromAnswer(
      articleTypes(
        [
          [3, 2],
          [10, 4],
          [14, 6],
        ],
        1.25,
      ),
    );
    // Code 14 belongs to no network, so its 6 is dropped and the total is 2 + 4.
    expect(s).toMatchObject({ totalFb: 2, totalYt: 4, totalInsta: 0, totalTiktok: 0 });
    expect(s).toMatchObject({ total: 6, percent: 1.25 });
    // Covers the codes at the edges of the networks' ranges, where a shifted boundary would move a
    // count to the neighbouring network.
    const edges = StatisticSocialData.fromAnswer(
      articleTypes([
        [0, 1],
        [8, 1],
        [9, 1],
        [11, 1],
        [12, 1],
        [13, 1],
      ]),
    );
    expect(edges).toMatchObject({
      totalFb: 2,
      totalYt: 1,
      totalInsta: 2,
      totalTiktok: 1,
      total: 6,
    });
  });

  it('counts news sources over all days and ignores other codes', () => {
    const n = StatisticNewsData.fromAnswer(
      sourceDays([
        [
          D1,
          [
            [0, 50],
            [101, 1],
            [102, 2],
            [105, 3],
          ],
        ],
        [
          D2,
          [
            [101, 4],
            [103, 5],
            [104, 6],
            [106, 7],
          ],
        ],
      ]),
    );
    // Source 101 adds up over both days, 1 + 4 = 5. The 50 of source 0 and the 7 of code 106 stay
    // out: 5 + 2 + 5 + 6 + 3 = 21.
    expect(n).toMatchObject({
      total101: 5,
      total102: 2,
      total103: 5,
      total104: 6,
      total105: 3,
      total: 21,
      percent: 0,
    });
  });

  it('gives finite zeros for empty answers', () => {
    for (const r of [
      StatisticSocialData.fromAnswer(ArticleTypeByDaysResponse.empty()),
      StatisticNewsData.fromAnswer(SourceByDaysResponse.empty()),
    ]) {
      expect(r.total).toBe(0);
      expect(r.percent).toBe(0);
      expectLabelSafe(r);
    }
  });

  it('gives a share of 0 for an empty or zero whole', () => {
    expect(sharePercent(1, 4)).toBe(25);
    // Plain division would give NaN here and Infinity for 3 / 0.
    expect(sharePercent(0, 0)).toBe(0);
    expect(sharePercent(3, 0)).toBe(0);
    expect(sharePercent(Number.NaN, 3)).toBe(0);
  });
});

describe('Statistics record', () => {
  it('merges answers piece by piece', () => {
    const sentimentData = [{ date: D1 }];
    const a = new Statistics().copyWith({ sentimentData });
    expect(a.sentimentData).toBe(sentimentData);
    expect(a.mentionedData).toBeUndefined();
    // An empty list is a real value and replaces the old one, while an explicit undefined leaves
    // `sentimentData` as it was.
    const b = a.copyWith({ mentionedData: [], mentionedTodayCountResponse: 12, sentimentData: undefined });
    expect(b.sentimentData).toBe(sentimentData);
    expect(b.mentionedData).toEqual([]);
    expect(b.mentionedTodayCountResponse).toBe(12);
    expect(new Statistics().sourceBarData).toBeUndefined();
  });
});
