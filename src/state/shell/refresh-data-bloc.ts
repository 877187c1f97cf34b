/*
 * Turns one change in the home frame into a fixed series of events for other containers, in two
 * separate steps. refreshData sends the resets and then asks either for a quiet user load or for a
 * topic reload; refreshDataInType takes a topic tree as arguments and sends load requests area by
 * area. No data is kept between calls: the period, roles, organisation, chosen measure and alert
 * setting are read from the collaborators' states at the moment of the call. The sending order
 * matters, because a reset that arrived after a load request for the same container would undo it.
 */
import { AllSentimentType, DashboardSentimentType } from '../../constants/app-constants';
import { Bloc } from '../../core/bloc';
import { NotificationReadType } from '../../models/notification';
import type { Organization } from '../../models/organization';
import { TopicFilterType, type Topic } from '../../models/topic';
import { OrganizationLoadSuccess } from '../account/organization-bloc';
import { UserLoadRequest, UserUpdateInfoPackage } from '../account/user-event';
import { UserLoadSuccess } from '../account/user-state';
import {
  DashboardManagerResetInitStateEvent,
  CheckIsShowDashboardEvent,
  DashboardManagerBloc,
} from '../dashboard/dashboard-manager-bloc';
import {
  DashboardSentimentTopicsLoadRequest,
  DashboardSentimentTopicsResetInitState,
  DashboardSentimentTopicsBloc,
} from '../dashboard/dashboard-sentiment-topics-bloc';
import {
  TopicDashboardAllLoadRequest,
  TopicDashboardResetInitState,
  TopicDashboardBloc,
} from '../dashboard/topic-dashboard-bloc';
import {
  DashboardAgeGenderSectionBloc,
  DashboardAgeGenderSectionRequest,
} from '../dashboard/dashboard-age-gender-section-bloc';
import {
  DashboardAllSourcesSectionBloc,
  DashboardAllSourcesSectionLoadRequest,
} from '../dashboard/dashboard-all-sources-section-bloc';
import { DashboardNewsBloc, GetDashboardNewsRequest } from '../dashboard/dashboard-news-bloc';
import { DashboardSentimentBloc, DashboardSentimentLoadRequest } from '../dashboard/dashboard-sentiment-bloc';
import {
  DashboardSentimentSectionBloc,
  DashboardSentimentSectionLoadRequest,
} from '../dashboard/dashboard-sentiment-section-bloc';
import { TopSourcesNewsBloc, TopSourcesNewsEventLoadRequest } from '../dashboard/top-sources-news-bloc';
import { TopSourcesSocialBloc, TopSourcesSocialEventLoadRequest } from '../dashboard/top-sources-social-bloc';
import { DashboardNewsType } from '../news/news-types';
import { GetNewsRequest, ResetInitState as NewsResetInitState, NewsBloc } from '../news/news-bloc';
import { ListingWarningLoadSuccess, ListingWarningRequest, WarningBloc } from '../notices/warning-bloc';
import { ConfigLoaded } from '../selection/config-state';
import { ResetInitState as TopicResetInitState, TopicReload, TopicBloc } from '../topics/topic-bloc';
import { RefreshDataPlace, StatisticType } from './refresh-data-place';
import { provide } from '../../core/registry';
import { ConfigBloc } from '../selection/config-bloc';
import { UserBloc } from '../account/user-bloc';
import { OrganizationBloc } from '../account/organization-bloc';
import { TopicTapBloc } from '../dashboard/topic-tap-bloc';
import { AllSourcesSectionNews } from '../statistics/older-sections/all-sources-section-news-bloc';
import { AllSourcesSectionOverview } from '../statistics/older-sections/all-sources-section-overview-bloc';
import {
  DemographicSection,
  type DemographicSectionBloc,
} from '../statistics/older-sections/demographic-section-bloc';
import { MentionSection } from '../statistics/older-sections/mention-section-bloc';
import { MentionSectionOverView } from '../statistics/older-sections/mention-section-over-view-bloc';
import { ReachSectionAll } from '../statistics/older-sections/reach-section-bloc';
import { ReachSectionSocial } from '../statistics/older-sections/reach-section-social-bloc';
import { SentimentSectionNews } from '../statistics/older-sections/sentiment-section-news-bloc';
import { SentimentSectionOverviews } from '../statistics/older-sections/sentiment-section-overviews-bloc';
import { SentimentSectionSocial } from '../statistics/older-sections/sentiment-section-social-bloc';

/**
 * Common base that types the coordinator's events; handlers are registered for the subclasses.
 */
export abstract class RefreshDataEvent {}

/** Brings the home frame back in line after a change at `place`. */
export class RefreshDataByTypeEvent extends RefreshDataEvent {
  /**
   * With reloadUser true the loaded user is reused and the topics are reloaded; with false the
   * user is loaded again. The place may be undefined, in which case only the common resets apply.
   * The statistic type matters only when the topics are reloaded, as the quiet user load does not
   * carry it.
   */
  constructor(
    readonly place: RefreshDataPlace | undefined,
    readonly reloadUser: boolean,
    readonly statisticType: StatisticType = StatisticType.DASHBOARD_STATISTIC,
  ) {
    super();
  }
  override toString(): string {
    return `RefreshDataByTypeEvent { place: ${this.place ?? 'none'}, reloadUser: ${this.reloadUser} }`;
  }
}

/**
 * Carries no data; handling it sets the state to false and sends nothing to other containers.
 */
export class RefreshDataResetInitStateEvent extends RefreshDataEvent {
  override toString(): string {
    return 'RefreshDataResetInitStateEvent';
  }
}

/**
 * Narrows a container to sending, so the coordinator cannot come to depend on its state by
 * accident.
 */
type Target<B extends { add: unknown }> = Pick<B, 'add'>;
/**
 * For containers whose state decides what is sent to them: the user container and the alert
 * container.
 */
type Readable<B extends { add: unknown; state: unknown }> = Pick<B, 'add' | 'state'>;

/** The containers the coordinator resets, reloads or reads. */
export interface RefreshDataCollaborators {
  /**
   * State only: the coordinator reads the selection but has no means to change it.
   */
  configBloc: Pick<ConfigBloc, 'state'>;
  topicDashboardBloc: Target<TopicDashboardBloc>;
  dashboardSentimentTopicsBloc: Target<DashboardSentimentTopicsBloc>;
  topicBloc: Target<TopicBloc>;
  userBloc: Readable<UserBloc>;
  newsBloc: Target<NewsBloc>;
  organizationBloc: Pick<OrganizationBloc, 'state'>;
  topicTapBloc: Pick<TopicTapBloc, 'state'>;
  dashboardManagerBloc: Target<DashboardManagerBloc>;
  warningBloc: Readable<WarningBloc>;
  /** The dashboard's statistics, loaded at every refresh. */
  dashboardAllSourcesSectionBloc: Target<DashboardAllSourcesSectionBloc>;
  dashboardSentimentBloc: Target<DashboardSentimentBloc>;
  topSourcesNewsBloc: Target<TopSourcesNewsBloc>;
  topSourcesSocialBloc: Target<TopSourcesSocialBloc>;
  dashboardSentimentSectionBloc: Target<DashboardSentimentSectionBloc>;
  dashboardNewsBloc: Target<DashboardNewsBloc>;
  dashboardAgeGenderSectionBloc: Target<DashboardAgeGenderSectionBloc>;
  /** Loaded last of the dashboard's statistics at every refresh. */
  demographicSectionBloc: Target<DemographicSectionBloc>;
  /** The other older sections: held, sent nothing. */
  olderSections?: readonly object[];
}

/**
 * A missing allTopics or rootTopicId means there is no tree yet, and nothing is asked. A missing
 * topics map does not stop the request, but leaves its list empty.
 */
export interface TopicTreeArgs {
  allTopics?: readonly number[];
  rootTopicId?: number;
  topics?: ReadonlyMap<number, Topic>;
}

/** The six sentiment series of the dashboard, in the order they are asked. */
const SENTIMENT_SERIES: ReadonlyArray<[AllSentimentType, DashboardSentimentType]> = [
  [AllSentimentType.GROUP, DashboardSentimentType.TOTAL],
  [AllSentimentType.TOPIC, DashboardSentimentType.TOTAL],
  [AllSentimentType.GROUP, DashboardSentimentType.SOCIAL],
  [AllSentimentType.TOPIC, DashboardSentimentType.SOCIAL],
  [AllSentimentType.GROUP, DashboardSentimentType.NEWS],
  [AllSentimentType.TOPIC, DashboardSentimentType.NEWS],
];

/**
 * Internal names for the four groups of load requests; refreshDataInType maps each to one method.
 */
type Area = 'home' | 'news' | 'statistic' | 'warning';

/**
 * Each row holds all four areas once, with the place itself first, so a change of place alters the
 * order but not the amount of work. The Record type makes the compiler demand a row for any place
 * added to the enum.
 */
const AREA_ORDER: Record<RefreshDataPlace, readonly Area[]> = {
  [RefreshDataPlace.HOME]: ['home', 'news', 'statistic', 'warning'],
  [RefreshDataPlace.NEWS]: ['news', 'home', 'statistic', 'warning'],
  [RefreshDataPlace.STATISTIC]: ['statistic', 'home', 'news', 'warning'],
  [RefreshDataPlace.WARNING]: ['warning', 'home', 'news', 'statistic'],
};

/**
 * The refresh coordinator: resets the containers of the home frame's areas and has the user or the
 * topic tree loaded again; after a rebuilt tree it reloads every area, the asking place's first. It
 * makes no request itself and waits for nothing. The state is true while a refresh is handled.
 */
export class RefreshDataBloc extends Bloc<RefreshDataEvent, boolean> {
  /**
   * Also serves as the value the reset event restores, so both stay in step if it is changed.
   */
  static readonly initState = false;

  constructor(private readonly c: RefreshDataCollaborators) {
    super(RefreshDataBloc.initState);
    // The handler is synchronous: true and false are emitted around the sending of events, not
    // around the loads they start. A state of false therefore does not mean that the data has
    // arrived. Calling refreshData directly leaves the state alone.
    this.on(RefreshDataByTypeEvent, (e, emit) => {
      emit(true);
      this.refreshData(e.place, e.statisticType, { reloadUser: e.reloadUser });
      emit(false);
    });
    this.on(RefreshDataResetInitStateEvent, (_e, emit) => emit(RefreshDataBloc.initState));
  }

  /**
   * Sends the resets first, then takes one of two routes. With reloadUser false, a quiet
   * UserLoadRequest follows. Otherwise a loaded user's roles go into a TopicReload, followed by
   * the package refresh if an organisation is known. The default is true, so a caller who wants
   * the user loaded again has to say so.
   */
  refreshData(
    place: RefreshDataPlace | undefined,
    statisticType: StatisticType,
    { reloadUser = true }: { reloadUser?: boolean } = {},
  ): void {
    // The period is taken before anything is sent, so whatever the resets set off cannot change
    // the dates given to the quiet load. Both dates may be undefined, for instance after the
    // selection was reset.
    const selection = this.c.configBloc.state;
    const dateFrom = selection.dateFrom;
    const dateTo = selection.dateTo;

    // These four go out for any place and before every load below. TopicBloc in particular gets
    // both a reset and, on one route, a reload; in the opposite order the reset would throw the
    // reload's result away.
    this.c.topicDashboardBloc.add(new TopicDashboardResetInitState());
    this.c.dashboardSentimentTopicsBloc.add(new DashboardSentimentTopicsResetInitState());
    this.c.newsBloc.add(new NewsResetInitState());
    this.c.topicBloc.add(new TopicResetInitState());
    // Only a change made in the statistics area also puts the dashboard manager back to its start.
    if (place === RefreshDataPlace.STATISTIC) {
      this.c.dashboardManagerBloc.add(new DashboardManagerResetInitStateEvent());
    }

    if (!reloadUser) {
      // Neither the statistic type nor the place goes along with this request. The return keeps
      // the topic reload from being sent as well, on the basis of a user state that is about to be
      // replaced.
      this.c.userBloc.add(new UserLoadRequest({ dateFrom, dateTo, quiet: true }));
      return;
    }
    const user = this.c.userBloc.state;
    // Without a loaded user there are no topic roles to reload with. The resets above have already
    // been sent by then, so the areas stay in their initial state until something else loads them.
    if (!(user instanceof UserLoadSuccess)) return;
    // Hands over the roles as the user state holds them; place and statisticType travel along in
    // the event.
    this.c.topicBloc.add(new TopicReload(user.listTopicRoles, statisticType, place));
    const organization = this.c.organizationBloc.state;
    // Only a known organisation has package figures to refresh.
    if (organization instanceof OrganizationLoadSuccess) {
      // Uses the current organisation, not the main one: with main 1 and current 2, the figures of
      // 2 are refreshed.
      this.c.userBloc.add(new UserUpdateInfoPackage(organization.currentOrganization));
    }
  }

  /**
   * Sends the load requests of all four areas in one go, none waiting for another. Only the order
   * depends on place: for WARNING it is warning, home, news, statistic. The tree arguments are
   * used by the home area alone, and statisticType by the statistic area alone.
   */
  refreshDataInType(
    place: RefreshDataPlace | undefined,
    statisticType: StatisticType,
    allTopics: readonly number[],
    rootTopicId: number | undefined,
    topics: ReadonlyMap<number, Topic>,
  ): void {
    // The lookup table has no row for undefined, so a missing place borrows the order of HOME.
    const order = place === undefined ? AREA_ORDER[RefreshDataPlace.HOME] : AREA_ORDER[place];
    for (const area of order) {
      if (area === 'home') this.refreshDataInHome({ allTopics, rootTopicId, topics });
      else if (area === 'news') this.refreshDataInNews();
      else if (area === 'statistic') this.refreshDataInStatistic(statisticType);
      else this.refreshDataInWarning();
    }
  }

  /**
   * Asks for the overview of the tree's topics without its root. Ids become topics through the
   * map, in the order of allTopics, and the chosen measure decides the filter type.
   */
  refreshDataInHome({ allTopics, rootTopicId, topics }: TopicTreeArgs = {}): void {
    if (allTopics === undefined || rootTopicId === undefined) return;
    // A copy, because splice changes the array it works on and the caller's list must stay as it
    // is.
    const ids = [...allTopics];
    const rootAt = ids.indexOf(rootTopicId);
    // Removes the first occurrence only: root 5 in 5, 1, 5, 7 leaves 1, 5, 7. The check for -1 is
    // needed, as splice(-1, 1) would drop the last topic when the root is not in the list.
    if (rootAt >= 0) ids.splice(rootAt, 1);
    // Ids that the map does not know are dropped silently, so the list can be shorter than the
    // tree. The request is sent even if nothing remains.
    const list = ids.map((id) => topics?.get(id)).filter((t): t is Topic => t !== undefined);
    const measure = this.c.topicTapBloc.state;
    // 0 gives Total and 1 gives Negative; any other number counts as Positive.
    const type =
      measure === 0
        ? TopicFilterType.Total
        : measure === 1
          ? TopicFilterType.Negative
          : TopicFilterType.Positive;
    this.c.topicDashboardBloc.add(new TopicDashboardAllLoadRequest(type, list));
  }

  refreshDataInNews(): void {
    // Page 0 starts the feed from the beginning, and false for silent lets its loading state show.
    this.c.newsBloc.add(new GetNewsRequest(0, false));
  }

  refreshDataInStatistic(statisticType: StatisticType): void {
    // A statistic type other than DASHBOARD_STATISTIC sends nothing, so this area then drops out
    // of the refresh.
    if (statisticType === StatisticType.DASHBOARD_STATISTIC) this.refreshDataInDashboardStatistic();
  }

  /**
   * The dashboard's burst, without waiting: its sections, top sources and mentions, the audience,
   * the six sentiment series, then the older demographics last.
   */
  refreshDataInDashboardStatistic(): void {
    // The false passed here and in the calls below is each request's flag; the age and gender
    // request and the demographics request take no argument.
    this.c.dashboardAllSourcesSectionBloc.add(new DashboardAllSourcesSectionLoadRequest(false));
    this.c.dashboardSentimentBloc.add(new DashboardSentimentLoadRequest(false));
    this.c.topSourcesNewsBloc.add(new TopSourcesNewsEventLoadRequest(false));
    this.c.topSourcesSocialBloc.add(new TopSourcesSocialEventLoadRequest(false));
    // This container gets two requests, SOCIAL and then NEWS, as does dashboardNewsBloc below.
    this.c.dashboardSentimentSectionBloc.add(
      new DashboardSentimentSectionLoadRequest(DashboardSentimentType.SOCIAL, false),
    );
    this.c.dashboardSentimentSectionBloc.add(
      new DashboardSentimentSectionLoadRequest(DashboardSentimentType.NEWS, false),
    );
    this.c.dashboardNewsBloc.add(new GetDashboardNewsRequest(DashboardNewsType.SOCIAL, false));
    this.c.dashboardNewsBloc.add(new GetDashboardNewsRequest(DashboardNewsType.NEWS, false));
    this.c.dashboardAgeGenderSectionBloc.add(new DashboardAgeGenderSectionRequest());
    // One container receives six requests in a row, told apart by the pair of types in each. The
    // table's order is the sending order: GROUP before TOPIC, for TOTAL, SOCIAL and then NEWS.
    for (const [allSentimentType, typeContent] of SENTIMENT_SERIES) {
      this.c.dashboardSentimentTopicsBloc.add(
        new DashboardSentimentTopicsLoadRequest(allSentimentType, typeContent, false),
      );
    }
    this.c.demographicSectionBloc.add(new DemographicSection.DemographicSectionLoadRequest());
  }

  /**
   * Reloads the alert list from page 0 with all read types, silently.
   */
  refreshDataInWarning(): void {
    const warnings = this.c.warningBloc.state;
    // Keeps the list limited to the alert setting it is showing: a loaded list for setting 9 asks
    // for 9 again. Any state other than a loaded list gives undefined, which asks for all alerts.
    const setting = warnings instanceof ListingWarningLoadSuccess ? warnings.currentWarning : undefined;
    this.c.warningBloc.add(new ListingWarningRequest(0, NotificationReadType.All, true, setting));
  }

  /** Whether the news selection's current topic is still in `topics`; false without a topic. */
  checkCurrentTopicIsExist(topics: ReadonlyMap<number, Topic>): boolean {
    const selection = this.c.configBloc.state;
    // Throws instead of returning false, since false would tell the caller that the topic is gone
    // although nothing is known about it yet. Callers have to make sure the selection is loaded.
    if (!(selection instanceof ConfigLoaded)) throw new Error('the news selection is not loaded');
    const id = selection.currentTopic?.topicId;
    // Compares with undefined and not by truthiness, so an id of 0 would still be looked up in the
    // map.
    return id !== undefined && topics.has(id);
  }

  /**
   * Passes both organisations on in the order main, current; either may be undefined, and the
   * decision is left to the dashboard manager.
   */
  checkIsShowDashboard(
    mainOrganization: Organization | undefined,
    currentOrganization: Organization | undefined,
  ): void {
    this.c.dashboardManagerBloc.add(
      new CheckIsShowDashboardEvent(false, mainOrganization, currentOrganization),
    );
  }
}

// Registers how the coordinator is built from the other containers. The compiler checks this
// object against RefreshDataCollaborators, so a new required collaborator has to be added here as
// well. Several older sections share a class name, such as AllSourcesSectionBloc, and are told
// apart only by the namespace in front; nine of them are read and passed along in olderSections.
provide(
  RefreshDataBloc,
  'RefreshDataBloc',
  (read) =>
    new RefreshDataBloc({
      configBloc: read(ConfigBloc),
      topicDashboardBloc: read(TopicDashboardBloc),
      dashboardSentimentTopicsBloc: read(DashboardSentimentTopicsBloc),
      topicBloc: read(TopicBloc),
      userBloc: read(UserBloc),
      newsBloc: read(NewsBloc),
      organizationBloc: read(OrganizationBloc),
      topicTapBloc: read(TopicTapBloc),
      dashboardManagerBloc: read(DashboardManagerBloc),
      warningBloc: read(WarningBloc),
      dashboardAllSourcesSectionBloc: read(DashboardAllSourcesSectionBloc),
      dashboardSentimentBloc: read(DashboardSentimentBloc),
      topSourcesNewsBloc: read(TopSourcesNewsBloc),
      topSourcesSocialBloc: read(TopSourcesSocialBloc),
      dashboardSentimentSectionBloc: read(DashboardSentimentSectionBloc),
      dashboardNewsBloc: read(DashboardNewsBloc),
      dashboardAgeGenderSectionBloc: read(DashboardAgeGenderSectionBloc),
      demographicSectionBloc: read(DemographicSection.DemographicSectionBloc),
      olderSections: [
        read(MentionSection.MentionSectionBloc),
        read(MentionSectionOverView.MentionSectionOverViewBloc),
        read(AllSourcesSectionNews.AllSourcesSectionBloc),
        read(AllSourcesSectionOverview.AllSourcesSectionBloc),
        read(ReachSectionAll.ReachSectionBloc),
        read(ReachSectionSocial.ReachSectionBloc),
        read(SentimentSectionNews.SentimentSectionBloc),
        read(SentimentSectionOverviews.SentimentSectionBloc),
        read(SentimentSectionSocial.SentimentSectionBloc),
      ],
    }),
);
