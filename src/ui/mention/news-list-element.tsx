import { memo, useRef } from 'react';
import { OrganizationTopicRole } from '../../constants/app-constants';
import { RouteNames } from '../../constants/route-names';
import { useBloc, useBlocSelector, useRegistry } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { platform } from '../../core/platform/platform';
import { NewsSentiment, type NewsItemData } from '../../models/news-item-data';
import { SearchSimilarNewsConfigs } from '../../models/search-configs';
import type { Topic } from '../../models/topic';
import { showFullscreenModalBottomSheet } from '../bottom-sheet';
import { showToast } from '../toast';
import { redirectToWebview } from '../../utils/external-links';
import {
  getArticleType,
  getContentTypeArticle,
  getPostingSource,
  getTitleArticle,
} from '../../utils/mention-labels';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import { UserBloc } from '../../state/account/user-bloc';
import { UserLoadSuccess } from '../../state/account/user-state';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { ConfigLoaded } from '../../state/selection/config-state';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess } from '../../state/topics/topic-state';
import {
  dayText,
  ERROR_ICON,
  keywordColor,
  mentionExcerpt,
  sentimentColor,
  siteIconUrl,
  timeText,
} from './mention-view-utils';
import {
  MarkSpamRequest,
  NewsBloc,
  NewsLoadSuccess,
  NewsUpdated,
  PinNewsRequest,
  UpdateSentimentRequest,
} from '../../state/news/news-bloc';
import { NewsItemOptions } from './news-item-options';
import { NewsSimilarBloc, ResetInitState as SimilarReset } from '../../state/news/news-similar-bloc';
import { SpamType } from '../../repositories/news-repository';
import { NewsCollection, UpdateNewsType } from '../../state/news/news-types';
import './mention.css';
import { MoreHorizIcon, SimilarIcon } from '../card-icons';

/** The words of the confirmation after a sentiment or spam mark, by kind code. */
const MARK_WORDS: Record<number, string> = { 1: 'tích cực', [-1]: 'tiêu cực', 0: 'trung lập', [-2]: 'rác' };

/** "Đã đánh dấu là tin …." after a sentiment (1, -1, 0) or spam (-2) mark. */
export function markedText(kind: number): string {
  return `Đã đánh dấu là tin ${MARK_WORDS[kind] ?? ''}.`;
}

/** The confirmation after a bookmark change, given the bookmark before it. */
export function bookmarkText(wasBookmarked: boolean): string {
  return wasBookmarked ? 'Đã bỏ ghi nhớ tin.' : 'Đã ghi nhớ tin';
}

export function showSnackBarNewsMarked(wasBookmarked: boolean): void {
  showToast(bookmarkText(wasBookmarked), { durationMs: 2000 });
}

function showMarkedSnackBar(kind: number): void {
  showToast(markedText(kind), { durationMs: 2000 });
}

/** Sends a mark to the feed; answers its acceptance by the back-end. */
export function sentToFeed(
  newsBloc: NewsBloc,
  event: PinNewsRequest | UpdateSentimentRequest | MarkSpamRequest,
): Promise<void> {
  newsBloc.add(event);
  return event.outcome.accepted;
}

function sentimentOf(code: number): NewsSentiment {
  return code === 1 ? NewsSentiment.Positive : code === -1 ? NewsSentiment.Negative : NewsSentiment.Neutral;
}

/**
 * The list a card outside the feed belongs to (the bookmark list): it sends the card's actions to
 * the back-end, and the feed only mirrors them.
 */
export interface MentionCollectionActions {
  mention(id: string): NewsItemData | undefined;
  /** Each action answers the back-end's acceptance (the card's confirmation waits for it). */
  pinNews(topic: Topic | undefined, mention: NewsItemData, isPin: boolean): Promise<void>;
  updateSentiment(topic: Topic | undefined, mention: NewsItemData, sentiment: NewsSentiment): Promise<void>;
  markSpam(
    topic: Topic | undefined,
    mention: NewsItemData,
    deleted: boolean,
    spamType: SpamType,
  ): Promise<void>;
}

/** Whether a user may act on mentions of the current topic. */
export function canActOnMentions(
  isMainOrg: boolean,
  roles: readonly { topic_id?: unknown; role_id?: unknown }[] | undefined,
  currentTopicId: number | undefined,
): boolean {
  if (isMainOrg || !roles || roles.length === 0) return true;
  const entry = roles.find((r) => r.topic_id === currentTopicId);
  const role = entry ? entry.role_id : -1;
  return role !== OrganizationTopicRole.view && role !== OrganizationTopicRole.noPermission;
}

export interface ShowOptionsArgs {
  mention: NewsItemData;
  /** The marks answer their acceptance by the back-end; their confirmations wait for it. */
  pinNews?: () => unknown;
  markSpam?: (deleted: boolean, spamType: SpamType) => unknown;
  updateSentiment: (code: number) => unknown;
  redirectToOriginal: () => void;
  showInformSnackBar: (kind: number) => void;
  showInformMarkedNewsSnackBar: (wasPinned: boolean) => void;
  isMainOrg?: boolean;
}

/** Opens the option sheet of a mention, without a detail type. */
export function showOptions(args: ShowOptionsArgs): Promise<unknown> {
  return showFullscreenModalBottomSheet((close) => (
    <NewsItemOptions {...args} dashboardNewsType={null} close={() => close()} />
  ));
}

/** Opens the source page outside the app; an address that is not a web page is reported, not opened. */
export function openSourcePage(url: string | undefined): void {
  redirectToWebview(url ?? '').catch((error: unknown) => {
    void platform().errorReporter.captureException(error);
  });
}

export interface NewsListElementProps {
  /** The list: "" the feed (and a notification's list), any other value the bookmark list. */
  collection?: string;
  id?: string;
  newsItemData?: NewsItemData;
  /** The list's own actions, for a card outside the feed. */
  collectionActions?: MentionCollectionActions;
}

/** The card of one mention: kind, channel, source, title, excerpt, time and similar mentions. */
export const NewsListElement = memo(function NewsListElement({
  collection = NewsCollection.feed,
  id,
  newsItemData,
  collectionActions,
}: NewsListElementProps) {
  const newsBloc = useBloc(NewsBloc);
  const topicBloc = useBloc(TopicBloc);
  const registry = useRegistry();
  const fromFeed = useBlocSelector(newsBloc, (s) =>
    newsItemData || id === undefined || collection !== NewsCollection.feed
      ? undefined
      : s instanceof NewsLoadSuccess
        ? s.byIds.get(id)
        : undefined,
  );
  const roles = useBlocSelector(UserBloc, (s) =>
    s instanceof UserLoadSuccess ? s.listTopicRoles : undefined,
  );
  const currentTopicId = useBlocSelector(ConfigBloc, (s) =>
    s instanceof ConfigLoaded ? s.currentTopic?.topicId : undefined,
  );
  const isMainOrg = useBlocSelector(OrganizationBloc, (s) =>
    s instanceof OrganizationLoadSuccess
      ? s.currentOrganization.organizationId === s.mainOrganization?.organizationId
      : true,
  );

  // The feed's list follows the feed a moment later than its cards do: a card whose mention has
  // just left the feed keeps showing it until the list drops the card, instead of going blank.
  const lastFromFeed = useRef<{ id: string; mention: NewsItemData } | undefined>(undefined);
  if (fromFeed && id !== undefined) lastFromFeed.current = { id, mention: fromFeed };
  const kept = lastFromFeed.current?.id === id ? lastFromFeed.current?.mention : undefined;

  const mention =
    newsItemData ??
    fromFeed ??
    kept ??
    (collection !== NewsCollection.feed && id !== undefined ? collectionActions?.mention(id) : undefined);
  if (!mention) return <div className="news-card--empty" />;

  const showOptionButton = canActOnMentions(isMainOrg, roles, currentTopicId);
  const inFeed = collection === NewsCollection.feed;
  const ids = [mention.id ?? ''];
  const indexNames = [mention.indexName ?? ''];
  const typeNames = [mention.typeName ?? ''];

  const openOptions = () => {
    const tree = topicBloc.state;
    if (!(tree instanceof TopicLoadSuccess)) return;
    const topic = tree.rootTopic;
    void showOptions({
      mention,
      isMainOrg,
      pinNews: () => {
        const isPin = mention.isPin !== true;
        if (inFeed) return sentToFeed(newsBloc, new PinNewsRequest(topic, ids, indexNames, isPin));
        const accepted = collectionActions?.pinNews(topic, mention, isPin);
        newsBloc.add(new PinNewsRequest(topic, ids, indexNames, isPin, false));
        return accepted;
      },
      updateSentiment: (code) => {
        const sentiment = sentimentOf(code);
        if (inFeed) {
          return sentToFeed(
            newsBloc,
            new UpdateSentimentRequest(topic, ids, indexNames, typeNames, sentiment),
          );
        }
        const accepted = collectionActions?.updateSentiment(topic, mention, sentiment);
        newsBloc.add(new UpdateSentimentRequest(topic, ids, indexNames, typeNames, sentiment, false));
        return accepted;
      },
      markSpam: (deleted, spamType) => {
        if (inFeed) {
          return sentToFeed(
            newsBloc,
            new MarkSpamRequest(topic, ids, indexNames, typeNames, deleted, spamType, mention),
          );
        }
        const accepted = collectionActions?.markSpam(topic, mention, deleted, spamType);
        newsBloc.add(new NewsUpdated(ids, UpdateNewsType.REMOVE));
        return accepted;
      },
      redirectToOriginal: () => openSourcePage(mention.url),
      showInformSnackBar: showMarkedSnackBar,
      showInformMarkedNewsSnackBar: showSnackBarNewsMarked,
    });
  };

  const openDetail = () => {
    void appNavigator.push(RouteNames.newsDetail, {
      id: mention.id,
      index_name: mention.indexName,
      topic_id: currentTopicId,
      type: undefined,
    });
  };

  const openSimilar = () => {
    const selection = topicBloc.state;
    if (!(selection instanceof TopicLoadSuccess) || currentTopicId === undefined) return;
    const isGroup = selection.groupsTopic.includes(currentTopicId);
    const configs = new SearchSimilarNewsConfigs().copyWith({
      similarNews: mention.similarGroupId ?? null,
      similarGroupId: mention.similarGroupId ?? null,
      indexName: mention.indexName ?? null,
      groupTopic: isGroup ? currentTopicId : null,
      topicId: isGroup ? null : currentTopicId,
    });
    // The similar list is shared by every opening: it starts again from its first page.
    registry.get(NewsSimilarBloc).add(new SimilarReset());
    void appNavigator.push(RouteNames.similarNews, { similar: mention.similar, similar_configs: configs });
  };

  const color = sentimentColor(mention.realSentiment);
  const kind = getContentTypeArticle(mention);
  const channel = mention.sourceIdV1 === 6 || mention.sourceIdV1 === 7 ? undefined : getArticleType(mention);
  const title = getTitleArticle(mention);
  const published = mention.publishedDateTime;
  const similar = mention.similar ?? 0;

  return (
    <article
      className="news-card"
      aria-label={title ?? getPostingSource(mention) ?? 'Tin bài'}
      data-mention-id={mention.id}
      style={{ ['--keyword-color' as string]: keywordColor(mention.realSentiment) }}
    >
      <div className="news-card__header">
        {/* One text: each text node is a box of its own to lay out and paint. */}
        <span className="news-card__kind">{channel !== undefined ? `${kind} → ${channel}` : kind}</span>
        {showOptionButton ? (
          <button type="button" className="news-card__more" aria-label="Tùy chọn" onClick={openOptions}>
            <MoreHorizIcon />
          </button>
        ) : (
          <span className="news-card__more-space" />
        )}
      </div>
      <button type="button" className="news-card__body" onClick={openDetail}>
        <span className="news-card__source">
          <img
            src={siteIconUrl(mention.domain)}
            alt=""
            width={16}
            height={16}
            onError={(e) => {
              if (!e.currentTarget.src.endsWith(ERROR_ICON)) e.currentTarget.src = ERROR_ICON;
            }}
          />
          <b>{getPostingSource(mention)}</b>
        </span>
        {title && (
          <span className="news-card__title" style={{ color }}>
            {title}
          </span>
        )}
        <span
          className="news-card__excerpt"
          style={{ color }}
          dangerouslySetInnerHTML={{ __html: mentionExcerpt(mention) }}
        />
        <span className="news-card__time">
          {published ? `${dayText(published)} · ${timeText(published)}` : (mention.publishedTime ?? '')}
        </span>
      </button>
      {similar >= 1 && (
        <button type="button" className="news-card__similar" onClick={openSimilar}>
          <SimilarIcon />
          <span>
            Có <b>{similar}</b> tin tương tự
          </span>
          <span className="news-card__similar-more">Chi tiết</span>
        </button>
      )}
    </article>
  );
});
