// Builds a year of daily statistics answers for every source and times their reduction into the
// tab's summaries and the detail sections' figures. Loaded by bench-statistics.mjs.
import {
  AgeGender,
  ArticleTypeByDaysResponse,
  DemographicLocation,
  HashtagItem,
  SentimentByDaysResponse,
  SourceByDaysDateItem,
  SourceByDaysResponse,
  TopTopicItem,
} from '../src/models/statistics/answers';
import {
  StatisticGeneralData,
  StatisticNewsData,
  StatisticSocialData,
} from '../src/models/statistics/overview-data';
import {
  generalMentionTotals,
  genderTotals,
  hashtagWords,
  networkTotals,
  newsKindTotals,
  rankTopTopics,
  sentimentTotals,
  sharedTotal,
  topLocations,
} from '../src/state/statistics/statistic-reductions';

/**
 * 366 days starting on 1 January 2024, a leap year, run through 31 December.
 */
const DAYS = 366;
const ALL_SOURCES = [0, 2, 3, 4, 5, 6, 7, 101, 102, 103, 104, 105];
const NEWS = [101, 102, 103, 104, 105];
/**
 * -1 followed by 0 to 14, so each day of the social answer carries 16 entries.
 */
const ARTICLE_TYPES = [-1, ...Array.from({ length: 15 }, (_, i) => i)];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The Date constructor carries surplus days into later months: i = 31 gives "2024/02/01 00:00:00"
 * and i = 365 gives "2024/12/31 00:00:00".
 */
const dayText = (i: number) => {
  const d = new Date(2024, 0, 1 + i);
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} 00:00:00`;
};
let seed = 42;
/**
 * A linear congruential step from a fixed seed, so a fresh load of the module yields the same
 * figures in the same order. From 42 the seed becomes 1250496027 and the first count is 27.
 * Results stay within 0 to 499. Adding or reordering calls shifts the values that follow.
 */
const count = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed % 500;
};
const days = <T>(item: (i: number) => T) => Array.from({ length: DAYS }, (_, i) => item(i));
const sourceDays = (sources: number[]) =>
  days((i) => ({
    date: dayText(i),
    data: sources.map((source_id) => ({ source_id, total_count: count(), comment_count: count() % 50 })),
  }));

export interface BenchResult {
  runs: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
}

/**
 * Builds all the input before the clock starts, so parsing the answers isn't timed. `runs` must be
 * at least 1: with 0 no time is recorded and the three figures come out undefined.
 */
export function run(runs = 200): BenchResult {
  const general = SourceByDaysResponse.fromJson({ percent: '3.5', data: sourceDays(ALL_SOURCES) });
  const news = SourceByDaysResponse.fromJson({ percent: 1, data: sourceDays(NEWS) });
  const social = ArticleTypeByDaysResponse.fromJson({
    percent: 2,
    data: days((i) => ({
      date: dayText(i),
      data: ARTICLE_TYPES.map((id) => ({ id, total_count: count() })),
    })),
  });
  // total_count is a draw of its own, not the sum of the three counts beside it.
  const sentimentOf = () =>
    SentimentByDaysResponse.fromJson({
      data: days((i) => ({
        date: dayText(i),
        positive_count: count(),
        negative_count: count(),
        neutral_count: count(),
        total_count: count(),
      })),
    });
  const sentiments = [sentimentOf(), sentimentOf(), sentimentOf(), sentimentOf()];
  const shares = sourceDays([0, 2]).map(SourceByDaysDateItem.fromJson);
  const topics = Array.from(
    { length: 50 },
    (_, i) =>
      new TopTopicItem({ topicId: i, positiveCount: count(), neutralCount: count(), negativeCount: count() }),
  );
  const bands = Array.from(
    { length: 7 },
    (_, i) =>
      new AgeGender({
        from: 13 + i * 10,
        to: 22 + i * 10,
        femaleCount: count(),
        maleCount: count(),
        totalCount: 1200,
      }),
  );
  const places = Array.from(
    { length: 63 },
    (_, i) => new DemographicLocation({ location: `P${i}`, totalCount: count() }),
  );
  const tags = Array.from(
    { length: 30 },
    (_, i) => new HashtagItem({ hashtag: `#tag${i}`, totalCount: count() }),
  );

  // Gathers a number from each reduction so that the engine can't discard the work as unused; the
  // check after the timing reads it.
  let sink = 0;
  const pass = () => {
    // The tab's four answers.
    const g = StatisticGeneralData.fromAnswers(general, sentiments[0]);
    const s = StatisticSocialData.fromAnswer(social);
    const n = StatisticNewsData.fromAnswer(news);
    // The detail sections.
    const m = generalMentionTotals(general.data!);
    const nk = newsKindTotals(news.data!);
    const nt = networkTotals(social.data!);
    for (const answer of sentiments.slice(1)) sink += sentimentTotals(answer.data!).totalNeutral;
    // Ranks a fresh copy, so the order of `topics` stays the same for the next pass.
    const t = rankTopTopics([...topics]);
    const d = genderTotals(bands);
    const l = topLocations(places);
    const shared = sharedTotal(shares);
    const words = hashtagWords(tags).length + hashtagWords(tags).length;
    sink +=
      g.total +
      s.total +
      n.total +
      m.total +
      nk.total +
      nt.total +
      t.total +
      d.countMale +
      l.length +
      shared +
      words;
  };

  // Untimed passes let the engine compile the hot code first; otherwise the slow early passes
  // would weigh on the figures.
  for (let i = 0; i < 50; i++) pass();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    pass();
    times.push(performance.now() - start);
  }
  if (sink < 0) console.log(sink);
  // Without the comparator, sort would compare the times as text and put 10 before 9.
  times.sort((a, b) => a - b);
  // Reads positions in the sorted times: for 200 runs, indexes 100, 190 and 199. With an even
  // count the median is the upper of the two middle times, not their mean.
  return {
    runs,
    medianMs: times[Math.floor(runs / 2)],
    p95Ms: times[Math.floor(runs * 0.95)],
    maxMs: times[runs - 1],
  };
}
