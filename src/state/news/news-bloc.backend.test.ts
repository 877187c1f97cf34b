/*
 * Runs the news bloc with its real repository against an in-process back-end, so a test can
 * compare what the bloc shows with what the server received and stored. Each test calls setUp,
 * adds a GetNewsRequest and waits with loadedPage before it acts on a mention of the list. Every
 * setUp call replaces the module variable backend, and record and requests read whichever one is
 * current, so setUp has to come first.
 */
import { issueToken } from '../../../fake-backend/auth';
import { LONG_FEED_SCENARIO, LONG_FEED_SIZE } from '../../../fake-backend/handlers/news-feed-extra';
import { createInProcessBackend, type InProcessBackend } from '../../../fake-backend/in-process';
import { mentionsOf } from '../../../fake-backend/seed/mentions';
import { DEMO_USER } from '../../../fake-backend/seed/users';
import { ApiServiceProvider } from '../../api/api-service-provider';
import { installApiForTesting } from '../../api/test-setup';
import { waitForState } from '../../core/bloc';
import { NewsSentiment } from '../../models/news-item-data';
import { NewsSearchConfigs } from '../../models/search-configs';
import { Topic, TopicType } from '../../models/topic';
import { NewsRepository, SpamType } from '../../repositories/news-repository';
import { ConfigLoaded } from '../selection/config-state';
import { TopicLoadSuccess } from '../topics/topic-state';
import {
  GetNewsRequest,
  MarkSpamRequest,
  NewsBloc,
  NewsLoadSuccess,
  PinNewsRequest,
  UpdateSentimentRequest,
  type NewsActionFailure,
} from './news-bloc';

const ROOT = new Topic({ topicId: 1000, topicType: TopicType.OrganizationTopic });
const DAY = 86_400_000;

let backend: InProcessBackend;

async function setUp(scenario = 'default', order = 1) {
  backend = createInProcessBackend(scenario);
  const p = installApiForTesting(backend);
  ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
  await p.preferences.setInt('currentOrgId', 101);
  const now = Date.now();
  const selection = new ConfigLoaded({
    currentTopic: ROOT,
    dateFrom: new Date(now - 6 * DAY),
    dateTo: new Date(now),
    newsSearchConfigs: new NewsSearchConfigs({ order }),
  });
  const tree = new TopicLoadSuccess({
    topics: new Map([[1000, ROOT]]),
    groupsTopic: [],
    userSubTopic: [],
    systemTopic: [],
    orgTopic: [1000],
    allTopics: [1000],
    rootTopicId: 1000,
  });
  const bloc = new NewsBloc({ state: selection }, new NewsRepository(), { state: tree });
  const failures: NewsActionFailure[] = [];
  bloc.onActionFailed((f) => failures.push(f));
  return { bloc, failures };
}

/**
 * Resolves on the success state whose scrollPage is the page asked. While page 2 loads, the list
 * still reports scrollPage 1, so the old state cannot pass for the answer. Reloading the same page
 * needs a stricter condition, as in the spam test.
 */
const loadedPage = (bloc: NewsBloc, page: number) =>
  waitForState(
    bloc,
    (s) => s instanceof NewsLoadSuccess && s.scrollPage === page,
  ) as Promise<NewsLoadSuccess>;

const record = (id: string) => mentionsOf(backend.db).find((m) => m.id === id)!;
const requests = (path: string) => backend.db.requests(path);

describe('the feed on the fake back-end', () => {
  it('pages the long feed to its end without repeating a mention', async () => {
    const { bloc } = await setUp(LONG_FEED_SCENARIO);
    bloc.add(new GetNewsRequest(0));
    let s = await loadedPage(bloc, 0);
    expect(s.news!.total).toBe(LONG_FEED_SIZE);
    let page = 0;
    while (s.canLoadMore) {
      page += 1;
      bloc.add(new GetNewsRequest(page));
      s = await loadedPage(bloc, page);
    }
    // Pages count from 0 with 30 mentions each, so the last page number is one less than the page
    // count: 65 mentions would need ceil(65 / 30) = 3 pages and end at page 2.
    expect(page).toBe(Math.ceil(LONG_FEED_SIZE / 30) - 1);
    expect(s.allIds).toHaveLength(LONG_FEED_SIZE);
    // A set drops duplicates, so equal sizes mean no id came twice. The length alone would also
    // pass if one mention were repeated and another left out.
    expect(new Set(s.allIds).size).toBe(LONG_FEED_SIZE);
  });

  it('asks in the selected order', async () => {
    const { bloc } = await setUp('default', 0);
    bloc.add(new GetNewsRequest(0));
    const s = await loadedPage(bloc, 0);
    const times = s.news!.hits.map((m) => m.publishedDateTime!.getTime());
    // Order 0 means oldest first. The spread matters: sort works in place, so sorting times itself
    // would compare the array with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(requests('/console/news/search')[0].body).toMatchObject({ order: 0, page: 0, topic: 1000 });
  });

  it('a bookmark and a sentiment change each send one request and stick', async () => {
    const { bloc } = await setUp();
    bloc.add(new GetNewsRequest(0));
    const s = await loadedPage(bloc, 0);
    const m = s.byIds.get(s.allIds[0])!;
    bloc.add(new PinNewsRequest(ROOT, [m.id!], [m.indexName!], !m.isPin));
    bloc.add(
      new UpdateSentimentRequest(ROOT, [m.id!], [m.indexName!], [m.typeName!], NewsSentiment.Negative),
    );
    // Requests run on their own after add returns, so the test polls until the sentiment change
    // has reached the back-end before it reads the records.
    await vi.waitFor(() => expect(requests('/console/news/update-sentiment')).toHaveLength(1));
    expect(requests('/console/news/pin')).toHaveLength(1);
    expect(record(m.id!).is_pin).toBe(!m.isPin);
    expect(record(m.id!).real_sentiment).toBe(-1);
  });

  it('a refused bookmark is taken back and reported', async () => {
    const { bloc, failures } = await setUp();
    bloc.add(new GetNewsRequest(0));
    const s = await loadedPage(bloc, 0);
    const m = s.byIds.get(s.allIds[1])!;
    backend.db.addFault({ path: '/console/news/pin', kind: 'status', status: 500, times: 3 });
    bloc.add(new PinNewsRequest(ROOT, [m.id!], [m.indexName!], true));
    expect((bloc.state as NewsLoadSuccess).byIds.get(m.id!)!.isPin).toBe(true);
    // waitFor gives up after one second by default; the longer limit leaves room for the refusal
    // to come back.
    await vi.waitFor(() => expect(failures).toHaveLength(1), { timeout: 4000 });
    expect((bloc.state as NewsLoadSuccess).byIds.get(m.id!)!.isPin).toBe(m.isPin);
  });

  it('a spam mark takes the mention out of the reloaded feed', async () => {
    const { bloc } = await setUp();
    bloc.add(new GetNewsRequest(0));
    const s = await loadedPage(bloc, 0);
    const m = s.byIds.get(s.allIds[0])!;
    bloc.add(
      new MarkSpamRequest(ROOT, [m.id!], [m.indexName!], [m.typeName!], false, SpamType.ADVERTISED, m),
    );
    // The loading state fails the first condition and the old list the second, so this settles on
    // the reloaded list.
    const next = await waitForState(
      bloc,
      (x) => x instanceof NewsLoadSuccess && x !== s && !x.allIds.includes(m.id!),
    );
    expect((next as NewsLoadSuccess).news!.total).toBe(s.news!.total! - 1);
    // A spam mark travels over the delete path, with deleted false and the reason in spam_type.
    expect(requests('/console/news/delete')[0].body).toMatchObject({
      deleted: false,
      spam_type: 'advertised',
    });
    expect(record(m.id!).spam).toBe(true);
  });
});
