import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from '../../core/bloc';
import { RegistryProvider } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { createFakePlatform, installPlatform } from '../../core/platform/platform';
import { Registry } from '../../core/registry';
import { ListNewsData, type NewsItemData } from '../../models/news-item-data';
import { NewspaperSearchConfigs, NewsSearchConfigs } from '../../models/search-configs';
import { loadedTree, makeMention } from '../news/news-test-fixtures';
import { TopicBloc } from '../topics/topic-bloc';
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

/** A container that only holds a state; events are recorded. */
class HeldBloc<S> extends Bloc<object, S> {
  readonly events: object[] = [];
  constructor(state: S) {
    super(state);
  }
  override add(event: object): void {
    this.events.push(event);
  }
}

const listed = (mentions: NewsItemData[]) => ({
  news: new ListNewsData(mentions.length, mentions.length, mentions),
  byIds: new Map(mentions.map((m) => [m.id!, m])),
  allIds: mentions.map((m) => m.id!),
  scrollPage: 0,
  canLoadMore: false,
  loadMoreFailed: false,
});

function mount(
  ui: ReactElement,
  {
    mentions = [],
    content = new InitialNewspaperContentState(),
    listHolds = true,
  }: { mentions?: NewsItemData[]; content?: NewspaperContentState; listHolds?: boolean } = {},
) {
  appNavigator.reset();
  appNavigator.init('/home');
  installPlatform(createFakePlatform({ send: () => Promise.reject(new Error('no back-end')) }));
  const contentBloc = new HeldBloc(content);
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
    expect(first.querySelector('.collection-card__thumb')?.getAttribute('src')).toMatch(
      /\/vi\/a%20b\/0\.jpg$/,
    );
    expect(second.querySelector('.collection-card__thumb, .collection-card__play')).toBeNull();
    fireEvent.click(first.querySelector('button')!);
    const top = appNavigator.top;
    expect(top?.kind === 'page' && [top.name, top.args]).toEqual([
      '/news/detail',
      { id: 'v1', index_name: video.indexName, topic_id: 1, keywords: ['giá'] },
    ]);
  });

  it('a printed card: interactions of a Facebook post, no indent without a picture, and it opens the detail', () => {
    const post = makeMention({
      id: 'f1',
      domain: 'facebook.com',
      likeCount: 1,
      commentCount: 0,
      shareCount: 1200,
    });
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
    expect(top?.kind === 'page' && top.args).toMatchObject({
      id: 'p1',
      data: paper,
      newspaperIndex: ['tuoi-tre-20200501'],
    });
  });
});

describe('NewspaperDetailScreen', () => {
  const entry = { allPagesNewspaper: [{ url: 'https://scan.example/1.png' }], keywordsResponse: [] };

  it('asks its content once with the article’s fields, and nothing when it is held', () => {
    const article = printed();
    const { contentBloc } = mount(<NewspaperDetailScreen id="p1" data={article} />, { mentions: [article] });
    expect(contentBloc.events).toEqual([
      new GetContentRequest(['p1'], ['orm_newspaper'], ['Báo Tuổi Trẻ'], ['tuoi-tre-20200501']),
    ]);
    const held = mount(<NewspaperDetailScreen id="p1" data={article} />, {
      mentions: [article],
      content: new GetNewspaperContentSuccess(new Map([['p1', entry]])),
    });
    expect(held.contentBloc.events).toEqual([]);
  });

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
    if (title === null) {
      expect(screen.queryByTestId('page-line')).toBeNull();
      return;
    }
    expect(document.querySelector('.newspaper-detail__title')?.textContent).toBe(title);
    // This scan cannot be decoded here: the page says so instead of spinning.
    expect(await screen.findByText('Không tải được trang báo')).toBeInTheDocument();
    expect(screen.getByTestId('page-line').textContent).toBe(line);
  });

  it('waits for the list to hold the article, and says "Không có tin" when the content failed', () => {
    const article = printed();
    const { contentBloc } = mount(<NewspaperDetailScreen id="p1" data={article} />, {
      listHolds: false,
      content: new GetNewspaperContentSuccess(new Map([['p1', entry]])),
    });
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
