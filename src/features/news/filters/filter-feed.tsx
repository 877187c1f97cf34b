/*
 * Draws the news filter sheet and holds the user's choices until they are applied or dropped. One
 * mutable draft is opened from the current selection; the sections read it and send most edits
 * through `change`, which alters it in place and forces a redraw. Text typed but not yet added
 * lives outside the draft, in controllers that survive redraws. Applying turns the draft and the
 * leftover domain and account text into a result, starts the save, and calls the owner back before
 * closing; resetting stores the empty filter and leaves the sheet open.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Article } from '../../../constants/analytics-events';
import { logAnalyticsEvent } from '../../../core/analytics-service';
import { useBloc } from '../../../core/bloc-react';
import { AppIcons, assetUrl } from '../../../ui/asset-icons';
import { EMPTY_FEED_FILTER, saveFilterFeeds } from '../../../utils/filter-feed-store';
import { ConfigBloc } from '../../../state/selection/config-bloc';
import { ConfigLoaded } from '../../../state/selection/config-state';
import { FilterDateTimeInHeaderV2 } from '../../../ui/header/filter-date-time-in-header';
import {
  addKeyword,
  applyDraft,
  chooseEntry,
  hasSocial,
  openDraft,
  removeEntry,
  removeKeywordChip,
  resetDraft,
  toggleCode,
  toggleSource,
  type FilterFeedDraft,
  type FilterFeedResult,
} from './filter-draft';
import { FilterFeedBloc, FilterFeedDomainAndAuthorIdsLoadRequest } from './filter-feed-bloc';
import {
  ContentTypeRows,
  FilterFeedItem,
  InputFeeds,
  NewsSource,
  SearchInputFilter,
  SentimentRows,
  ShowInputResult,
  SimilarMasterRow,
} from './filter-feed-sections';
import { FilterTopicNews } from './filter-topic-news';
import { FilterFeedType } from './search-filter-name';
import { TextController } from './text-controller';
import './news-filter.css';

/**
 * Wraps plain strings in the entry shape the chip list takes, so ['a', 'b'] becomes [{ text: 'a'
 * }, { text: 'b' }].
 */
const texts = (list: readonly string[]) => list.map((text) => ({ text }));

/**
 * The owner gets the result through `onApply` first and is asked to close afterwards; the close
 * button calls `close` alone, so the draft is dropped without a result.
 */
export interface FilterFeedProps {
  onApply: (r: FilterFeedResult) => void;
  close: () => void;
}

/**
 * The sheet "Bộ lọc Tin bài": a working copy of the feed filter, started from the search selection.
 * Apply stores the filter, hands it to `onApply` and closes; it never changes the selection itself.
 */

export function FilterFeed({ onApply, close }: FilterFeedProps) {
  const configBloc = useBloc(ConfigBloc);
  const filterFeed = useBloc(FilterFeedBloc);
  // The initialiser runs once per mount, so a selection that changes while the sheet is open does
  // not overwrite the user's edits. The object is edited in place and has no setter.
  const [draft] = useState<FilterFeedDraft>(() => openDraft(configBloc.state));
  // The draft keeps its identity through an edit, so React would see no change; raising this
  // counter is what makes the sheet draw again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Kept in a ref so that a redraw after a tick elsewhere does not lose half-typed text.
  const controllers = useRef({
    keyword: new TextController(),
    domain: new TextController(),
    account: new TextController(),
  }).current;

  // The state is read when the effect runs, and the dependencies are the two blocs, not their
  // states. A selection that finishes loading later therefore does not send the request by itself.
  useEffect(() => {
    if (configBloc.state instanceof ConfigLoaded)
      filterFeed.add(new FilterFeedDomainAndAuthorIdsLoadRequest());
  }, [configBloc, filterFeed]);

  // The edit must come before the redraw, because the sections read the draft while rendering.
  const change = (edit: () => void) => {
    edit();
    rebuild();
  };

  const apply = () => {
    // Text still in the account and domain fields counts as input without a pick: an x left in the
    // domain field gives domains ['x']. The keyword field's text is not passed on.
    const result = applyDraft(draft, controllers.account.text, controllers.domain.text);
    // Not awaited, so a slow write does not hold the sheet open. The topic and the period are left
    // out of the stored filter and reach the owner through `result` alone.
    void saveFilterFeeds({
      keywords: result.keywords,
      sources: result.sources,
      mxhSources: result.mxhSources,
      sentiments: result.sentiments,
      domains: result.domains,
      authors: result.authors,
      contentType: result.contentType,
      similarMaster: result.similarMaster,
    });
    // The owner is called before the event is logged and before closing, so it has the result
    // while the sheet is still up.
    onApply(result);
    logAnalyticsEvent(Article.eventArticleFilterApply);
    close();
  };

  const reset = () => {
    // The stored filter is emptied at once, without waiting for apply, while the search selection
    // stays as it is until the owner acts on a result.
    void saveFilterFeeds(EMPTY_FEED_FILTER);
    change(() => resetDraft(draft));
  };

  return (
    <div className="filter-feed" aria-label="Bộ lọc Tin bài">
      <div className="filter-feed__bar">
        <h2 className="filter-feed__title">Bộ lọc Tin bài</h2>
        <button type="button" className="icon-button" aria-label="Đóng" onClick={close}>
          <img src={assetUrl(AppIcons.close)} alt="" width={24} height={24} />
        </button>
      </div>
      <div className="filter-feed__sections">
        <FilterFeedItem title="Nguồn chủ đề">
          <FilterTopicNews onChange={(id) => change(() => (draft.topicId = id))} />
        </FilterFeedItem>
        <FilterFeedItem title="Chứa từ ngữ">
          <InputFeeds
            controller={controllers.keyword}
            hint="nhập nội dung muốn lọc"
            onAdd={(t) => change(() => addKeyword(draft, t))}
          />
          {draft.keywords.length > 0 && (
            <ShowInputResult
              quoted
              entries={texts(draft.keywords)}
              onRemove={(t) => change(() => removeKeywordChip(draft, t))}
            />
          )}
        </FilterFeedItem>
        <FilterFeedItem title="Phạm vi thời gian">
          <FilterDateTimeInHeaderV2
            dateFrom={draft.dateFrom}
            dateTo={draft.dateTo}
            onCallBack={(v) => {
              // Written straight to the draft without a rebuild, so a new period does not redraw
              // the sheet by itself; apply still hands over this same draft object.
              draft.dateFrom = v.dateFrom;
              draft.dateTo = v.dateTo;
            }}
          />
        </FilterFeedItem>
        <FilterFeedItem title="Nguồn đăng tải">
          <NewsSource
            sources={draft.sources}
            mxhSources={draft.mxhSources}
            topicId={draft.topicId}
            onChange={(codes, network, ticked) => change(() => toggleSource(draft, codes, network, ticked))}
          />
        </FilterFeedItem>
        <FilterFeedItem title="Sắc thái">
          <SentimentRows
            sentiments={draft.sentiments}
            onChange={(code, ticked) => change(() => toggleCode(draft.sentiments, code, ticked))}
          />
        </FilterFeedItem>
        <FilterFeedItem title="Tên miền">
          <SearchInputFilter
            kind={FilterFeedType.Domain}
            hint="Nhập tên miền muốn lọc"
            controller={controllers.domain}
            chosen={draft.domains}
            onSelect={(ticked, item) => {
              // Without an item there is nothing to add or remove, and the typed text stays in the
              // field.
              if (!item) return;
              change(() => chooseEntry(draft.domains, ticked, stringOf(item['domain'])));
              // Cleared after the pick, since leftover text would be sent along as a further
              // domain on apply.
              controllers.domain.clear();
            }}
          />
          {draft.domains.length > 0 && (
            <ShowInputResult
              entries={texts(draft.domains)}
              onRemove={(t) => change(() => removeEntry(draft.domains, t))}
            />
          )}
        </FilterFeedItem>
        <FilterFeedItem title="Tài khoản">
          <SearchInputFilter
            kind={FilterFeedType.Account}
            hint="Nhập ID hoặc tên tài khoản"
            controller={controllers.account}
            chosen={draft.authors}
            onSelect={(ticked, item) => {
              if (!item) return;
              // Accounts are kept by id and not by name, because two accounts may share a name;
              // the chips below therefore show ids.
              change(() => chooseEntry(draft.authors, ticked, stringOf(item['id'])));
              controllers.account.clear();
            }}
          />
          {draft.authors.length > 0 && (
            <ShowInputResult
              entries={texts(draft.authors)}
              onRemove={(t) => change(() => removeEntry(draft.authors, t))}
            />
          )}
        </FilterFeedItem>
        {hasSocial(draft) && (
          <FilterFeedItem title="Loại nội dung" isDivider={false}>
            <ContentTypeRows
              contentType={draft.contentType}
              onChange={(code, ticked) => change(() => toggleCode(draft.contentType, code, ticked))}
            />
          </FilterFeedItem>
        )}
        <FilterFeedItem title="Tùy chọn" isDivider={false}>
          <SimilarMasterRow
            similarMaster={draft.similarMaster}
            onChange={(ticked) => change(() => (draft.similarMaster = ticked ? 1 : 0))}
          />
        </FilterFeedItem>
        <div className="filter-feed__spacer" />
      </div>
      <div className="filter-feed__buttons">
        <button type="button" className="outlined-button" onClick={reset}>
          Bỏ bộ lọc
        </button>
        <button type="button" className="filter-feed__apply" onClick={apply}>
          ÁP DỤNG BỘ LỌC
        </button>
      </div>
    </div>
  );
}

/**
 * Suggestion items are loosely typed, so a field is narrowed here: 'abc' stays 'abc', the number
 * 100 becomes '100', and null, a boolean or an object gives undefined.
 */
function stringOf(v: unknown): string | undefined {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}
