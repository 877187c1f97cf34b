/*
 * Tests the filter sheet, the domain and account panel, the topic picker and the feed header
 * controls through what the user sees and clicks. Each rendered test goes through `mount`, which
 * registers blocs with fixed states and a fake platform. Since those blocs record events without
 * handling them, a test checks which requests a control sends, and the selection on screen does
 * not move in answer. Helpers such as `sheet`, `panel` and `picker` add callback recorders; a few
 * picker tests call the list-building functions directly with the same topics.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppType } from '../../../constants/app-constants';
import { Bloc } from '../../../core/bloc';
import { RegistryProvider } from '../../../core/bloc-react';
import { appNavigator } from '../../../core/navigator';
import { createFakePlatform, installPlatform, type FakePlatform } from '../../../core/platform/platform';
import { Registry } from '../../../core/registry';
import { Organization } from '../../../models/organization';
import { NewsSearchConfigs, StatisticSearchConfigs } from '../../../models/search-configs';
import { Topic, TopicSource, TopicType } from '../../../models/topic';
import { User } from '../../../models/user';
import { OverlayHost } from '../../../ui/overlay-host';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../../state/account/organization-bloc';
import { UserBloc } from '../../../state/account/user-bloc';
import { InitialUser, UserLoadSuccess, type UserState } from '../../../state/account/user-state';
import { DashboardSentimentTopicsBloc } from '../../../state/dashboard/dashboard-sentiment-topics-bloc';
import { TopicDashboardBloc } from '../../../state/dashboard/topic-dashboard-bloc';
import { flush } from '../../../state/news/news-test-fixtures';
import { ConfigBloc } from '../../../state/selection/config-bloc';
import {
  ConfigLoaded,
  ConfigState,
  ResetConfigRequest,
  UpdateConfigRequest,
} from '../../../state/selection/config-state';
import { TopicBloc } from '../../../state/topics/topic-bloc';
import { TopicSourceBloc, TopicSourceState } from '../../../state/topics/topic-source-bloc';
import { TopicLoadSuccess } from '../../../state/topics/topic-state';
import { FilterDateTimeInHeader } from '../../../ui/header/filter-date-time-in-header';
import type { FilterFeedResult } from './filter-draft';
import { FilterFeed } from './filter-feed';
import {
  FilterFeedBloc,
  FilterFeedDomainAndAuthorIdsLoadRequest,
  FilterFeedDomainAndAuthorIdsLoadSuccess,
  type FilterFeedState,
} from './filter-feed-bloc';
import { FilterFeedsInTabNews } from './filter-feeds-in-tab-news';
import { FilterTopic, firstRowTitle, loadData, searchTopics } from '../../../ui/topics/filter-topic';
import { FilterTopicNews } from './filter-topic-news';
import { FilterFeedType, ShowSearchResult } from './search-filter-name';
import { TextController } from './text-controller';

/** A container that only holds a state; events are recorded. */
class HeldBloc<S> extends Bloc<object, S> {
  /**
   * Kept in the order of arrival, so a test can check that a reset comes before an update.
   */
  readonly events: object[] = [];
  constructor(state: S) {
    super(state);
  }
  /**
   * Does not call the base method, so no handler runs and the state stays what the constructor was
   * given.
   */
  override add(event: object): void {
    this.events.push(event);
  }
}

/**
 * Its id equals the tree's `rootTopicId`, which is what makes the controls show the text for all
 * topics instead of this name.
 */
const ROOT = new Topic({ topicId: 1, name: 'Công ty', topicType: TopicType.OrganizationTopic });
/**
 * The one topic with a source entry in the default `mount`, so the video row depends on choosing
 * it.
 */
const MILK = new Topic({
  topicId: 7,
  name: 'Sữa tươi',
  parentTopicId: 1,
  topicType: TopicType.OrganizationTopic,
});
/**
 * Has no source entry by default; switching to it from MILK is how the tests make a conditional
 * row disappear.
 */
const TEA = new Topic({
  topicId: 8,
  name: 'Trà xanh',
  parentTopicId: 1,
  topicType: TopicType.OrganizationTopic,
});
/**
 * Its members are also listed as organisation topics, so each of them has two rows in the full
 * picker.
 */
const GROUP = new Topic({
  topicId: 9,
  name: 'Nhóm đồ uống',
  topicType: TopicType.GroupTopic,
  topics: [MILK, TEA],
});
/**
 * Present to show the difference between normal mode, which lists a group without members, and
 * configuration mode, which leaves it out.
 */
const EMPTY_GROUP = new Topic({
  topicId: 10,
  name: 'Nhóm trống',
  topicType: TopicType.GroupTopic,
  topics: [],
});

/**
 * Builds a new state for each call but reuses the Topic constants, so tests can compare a chosen
 * topic by identity.
 */
const tree = () =>
  new TopicLoadSuccess({
    topics: new Map([
      [1, ROOT],
      [7, MILK],
      [8, TEA],
      [9, GROUP],
      [10, EMPTY_GROUP],
    ]),
    groupsTopic: [9, 10],
    userSubTopic: [],
    systemTopic: [],
    orgTopic: [7, 8],
    allTopics: [1, 7, 8, 9, 10],
    rootTopicId: 1,
  });

const MAIN = new Organization({ organizationId: 101, topic: ROOT });
/**
 * The last argument says whether the current organisation is the main one. It is compared by
 * identity, so passing another Organization makes it false.
 */
const org = (current = MAIN) => new OrganizationLoadSuccess(MAIN, current, [MAIN], current === MAIN);

/**
 * Months count from zero in Date, so 4 is May and 5 is June; the period button accordingly reads
 * 28/05 to 03/06. No statistics query is given here.
 */
function selection(init: ConstructorParameters<typeof NewsSearchConfigs>[0] = {}, topic = ROOT) {
  return new ConfigLoaded({
    currentTopic: topic,
    dateFrom: new Date(2024, 4, 28, 10),
    dateTo: new Date(2024, 5, 3, 10),
    newsSearchConfigs: new NewsSearchConfigs(init),
  });
}

interface World {
  platform: FakePlatform;
  config: HeldBloc<ConfigState>;
  filterFeed: HeldBloc<FilterFeedState>;
  registry: Registry;
}

/**
 * Everything is optional; a test names just the state it cares about and takes the defaults of
 * `mount` for the rest.
 */
interface MountOptions {
  config?: ConfigState;
  suggestions?: FilterFeedState;
  sources?: Map<number, TopicSource>;
  user?: UserState;
}

/**
 * Renders the given element with a full registry and returns the blocs whose events the tests
 * read. By default the selection is loaded on the root topic, there are no suggestions, the user
 * is not loaded, and topic 7 offers video.
 */
function mount(
  ui: ReactElement,
  {
    config = selection(),
    suggestions = new FilterFeedDomainAndAuthorIdsLoadSuccess([], []),
    sources = new Map<number, TopicSource>([[7, new TopicSource({ topicId: 7, video: 1 })]]),
    user = new InitialUser(),
  }: MountOptions = {},
): World {
  // The navigator is shared between tests, so it is set back to a known route before anything
  // renders.
  appNavigator.reset();
  appNavigator.init('/home');
  // Requests are rejected, so a test that passes cannot have relied on an answer from a server.
  const platform = createFakePlatform({ send: () => Promise.reject(new Error('no back-end')) });
  installPlatform(platform);
  const configBloc = new HeldBloc<ConfigState>(config);
  const filterFeed = new HeldBloc<FilterFeedState>(suggestions);
  // The cast to never lets a HeldBloc stand where the registry expects the real bloc type; the
  // components read its state and call `add`.
  const registry = new Registry()
    .register(ConfigBloc, () => configBloc as never)
    .register(FilterFeedBloc, () => filterFeed as never)
    .register(TopicBloc, () => new HeldBloc(tree()) as never)
    .register(OrganizationBloc, () => new HeldBloc(org()) as never)
    .register(UserBloc, () => new HeldBloc(user) as never)
    .register(TopicSourceBloc, () => new HeldBloc(new TopicSourceState(undefined, sources)) as never)
    .register(TopicDashboardBloc, () => new HeldBloc({}) as never)
    .register(DashboardSentimentTopicsBloc, () => new HeldBloc({}) as never);
  // The overlay host is rendered beside the element because sheets and dialogs are drawn there and
  // not inside the component that opens them.
  render(
    <RegistryProvider registry={registry}>
      {ui}
      <OverlayHost />
    </RegistryProvider>,
  );
  return { platform, config: configBloc, filterFeed, registry };
}

// Unmounted first: the overlay host follows the navigator, and would redraw outside act.
afterEach(() => {
  cleanup();
  appNavigator.reset();
});

/**
 * Renders the sheet with recorders as callbacks. Closing is merely noted, so the sheet stays on
 * screen after apply and can still be queried.
 */
function sheet(w: MountOptions = {}) {
  const calls: string[] = [];
  const results: FilterFeedResult[] = [];
  const world = mount(
    <FilterFeed
      onApply={(r) => {
        calls.push('apply');
        results.push(r);
      }}
      close={() => calls.push('close')}
    />,
    w,
  );
  return { ...world, calls, results };
}

describe('the filter sheet', () => {
  it('opening asks for the suggestions once the selection is loaded, and not before', () => {
    expect(sheet().filterFeed.events).toEqual([new FilterFeedDomainAndAuthorIdsLoadRequest()]);
  });

  it('opening on an unloaded selection asks nothing', () => {
    // A plain ConfigState is not a ConfigLoaded, so the effect skips the request.
    expect(sheet({ config: new ConfigState() }).filterFeed.events).toEqual([]);
  });

  it('apply hands the filter over, logs after it and closes, even when analytics fails', async () => {
    const s = sheet({ config: selection({ sources: [2, 101], mxhSources: [1], articleTypes: [0, 3, 6] }) });
    // Throws from inside the platform, so the later 'close' entry proves that the failure does not
    // stop the rest of apply.
    s.platform.analytics.logEvent = () => {
      throw new Error('analytics down');
    };
    fireEvent.click(screen.getByRole('checkbox', { name: 'Tích cực' }));
    fireEvent.click(screen.getByRole('button', { name: 'ÁP DỤNG BỘ LỌC' }));
    // The order matters as much as the content: the result is handed over before the sheet asks to
    // close.
    expect(s.calls).toEqual(['apply', 'close']);
    // The article types 0, 3 and 6 of the selection come back as the single content type 1, and
    // the ticked sentiment as 1. The topic id is that of the root topic, which nobody changed.
    expect(s.results[0]).toMatchObject({
      sources: [2, 101],
      mxhSources: [1],
      contentType: [1],
      sentiments: [1],
      topicId: 1,
      similarMaster: 0,
    });
    // Apply does not wait for the save, so pending work has to run before the stored text can be
    // read.
    await flush();
    expect(await s.platform.preferences.getString('filter_feed')).toContain('"sentiments":[1]');
  });

  it('the analytics events are logged for ticking and unticking, apply last', () => {
    const s = sheet();
    const events: string[] = [];
    // Replaces the platform's logger so that event names are collected in the order they are sent.
    s.platform.analytics.logEvent = (n) => events.push(n);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Youtube' }));
    // The second click unticks the same box; it must log the same event as the tick, hence the
    // repeated name below.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Youtube' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Gộp tin' }));
    fireEvent.click(screen.getByRole('button', { name: 'ÁP DỤNG BỘ LỌC' }));
    expect(events).toEqual([
      'event_article-filter_source_social',
      'event_article-filter_source_social',
      'event_article_filter_aggregation_article_optional',
      'event_article_filter_apply',
    ]);
  });

  it('"Bỏ bộ lọc" stores the empty filter and keeps the sheet open without handing anything over', async () => {
    // Starts with a source, a keyword and merging switched on, so there is something visible for
    // the reset to take away.
    const s = sheet({ config: selection({ sources: [101], keywords: ['k'], similarMaster: 1 }) });
    expect(screen.getByRole('checkbox', { name: 'Gộp tin' })).toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Bỏ bộ lọc' }));
    await flush();
    // Neither callback may run: reset is not an apply, and the user goes on editing in the open
    // sheet.
    expect(s.calls).toEqual([]);
    expect(screen.getByRole('checkbox', { name: 'Gộp tin' })).not.toBeChecked();
    expect(screen.queryByRole('button', { name: 'Bỏ “k”' })).toBeNull();
    // Compared as an exact string, so key names and their order are covered too. Note the snake
    // case of content_type and similar_master, unlike the field names in the code.
    expect(await s.platform.preferences.getString('filter_feed')).toBe(
      '{"keywords":[],"sources":[],"mxhSources":[],"sentiments":[],"domains":[],"authors":[],"content_type":[],"similar_master":0}',
    );
  });

  it('keywords: the add control hands over what is typed; the same keyword twice makes two chips', () => {
    sheet();
    const field = screen.getByRole('textbox', { name: 'nhập nội dung muốn lọc' });
    // Two equal words and one of blanks: the first two give a chip each, while the blank one adds
    // none but still leaves the field empty.
    for (const text of ['abc', 'abc', '   ']) {
      fireEvent.change(field, { target: { value: text } });
      fireEvent.click(screen.getByRole('button', { name: 'Thêm từ ngữ' }));
    }
    expect(screen.getAllByRole('button', { name: 'Bỏ “abc”' })).toHaveLength(2);
    expect(field).toHaveValue('');
    // Removing one of two equal chips must leave the other, so the count goes from 2 to 1 and not
    // to 0.
    fireEvent.click(screen.getAllByRole('button', { name: 'Bỏ “abc”' })[0]);
    expect(screen.getAllByRole('button', { name: 'Bỏ “abc”' })).toHaveLength(1);
  });

  it('the conditional source rows follow the chosen topic; a hidden code is still handed over', async () => {
    // Source 7 is ticked in the selection, and its row is visible because the default sources give
    // topic 7 a video entry.
    const s = sheet({ config: selection({ sources: [7] }, MILK) });
    expect(screen.getByRole('checkbox', { name: 'Video' })).toBeChecked();
    expect(screen.queryByRole('checkbox', { name: 'Tiktok' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^Chủ đề:/ }));
    // Found before act: a find waits with act switched off, and cannot run inside it.
    const choice = (await screen.findAllByRole('button', { name: 'Trà xanh' })).at(-1)!;
    // The pick closes the picker and redraws the sheet, partly in later microtasks; the async act
    // waits for those before the checks.
    await act(async () => {
      fireEvent.click(choice);
    });
    expect(screen.getByRole('button', { name: /^Chủ đề:/ })).toHaveTextContent('Trà xanh');
    // Topic 8 has no source entry, so the video row goes away although its code is still in the
    // draft.
    expect(screen.queryByRole('checkbox', { name: 'Video' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ÁP DỤNG BỘ LỌC' }));
    // Hiding a row does not untick it: code 7 is in the result together with the new topic id 8.
    expect(s.results[0]).toMatchObject({ topicId: 8, sources: [7] });
  });

  it('text left in the domain row is added on apply, even a single character', () => {
    const s = sheet();
    fireEvent.click(screen.getByRole('button', { name: 'Nhập tên miền muốn lọc' }));
    // The panel's search box has a slightly different label from the row that opens it, which lets
    // the test tell the two apart.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Nhập tên miền cần lọc' }), {
      target: { value: 'x' },
    });
    // The sheet has a close button of the same name; the panel is drawn after it, so the last
    // match is the panel's.
    fireEvent.click(screen.getAllByRole('button', { name: 'Đóng' }).at(-1)!);
    // The row and the panel share one controller, so the text typed in the panel is still there
    // once it is closed.
    expect(screen.getByRole('button', { name: 'Nhập tên miền muốn lọc' })).toHaveTextContent('x');
    fireEvent.click(screen.getByRole('button', { name: 'ÁP DỤNG BỘ LỌC' }));
    // One character is enough on this path, while the panel's own add control asks for two.
    expect(s.results[0].domains).toEqual(['x']);
  });
});

describe('the domain and account panel', () => {
  // Both accounts carry the same name on purpose, so a tick can be right only if it goes by id.
  const suggestions = new FilterFeedDomainAndAuthorIdsLoadSuccess(
    [
      { domain: 'vnexpress.net', total_count: 12345 },
      { domain: 'tuoitre.vn', total_count: 3 },
    ],
    [
      { id: '100', name: 'Lan Anh', total_count: 4 },
      { id: '200', name: 'Lan Anh', total_count: 2 },
    ],
  );

  // Renders the panel alone. Picks are recorded as [ticked, item] pairs and closing as 'close' in
  // one list, so the order of the two can be checked.
  function panel(kind: FilterFeedType, chosen: string[], controller = new TextController()) {
    const calls: unknown[] = [];
    mount(
      <ShowSearchResult
        selectAction={(t, item) => calls.push([t, item])}
        kind={kind}
        chosen={chosen}
        controller={controller}
        suggestions={suggestions}
        close={() => calls.push('close')}
      />,
    );
    return calls;
  }

  // The text of a row includes its count in brackets, so these checks cover order, name and number
  // format together.
  const labels = () => screen.getAllByRole('listitem').map((li) => li.textContent);

  it('lists a chosen domain without suggestion first, ticked, and counts with "." thousands', () => {
    panel(FilterFeedType.Domain, ['cafef.vn']);
    // The chosen domain has no suggestion and therefore no count. The others keep their given
    // order, and 12345 is written as 12.345.
    expect(labels()).toEqual(['cafef.vn', 'vnexpress.net(12.345)', 'tuoitre.vn(3)']);
    expect(screen.getByRole('checkbox', { name: 'cafef.vn' })).toBeChecked();
  });

  it('a search without a match keeps the whole list; a match narrows it', () => {
    panel(FilterFeedType.Domain, []);
    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: 'zzz' } });
    // Nothing contains 'zzz', and the panel then falls back to both suggestions in place of an
    // empty list.
    expect(labels()).toHaveLength(2);
    // Upper case on purpose: the match with the lower-case domain shows that case is ignored.
    fireEvent.change(field, { target: { value: 'TUOI' } });
    expect(labels()).toEqual(['tuoitre.vn(3)']);
  });

  it('accounts are found by name, ticked by id; unticking reports false and closes', () => {
    const calls = panel(FilterFeedType.Account, ['200']);
    // 100 is the id of the first account but part of no name, so the search finds nothing and the
    // whole list of two stays.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '100' } });
    expect(labels()).toHaveLength(2);
    const [first, second] = screen.getAllByRole('checkbox', { name: 'Lan Anh' });
    expect(first).not.toBeChecked();
    expect(second).toBeChecked();
    fireEvent.click(second);
    // The second box was ticked through id 200, so the click reports false with the full
    // suggestion item, and the panel closes after it.
    expect(calls).toEqual([[false, { id: '200', name: 'Lan Anh', total_count: 2 }], 'close']);
  });

  it('the add control needs two characters', () => {
    const controller = new TextController();
    controller.text = 'a';
    const calls = panel(FilterFeedType.Domain, [], controller);
    fireEvent.click(screen.getByRole('button', { name: 'Thêm' }));
    // With one character the control does nothing at all: no pick and no closing.
    expect(calls).toEqual([]);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'ab' } });
    fireEvent.click(screen.getByRole('button', { name: 'Thêm' }));
    // Two characters are accepted, and the typed text is wrapped in an item of the same shape as a
    // domain suggestion.
    expect(calls).toEqual([[true, { domain: 'ab' }], 'close']);
  });

  it('reopened with text left in the field, the list is already narrowed', () => {
    const controller = new TextController();
    // Set before rendering, so the first drawing has to apply the text without any change event.
    controller.text = 'vnex';
    panel(FilterFeedType.Domain, [], controller);
    expect(labels()).toEqual(['vnexpress.net(12.345)']);
  });
});

describe('the topic picker', () => {
  // Other buttons are on screen as well, so rows are picked out by class. The query form returns
  // an empty list instead of throwing when no row is drawn.
  const rows = () => screen.queryAllByRole('button').filter((b) => b.classList.contains('topic-item'));
  const names = () => rows().map((r) => r.textContent);

  // Renders the picker and returns the list of chosen ids, which fills as rows are clicked. The
  // options are spread last, so a test can override either callback.
  function picker(
    options: Partial<Parameters<typeof FilterTopic>[0]> = {},
    config: ConfigState = selection(),
  ) {
    const chosen: number[] = [];
    mount(<FilterTopic onchangeTopic={(id) => chosen.push(id)} close={() => undefined} {...options} />, {
      config,
    });
    return chosen;
  }

  it('shows placeholders while the selection is not loaded', () => {
    picker({}, new ConfigState());
    expect(rows()).toHaveLength(0);
    expect(screen.getAllByTestId('shimmer-bar')).toHaveLength(20);
  });

  it('the tree: the whole organisation, groups with their members, then the organisation topics', () => {
    const chosen = picker({ highlightCurrentTopic: true }, selection({}, TEA));
    // Seven rows: the first row, one group with its two members, the empty group, and the two
    // organisation topics again.
    expect(names()).toEqual([
      'Tất cả các chủ đề',
      'Nhóm đồ uống',
      'Sữa tươi',
      'Trà xanh',
      'Nhóm trống',
      'Sữa tươi',
      'Trà xanh',
    ]);
    // The current topic is marked wherever it stands; its group is not.
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'false',
      'false',
      'true',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Nhóm đồ uống' }));
    // A group can be chosen itself and reports its own id, 9, not those of its members.
    expect(chosen).toEqual([9]);
  });

  it('search: a text only the root topic has leaves the first row alone', () => {
    picker();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'công ty' } });
    // The query matches the root topic's name, yet the root gets no row of its own among the
    // results; the first row stands for it.
    expect(names()).toEqual(['Tất cả các chủ đề']);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'trà' } });
    // The topic has two rows in the tree but appears once among the search results.
    expect(names()).toEqual(['Tất cả các chủ đề', 'Trà xanh']);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '' } });
    // An empty query brings back the tree with its seven rows.
    expect(names()).toHaveLength(7);
  });

  it('configuration mode offers only groups with members and topics the user may configure, also in the search', () => {
    // The user has a role on each topic but with different role ids; with 3 the topic may be
    // configured, with 1 it may not.
    const user = new UserLoadSuccess({
      currentUser: new User(),
      listTopicRoles: [
        { topic_id: 7, role_id: 3 },
        { topic_id: 8, role_id: 1 },
      ],
    });
    const d = loadData({ onchangeTopic: () => undefined, isConfigTopic: true }, 1, tree(), user, org());
    // Group 10 has no members and is dropped, and topic 8 goes because of its role, which leaves 9
    // and 7.
    expect(d.groups).toEqual([9]);
    expect(d.orgTopics).toEqual([7]);
    // The search offers what the tree offers: the empty group is left out there too.
    expect(searchTopics(d, 'nhóm', true)).toEqual([9]);
    // The same data searched outside configuration mode gives both groups, so the last argument
    // decides whether the empty one is left out.
    expect(searchTopics(d, 'nhóm', false)).toEqual([9, 10]);
    // Without a loaded user there are no roles to check, so no organisation topic is offered.
    expect(
      loadData({ onchangeTopic: () => undefined, isConfigTopic: true }, 1, tree(), new InitialUser(), org())
        .orgTopics,
    ).toEqual([]);
  });

  it('another organisation than the main one has no first row', () => {
    // The current organisation here is a new object and not MAIN, so the state is marked as not
    // being the main one.
    const d = loadData(
      { onchangeTopic: () => undefined },
      1,
      tree(),
      new InitialUser(),
      org(new Organization({ organizationId: 5 })),
    );
    expect(
      firstRowTitle({ onchangeTopic: () => undefined, isStatistic: true }, d, AppType.Console),
    ).toBeUndefined();
    // The same call with the main organisation gives a title, which shows that the organisation
    // made the difference above.
    const main = loadData({ onchangeTopic: () => undefined }, 1, tree(), new InitialUser(), org());
    expect(firstRowTitle({ onchangeTopic: () => undefined, isStatistic: true }, main, AppType.Console)).toBe(
      'Tổng quan toàn bộ dữ liệu',
    );
    // Even in the main organisation the first row goes away when the caller asks to ignore the
    // root topic.
    expect(
      firstRowTitle({ onchangeTopic: () => undefined, ignoreRootTopic: true }, main, AppType.Console),
    ).toBeUndefined();
  });
});

describe('the feed header controls', () => {
  it('the topic button reads "Tất cả các chủ đề" on the root topic and updates the selection with the chosen topic', async () => {
    // No callback is passed, so a pick must reach the selection bloc directly and not wait as a
    // pending topic.
    const w = mount(<FilterTopicNews />, { config: selection({ sources: [7, 101] }) });
    expect(screen.getByRole('button', { name: /^Chủ đề:/ })).toHaveTextContent('Tất cả các chủ đề');
    fireEvent.click(screen.getByRole('button', { name: /^Chủ đề:/ }));
    fireEvent.click((await screen.findAllByRole('button', { name: 'Trà xanh' })).at(-1)!);
    // One event is expected: a topic pick updates the selection without the reset that applying
    // the filter sheet sends first.
    expect(w.config.events).toHaveLength(1);
    const update = w.config.events[0] as UpdateConfigRequest;
    // Checked by identity: the update carries the Topic object from the tree, not just its id.
    expect(update.currentTopic).toBe(TEA);
    // Tea offers no video: the source choice is dropped.
    expect(update.newsSearchConfigs).toMatchObject({ sources: [], mxhSources: [] });
  });

  it('"Lọc tin" is grey on the default sources; applying resets the selection, then updates it with the statistics body of before', async () => {
    // With exactly these nine source codes the button counts as inactive, although the list is not
    // empty.
    const nine = [101, 104, 102, 103, 105, 2, 4, 3, 5];
    const config = new ConfigLoaded({
      currentTopic: ROOT,
      dateFrom: new Date(2024, 4, 28),
      dateTo: new Date(2024, 5, 3),
      newsSearchConfigs: new NewsSearchConfigs({ sources: nine, order: 12 }),
      statisticSearchConfigs: new StatisticSearchConfigs(),
    });
    const w = mount(<FilterFeedsInTabNews />, { config });
    // The reference is taken before the click, so the later identity check shows that the same
    // statistics query was passed on and not a new one.
    const stats = (w.config.state as ConfigLoaded).statisticSearchConfigs;
    const button = screen.getByRole('button', { name: 'Lọc tin' });
    expect(button).toHaveAttribute('data-active', 'false');
    fireEvent.click(button);
    // The sheet's code is loaded on the first tap, so its first control has to be awaited; later
    // ones can be read directly.
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Tiêu cực' }));
    fireEvent.click(screen.getByRole('button', { name: 'ÁP DỤNG BỘ LỌC' }));
    // The tuple follows the order of sending. The reset must come first, since it would otherwise
    // wipe the selection just set.
    const [reset, update] = w.config.events as [ResetConfigRequest, UpdateConfigRequest];
    expect(reset).toBeInstanceOf(ResetConfigRequest);
    expect(update.statisticSearchConfigs).toBe(stats);
    // The ticked sentiment arrives as -1, while the order value and all nine sources pass through
    // the sheet unchanged.
    expect(update.newsSearchConfigs).toMatchObject({ sentiments: [-1], order: 12, sources: nine });
    expect(w.config.events).toHaveLength(2);
  });

  it('the overview period control resets both dashboards, then updates the period only', async () => {
    const w = mount(<FilterDateTimeInHeader />);
    fireEvent.click(screen.getByRole('button', { name: '28/05/2024 - 03/06/2024' }));
    const dialog = await screen.findByRole('radiogroup', { name: 'Phạm vi thời gian' });
    // Matched by the start of the name, so the check does not depend on what follows the label.
    fireEvent.click(within(dialog).getByRole('radio', { name: /^Hôm nay/ }));
    fireEvent.click(screen.getByRole('button', { name: 'ÁP DỤNG' }));
    // The registry hands out the declared bloc type; the double cast gets back to the recording
    // bloc behind it.
    const dash = w.registry.get(TopicDashboardBloc) as unknown as HeldBloc<object>;
    const sentiment = w.registry.get(DashboardSentimentTopicsBloc) as unknown as HeldBloc<object>;
    // Compared by class name, so the test needs no import of the event classes.
    expect(dash.events.map((e) => e.constructor.name)).toEqual(['TopicDashboardResetInitState']);
    expect(sentiment.events.map((e) => e.constructor.name)).toEqual([
      'DashboardSentimentTopicsResetInitState',
    ]);
    const update = w.config.events[0] as UpdateConfigRequest;
    // Left undefined, so the update carries the new period without a news query.
    expect(update.newsSearchConfigs).toBeUndefined();
    // Today runs from hour 0 to hour 23 in local time, whereas the period before it began and
    // ended at hour 10.
    expect(update.dateFrom?.getHours()).toBe(0);
    expect(update.dateTo?.getHours()).toBe(23);
  });
});
