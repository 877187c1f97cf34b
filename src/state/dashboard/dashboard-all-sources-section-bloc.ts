/*
 * Loads the per-day series of the dashboard, split by kind of source, and publishes them together
 * in one record. A load request goes through the inherited `runLoad`, which is given the state
 * makers, the builder of the four bodies and the fetch that sends them. The bodies share one head
 * and differ only in sources and article types. A reset event returns to the initial state, and
 * the closing call registers the container when the module is loaded.
 */
import { provide } from '../../core/registry';
import { Statistics } from '../../models/statistics/statistics-record';
import {
  DASHBOARD_NEWS_SOURCES,
  DASHBOARD_OTHER_SOURCES,
  DASHBOARD_SOCIAL_SOURCES,
  DashboardState,
  DashboardStatisticBloc,
  periodKeys,
  type Body,
  type DashboardStatisticArgs,
} from './dashboard-statistic-frame';
import { dashboardArgs } from './dashboard-statistic-args';

export abstract class DashboardAllSourcesSectionEvent {
  toString(): string {
    return this.constructor.name;
  }
}
export class DashboardAllSourcesSectionResetInitState extends DashboardAllSourcesSectionEvent {}
export class DashboardAllSourcesSectionLoadRequest extends DashboardAllSourcesSectionEvent {
  constructor(readonly flag = false) {
    super();
  }
}

export abstract class DashboardAllSourcesSectionState extends DashboardState {}
export class DashboardAllSourcesSectionInitial extends DashboardAllSourcesSectionState {}
export class DashboardAllSourcesSectionLoadInProgress extends DashboardAllSourcesSectionState {}
export class DashboardAllSourcesSectionLoadSuccess extends DashboardAllSourcesSectionState {
  constructor(readonly statistics: Statistics) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.statistics];
  }
}
export class DashboardAllSourcesSectionFailed extends DashboardAllSourcesSectionState {}

/** Facebook and YouTube posts; their comments. */
const POST_TYPES = [0, 3, 6, 9];
/**
 * The two lists share no number and together cover 0 to 10. Both go out with the same sources, so
 * the article types alone keep posts and comments apart; a number in both lists would be asked for
 * twice.
 */
const COMMENT_TYPES = [1, 2, 4, 5, 7, 8, 10];

interface AllSourcesBodies {
  payloadSocialPost: Body;
  payloadSocialComment: Body;
  payloadNews: Body;
  payloadOther: Body;
}

/** Four per-day series of the period: social posts, social comments, news, other sources. */
export class DashboardAllSourcesSectionBloc extends DashboardStatisticBloc<
  DashboardAllSourcesSectionEvent,
  DashboardAllSourcesSectionState
> {
  constructor(private readonly args: DashboardStatisticArgs) {
    super(new DashboardAllSourcesSectionInitial());
    this.on(DashboardAllSourcesSectionResetInitState, (_e, emit) =>
      emit(new DashboardAllSourcesSectionInitial()),
    );
    this.on(DashboardAllSourcesSectionLoadRequest, (_e, emit) =>
      this.runLoad(
        emit,
        {
          loading: () => new DashboardAllSourcesSectionLoadInProgress(),
          success: (s: Statistics) => new DashboardAllSourcesSectionLoadSuccess(s),
          failed: () => new DashboardAllSourcesSectionFailed(),
        },
        () => this.initPayloadStatistic(),
        (bodies) => this.getDataStatistics(bodies),
      ),
    );
  }

  initPayloadStatistic(): AllSourcesBodies {
    const { topic, date_from, date_to, interval_type } = periodKeys(this.args);
    // One head for all four bodies keeps topic, period and interval equal, so the series can be
    // laid side by side. It holds neither `sources` nor `article_types`; news and other sources
    // send no article types at all.
    const head = { is_compare: 1, topic, date_from, date_to, source_version: 1, interval_type };
    return {
      payloadSocialPost: { ...head, sources: DASHBOARD_SOCIAL_SOURCES, article_types: POST_TYPES },
      payloadSocialComment: { ...head, sources: DASHBOARD_SOCIAL_SOURCES, article_types: COMMENT_TYPES },
      payloadNews: { ...head, sources: DASHBOARD_NEWS_SOURCES },
      payloadOther: { ...head, sources: DASHBOARD_OTHER_SOURCES },
    };
  }

  /** Four requests, each after the answer of the one before; a series without data is empty. */
  async getDataStatistics(bodies: AllSourcesBodies): Promise<Statistics> {
    // Only a missing series becomes an empty list; a rejected request is passed on. If the news
    // request fails, the other sources are never asked and the posts and comments already read are
    // discarded.
    const ask = async (body: Body) =>
      (await this.args.statisticRepository.getStatisticSourceByDaysBy(body)).sentimentData ?? [];
    // All four answers arrive in the same field and the bodies have the same type, so the compiler
    // would not notice two of them swapped.
    const sourceSocialPost = await ask(bodies.payloadSocialPost);
    const sourceSocialComment = await ask(bodies.payloadSocialComment);
    const sourceNews = await ask(bodies.payloadNews);
    const sourceOther = await ask(bodies.payloadOther);
    // Four empty series still make a normal record, which differs from a failed load.
    return new Statistics({ sourceSocialPost, sourceSocialComment, sourceNews, sourceOther });
  }
}

provide(
  DashboardAllSourcesSectionBloc,
  'DashboardAllSourcesSectionBloc',
  (read) => new DashboardAllSourcesSectionBloc(dashboardArgs(read)),
);
