import { provide } from '../../core/registry';
import type { NewsItemData } from '../../models/news-item-data';
import { NewsSearchConfigs } from '../../models/search-configs';
import type { Topic } from '../../models/topic';
import { NewsRepository, type SpamType } from '../../repositories/news-repository';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { TopicBloc } from '../../state/topics/topic-bloc';
import {
  CollectionListBloc,
  InitialNews,
  NewsActionFailure,
  NewsLoadSuccess,
  CollectionPageEvent,
} from './collection-list';
import { withMentions } from '../../utils/mention-list';

export {
  InitialNews,
  NewsLoadFailure,
  NewsLoadInProgress,
  NewsLoadSuccess,
  type CollectionListState as SpamNewsState,
} from './collection-list';

/** Every source but video (7): social networks, the news site kinds, forums, blogs, other sites, newspapers. */
export const SPAM_SOURCES: readonly number[] = [2, 101, 104, 102, 103, 105, 4, 3, 5, 6];

// ---- Events ---------------------------------------------------------------------------------------

export abstract class SpamNewsEvent {}

/** Loads a page of spam-marked mentions: page 0 replaces the list, a later page is appended. */
export class GetNewsRequest extends CollectionPageEvent implements SpamNewsEvent {}

/**
 * Takes the spam mark off (the call always sends "deleted" true). `settled` learns whether the
 * back-end accepted it, so a notice is shown only then.
 */
export class MarkSpamRequest extends SpamNewsEvent {
  constructor(
    readonly topic: Topic | undefined,
    readonly ids: readonly string[],
    readonly indexNames: readonly string[],
    readonly typeNames: readonly string[],
    readonly deleted: boolean,
    readonly spamType: SpamType | undefined,
    readonly article: NewsItemData,
    readonly settled?: (accepted: boolean) => void,
  ) {
    super();
  }
  override toString(): string {
    return `MarkSpamRequest { ids: [${this.ids.join(', ')}], spamType: ${this.spamType ?? 'none'} }`;
  }
}

/** Fetches mentions by id for the spam detail; they become readable by id, not listed. */
export class GetInfoSpamNewsEventRequest extends SpamNewsEvent {
  constructor(
    readonly topicId: number | undefined,
    readonly ids: readonly string[],
    readonly indexNames: readonly string[],
  ) {
    super();
  }
  override toString(): string {
    return `GetInfoSpamNewsEventRequest { ids: [${this.ids.join(', ')}] }`;
  }
}

export class SpamResetInitState extends SpamNewsEvent {
  override toString(): string {
    return 'SpamResetInitState';
  }
}

// ---- Container ------------------------------------------------------------------------------------

export type SpamNewsSource = Pick<NewsRepository, 'searchNews' | 'markSpam'>;

/**
 * The mentions marked as spam in the organisation ("Tin rác") over a period, read for the root
 * topic. An unmark changes nothing here by itself: once the back-end accepts it the first page is
 * loaded again silently; a refused one is reported to `onActionFailed` listeners.
 */
export class SpamNewsBloc extends CollectionListBloc<SpamNewsEvent> {
  constructor(
    configBloc: Pick<ConfigBloc, 'state'>,
    private readonly newsRepository: SpamNewsSource,
    topicBloc: Pick<TopicBloc, 'state'>,
  ) {
    super(configBloc, topicBloc);

    this.on(GetNewsRequest, (e, emit) =>
      this.loadPage(
        e,
        (scope) => {
          const configs = new NewsSearchConfigs({
            deleteSearch: true,
            sources: [...SPAM_SOURCES],
            topic: scope.topic,
            dateFrom: scope.dateFrom,
            dateTo: scope.dateTo,
            order: e.order ?? 1,
            page: e.page,
            size: SpamNewsBloc.requestSize,
          });
          configs.groupTopic = null;
          configs.spamLevel = null;
          return this.newsRepository.searchNews(configs);
        },
        emit,
      ),
    );

    this.on(MarkSpamRequest, async (e) => {
      try {
        await this.newsRepository.markSpam(e.topic, e.ids, e.indexNames, e.typeNames, e.article, {
          delete: true,
          spamType: e.spamType,
        });
      } catch (error) {
        e.settled?.(false);
        this.notifyFailure(new NewsActionFailure('spam', e.ids, error));
        return;
      }
      e.settled?.(true);
      this.add(new GetNewsRequest({ page: 0, isSilent: true }));
    });

    this.on(GetInfoSpamNewsEventRequest, async (e, emit) => {
      const configs = new NewsSearchConfigs({
        sources: [],
        size: e.ids.length,
        topic: e.topicId,
        ids: [...e.ids],
        indexName: [...e.indexNames],
      });
      let hits: readonly NewsItemData[];
      try {
        hits = (await this.newsRepository.searchNews(configs)).hits;
      } catch (error) {
        this.addError(error);
        return;
      }
      const current = this.state;
      if (current instanceof NewsLoadSuccess)
        emit(current.copyWith({ byIds: withMentions(current.byIds, hits) }));
    });

    this.on(SpamResetInitState, (_e, emit) => emit(new InitialNews()));
  }
}

provide(
  SpamNewsBloc,
  'SpamNewsBloc',
  (read) => new SpamNewsBloc(read(ConfigBloc), new NewsRepository(), read(TopicBloc)),
);
