/*
 * Renders the rows of two news lists, one of videos and one of printed newspapers. Each row
 * receives only an id, looks its mention up in the loaded state of its list's bloc, and hands that
 * mention to small shared parts inside a common clickable frame. The lookup happens once, at
 * mount, so the list must already be loaded by then; a row that finds nothing renders a blank
 * placeholder. A click pushes a detail route whose parameters are built at that moment.
 */
import { memo, useState, type ReactNode } from 'react';
import { mediaSettings } from '../../config/media-settings';
import { RouteNames } from '../../constants/route-names';
import { useBloc } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import type { NewsItemData } from '../../models/news-item-data';
import { classifyFbTitle } from '../../utils/fb-title';
import { interactionText } from '../../utils/interaction-text';
import { sanitizeExcerpt } from '../../utils/rich-text';
import { isSiteVideo } from '../../utils/video-link';
import { VideoThumbnail } from '../../ui/video/video-thumbnail';
import { newsIcon, safeImageUrl } from '../../ui/mention/mention-view-utils';
import { Sentiment } from '../../ui/mention/sentiment';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess } from '../../state/topics/topic-state';
import { NewsVideoBloc, NewsVideoLoadSuccess } from './news-video-bloc';
import { NewspaperBloc, NewspaperLoadSuccess } from './newspaper-bloc';

/**
 * An exact string match: a subdomain or a different letter case does not count. The setting is
 * read on each call rather than once at module load.
 */
const isSocialNetwork = (m: NewsItemData) => m.domain === mediaSettings().socialNetworkDomain;

/**
 * The sentiment travels as the thumbnail's badge, so a card using this part must not also show it
 * elsewhere.
 */
function CardVideo({ mention }: { mention: NewsItemData }) {
  return (
    <VideoThumbnail
      className="collection-card__video"
      url={mention.url}
      playSize={60}
      badge={<Sentiment sentiment={mention.realSentiment} />}
    />
  );
}

function Excerpt({ mention, indent = false }: { mention: NewsItemData; indent?: boolean }) {
  // React does not escape HTML set this way, so the content has to pass through sanitizeExcerpt
  // before it reaches the markup.
  return (
    <span
      className={`collection-card__text${indent ? ' collection-card__text--indent' : ''}`}
      dangerouslySetInnerHTML={{ __html: sanitizeExcerpt(mention.content) }}
    />
  );
}

function SimilarStrip({ mention }: { mention: NewsItemData }) {
  const similar = mention.similar ?? 0;
  // Both conditions must hold: with similar 3 and similarMaster 1 the strip reads "Có 3 tin tương
  // tự", while similar 3 with any other similarMaster shows nothing. A missing count was turned
  // into 0 above and also hides the strip.
  if (similar < 1 || mention.similarMaster !== 1) return null;
  return (
    <span className="collection-card__similar">
      <span>Có {similar} tin tương tự, hoặc đăng lại </span>
      <img src={newsIcon('chevron-right')} alt="" width={16} height={16} />
    </span>
  );
}

/**
 * The whole body is one button, so a click on any part of it runs onOpen. The text parts passed in
 * are spans because a button may hold only phrasing content.
 */
function Card({
  mention,
  onOpen,
  children,
}: {
  mention: NewsItemData;
  onOpen: () => void;
  children: ReactNode;
}) {
  // User comments differ only in the card's colour class; their contents and click behave the
  // same.
  const grey = mention.articleType === 'fb_user_comment';
  return (
    <article
      className={`collection-card${grey ? ' collection-card--grey' : ''}`}
      aria-label={mention.title ?? mention.newspaperName ?? 'Tin bài'}
      data-mention-id={mention.id}
    >
      <button type="button" className="collection-card__body" onClick={onOpen}>
        {children}
      </button>
    </article>
  );
}

/** A card of the video list; it keeps the mention it first found. */
export const NewsVideoListElement = memo(function NewsVideoListElement({ id }: { id: string }) {
  const bloc = useBloc(NewsVideoBloc);
  const topicBloc = useBloc(TopicBloc);
  // The initializer runs at mount only, so a later bloc state never changes or empties this card.
  // A mounted card given another id would still show the old mention; the list must key its rows
  // by id.
  const [mention] = useState(() => {
    const s = bloc.state;
    return s instanceof NewsVideoLoadSuccess ? s.byIds.get(id) : undefined;
  });
  // Stands after the hooks, which have to run in the same order on every render. A card that
  // starts blank stays blank until it is mounted again.
  if (!mention) return <div className="collection-card collection-card--empty" />;
  const open = () => {
    // Both states are read at the click, not at render, so the route gets the current root topic
    // and search keywords even though the mention is the one found at mount. If either state is no
    // longer a loaded one, topic_id is undefined or keywords is empty, and the page still opens.
    const tree = topicBloc.state;
    const s = bloc.state;
    // Spreading the keywords gives the route its own array instead of the one held in the bloc's
    // state.
    void appNavigator.push(RouteNames.newsDetail, {
      id: mention.id,
      index_name: mention.indexName,
      topic_id: tree instanceof TopicLoadSuccess ? tree.rootTopicId : undefined,
      keywords: s instanceof NewsVideoLoadSuccess ? [...(s.searchConfigs.keywords ?? [])] : [],
    });
  };
  // A social-network mention gets no thumbnail here, and so no sentiment badge either, but keeps
  // its excerpt and similar strip.
  return (
    <Card mention={mention} onOpen={open}>
      <span className="collection-card__title">{mention.title} </span>
      <span className="collection-card__time">{mention.publishedTime}</span>
      {!isSocialNetwork(mention) && <CardVideo mention={mention} />}
      <Excerpt mention={mention} />
      <SimilarStrip mention={mention} />
    </Card>
  );
});

/** The interaction line of a social-network post: its icon and the non-zero counts. */
export function DomainSocial({
  likes,
  comments,
  shares,
}: {
  likes?: number;
  comments?: number;
  shares?: number;
}) {
  const text = interactionText(likes, comments, shares);
  // Without this, a post with no interaction text would show the icon alone.
  if (!text) return null;
  return (
    <span className="collection-card__interactions" data-testid="interactions">
      <img src={newsIcon('facebook_icon')} alt="" width={14} height={14} />
      {text}
    </span>
  );
}

/** A card of the printed-newspaper list; it keeps the mention it first found. */
export const NewspaperListElement = memo(function NewspaperListElement({ id }: { id: string }) {
  const bloc = useBloc(NewspaperBloc);
  // Same single lookup as in the video card: the row needs a key tied to its id, and the list must
  // be loaded before it mounts.
  const [mention] = useState(() => {
    const s = bloc.state;
    return s instanceof NewspaperLoadSuccess ? s.byIds.get(id) : undefined;
  });
  if (!mention) return <div className="collection-card collection-card--empty" />;
  // Decides the layout: a site video shows the thumbnail with the sentiment as its badge, and any
  // other mention shows the sentiment beside the time and an optional picture beside the excerpt.
  const siteVideo = isSiteVideo(mention);
  // Only the first image is used. An empty imageSources passes undefined on, but the array itself
  // must exist.
  const picture = siteVideo ? undefined : safeImageUrl(mention.imageSources[0]);
  // Unlike the video card, this passes the whole mention along as data and reads no bloc state at
  // the click.
  const open = () =>
    void appNavigator.push(RouteNames.newspaperDetail, {
      id: mention.id,
      index_name: mention.indexName,
      data: mention,
      newspaperName: mention.newspaperName,
      newspaperIndex: mention.newspaperIndex,
    });
  // The title uses || so that an empty string, not just a missing title, falls back to the
  // newspaper name. The excerpt is indented only when a picture is set, and the interaction line
  // appears for social-network mentions alone.
  return (
    <Card mention={mention} onOpen={open}>
      <span className="collection-card__title">
        {mention.title || mention.newspaperName}{' '}
        <span className="collection-card__verb">{classifyFbTitle(mention)}</span>
      </span>
      <span className="collection-card__time collection-card__time--row">
        <span>{mention.publishedTime}</span>
        {!siteVideo && <Sentiment sentiment={mention.realSentiment} />}
      </span>
      {siteVideo ? (
        <>
          <CardVideo mention={mention} />
          <Excerpt mention={mention} />
        </>
      ) : (
        <span className="collection-card__content">
          {picture && <img className="collection-card__picture" src={picture} alt="" loading="lazy" />}
          <Excerpt mention={mention} indent={picture !== undefined} />
        </span>
      )}
      {isSocialNetwork(mention) && (
        <DomainSocial likes={mention.likeCount} comments={mention.commentCount} shares={mention.shareCount} />
      )}
      <SimilarStrip mention={mention} />
    </Card>
  );
});
