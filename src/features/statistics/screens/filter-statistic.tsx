/*
 * Draws the statistics filter sheet, where a user picks a topic, a period and, on detail pages,
 * the sections to display. Topic and period live in the sheet's own state and reach the caller
 * only when the apply button runs the callback and then closes the sheet. Section ticks work
 * differently: they edit the caller's array at once, and the callback later passes that same array
 * back. The empty-page body for a detail page without sections is here too.
 */
import { useReducer, useState, type ReactNode } from 'react';
import { useBlocState } from '../../../core/bloc-react';
import { platform } from '../../../core/platform/platform';
import { TopicType, type Topic } from '../../../models/topic';
import { AppIcons, assetUrl } from '../../../ui/asset-icons';
import { showModalBottomSheet } from '../../../ui/bottom-sheet';
import { FilterDateTimeInHeaderV2 } from '../../../ui/header/filter-date-time-in-header';
import { FilterTopic } from '../../../ui/topics/filter-topic';
import {
  GENERAL_SECTIONS,
  NEWS_SECTIONS,
  SOCIAL_SECTIONS,
  type StatisticItemConfig,
} from '../../../state/statistics/statistic-item-config';
import { TopicBloc } from '../../../state/topics/topic-bloc';
import { TopicLoadSuccess } from '../../../state/topics/topic-state';

export const ALL_DATA_TITLE = 'Tổng quan toàn bộ dữ liệu';

/** The ticks of the filter sheet: the sheet's own section options with their block titles. */
const FILTER_OPTIONS: Record<
  'general' | 'social' | 'news',
  { title: string; options: readonly StatisticItemConfig[] }
> = {
  general: { title: 'Tổng quan', options: GENERAL_SECTIONS },
  social: { title: 'Mạng xã hội', options: SOCIAL_SECTIONS },
  news: { title: 'Báo chí', options: NEWS_SECTIONS },
};

/**
 * The show argument is the same array object as the show prop, not a copy; an undefined topicId
 * means that no topic was given or picked.
 */
export type FilterCallback = (
  dateFrom: Date | undefined,
  dateTo: Date | undefined,
  topicId: number | undefined,
  show: StatisticItemConfig[],
) => void;

export interface FilterStatisticProps {
  callBackNewsSource: FilterCallback;
  currentTopicId?: number;
  dateFrom?: Date;
  dateTo?: Date;
  /** The caller's list, changed in place by the ticks. */
  show: StatisticItemConfig[];
  isNew?: boolean;
  /**
   * These three flags choose which section blocks appear, and more than one may be set. With none
   * set, the display block and the spacer under it are left out.
   */
  isStatisticGeneral?: boolean;
  isStatisticSocial?: boolean;
  isStatisticNews?: boolean;
  close: () => void;
}

/** Removes the first section with the option's id, or appends the option. */
export function toggleSection(show: StatisticItemConfig[], option: StatisticItemConfig): void {
  // A re-added option goes to the end, so the array follows the order of ticking: unticking b in
  // [a, b, c] leaves [a, c], and ticking it again gives [a, c, b].
  const at = show.findIndex((c) => c.equals(option));
  if (at >= 0) show.splice(at, 1);
  else show.push(option);
}

/**
 * The heading is upper-cased for display, while the aria-label keeps the title as written.
 */
function FilterFeedItem({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="stat-filter-item" aria-label={title}>
      <h3 className="stat-filter-item__title">{title.toUpperCase()}</h3>
      <div className="stat-filter-item__box">{children}</div>
    </section>
  );
}

export function FilterStatisticItem({
  options,
  show,
  title,
}: {
  options: readonly StatisticItemConfig[];
  show: StatisticItemConfig[];
  title: string;
}) {
  // The ticks change the show array in place, which React cannot notice. Raising this counter
  // forces a render, and the checked values are then worked out again from the array.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="stat-filter-block">
      {title && <p className="stat-filter-block__title">{title}</p>}
      {options.map((o) => (
        <label key={o.id} className="stat-filter-row">
          <input
            type="checkbox"
            checked={show.some((c) => c.equals(o))}
            onChange={() => {
              toggleSection(show, o);
              redraw();
            }}
          />
          <span>{o.title}</span>
        </label>
      ))}
    </div>
  );
}

/**
 * Gives undefined while the topic tree is not loaded, when no id is set, or when the tree has no
 * such id; the caller treats the three cases alike.
 */
function shownTopic(tree: unknown, id: number | undefined): Topic | undefined {
  if (!(tree instanceof TopicLoadSuccess) || id === undefined) return undefined;
  return tree.topics.get(id);
}

/** The statistics topic picker: the shown topic, and a tap opens "Chọn chủ đề". */
export function FilterTopicStatistic({
  onChangeTopic,
  topicId,
}: {
  onChangeTopic: (id: number) => void;
  topicId?: number;
}) {
  const tree = useBlocState(TopicBloc);
  // Holds the shown id together with the prop value it was based on, so a pick made here can be
  // told from a new topicId sent by the parent.
  const [own, setOwn] = useState<{ id?: number; given?: number }>({ id: topicId, given: topicId });
  let id = own.id;
  // A changed prop wins over an earlier pick. With prop 5 and pick 8 the state is id 8, given 5,
  // and 8 stays shown while the prop remains 5; if the prop becomes 2, id turns to 2. The local id
  // is set as well, so the rest of this pass already uses the new value.
  if (own.given !== topicId) {
    id = topicId;
    setOwn({ id: topicId, given: topicId });
  }
  const topic = shownTopic(tree, id);
  const isGroup = topic?.topicType === TopicType.GroupTopic;
  // A group without a parent is not counted as root, so it keeps its own name as the label.
  const isRoot = !!topic && topic.parentTopicId === undefined && !isGroup;
  const icon = !topic || isGroup ? 'group-topic' : 'topic';
  // A topic that cannot be found gets the all-data title too, so the same text appears while the
  // tree is still loading.
  const label = !topic || isRoot ? ALL_DATA_TITLE : (topic.name ?? '');
  const open = () =>
    void showModalBottomSheet<void>(
      (close) => (
        <div className="topic-sheet" aria-label="Chọn chủ đề">
          <div className="topic-sheet__bar">
            <button type="button" className="icon-button" aria-label="Đóng" onClick={() => close()}>
              <img src={assetUrl(AppIcons.close)} alt="" width={24} height={24} />
            </button>
            <h2 className="topic-sheet__title">Chọn chủ đề</h2>
          </div>
          <FilterTopic
            currentTopicId={id}
            isStatistic
            disabledSelectGroup={false}
            highlightCurrentTopic
            ignoreRootTopic={false}
            isConfigTopic={false}
            onchangeTopic={(picked) => {
              // Only id is replaced. Leaving given untouched keeps the check during render from
              // taking the pick for a prop change and undoing it.
              setOwn((o) => ({ ...o, id: picked }));
              onChangeTopic(picked);
            }}
            close={() => close()}
          />
        </div>
      ),
      { maxHeightFraction: 1 },
    );
  return (
    <div className="filter-topic-statistic">
      <img src={assetUrl(`assets/icons/${icon}.png`)} alt="" width={20} height={20} data-icon={icon} />
      <button type="button" className="filter-topic-statistic__label" onClick={open}>
        {label}
      </button>
    </div>
  );
}

/** "Bộ lọc Thống kê": topic, period and, from a detail page, its sections. */
export function FilterStatistic(p: FilterStatisticProps) {
  // The props only seed topic and period; later changes to them do not reach an open sheet.
  const [topicId, setTopicId] = useState(p.currentTopicId);
  const [period, setPeriod] = useState({ from: p.dateFrom, to: p.dateTo });
  // Filtering a fixed list keeps the blocks in the order general, social, news, whichever flags
  // are set.
  const pages = (['general', 'social', 'news'] as const).filter(
    (k) =>
      (k === 'general' && p.isStatisticGeneral) ||
      (k === 'social' && p.isStatisticSocial) ||
      (k === 'news' && p.isStatisticNews),
  );
  // The values are handed over before the sheet closes; the close button in the bar skips this
  // callback.
  const apply = () => {
    p.callBackNewsSource(period.from, period.to, topicId, p.show);
    p.close();
  };
  return (
    <div className="stat-filter" aria-label="Bộ lọc Thống kê">
      <div className="stat-filter__bar">
        <h2 className="stat-filter__title">Bộ lọc Thống kê</h2>
        <button type="button" className="icon-button" aria-label="Đóng" onClick={p.close}>
          <img src={assetUrl(AppIcons.close)} alt="" width={24} height={24} />
        </button>
      </div>
      <div className="stat-filter__body">
        <FilterFeedItem title="Nguồn chủ đề">
          <FilterTopicStatistic topicId={topicId} onChangeTopic={setTopicId} />
        </FilterFeedItem>
        <FilterFeedItem title="Phạm vi thời gian">
          <FilterDateTimeInHeaderV2
            dateFrom={period.from}
            dateTo={period.to}
            isNew={p.isNew}
            onCallBack={(v) => setPeriod({ from: v.dateFrom, to: v.dateTo })}
          />
        </FilterFeedItem>
        {pages.length > 0 && (
          <FilterFeedItem title="Tùy chỉnh hiển thị">
            {pages.map((k) => (
              <FilterStatisticItem
                key={k}
                options={FILTER_OPTIONS[k].options}
                show={p.show}
                title={FILTER_OPTIONS[k].title}
              />
            ))}
          </FilterFeedItem>
        )}
        {pages.length > 0 && <div style={{ height: platform().appInfo.platform === 'android' ? 56 : 80 }} />}
      </div>
      <div className="stat-filter__apply">
        <button type="button" className="stat-filter__apply-button" onClick={apply}>
          ÁP DỤNG
        </button>
      </div>
    </div>
  );
}

/** Opens the filter sheet full height; a drag down closes it without calling back. */
export function openFilterStatistic(props: Omit<FilterStatisticProps, 'close'>): void {
  // The caller cannot pass close, because the sheet supplies it. The returned promise is dropped,
  // so results arrive only through the callback.
  void showModalBottomSheet<void>((close) => <FilterStatistic {...props} close={() => close()} />, {
    maxHeightFraction: 1,
  });
}

export const EMPTY_STATISTIC_TEXT =
  'Không có dữ liệu thống kê.\nXin vui lòng chọn dữ liệu cần xem tại Bộ lọc';

/** The body of a detail page with no section chosen. */
export function EmptyStatistic() {
  // The top padding scales with the window: a height of 700 gives 200 pixels. It is read during
  // render, so a resize alone does not move the content.
  return (
    <div className="empty-statistic" style={{ paddingTop: window.innerHeight / 3.5 }}>
      <img src={assetUrl('assets/icons/empty_statistic.png')} alt="" width={160} height={120} />
      <p className="empty-statistic__text">{EMPTY_STATISTIC_TEXT}</p>
    </div>
  );
}
