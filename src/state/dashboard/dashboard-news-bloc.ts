/*
 * Loads short lists of mentions for the dashboard, one list per kind, with one news search per
 * request. A request captures the last success, publishes loading through runLoad, searches with a
 * body built from the current selection and topic, and publishes a success that merges the answer
 * into copies of the captured maps. Articles are stored once by id and the lists hold just ids, so
 * two kinds can share an article. A reset returns to the initial state and forgets the lists.
 */
import { provide } from '../../core/registry';
import type { NewsItemData } from '../../models/news-item-data';
import { NewsRepository } from '../../repositories/news-repository';
import { OrganizationBloc } from '../account/organization-bloc';
import { DashboardNewsType } from '../news/news-types';
import { ConfigBloc } from '../selection/config-bloc';
import { TopicBloc } from '../topics/topic-bloc';
import {
  DASHBOARD_NEWS_SOURCES,
  DASHBOARD_SOCIAL_SOURCES,
  DashboardState,
  DashboardStatisticBloc,
  dashboardTopic,
  endOfDayText,
  loadedSelection,
  startOfDayText,
  type Body,
  type DashboardStatisticArgs,
} from './dashboard-statistic-frame';

export abstract class DashboardNewsEvent {
  toString(): string {
    return this.constructor.name;
  }
}
export class DashboardNewsResetInitState extends DashboardNewsEvent {}
export class GetDashboardNewsRequest extends DashboardNewsEvent {
  constructor(
    readonly type: DashboardNewsType,
    readonly flag = false,
  ) {
    super();
  }
  override toString(): string {
    return `GetDashboardNewsRequest { ${this.type} }`;
  }
}

export abstract class DashboardNewsState extends DashboardState {}
export class InitialDashboardNews extends DashboardNewsState {}
export class DashboardNewsLoadInProgress extends DashboardNewsState {}
export class DashboardNewsLoadSuccess extends DashboardNewsState {
  constructor(
    readonly articlesById: ReadonlyMap<string, NewsItemData>,
    readonly idsByType: ReadonlyMap<DashboardNewsType, readonly string[]>,
  ) {
    super();
  }
  /**
   * Both maps take part in equality; with the inherited empty props two successes would compare
   * equal whatever lists they hold.
   */
  override get props(): readonly unknown[] {
    return [this.articlesById, this.idsByType];
  }
}
/** A failed search: the lists loaded before are gone with it. */
export class DashboardNewsFailed extends DashboardNewsState {}

/** How many mentions a kind shows. */
export const DASHBOARD_NEWS_SIZE = 6;

type NewsArgs = Omit<DashboardStatisticArgs, 'statisticRepository'> & {
  newsRepository: Pick<NewsRepository, 'searchNewsByPayLoad'>;
};

/**
 * The first six mentions of a kind of list (social networks by prominence, news by most prominent),
 * kept per kind beside the lists of the kinds loaded before.
 */
export class DashboardNewsBloc extends DashboardStatisticBloc<DashboardNewsEvent, DashboardNewsState> {
  constructor(private readonly args: NewsArgs) {
    super(new InitialDashboardNews());
    this.on(DashboardNewsResetInitState, (_e, emit) => emit(new InitialDashboardNews()));
    this.on(GetDashboardNewsRequest, (e, emit) => {
      // Read before runLoad publishes loading, which replaces this state. Read inside the fetch,
      // it would be loading and the other kinds' lists would be lost.
      const before = this.state;
      const kept = before instanceof DashboardNewsLoadSuccess ? before : undefined;
      return this.runLoad(
        emit,
        {
          loading: () => new DashboardNewsLoadInProgress(),
          success: (s: DashboardNewsLoadSuccess) => s,
          failed: () => new DashboardNewsFailed(),
        },
        () => undefined,
        async () => {
          // The body is built here and not in the build step, so a loaded selection without a
          // start or end date fails after loading was published, not before it.
          const answer = await this.args.newsRepository.searchNewsByPayLoad(this.initPayload(e.type));
          const articles = new Map(kept?.articlesById ?? []);
          const ids = new Map(kept?.idsByType ?? []);
          const list: string[] = [];
          for (const article of answer.hits) {
            // A mention without an id cannot be named in a list.
            if (article.id === undefined) continue;
            // The object stored first wins. With a and b kept for one kind and an answer of b and
            // c for the other, the map holds a, b and c, b stays the earlier object, and the new
            // list is b, c.
            if (!articles.has(article.id)) articles.set(article.id, article);
            list.push(article.id);
          }
          // Replaces this kind's list alone; articles named by its previous list stay in the map.
          ids.set(e.type, list);
          return new DashboardNewsLoadSuccess(articles, ids);
        },
      );
    });
  }

  /** Without a loaded selection the body has no period and no topic. */
  initPayload(type: DashboardNewsType): Body {
    const body: Body = { page: 0, source_version: 1, size: DASHBOARD_NEWS_SIZE };
    const selection = loadedSelection(this.args);
    if (selection) {
      body.date_from = startOfDayText(selection.dateFrom);
      // Widened to the whole last day: a selection ending at 14:30 asks until 23:59:59.
      body.date_to = endOfDayText(selection.dateTo);
      body.topic = dashboardTopic(this.args);
    }
    if (type === DashboardNewsType.SOCIAL) {
      body.sources = DASHBOARD_SOCIAL_SOURCES;
      body.order = 12;
    } else {
      body.sources = DASHBOARD_NEWS_SOURCES;
      body.order = 15;
    }
    return body;
  }
}

provide(
  DashboardNewsBloc,
  'DashboardNewsBloc',
  (read) =>
    new DashboardNewsBloc({
      configBloc: read(ConfigBloc),
      newsRepository: new NewsRepository(),
      organizationBloc: read(OrganizationBloc),
      topicBloc: read(TopicBloc),
    }),
);
