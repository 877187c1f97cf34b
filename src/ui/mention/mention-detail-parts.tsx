// The pieces that the feed's mention detail and the spam list's detail draw alike.
import { useEffect, useMemo, type MouseEvent, type ReactNode } from 'react';
import { useBloc } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { usePageId } from '../../core/page-context';
import { platform } from '../../core/platform/platform';
import { GetContentRequest, heldContent, NewsContentBloc } from '../../state/news/news-content-bloc';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { ConfigLoaded } from '../../state/selection/config-state';
import { CustomAppBar } from '../custom-app-bar';
import { BottomLoader } from '../loader';
import type { NewsItemData } from '../../models/news-item-data';
import { sanitizeExcerpt, tappedWebLink } from '../../utils/rich-text';
import { ERROR_ICON, newsIcon } from './mention-view-utils';
import { openSourcePage } from './news-list-element';

/** A site's icon; the error icon in its place when it cannot be loaded or there is none to ask for. */
export function SiteIcon({ src, size }: { src: string | undefined; size: number }) {
  return (
    <img
      src={src ?? ERROR_ICON}
      alt=""
      width={size}
      height={size}
      onError={(e) => {
        if (!e.currentTarget.src.endsWith(ERROR_ICON)) e.currentTarget.src = ERROR_ICON;
      }}
    />
  );
}

/** Links inside a stored text open outside the app, and only http(s) ones. */
function openTappedLink(e: MouseEvent<HTMLElement>): void {
  const link = (e.target as Element).closest?.('a');
  if (!link) return;
  e.preventDefault();
  const href = tappedWebLink(e.target, e.currentTarget);
  if (href) openSourcePage(href);
}

export interface DetailReads {
  id: string | undefined;
  indexName: string | undefined;
  topicId: number | undefined;
  orgId: number;
  /** Asks for the mention itself. */
  readMention: () => void;
}

/**
 * What a detail page does once on opening: keeps the screen on while it is shown, reads the stored
 * text unless it is held already, and reads the mention. Gives the stored text's read (its keywords
 * highlighted as the news selection's) and the page's close.
 */
export function useDetailPage({ id, indexName, topicId, orgId, readMention }: DetailReads) {
  const contentBloc = useBloc(NewsContentBloc);
  const configBloc = useBloc(ConfigBloc);
  const pageId = usePageId();
  const readText = () => {
    const selection = configBloc.state;
    const keywords = selection instanceof ConfigLoaded ? selection.newsSearchConfigs?.keywords : undefined;
    contentBloc.add(
      new GetContentRequest([id ?? ''], [indexName ?? ''], topicId, orgId, keywords ?? undefined),
    );
  };
  useEffect(() => {
    const keepAwake = platform().keepAwake;
    keepAwake.keepAwake().catch(() => {});
    if (heldContent(contentBloc.state, id) === undefined) readText();
    readMention();
    return () => {
      keepAwake.allowSleep().catch(() => {});
    };
    // Opening runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const close = () => {
    if (pageId !== undefined) appNavigator.closeEntry(pageId);
    else appNavigator.pop();
  };
  return { readText, close };
}

/** A stored text; its links open outside the app, and only http(s) ones. */
export function StoredText({ html, className }: { html: string; className: string }) {
  const safe = useMemo(() => sanitizeExcerpt(html, { links: true }), [html]);
  return (
    <div
      className={className}
      data-testid="stored-text"
      onClick={openTappedLink}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}

/** A detail's source line (`block` names its classes): the site, which opens its page, and the time. */
export function SourceRow({
  block,
  mention,
  iconSrc,
  iconSize,
  children,
}: {
  block: string;
  mention: NewsItemData;
  /** Absent for a mention without a domain. */
  iconSrc: string | undefined;
  iconSize: number;
  children?: ReactNode;
}) {
  return (
    <div className={`${block}__row`}>
      <SiteIcon src={iconSrc} size={iconSize} />
      <button type="button" className={`${block}__domain`} onClick={() => openSourcePage(mention.url)}>
        {mention.domain}
      </button>
      <span className={`${block}__time`}>{mention.publishedTime}</span>
      {children}
    </div>
  );
}

/** The loader in the place of what is still on its way. */
export function CenteredLoader({ className }: { className: string }) {
  return (
    <div className={className}>
      <BottomLoader />
    </div>
  );
}

export interface DetailAppBarProps {
  title: string;
  onClose: () => void;
  /** The options button's action; without it the bar keeps the button's room empty. */
  onOptions?: () => void;
  classes: { close: string; more: string; space: string };
}

/** The detail's bar: its title, a close button and, where offered, the options button. */
export function DetailAppBar({ title, onClose, onOptions, classes }: DetailAppBarProps) {
  return (
    <CustomAppBar
      title={title}
      leading={
        <button type="button" className={classes.close} aria-label="Đóng" onClick={onClose}>
          <img src={newsIcon('close')} alt="" width={24} height={24} />
        </button>
      }
      actions={
        onOptions ? (
          <button type="button" className={classes.more} aria-label="Tùy chọn" onClick={onOptions}>
            <img src={newsIcon('more_horiz')} alt="" width={24} height={24} />
          </button>
        ) : (
          <span className={classes.space} />
        )
      }
    />
  );
}
