/*
 * Drives the fake news handlers through the app's own NewsRepository and checks both the answers
 * and the stored records behind them. Each test starts with signInTo, which replaces the shared
 * `backend`; mentionOf reads that backend's store, so it has to come after. The record it returns
 * is the one the handlers change in place, which lets a test look at m.spam right after a call
 * without fetching it again.
 */
import { issueToken } from '../auth.ts';
import { createInProcessBackend, type InProcessBackend } from '../in-process.ts';
import { mentionsOf } from '../seed/mentions.ts';
import { DEMO_USER, ORG_DEMO, ORG_MINH_AN } from '../seed/users.ts';
import { ApiServiceProvider } from '../../src/api/api-service-provider.ts';
import { installApiForTesting } from '../../src/api/test-setup.ts';
import { MarkNewsSearchConfigs, NewsSearchConfigs } from '../../src/models/search-configs.ts';
import { Topic, TopicType } from '../../src/models/topic.ts';
import { NewsRepository, SpamType } from '../../src/repositories/news-repository.ts';
import { TRENDING_INDEX } from '../seed/trending.ts';
import { BOOKMARKS_COUNT, BOOKMARKS_SCENARIO, NO_UNMARK_CODE } from './news.ts';
import { TRENDING_EDGES } from './trending.ts';

let backend: InProcessBackend;

/**
 * The backend comes first because the API is installed on it and the token is issued from its
 * database. The saved organisation decides whose mentions the calls act on, and the scenario which
 * seeders take effect.
 */
async function signInTo(orgId: number, scenario = 'default') {
  backend = createInProcessBackend(scenario);
  const p = installApiForTesting(backend);
  ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
  await p.preferences.setInt('currentOrgId', orgId);
  return new NewsRepository();
}

const topic = (topicId: number) => new Topic({ topicId, topicType: TopicType.SystemTopic });
const mentionOf = (orgId: number) => mentionsOf(backend.db).find((m) => m.orgId === orgId && m.source !== 7)!;

describe('the spam mark', () => {
  it('"deleted" false sets it and true takes it off, whatever it was; the ids search finds it either way', async () => {
    const repo = await signInTo(ORG_DEMO.organization_id);
    const m = mentionOf(ORG_DEMO.organization_id);
    const article = (await repo.searchNews(new NewsSearchConfigs({ ids: [m.id], sources: [] }))).hits[0];
    // Each value is sent twice to show that the call sets the mark instead of toggling it as
    // /news/pin does: spam reads true, true, false, false.
    for (const [deleted, spam] of [
      [false, true],
      [false, true],
      [true, false],
      [true, false],
    ] as const) {
      await repo.markSpam(topic(1000), [m.id], ['i'], ['t'], article, { delete: deleted, spamType: null });
      expect(m.spam).toBe(spam);
      const byId = await repo.searchNews(new NewsSearchConfigs({ ids: [m.id], sources: [] }));
      expect(byId.hits.map((h) => h.id)).toEqual([m.id]);
    }
    // "spam_type" absent is taken too.
    await repo.markSpam(topic(1000), [m.id], ['i'], ['t'], article, { delete: false });
    // An absent type must be stored as null; toBeNull would not accept undefined.
    expect(m.spam_type).toBeNull();
    // 200 is the largest page the handler gives, so the mention has to be among the first 200 of
    // the spam list.
    const spamList = await repo.searchNews(
      new NewsSearchConfigs({ deleteSearch: true, sources: [], size: 200 }),
    );
    expect(spamList.hits.map((h) => h.id)).toContain(m.id);
  });

  // A role blocks the unmark when its id is 0 or 2; a topic without an entry, such as 2000, passes
  // just as a member's does.
  it.each([
    ['view only', 2112, true],
    ['member', 2101, false],
    ['no role entry', 2000, false],
  ])(
    'outside the main organisation, an unmark with a %s role is refused: %s',
    async (_n, topicId, refused) => {
      const repo = await signInTo(ORG_MINH_AN.organization_id);
      const m = mentionOf(ORG_MINH_AN.organization_id);
      // Marked straight on the record so that there is something to take off; the lookup by id
      // below still finds it.
      m.spam = true;
      const article = (await repo.searchNews(new NewsSearchConfigs({ ids: [m.id], sources: [] }))).hits[0];
      const unmark = repo.markSpam(topic(topicId), [m.id], ['i'], ['t'], article, {
        delete: true,
        spamType: SpamType.ADVERTISED,
      });
      if (refused) await expect(unmark).rejects.toMatchObject({ code: NO_UNMARK_CODE });
      else await unmark;
      // The role check runs before any record is written, so a refused call leaves the mark true
      // and an allowed one makes it false: both equal `refused`.
      expect(m.spam).toBe(refused);
    },
  );
});

describe('the bookmarks', () => {
  it('page by "page" and "size", sort by "order" and merge by "similar_master"', async () => {
    const repo = await signInTo(ORG_DEMO.organization_id, BOOKMARKS_SCENARIO);
    const query = new MarkNewsSearchConfigs({ topic: 1000 });
    const first = await repo.fetchPinNews(query);
    const second = await repo.fetchPinNews(query.copyWith({ page: 1 }));
    expect(first.total).toBe(BOOKMARKS_COUNT);
    // 31 bookmarks at 30 a page: slice(0, 30) gives 30, slice(30, 60) the one left.
    expect([first.hits.length, second.hits.length]).toEqual([30, 1]);
    const oldest = await repo.fetchPinNews(query.copyWith({ order: 0 }));
    // With the order reversed, the first hit must be the one that came last before, alone on page
    // 1.
    expect(oldest.hits[0].id).toBe(second.hits[0].id);
    const merged = await repo.fetchPinNews(query.copyWith({ similarMaster: 1 }));
    expect(merged.hits.every((h) => h.similarMaster === 1)).toBe(true);
  });
});

describe('the stored text of a most-shared link', () => {
  // The start compared is the title's paragraph: the first title contains the keyword and has it
  // in "b", the second does not and closes unmarked.
  it.each([
    ['a seeded link, the keywords marked', 'default', 'ln-001', '<p>Giá <b>cà phê</b> xuất khẩu'],
    ['a link of the edge scenario', TRENDING_EDGES, 'ln-big', '<p>Tin chia sẻ nhiều nhất tuần</p>'],
  ])('is answered for %s, as the trending detail asks it', async (_name, scenario, id, start) => {
    const repo = await signInTo(ORG_DEMO.organization_id, scenario);
    // The trending index as first index name makes the handler look among the shared links and not
    // among the organisation's mentions.
    const html = await repo.getFullContentArticle(topic(1000), [id], [TRENDING_INDEX], {
      keywords: ['cà phê'],
    });
    expect(html.startsWith(start)).toBe(true);
  });

  it('an unknown link is not found', async () => {
    const repo = await signInTo(ORG_DEMO.organization_id);
    await expect(repo.getFullContentArticle(topic(1000), ['ln-none'], [TRENDING_INDEX])).rejects.toThrow();
  });
});
