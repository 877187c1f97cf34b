import { useCallback, useMemo, type ReactNode } from 'react';
import { KeyInApp, numberFormater } from '../../constants/app-constants';
import { ddMMyyyyDateFormat, yyyyMMddHHmmssDateFormat } from '../../constants/date-formats';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { TopicType, type Topic } from '../../models/topic';
import { ExpansionTileLeading } from '../../ui/expansion-tile-leading';
import { IconNoneTopicDashBoard } from '../../ui/icons';
import { DashBoardLoader, LoadingShortText } from '../../ui/loader';
import { WindowedList } from '../../ui/list/windowed-list';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import {
  TopicDashboardBloc,
  TopicDashboardLoadSuccess,
  type TopicCountKey,
  type TopicDashboardState,
} from '../../state/dashboard/topic-dashboard-bloc';
import { TopicTapBloc } from '../../state/dashboard/topic-tap-bloc';
import { MainPage, TabBloc, TabUpdated } from '../../state/shell/tab-bloc';
import { UpdateConfigRequest } from '../../state/selection/config-state';
import { ConfigStatisticBloc } from '../../state/selection/config-statistic-bloc';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess } from '../../state/topics/topic-state';

export const NoTopicTexts = {
  main: 'Không có chủ đề nào.\nĐể thêm chủ đề, vui lòng bấm Tạo chủ đề ở góc trên bên phải',
  other:
    'Bạn chưa có quyền truy cập bất kỳ chủ đề nào trong tổ chức này, hoặc tổ chức này chưa thiết lập chủ đề nào. Hãy liên hệ admin tổ chức.',
} as const;

/** The count shown in a cell, by the count-kind state's value. */
const COUNT_KEYS: Record<number, TopicCountKey> = { 0: 'totalCount', 1: 'negativeCount', 2: 'positiveCount' };
const COUNT_COLORS: Record<number, string> = { 0: '#000000', 1: '#EF476F', 2: '#25A9CE' };
/** What a cell shows when its topic's count could not be had. */
export const NO_COUNT = '–';

/** What one count cell shows: a placeholder while loading, the failure mark, or the number. */
export function countCell(
  state: TopicDashboardState,
  topicId: number | undefined,
  tab: number,
): { kind: 'loading' } | { kind: 'failed' } | { kind: 'count'; text: string; color: string } {
  if (!(state instanceof TopicDashboardLoadSuccess) || topicId === undefined) return { kind: 'loading' };
  if (state.failedTopicIds.has(topicId)) return { kind: 'failed' };
  const key = COUNT_KEYS[tab];
  const value = key === undefined ? undefined : state.topicDashboard.get(topicId)?.[key];
  if (value === undefined) return { kind: 'loading' };
  return { kind: 'count', text: numberFormater.format(value), color: COUNT_COLORS[tab] };
}

/** The taps of a row: the count opens the feed, the name the statistics, both on the row's topic. */
function useRowTaps(topic: Topic) {
  const dashboard = useBloc(TopicDashboardBloc);
  const tabBloc = useBloc(TabBloc);
  const statisticSelection = useBloc(ConfigStatisticBloc);
  return {
    onCount: () => {
      if (dashboard.navigatorToNews(topic)) tabBloc.add(new TabUpdated(MainPage.news));
    },
    onName: () => {
      statisticSelection.add(new UpdateConfigRequest({ currentTopic: topic }));
      tabBloc.add(new TabUpdated(MainPage.statistics));
    },
  };
}

function CountCell({ topic, onTap }: { topic: Topic; onTap: () => void }) {
  const state = useBlocState(TopicDashboardBloc);
  // Read, not watched: a new count kind arrives with the dashboard state it republishes.
  const tab = useBloc(TopicTapBloc).state;
  const cell = countCell(state, topic.topicId, tab);
  const name = topic.name?.trim() ?? '';
  return (
    <button
      type="button"
      className="overview-count"
      onClick={onTap}
      aria-label={cell.kind === 'count' ? `${cell.text} tin, ${name}` : `Số tin ${name}`}
    >
      {cell.kind === 'loading' && <LoadingShortText width={40} />}
      {cell.kind === 'failed' && <span className="overview-count__none">{NO_COUNT}</span>}
      {cell.kind === 'count' && (
        <b className="overview-count__value" style={{ color: cell.color }}>
          {cell.text}
        </b>
      )}
    </button>
  );
}

/** The expiry line of bought data: the topic's expiry day, or today without one. */
export function boughtDataLine(topic: Topic, today: Date = new Date()): string {
  const expiry = topic.expiredAt?.trim() ? yyyyMMddHHmmssDateFormat.tryParse(topic.expiredAt.trim()) : null;
  return 'Dữ liệu mua thêm -> ' + ddMMyyyyDateFormat.format(expiry ?? today);
}

function TopicRow({ topic, withExpiry }: { topic: Topic; withExpiry: boolean }) {
  const taps = useRowTaps(topic);
  return (
    <div className="overview-row">
      <button type="button" className="overview-row__name" onClick={taps.onName}>
        <span className="overview-row__title">{topic.name?.trim()}</span>
        {withExpiry && topic.isSystem === 2 && (
          <span className="overview-row__expiry">{boughtDataLine(topic)}</span>
        )}
      </button>
      <CountCell topic={topic} onTap={taps.onCount} />
    </div>
  );
}

export function TopicItem({ topic }: { topic: Topic }) {
  return (
    <div className="overview-card" data-key={KeyInApp.topicItemInDashboard(String(topic.topicId))}>
      <TopicRow topic={topic} withExpiry />
    </div>
  );
}

function TopicInGroup({ topic }: { topic: Topic }) {
  return (
    <div className="overview-member" data-key={KeyInApp.topicItemInDashboard(String(topic.topicId))}>
      <TopicRow topic={topic} withExpiry={false} />
    </div>
  );
}

export function GroupTopicItem({ topic }: { topic: Topic }) {
  const isGroup = topic.topicType === TopicType.GroupTopic;
  const members = (isGroup ? topic.topics : topic.children) ?? [];
  if (isGroup && members.length === 0) return null;
  const foldOut = topic.topicType !== TopicType.SystemTopic || members.length > 0;
  return (
    <div className="overview-card" data-key={KeyInApp.topicItemInDashboard(String(topic.topicId))}>
      <TopicRow topic={topic} withExpiry={false} />
      {foldOut && (
        <ExpansionTileLeading
          title={`Chủ đề nhóm (${members.length})`}
          storageKey={KeyInApp.expansionTileCustomInGroupTopicHome(String(topic.topicId))}
        >
          {members.map((m, i) => (
            <TopicInGroup key={m.topicId ?? `i${i}`} topic={m} />
          ))}
        </ExpansionTileLeading>
      )}
    </div>
  );
}

function LoadingTopicList({ isMain }: { isMain: boolean }) {
  return (
    <div className="overview-none">
      <IconNoneTopicDashBoard />
      <p className="overview-none__text">{isMain ? NoTopicTexts.main : NoTopicTexts.other}</p>
    </div>
  );
}

interface Row {
  key: string;
  topic: Topic;
  group: boolean;
}

/** The rows in list order: groups, system topics, the user's sub-topics, the organisation's topics. */
export function overviewRows(tree: TopicLoadSuccess): Row[] {
  const rows: Row[] = [];
  const add = (ids: readonly number[], group: boolean) => {
    for (const id of ids) {
      const topic = tree.topics.get(id);
      if (topic) rows.push({ key: `${group ? 'g' : 't'}${id}`, topic, group });
    }
  };
  add(tree.groupsTopic, true);
  add(tree.systemTopic, true);
  add(tree.userSubTopic, false);
  add(tree.orgTopic, false);
  return rows;
}

/** Whether the tree has nothing to list: no topic, or only the root. */
export function hasNoTopicToList(tree: TopicLoadSuccess): boolean {
  const size = tree.topics.size;
  return size === 0 || (size === 1 && tree.rootTopicId !== undefined && tree.topics.has(tree.rootTopicId));
}

/**
 * The overview's topic list: one row per topic of the tree with the chosen count, groups and system
 * topics with their members in a fold-out. Only the rows near the view are drawn, so a large
 * organisation fills its counts without long frames. `scroller` is the element that scrolls.
 */
export function ListTopic({ scroller }: { scroller: HTMLElement | null }): ReactNode {
  const tree = useBlocState(TopicBloc);
  const org = useBlocState(OrganizationBloc);
  const isMain = org instanceof OrganizationLoadSuccess ? org.checkIsMainOrg : true;
  const rows = useMemo(() => (tree instanceof TopicLoadSuccess ? overviewRows(tree) : []), [tree]);
  const itemKey = useCallback((i: number) => rows[i]?.key ?? String(i), [rows]);

  if (!(tree instanceof TopicLoadSuccess)) return <DashBoardLoader />;
  if (hasNoTopicToList(tree)) return <LoadingTopicList isMain={isMain} />;
  return (
    <WindowedList
      scroller={scroller}
      count={rows.length}
      itemKey={itemKey}
      estimatedHeight={64}
      renderItem={(i) =>
        rows[i].group ? <GroupTopicItem topic={rows[i].topic} /> : <TopicItem topic={rows[i].topic} />
      }
    />
  );
}
