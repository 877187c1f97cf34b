/*
 * Draws single alerts of the notification list, in one form for console accounts and another for
 * Jox accounts. Each item gets only an id, finds its entry in the warning bloc and reads the
 * details from JSON texts inside it through tolerant helpers that give empty values for missing or
 * misshapen fields. A tap marks an unread alert read and can open the news detail page. Without an
 * entry an item draws nothing.
 */
import { parse } from 'date-fns';
import { memo, useMemo } from 'react';
import { Warning } from '../../constants/analytics-events';
import { RouteNames } from '../../constants/route-names';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import type { NotificationItemAlertData } from '../../models/notification';
import { assetUrl } from '../../ui/asset-icons';
import { formatRelativeTime } from '../../utils/relative-time';
import { sizedSiteIconUrl } from '../../utils/site-icon';
import { GetInfoNewsEventRequest, NewsBloc } from '../../state/news/news-bloc';
import { DashboardNewsType } from '../../state/news/news-types';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { ConfigLoaded } from '../../state/selection/config-state';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess } from '../../state/topics/topic-state';
import { logAlertEvent } from './alert-analytics';
import { isUnread } from '../../state/notices/notice-list';
import { ListingWarningLoadSuccess, MarkReadAt, WarningBloc } from '../../state/notices/warning-bloc';

type Obj = Record<string, unknown>;

/** A JSON text read as an object; anything else is an empty object, so a bad entry still draws. */
export function jsonObject(text: string | undefined): Obj {
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    // Arrays and null are also of type "object" in JavaScript, so both are ruled out before the
    // cast.
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Obj) : {};
  } catch {
    return {};
  }
}

/**
 * Gives an empty object for a missing or misshapen key, so nested lookups can be chained without
 * checks in between.
 */
const objectAt = (o: Obj, key: string): Obj => {
  const v = o[key];
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Obj) : {};
};
const listAt = (o: Obj, key: string): unknown[] => (Array.isArray(o[key]) ? (o[key] as unknown[]) : []);
/**
 * Numbers are accepted as text, so 0 gives "0"; null, booleans, lists and objects give "".
 */
const textAt = (o: Obj, key: string): string => {
  const v = o[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
};

/** The back-end's creation time ("yyyy/MM/dd HH:mm:ss", local) as a date, or none when unreadable. */
export function parseCreatedAt(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  // Slashes become dashes, so one set of formats covers both spellings: "2024/05/01 08:30:00" is
  // read as "2024-05-01 08:30:00".
  const t = text.replaceAll('/', '-').trim();
  // A format has to match the whole text, so "2024-05-01 08:30" fails the two with seconds and is
  // read by the third. A bare date is matched here as local midnight; the Date constructor below
  // would take it as UTC.
  for (const f of ['yyyy-MM-dd HH:mm:ss', "yyyy-MM-dd'T'HH:mm:ss", 'yyyy-MM-dd HH:mm', 'yyyy-MM-dd']) {
    const d = parse(t, f, new Date());
    if (!Number.isNaN(d.getTime())) return d;
  }
  // Last resort for other spellings, such as an ISO time ending in "Z", which none of the formats
  // above accepts.
  const d = new Date(t);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

function RelativeTime({ text, future }: { text: string | undefined; future: boolean }) {
  // An unreadable time leaves the span empty but in place.
  const d = parseCreatedAt(text);
  return <span className="warning-item__time">{d ? formatRelativeTime(d, future) : ''}</span>;
}

/**
 * The topics of an alert to show: those the tree holds, without its root; with 3 or more, the
 * first two and the number of the others.
 */
export function alertTopicChips(
  topicIds: readonly unknown[],
  tree: TopicLoadSuccess,
): { names: string[]; more: number } {
  // Ids have to be numbers: an id sent as the text "12" is dropped, as is one the tree doesn't
  // hold.
  const known = topicIds.filter(
    (id): id is number => typeof id === 'number' && tree.topics.has(id) && id !== tree.rootTopicId,
  );
  const names = known.map((id) => (tree.topics.get(id)?.name ?? '').trim());
  // Two known topics give both names and 0 more, three give two names and 1 more, five give two
  // names and 3 more. Topics dropped above are not part of that number.
  return names.length < 3 ? { names, more: 0 } : { names: names.slice(0, 2), more: names.length - 2 };
}

/**
 * Subscribes the item to the bloc. The items are memoized on their id alone, so a change such as
 * an alert becoming read reaches them through this hook. In any state but a loaded list the entry
 * is undefined.
 */
function useEntry(id: string): NotificationItemAlertData | undefined {
  const s = useBlocState(WarningBloc);
  return s instanceof ListingWarningLoadSuccess ? s.items.get(id) : undefined;
}

/** One alert of a console account: site, title, time, text and the topics it matched. */
export const WarningItem = memo(function WarningItem({ id }: { id: string }) {
  const warnings = useBloc(WarningBloc);
  const news = useBloc(NewsBloc);
  const entry = useEntry(id);
  const tree = useBlocState(TopicBloc);
  // Parsed again only when the text itself changes, not on each render. It has to stand before the
  // early return below, because hooks must run in the same order every time.
  const data = useMemo(() => jsonObject(entry?.data), [entry?.data]);
  if (!entry) return null;
  const unread = isUnread(entry);

  const onTap = () => {
    logAlertEvent(Warning.eventWarningClickItemWarning);
    // An alert that is already read sends no second request.
    if (unread) warnings.add(new MarkReadAt(id, true));
    const ids = listAt(data, 'ids');
    // Without a mention there is nothing to open: the tap only marks the alert read.
    if (ids.length === 0) return;
    // Only the first mention is opened, even when the alert names several.
    const first = String(ids[0]);
    const index = textAt(data, 'index_name');
    // Undefined while the topic tree isn't loaded; the request and the page are then given no
    // topic.
    const root = tree instanceof TopicLoadSuccess ? tree.rootTopicId : undefined;
    // The news bloc is asked before the page is pushed, so the request is already on its way when
    // the detail opens.
    news.add(new GetInfoNewsEventRequest(root, [first], [index]));
    void appNavigator.push(RouteNames.newsDetail, {
      id: first,
      index_name: index,
      topic_id: root,
      type: DashboardNewsType.WARNING,
    });
  };

  // Without a loaded tree there are no names to show, so the whole chip row is left out.
  const chips =
    tree instanceof TopicLoadSuccess ? alertTopicChips(listAt(data, 'topic_ids'), tree) : undefined;
  // Asked for at 24 but drawn at 20 by 20 pixels.
  const icon = sizedSiteIconUrl(textAt(data, 'domain'), 24);
  return (
    <button
      type="button"
      className={`warning-item${unread ? ' warning-item--unread' : ''}`}
      data-unread={unread}
      onClick={onTap}
    >
      <span className="warning-item__header">
        {icon !== undefined ? (
          <img className="warning-item__site" src={icon} alt="" width={20} height={20} />
        ) : (
          // No site named: its place stays, so the titles of the list line up.
          <span className="warning-item__site" aria-hidden="true" />
        )}
        <span className="warning-item__title">{(entry.title ?? '').trim()}</span>
        <RelativeTime text={entry.createdAt} future />
      </span>
      <span className="warning-item__text">{(entry.content ?? '').trim()}</span>
      {chips && (chips.names.length > 0 || chips.more > 0) && (
        <span className="warning-item__chips">
          {chips.names.map((n, i) => (
            <span key={i} className="warning-item__chip">
              {n}
            </span>
          ))}
          {chips.more > 0 && <span className="warning-item__more">{`và ${chips.more} chủ đề nữa`}</span>}
        </span>
      )}
    </button>
  );
});

/** The sentiment word of a Jox alert. */
export function getViTextStatus(status: string): string {
  // Any status other than the two named, an empty one included, reads as neutral, in line with the
  // face chosen below.
  if (status === 'negative') return 'tiêu cực';
  if (status === 'positive') return 'tích cực';
  return 'trung lập';
}

/** Faces drawn for the statuses the back-end is known to send; any other shows the neutral face. */
const FACES: Record<string, string> = {
  negative: 'assets/icons/negative_face.png',
  positive: 'assets/icons/positive_face.png',
  neutral: 'assets/icons/neutral_face.png',
};
export const faceIcon = (status: string) => FACES[status] ?? FACES.neutral;

/** One alert of a Jox-edition account, in its current layout (with a status) or its older one. */
export const WarningItemJox = memo(function WarningItemJox({ id }: { id: string }) {
  const warnings = useBloc(WarningBloc);
  const config = useBloc(ConfigBloc);
  const entry = useEntry(id);
  // The content comes from the entry's `info` text, while the kind of alert and the older layout's
  // body come from `message`; they are two separate JSON texts.
  const info = useMemo(() => objectAt(jsonObject(entry?.info), 'notification_info'), [entry?.info]);
  const message = useMemo(() => jsonObject(entry?.message), [entry?.message]);
  if (!entry) return null;
  // Each step falls back to an empty object, so a message lacking any level gives "" and the item
  // is not drawn.
  const entity = textAt(objectAt(objectAt(message, 'data'), 'notification_info'), 'entity_type');
  // Only alerts about a news item are drawn; the hooks above have run by then, so leaving here
  // keeps their order.
  if (entity !== '/news/view') return null;
  const unread = isUnread(entry);

  const onTap = () => {
    if (unread) warnings.add(new MarkReadAt(id, true));
    logAlertEvent(Warning.eventWarningClickItemWarning);
    // Here both `ids` and `index_name` are lists, unlike the console alert, where the index name
    // is plain text. An empty list gives "", and the page is still opened.
    const first = (list: unknown[]) => (list.length ? String(list[0]) : '');
    // Read at the moment of the tap, not subscribed to, so a change of the selected topic doesn't
    // redraw the items.
    const selection = config.state;
    void appNavigator.push(RouteNames.newsDetail, {
      id: first(listAt(info, 'ids')),
      index_name: first(listAt(info, 'index_name')),
      topic_id: selection instanceof ConfigLoaded ? selection.currentTopic?.topicId : undefined,
    });
  };

  const className = `warning-item warning-item--jox${unread ? ' warning-item--jox-unread' : ''}`;
  // The presence of the key chooses the layout, not its value: an empty status still gets the
  // current layout, with neutral wording and face.
  if ('status' in info) {
    const status = textAt(info, 'status');
    return (
      <button type="button" className={className} data-unread={unread} onClick={onTap}>
        <span className="warning-item__jox">
          <img
            className="warning-item__face"
            src={assetUrl(faceIcon(status))}
            alt=""
            width={32}
            height={32}
          />
          <span className="warning-item__body">
            <span className="warning-item__sentence">
              {`Có tin ${getViTextStatus(status)} trên `}
              <b>{`${textAt(info, 'domain')} `}</b>
              {'nhắc tới '}
              <b>{textAt(info, 'topic_name')}</b>
            </span>
            <span className="warning-item__text">{textAt(info, 'content')}</span>
            <RelativeTime text={entry.createdAt} future />
          </span>
        </span>
      </button>
    );
  }
  // The older layout takes its text ready-made from the message and shows a fixed negative label,
  // as it has no status to go by.
  const body = textAt(objectAt(message, 'notification'), 'body');
  return (
    <button type="button" className={className} data-unread={unread} onClick={onTap}>
      <span className={`warning-item__older${unread ? '' : ' warning-item__older--read'}`}>
        <span className="warning-item__negative">TIÊU CỰC</span> {body}
      </span>
      <RelativeTime text={entry.createdAt} future={false} />
    </button>
  );
});
