/*
 * Describes the general statistics page as data and hands it to the shared `StatisticDetailPage`.
 * One table pairs a section's config with its heading and view, and a second list names the
 * container classes given to the page as its load list. The component keeps no state and starts no
 * load itself: both tables and the caller's `navigate` pass through unchanged.
 */
import { StatisticFeatureSourceBloc } from '../statistic-feature-source-bloc';
import { StatisticGeneralMentionedBloc } from '../statistic-general-mentioned-bloc';
import { StatisticGeneralReachBloc } from '../statistic-general-reach-bloc';
import { StatisticGeneralSentimentBloc } from '../statistic-general-sentiment-bloc';
import {
  StatisticSections as S,
  type StatisticItemConfig,
} from '../../../state/statistics/statistic-item-config';
import { StatisticTopTopicsBloc } from '../statistic-top-topics-bloc';
import {
  StatisticGeneralKeywordItem,
  StatisticGeneralReachItem,
  StatisticGeneralSentimentItem,
  StatisticGeneralTopDomainItem,
  StatisticGeneralTopTopicItem,
} from './general-sections';
import { StatisticDetailPage, type DetailSection } from './statistic-detail-page';

/**
 * No type ties a view to the containers it reads, so when a section is added or removed, `LOADS`
 * has to be checked by hand.
 */
const SECTIONS: readonly DetailSection[] = [
  {
    config: S.generalMentions,
    heading: 'Tổng quan về tin bài nhắc tới từ khóa',
    view: StatisticGeneralKeywordItem,
    keyed: true,
  },
  {
    config: S.generalSentiment,
    heading: 'Sắc thái tin bài nhắc tới từ khóa',
    view: StatisticGeneralSentimentItem,
    keyed: true,
  },
  { config: S.generalReach, heading: 'Độ lan tỏa', view: StatisticGeneralReachItem, keyed: true },
  {
    config: S.generalTopSources,
    heading: 'Top nguồn đăng tải nổi bật',
    view: StatisticGeneralTopDomainItem,
    keyed: true,
  },
  {
    config: S.generalTopics,
    heading: 'Dữ liệu so sánh giữa các chủ đề',
    view: StatisticGeneralTopTopicItem,
    keyed: true,
  },
];

/**
 * Classes, not instances. The order differs from `SECTIONS` (reach stands before sentiment here),
 * so an index into one list must not be used on the other.
 */
const LOADS = [
  StatisticGeneralMentionedBloc,
  StatisticGeneralReachBloc,
  StatisticGeneralSentimentBloc,
  StatisticFeatureSourceBloc,
  StatisticTopTopicsBloc,
];

/** The general statistics page, "Tổng quan". */
export default function StatisticGeneralDetail({ navigate }: { navigate?: StatisticItemConfig }) {
  return (
    <StatisticDetailPage
      group="general"
      title="Tổng quan"
      sections={SECTIONS}
      loadList={() => LOADS}
      navigate={navigate}
    />
  );
}
