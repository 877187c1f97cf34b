import { ChangeNotSentError, ChangeOutcome } from '../../core/change-outcome';
import { Bloc } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
import {
  ListNewsData,
  sentimentCode,
  type NewsItemData,
  type NewsSentiment,
} from '../../models/news-item-data';
import { NewsSearchConfigs } from '../../models/search-configs';
import type { Topic } from '../../models/topic';
import { ConfigLoaded } from '../selection/config-state';
import { TopicLoadSuccess } from '../topics/topic-state';
import type { SpamType } from '../../repositories/news-repository';
import { UpdateNewsType } from './news-types';
import { provide } from '../../core/registry';
import { ConfigBloc } from '../selection/config-bloc';
import { TopicBloc } from '../topics/topic-bloc';
import { NewsRepository } from '../../repositories/news-repository';
import {
  mergeMentionPage,
  MentionListLoaded,
  showChange,
  takeBackChange,
  takeOut,
  withMentions,
  type MentionListFields,
  type ShownField,
} from '../../utils/mention-list';

/** Mentions per page of the feed; a new search configuration asks for this many. */
export const NEWS_PAGE_SIZE = 30;

// ---- Events ---------------------------------------------------------------------------------------

export abstract class NewsEvent {}

/** Loads page `page` (0 replaces the list, a later page appends); a silent load shows no loading state. */
export class GetNewsRequest extends NewsEvent {
  constructor(
    readonly page: number,
    readonly silent: boolean = false,
  ) {
    super();
  }
  override toString(): string {
    return `GetNewsRequest { page: ${this.page}, silent: ${this.silent} }`;
  }
}

/** Mentions changed in another list: removed here at once, then page 0 is loaded again silently. */
export class NewsUpdated extends NewsEvent {
  constructor(
    readonly ids: readonly string[],
    readonly type: UpdateNewsType = UpdateNewsType.REMOVE,
  ) {
    super();
  }
  override toString(): string {
    return `NewsUpdated { ids: [${this.ids.join(', ')}], type: ${this.type} }`;
  }
}

/**
 * Bookmarks or un-bookmarks mentions. Shown at once; `send` false applies the change to this list
 * only, for an action another list has already sent to the back-end. `outcome` settles with the
 * back-end's answer (at once without sending).
 */
export class PinNewsRequest extends NewsEvent {
  readonly outcome = new ChangeOutcome();
  constructor(
    readonly topic: Topic | undefined,
    readonly ids: readonly string[],
    readonly indexNames: readonly string[],
    readonly isPin: boolean,
    readonly send: boolean = true,
  ) {
    super();
  }
  override toString(): string {
    return `PinNewsRequest { ids: [${this.ids.join(', ')}], isPin: ${this.isPin}, send: ${this.send} }`;
  }
}

/** Sets the sentiment of mentions; shown at once, `send` and `outcome` as for the bookmark. */
export class UpdateSentimentRequest extends NewsEvent {
  readonly outcome = new ChangeOutcome();
  constructor(
    readonly topic: Topic | undefined,
    readonly ids: readonly string[],
    readonly indexNames: readonly string[],
    readonly typeNames: readonly string[],
    readonly sentiment: NewsSentiment,
    readonly send: boolean = true,
  ) {
    super();
  }
  override toString(): string {
    return `UpdateSentimentRequest { ids: [${this.ids.join(', ')}], sentiment: ${this.sentiment}, send: ${this.send} }`;
  }
}

/** Marks mentions as spam; once the back-end accepts, the list loads again from page 0. */
export class MarkSpamRequest extends NewsEvent {
  /** Settles with the back-end's answer. */
  readonly outcome = new ChangeOutcome();
  constructor(
    readonly topic: Topic | undefined,
    readonly ids: readonly string[],
    readonly indexNames: readonly string[],
    readonly typeNames: readonly string[],
    readonly deleted: boolean,
    readonly spamType: SpamType | undefined,
    readonly article: NewsItemData,
  ) {
    super();
  }
  override toString(): string {
    return `MarkSpamRequest { ids: [${this.ids.join(', ')}], spamType: ${this.spamType ?? 'none'} }`;
  }
}

/** Fetches mentions an alert names, so their detail can find them by id; the list is not changed. */
export class GetInfoNewsEventRequest extends NewsEvent {
  constructor(
    readonly topicId: number | undefined,
    readonly ids: readonly string[],
    readonly indexNames: readonly string[],
    readonly orgId: number = -1,
  ) {
    super();
  }
  override toString(): string {
    return `GetInfoNewsEventRequest { ids: [${this.ids.join(', ')}] }`;
  }
}

/** Fetches the mention a detail screen opens (of another organisation when `orgId` is above 0). */
export class GetImmediateNewsEventRequest extends NewsEvent {
  constructor(
    readonly topicId: number | undefined,
    readonly orgId: number,
    readonly ids: readonly string[],
    readonly indexNames: readonly string[],
  ) {
    super();
  }
  override toString(): string {
    return `GetImmediateNewsEventRequest { ids: [${this.ids.join(', ')}], org: ${this.orgId} }`;
  }
}

export class ResetInitState extends NewsEvent {
  override toString(): string {
    return 'ResetInitState';
  }
}

// Answers of the back-end, handed back to the container in arrival order.
class PageArrived extends NewsEvent {
  constructor(
    readonly generation: number,
    readonly page: number,
    readonly answer: ListNewsData,
    readonly pageSize: number,
  ) {
    super();
  }
  override toString(): string {
    return `PageArrived { page: ${this.page}, hits: ${this.answer.hits.length} }`;
  }
}

class PageFailed extends NewsEvent {
  constructor(
    readonly generation: number,
    readonly page: number,
  ) {
    super();
  }
  override toString(): string {
    return `PageFailed { page: ${this.page} }`;
  }
}

class MentionsFetched extends NewsEvent {
  constructor(
    readonly generation: number,
    readonly hits: readonly NewsItemData[],
  ) {
    super();
  }
  override toString(): string {
    return `MentionsFetched { hits: ${this.hits.length} }`;
  }
}

class MentionFetchFailed extends NewsEvent {
  constructor(readonly failure: MentionFetchFailure) {
    super();
  }
  override toString(): string {
    return `MentionFetchFailed { ids: [${this.failure.ids.join(', ')}] }`;
  }
}

class ActionFailed extends NewsEvent {
  constructor(
    readonly failure: NewsActionFailure,
    /** What each changed mention held before, to put back while the change is still shown. */
    readonly undo?: { field: ShownField; applied: unknown; previous: ReadonlyMap<string, unknown> },
  ) {
    super();
  }
  override toString(): string {
    return `ActionFailed { action: ${this.failure.action} }`;
  }
}

// ---- States ---------------------------------------------------------------------------------------

export abstract class NewsState extends Equatable {}

export class InitialNews extends NewsState {
  get props() {
    return [];
  }
  override toString(): string {
    return 'InitialNews';
  }
}

/** Page 0 is loading and will replace the list. */
export class NewsLoadInProgress extends NewsState {
  get props() {
    return [];
  }
  override toString(): string {
    return 'NewsLoadInProgress';
  }
}

/** Page 0 could not be loaded; the feed offers to try again. */
export class NewsLoadFailure extends NewsState {
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
  override toString(): string {
    return `NewsLoadFailure { ${this.message} }`;
  }
}

export interface NewsLoadSuccessFields extends MentionListFields {
  searchConfigs?: NewsSearchConfigs;
}

/**
 * A loaded mention list, the shape every mention list shares (`MentionListLoaded`). `news` is the
 * last page answer with `hits` = everything loaded so far; `byIds` also holds mentions fetched for
 * alerts and details that the list does not show.
 */
export class NewsLoadSuccess extends MentionListLoaded implements NewsState {
  readonly searchConfigs?: NewsSearchConfigs;

  constructor(init: NewsLoadSuccessFields = {}) {
    super(init);
    this.searchConfigs = init.searchConfigs;
  }

  get props() {
    return [...this.listProps, this.searchConfigs];
  }

  /** A copy with the given fields; the search configuration is never carried over. */
  copyWith(changes: NewsLoadSuccessFields = {}): NewsLoadSuccess {
    return new NewsLoadSuccess({ ...this.listWith(changes), searchConfigs: changes.searchConfigs });
  }

  override toString(): string {
    return (
      `NewsLoadSuccess { ids: ${this.allIds.length}, byIds: ${this.byIds.size}, page: ${this.scrollPage ?? 'none'}, ` +
      `total: ${this.news?.total ?? 'none'}, canLoadMore: ${this.canLoadMore ?? 'none'}, ` +
      `loadMoreFailed: ${this.loadMoreFailed} }`
    );
  }
}

// ---- Container ------------------------------------------------------------------------------------

/** The back-end calls of the feed. */
export type NewsSource = Pick<
  NewsRepository,
  'searchNews' | 'getNews' | 'pinNews' | 'updateSentiment' | 'markSpam'
>;

export type NewsAction = 'pin' | 'sentiment' | 'spam';

/** An action the back-end refused; the change it showed has been taken back. */
export class NewsActionFailure {
  constructor(
    readonly action: NewsAction,
    readonly ids: readonly string[],
    readonly error: unknown,
  ) {}
}

/** A detail's mention could not be read; the detail says so and may ask again. */
export class MentionFetchFailure {
  constructor(
    readonly ids: readonly string[],
    readonly error: unknown,
  ) {}
}

/** The answer of a detail's read held no mention of the ids asked. */
export class MentionMissingError extends Error {
  override name = 'MentionMissingError';
}

/** The topic tree is needed to tell a topic group from a topic. */
export class TopicTreeMissingError extends Error {
  override name = 'TopicTreeMissingError';
}

/**
 * The main mention feed. Pages load in the order of the news search selection; a newer page load
 * or a reset drops the answer of the one before. Bookmark and sentiment changes show at once and
 * are taken back when the back-end refuses them; a spam mark reloads the list once accepted. Each
 * refused action is reported once to `onActionFailed` listeners, each failed read of a detail's
 * mention once to `onMentionFetchFailed` listeners.
 */
export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  /** Counts page loads: an answer of an older load is dropped. */
  private pageGeneration = 0;
  /** Counts resets: a fetch answer from before the last reset is dropped. */
  private resetGeneration = 0;
  private readonly failureListeners = new Set<(failure: NewsActionFailure) => void>();
  private readonly fetchFailureListeners = new Set<(failure: MentionFetchFailure) => void>();

  constructor(
    private readonly configBloc: Pick<ConfigBloc, 'state'>,
    private readonly repository: NewsSource,
    private readonly topicBloc: Pick<TopicBloc, 'state'>,
  ) {
    // Every handler below is synchronous: requests run on their own and come back as events, so
    // an action never cancels a page load and a rollback is never lost to a newer event.
    super(new InitialNews());

    this.on(GetNewsRequest, (e, emit) => {
      const generation = ++this.pageGeneration;
      const current = this.state;
      if (e.page === 0 && !e.silent) emit(new NewsLoadInProgress());
      else if (e.page > 0 && current instanceof NewsLoadSuccess && current.loadMoreFailed) {
        emit(current.copyWith({ loadMoreFailed: false }));
      }
      const query = this.pageQuery(e.page);
      const pageSize = query.size ?? NEWS_PAGE_SIZE;
      this.repository.searchNews(query).then(
        (answer) => this.add(new PageArrived(generation, e.page, answer, pageSize)),
        (error: unknown) => {
          this.addError(error);
          this.add(new PageFailed(generation, e.page));
        },
      );
    });

    this.on(PageArrived, (e, emit) => {
      if (e.generation !== this.pageGeneration) return;
      const current = this.state instanceof NewsLoadSuccess ? this.state : undefined;
      emit(
        new NewsLoadSuccess({
          ...mergeMentionPage(current, e.page, e.answer, e.pageSize),
          scrollPage: e.page,
        }),
      );
    });

    this.on(PageFailed, (e, emit) => {
      if (e.generation !== this.pageGeneration) return;
      const current = this.state;
      // A later page keeps what is shown; only a failed first page replaces the list.
      if (e.page > 0 && current instanceof NewsLoadSuccess && current.news) {
        emit(current.copyWith({ loadMoreFailed: true }));
      } else {
        emit(new NewsLoadFailure('Đã xảy ra lỗi. Vui lòng thử lại'));
      }
    });

    this.on(NewsUpdated, (e, emit) => {
      const current = this.state;
      if (current instanceof NewsLoadSuccess) {
        const { byIds, allIds } = takeOut(current, e.ids);
        emit(current.copyWith({ byIds, allIds }));
      }
      this.add(new GetNewsRequest(0, true));
    });

    this.on(PinNewsRequest, (e, emit) => {
      const previous = showChange(this.loaded, e.ids, 'isPin', e.isPin, emit);
      if (previous === null) return e.outcome.refuse(new ChangeNotSentError('mention not in the list'));
      if (!e.send) return e.outcome.accept();
      e.outcome.follow(this.repository.pinNews(e.ids, e.indexNames)).then(undefined, (error: unknown) => {
        this.addError(error);
        this.add(
          new ActionFailed(new NewsActionFailure('pin', e.ids, error), {
            field: 'isPin',
            applied: e.isPin,
            previous,
          }),
        );
      });
    });

    this.on(UpdateSentimentRequest, (e, emit) => {
      const code = sentimentCode(e.sentiment);
      const previous = showChange(this.loaded, e.ids, 'realSentiment', code, emit);
      if (previous === null) return e.outcome.refuse(new ChangeNotSentError('mention not in the list'));
      if (!e.send) return e.outcome.accept();
      e.outcome
        .follow(this.repository.updateSentiment(e.topic, e.ids, e.indexNames, e.typeNames, e.sentiment))
        .then(undefined, (error: unknown) => {
          this.addError(error);
          this.add(
            new ActionFailed(new NewsActionFailure('sentiment', e.ids, error), {
              field: 'realSentiment',
              applied: code,
              previous,
            }),
          );
        });
    });

    this.on(MarkSpamRequest, (e) => {
      e.outcome
        .follow(
          this.repository.markSpam(e.topic, e.ids, e.indexNames, e.typeNames, e.article, {
            delete: e.deleted,
            spamType: e.spamType,
          }),
        )
        .then(
          () => this.add(new GetNewsRequest(0, false)),
          (error: unknown) => {
            this.addError(error);
            this.add(new ActionFailed(new NewsActionFailure('spam', e.ids, error)));
          },
        );
    });

    this.on(ActionFailed, (e, emit) => {
      const current = this.state;
      if (e.undo && current instanceof NewsLoadSuccess) {
        takeBackChange(current, e.undo.field, e.undo.applied, e.undo.previous, emit);
      }
      for (const listener of [...this.failureListeners]) {
        try {
          listener(e.failure);
        } catch (error) {
          this.addError(error);
        }
      }
    });

    this.on(GetInfoNewsEventRequest, (e) => {
      const generation = this.resetGeneration;
      let query: NewsSearchConfigs;
      try {
        query = this.fetchQuery(e.topicId, e.ids, e.indexNames);
      } catch (error) {
        this.addError(error);
        return;
      }
      this.repository.searchNews(query, { orgId: -1 }).then(
        (answer) => this.add(new MentionsFetched(generation, answer.hits)),
        (error: unknown) => this.addError(error),
      );
    });

    this.on(GetImmediateNewsEventRequest, (e) => {
      const generation = this.resetGeneration;
      const failed = (error: unknown) => {
        this.addError(error);
        this.add(new MentionFetchFailed(new MentionFetchFailure(e.ids, error)));
      };
      let query: NewsSearchConfigs;
      try {
        query = this.fetchQuery(e.topicId, e.ids, e.indexNames);
      } catch (error) {
        failed(error);
        return;
      }
      this.repository.getNews(query, { orgId: e.orgId }).then((mention) => {
        // A detail waits for its id: an answer without it would leave that detail waiting.
        if (mention.id === undefined || !e.ids.includes(mention.id)) {
          failed(new MentionMissingError(`the answer holds no mention ${e.ids.join(', ')}`));
          return;
        }
        this.add(new MentionsFetched(generation, [mention]));
      }, failed);
    });

    this.on(MentionFetchFailed, (e) => {
      for (const listener of [...this.fetchFailureListeners]) {
        try {
          listener(e.failure);
        } catch (error) {
          this.addError(error);
        }
      }
    });

    this.on(MentionsFetched, (e, emit) => {
      if (e.generation !== this.resetGeneration) return;
      const current = this.state;
      const byIds = withMentions(current instanceof NewsLoadSuccess ? current.byIds : new Map(), e.hits);
      emit(
        current instanceof NewsLoadSuccess
          ? current.copyWith({ byIds })
          : new NewsLoadSuccess({ byIds, allIds: [] }),
      );
    });

    this.on(ResetInitState, (_e, emit) => {
      this.pageGeneration++;
      this.resetGeneration++;
      emit(new InitialNews());
    });
  }

  /** Listens to refused actions; returns the unsubscribe. */
  onActionFailed(listener: (failure: NewsActionFailure) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  /** Listens to failed reads of a detail's mention; returns the unsubscribe. */
  onMentionFetchFailed(listener: (failure: MentionFetchFailure) => void): () => void {
    this.fetchFailureListeners.add(listener);
    return () => this.fetchFailureListeners.delete(listener);
  }

  private get loaded(): NewsLoadSuccess | undefined {
    return this.state instanceof NewsLoadSuccess ? this.state : undefined;
  }

  /** Whether the id names a topic group of the loaded tree; throws without a tree. */
  checkTopicInGroup(topicId: number | undefined): boolean {
    const tree = this.topicBloc.state;
    if (!(tree instanceof TopicLoadSuccess)) throw new TopicTreeMissingError('the topic tree is not loaded');
    return topicId !== undefined && tree.groupsTopic.includes(topicId);
  }

  private pageQuery(page: number): NewsSearchConfigs {
    const selection = this.configBloc.state;
    const configs = selection instanceof ConfigLoaded ? selection.newsSearchConfigs : undefined;
    return configs ? configs.copyWith({ page }) : new NewsSearchConfigs();
  }

  private fetchQuery(
    topicId: number | undefined,
    ids: readonly string[],
    indexNames: readonly string[],
  ): NewsSearchConfigs {
    const isGroup = this.checkTopicInGroup(topicId);
    return new NewsSearchConfigs({
      sources: [],
      size: ids.length,
      ids: [...ids],
      indexName: [...indexNames],
      topic: isGroup ? null : topicId,
      groupTopic: isGroup ? topicId : null,
    });
  }
}

provide(
  NewsBloc,
  'NewsBloc',
  (read) => new NewsBloc(read(ConfigBloc), new NewsRepository(), read(TopicBloc)),
);
