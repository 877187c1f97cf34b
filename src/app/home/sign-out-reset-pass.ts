/*
 * Puts the app's state containers back to their first state when a user signs out. Two constant
 * lists pair a container class with a function that builds its reset event, and resetInitStateBloc
 * walks them in order, finds the container in the registry it is given and adds the event to it.
 * The lists are built once, while this module loads, so STATISTIC_SECTION_CONTAINERS must already
 * have its value by then, and an import cycle that delayed it would break the map call. Several
 * modules export an event under the same name, such as ResetInitState, hence the many import
 * aliases.
 */
import type { Ctor } from '../../core/bloc';
import type { Registry } from '../../core/registry';
import { AccountBloc, AccountResetInitState } from '../../features/account/account-bloc';
import {
  DataRangeResetInitState,
  DataRangeSectionBloc,
} from '../../features/account/data-range-section-bloc';
import { OrganizationBloc, ResetInitState as OrganizationReset } from '../../state/account/organization-bloc';
import { UserBloc } from '../../state/account/user-bloc';
import { ResetInitState as UserReset } from '../../state/account/user-event';
import { NewsBloc, ResetInitState as NewsReset } from '../../state/news/news-bloc';
import { NewsContentBloc, ResetInitState as NewsContentReset } from '../../state/news/news-content-bloc';
import { MarkNewsBloc, MarkResetInitState } from '../../features/collections/mark-news-bloc';
import { SpamNewsBloc, SpamResetInitState } from '../../features/collections/spam-news-bloc';
import { NewsVideoBloc, ResetInitState as NewsVideoReset } from '../../features/collections/news-video-bloc';
import { NewspaperBloc, ResetInitState as NewspaperReset } from '../../features/collections/newspaper-bloc';
import {
  NewspaperContentBloc,
  ResetInitState as NewspaperContentReset,
} from '../../features/collections/newspaper-content-bloc';
import { FilterFeedBloc, FilterFeedResetInitState } from '../../features/news/filters/filter-feed-bloc';
import { FcmBloc, ResetInitState as FcmReset } from '../../state/notices/fcm-bloc';
import { NotificationBloc, ResetInitState as NotificationReset } from '../../state/notices/notification-bloc';
import { SettingWarningBloc, SettingWarningResetInitState } from '../../state/notices/setting-warning-bloc';
import { ResetInitState as WarningReset, WarningBloc } from '../../state/notices/warning-bloc';
import { RefreshDataBloc, RefreshDataResetInitStateEvent } from '../../state/shell/refresh-data-bloc';
import { ResetInitState as TabReset, TabBloc } from '../../state/shell/tab-bloc';
import { AllSourcesSectionNews as AllSourcesNews } from '../../state/statistics/older-sections/all-sources-section-news-bloc';
import { AllSourcesSectionOverview as AllSourcesOverview } from '../../state/statistics/older-sections/all-sources-section-overview-bloc';
import { DemographicSection as Demographic } from '../../state/statistics/older-sections/demographic-section-bloc';
import { MentionSection as Mention } from '../../state/statistics/older-sections/mention-section-bloc';
import { MentionSectionOverView as MentionOverView } from '../../state/statistics/older-sections/mention-section-over-view-bloc';
import { ReachSectionAll as ReachAll } from '../../state/statistics/older-sections/reach-section-bloc';
import { ReachSectionSocial as ReachSocial } from '../../state/statistics/older-sections/reach-section-social-bloc';
import { SentimentSectionNews as SentimentNews } from '../../state/statistics/older-sections/sentiment-section-news-bloc';
import { SentimentSectionOverviews as SentimentOverviews } from '../../state/statistics/older-sections/sentiment-section-overviews-bloc';
import { SentimentSectionSocial as SentimentSocial } from '../../state/statistics/older-sections/sentiment-section-social-bloc';
import * as TabInStatistic from '../../state/statistics/older-sections/tab-in-statistic-bloc';
import { STATISTIC_SECTION_CONTAINERS } from '../../features/statistics/statistic-section-containers';
import { ResetData, TabStatisticBloc } from '../../state/statistics/tab-statistic-bloc';
import { RequestsBloc, ResetRequestEvent } from '../../state/support/requests-bloc';
import { SupportBloc, SupportResetInitState } from '../../state/support/support-bloc';
import {
  TrendingResetInitState as HighlightedResetInitState,
  TrendingBloc,
} from '../../features/trending/trending-bloc';
import {
  TopNewsInTopShareBloc,
  TopNewsInTopShareResetInitState,
} from '../../features/trending/top-news-in-top-share-bloc';
import {
  TrendingIndustryBloc,
  TrendingIndustryResetInitState,
} from '../../features/trending/trending-industry-bloc';
import {
  TrendingContentResetInitState,
  TrendingResetInitState,
  TrendingSocialBloc,
  TrendingSocialContentBloc,
} from '../../features/trending/trending-social-bloc';
import {
  TrendingDetailResetInitState,
  TrendingSocialDetailBloc,
} from '../../features/trending/trending-social-detail-bloc';
import {
  TrendingTopShareBloc,
  TrendingTopShareResetInitState,
} from '../../features/trending/trending-top-share-bloc';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { ResetConfigRequest } from '../../state/selection/config-state';
import { ConfigStatisticBloc } from '../../state/selection/config-statistic-bloc';
import { PopAutoTopicBloc, ResetPopAutoTopic } from '../../state/topics/pop-auto-topic-bloc';
import { ResetInitState as TopicReset, TopicBloc } from '../../state/topics/topic-bloc';
import { NewsSimilarBloc, ResetInitState as NewsSimilarReset } from '../../state/news/news-similar-bloc';
import { TopicSourceBloc, TopicSourceResetInitState } from '../../state/topics/topic-source-bloc';
import {
  DashboardAgeGenderSectionBloc,
  DashboardAgeGenderSectionResetInitState,
} from '../../state/dashboard/dashboard-age-gender-section-bloc';
import {
  DashboardAllSourcesSectionBloc,
  DashboardAllSourcesSectionResetInitState,
} from '../../state/dashboard/dashboard-all-sources-section-bloc';
import {
  DashboardManagerBloc,
  DashboardManagerResetInitStateEvent,
} from '../../state/dashboard/dashboard-manager-bloc';
import { DashboardNewsBloc, DashboardNewsResetInitState } from '../../state/dashboard/dashboard-news-bloc';
import {
  DashboardSentimentBloc,
  DashboardSentimentResetInitState,
} from '../../state/dashboard/dashboard-sentiment-bloc';
import {
  DashboardSentimentSectionBloc,
  DashboardSentimentSectionResetInitState,
} from '../../state/dashboard/dashboard-sentiment-section-bloc';
import {
  TopSourcesNewsBloc,
  TopSourcesNewsEventResetInitState,
} from '../../state/dashboard/top-sources-news-bloc';
import {
  TopSourcesSocialBloc,
  TopSourcesSocialEventResetInitState,
} from '../../state/dashboard/top-sources-social-bloc';
import {
  DashboardSentimentTopicsBloc,
  DashboardSentimentTopicsResetInitState,
} from '../../state/dashboard/dashboard-sentiment-topics-bloc';
import { TopicDashboardBloc, TopicDashboardResetInitState } from '../../state/dashboard/topic-dashboard-bloc';

/**
 * The little that the pass needs of a container: something that takes an event. A class whose
 * instances have such an add method can be listed, whatever kind of state it holds.
 */
interface Resettable {
  /**
   * Written as a method, not as a property holding a function: TypeScript compares method
   * parameters loosely, so a container whose add accepts only its own event types still fits here.
   * As a property under strictFunctionTypes, such a container would be refused.
   */
  add(event: object): void;
}

/**
 * Pairs one container with the way to build its reset event. The type does not link the two: reset
 * may return any object, so a container paired with another one's event still compiles. Whoever
 * adds an entry has to check by hand that the container handles that event.
 */
export interface ResetEntry {
  /**
   * The class itself is the key for the registry's has and get, not its name. Three entries of the
   * pass are called SentimentSectionBloc, yet each comes from its own namespace and is looked up
   * separately.
   */
  container: Ctor<Resettable>;
  /**
   * A function rather than a ready event, so each run builds a new object at the moment of
   * sending, and a skipped entry builds none. With one stored event, two sign-outs in the same
   * session would send the same object twice.
   */
  reset: () => object;
}

/**
 * The containers a sign-out returns to their first state, in sending order.
 */
export const SIGN_OUT_RESETS: readonly ResetEntry[] = [
  { container: FcmBloc, reset: () => new FcmReset() },
  { container: NewsBloc, reset: () => new NewsReset() },
  { container: NewsContentBloc, reset: () => new NewsContentReset() },
  { container: NewspaperBloc, reset: () => new NewspaperReset() },
  { container: NewspaperContentBloc, reset: () => new NewspaperContentReset() },
  { container: NewsVideoBloc, reset: () => new NewsVideoReset() },
  { container: DashboardAgeGenderSectionBloc, reset: () => new DashboardAgeGenderSectionResetInitState() },
  { container: DashboardNewsBloc, reset: () => new DashboardNewsResetInitState() },
  { container: SpamNewsBloc, reset: () => new SpamResetInitState() },
  { container: MarkNewsBloc, reset: () => new MarkResetInitState() },
  { container: NotificationBloc, reset: () => new NotificationReset() },
  { container: OrganizationBloc, reset: () => new OrganizationReset() },
  { container: TabBloc, reset: () => new TabReset() },
  { container: TabInStatistic.TabInStatisticBloc, reset: () => new TabInStatistic.ResetInitState() },
  { container: TopicBloc, reset: () => new TopicReset() },
  { container: TopicDashboardBloc, reset: () => new TopicDashboardResetInitState() },
  { container: UserBloc, reset: () => new UserReset() },
  { container: WarningBloc, reset: () => new WarningReset() },
  {
    container: SentimentOverviews.SentimentSectionBloc,
    // SentimentOverviews, SentimentNews and SentimentSocial use the same two member names, so only
    // the prefix tells their entries apart. Container and event must carry the same prefix; a
    // mixed pair would compile and hand one section an event that belongs to another.
    reset: () => new SentimentOverviews.SentimentResetInitState(),
  },
  { container: SentimentNews.SentimentSectionBloc, reset: () => new SentimentNews.SentimentResetInitState() },
  {
    container: SentimentSocial.SentimentSectionBloc,
    // The social variant sits beside its news and overview siblings, and resetting one does
    // nothing for the others. The ReachAll and ReachSocial entries follow the same rule: one entry
    // for each variant.
    reset: () => new SentimentSocial.SentimentResetInitState(),
  },
  {
    container: AllSourcesNews.AllSourcesSectionBloc,
    // The all-sources section is split in two, news here and overview in the next entry, again
    // with equal member names under different prefixes.
    reset: () => new AllSourcesNews.AllSourcesSectionResetInitState(),
  },
  {
    container: AllSourcesOverview.AllSourcesSectionBloc,
    // Same class and event names as the entry above, so when copying one of the two, change the
    // prefix on both the container and the reset line.
    reset: () => new AllSourcesOverview.AllSourcesSectionResetInitState(),
  },
  { container: TopSourcesNewsBloc, reset: () => new TopSourcesNewsEventResetInitState() },
  { container: TopSourcesSocialBloc, reset: () => new TopSourcesSocialEventResetInitState() },
  { container: DashboardSentimentTopicsBloc, reset: () => new DashboardSentimentTopicsResetInitState() },
  {
    container: Demographic.DemographicSectionBloc,
    reset: () => new Demographic.DemographicSectionResetInitState(),
  },
  { container: Mention.MentionSectionBloc, reset: () => new Mention.MentionSectionResetInitState() },
  {
    container: MentionOverView.MentionSectionOverViewBloc,
    // Here the container name differs from the one in the Mention entry, but the event name is the
    // same in both namespaces. The prefix on this line is therefore what picks the right event,
    // and a wrong one would not show up as a type error.
    reset: () => new MentionOverView.MentionSectionResetInitState(),
  },
  { container: ReachAll.ReachSectionBloc, reset: () => new ReachAll.ReachResetInitState() },
  { container: ReachSocial.ReachSectionBloc, reset: () => new ReachSocial.ReachResetInitState() },
  { container: DashboardSentimentSectionBloc, reset: () => new DashboardSentimentSectionResetInitState() },
  { container: DashboardSentimentBloc, reset: () => new DashboardSentimentResetInitState() },
  { container: DashboardAllSourcesSectionBloc, reset: () => new DashboardAllSourcesSectionResetInitState() },
  { container: SettingWarningBloc, reset: () => new SettingWarningResetInitState() },
  { container: DashboardManagerBloc, reset: () => new DashboardManagerResetInitStateEvent() },
  { container: AccountBloc, reset: () => new AccountResetInitState() },
  { container: TrendingBloc, reset: () => new HighlightedResetInitState() },
  { container: TrendingSocialBloc, reset: () => new TrendingResetInitState() },
  { container: TrendingSocialContentBloc, reset: () => new TrendingContentResetInitState() },
  { container: TrendingSocialDetailBloc, reset: () => new TrendingDetailResetInitState() },
  { container: TrendingIndustryBloc, reset: () => new TrendingIndustryResetInitState() },
  { container: TrendingTopShareBloc, reset: () => new TrendingTopShareResetInitState() },
  { container: TopNewsInTopShareBloc, reset: () => new TopNewsInTopShareResetInitState() },
  { container: SupportBloc, reset: () => new SupportResetInitState() },
  { container: FilterFeedBloc, reset: () => new FilterFeedResetInitState() },
  { container: DataRangeSectionBloc, reset: () => new DataRangeResetInitState() },
  { container: RefreshDataBloc, reset: () => new RefreshDataResetInitStateEvent() },
  { container: ConfigBloc, reset: () => new ResetConfigRequest() },
  { container: ConfigStatisticBloc, reset: () => new ResetConfigRequest() },
  { container: PopAutoTopicBloc, reset: () => new ResetPopAutoTopic() },
  { container: TabStatisticBloc, reset: () => new ResetData() },
  { container: RequestsBloc, reset: () => new ResetRequestEvent() },
];

/**
 * Containers outside the pass that hold figures loaded for the account that signed out: they are
 * reset after it, or the next account would see them. The count kind, the sections shown, scroll
 * and tooltip state are choices, not data, and stay.
 */
export const SIGN_OUT_DATA_RESETS: readonly ResetEntry[] = [
  { container: NewsSimilarBloc, reset: () => new NewsSimilarReset() },
  { container: TopicSourceBloc, reset: () => new TopicSourceResetInitState() },
  ...STATISTIC_SECTION_CONTAINERS.map((container) => ({ container, reset: () => new ResetData() })),
];

/**
 * Sends each container of the pass its reset event, creating it first when it does not exist yet.
 * Nothing is awaited; the containers reset in their own turn.
 */
export function resetInitStateBloc(
  registry: Registry,
  entries: readonly ResetEntry[] = [...SIGN_OUT_RESETS, ...SIGN_OUT_DATA_RESETS],
): void {
  // Entries are handled one by one in list order; by default that is the whole pass and then the
  // data resets. A caller that hands in its own list replaces both defaults rather than adding to
  // them, and an empty list does nothing. There is no catch around the body, so an error thrown
  // for one entry ends the loop and the entries after it get no event.
  for (const { container, reset } of entries) {
    // The check comes before get, so the pass goes on only with containers the registry already
    // has and does not ask for the rest. With three entries of which only the second is present,
    // get runs once and one event is sent; the other two reset functions are not called.
    if (!registry.has(container)) continue;
    // The container is fetched first, then the event is built, then added. Since add gives nothing
    // back to wait on, a caller should not count on reading the first state straight after
    // resetInitStateBloc returns. A container listed twice would be sent two events.
    registry.get(container).add(reset());
  }
}
