import { useEffect, useMemo, useState } from 'react';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { platform } from '../../core/platform/platform';
import type { NewsItemData } from '../../models/news-item-data';
import type { SpamType } from '../../repositories/news-repository';
import { IonContent } from '../../ui/ionic/app';
import { LoadFailed } from '../../ui/load-failed';
import { showToast } from '../../ui/toast';
import { SubVideo, type TranscriptSegment } from '../../ui/video/sub-video';
import { resolveSiteVideo, type VideoFinder } from '../../ui/video/video-address';
import { classifyFbTitle } from '../../utils/fb-title';
import { siteIconUrl } from '../../utils/site-icon';
import { isSiteVideo } from '../../utils/video-link';
import {
  CenteredLoader,
  DetailAppBar,
  SourceRow,
  StoredText,
  useDetailPage,
} from '../../ui/mention/mention-detail-parts';
import {
  AddressPending,
  DetailPlayer,
  useFoundVideo,
  useLinkedPlayer,
} from '../../ui/video/video-detail-parts';
import { contentView, NewsContentBloc } from '../../state/news/news-content-bloc';
import {
  GetNewsRequest as FeedRequest,
  MarkSpamRequest as FeedMarkSpam,
  NewsBloc,
  type NewsActionFailure,
} from '../../state/news/news-bloc';
import { openSourcePage } from '../../ui/mention/news-list-element';
import { Sentiment } from '../../ui/mention/sentiment';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { ConfigLoaded } from '../../state/selection/config-state';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess } from '../../state/topics/topic-state';
import { SPAM_COLLECTION, showSpamOptions, UNMARKED_DETAIL_TEXT } from './spam-item-options';
import { UNKNOWN_MEDIA_LINK, VideoLinkExtractor } from './video-link-extractor';
import {
  GetInfoSpamNewsEventRequest,
  GetNewsRequest,
  MarkSpamRequest,
  NewsLoadSuccess,
  SpamNewsBloc,
} from './spam-news-bloc';
import './collections.css';

export const SPAM_DETAIL_TITLE = 'Chi tiết tin';
export const SPAM_GONE_TEXT = 'Tin rác đã bị xoá, hoặc không tồn tại.';
export const NO_CONTENT_TEXT = 'Không có tin';

const SPAM_BAR_CLASSES = {
  close: 'collection-back',
  more: 'collection-back',
  space: 'spam-card__more-space',
};

export interface SpamNewsDetailProps {
  id?: string;
  index_name?: string;
  topic_id?: number;
  /** Accepted and not used: the highlighted keywords are the news selection's. */
  keywords?: readonly string[];
}

/** Title (with the verb phrase for a social-network mention), then site, time and sentiment. */
function SpamHeader({ article }: { article: NewsItemData }) {
  const verb = article.sourceId === '2' ? classifyFbTitle(article) : '';
  return (
    <header className="spam-detail__header">
      {(article.title || verb) && (
        <h2 className="spam-detail__title">
          {article.title}
          {verb && (
            <>
              {' '}
              <span className="spam-detail__verb">{verb}</span>
            </>
          )}
        </h2>
      )}
      <SourceRow block="spam-detail" mention={article} iconSrc={siteIconUrl(article.domain)} iconSize={24}>
        <Sentiment sentiment={article.realSentiment} />
      </SourceRow>
    </header>
  );
}

function StoredLayout({ article, html }: { article: NewsItemData; html: string }) {
  return (
    <div className="spam-detail">
      <SpamHeader article={article} />
      <StoredText html={html} className="spam-detail__text" />
    </div>
  );
}

declare global {
  interface Window {
    /** Test set-up: a browser finds the spam detail's videos as Android does, set before the app starts. */
    __videoAddressAsOnAndroid?: boolean;
  }
}

function findsThroughResolver(): boolean {
  return platform().appInfo.platform === 'android' || window.__videoAddressAsOnAndroid === true;
}

/**
 * Works out where the video of `url` plays: the stream resolver on Android, the host-side
 * extractor elsewhere. `done` gets the address, or undefined when there is none (an extractor's
 * "Unknown" or empty answer included: a player cannot open it).
 */
export const findVideoAddress: VideoFinder = (url, done) => {
  // No answer within the limit counts as none: the extractor may never call back.
  let alive = true;
  let cancelInner = () => {};
  const once = (src: string | undefined) => {
    if (!alive) return;
    alive = false;
    clearTimeout(timer);
    done(src);
  };
  const timer = setTimeout(() => {
    cancelInner();
    once(undefined);
  }, VIDEO_ADDRESS_TIME_LIMIT_MS);
  if (findsThroughResolver()) {
    cancelInner = resolveSiteVideo(url, once);
  } else {
    cancelInner = new VideoLinkExtractor().getYoutubeMediaLink(
      (answer) => once(answer === UNKNOWN_MEDIA_LINK || answer === '' ? undefined : answer),
      url ?? '',
    );
  }
  return () => {
    alive = false;
    clearTimeout(timer);
    cancelInner();
  };
};

/** How long a video's address may take to be found before the screen says it could not be. */
export const VIDEO_ADDRESS_TIME_LIMIT_MS = 20_000;

function VideoLayout({ article }: { article: NewsItemData }) {
  // A failed search says so and is tried again at "Thử lại" or back online.
  const { video, unresolved, again } = useFoundVideo(article.url, findVideoAddress);
  const { player, transcript, onPosition, onSeek } = useLinkedPlayer();
  const segments = useMemo<readonly TranscriptSegment[]>(
    () => article.videoFrames.filter((f) => f.text !== undefined && f.text !== null),
    [article],
  );

  if (video === undefined) {
    return <AddressPending unresolved={unresolved} onRetry={again} loaderClass="spam-detail__center" />;
  }
  return (
    <div className="spam-detail__video">
      <SpamHeader article={article} />
      <div className="spam-detail__player">
        <DetailPlayer
          ref={player}
          src={video}
          url={article.url}
          onOpenUrl={() => openSourcePage(article.url)}
          onPosition={onPosition}
        />
      </div>
      <div className="spam-detail__transcript">
        <SubVideo ref={transcript} segments={segments} onSeek={onSeek} />
      </div>
    </div>
  );
}

/** The article the spam list holds for the id, followed as the list's states come. */
function useHeldArticle(spamBloc: SpamNewsBloc, id: string | undefined): NewsItemData | undefined {
  const [article, setArticle] = useState<NewsItemData | undefined>(() => {
    const s = spamBloc.state;
    return s instanceof NewsLoadSuccess && id !== undefined ? s.byIds.get(id) : undefined;
  });
  useEffect(
    () =>
      spamBloc.subscribe((s) => {
        if (!(s instanceof NewsLoadSuccess)) return;
        setArticle(id === undefined ? undefined : s.byIds.get(id));
      }),
    [spamBloc, id],
  );
  return article;
}

/** One mention marked as spam: its stored text or video, and the sheet that unmarks or marks it again. */
export default function SpamNewsDetailScreen({
  id,
  index_name: indexName,
  topic_id: topicId,
}: SpamNewsDetailProps) {
  const spamBloc = useBloc(SpamNewsBloc);
  const newsBloc = useBloc(NewsBloc);
  const topicBloc = useBloc(TopicBloc);
  const configBloc = useBloc(ConfigBloc);
  const content = useBlocState(NewsContentBloc);
  const article = useHeldArticle(spamBloc, id);
  const [collection, setCollection] = useState(SPAM_COLLECTION);

  // The mention is asked afresh; one that neither the list held nor the answer brought is said.
  const [mentionFailed, setMentionFailed] = useState(false);
  const readMention = () => {
    setMentionFailed(false);
    void spamBloc
      .addAndWait(new GetInfoSpamNewsEventRequest(topicId, [id ?? ''], [indexName ?? '']))
      .then(() => {
        const s = spamBloc.state;
        if (!(s instanceof NewsLoadSuccess) || id === undefined || !s.byIds.has(id)) setMentionFailed(true);
      });
  };

  const { readText, close } = useDetailPage({ id, indexName, topicId, orgId: -1, readMention });

  // A mark again that the feed's container could not carry out leaves the mention unmarked here.
  useEffect(
    () =>
      newsBloc.onActionFailed((f: NewsActionFailure) => {
        if (f.action === 'spam' && id !== undefined && f.ids.includes(id)) setCollection('');
      }),
    [newsBloc, id],
  );

  /** Unmark (deleted true) through the spam list, or mark again (false) through the feed. */
  const removeMarkSpam =
    (a: NewsItemData) =>
    (deleted: boolean, spamType: SpamType): Promise<boolean> => {
      const tree = topicBloc.state;
      const selection = configBloc.state;
      const currentId = selection instanceof ConfigLoaded ? selection.currentTopic?.topicId : undefined;
      const topic =
        tree instanceof TopicLoadSuccess && currentId !== undefined ? tree.topics.get(currentId) : undefined;
      const ids = [a.id ?? ''];
      const indexNames = [a.indexName ?? ''];
      const typeNames = [a.typeName ?? ''];
      if (deleted) {
        setCollection('');
        return new Promise<boolean>((resolve) => {
          spamBloc.add(
            new MarkSpamRequest(topic, ids, indexNames, typeNames, true, spamType, a, (accepted) => {
              if (!accepted) setCollection(SPAM_COLLECTION);
              resolve(accepted);
            }),
          );
          spamBloc.add(new GetNewsRequest({ page: 0, isSilent: true }));
        });
      }
      // The mark goes through the feed, which tells the user itself when it is refused.
      setCollection(SPAM_COLLECTION);
      newsBloc.add(new FeedMarkSpam(topic, ids, indexNames, typeNames, false, spamType, a));
      newsBloc.add(new FeedRequest(0, true));
      return Promise.resolve(true);
    };

  const openOptions = () => {
    const a = article;
    if (!a || !(topicBloc.state instanceof TopicLoadSuccess)) return;
    void showSpamOptions({
      kind: 'detail',
      collection,
      removeMarkSpam: removeMarkSpam(a),
      backPage: () => {},
      redirectToOriginal: () => openSourcePage(a.url),
      showInformSnackBar: () => showToast(UNMARKED_DETAIL_TEXT, { durationMs: 2000 }),
    });
  };

  let body;
  if (!article && mentionFailed && collection === SPAM_COLLECTION) {
    body = <LoadFailed onRetry={readMention} reloadWhenOnline />;
  } else if (!article) {
    body =
      collection === SPAM_COLLECTION ? (
        <CenteredLoader className="spam-detail__center" />
      ) : (
        <p className="spam-detail__center">{SPAM_GONE_TEXT}</p>
      );
  } else {
    const view = contentView(content, id);
    if (view.kind === 'loading') {
      body = <CenteredLoader className="spam-detail__center" />;
    } else if (view.kind === 'none') {
      body = <p className="spam-detail__center">{NO_CONTENT_TEXT}</p>;
    } else if (view.kind === 'failed') {
      body = <LoadFailed onRetry={readText} reloadWhenOnline />;
    } else if (isSiteVideo(article)) {
      body = <VideoLayout article={article} />;
    } else {
      body = <StoredLayout article={article} html={view.html} />;
    }
  }

  const offerOptions = article !== undefined && article.sourceId !== '7';
  return (
    <>
      <DetailAppBar
        title={SPAM_DETAIL_TITLE}
        onClose={close}
        onOptions={offerOptions ? openOptions : undefined}
        classes={SPAM_BAR_CLASSES}
      />
      <IonContent scrollY={false}>
        <div className="collection-page">{body}</div>
      </IonContent>
    </>
  );
}
