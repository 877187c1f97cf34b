/*
 * Checks which networks count as offered, and what two statistic blocs then ask the backend for.
 * The first group feeds combinations of organisation state, topic and watched sources straight to
 * `offeredWhereKnown`. The second runs real blocs against an in-process backend and reads the
 * recorded request body. Both rely on the environment lists stubbed below, which name the demo
 * organisation and leave out `UNLISTED`.
 */
import { issueToken } from '../../../fake-backend/auth';
import { createInProcessBackend, type InProcessBackend } from '../../../fake-backend/in-process';
import { TOPIC_IDS } from '../../../fake-backend/seed/topics';
import { DEMO_USER, ORG_DEMO } from '../../../fake-backend/seed/users';
import { ApiProvider } from '../../api/api-provider';
import { ApiServiceProvider } from '../../api/api-service-provider';
import { installApiForTesting } from '../../api/test-setup';
import { Status } from '../../constants/app-constants';
import { Organization } from '../../models/organization';
import { Topic, TopicSource, TopicType } from '../../models/topic';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import { TopicSourceState } from '../../state/topics/topic-source-bloc';
import { offeredWhereKnown } from '../../state/statistics/network-availability';
import { RequestLoadData } from '../../state/statistics/statistic-event';
import { StatisticSocialMentionedBloc } from './statistic-social-mentioned-bloc';
import { TabStatisticBloc } from '../../state/statistics/tab-statistic-bloc';

// The demo organisation is offered both networks by the build's lists.
vi.stubEnv('VITE_ORGS_HAVE_INSTA', String(ORG_DEMO.organization_id));
// The id stands second and after a space, so this list also exercises the splitting and trimming
// of entries. Imports are evaluated before these stubs run, so a list read while a module loads
// would miss them.
vi.stubEnv('VITE_ORGS_HAVE_TIKTOK', `7, ${ORG_DEMO.organization_id}`);

/**
 * Must stay out of both stubbed lists, since the rows using it depend on the topic's own sources.
 */
const UNLISTED = 4242;
const topic = new Topic({
  topicId: TOPIC_IDS.huongViet,
  topicType: TopicType.OrganizationTopic,
  parentTopicId: TOPIC_IDS.demoRoot,
});
/**
 * The same organisation fills the first two constructor arguments.
 */
const loaded = (id: number) => {
  const org = new Organization({ organizationId: id });
  return new OrganizationLoadSuccess(org, org, [], true);
};
/**
 * Without `watched` the map is undefined, which stands for sources not known yet; with it the map
 * holds one entry, under the id that `topic` uses.
 */
const sourcesOf = (watched?: Partial<TopicSource>) =>
  new TopicSourceState(
    Status.success,
    watched &&
      new Map([[TOPIC_IDS.huongViet, new TopicSource({ topicId: TOPIC_IDS.huongViet, ...watched })]]),
  );
/**
 * One row with this constant expects Instagram true and TikTok false, which shows that the two
 * networks are judged separately.
 */
const INSTA_ONLY = { instagramPost: 1, instagramComment: 1, tiktokVideo: 0, tiktokComment: 0 };
const NEITHER = { instagramPost: 0, instagramComment: 0, tiktokVideo: 0, tiktokComment: 0 };

describe('offered networks', () => {
  it.each([
    [
      'a listed organisation without topic or sources',
      loaded(ORG_DEMO.organization_id),
      undefined,
      undefined,
      [true, true],
    ],
    [
      'a listed organisation whose topic watches neither',
      loaded(ORG_DEMO.organization_id),
      topic,
      NEITHER,
      [true, true],
    ],
    ['another organisation without a topic', loaded(UNLISTED), undefined, INSTA_ONLY, [false, false]],
    ['another organisation before the sources are known', loaded(UNLISTED), topic, undefined, [false, false]],
    [
      'another organisation whose topic watches Instagram',
      loaded(UNLISTED),
      topic,
      INSTA_ONLY,
      [true, false],
    ],
    ['no organisation loaded', new OrganizationBloc().state, topic, INSTA_ONLY, [false, false]],
  ] as const)('%s', (_name, organization, about, watched, [instagram, tiktok]) => {
    // The table lists the topic before the watched sources, while the function takes the sources
    // second and the topic last.
    expect(offeredWhereKnown(organization, sourcesOf(watched), about)).toEqual({ instagram, tiktok });
  });
});

describe('the requests of a listed organisation', () => {
  let backend: InProcessBackend;
  // Each test gets a fresh backend, so the requests it records start empty. The API is installed
  // first; the token is then issued from that same backend's database, and the organisation id
  // goes into the preferences the installation returned.
  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backend = createInProcessBackend();
    const p = installApiForTesting(backend);
    ApiProvider.countRetries = 1;
    ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
    await p.preferences.setInt('currentOrgId', ORG_DEMO.organization_id);
  });
  // Puts back the `console.error` silenced in the setup.
  afterEach(() => vi.restoreAllMocks());

  // Order and length both count: `toMatchObject` compares arrays element by element, so a missing,
  // extra or moved type fails the test.
  const ALL = [0, 3, 6, 1, 2, 4, 5, 7, 8, 9, 10, 12, 11, 13];
  // A plain object with just `state` takes the place of the bloc; `as never` gets it past the
  // constructor's parameter type.
  const sources = (watched?: Partial<TopicSource>) => ({ state: sourcesOf(watched) }) as never;
  const organization = { state: loaded(ORG_DEMO.organization_id) } as never;

  it.each([
    [
      'the tab, for the whole organisation',
      () => new TabStatisticBloc(organization, sources(NEITHER)),
      undefined,
    ],
    [
      'the social mentions, before the sources are known',
      () => new StatisticSocialMentionedBloc(organization, sources()),
      topic,
    ],
  ] as const)('%s: asks for Instagram and TikTok', async (_name, make, about) => {
    const bloc = make();
    const now = backend.db.now();
    // The seven-day period ends at the backend's own clock rather than the machine's, so it fits
    // the seeded data's idea of now.
    bloc.add(new RequestLoadData(about, new Date(now - 7 * 86_400_000), new Date(now)));
    // `add` does not wait for the load, so the request log is read only after the success state; a
    // failed load shows up here as a timeout.
    await vi.waitFor(() => expect(bloc.state.status).toBe(Status.success));
    const body = backend.db.requests('/console/news/statistic-article-type-by-days')[0].body;
    expect(body).toMatchObject({ article_types: ALL });
  });
});
