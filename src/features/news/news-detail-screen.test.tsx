/*
 * Mounts the news detail screen over fake blocs and a fake platform, then checks what it asks for
 * and what it draws. `mount` builds a fresh registry and returns the handles a test steers with:
 * `deliver` puts a mention into the feed state, while the blocs' `events` lists show what the
 * screen requested. Stored text and mention arrive separately: the text is set before mounting
 * through `content`, the mention afterwards through `deliver`. Most tests therefore mount,
 * deliver, then assert. The video tests deliver inside an awaited `act`, because the stream
 * address resolves in a promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Bloc } from '../../core/bloc';
import { RegistryProvider } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { createFakePlatform, installPlatform, type FakePlatform } from '../../core/platform/platform';
import { Registry } from '../../core/registry';
import { VideoFrames, type NewsItemData } from '../../models/news-item-data';
import { NewsSearchConfigs } from '../../models/search-configs';
import { Organization } from '../../models/organization';
import { User } from '../../models/user';
import { OverlayHost } from '../../ui/overlay-host';
import {
  InitialOrganization,
  OrganizationBloc,
  OrganizationLoadSuccess,
} from '../../state/account/organization-bloc';
import { UserBloc } from '../../state/account/user-bloc';
import { InitialUser, UserLoadSuccess } from '../../state/account/user-state';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { ConfigLoaded } from '../../state/selection/config-state';
import { TopicBloc } from '../../state/topics/topic-bloc';
import {
  GetImmediateNewsEventRequest,
  MentionFetchFailure,
  NewsBloc,
  NewsLoadSuccess,
  type NewsState,
} from '../../state/news/news-bloc';
import {
  GetContentRequest,
  GetNewsContentFailed,
  GetNewsContentSuccess,
  InitialNewsContentState,
  NewsContentBloc,
  type NewsContentState,
} from '../../state/news/news-content-bloc';
import NewsDetailScreen from './news-detail-screen';
import { PLAYBACK_CASES, playThrough } from '../../ui/video/video-playback-cases';
import { DashboardNewsType } from '../../state/news/news-types';
import { loadedTree, makeMention, ROOT_TOPIC } from '../../state/news/news-test-fixtures';

/**
 * Private event that carries a whole state into a `HeldBloc`. Its own class lets `add` tell a
 * test's state change from a request made by the screen.
 */
class Put<S> {
  constructor(readonly state: S) {}
}

/** Holds a state, records every event, and shows a state handed to `put`. */
class HeldBloc<S> extends Bloc<object, S> {
  readonly events: object[] = [];
  constructor(state: S) {
    super(state);
    // `Put` is the one event given a handler here, so requests from the screen are recorded but
    // produce no new state by themselves; a test must supply the answer.
    this.on(Put, (e, emit) => emit((e as Put<S>).state));
  }
  /**
   * Leaves `Put` out of the record, so counts such as "two requests after a retry" cover only what
   * the screen sent.
   */
  override add(event: object): void {
    if (!(event instanceof Put)) this.events.push(event);
    super.add(event);
  }
  /**
   * Runs inside `act` so React has processed the resulting updates before the next assertion reads
   * the DOM.
   */
  put(state: S) {
    act(() => this.add(new Put(state)));
  }
}

/** The feed's container as the detail sees it: states, and the failed reads it reports. */
class HeldNewsBloc extends HeldBloc<NewsState> {
  /**
   * Failures travel beside the state, not in it: a failed read leaves the current
   * `NewsLoadSuccess` untouched and reaches only those subscribed at that moment.
   */
  private readonly failureListeners = new Set<(f: MentionFetchFailure) => void>();
  onMentionFetchFailed(listener: (f: MentionFetchFailure) => void) {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }
  /**
   * Every listener gets the failure whatever its ids, so picking out the relevant id is left to
   * the screen.
   */
  failRead(ids: string[]) {
    act(() => this.failureListeners.forEach((l) => l(new MentionFetchFailure(ids, new Error('500')))));
  }
}

/**
 * Rejects every send, so a request that gets as far as the transport fails within the test instead
 * of reaching a network.
 */
const noTransport = { send: () => Promise.reject(new Error('no back-end')) };

/**
 * With no arguments the screen opens with no stored text, no mention, no loaded user or
 * organisation, and no resolvable streams. Each test overrides just the part it is about.
 */
function mount({
  content = new InitialNewsContentState(),
  organization = new InitialOrganization(),
  user = new InitialUser(),
  type,
  streams = {},
}: {
  content?: NewsContentState;
  organization?: object;
  user?: object;
  type?: DashboardNewsType;
  streams?: Record<string, string>;
} = {}) {
  // The navigator is a shared module object, so it is started over for each mount; otherwise
  // navigation from one test would carry into the next.
  appNavigator.reset();
  appNavigator.init('/home');
  const platform: FakePlatform = createFakePlatform(noTransport);
  Object.assign(platform.videoResolver, { streams });
  installPlatform(platform);
  const news = new HeldNewsBloc(new NewsLoadSuccess());
  const contentBloc = new HeldBloc<NewsContentState>(content);
  const selection = new ConfigLoaded({
    currentTopic: ROOT_TOPIC,
    newsSearchConfigs: new NewsSearchConfigs({ keywords: ['cà phê'] }),
  });
  // The `as never` casts let the fakes be registered under the real bloc classes, whose types they
  // do not satisfy.
  const registry = new Registry()
    .register(NewsBloc, () => news as never)
    .register(NewsContentBloc, () => contentBloc as never)
    .register(TopicBloc, () => new HeldBloc(loadedTree()) as never)
    .register(ConfigBloc, () => new HeldBloc(selection) as never)
    .register(UserBloc, () => new HeldBloc(user) as never)
    .register(OrganizationBloc, () => new HeldBloc(organization) as never);
  const view = render(
    <RegistryProvider registry={registry}>
      <NewsDetailScreen id="m1" index_name="idx" topic_id={1} type={type} />
      <OverlayHost />
    </RegistryProvider>,
  );
  // Replaces the whole feed state. The mention is keyed `m1`, the id the screen was opened with;
  // passing `undefined` yields an empty map, which is how a test makes the list drop it.
  const deliver = (mention: NewsItemData | undefined) =>
    news.put(new NewsLoadSuccess({ byIds: new Map(mention ? [['m1', mention]] : []) }));
  return { platform, news, contentBloc, view, deliver };
}

const held = (html: string) => new GetNewsContentSuccess(new Map([['m1', html]]));
/**
 * Uses the query form, which gives null when the button is absent, because some cases assert
 * exactly that.
 */
const optionButton = () => screen.queryByRole('button', { name: 'Tùy chọn' });

describe('NewsDetailScreen', () => {
  it('asks for the text and the mention on opening, keeps the screen on until it closes', () => {
    const { contentBloc, news, platform, view } = mount();
    const [content] = contentBloc.events as GetContentRequest[];
    expect(content).toMatchObject({
      ids: ['m1'],
      indexNames: ['idx'],
      topicId: 1,
      orgId: -1,
      keywords: ['cà phê'],
    });
    expect(news.events[0]).toBeInstanceOf(GetImmediateNewsEventRequest);
    expect(platform.keepAwake.awake).toBe(true);
    view.unmount();
    // The exact list also proves that the calls are not repeated: one on opening, one on
    // unmounting, in that order.
    expect(platform.keepAwake.calls).toEqual(['keepAwake', 'allowSleep']);
  });

  it('a text already held is not asked again; a refused keep-awake changes nothing', () => {
    const { contentBloc, platform, deliver } = mount({ content: held('<p>x</p>') });
    platform.keepAwake.refuse = true;
    expect(contentBloc.events).toHaveLength(0);
    deliver(makeMention({ id: 'm1' }));
    expect(screen.getByTestId('stored-text').innerHTML).toBe('<p>x</p>');
  });

  it('shows the loader until the mention arrives, and again when the list drops it', () => {
    const { deliver } = mount({ content: held('<p>x</p>') });
    expect(screen.getByLabelText('Đang tải')).toBeTruthy();
    deliver(makeMention({ id: 'm1' }));
    expect(screen.getByTestId('stored-text')).toBeTruthy();
    deliver(undefined);
    expect(screen.queryByTestId('stored-text')).toBeNull();
  });

  it('drops unsafe markup from the stored text and keeps only web links', () => {
    const { deliver } = mount({
      content: held(
        '<b>k</b><img src=x onerror=alert(1)><a href="javascript:x()">j</a><a href="https://a.vn/">w</a>\nb',
      ),
    });
    deliver(makeMention({ id: 'm1' }));
    // Traced through: the image disappears, the `javascript:` link keeps its text but loses its
    // address, the https link stays whole, and the newline before `b` becomes `<br>`.
    expect(screen.getByTestId('stored-text').innerHTML).toBe(
      '<b>k</b><a>j</a><a href="https://a.vn/">w</a><br>b',
    );
  });

  // The last two cases differ only in the role list: outside the main organisation, an entry for
  // topic 1 with role 0 hides the button, while an empty list leaves it shown.
  it.each<[string, Parameters<typeof mount>[0], boolean]>([
    ['text held, main organisation', { content: held('x') }, true],
    ['type SOCIAL', { content: held('x'), type: DashboardNewsType.SOCIAL }, false],
    ['content failed', { content: new GetNewsContentFailed(['m1']) }, false],
    [
      'a viewer outside the main organisation',
      {
        content: held('x'),
        organization: new OrganizationLoadSuccess(
          new Organization({ organizationId: 1 }),
          new Organization({ organizationId: 2 }),
          [],
          false,
        ),
        user: new UserLoadSuccess({
          currentUser: new User({}),
          listTopicRoles: [{ topic_id: 1, role_id: 0 }],
        }),
      },
      false,
    ],
    [
      'outside the main organisation without a role entry',
      {
        content: held('x'),
        organization: new OrganizationLoadSuccess(
          new Organization({ organizationId: 1 }),
          new Organization({ organizationId: 2 }),
          [],
          false,
        ),
        user: new UserLoadSuccess({ currentUser: new User({}), listTopicRoles: [] }),
      },
      true,
    ],
  ])('option button: %s', (_name, options, shown) => {
    const { deliver } = mount(options);
    deliver(makeMention({ id: 'm1' }));
    expect(optionButton() !== null).toBe(shown);
  });

  it('a failed stored text is said under the mention\'s header, and "Thử lại" asks for it again', () => {
    const { deliver, contentBloc } = mount({ content: new GetNewsContentFailed(['m1']) });
    deliver(makeMention({ id: 'm1', title: 'Tiêu đề' }));
    expect(screen.getByRole('heading', { name: 'Tiêu đề' })).toBeTruthy();
    // `textContent` joins the message and the button label without a space, hence the doubled "thử
    // lại".
    expect(screen.getByRole('alert').textContent).toBe('Đã xảy ra lỗi. Vui lòng thử lạiThử lại');
    expect(screen.queryByText('Không có tin')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    // The first request comes from opening: a failed state does not count as held text, so the
    // screen asks at once, and the button adds the second.
    expect(contentBloc.events).toHaveLength(2);
    expect(contentBloc.events[1]).toMatchObject({ ids: ['m1'], indexNames: ['idx'], topicId: 1 });
  });

  it('a failed read of the mention is said in place of the loader; "Thử lại" reads it again', () => {
    const { news, deliver } = mount({ content: held('<p>x</p>') });
    // A failure for another id must not raise the alert, so it is sent before the one for `m1`.
    news.failRead(['other']);
    expect(screen.queryByRole('alert')).toBeNull();
    news.failRead(['m1']);
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    // One read from opening and one from the retry; the loader then returns until the mention is
    // delivered.
    expect(news.events.filter((e) => e instanceof GetImmediateNewsEventRequest)).toHaveLength(2);
    expect(screen.getByLabelText('Đang tải')).toBeTruthy();
    deliver(makeMention({ id: 'm1' }));
    expect(screen.getByTestId('stored-text').innerHTML).toBe('<p>x</p>');
  });

  it.each([
    [DashboardNewsType.WARNING, false],
    [DashboardNewsType.NEWS, true],
  ])('the option sheet of type %s offers the spam mark: %s', async (type, offered) => {
    const { deliver } = mount({ content: held('x'), type });
    deliver(makeMention({ id: 'm1' }));
    fireEvent.click(optionButton()!);
    // Waits for the sheet to appear first. Without this, the absence checks below could pass
    // merely because nothing had opened yet.
    await screen.findByText('Copy link nội dung');
    expect(screen.queryByText('Đánh dấu đây là tin rác') !== null).toBe(offered);
    expect(screen.queryByText('Xem nội dung')).toBeNull();
  });

  // The middle frame has no text, so three frames give two rows in the transcript.
  const video = (url: string) =>
    makeMention({
      id: 'm1',
      sourceId: '7',
      domain: 'youtube.com',
      url,
      videoFrames: [
        new VideoFrames('một', 0, 2),
        new VideoFrames(undefined, 2, 3),
        new VideoFrames('hai', 3, 5),
      ],
    });

  /**
   * Shows a video mention and waits until its address has resolved and is drawn: the resolver
   * answers in a promise, whose outcome is drawn within the act.
   */
  const resolved = (show: () => void) => act(async () => show());

  it('plays the resolved stream of a video, with the segments that have a text', async () => {
    const { deliver, platform } = mount({
      content: held('x'),
      streams: { abc: 'https://cdn.test/abc.webm' },
    });
    await resolved(() => deliver(video('https://www.youtube.com/watch?v=abc&t=10')));
    expect(document.querySelector('video')?.getAttribute('src')).toBe('https://cdn.test/abc.webm');
    // The id is taken from the `v` parameter alone, with `&t=10` left out, and the resolver is
    // closed once after its single lookup.
    expect(platform.videoResolver.asked).toEqual(['abc']);
    expect(platform.videoResolver.closed).toBe(1);
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['một', 'hai']);
    fireEvent.click(screen.getByText('hai'));
    expect(screen.getAllByRole('listitem')[1].getAttribute('aria-current')).toBe('true');
  });

  describe("the video's link in place of the player", () => {
    const LINK = 'https://www.youtube.com/watch?v=abc';
    // Fake timers go in before `opened` mounts the screen, so timers started during playback can
    // be advanced by the test.
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    const opened = async (resolver: boolean) => {
      const shown = mount({ content: held('x'), streams: { abc: 'https://cdn.test/abc.webm' } });
      // Set after mounting but before the mention is delivered, since the screen has no video
      // address to resolve until then.
      shown.platform.videoResolver.noResolver = !resolver;
      await resolved(() => shown.deliver(video(LINK)));
      return shown;
    };

    it.each(PLAYBACK_CASES)(
      'a resolver in the build: %s; the player: %s; the link shown: %s',
      async (resolver, outcome, linkShown) => {
        await opened(resolver);
        // Without a resolver the player gets the mention's own link.
        expect(document.querySelector('video')?.getAttribute('src')).toBe(
          resolver ? 'https://cdn.test/abc.webm' : LINK,
        );
        await playThrough(outcome, linkShown);
      },
    );

    it('opens outside at a tap, and the transcript stays to be read', async () => {
      const { platform } = await opened(false);
      fireEvent.error(document.querySelector('video')!);
      fireEvent.click(screen.getByRole('button', { name: LINK }));
      // Advancing by zero inside `act` lets pending promises and zero-delay timers finish before
      // `opened` is read.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(platform.opened).toEqual([LINK]);
      expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['một', 'hai']);
    });
  });

  // Here a resolver exists but holds no entry for `zzz`, unlike the `noResolver` cases; both end
  // with the mention's own link in the player.
  it("plays the mention's own address when no stream resolves", async () => {
    const { deliver } = mount({ content: held('x') });
    await resolved(() => deliver(video('https://youtu.be/zzz')));
    expect(document.querySelector('video')?.getAttribute('src')).toBe('https://youtu.be/zzz');
  });
});
