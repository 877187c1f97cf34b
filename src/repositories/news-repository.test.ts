/*
 * Exercises the mention calls against an in-process fake back-end: feed searches, single mentions,
 * bookmarks, sentiment, spam marks, stored texts, similar groups and printed newspapers. Each test
 * gets a new backend with a signed-in demo user and organisation 101. Tests usually take a mention
 * from a feed search, act on it by id and index name, then read it again to see that the change
 * reached the back-end. The small helpers read the newest logged request or replace one answer, so
 * their place between calls matters.
 */
import { issueToken } from '../../fake-backend/auth';
import { createInProcessBackend, type InProcessBackend } from '../../fake-backend/in-process';
import { mentionsOf } from '../../fake-backend/seed/mentions';
import { DEMO_USER } from '../../fake-backend/seed/users';
import { ApiServiceProvider } from '../api/api-service-provider';
import { FetchDataException, ResponseCodeError } from '../api/errors';
import { installApiForTesting } from '../api/test-setup';
import { JsonTypeError } from '../models/json';
import { NewsItemData, NewsSentiment } from '../models/news-item-data';
import {
  MarkNewsSearchConfigs,
  NewsSearchConfigs,
  NewspaperSearchConfigs,
  SearchSimilarNewsConfigs,
} from '../models/search-configs';
import { Topic, TopicType } from '../models/topic';
import { MissingTopicError, NewsRepository, SpamType } from './news-repository';

let backend: InProcessBackend;
let repo: NewsRepository;

/**
 * Without a topic type the id travels under "topic"; the group type of the next constant moves it
 * to "group_topic".
 */
const ROOT = new Topic({ topicId: 1000 });
const GROUP = new Topic({ topicId: 1201, topicType: TopicType.GroupTopic });

beforeEach(async () => {
  backend = createInProcessBackend();
  const p = installApiForTesting(backend);
  // The token is issued straight into the fake's database, not through a sign-in request, so the
  // log is still empty when a test begins.
  ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
  await p.preferences.setInt('currentOrgId', 101);
  repo = new NewsRepository();
});

const last = () => backend.db.log[backend.db.log.length - 1];
const sentBody = () => last().body as Record<string, unknown>;
/**
 * Replaces the data of a single answer on this path; later requests get the fake's normal answer
 * again.
 */
const shape = (path: string, body: unknown) => backend.db.addFault({ path, kind: 'shape', body, times: 1 });
/**
 * `init` is spread last, so a test can override topic 1000, as `feed({ topic: 1101 })` does.
 */
const feed = (init: ConstructorParameters<typeof NewsSearchConfigs>[0] = {}) =>
  repo.searchNews(new NewsSearchConfigs({ topic: 1000, ...init }));
const first = async (init = {}) => (await feed(init)).hits[0];
const ids = (hits: readonly NewsItemData[]) => hits.map((m) => m.id);

describe('feed search', () => {
  it('pages the organisation’s mentions newest first', async () => {
    const page0 = await feed();
    const page1 = await feed({ page: 1 });
    // `total` covers the organisation's whole feed without spam, while `count` and the hits
    // describe just this page of 30.
    expect(page0.total).toBe(mentionsOf(backend.db).filter((m) => m.orgId === 101 && !m.spam).length);
    expect([page0.count, page0.hits.length]).toEqual([30, 30]);
    expect(ids(page1.hits).some((id) => ids(page0.hits).includes(id))).toBe(false);
    // Joining both pages before the order check also covers the step from the last hit of one page
    // to the first of the next.
    const times = [...page0.hits, ...page1.hits].map((m) => m.publishedDateTime!.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(last()).toMatchObject({ path: '/console/news/search', headers: { 'organization-id': '101' } });
  });

  // Prominence weighs a comment as three likes and a share as five: 10 likes, 2 comments and 1
  // share give 10 + 6 + 5 = 21 and rank above 20 plain likes.
  it.each([
    [
      'oldest first',
      { order: 0 },
      (a: NewsItemData, b: NewsItemData) => a.publishedDateTime! <= b.publishedDateTime!,
    ],
    [
      'prominent first',
      { order: 12 },
      (a: NewsItemData, b: NewsItemData) =>
        a.likeCount! + 3 * a.commentCount! + 5 * a.shareCount! >=
        b.likeCount! + 3 * b.commentCount! + 5 * b.shareCount!,
    ],
  ])('sorts %s', async (_l, init, inOrder) => {
    const { hits } = await feed(init);
    // Dropping the first hit makes `m` the right-hand neighbour of `hits[i]`: at index 0 the pair
    // is hits 0 and 1.
    expect(hits.slice(1).every((m, i) => inOrder(hits[i], m))).toBe(true);
  });

  it.each([
    ['negative mentions', { sentiments: [-1] }, (m: NewsItemData) => m.realSentiment === -1],
    ['TikTok items', { sources: [2], mxhSources: [4] }, (m: NewsItemData) => m.domain === 'tiktok.com'],
    [
      'Facebook posts',
      { sources: [2], mxhSources: [1], articleTypes: [0, 3, 6] },
      (m: NewsItemData) => m.articleType?.endsWith('_post') === true,
    ],
    [
      'printed pages',
      { sources: [6] },
      (m: NewsItemData) => m.sourceId === '6' && m.newspaperName !== undefined,
    ],
    ['one domain', { domains: ['vnexpress.net'] }, (m: NewsItemData) => m.domain === 'vnexpress.net'],
    ['a keyword', { keywords: ['hòa tan'] }, (m: NewsItemData) => /hòa tan/i.test(`${m.title} ${m.content}`)],
    ['merged similar items', { similarMaster: 1 }, (m: NewsItemData) => m.similarMaster === 1],
  ])('filters %s by the body', async (_l, init, holds) => {
    const page = await feed({ size: 200, ...init });
    // `every` is true for an empty list, so without this line a filter that matched nothing would
    // pass.
    expect(page.hits.length).toBeGreaterThan(0);
    expect(page.hits.every(holds)).toBe(true);
    // The smaller total shows that the filter left something out; had the body's filter been
    // ignored, both totals would be equal.
    expect(page.total).toBeLessThan((await feed()).total!);
  });

  it('narrows to a topic group’s member topics', async () => {
    // Built without the `feed` helper, which would add topic 1000 next to the group.
    const group = await repo.searchNews(new NewsSearchConfigs({ groupTopic: 1201 }));
    const brand = await feed({ topic: 1101 });
    expect(group.total).toBeGreaterThan(brand.total!);
    expect(group.total).toBeLessThan((await feed()).total!);
  });

  // Posts of all chosen networks come before their comments, whatever order the networks are given
  // in: [3, 1] yields 0, 3, 6, 11 and then 1, 2, 4, 5, 7, 8, 12. Types already chosen are kept,
  // and an empty network list leaves them null.
  it.each([
    ['networks [1]', { mxhSources: [1] }, [0, 3, 6, 1, 2, 4, 5, 7, 8]],
    ['networks [4]', { mxhSources: [4] }, [13, -1]],
    ['networks [3, 1]', { mxhSources: [3, 1] }, [0, 3, 6, 11, 1, 2, 4, 5, 7, 8, 12]],
    ['types already chosen', { mxhSources: [2], articleTypes: [9] }, [9]],
    ['no network', { mxhSources: [] }, null],
  ])('completes the article types for %s, in the configuration itself', async (_l, init, expected) => {
    const configs = new NewsSearchConfigs({ topic: 1000, sources: [2], ...init });
    await repo.searchNews(configs);
    expect(sentBody().article_types).toEqual(expected);
    // The caller's object is changed, not a copy. A second search with it finds the types filled
    // in and does not complete them again, even if its networks have changed since.
    expect(configs.articleTypes).toEqual(expected);
  });

  // Only an id above 0 replaces the stored organisation; 0 and the default -1 both leave 101 in
  // place.
  it.each([
    [12, '12'],
    [0, '101'],
    [-1, '101'],
  ])('sends the organisation %i as "Organization-Id" %s', async (orgId, header) => {
    // The outcome is dropped because only the header counts here; a refused request is logged as
    // well.
    await repo.searchNews(new NewsSearchConfigs(), { orgId }).catch(() => undefined);
    expect(last().headers['organization-id']).toBe(header);
  });

  // This call skips the article-type completion and any other rewriting, so the logged body has to
  // equal the payload key for key.
  it('searches with a caller’s body unchanged', async () => {
    const payload = { topic: 1101, sources: [101], size: 5, page: 0, order: 15 };
    const page = await repo.searchNewsByPayLoad(payload);
    expect(sentBody()).toEqual(payload);
    expect(page.hits.every((m) => m.sourceIdV1 === 101)).toBe(true);
  });

  // Nothing is converted to fit: the id 5 is not turned into text, and an empty list does not pass
  // as an empty page.
  it.each([
    ['a hit whose id is a number', { total: 1, hits: [{ id: 5 }] }],
    ['a page that is a list', []],
    ['a hit that is text', { hits: ['x'] }],
  ])('fails clearly on %s', async (_l, body) => {
    shape('/console/news/search', body);
    await expect(feed()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it.each([
    [
      'an envelope error code',
      { kind: 'code', code: 4, message: 'Truy vấn quá lớn' } as const,
      ResponseCodeError,
    ],
    ['HTTP 502', { kind: 'status', status: 502 } as const, FetchDataException],
  ])('lets %s through', async (_l, fault, error) => {
    backend.db.addFault({ path: '/console/news/search', ...fault });
    await expect(feed()).rejects.toBeInstanceOf(error);
  });
});

describe('single mentions and their state', () => {
  it('reads one mention by id; an unknown id is 404, an answer that is a list fails', async () => {
    const m = await first();
    const one = await repo.getNews(new NewsSearchConfigs({ ids: [m.id!], indexName: [m.indexName!] }));
    expect(one.title).toBe(m.title);
    await expect(repo.getNews(new NewsSearchConfigs({ ids: ['nope'] }))).rejects.toMatchObject({
      statusCode: 404,
    });
    // A list holding the right mention is still refused; the single-mention call does not unwrap
    // it.
    shape('/console/news/get', [one.toJson()]);
    await expect(repo.getNews(new NewsSearchConfigs({ ids: [m.id!] }))).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('toggles a bookmark, which the bookmark list shows', async () => {
    const m = await first();
    const marks = new MarkNewsSearchConfigs({ topic: 1000 });
    // The same call sets and removes the mark, and its true only means the call was accepted. The
    // bookmark list has to be read to learn which of the two happened.
    await expect(repo.pinNews([m.id!], [m.indexName!])).resolves.toBe(true);
    expect(Object.keys(sentBody())).toEqual(['index_name', 'ids']);
    expect(ids((await repo.fetchPinNews(marks)).hits)).toContain(m.id);
    await repo.pinNews([m.id!], [m.indexName!]);
    expect(ids((await repo.fetchPinNews(marks)).hits)).not.toContain(m.id);
  });

  it('changes a sentiment, which sticks; a group goes out under "group_topic" as a number', async () => {
    // Starting from a neutral mention makes the later -1 proof of a change.
    const m = await first({ topic: 1101, sentiments: [0] });
    await expect(
      repo.updateSentiment(GROUP, [m.id!], [m.indexName!], [m.typeName ?? null], NewsSentiment.Negative),
    ).resolves.toBe(true);
    expect(sentBody()).toMatchObject({ action_type: 'negative', group_topic: 1201 });
    expect(sentBody()).not.toHaveProperty('topic');
    // Read again from the back-end, since the call does not alter `m`.
    const again = await repo.getNews(new NewsSearchConfigs({ ids: [m.id!] }));
    expect(again.realSentiment).toBe(-1);
    // A null sentiment is sent as "neutral" and not left out, so this call resets the mention.
    await repo.updateSentiment(ROOT, [m.id!], [m.indexName!], [null], null);
    expect(sentBody().action_type).toBe('neutral');
  });

  it('marks a mention as spam, hiding it from the feed, until the mark is taken off', async () => {
    const m = await first();
    // With `deleteSearch` the feed lists the spam-marked mentions in place of the others, so a
    // mention should be in exactly one of the two lists.
    const spamList = () => feed({ deleteSearch: true, size: 100 });
    await repo.markSpam(ROOT, [m.id!], [m.indexName!], [m.typeName ?? null], m, {
      delete: false,
      spamType: SpamType.ADVERTISED,
    });
    // `deleted: false` is the value that sets the mark. The topic id is text here, "1000", whereas
    // the sentiment change sends a number.
    expect(sentBody()).toMatchObject({ deleted: false, spam_type: 'advertised', topic: '1000', ids: [m.id] });
    expect(sentBody().article).toEqual(m.toJson());
    expect(ids((await feed()).hits)).not.toContain(m.id);
    expect(ids((await spamList()).hits)).toContain(m.id);
    // Leaving the options out takes the mark off, because `delete` defaults to true; the missing
    // reason goes out as null.
    await repo.markSpam(ROOT, [m.id!], [m.indexName!], [null], m);
    expect(sentBody()).toMatchObject({ deleted: true, spam_type: null });
    expect(ids((await feed()).hits)).toContain(m.id);
    expect(ids((await spamList()).hits)).not.toContain(m.id);
  });

  // The rows cover the three ways a topic can be missing: undefined, a topic without an id, and
  // null. The topic is checked before the body is built, so the log stays empty.
  it.each([
    ['updateSentiment', () => repo.updateSentiment(undefined, ['x'], ['i'], [null], NewsSentiment.Positive)],
    ['markSpam', () => repo.markSpam(new Topic(), ['x'], ['i'], [null], NewsItemData.fromJson({ id: 'x' }))],
    ['getFullContentArticle', () => repo.getFullContentArticle(null, ['x'], ['i'])],
  ])('%s needs a topic and sends nothing without one', async (_l, call) => {
    await expect(call()).rejects.toBeInstanceOf(MissingTopicError);
    expect(backend.db.log).toHaveLength(0);
  });

  it('reads the stored text as HTML with the keywords marked', async () => {
    const m = await first({ keywords: ['Hương Việt'] });
    const html = await repo.getFullContentArticle(ROOT, [m.id!], [m.indexName!], {
      keywords: ['Hương Việt'],
    });
    expect(html).toContain('<b>Hương Việt</b>');
    expect(sentBody()).toMatchObject({ keywords: ['Hương Việt'], sub_keywords: [], topic: 1000 });
    // Without keywords the body still carries both lists, empty, instead of dropping the keys.
    await repo.getFullContentArticle(ROOT, [m.id!], [m.indexName!]);
    expect(sentBody()).toMatchObject({ keywords: [], sub_keywords: [] });
    shape('/console/news/view-article-html', 42);
    await expect(repo.getFullContentArticle(ROOT, [m.id!], [m.indexName!])).rejects.toBeInstanceOf(
      JsonTypeError,
    );
  });

  it('lists the other mentions of a similar group', async () => {
    // The group needs a master with at least one other member; the large page makes it likely that
    // one search finds it.
    const master = (await feed({ size: 200 })).hits.find(
      (m) => m.similarMaster === 1 && (m.similar ?? 0) > 0,
    )!;
    const configs = new SearchSimilarNewsConfigs().copyWith({
      similarNews: master.id,
      similarGroupId: master.similarGroupId,
      topicId: 1000,
      indexName: master.indexName,
    });
    const page = await repo.searchSimilarNews(configs);
    // `similar` counts the others and not the master: a value of 3 means three hits, none of them
    // the master.
    expect(page.total).toBe(master.similar);
    expect(page.hits.every((m) => m.similarGroupId === master.similarGroupId && m.id !== master.id)).toBe(
      true,
    );
  });
});

describe('printed newspapers', () => {
  it('finds printed articles by keyword, then their issue’s pages and word boxes', async () => {
    const all = await repo.searchNewspaper(new NewspaperSearchConfigs());
    expect(all.hits.length).toBeGreaterThan(0);
    // The keyword is taken from an article's own tags, so the narrowed search has at least that
    // article to find.
    const article = all.hits.find((m) => m.tags && m.tags.length > 0)!;
    const keyword = article.tags![0] as string;
    const narrowed = await repo.searchNewspaper(new NewspaperSearchConfigs([keyword]));
    expect(ids(narrowed.hits)).toContain(article.id);
    const issue = await repo.newspaperGet([article.indexName], article.newspaperIndex, [
      article.newspaperName,
    ]);
    // The three arguments are passed on as given: `newspaperIndex` goes in without brackets, while
    // the index name and the newspaper name are each wrapped in a list.
    expect(sentBody()).toEqual({
      indices: [article.indexName],
      newspaper_indices: article.newspaperIndex,
      newspaper_names: [article.newspaperName],
    });
    expect(issue.newspaper_page_indices).toHaveLength(16);
    const boxes = await repo.newspaperGetAll([article.id], [article.indexName]);
    const printed = (boxes as { word: string }[]).map((b) => b.word.toLowerCase());
    // A box holds single words, so a tag is looked up word by word: "hòa tan" needs one box with
    // "hòa" and one with "tan". Only the printed words are lower-cased, so the tag has to be in
    // lower case already.
    for (const word of keyword.split(' ')) expect(printed.some((w) => w.includes(word))).toBe(true);
  });

  it('fails when the issue answer is not an object', async () => {
    // The issue call insists on an object, unlike the word-box call, which hands back whatever
    // data arrives.
    shape('/console/newspaper/index/get', ['page']);
    await expect(repo.newspaperGet([], [], [])).rejects.toBeInstanceOf(JsonTypeError);
  });
});
