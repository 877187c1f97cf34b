/*
 * Checks the pure functions and `from…` factories that reduce per-day statistics answers to the
 * totals, peaks, rankings and word clouds shown on screen. Small builders turn compact rows into
 * back-end-shaped JSON and pass it through the response classes' `fromJson`, so most cases cover
 * parsing as well as summing. The first group covers the summaries of the statistics tab, the
 * second the reductions of the detail sections. No state is shared between cases apart from the
 * constant dates.
 */
import {
  AgeGender,
  ArticleTypeByDaysResponse,
  DemographicLocation,
  HashtagItem,
  SentimentByDaysResponse,
  SourceByDaysResponse,
  TopTopicItem,
} from '../../models/statistics/answers';
import {
  StatisticGeneralData,
  StatisticNewsData,
  StatisticSocialData,
} from '../../models/statistics/overview-data';
import {
  generalMentionTotals,
  genderTotals,
  hashtagWords,
  networkTotals,
  newsKindTotals,
  rankTopTopics,
  sentimentTotals,
  sharedTotal,
  socialArticleTypes,
  topLocations,
} from './statistic-reductions';

const D1 = '2024/03/01 00:00:00';
const D2 = '2024/03/02 00:00:00';

/** Source-by-days days from [date, [source, total, comments][]] rows. */
const sourceDays = (...days: Array<[string, Array<[number, number, number?]>]>) =>
  SourceByDaysResponse.fromJson({
    percent: '2.5',
    data: days.map(([date, items]) => ({
      date,
      data: items.map(([source_id, total_count, comment_count]) => ({
        source_id,
        total_count,
        comment_count,
      })),
    })),
  });

/**
 * Dates go by position: the first row gets D1 and each later one D2, so a third row would repeat
 * D2. The percent is a number here but a text in the source-by-days builder; the cases expect a
 * number from both.
 */
const articleTypeDays = (...days: Array<Array<[number, number]>>) =>
  ArticleTypeByDaysResponse.fromJson({
    percent: 7,
    data: days.map((items, i) => ({
      date: i === 0 ? D1 : D2,
      data: items.map(([id, total_count]) => ({ id, total_count })),
    })),
  });

/**
 * Rows are positive, negative, neutral. Leaving out the third value gives an undefined count,
 * which the sentiment case relies on.
 */
const sentimentDays = (...days: Array<[number, number, number?]>) =>
  SentimentByDaysResponse.fromJson({
    data: days.map(([positive_count, negative_count, neutral_count], i) => ({
      date: i === 0 ? D1 : D2,
      positive_count,
      negative_count,
      neutral_count,
    })),
  });

describe('statistics-tab summaries', () => {
  it.each([
    {
      name: 'source 0 only: other sources neither count nor become the peak',
      days: sourceDays(
        [
          D1,
          [
            [0, 12],
            [101, 30],
          ],
        ],
        [
          D2,
          [
            [0, 5],
            [2, 40],
          ],
        ],
      ),
      total: 12 + 5,
      peak: { totalCount: 12, day: D1 },
    },
    {
      name: 'the earliest of equal peaks stays',
      days: sourceDays(
        [D1, [[0, 9]]],
        [
          D2,
          [
            [101, 3],
            [0, 9],
          ],
        ],
      ),
      total: 18,
      peak: { totalCount: 9, day: D1 },
    },
    {
      name: 'no days: no peak day',
      days: sourceDays(),
      total: 0,
      peak: { totalCount: 0, day: undefined },
    },
  ])('general: $name', ({ days, total, peak }) => {
    // The sentiment rows are the same for each case: 2 + 3 positive and 1 + 4 negative, hence 5
    // and 5 even when there are no source days.
    const g = StatisticGeneralData.fromAnswers(days, sentimentDays([2, 1], [3, 4]));
    expect(g).toMatchObject({ total, percent: 2.5, totalPositive: 5, totalNegative: 5 });
    expect(g.peakItem.sourceId).toBe(0);
    expect(g.peakItem.totalCount).toBe(peak.totalCount);
    // Compared by time because `toBe` on two Date objects tests identity. Without days both sides
    // are undefined, while the peak item still exists with source 0 and count 0.
    expect(g.peakItem.date?.getTime()).toBe(
      peak.day === undefined ? undefined : days.data!.find((d) => d.dateText === peak.day)!.date.getTime(),
    );
    // Identity, not equality: the summary must hand on the answer's own array rather than a copy.
    expect(g.mentionedData).toBe(days.data);
  });

  it('social: codes 14 and -1 are ignored, 11 to 13 counted', () => {
    const answer = articleTypeDays(
      [
        [0, 1],
        [8, 2],
        [9, 3],
        [10, 1],
        [14, 50],
        [-1, 60],
      ],
      [
        [11, 4],
        [12, 1],
        [13, 6],
      ],
    );
    // Worked through: 1 + 2 = 3, 3 + 1 = 4, 4 + 1 = 5 and 6 give 18; counting codes 14 and -1
    // would add 110.
    const s = StatisticSocialData.fromAnswer(answer);
    expect(s).toMatchObject({ totalFb: 3, totalYt: 4, totalInsta: 5, totalTiktok: 6, total: 18, percent: 7 });
    expect(networkTotals(answer.data!)).toEqual({
      total: 18,
      totalFb: 3,
      totalYt: 4,
      totalInsta: 5,
      totalTiktok: 6,
    });
  });

  it('news: the five kinds, every other source skipped', () => {
    const days = sourceDays(
      [
        D1,
        [
          [0, 100],
          [101, 1],
          [102, 2],
          [2, 70],
        ],
      ],
      [
        D2,
        [
          [103, 3],
          [104, 4],
          [105, 5],
          [101, 10],
        ],
      ],
    );
    // Source 101 appears on both days, 1 + 10 = 11, so totals run across days. The 100 of source 0
    // and the 70 of source 2 stay out of the 25.
    const expected = { total: 25, total101: 11, total102: 2, total103: 3, total104: 4, total105: 5 };
    expect(StatisticNewsData.fromAnswer(days)).toMatchObject({ ...expected, percent: 2.5 });
    expect(newsKindTotals(days.data!)).toEqual(expected);
  });

  it('asks for Instagram and TikTok only where they are offered', () => {
    // `toEqual` checks order too, so 12 before 11 is part of the expected request. The first flag
    // adds that pair, the second adds 13.
    expect(socialArticleTypes(true, true)).toEqual([0, 3, 6, 1, 2, 4, 5, 7, 8, 9, 10, 12, 11, 13]);
    expect(socialArticleTypes(true, false)).toEqual([0, 3, 6, 1, 2, 4, 5, 7, 8, 9, 10, 12, 11]);
    expect(socialArticleTypes(false, false)).toEqual([0, 3, 6, 1, 2, 4, 5, 7, 8, 9, 10]);
  });
});

describe('detail-section reductions', () => {
  it('general mentions: the back-end total, news kinds, social posts and comments, the rest', () => {
    const days = sourceDays(
      [
        D1,
        [
          [0, 40],
          [101, 5],
          [105, 1],
          [2, 10, 4],
          [3, 2],
          [7, 1],
        ],
      ],
      [
        D2,
        [
          [2, 3, 9],
          [4, 6],
          [6, 1],
          [0, 7],
        ],
      ],
    ).data!;
    // The total is source 0 alone, 40 + 7, and need not match the sum of the other figures (29
    // here). Posts are 10 - 4 = 6 on the first day and 3 - 9 = -6 on the second; clamping each day
    // at 0 would give 6 instead of 0.
    expect(generalMentionTotals(days)).toEqual({
      total: 47,
      totalNews: 6,
      // 13 social items of which 13 comments, then 3 more comments than items: unclamped.
      totalSocialPost: 13 - 13,
      totalSocialComment: 13,
      totalOthers: 2 + 1 + 6 + 1,
    });
    expect(generalMentionTotals(sourceDays([D1, [[2, 1, 5]]]).data!).totalSocialPost).toBe(-4);
  });

  it('sentiment: a day without a count adds 0', () => {
    // The second day has no neutral count; adding it as undefined would turn the neutral total
    // into NaN.
    expect(sentimentTotals(sentimentDays([2, 1, 4], [3, 0]).data!)).toEqual({
      totalPositive: 5,
      totalNegative: 1,
      totalNeutral: 4,
    });
  });

  it('topics 5/0/0, 1/1/1 and 2/2/2 rank 2/2/2, 5/0/0, 1/1/1 with total 14', () => {
    // The argument order is positive, neutral, negative, unlike the sentiment day rows.
    const topic = (topicId: number, positiveCount: number, neutralCount: number, negativeCount: number) =>
      new TopTopicItem({ topicId, positiveCount, neutralCount, negativeCount });
    // The sums are 5, 3 and 6, so ranking has to move the last topic to the front.
    const { topTopics, total } = rankTopTopics([topic(1, 5, 0, 0), topic(2, 1, 1, 1), topic(3, 2, 2, 2)]);
    expect(topTopics.map((t) => t.topicId)).toEqual([3, 1, 2]);
    expect(total).toBe(14);
  });

  it('demographics: 3 female, 4 male, 8 others; a band over its total lowers the others', () => {
    const band = (femaleCount: number, maleCount: number, totalCount: number) =>
      new AgeGender({ femaleCount, maleCount, totalCount, from: 18, to: 24 });
    // Others are what the band totals leave over: 10 + 5 - 3 - 4 = 8.
    expect(genderTotals([band(3, 4, 10), band(0, 0, 5)])).toEqual({
      countFemale: 3,
      countMale: 4,
      countGenderOthers: 8,
    });
    expect(genderTotals([band(6, 5, 10)]).countGenderOthers).toBe(-1);
    // A missing band total throws instead of counting as 0, since the others could not be derived
    // from it.
    expect(() => genderTotals([new AgeGender({ femaleCount: 1, maleCount: 1, from: 65 })])).toThrow(
      /total count/,
    );
  });

  it.each([
    [15, 10],
    [4, 4],
    [0, 0],
  ])('demographics: %i places give the first %i in the answer order', (n, shown) => {
    // Counts rise with the index, so any sorting by count would put the last place first and fail
    // the comparison.
    const places = Array.from(
      { length: n },
      (_, i) => new DemographicLocation({ location: `P${i}`, totalCount: i }),
    );
    expect(topLocations(places).map((p) => p.location)).toEqual(
      places.slice(0, shown).map((p) => p.location),
    );
  });

  it('shared posts: the totals of source 2, other sources skipped', () => {
    expect(
      sharedTotal(
        sourceDays([
          D1,
          [
            [2, 5],
            [2, 3],
            [101, 9],
          ],
        ]).data!,
      ),
    ).toBe(8);
    // The same source is summed across days as well as within one: 4 + 6 = 10.
    expect(
      sharedTotal(
        sourceDays(
          [D1, [[2, 4]]],
          [
            D2,
            [
              [0, 1],
              [2, 6],
            ],
          ],
        ).data!,
      ),
    ).toBe(10);
  });

  // An undefined count leaves the key out of the JSON altogether, which differs from sending 0.
  const tags = (...counts: Array<number | undefined>) =>
    counts.map((c, i) =>
      HashtagItem.fromJson(c === undefined ? { hashtag: `#t${i}` } : { hashtag: `#t${i}`, total_count: c }),
    );
  // The unsigned shift yields 0 to 255 even if the 32-bit colour is held as a negative number.
  const alpha = (color: number) => color >>> 24;

  // Size is 12 + 3 × count / largest: 5 of 10 gives 13.5. Alpha runs from 204 to 255 by the same
  // ratio, so half is 229.5, expected as 230.
  it.each([
    { name: 'the largest count', counts: [10, 5, undefined], at: 0, alpha: 255, size: 15 },
    { name: 'half the largest', counts: [10, 5, undefined], at: 1, alpha: 230, size: 13.5 },
    { name: 'a missing count', counts: [10, 5, undefined], at: 2, alpha: 204, size: 12 },
    { name: 'a single hashtag', counts: [3], at: 0, alpha: 255, size: 15 },
    { name: 'an equal largest count', counts: [7, 7], at: 1, alpha: 255, size: 15 },
  ])('words: $name is drawn at alpha $alpha and size $size', ({ counts, at, alpha: a, size }) => {
    const words = hashtagWords(tags(...counts));
    expect(words.map((w) => w.text)).toEqual(counts.map((_, i) => `#t${i}`));
    expect(alpha(words[at].color)).toBe(a);
    expect(words[at].color & 0xffffff).toBe(0xbf3766);
    expect(words[at].fontSize).toBe(size);
  });

  it('words: none for counts that are all 0, and none for no hashtags', () => {
    // With a largest count of 0 there is nothing to scale by, so the result is an empty list
    // rather than words of the smallest size.
    expect(hashtagWords(tags(0, 0, undefined))).toEqual([]);
    expect(hashtagWords([])).toEqual([]);
  });

  it('words keep the answer order when it is not sorted by count', () => {
    // The largest count, 9, sits in the middle, so scaling by the first item would fail here.
    expect(hashtagWords(tags(1, 9, 4)).map((w) => w.fontSize)).toEqual([12 + 3 / 9, 15, 12 + (4 / 9) * 3]);
  });
});
