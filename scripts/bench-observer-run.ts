// States the size of those a signed-in start passes through, printed the way the state observer
// prints them (the short form) and as a whole copy turned into JSON. Loaded by bench-observer.mjs.
import { mentionJson, seedMentions } from '../fake-backend/seed/mentions';
import { NewsItemData } from '../src/models/news-item-data';
import { SourceByDaysResponse } from '../src/models/statistics/answers';
import { Topic } from '../src/models/topic';
import { describeForLog, redact } from '../src/utils/redact';

/** A container state without a printed form of its own: a page of mentions and its paging. */
class MentionPage {
  constructor(
    readonly mentions: readonly NewsItemData[],
    readonly page: number,
    readonly total: number,
  ) {}
}

/** A topic tree as the topic container holds it. */
class TopicTree {
  constructor(
    readonly topics: Map<number, Topic>,
    readonly allTopics: number[],
    readonly rootTopicId: number,
  ) {}
}

/** A statistics section over a year of days. */
class YearOfDays {
  constructor(
    readonly status: string,
    readonly days: SourceByDaysResponse,
  ) {}
}

const pad = (n: number) => String(n).padStart(2, '0');

function samples(): Array<[string, unknown]> {
  const mentions = seedMentions(Date.UTC(2024, 5, 3))
    .slice(0, 50)
    .map((m) => NewsItemData.fromJson(mentionJson(m)));
  const topics = new Map(
    Array.from({ length: 400 }, (_, i) => {
      const topic = new Topic({
        topicId: i + 1,
        name: `Chủ đề ${i + 1}`,
        description: 'Theo dõi thương hiệu và đối thủ',
        children: Array.from({ length: 3 }, (_, k) => new Topic({ topicId: 1000 + i * 3 + k, name: 'Con' })),
      });
      return [i + 1, topic];
    }),
  );
  const days = SourceByDaysResponse.fromJson({
    percent: 2,
    data: Array.from({ length: 366 }, (_, i) => {
      const d = new Date(2024, 0, 1 + i);
      return {
        date: `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} 00:00:00`,
        data: [0, 2, 3, 4, 5, 101, 102].map((source_id) => ({ source_id, total_count: i, comment_count: 1 })),
      };
    }),
  });
  return [
    ['a page of 50 mentions', new MentionPage(mentions, 0, 189)],
    ['a tree of 400 topics', new TopicTree(topics, [...topics.keys()], 1)],
    ['a year of daily figures', new YearOfDays('success', days)],
  ];
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function time(f: () => string, runs: number): { ms: number; chars: number } {
  let chars = 0;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    chars = f().length;
    times.push(performance.now() - t);
  }
  return { ms: median(times), chars };
}

export function run(runs = 50) {
  return samples().map(([state, value]) => {
    const whole = time(() => JSON.stringify(redact(value)), runs);
    const short = time(() => describeForLog(value), runs);
    return {
      state,
      wholeCopyJsonMs: Math.round(whole.ms * 1000) / 1000,
      wholeChars: whole.chars,
      shortFormMs: Math.round(short.ms * 1000) / 1000,
      shortChars: short.chars,
    };
  });
}
