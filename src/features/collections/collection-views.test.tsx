/*
 * Renders the collection cards, the newspaper detail screen and the shared list body against
 * containers that hold a fixed state, then checks what appears and what is asked. `mount` builds
 * the registry for the cards and the detail screen; `body` builds a smaller one for the list body
 * and counts its callbacks. The held containers run no handlers, so a test chooses the state
 * beforehand and afterwards reads the DOM, the navigator's top page or the recorded events.
 * Requests through the platform are rejected, so the mentions and contents shown come from the
 * states passed in.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { RegistryProvider } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { createFakePlatform, installPlatform } from '../../core/platform/platform';
import { Registry } from '../../core/registry';
import { ListNewsData, type NewsItemData } from '../../models/news-item-data';
import { NewspaperSearchConfigs, NewsSearchConfigs } from '../../models/search-configs';
import { loadedTree, makeMention } from '../../state/news/news-test-fixtures';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { NewspaperListElement, NewsVideoListElement } from './collection-cards';
import { NewsVideoBloc, NewsVideoLoadSuccess } from './news-video-bloc';
import { NewspaperBloc, NewspaperLoadInProgress, NewspaperLoadSuccess } from './newspaper-bloc';
import {
  GetContentRequest,
  GetNewspaperContentFailed,
  GetNewspaperContentSuccess,
  InitialNewspaperContentState,
  NewspaperContentBloc,
  type NewspaperContentState,
} from './newspaper-content-bloc';
import NewspaperDetailScreen from './newspaper-detail-screen';
import { HeldBloc } from './collection-test-fixtures';
import {
  COLLECTION_EMPTY_TEXT,
  CollectionListBody,
  EMPTY_COLLECTION_TEXT,
  type CollectionListBodyProps,
  type CollectionListStatus,
} from './collection-list-view';
import { ScrollControllerBloc, ScrollControllerUpdated } from '../../state/shell/scroll-controller-bloc';

/**
 * Builds the fields of a loaded one-page list in which `byIds` and `allIds` come from the same
 * mentions and so agree. Each mention needs an id: the `!` only quiets the type checker, and one
 * without an id would be keyed under `undefined`.
 */
const listed = (mentions: NewsItemData[]) => ({
  news: new ListNewsData(mentions.length, mentions.length, mentions),
  byIds: new Map(mentions.map((m) => [m.id!, m])),
  allIds: mentions.map((m) => m.id!),
  scrollPage: 0,
  canLoadMore: false,
  loadMoreFailed: false,
});

/**
 * Renders `ui` with every container it may look up. With `listHolds` false the newspaper container
 * stays in its loading state and `mentions` reaches the video list alone. The content container is
 * returned so that a test can read the events sent to it.
 */
function mount(
  ui: ReactElement,
  {
    mentions = [],
    content = new InitialNewspaperContentState(),
    listHolds = true,
  }: { mentions?: NewsItemData[]; content?: NewspaperContentState; listHolds?: boolean } = {},
) {
  // The navigator is shared by the whole module, so a page opened in an earlier test would
  // otherwise still be on top when a later one reads `appNavigator.top`.
  appNavigator.reset();
  appNavigator.init('/home');
  installPlatform(createFakePlatform({ send: () => Promise.reject(new Error('no back-end')) }));
  const contentBloc = new HeldBloc(content);
  // The keys are the real container classes, so components find the held ones by their usual
  // lookup. `as never` is needed because `HeldBloc` is not declared as any of those classes.
  const registry = new Registry()
    .register(TopicBloc, () => new HeldBloc(loadedTree()) as never)
    .register(
      NewsVideoBloc,
      () =>
        new HeldBloc(
          new NewsVideoLoadSuccess(new NewsSearchConfigs({ keywords: ['giá'] }), listed(mentions)),
        ) as never,
    )
    .register(
      NewspaperBloc,
      () =>
        new HeldBloc(
          listHolds
            ? new NewspaperLoadSuccess(new NewspaperSearchConfigs(), listed(mentions))
            : new NewspaperLoadInProgress(),
        ) as never,
    )
    .register(NewspaperContentBloc, () => contentBloc as never);
  render(<RegistryProvider registry={registry}>{ui}</RegistryProvider>);
  return { contentBloc };
}

/**
 * A printed article with every field the card and the detail screen are checked on. The overrides
 * are spread last, so an explicit `undefined` also wins: `{ title: undefined }` removes the title
 * instead of keeping the default.
 */
const printed = (overrides: Parameters<typeof makeMention>[0] = {}) =>
  makeMention({
    id: 'p1',
    indexName: 'orm_newspaper',
    sourceId: '6',
    sourceIdV1: 6,
    title: 'Giá cà phê\ntăng',
    newspaperName: 'Báo Tuổi Trẻ',
    newspaperPageIndex: 3,
    newspaperTitle: 'Số 120',
    newspaperIndex: ['tuoi-tre-20200501'],
    url: 'https://scan.example/3.png',
    ...overrides,
  });

describe('collection cards', () => {
  it('a video card opens the mention on the root topic with the tags; a Facebook one shows no thumbnail', () => {
    // The space in the `v` parameter is deliberate: the thumbnail address must carry the id `a b`
    // as `a%20b`.
    const video = makeMention({
      id: 'v1',
      url: 'https://www.youtube.com/watch?v=a b',
      domain: 'youtube.com',
    });
    const fb = makeMention({ id: 'v2', domain: 'facebook.com' });
    mount(
      <>
        <NewsVideoListElement id="v1" />
        <NewsVideoListElement id="v2" />
      </>,
      { mentions: [video, fb] },
    );
    const [first, second] = screen.getAllByRole('article');
    expect(
      first.querySelector('.collection-card__video .video-thumbnail__image')?.getAttribute('src'),
    ).toMatch(/\/vi\/a%20b\/0\.jpg$/);
    expect(second.querySelector('.collection-card__video, .video-thumbnail__play')).toBeNull();
    fireEvent.click(first.querySelector('button')!);
    const top = appNavigator.top;
    // The keywords come from the search configurations that `mount` puts in the video container,
    // not from the mention. If the top entry is no page, the `&&` yields a value that cannot equal
    // the array, so the check fails.
    expect(top?.kind === 'page' && [top.name, top.args]).toEqual([
      '/news/detail',
      { id: 'v1', index_name: video.indexName, topic_id: 1, keywords: ['giá'] },
    ]);
  });

  it('a printed card: interactions of a Facebook post, no indent without a picture, and it opens the detail', () => {
    // One like, no comments and 1200 shares cover three rules at once: a singular label, a zero
    // count left out, and a dot between thousands. Together they give ` · 1 Like · 1.200 Shares`.
    const post = makeMention({
      id: 'f1',
      domain: 'facebook.com',
      likeCount: 1,
      commentCount: 0,
      shareCount: 1200,
    });
    // Without a title the card takes the newspaper's name as its accessible name, which is how it
    // is found below.
    const paper = printed({ title: undefined, imageSources: [] });
    mount(
      <>
        <NewspaperListElement id="f1" />
        <NewspaperListElement id="p1" />
      </>,
      { mentions: [post, paper] },
    );
    expect(screen.getByTestId('interactions').textContent).toBe(' · 1 Like · 1.200 Shares');
    const card = screen.getByRole('article', { name: 'Báo Tuổi Trẻ' });
    expect(card.querySelector('.collection-card__text--indent')).toBeNull();
    fireEvent.click(card.querySelector('button')!);
    const top = appNavigator.top;
    expect(top?.kind === 'page' && top.name).toBe('/newspaper/detail');
    // `toMatchObject` lets the arguments hold more than these three fields.
    expect(top?.kind === 'page' && top.args).toMatchObject({
      id: 'p1',
      data: paper,
      newspaperIndex: ['tuoi-tre-20200501'],
    });
  });
});

describe('NewspaperDetailScreen', () => {
  const entry = { allPagesNewspaper: [{ url: 'https://scan.example/1.png' }], keywordsResponse: [] };
  // Scans cannot be decoded here: the screen's note of the failed scan is checked, not printed.
  let logged: MockInstance<typeof console.log>;
  // The spy both keeps the expected note out of the test output and records it for the check
  // further down.
  beforeEach(() => {
    logged = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => logged.mockRestore());

  it('asks its content once with the article’s fields, and nothing when it is held', async () => {
    const article = printed();
    const { contentBloc } = mount(<NewspaperDetailScreen id="p1" data={article} />, { mentions: [article] });
    // Effects have run by the time `render` returns, so the request can be read without waiting.
    // The last argument is the article's own `newspaperIndex` list; the other three are single
    // values wrapped in a list.
    expect(contentBloc.events).toEqual([
      new GetContentRequest(['p1'], ['orm_newspaper'], ['Báo Tuổi Trẻ'], ['tuoi-tre-20200501']),
    ]);
    // This second screen is added beside the first, which is still mounted. Its content already
    // has an entry for `p1`, so its own container must receive no event.
    const held = mount(<NewspaperDetailScreen id="p1" data={article} />, {
      mentions: [article],
      content: new GetNewspaperContentSuccess(new Map([['p1', entry]])),
    });
    expect(held.contentBloc.events).toEqual([]);
    expect(await screen.findByText('Không tải được trang báo')).toBeInTheDocument();
  });

  // Each row gives the case name, the overrides, the expected title and the expected page line. A
  // `null` title marks the case where no article is shown.
  it.each<[string, Parameters<typeof makeMention>[0], string | null, string | null]>([
    ['the title on one line and the page line', {}, 'Giá cà phê tăng', 'Trang 3  Báo Tuổi Trẻ  Số 120'],
    [
      'the newspaper name without a title; the page alone',
      { title: undefined, newspaperTitle: undefined },
      'Báo Tuổi Trẻ',
      'Trang 3  Báo Tuổi Trẻ',
    ],
    ['an article of another source shows nothing', { sourceId: '1' }, null, null],
  ])('%s', async (_c, overrides, title, line) => {
    const article = printed(overrides);
    mount(<NewspaperDetailScreen id="p1" data={article} />, {
      mentions: [article],
      content: new GetNewspaperContentSuccess(new Map([['p1', entry]])),
    });
    // Only `sourceId` was changed in this row while `sourceIdV1` stays 6, so the former is enough
    // to hide the article. There is no scan to wait for, hence the early return.
    if (title === null) {
      expect(screen.queryByTestId('page-line')).toBeNull();
      return;
    }
    // The fixture's title has a line break between `phê` and `tăng`; it must come out as a single
    // space.
    expect(document.querySelector('.newspaper-detail__title')?.textContent).toBe(title);
    // This scan cannot be decoded here: the page says so instead of spinning.
    expect(await screen.findByText('Không tải được trang báo')).toBeInTheDocument();
    // Checked after the awaited text, because the decoding fails asynchronously and the note may
    // not exist right after the render.
    expect(logged).toHaveBeenCalledWith(
      'page scan not loaded',
      expect.objectContaining({ name: 'EncodingError' }),
    );
    // Compares the raw `textContent`, since `toHaveTextContent` would collapse the double spaces
    // that separate the parts. With no `newspaperTitle`, its separator goes too: `Trang 3  Báo
    // Tuổi Trẻ`.
    expect(screen.getByTestId('page-line').textContent).toBe(line);
  });

  it('waits for the list to hold the article, and says "Không có tin" when the content failed', () => {
    const article = printed();
    const { contentBloc } = mount(<NewspaperDetailScreen id="p1" data={article} />, {
      listHolds: false,
      content: new GetNewspaperContentSuccess(new Map([['p1', entry]])),
    });
    // The content for `p1` is already there, so the list still loading is what keeps the screen
    // waiting.
    expect(screen.getByRole('progressbar', { name: 'Đang tải' })).toBeInTheDocument();
    expect(screen.queryByTestId('page-line')).toBeNull();
    expect(contentBloc.events).toEqual([]);
    mount(<NewspaperDetailScreen id="p1" data={article} />, {
      mentions: [article],
      content: new GetNewspaperContentFailed(),
    });
    expect(screen.getByText('Không có tin')).toBeInTheDocument();
  });
});

describe('CollectionListBody', () => {
  // Further pages are always available in this status, so whether one is asked depends on the body
  // alone.
  const loaded = (allIds: string[], scrollPage = 0): CollectionListStatus => ({
    kind: 'loaded',
    list: { allIds, scrollPage, canLoadMore: true, loadMoreFailed: false },
  });
  // Renders the body with defaults that `props` may replace. The callbacks write into one `calls`
  // object, which a test can read again after each action.
  function body(props: Partial<CollectionListBodyProps>) {
    installPlatform(createFakePlatform({ send: () => Promise.reject(new Error('no back-end')) }));
    const calls = { refresh: 0, retry: 0, pages: [] as number[] };
    const all: CollectionListBodyProps = {
      label: 'Danh sách',
      status: { kind: 'loading' },
      emptyText: COLLECTION_EMPTY_TEXT,
      renderRow: (id) => <p>{id}</p>,
      onRefresh: () => {
        calls.refresh++;
      },
      onRetryFirst: () => calls.retry++,
      onLoadMore: (p) => calls.pages.push(p),
      ...props,
    };
    const registry = new Registry().register(
      ScrollControllerBloc,
      () => new HeldBloc(new ScrollControllerUpdated()) as never,
    );
    const view = render(
      <RegistryProvider registry={registry}>
        <CollectionListBody {...all} />
      </RegistryProvider>,
    );
    // Keeps the same mounted body, so what it remembers about pages already asked survives. `next`
    // is laid over the first props, not over those of an earlier rerender.
    const rerender = (next: Partial<CollectionListBodyProps>) =>
      view.rerender(
        <RegistryProvider registry={registry}>
          <CollectionListBody {...all} {...next} />
        </RegistryProvider>,
      );
    // `feed` is a function so that the element is looked up afresh at each use.
    return { calls, rerender, feed: () => screen.getByRole('feed', { name: 'Danh sách' }) };
  }

  it.each<[string, Partial<CollectionListBodyProps>, string, boolean]>([
    ['the video and newspaper lists', { emptyText: COLLECTION_EMPTY_TEXT }, COLLECTION_EMPTY_TEXT, false],
    [
      'the bookmark and spam lists',
      { emptyText: EMPTY_COLLECTION_TEXT, picture: true },
      EMPTY_COLLECTION_TEXT,
      true,
    ],
  ])('%s show their own empty text', (_n, props, text, picture) => {
    const { feed } = body({ ...props, status: loaded([]) });
    expect(within(feed()).getByText(text)).toBeInTheDocument();
    expect(feed().querySelector('img') !== null).toBe(picture);
    expect(feed()).toHaveAttribute('aria-busy', 'false');
  });

  it('shows the empty view for listed mentions when the screen says so', () => {
    // One id is listed, yet `isEmpty` decides.
    const { feed } = body({ status: loaded(['a']), isEmpty: () => true });
    expect(within(feed()).getByText(COLLECTION_EMPTY_TEXT)).toBeInTheDocument();
  });

  it('a failed first page shows its message, not the empty view, and "Thử lại" asks it again', () => {
    const { calls, feed } = body({ status: { kind: 'failed', message: 'Mất kết nối' } });
    expect(within(feed()).getByRole('alert')).toHaveTextContent('Mất kết nối');
    expect(within(feed()).queryByText(COLLECTION_EMPTY_TEXT)).toBeNull();
    fireEvent.click(within(feed()).getByRole('button', { name: 'Thử lại' }));
    expect(calls.retry).toBe(1);
  });

  it('asks the next page once at the end until the list changes', () => {
    const first = loaded(['a', 'b']);
    const { calls, rerender, feed } = body({ status: first });
    // Two bare scroll events, with no position set, count as reaching the end. Only one request
    // may result, for page 0 + 1.
    fireEvent.scroll(feed());
    fireEvent.scroll(feed());
    expect(calls.pages).toEqual([1]);
    // A redraw of the same list asks nothing more; the next page's list asks the page after it.
    rerender({ status: { ...first } });
    // The copied status still carries the very same `list` object, so a new status object alone
    // must not allow another request.
    fireEvent.scroll(feed());
    expect(calls.pages).toEqual([1]);
    // A list with `scrollPage` 1 has arrived, so the next request is for page 2.
    rerender({ status: loaded(['a', 'b', 'c'], 1) });
    fireEvent.scroll(feed());
    expect(calls.pages).toEqual([1, 2]);
  });
});
