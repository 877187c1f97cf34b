/*
 * Checks the spam card and the spam detail screen against blocs that hold a fixed state and record
 * the events they are sent. `mount` installs a fake platform, registers those blocs and renders
 * the view beside the overlay and toast hosts; the tests then click through sheets and dialogs and
 * compare the recorded events. Since no real container runs, a test plays the back-end itself by
 * settling the recorded unmark request. The video tests swap parts of the fake platform to choose
 * where an address comes from, and the last group calls `showsEmpty` directly.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mediaSettings } from '../../config/media-settings';
import { RegistryProvider } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { createFakePlatform, installPlatform, type Platform } from '../../core/platform/platform';
import { FakeVideoLinkHost } from '../../core/platform/video-link-host';
import { FakeVideoStreamResolver } from '../../core/platform/video-stream';
import { Registry } from '../../core/registry';
import type { NewsItemData } from '../../models/news-item-data';
import { Organization } from '../../models/organization';
import { User } from '../../models/user';
import { SpamType } from '../../repositories/news-repository';
import { OverlayHost } from '../../ui/overlay-host';
import { ToastOverlay } from '../../ui/toast';
import {
  InitialOrganization,
  OrganizationBloc,
  OrganizationLoadSuccess,
} from '../../state/account/organization-bloc';
import { UserBloc } from '../../state/account/user-bloc';
import { InitialUser, UserLoadSuccess } from '../../state/account/user-state';
import {
  NewsBloc,
  GetNewsRequest as FeedPage,
  MarkSpamRequest as FeedMark,
} from '../../state/news/news-bloc';
import {
  GetContentRequest,
  GetNewsContentSuccess,
  InitialNewsContentState,
  NewsContentBloc,
} from '../../state/news/news-content-bloc';
import { loadedSelection, loadedTree, makeMention } from '../../state/news/news-test-fixtures';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { NewsLoadSuccess } from './collection-list';
import { showsEmpty } from './collection-list-view';
import { TopicLoadSuccess } from '../../state/topics/topic-state';
import { ROOT_TOPIC } from '../../state/news/news-test-fixtures';
import { SpamListElement } from './spam-list-element';
import { GetInfoSpamNewsEventRequest, GetNewsRequest, MarkSpamRequest, SpamNewsBloc } from './spam-news-bloc';
import { HeldBloc } from './collection-test-fixtures';
import { PLAYBACK_CASES, playThrough } from '../../ui/video/video-playback-cases';

/**
 * Both bindings are filled by the `beforeAll` below. The bodies of `describe` run before that
 * hook, so these may be read inside tests or functions called by tests, but not at the top of a
 * `describe`.
 */
let SpamNewsDetailScreen: typeof import('./spam-news-detail-screen').default;
let VIDEO_ADDRESS_TIME_LIMIT_MS: number;
beforeAll(async () => {
  const detailModule = await import('./spam-news-detail-screen');
  SpamNewsDetailScreen = detailModule.default;
  VIDEO_ADDRESS_TIME_LIMIT_MS = detailModule.VIDEO_ADDRESS_TIME_LIMIT_MS;
});

/**
 * Any request that reaches the transport is rejected, so a view cannot pass a test on data from a
 * back-end.
 */
const noTransport = { send: () => Promise.reject(new Error('no back-end')) };
const MAIN = new Organization({ organizationId: 1 });
const OTHER = new Organization({ organizationId: 2 });

/**
 * Renders a view with the article filed in the spam list under 's1', whatever its own id, so
 * articles and screens in these tests use that id. `held` decides whether the article's text is
 * already loaded, `roles` whether a user is, and `device` overrides parts of the fake platform.
 */
function mount(
  ui: (article: NewsItemData) => React.ReactElement,
  {
    article = makeMention({ id: 's1', sourceId: '2', typeName: 'post', articleType: 'fb_user_post' }),
    organization = new InitialOrganization(),
    roles,
    held = true,
    device = {},
  }: {
    article?: NewsItemData;
    organization?: object;
    roles?: { topic_id: number; role_id: number }[];
    held?: boolean;
    device?: Partial<Platform>;
  } = {},
) {
  // The navigator is shared by the whole module, so it is emptied and given a starting page before
  // each render.
  appNavigator.reset();
  appNavigator.init('/home');
  const fakePlatform = createFakePlatform(noTransport, device);
  // Must come before the render: the detail screen asks the installed platform which way to find a
  // video's address.
  installPlatform(fakePlatform);
  const spam = new HeldBloc(new NewsLoadSuccess({ byIds: new Map([['s1', article]]), allIds: ['s1'] }));
  const news = new HeldBloc({});
  // With `held` false the text container stays in its initial state for the whole test, as nothing
  // here answers a request for content.
  const content = new HeldBloc(
    held
      ? new GetNewsContentSuccess(new Map([['s1', '<p>Nội dung <b>cà phê</b></p>']]))
      : new InitialNewsContentState(),
  );
  const user = roles
    ? new UserLoadSuccess({ currentUser: new User({ id: 5 }), listTopicRoles: roles })
    : new InitialUser();
  const registry = new Registry()
    .register(SpamNewsBloc, () => spam as never)
    .register(NewsBloc, () => news as never)
    .register(NewsContentBloc, () => content as never)
    .register(TopicBloc, () => new HeldBloc(loadedTree()) as never)
    .register(ConfigBloc, () => new HeldBloc(loadedSelection()) as never)
    .register(UserBloc, () => new HeldBloc(user) as never)
    .register(OrganizationBloc, () => new HeldBloc(organization) as never);
  // Sheets, dialogs and toasts are drawn by these two hosts and not by the view, so without them
  // the queries for a dialog or a status would find nothing.
  const { unmount } = render(
    <RegistryProvider registry={registry}>
      {ui(article)}
      <OverlayHost />
      <ToastOverlay />
    </RegistryProvider>,
  );
  return { spam, news, content, unmount, fakePlatform };
}

/** Each path's event, as [container, deleted, reason]. */
function sent(spam: { events: object[] }, news: { events: object[] }) {
  // The spam list's events are listed first and the feed's after them, so the result tells which
  // container got a mark but not the order in time between the two.
  return [
    ...spam.events.filter((e) => e instanceof MarkSpamRequest).map((e) => ['spam', e.deleted, e.spamType]),
    ...news.events.filter((e) => e instanceof FeedMark).map((e) => ['feed', e.deleted, e.spamType]),
  ];
}

/** Answers the unmark the way the container does once the back-end accepted it. */
function accept(spam: { events: object[] }) {
  // Finds the first unmark recorded and calls its callback with true, which is what lets the view
  // go on to its notice. Wrapped in `act` because the callback may update state.
  const unmark = spam.events.find((e) => e instanceof MarkSpamRequest);
  act(() => unmark?.settled?.(true));
}

const dialog = () => screen.getByRole('alertdialog', { name: 'Đánh dấu tin rác' });
/**
 * Throws while the sheet is not in the document yet, which is why the tests call it inside
 * `waitFor`: the error makes it try again.
 */
const sheetRow = (name: string) =>
  within(document.querySelector<HTMLElement>('.spam-options')!).getByRole('button', { name });

// The navigator's reset closes overlays the mounted host still shows.
afterEach(() => act(() => appNavigator.reset()));

describe('the spam flag and reason each path sends', () => {
  it('the banner: "deleted" true, no reason, then page 0 silently; no notice', () => {
    const { spam, news } = mount((a) => <SpamListElement mention={a} />);
    fireEvent.click(screen.getByRole('button', { name: /Hoàn tác/ }));
    // An undefined reason is part of the contract here; the detail screen's unmark sends
    // ADVERTISED instead.
    expect(sent(spam, news)).toEqual([['spam', true, undefined]]);
    // Checking index 1 also fixes the order: the mark is queued first and the reload follows it,
    // without waiting for acceptance.
    expect(spam.events[1]).toEqual(new GetNewsRequest({ page: 0, isSilent: true }));
    accept(spam);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('the card sheet: the unmark dialog with the similar-mention hint, "deleted" true, no reason; the notice after acceptance', async () => {
    const { spam, news } = mount((a) => <SpamListElement mention={a} />);
    fireEvent.click(screen.getByRole('button', { name: 'Tùy chọn' }));
    fireEvent.click(await waitFor(() => sheetRow('Bỏ đánh dấu tin rác')));
    await waitFor(() =>
      expect(dialog()).toHaveTextContent('Bỏ đánh dấu tin này, sẽ bỏ đánh dấu các tin tương tự.'),
    );
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Bỏ đánh dấu' }));
    expect(sent(spam, news)).toEqual([['spam', true, undefined]]);
    // Checked before `accept` on purpose: the notice must wait for the answer and not appear at
    // the tap.
    expect(screen.queryByRole('status')).toBeNull();
    accept(spam);
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Đã bỏ đánh dấu là tin rác'));
    // The text check above matches a part of the content, so it would also pass with a full stop
    // at the end. This one rules that out, as the card's notice differs from the detail's by that
    // stop.
    expect(screen.getByRole('status').textContent).not.toMatch(/\.$/);
  });

  // Walks both directions on one screen. The first half goes through the spam list and the second
  // through the feed, so the events of both containers are compared at the end.
  it('the detail: unmark with "advertised", then mark again through the feed with the reason chosen', async () => {
    const { spam, news } = mount(() => <SpamNewsDetailScreen id="s1" index_name="i" topic_id={1} />);
    const more = await screen.findByRole('button', { name: 'Tùy chọn' });
    fireEvent.click(more);
    fireEvent.click(await waitFor(() => sheetRow('Bỏ đánh dấu tin rác')));
    await waitFor(() => expect(dialog()).toHaveTextContent('Bạn muốn bỏ đánh dấu bài viết này?'));
    // The card's dialog carries this hint about similar mentions; the detail's must not.
    expect(dialog()).not.toHaveTextContent('các tin tương tự');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Bỏ đánh dấu' }));
    // The screen has already switched to its unmarked state at the tap. Acceptance keeps it there,
    // while a refusal would put the spam collection back.
    accept(spam);
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Đã bỏ đánh dấu là tin rác.'));

    // Still held: the row now marks again, starting at "Quảng cáo, rao vặt".
    fireEvent.click(screen.getByRole('button', { name: 'Tùy chọn' }));
    fireEvent.click(await waitFor(() => sheetRow('Đánh dấu tin rác')));
    await waitFor(() =>
      expect(within(dialog()).getByRole('radio', { name: 'Quảng cáo, rao vặt' })).toHaveAttribute(
        'aria-checked',
        'true',
      ),
    );
    // Picks a reason other than the preselected one, so the assertion below can tell the user's
    // choice from the default.
    fireEvent.click(within(dialog()).getByRole('radio', { name: 'Không liên quan tới chủ đề' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Đánh dấu' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The unmark carries ADVERTISED although the user was asked for no reason, and the mark
    // carries the reason picked in the dialog.
    expect(sent(spam, news)).toEqual([
      ['spam', true, SpamType.ADVERTISED],
      ['feed', false, SpamType.UNRELATED],
    ]);
    // Index 0 is the mark itself, so the feed is asked for its first page right after it.
    expect(news.events[1]).toEqual(new FeedPage(0, true));
    // The spam list is not asked to reload by the mark.
    expect(spam.events.filter((e) => e instanceof GetNewsRequest)).toHaveLength(1);
  });
});

describe('who gets the sheet and "Hoàn tác"', () => {
  // The last argument tells whether the main organisation is the current one. The same view role
  // gives both controls in the main organisation and neither in the other.
  const main = new OrganizationLoadSuccess(MAIN, MAIN, [MAIN, OTHER], true);
  const other = new OrganizationLoadSuccess(MAIN, OTHER, [MAIN, OTHER], false);
  // This mention and the next share source '7' and differ in domain. The card hides its sheet for
  // the video site's domain alone, whereas the detail screen hides it for the whole source.
  const site = makeMention({ id: 's1', sourceId: '7', domain: mediaSettings().videoSiteDomain });
  const video = makeMention({ id: 's1', sourceId: '7', domain: 'vtv.vn' });
  // Columns are name, organisation, roles, article, sheet expected and undo expected. In the other
  // organisation role 1 gets both controls and roles 0 and 2 get none, while a user with no entry
  // for the topic gets both.
  it.each([
    ['main organisation, view role', main, [{ topic_id: 1, role_id: 0 }], undefined, true, true],
    ['other organisation, view role', other, [{ topic_id: 1, role_id: 0 }], undefined, false, false],
    ['other organisation, no access', other, [{ topic_id: 1, role_id: 2 }], undefined, false, false],
    ['other organisation, member', other, [{ topic_id: 1, role_id: 1 }], undefined, true, true],
    [
      'other organisation, no entry for the topic',
      other,
      [{ topic_id: 9, role_id: 0 }],
      undefined,
      true,
      true,
    ],
    ['a video of the video site', main, undefined, site, false, true],
    ['a video of another site', main, undefined, video, true, true],
  ])('%s', (_name, organization, roles, article, sheet, undo) => {
    // An undefined `roles` or `article` from the table falls back to the default in `mount`, since
    // destructuring defaults apply to undefined.
    mount((a) => <SpamListElement mention={a} />, { organization, roles, article });
    expect(screen.queryByRole('button', { name: 'Tùy chọn' }) !== null).toBe(sheet);
    expect(screen.queryByText('Hoàn tác') !== null).toBe(undo);
  });

  // Builds its own registry because `mount` always supplies an article. The list screen can pass
  // an undefined mention when a row's id is not in the loaded map.
  it('a card without its mention draws nothing', () => {
    render(
      <RegistryProvider
        registry={new Registry()
          .register(SpamNewsBloc, () => new HeldBloc({}) as never)
          .register(TopicBloc, () => new HeldBloc(loadedTree()) as never)
          .register(ConfigBloc, () => new HeldBloc(loadedSelection()) as never)
          .register(UserBloc, () => new HeldBloc(new InitialUser()) as never)
          .register(OrganizationBloc, () => new HeldBloc(new InitialOrganization()) as never)}
      >
        <SpamListElement />
      </RegistryProvider>,
    );
    expect(screen.queryByRole('article')).toBeNull();
  });
});

describe('spam detail texts', () => {
  // The last two rows give no phrase for different reasons. The Instagram post reaches the
  // classifier, which returns nothing for its type; the news article never reaches it, because the
  // header asks for a phrase for source '2' alone, even with a Facebook article type.
  it.each([
    [
      'a post without pictures',
      { sourceId: '2', articleType: 'fb_page_post', imageSources: [] },
      ' đăng status',
    ],
    [
      'a post with pictures',
      { sourceId: '2', articleType: 'fb_user_post', imageSources: ['https://a/b.jpg'] },
      ' đăng hình ảnh',
    ],
    ['a reply', { sourceId: '2', articleType: 'fb_group_reply' }, ' đăng bình luận'],
    ['an Instagram post', { sourceId: '2', articleType: 'insta_post' }, ''],
    ['a news article', { sourceId: '1', articleType: 'fb_user_post' }, ''],
  ])('%s: the verb phrase after the title', async (_n, fields, phrase) => {
    mount(() => <SpamNewsDetailScreen id="s1" index_name="i" topic_id={1} />, {
      article: makeMention({ id: 's1', title: 'Tiêu đề', ...fields }),
    });
    const title = await screen.findByRole('heading', { name: /^Tiêu đề/ });
    // Two spaces are expected before the phrase: the header adds one and the phrase starts with
    // its own. `textContent` keeps both, so ' đăng status' gives 'Tiêu đề' followed by two spaces
    // and 'đăng status'.
    expect(title.textContent).toBe(phrase ? `Tiêu đề ${phrase}` : 'Tiêu đề');
  });

  // The article has source '7' but a domain that is not the video site's, so the stored text is
  // drawn in place of the player while the options button is still withheld.
  it('shows a stored text it already holds without asking for it, and offers no sheet for a video', async () => {
    const { spam, content } = mount(() => <SpamNewsDetailScreen id="s1" index_name="i" topic_id={1} />, {
      article: makeMention({ id: 's1', sourceId: '7', domain: 'vtv.vn' }),
    });
    const text = await screen.findByTestId('stored-text');
    expect(text.innerHTML).toBe('<p>Nội dung <b>cà phê</b></p>');
    expect(screen.queryByRole('button', { name: 'Tùy chọn' })).toBeNull();
    expect(content.events).toEqual([]);
    // The mention itself is looked up on the route's topic.
    expect(spam.events).toEqual([new GetInfoSpamNewsEventRequest(1, ['s1'], ['i'])]);
  });
});

describe('spam detail opening', () => {
  // The -1 in the expected request is the organisation id the detail screen passes for a spam
  // mention. The keywords given to the screen must not turn up in the request.
  it('asks for a text it does not hold, on the route topic without an organisation; none yet reads "Không có tin"', async () => {
    const { content } = mount(
      () => <SpamNewsDetailScreen id="s1" index_name="i" topic_id={1} keywords={['x']} />,
      {
        held: false,
      },
    );
    expect(content.events).toEqual([new GetContentRequest(['s1'], ['i'], 1, -1, undefined)]);
    // The initial state counts as having no text, so the message shows at once and not a loader.
    expect(await screen.findByText('Không có tin')).toBeTruthy();
  });
});

describe('spam detail video: where its address comes from', () => {
  // Domain and source make the screen choose the video layout. The empty frame list leaves the
  // transcript without segments.
  const siteVideo = (url: string) =>
    makeMention({ id: 's1', sourceId: '7', domain: mediaSettings().videoSiteDomain, url, videoFrames: [] });
  const origin = () => mediaSettings().videoSiteOrigin;
  // Any platform other than 'android' sends the search to the extractor. Without this override the
  // fake platform takes the resolver path.
  const offAndroid = (host: FakeVideoLinkHost): Partial<Platform> => ({
    appInfo: { versionName: '1', versionCode: '1', platform: 'ios' },
    videoLinkHost: host,
  });
  // Gives undefined when there is no video element at all, so `toBeUndefined` below means that no
  // player was drawn, not that its address is empty.
  const playing = () => document.querySelector('video')?.getAttribute('src');
  // A function, so that the screen component is read when a test runs, after `beforeAll` has
  // loaded it.
  const detail = () => <SpamNewsDetailScreen id="s1" index_name="i" topic_id={1} />;

  it('Android resolves the video id through the stream resolver and never asks the extractor', async () => {
    const host = new FakeVideoLinkHost('https://cdn.test/x.webm');
    const { fakePlatform } = mount(detail, {
      article: siteVideo(`${origin()}/watch?v=abc`),
      device: { videoLinkHost: host },
    });
    // The resolver lists no stream: the link itself plays.
    await waitFor(() => expect(playing()).toBe(`${origin()}/watch?v=abc`));
    // The resolver is given the id taken from the link, 'abc' from '/watch?v=abc', and not the
    // whole link.
    expect(fakePlatform.videoResolver.asked).toEqual(['abc']);
    expect(host.asked).toEqual([]);
  });

  it('elsewhere asks the extractor for the watch link and plays its answer, not the resolver', async () => {
    const host = new FakeVideoLinkHost('https://cdn.test/v.webm');
    const { fakePlatform } = mount(detail, {
      article: siteVideo(`${origin()}/embed/abc`),
      device: offAndroid(host),
    });
    await waitFor(() => expect(playing()).toBe('https://cdn.test/v.webm'));
    // The article's '/embed/abc' link is rewritten to '/watch?v=abc' before the host is asked.
    expect(host.asked.map((a) => a.link)).toEqual([`${origin()}/watch?v=abc`]);
    expect(fakePlatform.videoResolver.asked).toEqual([]);
  });

  it('a link the extractor does not take ("Unknown") is said with "Thử lại", never a broken player or an endless loader', async () => {
    const host = new FakeVideoLinkHost('https://cdn.test/v.webm');
    mount(detail, { article: siteVideo('https://m.youtube.com/watch?v=abc'), device: offAndroid(host) });
    expect(await screen.findByRole('alert')).toHaveTextContent('Đã xảy ra lỗi. Vui lòng thử lại');
    expect(screen.getByRole('button', { name: 'Thử lại' })).toBeInTheDocument();
    expect(playing()).toBeUndefined();
    // The extractor turns the link down itself, without going to the host. The address finder maps
    // that answer to "none found", which leads to the failure message.
    expect(host.asked).toEqual([]);
  });

  it('an extractor that never answers ends in the failure at its time limit', async () => {
    // The fake clock has to be in place before the screen mounts, or the time limit would run on a
    // real timer. `shouldAdvanceTime` keeps the clock moving on its own so that `waitFor` can
    // still poll.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const host = new FakeVideoLinkHost('https://cdn.test/v.webm');
    host.hold();
    mount(detail, { article: siteVideo(`${origin()}/watch?v=abc`), device: offAndroid(host) });
    // The limit's timer is started before the host is asked, so once the question is recorded,
    // advancing by the full limit is sure to reach it.
    await waitFor(() => expect(host.asked).toHaveLength(1));
    expect(screen.queryByRole('alert')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(VIDEO_ADDRESS_TIME_LIMIT_MS));
    expect(screen.getByRole('alert')).toHaveTextContent('Đã xảy ra lỗi. Vui lòng thử lại');
    // Running out of time also cancels the search, so no listener is left behind for a late
    // answer.
    expect(host.listening).toBe(0);
    vi.useRealTimers();
    host.release();
  });

  it('takes no answer meant for another request, and none once the screen is closed', async () => {
    const host = new FakeVideoLinkHost('https://cdn.test/v.webm');
    host.hold();
    const { unmount } = mount(detail, {
      article: siteVideo(`${origin()}/watch?v=abc`),
      device: offAndroid(host),
    });
    await waitFor(() => expect(host.asked).toHaveLength(1));
    // The id is one higher than the request's own, so the answer belongs to another request and
    // must not start the player.
    act(() => host.answer({ requestId: host.asked[0].requestId + 1, url: 'https://cdn.test/other.webm' }));
    expect(playing()).toBeUndefined();
    unmount();
    // Closing the screen cancels the search, which removes its listener from the host.
    expect(host.listening).toBe(0);
    host.release();
  });

  describe("the video's link in place of the player", () => {
    // These tests move the clock by hand, so they advance the timers where the others use
    // `waitFor`.
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    // Mounts the video detail and returns once its address is settled. `videoStreams` is spread in
    // last, so it wins over one in `device`; `resolver` false stands for a build that has no
    // stream resolver.
    const opened = async (device: Partial<Platform>, resolver = true) => {
      const streams = new FakeVideoStreamResolver({ abc: 'https://cdn.test/abc.webm' });
      streams.noResolver = !resolver;
      const shown = mount(detail, {
        article: siteVideo(`${origin()}/watch?v=abc`),
        device: { ...device, videoStreams: () => streams },
      });
      // Advancing by 0 ms lets pending promises and zero-delay timers finish without bringing the
      // time limit any closer.
      await act(() => vi.advanceTimersByTimeAsync(0));
      return shown;
    };

    it.each(PLAYBACK_CASES)(
      'on Android, a resolver in the build: %s; the player: %s; the link shown: %s',
      async (resolver, outcome, linkShown) => {
        const { fakePlatform } = await opened({}, resolver);
        // With no resolver in the build the site's link itself is handed to the player, as when
        // the resolver finds no stream.
        expect(playing()).toBe(resolver ? 'https://cdn.test/abc.webm' : `${origin()}/watch?v=abc`);
        await playThrough(outcome, linkShown);
        if (linkShown) {
          fireEvent.click(screen.getByRole('button', { name: `${origin()}/watch?v=abc` }));
          await act(() => vi.advanceTimersByTimeAsync(0));
          // What opens outside is the article's own link, even when the player was given the
          // resolved stream.
          expect(fakePlatform.opened).toEqual([`${origin()}/watch?v=abc`]);
        }
      },
    );

    it("elsewhere the extractor's address that fails gives way to the link, which opens outside", async () => {
      const { fakePlatform } = await opened(offAndroid(new FakeVideoLinkHost('https://cdn.test/v.webm')));
      // The resolver also knows a stream for 'abc', so this address proves that the extractor was
      // the one asked.
      expect(playing()).toBe('https://cdn.test/v.webm');
      await playThrough('error', true);
      fireEvent.click(screen.getByRole('button', { name: `${origin()}/watch?v=abc` }));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(fakePlatform.opened).toEqual([`${origin()}/watch?v=abc`]);
    });
  });
});

describe('when a list shows its empty view', () => {
  // A tree whose single topic is also its root, the case in which another organisation's mentions
  // are not listed.
  const rootOnly = new TopicLoadSuccess({
    topics: new Map([[1, ROOT_TOPIC]]),
    groupsTopic: [],
    userSubTopic: [],
    systemTopic: [],
    orgTopic: [1],
    allTopics: [1],
    rootTopicId: 1,
  });
  // Columns are name, mention ids, topic tree, main organisation and empty view expected. No ids
  // always means empty; with ids, the tree matters outside the main organisation alone, so 'a'
  // with `rootOnly` is listed in the main one and hidden in another.
  it.each([
    ['no mention', [], loadedTree(), true, true],
    ['mentions in the main organisation', ['a'], rootOnly, true, false],
    ['mentions, another organisation with only its root topic', ['a'], rootOnly, false, true],
    ['mentions, another organisation with more topics', ['a'], loadedTree(), false, false],
  ])('%s', (_n, ids, tree, isMain, empty) => {
    expect(showsEmpty(ids, tree, isMain)).toBe(empty);
  });
});
