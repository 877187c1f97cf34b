/*
 * Draws one spam-marked mention as a card and offers to take the mark off, either from the option
 * sheet or from the undo banner. Both ways end in `unmark`, which sends a request to SpamNewsBloc
 * and turns its `settled` callback into a promise, so that the caller can show a notice or an
 * error. The card keeps no list of its own and does not hide itself after an unmark; it relies on
 * the bloc reloading the first page. Taps on the body open the detail, except on links.
 */
import { memo, useMemo, type MouseEvent } from 'react';
import { RouteNames } from '../../constants/route-names';
import { Texts } from '../../constants/texts';
import { useBloc, useBlocSelector } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import type { NewsItemData } from '../../models/news-item-data';
import { DialogUtils } from '../../ui/dialog-utils';
import { showToast } from '../../ui/toast';
import {
  getArticleType,
  getContentTypeArticle,
  getPostingSource,
  isArticleTypeHasTitle,
} from '../../utils/mention-labels';
import { sanitizeExcerpt, tappedWebLink } from '../../utils/rich-text';
import { isSiteVideo } from '../../utils/video-link';
import { OrganizationBloc } from '../../state/account/organization-bloc';
import { UserBloc } from '../../state/account/user-bloc';
import { UserLoadSuccess } from '../../state/account/user-state';
import { isRestrictedUser } from '../../ui/mention/detail-access';
import { dayText, ERROR_ICON, newsIcon, siteIconUrl } from '../../ui/mention/mention-view-utils';
import { openSourcePage } from '../../ui/mention/news-list-element';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { ConfigLoaded } from '../../state/selection/config-state';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess } from '../../state/topics/topic-state';
import { showSpamOptions, UNMARKED_TEXT } from './spam-item-options';
import { GetNewsRequest, MarkSpamRequest, SpamNewsBloc } from './spam-news-bloc';
import './collections.css';
import { MoreHorizIcon } from '../../ui/card-icons';

export const SPAM_BANNER_TEXT = 'Tin bài đã được gắn là tin spam';
export const UNDO_TEXT = 'Hoàn tác';

/**
 * Pads hours and minutes, so five past nine reads 09:05.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Links inside a card's text open outside the app, and only http(s) ones; other taps open the detail. */
function onTextTap(e: MouseEvent<HTMLElement>): boolean {
  // The optional call covers a target that has no `closest`, such as a text node.
  const link = (e.target as Element).closest?.('a');
  if (!link) return false;
  // Comes before the address is checked, so a link that tappedWebLink turns down does not navigate
  // either. It still returns true below, which keeps such a tap from opening the detail.
  e.preventDefault();
  e.stopPropagation();
  const href = tappedWebLink(e.target, e.currentTarget);
  if (href) openSourcePage(href);
  return true;
}

/** The card of a mention marked as spam; `mention` absent draws an empty box that does nothing. */
export const SpamListElement = memo(function SpamListElement({ mention }: { mention?: NewsItemData }) {
  const spamBloc = useBloc(SpamNewsBloc);
  const topicBloc = useBloc(TopicBloc);
  const org = useBlocSelector(OrganizationBloc, (s) => s);
  const roles = useBlocSelector(UserBloc, (s) =>
    s instanceof UserLoadSuccess ? s.listTopicRoles : undefined,
  );
  const currentTopicId = useBlocSelector(ConfigBloc, (s) =>
    s instanceof ConfigLoaded ? s.currentTopic?.topicId : undefined,
  );
  // Runs before the early return for an absent mention, since hooks must be called in the same
  // order on every render; hence the `?.`. The result is put into the page as raw HTML further
  // down, so the text must not skip this step.
  const content = useMemo(() => sanitizeExcerpt(mention?.content, { links: true }), [mention]);

  if (!mention) return <div className="spam-card--empty" />;
  const m = mention;
  // Outside the main organisation a view-only or no-access role gets neither the sheet nor the undo.
  const restricted = isRestrictedUser(org, roles, currentTopicId);
  // A site video loses the option button but keeps the undo banner, which depends on `restricted`
  // alone.
  const showOptionButton = !restricted && !isSiteVideo(m);

  /** Sends the unmark and the silent reload; resolves with whether the back-end accepted it. */
  const unmark = (): Promise<boolean> => {
    // Read at the time of the tap rather than subscribed to, so a change of the topic tree does
    // not redraw the card.
    const tree = topicBloc.state;
    // Nothing is sent in this case, yet the caller sees the same false as for a refusal.
    if (!(tree instanceof TopicLoadSuccess)) return Promise.resolve(false);
    const topic = currentTopicId === undefined ? undefined : tree.topics.get(currentTopicId);
    return new Promise<boolean>((resolve) => {
      // The bloc calls `resolve` with true or false and catches a failed call itself, so a refusal
      // arrives as false and not as a rejection. The ids, index names and type names are parallel
      // lists of one entry, with an empty text standing in for an absent value.
      spamBloc.add(
        new MarkSpamRequest(
          topic,
          [m.id ?? ''],
          [m.indexName ?? ''],
          [m.typeName ?? ''],
          true,
          undefined,
          m,
          resolve,
        ),
      );
      // Queued without waiting for the answer to the request above; the bloc adds a silent reload
      // of its own once the unmark is accepted.
      spamBloc.add(new GetNewsRequest({ page: 0, isSilent: true }));
    });
  };

  const undo = () => {
    // Without this check, a tap before the topics have loaded would get false from `unmark` and
    // show the error message; this way it does nothing.
    if (!(topicBloc.state instanceof TopicLoadSuccess)) return;
    void unmark().then((accepted) => {
      // An accepted undo shows no notice here, unlike the option sheet, which calls
      // showInformSnackBar.
      if (!accepted) void DialogUtils.showMessage(Texts.errorTryAgain);
    });
  };

  const openOptions = () => {
    if (!(topicBloc.state instanceof TopicLoadSuccess)) return;
    // The sheet's dialog waits for `removeMarkSpam`, closes, and then shows either the common
    // error or this toast.
    void showSpamOptions({
      kind: 'card',
      removeMarkSpam: unmark,
      redirectToOriginal: () => openSourcePage(m.url),
      showInformSnackBar: () => showToast(UNMARKED_TEXT, { durationMs: 2000 }),
    });
  };

  const openDetail = () => {
    const tree = topicBloc.state;
    // Passes the root topic, whereas `unmark` works with the currently selected one. The detail
    // opens even before the topics have loaded, then with `topic_id` undefined.
    void appNavigator.push(RouteNames.spamNewsDetail, {
      id: m.id,
      index_name: m.indexName,
      topic_id: tree instanceof TopicLoadSuccess ? tree.rootTopicId : undefined,
    });
  };

  // May be undefined, in which case the header shows the content type without an arrow.
  const channel = getArticleType(m);
  const published = m.publishedDateTime;
  return (
    <article
      className="spam-card"
      aria-label={m.title ?? getPostingSource(m) ?? 'Tin bài'}
      data-mention-id={m.id}
    >
      <div className="spam-card__header">
        <span className="spam-card__kind">
          {getContentTypeArticle(m)}
          {channel !== undefined && ` → ${channel}`}
        </span>
        {showOptionButton ? (
          <button type="button" className="spam-card__more" aria-label="Tùy chọn" onClick={openOptions}>
            <MoreHorizIcon />
          </button>
        ) : (
          <span className="spam-card__more-space" />
        )}
      </div>
      <div
        className="spam-card__body"
        role="button"
        tabIndex={0}
        onClick={(e) => {
          // onTextTap has already dealt with a tap on a link when it returns true.
          if (!onTextTap(e)) openDetail();
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') openDetail();
        }}
      >
        <span className="spam-card__source">
          <img
            src={siteIconUrl(m.domain)}
            alt=""
            width={16}
            height={16}
            loading="lazy"
            onError={(e) => {
              // If the fallback icon fails to load too, setting it again would raise the error
              // event over and over. The comparison uses the ending because `src` reads back as a
              // full address.
              if (!e.currentTarget.src.endsWith(ERROR_ICON)) e.currentTarget.src = ERROR_ICON;
            }}
          />
          <b>{getPostingSource(m)}</b>
        </span>
        {isArticleTypeHasTitle(m) && m.title && <span className="spam-card__title">{m.title}</span>}
        <span className="spam-card__content" dangerouslySetInnerHTML={{ __html: content }} />
        <span className="spam-card__time">
          {published
            ? `${dayText(published)} · ${two(published.getHours())}:${two(published.getMinutes())}`
            : (m.publishedTime ?? '')}
        </span>
      </div>
      {restricted ? (
        <div className="spam-banner">
          <img src={newsIcon('ic_stop_line')} alt="" width={20} height={20} />
          <span className="spam-banner__text">{SPAM_BANNER_TEXT}</span>
        </div>
      ) : (
        <button type="button" className="spam-banner" onClick={undo}>
          <img src={newsIcon('ic_stop_line')} alt="" width={20} height={20} />
          <span className="spam-banner__text">{SPAM_BANNER_TEXT}</span>
          <span className="spam-banner__undo">{UNDO_TEXT}</span>
        </button>
      )}
    </article>
  );
});
