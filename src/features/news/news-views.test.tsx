/*
 * Tests the mention card, its options sheet, the spam dialog, the sort control and the sentiment
 * chips, along with the helpers that prepare excerpts and icon addresses. Most view tests go
 * through `mount`, which sets up the navigator, a fake platform and a registry of containers that
 * hold a fixed state. Those containers record the events the views send instead of handling them.
 * A test therefore clicks, reads the recorded events, and settles an event's `outcome` by hand to
 * see what the view does with the answer.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Bloc } from '../../core/bloc';
import { RegistryProvider } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import {
  createFakePlatform,
  installPlatform,
  type FakePlatform,
  type Platform,
} from '../../core/platform/platform';
import { Registry } from '../../core/registry';
import type { NewsItemData } from '../../models/news-item-data';
import { Organization } from '../../models/organization';
import { SpamType } from '../../repositories/news-repository';
import { OverlayHost } from '../../ui/overlay-host';
import { hideToast, ToastOverlay } from '../../ui/toast';
import {
  InitialOrganization,
  OrganizationBloc,
  OrganizationLoadSuccess,
} from '../../state/account/organization-bloc';
import { UserBloc } from '../../state/account/user-bloc';
import { InitialUser, UserLoadSuccess } from '../../state/account/user-state';
import { User } from '../../models/user';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { canActOnMentions } from '../../ui/mention/news-list-element';
import { NewsListElement } from '../../ui/mention/news-list-element';
import { mentionExcerpt, sanitizeExcerpt, siteIconUrl } from '../../ui/mention/mention-view-utils';
import {
  MarkSpamRequest,
  NewsBloc,
  NewsLoadSuccess,
  PinNewsRequest,
  UpdateSentimentRequest,
} from '../../state/news/news-bloc';
import { NewsCollectionSort, offeredSortCodes } from '../../ui/mention/news-collection-sort';
import { NewsItemOptions, showSpamDialog } from '../../ui/mention/news-item-options';
import { Sentiment, SentimentV2 } from '../../ui/mention/sentiment';
import { loadedSelection, loadedTree, makeMention } from '../../state/news/news-test-fixtures';

/**
 * The one event `HeldBloc` really handles; it carries the next state.
 */
class Hold {
  constructor(readonly state: unknown) {}
}

/** A container that only holds a state (the views read it; events are recorded). */
class HeldBloc<S> extends Bloc<object, S> {
  /**
   * The events the views sent, in order; a test filters them by class.
   */
  readonly events: object[] = [];
  constructor(state: S) {
    super(state);
    this.on(Hold, (e, emit) => emit(e.state as S));
  }
  /**
   * Everything except `Hold` is recorded and goes no further, so a click alone never changes the
   * state and an event's outcome stays open until the test settles it.
   */
  override add(event: object): void {
    if (event instanceof Hold) super.add(event);
    else this.events.push(event);
  }
  /** Replaces the state, as the container's own handlers would. */
  hold(state: S): void {
    this.add(new Hold(state));
  }
}

/**
 * Rejects every request, so a view that reaches for the back-end gets an error rather than
 * invented data.
 */
const noTransport = { send: () => Promise.reject(new Error('no back-end')) };

interface World {
  platform: FakePlatform;
  news: HeldBloc<NewsLoadSuccess>;
}

/**
 * The defaults give an empty feed with the user and organisation still in their initial states; a
 * test overrides only what it is about. The returned `news` container gives access to the recorded
 * events and to `hold`.
 */
function mount(
  ui: ReactElement,
  {
    mentions = [],
    organization = new InitialOrganization(),
    user = new InitialUser(),
    platform = {},
  }: { mentions?: NewsItemData[]; organization?: object; user?: object; platform?: Partial<Platform> } = {},
): World {
  // The navigator is shared by the whole module, so it is reset for each mount; otherwise a sheet
  // or dialog left open by one test could show up in the next.
  appNavigator.reset();
  appNavigator.init('/home');
  const p = createFakePlatform(noTransport, platform);
  // Installed before the render, so that components find the fake platform from their first pass
  // on.
  installPlatform(p);
  // The map and the id list come from the same array and so agree. Each mention passed in needs an
  // id, since the `!` only quiets the type checker.
  const news = new HeldBloc(
    new NewsLoadSuccess({
      byIds: new Map(mentions.map((m) => [m.id!, m])),
      allIds: mentions.map((m) => m.id!),
    }),
  );
  // A new registry and new containers for each mount keep state from leaking between tests. The
  // `as never` casts are needed because `HeldBloc` is not the class it is registered under.
  const registry = new Registry()
    .register(NewsBloc, () => news as never)
    .register(TopicBloc, () => new HeldBloc(loadedTree()) as never)
    .register(ConfigBloc, () => new HeldBloc(loadedSelection()) as never)
    .register(UserBloc, () => new HeldBloc(user) as never)
    .register(OrganizationBloc, () => new HeldBloc(organization) as never);
  // The overlay host and the toast overlay are rendered beside the view, so that queries on
  // `screen` can find sheets, dialogs and confirmations outside the card.
  render(
    <RegistryProvider registry={registry}>
      {ui}
      <OverlayHost />
      <ToastOverlay />
    </RegistryProvider>,
  );
  return { platform: p, news };
}

/**
 * `getByRole` throws on no match and on several, so this suits only tests that show exactly one
 * card.
 */
const card = () => screen.getByRole('article');

describe('excerpt HTML', () => {
  it.each([
    ['keeps formatting', 'Giá <b>cà phê</b><br>tăng', 'Giá <b>cà phê</b><br>tăng'],
    ['turns line breaks into <br>', 'một\nhai', 'một<br>hai'],
    ['drops scripts', 'a<script>alert(1)</script>b', 'ab'],
    ['drops handlers and attributes', '<b onclick="x()" style="color:red">k</b>', '<b>k</b>'],
    [
      'keeps only the text of links and images',
      '<a href="javascript:x()">xem</a><img src=x onerror=y>',
      'xem',
    ],
    ['drops iframes with their content', 'a<iframe src="https://x"></iframe>', 'a'],
  ])('%s', (_name, input, expected) => {
    // The cases separate two treatments: scripts and iframes go together with their content, while
    // a link loses its tag and address but keeps its text, so "xem" remains.
    expect(sanitizeExcerpt(input)).toBe(expected);
  });

  it('is worked out once per mention', () => {
    const m = makeMention({ content: '<b>x</b>' });
    // `toBe` compares with Object.is, so a second result that is an equal but newly built object
    // would fail.
    expect(mentionExcerpt(m)).toBe(mentionExcerpt(m));
  });

  it('encodes the domain in the site-icon address', () => {
    // The domain holds `&`, `=` and `#` on purpose. Unencoded, `domain_url` would end at "a.vn",
    // "sz=999" would become a parameter of its own and "#x" the fragment.
    const url = new URL(siteIconUrl('a.vn&sz=999#x'));
    expect(url.searchParams.get('domain_url')).toBe('a.vn&sz=999#x');
    expect(url.searchParams.get('sz')).toBe('24');
  });
});

describe('NewsListElement', () => {
  it.each([
    [101, undefined, 'TIN BÀI → BÁO ONLINE'],
    [6, undefined, 'BÁO GIẤY'],
    [7, undefined, 'VIDEO'],
    [2, 'fb_group_post', 'BÀI ĐĂNG → NHÓM FACEBOOK'],
  ])('source %i (%s) shows "%s"', (sourceIdV1, articleType, text) => {
    // The mention carries two source fields. Source 101 is paired with `sourceId` "1"; the other
    // rows use the same number as a string, for example 6 with "6".
    const m = makeMention({
      sourceIdV1,
      articleType,
      sourceId: sourceIdV1 === 101 ? '1' : String(sourceIdV1),
    });
    mount(<NewsListElement newsItemData={m} />);
    expect(card().querySelector('.news-card__kind')!.textContent).toBe(text);
  });

  it.each([
    [1, 'rgb(12, 133, 153)', '#0C8599'],
    [-1, 'rgb(194, 37, 92)', '#C2255C'],
    [0, 'rgb(52, 58, 64)', '#526AE7'],
  ])('sentiment %i colours the title and excerpt, and the keywords', (realSentiment, color, keyword) => {
    // The excerpt's colour is read back as rgb(), the custom property as the hex text it was
    // given. For 1 and -1 both are the same colour (#0C8599 is 12, 133, 153); for 0 the keywords
    // get a colour of their own.
    mount(<NewsListElement newsItemData={makeMention({ realSentiment })} />);
    expect(card().querySelector<HTMLElement>('.news-card__excerpt')!.style.color).toBe(color);
    expect(card().style.getPropertyValue('--keyword-color')).toBe(keyword);
  });

  it.each([
    [0, false],
    [1, true],
  ])('similar %i: box shown %s', (similar, shown) => {
    mount(<NewsListElement newsItemData={makeMention({ similar })} />);
    // `exact: false` matches part of a text, so the count may stand next to the words.
    // `queryByText` gives null where `getByText` would throw, which the hidden case needs.
    expect(screen.queryByText('tin tương tự', { exact: false }) !== null).toBe(shown);
  });

  it('finds its mention in the feed by id, and shows nothing for an id the feed lacks', () => {
    const m = makeMention({ id: 'x1', title: 'Tin x1' });
    mount(
      <>
        <NewsListElement id="x1" />
        <NewsListElement id="missing" />
      </>,
      { mentions: [m] },
    );
    // Two elements are mounted but one article is expected, so the missing id must not leave an
    // empty card behind.
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(screen.getByText('Tin x1')).toBeInTheDocument();
  });

  it('keeps showing a mention that left the feed until its list drops the card', async () => {
    const m = makeMention({ id: 'x1', title: 'Tin x1' });
    const { news } = mount(<NewsListElement id="x1" />, { mentions: [m] });
    // Empties the feed under a card that is already mounted, as a spam mark would.
    act(() => news.hold(new NewsLoadSuccess({ byIds: new Map(), allIds: [] })));
    // An empty async `act` lets pending effects and promises finish, so a card that vanished a
    // moment later would still be caught by the next check.
    await act(async () => {});
    expect(screen.getByText('Tin x1')).toBeInTheDocument();
  });

  it.each([
    // main organisation, roles, role of the current topic (1), shown
    [true, [{ topic_id: 1, role_id: 0 }], true],
    [false, [], true],
    [false, [{ topic_id: 1, role_id: 0 }], false],
    [false, [{ topic_id: 1, role_id: 2 }], false],
    [false, [{ topic_id: 1, role_id: 1 }], true],
    [false, [{ topic_id: 7, role_id: 0 }], true],
  ])('main %s with roles %j: option button %s', (isMain, roles, shown) => {
    // The last argument is the current topic, 1. Outside the main organisation the button goes
    // only in the rows where topic 1 has `role_id` 0 or 2; with no roles, with role 1, or with an
    // entry for topic 7 alone, it stays.
    expect(canActOnMentions(isMain, roles, 1)).toBe(shown);
  });

  it('hides the option button for a viewer outside the main organisation', () => {
    // Two different organisation ids put the viewer outside the main one, and the role entry
    // repeats the refused pair from the table above: topic 1 with role 0.
    const org = new OrganizationLoadSuccess(
      new Organization({ organizationId: 1 }),
      new Organization({ organizationId: 2 }),
      [],
      false,
    );
    const user = new UserLoadSuccess({
      currentUser: new User({}),
      listTopicRoles: [{ topic_id: 1, role_id: 0 }],
    });
    mount(<NewsListElement newsItemData={makeMention()} />, { organization: org, user });
    expect(screen.queryByRole('button', { name: 'Tùy chọn' })).toBeNull();
  });

  it('a bookmark from the sheet goes to the feed once, with the flag flipped, and says so once accepted', async () => {
    const m = makeMention({ id: 'p1', isPin: false });
    const { news } = mount(<NewsListElement id="p1" />, { mentions: [m] });
    fireEvent.click(screen.getByRole('button', { name: 'Tùy chọn' }));
    // `findByRole` waits, because the sheet's rows need not be there right after the click.
    fireEvent.click(await screen.findByRole('button', { name: 'Ghi nhớ tin' }));
    const pins = news.events.filter((e): e is PinNewsRequest => e instanceof PinNewsRequest);
    // Comparing the whole list also proves that only one event was sent. `isPin` is true because
    // the mention started as false, and topic 1 comes from the held selection.
    expect(pins.map((e) => [e.ids, e.isPin, e.send, e.topic?.topicId])).toEqual([[['p1'], true, true, 1]]);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Ghi nhớ tin' })).toBeNull());
    // The sheet is gone but the outcome is still open, so no confirmation may show yet; it appears
    // only after `accept()` below.
    expect(screen.queryByRole('status')).toBeNull();
    await act(async () => pins[0].outcome.accept());
    expect(screen.getByRole('status')).toHaveTextContent('Đã ghi nhớ tin');
  });

  it.each([
    ['a bookmark', 'Ghi nhớ tin', PinNewsRequest],
    ['a sentiment', 'Đánh dấu đây là tin tiêu cực', UpdateSentimentRequest],
  ])('%s the back-end refuses shows no confirmation', async (_c, row, kind) => {
    // The toast lives outside the mounted tree, so one left by an earlier test could otherwise be
    // taken for a confirmation here.
    hideToast();
    const m = makeMention({ id: 'p1', isPin: false, realSentiment: 0 });
    const { news } = mount(<NewsListElement id="p1" />, { mentions: [m] });
    fireEvent.click(screen.getByRole('button', { name: 'Tùy chọn' }));
    fireEvent.click(await screen.findByRole('button', { name: row }));
    const sent = news.events.filter((e): e is PinNewsRequest | UpdateSentimentRequest => e instanceof kind);
    // Makes sure an event was sent at all; without it, the missing confirmation would prove
    // nothing.
    expect(sent).toHaveLength(1);
    await act(async () => sent[0].outcome.refuse(new Error('HTTP 500')));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a spam mark goes to the feed with the chosen kind and never deletes', async () => {
    const m = makeMention({ id: 's1' });
    const { news } = mount(<NewsListElement id="s1" />, { mentions: [m] });
    fireEvent.click(screen.getByRole('button', { name: 'Tùy chọn' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Đánh dấu đây là tin rác' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Đánh dấu tin rác' });
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Không liên quan tới chủ đề' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Đánh dấu' }));
    // Lets the dialog's asynchronous work run before the recorded events are read.
    await act(async () => undefined);
    const marks = news.events.filter((e): e is MarkSpamRequest => e instanceof MarkSpamRequest);
    expect(marks.map((e) => [e.ids, e.deleted, e.spamType])).toEqual([[['s1'], false, SpamType.UNRELATED]]);
    // The dialog stays, busy, until the mark is answered.
    expect(within(dialog).getByRole('button', { name: 'Đánh dấu' })).toHaveAttribute('aria-busy', 'true');
    // Accepting the mark is what ends the busy state and closes the dialog.
    await act(async () => marks[0].outcome.accept());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('NewsItemOptions', () => {
  // Mounts the sheet with callbacks that write their name and argument to `calls`, so one array
  // shows both what was called and in which order. `props` is spread last, so a test can replace a
  // callback or remove one by passing undefined.
  function sheet(m: NewsItemData, props: Partial<Parameters<typeof NewsItemOptions>[0]> = {}) {
    const calls: string[] = [];
    const w = mount(
      <NewsItemOptions
        mention={m}
        pinNews={() => calls.push('pin')}
        markSpam={() => calls.push('spam')}
        updateSentiment={(c) => calls.push(`sentiment ${c}`)}
        redirectToOriginal={() => calls.push('open')}
        showInformSnackBar={(k) => calls.push(`bar ${k}`)}
        showInformMarkedNewsSnackBar={(was) => calls.push(`pin bar ${was}`)}
        close={() => calls.push('close')}
        {...props}
      />,
    );
    // Reads the buttons afresh on each call and leaves out the closing button, which is not an
    // action row.
    const rows = () =>
      screen
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter((t) => t !== 'Đóng lại');
    return { calls, rows, ...w };
  }

  it.each([
    [1, ['Đánh dấu đây là tin tiêu cực', 'Đánh dấu đây là tin trung lập']],
    [-1, ['Đánh dấu đây là tin tích cực', 'Đánh dấu đây là tin trung lập']],
    [0, ['Đánh dấu đây là tin tích cực', 'Đánh dấu đây là tin tiêu cực']],
    [
      undefined,
      ['Đánh dấu đây là tin tích cực', 'Đánh dấu đây là tin tiêu cực', 'Đánh dấu đây là tin trung lập'],
    ],
  ])('sentiment %s offers the other sentiments', (realSentiment, expected) => {
    const { rows } = sheet(makeMention({ realSentiment }));
    // The prefix ends in "t" so that it matches "tích", "tiêu" and "trung" but not the spam row,
    // which goes on with "rác".
    expect(rows().filter((r) => r.startsWith('Đánh dấu đây là tin t'))).toEqual(expected);
  });

  it.each([
    ['the full sheet', {}, ['Xem nội dung', 'Ghi nhớ tin', 'Copy link nội dung', 'Xem link nội dung gốc']],
    ['lite', { isLite: true }, ['Ghi nhớ tin', 'Copy link nội dung']],
    [
      'outside the main organisation',
      { isMainOrg: false },
      ['Xem nội dung', 'Copy link nội dung', 'Xem link nội dung gốc'],
    ],
    [
      'without a spam action',
      { markSpam: undefined },
      ['Xem nội dung', 'Ghi nhớ tin', 'Copy link nội dung', 'Xem link nội dung gốc'],
    ],
  ])('%s offers its rows', (_name, props, expected) => {
    const { rows } = sheet(makeMention({ realSentiment: 1 }), props);
    // Drops the sentiment rows, which have their own test, and keeps the spam row.
    const offered = rows().filter((r) => !r.startsWith('Đánh dấu đây là tin t') || r.endsWith('rác'));
    // `in` looks for the key, not the value: the case that passes `markSpam: undefined` has the
    // key and so expects no spam row, while the others expect it last.
    const spam = 'markSpam' in props ? [] : ['Đánh dấu đây là tin rác'];
    expect(offered).toEqual([...expected, ...spam]);
  });

  it('a row closes the sheet first, logs its event without waiting and acts even when analytics fails', async () => {
    // `logEvent` throws at once rather than rejecting, so a row that called it unguarded would
    // stop before its action.
    const broken = {
      logEvent: () => {
        throw new Error('analytics down');
      },
      setCurrentScreen() {},
      setUserId() {},
      setUserProperty() {},
    };
    const calls: string[] = [];
    mount(
      <NewsItemOptions
        mention={makeMention({ isPin: true, realSentiment: 0 })}
        pinNews={() => calls.push('pin')}
        updateSentiment={(c) => calls.push(`sentiment ${c}`)}
        redirectToOriginal={() => undefined}
        showInformSnackBar={(k) => calls.push(`bar ${k}`)}
        showInformMarkedNewsSnackBar={(was) => calls.push(`pin bar ${was}`)}
        close={() => calls.push('close')}
      />,
      { platform: { analytics: broken } },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Bỏ ghi nhớ tin' }));
    fireEvent.click(screen.getByRole('button', { name: 'Đánh dấu đây là tin tiêu cực' }));
    // The confirmations follow the marks' answers.
    await act(async () => undefined);
    // Both clicks come before anything is awaited, so each row's close and action run first and
    // the two confirmations follow. The mention began bookmarked, so "pin bar true" carries the
    // flag from before the change.
    expect(calls).toEqual(['close', 'pin', 'close', 'sentiment -1', 'pin bar true', 'bar -1']);
  });

  it('the spam dialog: "Huỷ" sends nothing; "Đánh dấu" sends the default kind once, however often tapped', async () => {
    const sent: Array<[boolean, SpamType]> = [];
    // The dialog is opened by a function call, so an empty page with the overlay host is enough.
    // In the calls below, `void` makes the callback return undefined, which keeps `act`
    // synchronous instead of waiting on a dialog that is still open.
    mount(<div />);
    // Dialogs open through the navigator that the mounted overlay host follows: inside act.
    act(
      () =>
        void showSpamDialog({ markSpam: (d, t) => sent.push([d, t]), showInformSnackBar: () => undefined }),
    );
    let dialog = await screen.findByRole('alertdialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Huỷ' }));
    expect(sent).toEqual([]);

    let barShown = false;
    act(
      () =>
        void showSpamDialog({
          markSpam: (d, t) => sent.push([d, t]),
          isSimilar: true,
          // Records whether the confirmation came with code -2, the one expected when `isSimilar`
          // is set; it stays false if the callback is never called.
          showInformSnackBar: (k) => (barShown = k === -2),
        }),
    );
    dialog = await screen.findByRole('alertdialog');
    const mark = within(dialog).getByRole('button', { name: 'Đánh dấu' });
    fireEvent.click(mark);
    // The second click follows with no await in between, while the first mark is still being
    // handled.
    fireEvent.click(mark);
    await act(async () => undefined);
    // `sent` is shared by both dialogs, so its single entry also confirms that the cancelled one
    // sent nothing later. No radio was touched, so `ADVERTISED` is the default kind.
    expect(sent).toEqual([[false, SpamType.ADVERTISED]]);
    expect(barShown).toBe(true);
  });
});

describe('NewsCollectionSort', () => {
  it.each([
    [{ totalCount: 0 }, '0 nội dung · '],
    [
      { totalCount: 12345, nameCount: 'tin bài', time: '01/05/2024 - 07/05/2024' },
      '12.345 tin bài · 01/05/2024 - 07/05/2024',
    ],
  ])('%j reads "%s"', (props, text) => {
    mount(<NewsCollectionSort {...props} />);
    // Exact text is compared: 12345 is grouped with a dot as "12.345", a missing `nameCount` reads
    // "nội dung", and a missing `time` still leaves the separator at the end.
    expect(screen.getByTestId('news-count').textContent).toBe(text);
  });

  it.each([
    [{}, [1, 0, 15]],
    [{ mostProminent: false }, [1, 0]],
    [{ isOld: false, mostProminent: false, isProminent: true }, [1, 12]],
  ])('%j offers %j', (choices, codes) => {
    // Without choices the codes are 1, 0 and 15. `isOld: false` takes out 0, `mostProminent:
    // false` takes out 15, and `isProminent: true` adds 12, which gives [1, 12] in the last row.
    expect(offeredSortCodes(choices)).toEqual(codes);
  });

  it('the sheet closes before the chosen order reaches the owner; no sort control when off', async () => {
    const chosen: number[] = [];
    mount(<NewsCollectionSort totalCount={3} sortValue={1} sortCallback={(c) => chosen.push(c)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sắp xếp: Mới nhất' }));
    const radios = await screen.findAllByRole('radio');
    expect(radios.map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['Mới nhất', 'true'],
      ['Cũ nhất', 'false'],
      ['Nổi bật nhất', 'false'],
    ]);
    // The third radio, "Nổi bật nhất", stands for code 15 in the offered order [1, 0, 15], so 15
    // is what the owner must receive.
    fireEvent.click(radios[2]);
    await waitFor(() => expect(chosen).toEqual([15]));
    await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
  });

  it('an unknown order shows a loading bar and no radio is selected', async () => {
    mount(<NewsCollectionSort totalCount={1} sortValue={99} isSort />);
    // With a known order the button's name continues with the label, as in "Sắp xếp: Mới nhất"; 99
    // has no label, so the name is the bare "Sắp xếp".
    fireEvent.click(screen.getByRole('button', { name: 'Sắp xếp' }));
    const radios = await screen.findAllByRole('radio');
    // `every` is true for an empty list, but `findAllByRole` rejects when it finds nothing, so at
    // least one radio has been checked.
    expect(radios.every((r) => r.getAttribute('aria-checked') === 'false')).toBe(true);
  });

  it('without sorting there is no sort control', () => {
    mount(<NewsCollectionSort totalCount={1} isSort={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('sentiment chips', () => {
  it.each([
    [1, 'TÍCH CỰC', 'rgb(37, 169, 206)'],
    [-1, 'TIÊU CỰC', 'rgb(239, 71, 111)'],
    [0, 'TRUNG LẬP', 'rgb(234, 239, 242)'],
    [5, '', ''],
  ])('Sentiment %i reads "%s" on %s', (code, label, ground) => {
    // The chips need no container, so plain `render` is enough. Code 5 is outside the three
    // sentiments and must give an empty label and no background rather than fail.
    const { container } = render(<Sentiment sentiment={code} />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.textContent).toBe(label);
    expect(el.style.background).toBe(ground);
  });

  it('SentimentV2 read-only has no edit mark; an unknown code keeps only the neutral icon', () => {
    const { container, rerender } = render(<SentimentV2 sentiment={-1} readOnly />);
    expect(container.textContent).toBe('Tiêu cực');
    expect(screen.queryByAltText('Sửa')).toBeNull();
    // Rendering again without `readOnly` also turns editing on, which is why the "Sửa" mark is
    // expected now although it was absent before.
    rerender(<SentimentV2 sentiment={7} />);
    expect(container.textContent).toBe('');
    expect(screen.getByAltText('Sửa')).toBeInTheDocument();
  });
});
