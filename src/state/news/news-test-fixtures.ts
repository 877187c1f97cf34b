/*
 * Builds mentions, a topic tree and selection states with fixed values, and stands in for the news
 * back-end so that a test decides when and how a request ends. A request on the fake is recorded
 * in `calls`, then answered at once through `auto` or parked in `pending` until `answer` or
 * `refuse` settles it. Both of those return `flush()`, so awaiting them gives the code under test
 * a few turns to react before the next assertion.
 */
import { ListNewsData, NewsItemData, type NewsItemDataData } from '../../models/news-item-data';
import { NewsSearchConfigs, type SearchSimilarNewsConfigs } from '../../models/search-configs';
import { Topic, TopicType } from '../../models/topic';
import { ConfigLoaded, ConfigState } from '../selection/config-state';
import { TopicLoadSuccess } from '../topics/topic-state';
import type { NewsSource } from './news-bloc';

/**
 * Shared by the whole module and not reset, so a default id depends on how many mentions were
 * built before it; a test that compares ids should pass its own.
 */
let counter = 0;

/** A mention with believable defaults; `id` defaults to a fresh one. */
export function makeMention(overrides: Partial<NewsItemDataData> = {}): NewsItemData {
  counter += 1;
  // The overrides are spread last, so a key passed as undefined also replaces its default.
  // `publishedTime` and `publishedDateTime` are independent: changing one leaves the other at 3
  // May, 09:05.
  return new NewsItemData({
    id: `m${counter}`,
    indexName: 'news-2024.05',
    typeName: 'article',
    title: `Tiêu đề ${counter}`,
    content: 'Giá <b>cà phê</b> tăng mạnh',
    domain: 'vnexpress.net',
    url: `https://vnexpress.net/bai-${counter}`,
    isPin: false,
    realSentiment: 0,
    similar: 0,
    sourceId: '1',
    sourceIdV1: 101,
    publishedTime: '2024/05/03 09:05:00',
    publishedDateTime: new Date(2024, 4, 3, 9, 5),
    ...overrides,
  });
}

/**
 * The total is given apart from the ids, so a partly loaded list can be played: `page(120, 'a',
 * 'b')` has total 120, count 2 and two mentions.
 */
export function page(total: number | undefined, ...ids: string[]): ListNewsData {
  return new ListNewsData(
    total,
    ids.length,
    ids.map((id) => makeMention({ id })),
  );
}

export const ROOT_TOPIC = new Topic({
  topicId: 1,
  name: 'Hương Việt',
  topicType: TopicType.OrganizationTopic,
});
export const GROUP_TOPIC = new Topic({ topicId: 9, name: 'Nhóm', topicType: TopicType.GroupTopic });

export function loadedTree(): TopicLoadSuccess {
  return new TopicLoadSuccess({
    topics: new Map([
      [1, ROOT_TOPIC],
      [9, GROUP_TOPIC],
    ]),
    groupsTopic: [9],
    userSubTopic: [],
    systemTopic: [],
    orgTopic: [1],
    allTopics: [1, 9],
    rootTopicId: 1,
  });
}

export function loadedSelection(order = 1): ConfigLoaded {
  return new ConfigLoaded({
    currentTopic: ROOT_TOPIC,
    dateFrom: new Date(2024, 4, 1),
    dateTo: new Date(2024, 4, 7, 23, 59, 59),
    newsSearchConfigs: new NewsSearchConfigs({ order }),
  });
}

export const emptySelection = () => new ConfigState();

type Call = { method: string; args: unknown[] };

/** A scripted back-end: each call waits for `answer`/`refuse` unless `auto` answers it. */
export class FakeNewsSource implements NewsSource {
  readonly calls: Call[] = [];
  private pending: Array<{ method: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }> =
    [];
  /** Answers a search at once from this function when set. */
  auto?: (method: string, args: unknown[]) => unknown;

  private call<T>(method: string, args: unknown[]): Promise<T> {
    this.calls.push({ method, args });
    if (this.auto) {
      // A throw inside `auto` becomes a rejected promise, so the caller meets it where it awaits,
      // as with `refuse`.
      try {
        return Promise.resolve(this.auto(method, args) as T);
      } catch (e) {
        return Promise.reject(e as Error);
      }
    }
    return new Promise<T>((resolve, reject) =>
      this.pending.push({ method, resolve: resolve as (v: unknown) => void, reject }),
    );
  }

  /** Settles the oldest waiting call of `method`. */
  answer(method: string, value: unknown): Promise<void> {
    // Calls are parked in order, so with two searches waiting this finds the earlier one; with
    // none waiting the method throws at once instead of returning a promise.
    const i = this.pending.findIndex((p) => p.method === method);
    if (i < 0) throw new Error(`no pending ${method}`);
    const [p] = this.pending.splice(i, 1);
    p.resolve(value);
    return flush();
  }

  refuse(method: string, error: unknown = new Error('refused')): Promise<void> {
    const i = this.pending.findIndex((p) => p.method === method);
    if (i < 0) throw new Error(`no pending ${method}`);
    const [p] = this.pending.splice(i, 1);
    p.reject(error);
    return flush();
  }

  named(method: string): Call[] {
    return this.calls.filter((c) => c.method === method);
  }

  searchNews(configs: NewsSearchConfigs, options?: { orgId?: number }) {
    return this.call<ListNewsData>('searchNews', [configs, options?.orgId]);
  }
  getNews(configs: NewsSearchConfigs, options?: { orgId?: number }) {
    return this.call<NewsItemData>('getNews', [configs, options?.orgId]);
  }
  pinNews(...args: unknown[]) {
    return this.call<boolean>('pinNews', args);
  }
  updateSentiment(...args: unknown[]) {
    return this.call<boolean>('updateSentiment', args);
  }
  markSpam(...args: unknown[]) {
    return this.call<boolean>('markSpam', args);
  }
  searchSimilarNews(configs: SearchSimilarNewsConfigs) {
    return this.call<ListNewsData>('searchSimilarNews', [configs]);
  }
}

/** Lets settled promises and the events they add run. */
export async function flush(): Promise<void> {
  // Each await yields one microtask turn, so timers and longer promise chains may still be
  // unfinished afterwards.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
