/*
 * Mounts the section views and the social card against an in-process fake backend and checks the
 * text they show and the requests they cause. Every test starts with a new backend, platform and
 * registry from `beforeEach`, adds its own answers in front of the backend's handlers, then calls
 * `mount`, which registers the containers, renders the view and loads them. Answers meant for the
 * first load therefore have to be in place before `mount`. Tests about loads under way hold a
 * path, look at the state in between, and release it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../../../../fake-backend/auth';
import { CONSOLE } from '../../../../fake-backend/envelope';
import { createInProcessBackend, type InProcessBackend } from '../../../../fake-backend/in-process';
import { TOPIC_IDS } from '../../../../fake-backend/seed/topics';
import { DEMO_USER, ORG_DEMO } from '../../../../fake-backend/seed/users';
import { ApiProvider } from '../../../api/api-provider';
import { ApiServiceProvider } from '../../../api/api-service-provider';
import { installApiForTesting } from '../../../api/test-setup';
import { Status } from '../../../constants/app-constants';
import type { Ctor } from '../../../core/bloc';
import { RegistryProvider } from '../../../core/bloc-react';
import { Registry } from '../../../core/registry';
import type { FakePlatform } from '../../../core/platform/platform';
import { Organization } from '../../../models/organization';
import { Topic } from '../../../models/topic';
import { LineChartBloc } from '../../../ui/charts/line-chart-bloc';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../../state/account/organization-bloc';
import { RequestLoadData } from '../../../state/statistics/statistic-event';
import { StatisticGeneralMentionedBloc } from '../statistic-general-mentioned-bloc';
import { StatisticSocialDemographicsBloc } from '../statistic-social-demographics-bloc';
import { StatisticSocialFbAccountBloc } from '../statistic-social-fb-account-bloc';
import { StatisticSocialFbReactionBloc } from '../statistic-social-fb-reaction-bloc';
import { StatisticSocialFbSharePostBloc } from '../statistic-social-fb-share-post-bloc';
import { StatisticSocialMentionedBloc } from '../statistic-social-mentioned-bloc';
import { StatisticSocialYoutubeAccountBloc } from '../statistic-social-youtube-account-bloc';
import { ConfigStatisticBloc } from '../../../state/selection/config-statistic-bloc';
import { GetTopicSourceEvent, TopicSourceBloc } from '../../../state/topics/topic-source-bloc';
import { UpdateConfigRequest } from '../../../state/selection/config-state';
import { TabStatisticBloc } from '../../../state/statistics/tab-statistic-bloc';
import { StatisticGeneralKeywordItem } from './general-sections';
import { StatisticSocialItem } from './statistic-cards';
import { useLoadFailedAgainWhenOnline } from './section-parts';
import { StatisticSocialInstaAccountBloc } from '../statistic-social-insta-account-bloc';
import { StatisticSocialTiktokAccountBloc } from '../statistic-social-tiktok-account-bloc';
import { StatisticSocialTiktokWordCloudBloc } from '../statistic-social-tiktok-word-cloud-bloc';
import { StatisticSocialInstaWordCloudBloc } from '../statistic-social-insta-word-cloud-bloc';
import { ScatterWord } from '../../../state/statistics/statistic-item-config';
import {
  StatisticSocialDemographicItem,
  StatisticSocialKeywordDetailFacebook,
  StatisticSocialKeywordDetailInstagram,
  StatisticSocialKeywordDetailItem,
  StatisticSocialKeywordGeneralItem,
  StatisticSocialKeywordDetailTiktok,
  StatisticSocialKeywordDetailYoutube,
  WordCloud,
} from './social-sections';

// The sections' figures are read here, not their drawing: jsdom has no 2D canvas, and the real
// library's frames, should one come before the view is gone, fail outside any test.
vi.mock('../../../ui/charts/echarts-setup', () => ({
  echarts: { init: () => ({ setOption: () => {}, resize: () => {}, dispose: () => {} }) },
}));

/**
 * Shared by the helpers and tests below and assigned anew before each test, so request counts
 * start from a new backend.
 */
let backend: InProcessBackend;
let registry: Registry;
let platform: FakePlatform;

// The API is installed on the new backend before the token and organisation are stored, and all of
// it is done before a container can load.
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  backend = createInProcessBackend();
  const p = installApiForTesting(backend);
  platform = p;
  // The counts asserted below rely on a failed load sending a single request: one failure and one
  // later retry must come to 2.
  ApiProvider.countRetries = 1;
  ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
  // The stored id is the same organisation that `OrganizationBloc` starts with below, so both
  // sources agree on the current one.
  await p.preferences.setInt('currentOrgId', ORG_DEMO.organization_id);
  const demo = new Organization({ organizationId: ORG_DEMO.organization_id });
  // Only the containers that the views share are registered here. The ones that load statistics
  // are left to `mount`, since each test picks its own.
  registry = new Registry()
    .register(OrganizationBloc, () => new OrganizationBloc(new OrganizationLoadSuccess(demo, demo, [], true)))
    .register(TopicSourceBloc, () => new TopicSourceBloc())
    .register(ConfigStatisticBloc, () => new ConfigStatisticBloc())
    .register(LineChartBloc, () => new LineChartBloc());
});
// Puts the real `console.error` back after the spy set in `beforeEach`.
afterEach(() => vi.restoreAllMocks());

/**
 * The small part of a container that the helpers use, so that one `load` can drive containers of
 * different classes.
 */
interface Loadable {
  add(e: RequestLoadData): void;
  state: { status: Status };
  subscribe(listener: (s: { status: Status }) => void): () => void;
}

/** Registers the containers, mounts the view and loads the containers for the selection (no topic). */
async function mount(
  view: React.ReactElement,
  containers: readonly Ctor<Loadable>[],
  make: (c: Ctor<Loadable>) => Loadable = (c) => new (c as new () => Loadable)(),
) {
  // Registered before the render, so a view that looks up its container finds it. The default
  // `make` calls the constructor without arguments; containers that need others must come with
  // their own `make`.
  for (const c of containers) registry.register(c, () => make(c));
  const utils = render(<RegistryProvider registry={registry}>{view}</RegistryProvider>);
  await load(containers);
  return utils;
}

/**
 * Can be called again without mounting: a second call reloads the same containers for the
 * selection of that moment.
 */
async function load(containers: readonly Ctor<Loadable>[]) {
  const s = registry.get(ConfigStatisticBloc).state;
  // Both the requests and the wait are inside `act`, so the state changes they cause are drawn
  // before the test reads the page.
  await act(async () => {
    for (const c of containers)
      registry.get(c).add(new RequestLoadData(s.currentTopic, s.dateFrom, s.dateTo));
    // Waits for the end of loading, not for success: a failed load counts as ended, which the
    // failure tests need.
    await vi.waitUntil(() => containers.every((c) => registry.get(c).state.status !== Status.loading));
  });
}

describe('general overview section', () => {
  it('shows the totals with their shares once loaded, and its failure asks its container again', async () => {
    // The expected figures follow from this one day: source 0 gives the total of 20, source 101
    // gives 4 articles, and source 2 has 6 entries of which 2 are comments, leaving 6 - 2 = 4
    // posts. The shares are taken of 20: 4 / 20 is 20.0% and 2 / 20 is 10.0%. The parts add up to
    // 10, so the total is not their sum.
    const answer = [
      {
        date: '2024/06/01 00:00:00',
        data: [
          { source_id: 0, total_count: 20 },
          { source_id: 101, total_count: 4 },
          { source_id: 2, total_count: 6, comment_count: 2 },
        ],
      },
    ];
    // The handler reads this flag at each request, so setting it to false later changes the answer
    // without replacing the handler.
    let fail = true;
    // Put at the front because the first matching handler answers; behind the backend's own it
    // would not be reached.
    backend.handlers.unshift(
      http.post(`${CONSOLE}/news/statistic-source-by-days`, () =>
        fail
          ? HttpResponse.json({ message: 'lỗi' }, { status: 500 })
          : HttpResponse.json({ code: 0, message: 'success', data: answer } as never),
      ),
    );
    await mount(<StatisticGeneralKeywordItem />, [StatisticGeneralMentionedBloc]);
    expect(screen.getByText('Đã xảy ra lỗi. Vui lòng thử lại')).toBeInTheDocument();

    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await act(() =>
      vi.waitUntil(() => registry.get(StatisticGeneralMentionedBloc).state.status === Status.success),
    );
    // The label and its figure share a parent element, so the parent's text holds both.
    const row = (label: string) => screen.getByText(label).parentElement!.textContent;
    expect(row('Tổng số tin bài đề cập từ khóa')).toContain('20');
    expect(row('Tin bài trên báo điện tử & trang tin')).toContain('4 (20.0%)');
    expect(row('Bài đăng trên mạng xã hội')).toContain('4 (20.0%)');
    expect(row('Bình luận trên mạng xã hội')).toContain('2 (10.0%)');
    // One request from the first load and one from the retry button.
    expect(backend.db.requests('/console/news/statistic-source-by-days')).toHaveLength(2);
  });
});

describe('social sections', () => {
  // The containers behind the Facebook and YouTube parts. The tests below also use this list to
  // wait until the whole group has settled.
  const network: readonly Ctor<Loadable>[] = [
    StatisticSocialMentionedBloc,
    StatisticSocialFbSharePostBloc,
    StatisticSocialFbReactionBloc,
    StatisticSocialFbAccountBloc,
    StatisticSocialYoutubeAccountBloc,
  ];
  // The mentions container takes the organisation and topic source containers, so it is built from
  // the registry; the others have no constructor arguments.
  const make = (c: Ctor<Loadable>): Loadable =>
    c === StatisticSocialMentionedBloc
      ? new StatisticSocialMentionedBloc(registry.get(OrganizationBloc), registry.get(TopicSourceBloc))
      : new (c as new () => Loadable)();

  it('without a topic offers Facebook and YouTube only; Facebook totals its posts and shares', async () => {
    await mount(<StatisticSocialKeywordDetailItem />, network, make);
    // The pagers inside the sections also have the tab role, so tabs under `.stat-pager` are left
    // out before comparing the network names.
    expect(
      screen
        .getAllByRole('tab')
        .filter((t) => !t.closest('.stat-pager'))
        .map((t) => t.textContent),
    ).toEqual(['Facebook', 'Youtube']);
    const mentioned = registry.get(StatisticSocialMentionedBloc).state;
    const shared = registry.get(StatisticSocialFbSharePostBloc).state;
    expect(mentioned.status).toBe(Status.success);
    // The expected sum is worked out from the two containers' states instead of being written
    // down, so it holds for whatever the backend's seed data contains.
    const line = screen.getByText('Tổng số tin bài đề cập trên Facebook').parentElement!;
    expect(line.textContent).toContain(
      new Intl.NumberFormat('vi-VN').format(mentioned.totalFb! + shared.totalShared!),
    );
    // Both headings are found without switching tabs, so the panel of the tab not selected has to
    // be in the document too.
    for (const name of ['Facebook', 'Youtube'])
      expect(screen.getByText(`Top nguồn đăng tải trên ${name}`)).toBeInTheDocument();
  });

  // `rows` is the number of placeholder rows during a reload, not of accounts: the same three
  // accounts give 3 placeholders for YouTube and TikTok but 10 for Instagram. `cloud` is missing
  // for YouTube, which has no word cloud container here.
  it.each([
    {
      name: 'Youtube',
      View: StatisticSocialKeywordDetailYoutube,
      accounts: StatisticSocialYoutubeAccountBloc,
      rows: 3,
    },
    {
      name: 'Tiktok',
      View: StatisticSocialKeywordDetailTiktok,
      accounts: StatisticSocialTiktokAccountBloc,
      rows: 3,
      cloud: StatisticSocialTiktokWordCloudBloc,
    },
    {
      name: 'Instagram',
      View: StatisticSocialKeywordDetailInstagram,
      accounts: StatisticSocialInstaAccountBloc,
      rows: 10,
      cloud: StatisticSocialInstaWordCloudBloc,
    },
  ])(
    '$name accounts reloading: $rows placeholder rows after 3 listed',
    async ({ View, accounts, rows, cloud }) => {
      // Three accounts with the counts 9, 8 and 7, already in falling order.
      const three = [1, 2, 3].map((i) => ({ id: `a${i}`, name: `Tài khoản ${i}`, total_count: 10 - i }));
      backend.handlers.unshift(
        http.post(`${CONSOLE}/news/statistic-account`, () =>
          HttpResponse.json({ code: 0, message: 'success', data: three } as never),
        ),
      );
      const table = accounts as Ctor<Loadable>;
      await mount(
        <View />,
        [StatisticSocialMentionedBloc, table, ...(cloud ? [cloud as Ctor<Loadable>] : [])],
        make,
      );
      expect(screen.getByText('Tài khoản 3')).toBeInTheDocument();
      // Set after the first load has ended, so only the reload is held back and the loading state
      // lasts long enough to be checked.
      const release = backend.hold('/console/news/statistic-account');
      const s = registry.get(ConfigStatisticBloc).state;
      act(() => registry.get(table).add(new RequestLoadData(s.currentTopic, s.dateFrom, s.dateTo)));
      await vi.waitFor(() => expect(registry.get(table).state.status).toBe(Status.loading));
      // The old rows must give way to placeholders during the reload instead of staying beside
      // them.
      expect(screen.queryByText('Tài khoản 3')).not.toBeInTheDocument();
      expect(screen.getAllByTestId('table-placeholder-row')).toHaveLength(rows);
      // The held reply is let through and awaited before the test ends, so no state change arrives
      // after the view is gone.
      await act(async () => {
        release();
        await vi.waitUntil(() => registry.get(table).state.status === Status.success);
      });
    },
  );

  it('paints each hashtag in its own alpha', () => {
    render(
      <WordCloud
        words={[new ScatterWord('#caphe', 0xffbf3766, 15), new ScatterWord('#sang', 0xccbf3766, 12)]}
        height={120}
      />,
    );
    // The top byte of the colour is its alpha: 0xff is fully opaque and reads back as plain `rgb`,
    // while 0xcc is 204 / 255 = 0.8. The rest, bf 37 66, is 191, 55, 102 in both words.
    expect(screen.getByText('#caphe').style.color).toBe('rgb(191, 55, 102)');
    expect(screen.getByText('#sang').style.color).toBe('rgba(191, 55, 102, 0.8)');
  });

  it('the demographics keep the pie of their last success through a failed reload, under the failure view', async () => {
    const { container } = await mount(<StatisticSocialDemographicItem />, [StatisticSocialDemographicsBloc]);
    const disc = () => container.querySelector('.demographic-disc')?.textContent;
    // Taken before the failing reload, so `people` still holds the first load's sum when the disc
    // is compared again at the end.
    const s = registry.get(StatisticSocialDemographicsBloc).state;
    const people = s.countMale + s.countFemale + s.countGenderOthers;
    // Guards the test itself: with zero people the later comparison would prove little about a
    // kept pie.
    expect(people).toBeGreaterThan(0);
    expect(disc()).toBe(new Intl.NumberFormat('vi-VN').format(people));
    expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0);
    // Added after the first load, so the success comes from the backend's usual data and only the
    // reload fails.
    backend.handlers.unshift(
      http.post(`${CONSOLE}/news/statistic-location-mention`, () =>
        HttpResponse.json({ message: 'lỗi' }, { status: 500 }),
      ),
    );
    await load([StatisticSocialDemographicsBloc]);
    expect(registry.get(StatisticSocialDemographicsBloc).state.status).toBe(Status.failure);
    expect(screen.getByText('Đã xảy ra lỗi. Vui lòng thử lại')).toBeInTheDocument();
    expect(disc()).toBe(new Intl.NumberFormat('vi-VN').format(people));
    // A failed reload must not pass for an empty result, so the no-data text has to be absent
    // while the old figures stay.
    expect(screen.queryByText('Không có dữ liệu')).not.toBeInTheDocument();
  });

  /** Answers each given statistics path with a 500 its given number of times, then as usual. */
  function failTimes(times: Record<string, number>) {
    // Each path gets its own counter. With n = 1 the first request sees 1 and gets the 500; the
    // next sees 0, the handler returns undefined, and the request falls through to the handler
    // behind it.
    for (const [path, n] of Object.entries(times)) {
      let left = n;
      backend.handlers.unshift(
        http.post(`${CONSOLE}${path}`, () =>
          left-- > 0 ? HttpResponse.json({ message: 'lỗi' }, { status: 500 }) : undefined,
        ),
      );
    }
  }
  // Counts the requests for a path since the test began, failed ones included.
  const asked = (path: string) => backend.db.requests(`/console${path}`).length;

  /** Hosts sections as a detail page does: it asks its failed containers again back online. */
  function Page({ children }: { children?: React.ReactNode }) {
    // The whole `network` list is passed, whichever sections are drawn as children, so containers
    // without a view are covered too.
    useLoadFailedAgainWhenOnline(() => network);
    return <>{children}</>;
  }

  it('back online, the page asks each failed container once, drawn or not, and leaves loads under way to end', async () => {
    const [mentions, youtube, reaction, share] = [
      '/news/statistic-article-type-by-days',
      '/news/statistic-account',
      '/news/statistic/reaction',
      '/news/statistic-share-post-by-days',
    ];
    // The reactions fail in their first load and in the one under way at the reconnection.
    failTimes({ [mentions]: 1, [youtube]: 1, [reaction]: 2 });
    // Only the first section is drawn; the YouTube accounts' failure is in no view yet.
    await mount(
      <Page>
        <StatisticSocialKeywordGeneralItem />
      </Page>,
      network,
      make,
    );
    // `getByText` throws on more than one match, so this also shows that the YouTube failure is
    // not on the page.
    expect(screen.getByText('Đã xảy ra lỗi. Vui lòng thử lại')).toBeInTheDocument();
    // Two loads are under way when the connection comes back: the shares' ends well, the
    // reactions' fails (a part that failed offline).
    const s = registry.get(ConfigStatisticBloc).state;
    // Both holds must stand before the two loads are added, or the replies could arrive before the
    // connection changes.
    const releaseShare = backend.hold(`/console${share}`);
    const releaseReaction = backend.hold(`/console${reaction}`);
    for (const c of [StatisticSocialFbSharePostBloc, StatisticSocialFbReactionBloc] as Ctor<Loadable>[])
      registry.get(c).add(new RequestLoadData(s.currentTopic, s.dateFrom, s.dateTo));

    // Going offline first makes the second call a real change back to online. Each step has its
    // own `act`, so the page handles one before the other.
    act(() => platform.connectivity.set(false));
    act(() => platform.connectivity.set(true));
    // The shares are finished first. The reactions' held reply is then the second of their two
    // 500s, so their success can only come from a third request, sent after that load failed.
    await act(async () => {
      releaseShare();
      await vi.waitUntil(() => registry.get(StatisticSocialFbSharePostBloc).state.status === Status.success);
      releaseReaction();
      await vi.waitUntil(() => network.every((c) => registry.get(c).state.status === Status.success));
    });
    expect(screen.queryByText('Đã xảy ra lỗi. Vui lòng thử lại')).not.toBeInTheDocument();
    // First load, then: the failed ones once, the shares' load under way alone, the reactions'
    // failed one and its retry; the Facebook accounts had loaded.
    expect([mentions, youtube, share, reaction, '/news/statistic-source-interaction'].map(asked)).toEqual([
      2, 2, 2, 3, 1,
    ]);
  });

  it("a section's retry asks its containers again, but not one whose load is under way", async () => {
    const [mentions, share] = ['/news/statistic-article-type-by-days', '/news/statistic-share-post-by-days'];
    // Only the mentions fail, and once, so the section shows its failure while the shares and
    // reactions have loaded.
    failTimes({ [mentions]: 1 });
    await mount(<StatisticSocialKeywordDetailFacebook />, network, make);
    const s = registry.get(ConfigStatisticBloc).state;
    // Starts a second load of the shares and keeps it open, so that it is under way when the retry
    // button is pressed.
    const releaseShare = backend.hold(`/console${share}`);
    registry
      .get(StatisticSocialFbSharePostBloc)
      .add(new RequestLoadData(s.currentTopic, s.dateFrom, s.dateTo));

    fireEvent.click(screen.getAllByRole('button', { name: 'Thử lại' })[0]);
    await act(async () => {
      releaseShare();
      await vi.waitUntil(() => network.every((c) => registry.get(c).state.status !== Status.loading));
    });
    // Mentions: the failure and the retry. Shares: the first load and the held one; a retry that
    // ignored the load under way would make 3. Reactions: asked again although their first load
    // had succeeded.
    expect([mentions, share, '/news/statistic/reaction'].map(asked)).toEqual([2, 2, 2]);
  });
});

describe('social card', () => {
  // Codes 3 and 7 are Facebook's; 12 and 13 count for Instagram and TikTok even where they are not
  // offered; 14 and -1 count nowhere.
  const days = [
    {
      date: '2024/06/01 00:00:00',
      data: [
        { id: 3, total_count: 5 },
        { id: 7, total_count: 2 },
        { id: 9, total_count: 2 },
        { id: 12, total_count: 4 },
      ],
    },
    {
      date: '2024/06/02 00:00:00',
      data: [
        { id: 13, total_count: 3 },
        { id: 14, total_count: 6 },
        { id: -1, total_count: 1 },
      ],
    },
  ];
  // A topic of the organisation that watches neither Instagram nor TikTok.
  const topic = new Topic({ topicId: TOPIC_IDS.coffeeMarket, parentTopicId: TOPIC_IDS.demoRoot });

  // `asked` is the exact list of article types expected in the request, order included. Before the
  // sources are known it has 14 codes; with sources that lack Instagram and TikTok, 12, 11 and 13
  // drop out and 11 remain.
  it.each([
    {
      case: 'before the topic sources are known',
      sourcesKnown: false,
      asked: [0, 3, 6, 1, 2, 4, 5, 7, 8, 9, 10, 12, 11, 13],
    },
    {
      case: 'with sources that offer neither Instagram nor TikTok',
      sourcesKnown: true,
      asked: [0, 3, 6, 1, 2, 4, 5, 7, 8, 9, 10],
    },
  ])('$case: lists Facebook and YouTube, and totals every network', async ({ sourcesKnown, asked }) => {
    // The answer is the same whatever types are asked for, so both cases receive counts for 12 and
    // 13 and must show the same totals.
    backend.handlers.unshift(
      http.post(`${CONSOLE}/news/statistic-article-type-by-days`, () =>
        HttpResponse.json({ code: 0, data: days } as never),
      ),
    );
    const selection = registry.get(ConfigStatisticBloc);
    const period = selection.state;
    // The topic has to be in the selection before `mount`, whose load reads it from there.
    selection.add(
      new UpdateConfigRequest({ currentTopic: topic, dateFrom: period.dateFrom, dateTo: period.dateTo }),
    );
    if (sourcesKnown) {
      const topicSources = registry.get(TopicSourceBloc);
      // Waits until this topic's sources are in the map, because the request's type list is built
      // from them during the load that follows.
      topicSources.add(new GetTopicSourceEvent([TOPIC_IDS.coffeeMarket]));
      await vi.waitUntil(() => topicSources.state.mapTopicSource?.has(TOPIC_IDS.coffeeMarket));
    }
    const { container } = await mount(
      <StatisticSocialItem />,
      [TabStatisticBloc],
      () => new TabStatisticBloc(registry.get(OrganizationBloc), registry.get(TopicSourceBloc)),
    );
    expect(backend.db.requests('/console/news/statistic-article-type-by-days')[0].body).toMatchObject({
      article_types: asked,
    });
    // Facebook is 5 + 2 = 7 from codes 3 and 7, and YouTube is 2 from code 9. Instagram and TikTok
    // have counts in the answer but get no line.
    expect([...container.querySelectorAll('.stat-legend-line')].map((l) => l.textContent)).toEqual([
      '7 tin bài Facebook',
      '2 tin bài Youtube',
    ]);
    // 7 + 2 + 4 + 3 = 16 over both days. The 6 of code 14 and the 1 of code -1 are left out; with
    // them it would be 23.
    expect(container.querySelector('.stat-card__total')?.textContent).toBe(
      '16 Tổng số tin bài đề cập trên tất cả MXH',
    );
  });
});
