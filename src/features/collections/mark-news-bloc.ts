import { ChangeNotSentError, ChangeOutcome } from '../../core/change-outcome';
import { provide } from '../../core/registry';
import { sentimentCode, type NewsItemData, type NewsSentiment } from '../../models/news-item-data';
import { MarkNewsSearchConfigs } from '../../models/search-configs';
import type { Topic } from '../../models/topic';
import { NewsRepository, type SpamType } from '../../repositories/news-repository';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { showChange, takeBackChange } from '../../utils/mention-list';
import {
  CollectionListBloc,
  NewsActionFailure,
  NewsLoadSuccess,
  InitialNews,
  CollectionPageEvent,
  type CollectionPageRequest,
} from './collection-list';

export {
  InitialNews,
  NewsLoadFailure,
  NewsLoadInProgress,
  NewsLoadSuccess,
  type CollectionListState as MarkNewsState,
} from './collection-list';

// ---- Events ---------------------------------------------------------------------------------------

export abstract class MarkNewsEvent {}

/** Loads a page of bookmarks: page 0 replaces the list, a later page is appended. */
export class GetNewsRequest extends CollectionPageEvent implements MarkNewsEvent {
  /** Merge code of similar mentions; absent: 0. */
  readonly similarMaster?: number;

  constructor(init: CollectionPageRequest & { similarMaster?: number }) {
    super(init);
    this.similarMaster = init.similarMaster;
  }
  override toString(): string {
    return `GetNewsRequest { page: ${this.page}, silent: ${this.isSilent}, order: ${this.order ?? 'none'}, similarMaster: ${this.similarMaster ?? 'none'} }`;
  }
}

/** Removes bookmarks: the mentions leave the list at once, whatever `isPin` says. */
export class PinNewsRequest extends MarkNewsEvent {
  /** Settles with the back-end's answer. */
  readonly outcome = new ChangeOutcome();
  constructor(
    readonly topic: Topic | undefined,
    readonly ids: readonly string[],
    readonly indexNames: readonly string[],
    readonly isPin: boolean,
  ) {
    super();
  }
  override toString(): string {
    return `PinNewsRequest { ids: [${this.ids.join(', ')}], isPin: ${this.isPin} }`;
  }
}

/** Marks bookmarked mentions as spam: they leave the list at once. */
export class MarkSpamRequest extends MarkNewsEvent {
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
    return `MarkSpamRequest { ids: [${this.ids.join(', ')}], deleted: ${this.deleted}, spamType: ${this.spamType ?? 'none'} }`;
  }
}

/** Sets the sentiment of bookmarked mentions; shown at once. */
export class UpdateSentimentRequest extends MarkNewsEvent {
  /** Settles with the back-end's answer. */
  readonly outcome = new ChangeOutcome();
  constructor(
    readonly topic: Topic | undefined,
    readonly ids: readonly string[],
    readonly indexNames: readonly string[],
    readonly typeNames: readonly string[],
    readonly sentiment: NewsSentiment,
  ) {
    super();
  }
  override toString(): string {
    return `UpdateSentimentRequest { ids: [${this.ids.join(', ')}], sentiment: ${this.sentiment} }`;
  }
}

export class MarkResetInitState extends MarkNewsEvent {
  override toString(): string {
    return 'MarkResetInitState';
  }
}

/** An id of the event that the loaded list does not hold; nothing was shown or sent. */
export class UnknownMentionError extends Error {
  override name = 'UnknownMentionError';
}

// ---- Container ------------------------------------------------------------------------------------

export type MarkNewsSource = Pick<
  NewsRepository,
  'fetchPinNews' | 'pinNews' | 'markSpam' | 'updateSentiment'
>;

/**
 * The user's bookmarked mentions ("Tin ghi nhớ"), read for the organisation's root topic whatever
 * topic the feed shows. The card's actions change the list at once and then tell the back-end; a
 * refused one is taken back and reported to `onActionFailed` listeners.
 */
export class MarkNewsBloc extends CollectionListBloc<MarkNewsEvent> {
  constructor(
    configBloc: Pick<ConfigBloc, 'state'>,
    private readonly newsRepository: MarkNewsSource,
    topicBloc: Pick<TopicBloc, 'state'>,
  ) {
    super(configBloc, topicBloc);

    this.on(GetNewsRequest, (e, emit) =>
      this.loadPage(
        e,
        (scope) =>
          this.newsRepository.fetchPinNews(
            new MarkNewsSearchConfigs({
              topic: scope.topic,
              dateFrom: scope.dateFrom,
              dateTo: scope.dateTo,
              similarMaster: e.similarMaster ?? 0,
              size: MarkNewsBloc.requestSize,
              page: e.page,
              order: e.order ?? 1,
            }),
          ),
        emit,
      ),
    );

    this.on(PinNewsRequest, async (e, emit) => {
      if (!this.holdsAll(e.ids)) return e.outcome.refuse(new ChangeNotSentError('not in the list'));
      const taken = this.takeOut(e.ids, emit);
      try {
        await e.outcome.follow(this.newsRepository.pinNews(e.ids, e.indexNames));
      } catch (error) {
        this.putBack(taken, emit);
        this.notifyFailure(new NewsActionFailure('pin', e.ids, error));
      }
    });

    this.on(MarkSpamRequest, async (e, emit) => {
      const taken = this.takeOut(e.ids, emit);
      try {
        await e.outcome.follow(
          this.newsRepository.markSpam(e.topic, e.ids, e.indexNames, e.typeNames, e.article, {
            delete: e.deleted,
            spamType: e.spamType,
          }),
        );
      } catch (error) {
        this.putBack(taken, emit);
        this.notifyFailure(new NewsActionFailure('spam', e.ids, error));
      }
    });

    this.on(UpdateSentimentRequest, async (e, emit) => {
      if (!this.holdsAll(e.ids)) return e.outcome.refuse(new ChangeNotSentError('not in the list'));
      const code = sentimentCode(e.sentiment);
      const previous = showChange(this.loaded, e.ids, 'realSentiment', code, emit) ?? new Map();
      try {
        await e.outcome.follow(
          this.newsRepository.updateSentiment(e.topic, e.ids, e.indexNames, e.typeNames, e.sentiment),
        );
      } catch (error) {
        takeBackChange(this.loaded, 'realSentiment', code, previous, emit);
        this.notifyFailure(new NewsActionFailure('sentiment', e.ids, error));
      }
    });

    this.on(MarkResetInitState, (_e, emit) => emit(new InitialNews()));
  }

  /** In a loaded list every id must be there; otherwise the event is dropped and reported. */
  private holdsAll(ids: readonly string[]): boolean {
    const current = this.state;
    if (!(current instanceof NewsLoadSuccess)) return true;
    const missing = ids.filter((id) => !current.byIds.has(id));
    if (missing.length === 0) return true;
    this.addError(new UnknownMentionError(`not in the bookmark list: ${missing.join(', ')}`));
    return false;
  }
}

provide(
  MarkNewsBloc,
  'MarkNewsBloc',
  (read) => new MarkNewsBloc(read(ConfigBloc), new NewsRepository(), read(TopicBloc)),
);
