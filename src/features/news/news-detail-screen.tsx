/*
 * Renders one mention from two sources that load separately: the record comes from `NewsBloc` by
 * id, its text from `NewsContentBloc`. The body is chosen from both, so the page shows a loader, a
 * failure, an empty note, the stored and live pages, or the video with its transcript. Marks made
 * in the bottom sheets are sent to `NewsBloc` and do not change the shown mention here; a later
 * `NewsLoadSuccess` with another object for the id does. The sheets open only with a loaded topic
 * tree, since their requests carry its root topic.
 */
import { IonContent } from '../../ui/ionic/app';
import { useEffect, useState } from 'react';
import { useBloc, useBlocSelector, useBlocState } from '../../core/bloc-react';
import { NewsSentiment, type NewsItemData } from '../../models/news-item-data';
import { showFullscreenModalBottomSheet } from '../../ui/bottom-sheet';
import { LoadFailed } from '../../ui/load-failed';
import { SubVideo, type TranscriptSegment } from '../../ui/video/sub-video';
import { resolveSiteVideo } from '../../ui/video/video-address';
import { getPostingSource } from '../../utils/mention-labels';
import { siteIconUrl as plainSiteIconUrl } from '../../utils/site-icon';
import { isSiteVideo } from '../../utils/video-link';
import { OrganizationBloc } from '../../state/account/organization-bloc';
import { UserBloc } from '../../state/account/user-bloc';
import { UserLoadSuccess } from '../../state/account/user-state';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { ConfigLoaded } from '../../state/selection/config-state';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess } from '../../state/topics/topic-state';
import type { SpamType } from '../../repositories/news-repository';
import { isMainOrganization, isRestrictedUser, roleForTopic } from '../../ui/mention/detail-access';
import { newsIcon, siteIconUrl } from '../../ui/mention/mention-view-utils';
import {
  CenteredLoader,
  DetailAppBar,
  SiteIcon,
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
  GetImmediateNewsEventRequest,
  MarkSpamRequest,
  NewsBloc,
  NewsLoadSuccess,
  PinNewsRequest,
  UpdateSentimentRequest,
} from '../../state/news/news-bloc';
import {
  NewsItemOptions,
  NewsItemSentimentOptions,
  optionTimeText,
} from '../../ui/mention/news-item-options';
import {
  markedText,
  openSourcePage,
  sentToFeed,
  showSnackBarNewsMarked,
} from '../../ui/mention/news-list-element';
import { DashboardNewsType } from '../../state/news/news-types';
import { PopupNoteSentiment } from './popup-note-sentiment';
import { Sentiment, SentimentV2 } from '../../ui/mention/sentiment';
import { WebviewNewsDetail } from './webview-news-detail';
import { showToast } from '../../ui/toast';
import './news-detail.css';

export const DETAIL_TITLE = 'Chi tiết nội dung tin bài';
export const NO_CONTENT_TEXT = 'Không có tin';

const DETAIL_BAR_CLASSES = { close: 'detail-close', more: 'detail-more', space: 'detail-more-space' };

export interface NewsDetailScreenProps {
  id?: string;
  index_name?: string;
  topic_id?: number;
  orgId?: number;
  type?: DashboardNewsType;
  /** Accepted and not used. */
  keywords?: readonly string[];
}

/**
 * 1 gives Positive and -1 gives Negative; any other code, 0 or 2 alike, falls through to Neutral,
 * so an unexpected code is not rejected.
 */
function sentimentOf(code: number): NewsSentiment {
  return code === 1 ? NewsSentiment.Positive : code === -1 ? NewsSentiment.Negative : NewsSentiment.Neutral;
}

function showMarkedSnackBar(kind: number): void {
  showToast(markedText(kind), { durationMs: 2000 });
}

/** Whether the last read of the mention with this id failed; cleared by `retry` before it asks again. */
function useMentionReadFailed(newsBloc: NewsBloc, id: string | undefined) {
  const [failed, setFailed] = useState(false);
  // The arrow returns the result of `onMentionFetchFailed` to React as the effect's cleanup;
  // braces around the call would drop it. A new id subscribes again, so the test below compares
  // with the current one.
  useEffect(
    () =>
      newsBloc.onMentionFetchFailed((f) => {
        // A failure report names a batch of ids, so one about other mentions is passed over, and a
        // screen without an id never matches.
        if (id !== undefined && f.ids.includes(id)) setFailed(true);
      }),
    [newsBloc, id],
  );
  return [failed, setFailed] as const;
}

/** The mention `NewsBloc` holds for an id, followed as its states come. */
function useDeliveredMention(newsBloc: NewsBloc, id: string | undefined): NewsItemData | undefined {
  const [mention, setMention] = useState<NewsItemData | undefined>(undefined);
  useEffect(
    () =>
      newsBloc.subscribe((s) => {
        // Other states of the list are ignored, so a mention already on screen stays while the
        // feed reloads or fails.
        if (!(s instanceof NewsLoadSuccess)) return;
        const entry = id === undefined ? undefined : s.byIds.get(id);
        // A new object for the id replaces the shown one; an id the list lost withdraws it.
        setMention((shown) => (shown === undefined && entry === undefined ? shown : entry));
      }),
    [newsBloc, id],
  );
  return mention;
}

function StoredHeader({
  mention,
  readOnly,
  onSentiment,
}: {
  mention: NewsItemData;
  readOnly: boolean;
  onSentiment: () => void;
}) {
  return (
    <header className="detail-header">
      <div className="detail-header__source">
        <SiteIcon src={siteIconUrl(mention.domain)} size={20} />
        <b className="detail-header__name">{getPostingSource(mention)}</b>
        <span className="detail-header__time">{optionTimeText(mention.publishedDateTime)}</span>
      </div>
      {mention.title && <h2 className="detail-header__title">{mention.title}</h2>}
      <div className="detail-header__url">{mention.url}</div>
      <div className="detail-header__sentiment">
        <SentimentV2
          sentiment={mention.realSentiment}
          readOnly={readOnly}
          onTap={readOnly ? undefined : onSentiment}
        />
      </div>
    </header>
  );
}

interface StoredPageProps {
  mention: NewsItemData;
  /** The stored text; null when its read failed, which is said in its place. */
  html: string | null;
  onRetryText: () => void;
  type: DashboardNewsType | undefined;
  readOnly: boolean;
  onSentiment: () => void;
}

/**
 * A failed text replaces only the text: the header and, for a warning, the sentiment note stay.
 * The test is for null, so an empty string still goes to `StoredText` and shows no failure.
 */
function StoredPage({ mention, html, onRetryText, type, readOnly, onSentiment }: StoredPageProps) {
  return (
    <div className="detail-stored">
      {type === DashboardNewsType.WARNING && <PopupNoteSentiment />}
      <StoredHeader mention={mention} readOnly={readOnly} onSentiment={onSentiment} />
      {html === null ? (
        <LoadFailed onRetry={onRetryText} reloadWhenOnline />
      ) : (
        <StoredText html={html} className="detail-stored__text" />
      )}
    </div>
  );
}

/**
 * Both panels stay in the tree and are switched by `hidden`, so the stored page keeps its
 * component state across tab changes. The live page is mounted only while its tab is on; going
 * back to it mounts a new one.
 */
function TwoPageLayout(props: StoredPageProps) {
  const [tabIndex, setTabIndex] = useState(0);
  const tab = (index: number, label: string, icon: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={tabIndex === index}
      className={`detail-tabs__item${tabIndex === index ? ' detail-tabs__item--on' : ''}`}
      onClick={() => setTabIndex(index)}
    >
      <img src={newsIcon(icon)} alt="" width={22} height={22} />
      <span>{label}</span>
    </button>
  );
  return (
    <div className="detail-pages">
      <div className="detail-pages__page" hidden={tabIndex !== 0} role="tabpanel" aria-label="Bản đã lưu">
        <StoredPage {...props} />
      </div>
      <div className="detail-pages__page" hidden={tabIndex !== 1} role="tabpanel" aria-label="Bản trực tuyến">
        {/* The live page loads when it is first shown. */}
        {tabIndex === 1 && <WebviewNewsDetail url={props.mention.url} />}
      </div>
      <nav className="detail-tabs" role="tablist">
        {tab(0, 'Bản đã lưu', 'ic_article')}
        {tab(1, 'Bản trực tuyến', 'ic_browser')}
      </nav>
    </div>
  );
}

/**
 * The title is chosen with `||`, so an empty string is skipped like a missing value: a mention
 * titled "" with the display name "Page A" shows "Page A", and without that name the author id
 * stands in.
 */
function VideoHeader({ mention }: { mention: NewsItemData }) {
  return (
    <header className="video-header">
      <div className="video-header__title">
        {mention.title || mention.authorDisplayName || mention.authorId}
      </div>
      <SourceRow
        block="video-header"
        mention={mention}
        iconSrc={plainSiteIconUrl(mention.domain)}
        iconSize={16}
      >
        <span className="video-header__sentiment">
          <Sentiment sentiment={mention.realSentiment} />
        </span>
      </SourceRow>
    </header>
  );
}

function VideoLayout({ mention }: { mention: NewsItemData }) {
  // The resolver failed or did not answer: said, and asked again at "Thử lại" or back online.
  const { video, unresolved, again } = useFoundVideo(mention.url, resolveSiteVideo);
  // The player and the transcript are tied through this one call: the player reports via
  // `onPosition`, the transcript via `onSeek`, and both refs come from the same hook.
  const { player, transcript, onPosition, onSeek } = useLinkedPlayer();
  // Made once, from the first mention shown: segments without a text are left out.
  const [segments] = useState<readonly TranscriptSegment[]>(() =>
    mention.videoFrames.filter((f) => f.text !== undefined && f.text !== null),
  );

  if (video === undefined) {
    return <AddressPending unresolved={unresolved} onRetry={again} loaderClass="detail-loading" />;
  }
  return (
    <div className="detail-video">
      <VideoHeader mention={mention} />
      <DetailPlayer
        ref={player}
        src={video}
        url={mention.url}
        onOpenUrl={() => openSourcePage(mention.url)}
        onPosition={onPosition}
      />
      <SubVideo ref={transcript} segments={segments} onSeek={onSeek} />
    </div>
  );
}

/** One mention in full: its stored text and live page, or its video with the transcript. */
export default function NewsDetailScreen({
  id,
  index_name: indexName,
  topic_id: topicId,
  orgId,
  type,
}: NewsDetailScreenProps) {
  const newsBloc = useBloc(NewsBloc);
  const topicBloc = useBloc(TopicBloc);
  const configBloc = useBloc(ConfigBloc);
  const content = useBlocState(NewsContentBloc);
  const org = useBlocState(OrganizationBloc);
  const roles = useBlocSelector(UserBloc, (s) =>
    s instanceof UserLoadSuccess ? s.listTopicRoles : undefined,
  );
  // The topic now selected in the app, which the access checks use. It can differ from the
  // `topicId` prop, which goes into the read of this mention.
  const currentTopicId = useBlocSelector(configBloc, (s) =>
    s instanceof ConfigLoaded ? s.currentTopic?.topicId : undefined,
  );
  const mention = useDeliveredMention(newsBloc, id);
  const [mentionFailed, setMentionFailed] = useMentionReadFailed(newsBloc, id);

  const readMention = () =>
    newsBloc.add(new GetImmediateNewsEventRequest(topicId, orgId ?? -1, [id ?? ''], [indexName ?? '']));

  const { readText, close } = useDetailPage({ id, indexName, topicId, orgId: orgId ?? -1, readMention });

  const isMain = isMainOrganization(org);
  const restricted = isRestrictedUser(org, roles, currentTopicId);
  const view = contentView(content, id);
  // The menu needs all three: a type other than SOCIAL (undefined passes), a user who is not
  // restricted, and a text that was read. While the text loads or after its read fails, there is
  // no menu even if the mention is shown.
  const offerOptions = type !== DashboardNewsType.SOCIAL && !restricted && view.kind === 'text';

  // Reads the bloc's state at the moment of the call, not at render: the component does not follow
  // the tree, and a sheet may stay open while it changes. The result is undefined when the tree is
  // not loaded or has no root id.
  const rootTopic = () => {
    const tree = topicBloc.state;
    return tree instanceof TopicLoadSuccess && tree.rootTopicId !== undefined
      ? tree.topics.get(tree.rootTopicId)
      : undefined;
  };

  // Each mark answers its acceptance: the sheet's confirmation waits for it.
  const updateSentiment = (m: NewsItemData) => (code: number) =>
    sentToFeed(
      newsBloc,
      new UpdateSentimentRequest(
        rootTopic(),
        [id ?? ''],
        [indexName ?? ''],
        [m.typeName ?? ''],
        sentimentOf(code),
      ),
    );

  const openOptions = () => {
    if (!mention || !(topicBloc.state instanceof TopicLoadSuccess)) return;
    // The sheet works on this one object for as long as it is open, even if the feed delivers a
    // newer one. The pin request below thus flips the value seen at opening: `isPin` true asks for
    // false, false or undefined asks for true.
    const m = mention;
    // The main organisation may pin whatever the role; elsewhere a role of 1 for the selected
    // topic removes the pin option.
    const offerPin = isMain || roleForTopic(roles, currentTopicId) !== 1;
    void showFullscreenModalBottomSheet((closeSheet) => (
      <NewsItemOptions
        mention={m}
        dashboardNewsType={type ?? DashboardNewsType.NEWS}
        isLite
        isMainOrg={isMain}
        pinNews={
          offerPin
            ? () =>
                sentToFeed(
                  newsBloc,
                  new PinNewsRequest(rootTopic(), [id ?? ''], [indexName ?? ''], m.isPin !== true),
                )
            : undefined
        }
        markSpam={
          type === DashboardNewsType.WARNING
            ? undefined
            : async (deleted: boolean, spamType: SpamType) => {
                // The detail of a mention the back-end took as spam closes once the spam dialog
                // has closed; a refused one stays, and the feed says the failure.
                await sentToFeed(
                  newsBloc,
                  new MarkSpamRequest(
                    rootTopic(),
                    [id ?? ''],
                    [indexName ?? ''],
                    [m.typeName ?? ''],
                    deleted,
                    spamType,
                    m,
                  ),
                );
                // The zero delay puts `close` into a later task, after the promise callbacks
                // waiting on this function have had their turn; a direct call would run ahead of
                // them.
                setTimeout(close, 0);
              }
        }
        updateSentiment={updateSentiment(m)}
        redirectToOriginal={() => openSourcePage(m.url)}
        showInformSnackBar={showMarkedSnackBar}
        showInformMarkedNewsSnackBar={showSnackBarNewsMarked}
        close={() => closeSheet()}
      />
    ));
  };

  const openSentiment = () => {
    if (!mention || !(topicBloc.state instanceof TopicLoadSuccess)) return;
    const m = mention;
    void showFullscreenModalBottomSheet((closeSheet) => (
      <NewsItemSentimentOptions
        mention={m}
        updateSentiment={updateSentiment(m)}
        showInformSnackBar={showMarkedSnackBar}
        close={() => closeSheet()}
      />
    ));
  };

  // The flag is cleared before the read so that the loader replaces the failure and a second
  // failure can show again. The text is asked again only if it failed too; one that is loaded or
  // on its way is left alone.
  const retryMention = () => {
    setMentionFailed(false);
    readMention();
    if (view.kind === 'failed') readText();
  };

  // The order of the tests matters. A missing mention is settled first, so a failure reported
  // after one was delivered leaves it on screen, and the layouts below can rely on having a
  // mention.
  let body;
  if (!mention && mentionFailed) {
    body = <LoadFailed onRetry={retryMention} reloadWhenOnline />;
  } else if (!mention || view.kind === 'loading') {
    body = <CenteredLoader className="detail-loading" />;
  } else if (view.kind === 'none') {
    // Tested before the video check, so a site video whose content is 'none' shows this note and
    // no player.
    body = <p className="detail-empty">{NO_CONTENT_TEXT}</p>;
  } else if (isSiteVideo(mention)) {
    // A failed text read takes the place of the whole video, whereas the two-page layout keeps its
    // header and live page.
    body =
      view.kind === 'failed' ? (
        <LoadFailed onRetry={readText} reloadWhenOnline />
      ) : (
        <VideoLayout mention={mention} />
      );
  } else {
    body = (
      <TwoPageLayout
        mention={mention}
        html={view.kind === 'failed' ? null : view.html}
        onRetryText={readText}
        type={type}
        readOnly={restricted}
        onSentiment={openSentiment}
      />
    );
  }

  // The bar sits outside the chosen body, so it is there in every state. With `scrollY` off the
  // Ionic content does not scroll, so long bodies have to scroll within their own elements.
  return (
    <>
      <DetailAppBar
        title={DETAIL_TITLE}
        onClose={close}
        onOptions={offerOptions ? openOptions : undefined}
        classes={DETAIL_BAR_CLASSES}
      />
      <IonContent className="detail-content" scrollY={false}>
        <div className="detail-body">{body}</div>
      </IonContent>
    </>
  );
}
