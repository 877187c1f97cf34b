/*
 * Draws the statistics tab from two states: the selection (topic and period) and the topic tree.
 * Changes go one way: the topic picker, the filter and the pull gesture each add an
 * `UpdateConfigRequest` to `ConfigStatisticBloc`, and the screen redraws from the state that
 * container publishes. The tree decides whether the filter row and cards or the no-topic message
 * are shown, and it turns topic ids into topics for the requests.
 */
import { useEffect, useState } from 'react';
import { ddMMyyyyDateFormat } from '../../../constants/date-formats';
import { useBloc, useBlocState } from '../../../core/bloc-react';
import { warmWhenQuiet } from '../../../core/warm-up';
import { assetUrl } from '../../../ui/asset-icons';
import { warmChartLibrary } from '../../../ui/charts/echarts-view';
import { NewsHeader } from '../../../ui/header/news-header';
import { IconNoneTopicDashBoard } from '../../../ui/icons';
import { LoadingText } from '../../../ui/loader';
import { PullIndicator, usePullToRefresh } from '../../../ui/list/pull-to-refresh';
import { isAtSameDay } from '../../../utils/date-utils';
import { OrganizationBloc } from '../../../state/account/organization-bloc';
import { ConfigLoaded, UpdateConfigRequest, type ConfigState } from '../../../state/selection/config-state';
import { ConfigStatisticBloc } from '../../../state/selection/config-statistic-bloc';
import { TopicBloc } from '../../../state/topics/topic-bloc';
import { TopicLoadSuccess, type TopicState } from '../../../state/topics/topic-state';
import { FilterTopicStatistic, openFilterStatistic } from './filter-statistic';
import { StatisticGeneralItem, StatisticNewsItem, StatisticSocialItem } from './statistic-cards';
import './statistics-screens.css';

export const NO_TOPIC_TEXT =
  'Bạn chưa có quyền truy cập bất kỳ chủ đề nào trong tổ chức này, hoặc tổ chức này chưa thiết lập chủ đề nào. Hãy liên hệ admin tổ chức.';

/** The user has topics while the tree is not loaded, or when any of its four lists holds one. */
export function hasTopics(tree: TopicState): boolean {
  // Answering true before the tree is loaded keeps the no-topic message away while the answer is
  // still unknown.
  if (!(tree instanceof TopicLoadSuccess)) return true;
  // One topic in one list is enough: 0 + 0 + 1 + 0 gives true, and four empty lists give false.
  return (
    tree.groupsTopic.length + tree.userSubTopic.length + tree.orgTopic.length + tree.systemTopic.length > 0
  );
}

/** "dd/MM/yyyy", or both days joined by " - ". */
export function statisticPeriodText(from: Date | undefined, to: Date | undefined): string {
  // With either day missing the text is empty, not half a range.
  if (!from || !to) return '';
  // From 1 to 1 June 2024 reads "01/06/2024"; from 1 to 7 June reads "01/06/2024 - 07/06/2024".
  if (isAtSameDay(from, to)) return ddMMyyyyDateFormat.format(from);
  return `${ddMMyyyyDateFormat.format(from)} - ${ddMMyyyyDateFormat.format(to)}`;
}

function FilterButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="stat-filter-button" onClick={onTap}>
      Bộ lọc
      <img src={assetUrl('assets/icons/ic_filter.png')} alt="" width={20} height={20} />
    </button>
  );
}

/** The statistics tab: the selection's topic and period, and the three overview cards. */
export default function StatisticScreen() {
  useBloc(OrganizationBloc);
  const topicBloc = useBloc(TopicBloc);
  const configStatistic = useBloc(ConfigStatisticBloc);
  const selection: ConfigState = useBlocState(configStatistic);
  const tree = useBlocState(topicBloc);
  // The element is kept in state, not in a ref, so that mounting it causes a render and
  // `usePullToRefresh` receives the real element; on the first render it is still null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The detail pages the cards open draw their charts with the chart library.
  useEffect(() => warmWhenQuiet([warmChartLibrary]), []);

  // Reads the container's state at the time of the call, not the rendered `tree`. The result is
  // undefined while the tree is not loaded, without an id, and for an id the map does not hold.
  const topicOf = (id: number | undefined) => {
    const t = topicBloc.state;
    return t instanceof TopicLoadSuccess && id !== undefined ? t.topics.get(id) : undefined;
  };
  // Sends the present topic and both dates again, so a pull asks for the same selection anew.
  const refresh = () => {
    const s = configStatistic.state;
    configStatistic.add(
      new UpdateConfigRequest({ currentTopic: s.currentTopic, dateFrom: s.dateFrom, dateTo: s.dateTo }),
    );
  };
  const pull = usePullToRefresh(scroller, refresh);
  const loaded = selection instanceof ConfigLoaded;
  const topics = hasTopics(tree);

  // Without the loaded check, `topicOf` would give undefined and the request would go out without
  // the chosen topic. The dates are left out here, while the refresh and the filter send them.
  const onTopic = (id: number) => {
    if (!(topicBloc.state instanceof TopicLoadSuccess)) return;
    configStatistic.add(new UpdateConfigRequest({ currentTopic: topicOf(id) }));
  };
  // The dialog starts from the rendered selection. The topic id is read only once the selection is
  // a `ConfigLoaded`; the dates are passed in either case.
  const showFilterStatistic = () =>
    openFilterStatistic({
      currentTopicId: loaded ? selection.currentTopic?.topicId : undefined,
      dateFrom: selection.dateFrom,
      dateTo: selection.dateTo,
      show: [],
      // The dates come first and the topic last. The tree is checked again because its state may
      // have changed while the filter was open.
      callBackNewsSource: (dateFrom, dateTo, topicId) => {
        if (!(topicBloc.state instanceof TopicLoadSuccess)) return;
        configStatistic.add(new UpdateConfigRequest({ currentTopic: topicOf(topicId), dateFrom, dateTo }));
      },
    });

  // `topics` switches two places together, the filter row and the cards, so both must test the
  // same value. The period line depends on `loaded` alone and stays when there are no topics.
  return (
    <div className="statistic-screen">
      <div ref={setScroller} className="statistic-screen__scroller" aria-busy={pull > 0}>
        <PullIndicator pull={pull} />
        <NewsHeader title="Thống kê" search={false} />
        <div className="statistic-screen__topic-row">
          {topics ? (
            <>
              <FilterTopicStatistic
                topicId={loaded ? selection.currentTopic?.topicId : undefined}
                onChangeTopic={onTopic}
              />
              <FilterButton onTap={showFilterStatistic} />
            </>
          ) : (
            <div className="statistic-screen__no-topic">
              <img src={assetUrl('assets/icons/topic.png')} alt="" width={20} height={20} />
              <span>Không có chủ đề</span>
            </div>
          )}
        </div>
        <div className="statistic-screen__period">
          {loaded ? (
            statisticPeriodText(selection.dateFrom, selection.dateTo)
          ) : (
            <LoadingText width={160} radius={3} />
          )}
        </div>
        {topics ? (
          <div className="statistic-screen__cards">
            <StatisticGeneralItem />
            <StatisticSocialItem />
            <StatisticNewsItem />
          </div>
        ) : (
          <div className="statistic-screen__none">
            <IconNoneTopicDashBoard />
            <p>{NO_TOPIC_TEXT}</p>
          </div>
        )}
      </div>
    </div>
  );
}
