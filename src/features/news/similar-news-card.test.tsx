/*
 * Renders one card over blocs that hold a fixed state and checks the markup it produces. Each case
 * goes through mount, which resets the navigator, installs a fake platform, registers the three
 * blocs the card looks up and returns the card's article element. The cases differ just in the
 * mention fields they pass, so an expectation can be traced straight to those fields.
 */
import { render, screen } from '@testing-library/react';
import { Bloc } from '../../core/bloc';
import { RegistryProvider } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { createFakePlatform, installPlatform } from '../../core/platform/platform';
import { Registry } from '../../core/registry';
import type { NewsItemDataData } from '../../models/news-item-data';
import { interactionText } from '../../utils/interaction-text';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { NewsLoadSuccess, NewsSimilarBloc } from '../../state/news/news-similar-bloc';
import { loadedSelection, loadedTree, makeMention } from '../../state/news/news-test-fixtures';
import { SimilarNewsCard, videoThumbnailUrl } from './similar-news-card';

/**
 * Registers no event handlers, so the state given at construction is the one the card reads for
 * the whole test.
 */
class HeldBloc<S> extends Bloc<object, S> {
  constructor(state: S) {
    super(state);
  }
}

function mount(fields: Partial<NewsItemDataData>) {
  appNavigator.reset();
  appNavigator.init('/home');
  // Every request sent through this platform rejects, so a case cannot depend on a server answer.
  installPlatform(createFakePlatform({ send: () => Promise.reject(new Error('none')) }));
  const mention = makeMention({ id: 's1', ...fields });
  const registry = new Registry()
    .register(
      NewsSimilarBloc,
      () => new HeldBloc(new NewsLoadSuccess({ byIds: new Map([['s1', mention]]), allIds: ['s1'] })) as never,
    )
    .register(TopicBloc, () => new HeldBloc(loadedTree()) as never)
    .register(ConfigBloc, () => new HeldBloc(loadedSelection()) as never);
  render(
    <RegistryProvider registry={registry}>
      <SimilarNewsCard id="s1" />
    </RegistryProvider>,
  );
  // getByRole throws when there is no article, so a card that falls back to its empty placeholder
  // fails here and not in a later expectation.
  return screen.getByRole('article');
}

describe('SimilarNewsCard', () => {
  it('a video of the video site: thumbnail with its sentiment, no option button', () => {
    const card = mount({
      sourceId: '7',
      domain: 'youtube.com',
      url: 'https://www.youtube.com/watch?v=a"b&t=1',
      realSentiment: 1,
    });
    expect(screen.queryByRole('button', { name: 'Tùy chọn' })).toBeNull();
    expect(card.querySelector('.similar-card__video .sentiment-label')?.textContent).toBe('TÍCH CỰC');
    expect(card.querySelector('.similar-card__time .sentiment-label')).toBeNull();
    // The expected address is built from the link without "&t=1", so the extra query parameter
    // must not leak into the video id. The quote in the id must survive parsing as well.
    expect(
      card
        .querySelector<HTMLImageElement>('.similar-card__video .video-thumbnail__image')
        ?.getAttribute('src'),
    ).toBe(videoThumbnailUrl('https://www.youtube.com/watch?v=a"b'));
    // The short link form gives the same id, and the quote is percent-encoded as %22 in the
    // thumbnail path.
    expect(videoThumbnailUrl('https://youtu.be/a"b')).toMatch(/\/vi\/a%22b\/0\.jpg$/);
  });

  // The link needs both a count above zero and similarMaster equal to 1; the second and third rows
  // each break one of the two conditions.
  it.each<[string, Partial<NewsItemDataData>, boolean]>([
    ['similar 3, master', { similar: 3, similarMaster: 1 }, true],
    ['similar 0', { similar: 0, similarMaster: 1 }, false],
    ['not the master', { similar: 3, similarMaster: 0 }, false],
  ])('similar link: %s', (_name, fields, shown) => {
    mount(fields);
    expect(screen.queryByText(/tin tương tự, hoặc đăng lại/) !== null).toBe(shown);
  });

  // The card compares the length of the type, not its text: "fb_group" and "fb_graph" both have 8
  // characters, "fb_user_comment" has 15.
  it.each([
    ['fb_group', true],
    ['fb_graph', true],
    ['fb_user_comment', false],
  ])('article type %s: grey %s', (articleType, grey) => {
    const card = mount({ articleType });
    expect(card.classList.contains('similar-card--grey')).toBe(grey);
  });

  it('a post titles with its verb phrase and shows its interactions on the social network', () => {
    const card = mount({
      articleType: 'fb_page_post',
      title: 'Trang A',
      domain: 'facebook.com',
      likeCount: 1,
      commentCount: 0,
      shareCount: 1200,
    });
    // Two spaces are expected: one is written in the card's markup between title and verb, the
    // other comes with the verb phrase.
    expect(card.querySelector('.similar-card__title')?.textContent).toBe('Trang A  đăng status');
    // The zero comment count is left out, and 1200 is printed with a dot as thousands separator.
    // With all three counts at zero the text is empty, which makes the card drop the whole row.
    expect(card.querySelector('.similar-card__interactions')?.textContent).toBe(' · 1 Like · 1.200 Shares');
    expect(interactionText(0, 0, 0)).toBe('');
  });
});
