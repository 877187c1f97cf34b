/*
 * Builds the social-network statistics page from a constant table of sections and a load list
 * worked out from the registry. Unlike a fixed list, `socialLoadList` asks which networks are
 * offered at the moment it is called and leaves out the containers of those that are not. The
 * component passes the table, that function and `navigate` to `StatisticDetailPage` and holds no
 * state of its own.
 */
import type { Registry } from '../../../core/registry';
import {
  StatisticSections as S,
  type StatisticItemConfig,
} from '../../../state/statistics/statistic-item-config';
import { StatisticSocialDemographicsBloc } from '../statistic-social-demographics-bloc';
import { StatisticSocialFbAccountBloc } from '../statistic-social-fb-account-bloc';
import { StatisticSocialFbReactionBloc } from '../statistic-social-fb-reaction-bloc';
import { StatisticSocialFbSharePostBloc } from '../statistic-social-fb-share-post-bloc';
import { StatisticSocialInstaAccountBloc } from '../statistic-social-insta-account-bloc';
import { StatisticSocialInstaWordCloudBloc } from '../statistic-social-insta-word-cloud-bloc';
import { StatisticSocialMentionedBloc } from '../statistic-social-mentioned-bloc';
import { StatisticSocialSentimentBloc } from '../statistic-social-sentiment-bloc';
import { StatisticSocialTiktokAccountBloc } from '../statistic-social-tiktok-account-bloc';
import { StatisticSocialTiktokWordCloudBloc } from '../statistic-social-tiktok-word-cloud-bloc';
import { StatisticSocialYoutubeAccountBloc } from '../statistic-social-youtube-account-bloc';
import { currentNetworks } from './offered-networks';
import {
  StatisticSocialDemographicItem,
  StatisticSocialKeywordDetailItem,
  StatisticSocialKeywordGeneralItem,
  StatisticSocialSentimentItem,
} from './social-sections';
import { StatisticDetailPage, type DetailSection } from './statistic-detail-page';

/**
 * The table does not change with the offered networks; only the load list does. Demographics is
 * the one section here with `keyed` false, so that flag should not be copied from its neighbours
 * when entries are edited.
 */
const SECTIONS: readonly DetailSection[] = [
  {
    config: S.socialOverview,
    heading: 'Tổng quan về tin bài nhắc tới từ khóa',
    view: StatisticSocialKeywordGeneralItem,
    keyed: true,
  },
  {
    config: S.socialMentions,
    heading: 'Tin bài đề cập đến từ khóa trên các MXH',
    view: StatisticSocialKeywordDetailItem,
    keyed: true,
  },
  {
    config: S.socialSentiment,
    heading: 'Sắc thái tin bài nhắc tới từ khóa',
    view: StatisticSocialSentimentItem,
    keyed: true,
  },
  {
    config: S.socialDemographics,
    heading: 'Nhân khẩu học',
    view: StatisticSocialDemographicItem,
    keyed: false,
  },
];

/** Six fixed containers, Instagram's and TikTok's when offered, YouTube's last. */
export function socialLoadList(registry: Registry) {
  // Read anew on each call and not cached, so a list made earlier does not follow a later change
  // in the offered networks.
  const n = currentNetworks(registry);
  // Each optional network brings two containers, its accounts and its word cloud, or none. The
  // list thus has 7 entries with neither network, 9 with one and 11 with both; the empty array in
  // the spread adds nothing, so no gaps or undefined entries appear.
  return [
    StatisticSocialMentionedBloc,
    StatisticSocialDemographicsBloc,
    StatisticSocialSentimentBloc,
    StatisticSocialFbAccountBloc,
    StatisticSocialFbReactionBloc,
    StatisticSocialFbSharePostBloc,
    ...(n.instagram ? [StatisticSocialInstaAccountBloc, StatisticSocialInstaWordCloudBloc] : []),
    ...(n.tiktok ? [StatisticSocialTiktokAccountBloc, StatisticSocialTiktokWordCloudBloc] : []),
    StatisticSocialYoutubeAccountBloc,
  ];
}

/** The social-network statistics page, "Mạng xã hội". */
export default function StatisticSocialDetail({ navigate }: { navigate?: StatisticItemConfig }) {
  // `socialLoadList` is passed as it is, not called here, so the list is worked out when the page
  // asks for it and with the registry the page supplies.
  return (
    <StatisticDetailPage
      group="social"
      title="Mạng xã hội"
      sections={SECTIONS}
      loadList={socialLoadList}
      navigate={navigate}
    />
  );
}
