/*
 * Draws one mention of the similar list and turns taps into bloc events or navigation. The card
 * receives just an id, selects the mention from the similar-news bloc and keeps the last copy it
 * saw in a ref. Option-sheet actions are sent back to that same bloc as events, and the changed
 * mention returns through the selector. The current topic id comes from the selection state, while
 * the topic tree is read at the moment of a tap; together they decide which topic an action or a
 * further similar search applies to.
 */
import { memo, useRef } from 'react';
import { mediaSettings } from '../../config/media-settings';
import { RouteNames } from '../../constants/route-names';
import { useBloc, useBlocSelector } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { NewsSentiment, type NewsItemData } from '../../models/news-item-data';
import { SearchSimilarNewsConfigs } from '../../models/search-configs';
import type { SpamType } from '../../repositories/news-repository';
import { classifyFbTitle } from '../../utils/fb-title';
import { interactionText } from '../../utils/interaction-text';
import { isSiteVideo, videoThumbnailUrl } from '../../utils/video-link';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { ConfigLoaded } from '../../state/selection/config-state';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess } from '../../state/topics/topic-state';
import { mentionExcerpt, newsIcon, safeImageUrl } from '../../ui/mention/mention-view-utils';
import { markedText, openSourcePage, showSnackBarNewsMarked } from '../../ui/mention/news-list-element';
import { NewsItemOptions } from '../../ui/mention/news-item-options';
import { showFullscreenModalBottomSheet } from '../../ui/bottom-sheet';
import {
  MarkSpamRequest,
  NewsLoadSuccess,
  NewsSimilarBloc,
  PinNewsRequest,
  UpdateSentimentRequest,
} from '../../state/news/news-similar-bloc';
import { Sentiment } from '../../ui/mention/sentiment';
import { showToast } from '../../ui/toast';
import { VideoThumbnail } from '../../ui/video/video-thumbnail';
import './similar-news.css';
import { MoreHorizIcon } from '../../ui/card-icons';

/**
 * Codes other than 1 and -1 become Neutral, so 0 and an unexpected 5 are treated alike.
 */
function sentimentOf(code: number): NewsSentiment {
  return code === 1 ? NewsSentiment.Positive : code === -1 ? NewsSentiment.Negative : NewsSentiment.Neutral;
}

/**
 * Passed on from the video helpers so that the card's test can import it together with the card.
 */
export { videoThumbnailUrl };

/** The similar-list configuration a mention's similar link opens. */
export function similarConfigsOf(
  mention: NewsItemData,
  currentTopicId: number | undefined,
  isGroup: boolean,
): SearchSimilarNewsConfigs {
  // The topic goes into exactly one of two fields. For topic 12, a group gives groupTopic 12 and
  // topicId null; a plain topic gives groupTopic null and topicId 12. Without a current topic both
  // are null. The mention's similarGroupId fills both similarNews and similarGroupId, with null
  // for a missing value.
  return new SearchSimilarNewsConfigs().copyWith({
    similarNews: mention.similarGroupId ?? null,
    similarGroupId: mention.similarGroupId ?? null,
    groupTopic: isGroup ? (currentTopicId ?? null) : null,
    topicId: isGroup ? null : (currentTopicId ?? null),
  });
}

/** A mention of the similar list: its actions go to the similar list alone. */
export const SimilarNewsCard = memo(function SimilarNewsCard({ id }: { id: string }) {
  const bloc = useBloc(NewsSimilarBloc);
  const topicBloc = useBloc(TopicBloc);
  // Selecting by id means a change to another mention leaves this value as it was. It is undefined
  // while the list is not loaded or when the id is no longer in it.
  const fromList = useBlocSelector(bloc, (s) => (s instanceof NewsLoadSuccess ? s.byIds.get(id) : undefined));
  const currentTopicId = useBlocSelector(ConfigBloc, (s) =>
    s instanceof ConfigLoaded ? s.currentTopic?.topicId : undefined,
  );
  // Taken once from the list; the list's later copies (a bookmark, a sentiment) replace it.
  const kept = useRef<NewsItemData | undefined>(undefined);
  // Guarded so that a list which is reloading or has dropped the id does not blank a mounted card:
  // the last copy stays on show. The placeholder below therefore appears just when no copy was
  // ever found. The hooks all stand above that early return, as React needs them called in the
  // same order on every render.
  if (fromList) kept.current = fromList;
  const mention = kept.current;
  if (!mention) return <div className="similar-card--empty" />;

  const video = isSiteVideo(mention);
  // The mark events take parallel arrays, where position 0 of each describes the same mention. A
  // list of several mentions would have to keep the three in step.
  const ids = [mention.id ?? ''];
  const indexNames = [mention.indexName ?? ''];
  const typeNames = [mention.typeName ?? ''];

  // Reads the tree when called, so a tree that loads after the card was drawn is still found. The
  // result is undefined when the tree is not loaded, no topic is selected or the id is not in the
  // tree.
  const currentTopic = () => {
    const tree = topicBloc.state;
    return tree instanceof TopicLoadSuccess && currentTopicId !== undefined
      ? tree.topics.get(currentTopicId)
      : undefined;
  };

  // A mark answers its acceptance: the sheet's confirmation waits for it.
  const sent = (event: PinNewsRequest | UpdateSentimentRequest | MarkSpamRequest) => {
    // Returns the promise carried by this very event, so two marks sent in a row are each answered
    // separately.
    bloc.add(event);
    return event.outcome.accepted;
  };

  const openOptions = () => {
    // Until the topic tree is loaded, a tap on the options does nothing. After that the topic is
    // looked up once and shared by the sheet's actions, so they keep to the topic that was current
    // at opening. The mention is captured in the same way: the pin action sends the opposite of
    // the isPin seen then, with a missing value counting as not pinned.
    if (!(topicBloc.state instanceof TopicLoadSuccess)) return;
    const topic = currentTopic();
    void showFullscreenModalBottomSheet((close) => (
      <NewsItemOptions
        mention={mention}
        isSimilar
        close={() => close()}
        pinNews={() => sent(new PinNewsRequest(topic, ids, indexNames, mention.isPin !== true))}
        markSpam={(deleted: boolean, spamType: SpamType) =>
          sent(new MarkSpamRequest(topic, ids, indexNames, typeNames, deleted, spamType, mention))
        }
        updateSentiment={(code) =>
          sent(new UpdateSentimentRequest(topic, ids, indexNames, typeNames, sentimentOf(code)))
        }
        redirectToOriginal={() => openSourcePage(mention.url)}
        showInformSnackBar={(kind) => showToast(markedText(kind), { durationMs: 2000 })}
        showInformMarkedNewsSnackBar={showSnackBarNewsMarked}
      />
    ));
  };

  // The keys are the parameter names of the detail route, hence the snake case. The topic id may
  // be undefined when no topic is selected.
  const openDetail = () => {
    void appNavigator.push(RouteNames.newsDetail, {
      id: mention.id,
      index_name: mention.indexName,
      topic_id: currentTopicId,
    });
  };

  const openSimilar = () => {
    const tree = topicBloc.state;
    // An id counts as a group just when the loaded tree lists it among its groups. With the tree
    // not loaded this is false, and the id is passed on as a plain topic.
    const isGroup =
      tree instanceof TopicLoadSuccess &&
      currentTopicId !== undefined &&
      tree.groupsTopic.includes(currentTopicId);
    void appNavigator.push(RouteNames.similarNews, {
      similar: mention.similar,
      similar_configs: similarConfigsOf(mention, currentTopicId, isGroup),
    });
  };

  // A video shows its thumbnail instead of a picture. For other mentions the first image source is
  // the one considered, and an empty list passes undefined to safeImageUrl.
  const picture = video ? undefined : safeImageUrl(mention.imageSources[0]);
  // Counts are shown for mentions of the configured social network's domain. An empty string, from
  // another domain or from zero counts, leaves out the row together with its icon.
  const interactions =
    mention.domain === mediaSettings().socialNetworkDomain
      ? interactionText(mention.likeCount, mention.commentCount, mention.shareCount)
      : '';
  // A missing count becomes 0, which fails the "above zero" test below and hides the similar link.
  const similar = mention.similar ?? 0;

  // The options, body and similar buttons are siblings, not nested, so a tap on one does not also
  // trigger another's handler.
  return (
    <article
      className={`similar-card${(mention.articleType?.length ?? 0) === 8 ? ' similar-card--grey' : ''}`}
      aria-label={mention.title ?? 'Tin bài'}
      data-mention-id={mention.id}
    >
      <div className="similar-card__head">
        <span className="similar-card__title">
          {mention.title} <span className="similar-card__verb">{classifyFbTitle(mention)}</span>
        </span>
        {!video && (
          <button type="button" className="similar-card__more" aria-label="Tùy chọn" onClick={openOptions}>
            <MoreHorizIcon />
          </button>
        )}
      </div>
      <button type="button" className="similar-card__body" onClick={openDetail}>
        <span className="similar-card__time">
          <span>{mention.publishedTime}</span>
          {!video && <Sentiment sentiment={mention.realSentiment} />}
        </span>
        {video ? (
          <VideoThumbnail
            className="similar-card__video"
            url={mention.url}
            playSize={48}
            badge={<Sentiment sentiment={mention.realSentiment} />}
          />
        ) : null}
        <span className="similar-card__content">
          {picture && <img className="similar-card__picture" src={picture} alt="" loading="lazy" />}
          <span
            className="similar-card__text"
            dangerouslySetInnerHTML={{ __html: mentionExcerpt(mention) }}
          />
        </span>
        {interactions && (
          <span className="similar-card__interactions">
            <img src={newsIcon('facebook_icon')} alt="" width={14} height={14} />
            {interactions}
          </span>
        )}
      </button>
      {similar > 0 && mention.similarMaster === 1 && (
        <button type="button" className="similar-card__similar" onClick={openSimilar}>
          <span>Có {similar} tin tương tự, hoặc đăng lại </span>
          <img src={newsIcon('chevron-right')} alt="" width={16} height={16} />
        </button>
      )}
    </article>
  );
});
