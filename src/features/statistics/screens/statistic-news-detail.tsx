/*
 * Sets up the news statistics page in the same way as the other detail pages: a constant table of
 * sections and a constant list of container classes, both handed to `StatisticDetailPage` with the
 * group and title. Nothing is computed or loaded here, and `navigate` goes through as received.
 */
import {
  StatisticSections as S,
  type StatisticItemConfig,
} from '../../../state/statistics/statistic-item-config';
import { StatisticNewsFeatureBloc } from '../statistic-news-feature-bloc';
import { StatisticNewsFeatureSentimentBloc } from '../statistic-news-feature-sentiment-bloc';
import { StatisticNewsMentionedBloc } from '../statistic-news-mentioned-bloc';
import { StatisticNewsSentimentBloc } from '../statistic-news-sentiment-bloc';
import {
  StatisticNewsKeywordItem,
  StatisticNewsSentimentItem,
  StatisticNewsTopDomainFeaturedItem,
  StatisticNewsTopSentimentDomainItem,
} from './news-sections';
import { StatisticDetailPage, type DetailSection } from './statistic-detail-page';

/**
 * The entries are constants at module level, so a new render passes the same array and the same
 * view components, not fresh ones.
 */
const SECTIONS: readonly DetailSection[] = [
  {
    config: S.newsMentions,
    heading: 'Tổng quan về tin bài nhắc tới từ khóa',
    view: StatisticNewsKeywordItem,
    keyed: true,
  },
  {
    config: S.newsSentiment,
    heading: 'Sắc thái tin bài nhắc tới từ khóa',
    view: StatisticNewsSentimentItem,
    keyed: true,
  },
  {
    config: S.newsTopSources,
    heading: 'Top nguồn đăng tải nổi bật',
    view: StatisticNewsTopDomainFeaturedItem,
    keyed: true,
  },
  {
    config: S.newsTopSourcesBySentiment,
    heading: 'Top nguồn đăng tin theo sắc thái nội dung',
    view: StatisticNewsTopSentimentDomainItem,
    keyed: true,
  },
];

/**
 * Kept apart from `SECTIONS`, with no check between the two: a new section that reads another
 * container needs that class added here as well.
 */
const LOADS = [
  StatisticNewsMentionedBloc,
  StatisticNewsSentimentBloc,
  StatisticNewsFeatureBloc,
  StatisticNewsFeatureSentimentBloc,
];

/** The news statistics page, "Báo chí". */
export default function StatisticNewsDetail({ navigate }: { navigate?: StatisticItemConfig }) {
  // `loadList` is a function because the prop also serves a page whose list depends on the
  // registry; this one ignores that and returns the same array.
  return (
    <StatisticDetailPage
      group="news"
      title="Báo chí"
      sections={SECTIONS}
      loadList={() => LOADS}
      navigate={navigate}
    />
  );
}
