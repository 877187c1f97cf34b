/*
 * Renders the sections of the filter sheet: tick rows, the keyword field, removable chips and the
 * domain and account rows. The components hold no filter values of their own; the current values
 * come in as props and a tap goes out through a callback, so a row changes only once the owner
 * passes new values back. The four tick sections share TickRow, which also logs the analytics
 * event. Blocs supply the rest: organization, topic tree and topic sources decide which
 * conditional source rows appear, and FilterFeedBloc provides the suggestions for the search
 * sheet.
 */
import type { ReactNode } from 'react';
import { Article } from '../../../constants/analytics-events';
import { logAnalyticsEvent } from '../../../core/analytics-service';
import { useBlocState } from '../../../core/bloc-react';
import { Packages } from '../../../models/package-model';
import type { Topic } from '../../../models/topic';
import { showModalBottomSheet } from '../../../ui/bottom-sheet';
import { TitleFilterHeader } from '../../../ui/setting-item';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../../state/account/organization-bloc';
import { TopicBloc } from '../../../state/topics/topic-bloc';
import { TopicSourceBloc } from '../../../state/topics/topic-source-bloc';
import { TopicLoadSuccess } from '../../../state/topics/topic-state';
import { BLOG_LABEL, CONTENT_TYPE_LABELS, MERGE_LABEL, SENTIMENT_LABELS } from '../../../utils/filter-codes';
import { FilterFeedBloc, type FilterEntry } from './filter-feed-bloc';
import { newsFilterIcon } from '../../../ui/topics/filter-icons';
import { FilterFeedType, ShowSearchResult, type SelectAction } from './search-filter-name';
import { useControllerText, type TextController } from './text-controller';

/** A titled section of the filter sheet; the band below parts it from the next one. */
export function FilterFeedItem({
  title,
  children,
  isDivider = true,
}: {
  title: string;
  children: ReactNode;
  isDivider?: boolean;
}) {
  // The heading is upper-cased for display, while the accessible label keeps the title as it was
  // passed.
  return (
    <section
      className={`filter-feed-item${isDivider ? ' filter-feed-item--divider' : ''}`}
      aria-label={title}
    >
      <h3 className="filter-feed-item__title">{title.toUpperCase()}</h3>
      <div className="filter-feed-item__box">{children}</div>
    </section>
  );
}

/** A tick row; a tap logs its event (without waiting) and reports the new tick state. */
function TickRow({
  label,
  ticked,
  event,
  onChange,
}: {
  label: string;
  ticked: boolean;
  event: string;
  onChange: (ticked: boolean) => void;
}) {
  return (
    <label className="check-row">
      <input
        type="checkbox"
        checked={ticked}
        onChange={() => {
          // The event is logged for ticking and unticking alike. The new state is derived from the
          // `ticked` prop, not from the input element, so the prop remains the one source of
          // truth.
          logAnalyticsEvent(event);
          onChange(!ticked);
        }}
      />
      <span className="check-row__label">{label}</span>
    </label>
  );
}

const has = (list: readonly number[], code: number) => list.length > 0 && list.includes(code);

type Availability = 'insta' | 'tiktok' | 'video' | 'newspaper';

/**
 * One tick row as data: `codes` and `network` are handed to onChange unchanged, while `tickedBy`
 * alone decides how the row is drawn.
 */
interface SourceRow {
  label: string;
  codes: number[];
  /**
   * Zero marks a row that is no social network. toggleSource then adds or removes `codes`; with
   * any other number it edits the network list and keeps the social source code in step with it.
   */
  network: number;
  event: string;
  /** Which list ticks the row, and by which code. */
  tickedBy: ['mxh' | 'src', number];
  /**
   * A row without this value is shown whatever the topic offers.
   */
  when?: Availability;
}

/**
 * The four network rows share this event and the five press rows share the next, so the log does
 * not tell them apart.
 */
const SOCIAL = Article.eventArticleFilterSourceSocial;
const NEWS = Article.eventArticleFilterSourceNews;
/**
 * Rows appear in this order, and labels must be unique because they serve as React keys. The
 * network rows all carry source code 2, so only the network list can tell which is ticked: ticking
 * Instagram reports ([2], 3, true). The blog row reports 3 and 5 together but is ticked by 3
 * alone, so sources [5] show it unticked.
 */
const SOURCE_ROWS: readonly SourceRow[] = [
  { label: 'Facebook', codes: [2], network: 1, event: SOCIAL, tickedBy: ['mxh', 1] },
  { label: 'Youtube', codes: [2], network: 2, event: SOCIAL, tickedBy: ['mxh', 2] },
  { label: 'Instagram', codes: [2], network: 3, event: SOCIAL, tickedBy: ['mxh', 3], when: 'insta' },
  { label: 'Tiktok', codes: [2], network: 4, event: SOCIAL, tickedBy: ['mxh', 4], when: 'tiktok' },
  { label: 'Báo lớn chính thống', codes: [101], network: 0, event: NEWS, tickedBy: ['src', 101] },
  { label: 'Báo địa phương', codes: [102], network: 0, event: NEWS, tickedBy: ['src', 102] },
  { label: 'Tạp chí, chuyên trang', codes: [103], network: 0, event: NEWS, tickedBy: ['src', 103] },
  { label: 'Trang tin tổng hợp traffic cao', codes: [104], network: 0, event: NEWS, tickedBy: ['src', 104] },
  {
    label: 'Trang tin tổng hợp traffic trung và thấp',
    codes: [105],
    network: 0,
    event: NEWS,
    tickedBy: ['src', 105],
  },
  {
    label: 'Diễn đàn',
    codes: [4],
    network: 0,
    event: Article.eventArticleFilterSourceForums,
    tickedBy: ['src', 4],
  },
  {
    label: BLOG_LABEL,
    codes: [3, 5],
    network: 0,
    event: Article.eventArticleFilterSourceBlog,
    tickedBy: ['src', 3],
  },
  {
    label: 'Video',
    codes: [7],
    network: 0,
    event: Article.eventArticleFilterSourceVideo,
    tickedBy: ['src', 7],
    when: 'video',
  },
  {
    label: 'Báo giấy',
    codes: [6],
    network: 0,
    event: Article.eventArticleFilterSourceNewspaper,
    tickedBy: ['src', 6],
    when: 'newspaper',
  },
];

/**
 * The Record type forces an entry for each Availability value, so a new condition does not compile
 * without its test. The functions are stored detached and called through this table, so they must
 * not depend on `this` being Packages.
 */
const TESTS: Record<Availability, typeof Packages.hasSourceInsta> = {
  insta: Packages.hasSourceInsta,
  tiktok: Packages.hasSourceTiktok,
  video: Packages.hasFeatureVideo,
  newspaper: Packages.hasFeatureNewspaper,
};

/** Which of the conditional rows the topic (or the root topic) offers; none while nothing is loaded. */
function useAvailability(topicId: number | undefined): (a: Availability) => boolean {
  const org = useBlocState(OrganizationBloc);
  const tree = useBlocState(TopicBloc);
  const sources = useBlocState(TopicSourceBloc);
  // The hooks run once per render above; this closure only reads their results, so it can be
  // called inside a filter without breaking the rules of hooks.
  return (a) => {
    if (!(org instanceof OrganizationLoadSuccess) || !(tree instanceof TopicLoadSuccess)) return false;
    // Only a missing id falls back to the root topic; an id of 0 would be kept. An id that is not
    // in the tree hides the conditional rows.
    const id = topicId ?? tree.rootTopicId;
    const topic: Topic | undefined = id === undefined ? undefined : tree.topics.get(id);
    if (!topic) return false;
    // Topic sources that are not there yet do not hide the rows by themselves: the test runs with
    // an empty map and decides.
    return TESTS[a](org.currentOrganization.organizationId, topic, sources.mapTopicSource ?? new Map());
  };
}

export function NewsSource({
  sources,
  mxhSources,
  onChange,
  topicId,
}: {
  sources: readonly number[];
  mxhSources: readonly number[];
  onChange: (codes: number[], network: number, ticked: boolean) => void;
  topicId?: number;
}) {
  const offers = useAvailability(topicId);
  return (
    <div className="filter-rows">
      {SOURCE_ROWS.filter((r) => !r.when || offers(r.when)).map((r) => (
        <TickRow
          key={r.label}
          label={r.label}
          event={r.event}
          ticked={has(r.tickedBy[0] === 'mxh' ? mxhSources : sources, r.tickedBy[1])}
          onChange={(t) => onChange(r.codes, r.network, t)}
        />
      ))}
    </div>
  );
}

/**
 * Keyed by sentiment code, which must cover the codes in SENTIMENT_LABELS. The brackets are needed
 * because a negative number is not a valid plain property name.
 */
const SENTIMENT_EVENTS: Record<number, string> = {
  1: Article.eventArticleFilterPositiveSentiment,
  [-1]: Article.eventArticleFilterNegativeSentiment,
  0: Article.eventArticleFilterNeutralSentiment,
};

export function SentimentRows({
  sentiments,
  onChange,
}: {
  sentiments: readonly number[];
  onChange: (code: number, ticked: boolean) => void;
}) {
  return (
    <div className="filter-rows">
      {SENTIMENT_LABELS.map((s) => (
        <TickRow
          key={s.code}
          label={s.label}
          event={SENTIMENT_EVENTS[s.code]}
          ticked={has(sentiments, s.code)}
          onChange={(t) => onChange(s.code, t)}
        />
      ))}
    </div>
  );
}

/**
 * Keyed by content type code: 1 for posts, 2 for comments.
 */
const CONTENT_EVENTS: Record<number, string> = {
  1: Article.eventArticleFilterContentPostArticle,
  2: Article.eventArticleFilterContentComment,
};

export function ContentTypeRows({
  contentType,
  onChange,
}: {
  contentType: readonly number[];
  onChange: (code: number, ticked: boolean) => void;
}) {
  return (
    <div className="filter-rows">
      {CONTENT_TYPE_LABELS.map((c) => (
        <TickRow
          key={c.code}
          label={c.label}
          event={CONTENT_EVENTS[c.code]}
          ticked={has(contentType, c.code)}
          onChange={(t) => onChange(c.code, t)}
        />
      ))}
    </div>
  );
}

export function SimilarMasterRow({
  similarMaster,
  onChange,
}: {
  /**
   * Undefined when the sheet was opened on an unloaded selection; the row then shows unticked, as
   * it does for any value but 1.
   */
  similarMaster: number | undefined;
  onChange: (ticked: boolean) => void;
}) {
  return (
    <div className="filter-rows">
      <TickRow
        label={MERGE_LABEL}
        event={Article.eventArticleFilterAggregationArticleOptional}
        ticked={similarMaster === 1}
        onChange={onChange}
      />
    </div>
  );
}

/** The keyword field; its add control hands over whatever is typed and empties the field. */
export function InputFeeds({
  controller,
  hint,
  onAdd,
}: {
  controller: TextController;
  hint: string;
  onAdd: (text: string) => void;
}) {
  const text = useControllerText(controller);
  return (
    <div className="input-feeds">
      <input
        type="text"
        placeholder={hint}
        aria-label={hint}
        value={text}
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => (controller.text = e.target.value)}
        onKeyDown={(e) => {
          // The keyboard's action key adds nothing.
          if (e.key === 'Enter') e.preventDefault();
        }}
      />
      <button
        type="button"
        className={`filter-add${text.length >= 2 ? ' filter-add--tinted' : ''}`}
        aria-label="Thêm từ ngữ"
        onClick={() => {
          // The text must be handed over before the field is cleared, or onAdd would receive an
          // empty string. Length is not checked: the tint from two characters on is only visual,
          // and dropping blanks is left to the receiver, as addKeyword does.
          onAdd(controller.text);
          controller.clear();
        }}
      >
        <img src={newsFilterIcon('add_icon')} alt="" width={20} height={20} />
      </button>
    </div>
  );
}

/** Removable chips; a tap anywhere on a chip reports its entry (between “ and ” when quoted). */
export function ShowInputResult({
  entries,
  onRemove,
  quoted = false,
}: {
  entries: readonly { text: string; key?: string }[];
  /**
   * The index identifies the entry even among duplicates, which FilterBox relies on; the text
   * suits owners that remove by value, such as removeKeywordChip.
   */
  onRemove: (text: string, index: number) => void;
  quoted?: boolean;
}) {
  return (
    <ul className="filter-chips">
      {entries.map((e, i) => {
        // Trimming affects the display only. The click reports the entry untrimmed, so an account
        // ' 42' is shown as 42 but can still be found by its exact value.
        const shown = quoted ? `“${e.text.trim()}”` : e.text.trim();
        // Width is estimated at 8 pixels a character, quotes included: on a 360 pixel window 45
        // characters make 360 and stay normal, 46 make 368 and count as long. The window is read
        // during rendering, so a resize alone does not update it.
        const long = shown.length * 8 > window.innerWidth;
        // The index is part of the key because equal entries are allowed; two 'abc' keywords would
        // otherwise share one key.
        return (
          <li key={`${e.key ?? e.text}-${i}`}>
            <button
              type="button"
              className={`filter-chip${long ? ' filter-chip--long' : ''}`}
              aria-label={`Bỏ ${shown}`}
              onClick={() => onRemove(quoted ? `“${e.text}”` : e.text, i)}
            >
              <span className="filter-chip__text">{shown}</span>
              <img src={newsFilterIcon('delete_keywords')} alt="" width={14} height={14} />
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * The event belongs to opening the search sheet; the add control beside the field logs nothing.
 */
const ROW_TEXTS: Record<FilterFeedType, { title: string; event: string }> = {
  [FilterFeedType.Domain]: { title: 'Thêm tên miền muốn lọc', event: Article.eventArticleFilterDomains },
  [FilterFeedType.Account]: {
    title: 'Thêm tên tài khoản muốn lọc',
    event: Article.eventArticleFilterAccounts,
  },
};

/** The domain or account row: an add control for the typed text and a field that opens the search sheet. */
export function SearchInputFilter({
  controller,
  hint,
  onSelect,
  chosen,
  kind,
}: {
  controller: TextController;
  hint: string;
  onSelect: SelectAction;
  chosen: readonly string[];
  kind: FilterFeedType;
}) {
  const text = useControllerText(controller);
  const filterFeed = useBlocState(FilterFeedBloc);
  // The property that holds the value in a suggestion of this kind. Typed text is wrapped under
  // the same name, so onSelect gets one shape for typed and suggested entries.
  const key = kind === FilterFeedType.Domain ? 'domain' : 'id';
  const openSheet = () => {
    logAnalyticsEvent(ROW_TEXTS[kind].event);
    // The sheet receives the suggestions and chosen entries of the render the tap came from. The
    // controller is a shared object, so the sheet and this row work on the same text.
    void showModalBottomSheet<void>(
      (close) => (
        <div className="search-sheet" style={{ height: '80vh' }}>
          <TitleFilterHeader
            title={ROW_TEXTS[kind].title}
            titleStyle={{ color: '#656970', fontWeight: 500 }}
          />
          <ShowSearchResult
            selectAction={onSelect}
            kind={kind}
            chosen={chosen}
            controller={controller}
            suggestions={filterFeed}
            close={() => close()}
          />
        </div>
      ),
      { maxHeightFraction: 0.9 },
    );
  };
  // The field is a button that displays the controller's text; a tap opens the sheet instead of
  // starting input here.
  return (
    <div className="search-input-filter">
      <button
        type="button"
        className="filter-add filter-add--tinted"
        aria-label={`Thêm ${kind === FilterFeedType.Domain ? 'tên miền' : 'tài khoản'}`}
        onClick={() => {
          // Text under two characters gives no item: 'a' calls onSelect with undefined, 'ab' with
          // an entry holding 'ab'. The text is passed untrimmed, and the controller is not cleared
          // here.
          const item: FilterEntry | undefined = text.length >= 2 ? { [key]: text } : undefined;
          onSelect(true, item);
        }}
      >
        <img src={newsFilterIcon('add')} alt="" width={20} height={20} />
      </button>
      <button type="button" className="search-input-filter__field" aria-label={hint} onClick={openSheet}>
        {text ? <span>{text}</span> : <span className="search-input-filter__hint">{hint}</span>}
      </button>
    </div>
  );
}
