/*
 * Keeps a paged list of similar mentions as a chain of states, each replacing the last. A load
 * takes its configuration from the event or from the state before it, asks the repository for one
 * page and merges the answer into the list shown; the configuration then travels in the new state,
 * so the next request needs just a page number. Changes to mentions are written to the list first
 * and sent afterwards, with what is needed to undo them held by the running handler. Senders learn
 * the result from the event's `outcome`, other parts of the screen from the failure listeners.
 */
import { ChangeNotSentError, ChangeOutcome } from '../../core/change-outcome';
import { Bloc } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
import { provide } from '../../core/registry';
import {
  sentimentCode,
  type ListNewsData,
  type NewsItemData,
  type NewsSentiment,
} from '../../models/news-item-data';
import { SearchSimilarNewsConfigs } from '../../models/search-configs';
import type { Topic } from '../../models/topic';
import { NewsRepository, type SpamType } from '../../repositories/news-repository';
import { Texts } from '../../constants/texts';
import {
  mergeMentionPage,
  MentionListLoaded,
  putBack,
  showChange,
  takeBackChange,
  takeOut,
  type MentionListFields,
  type ShownField,
  type TakenMentions,
} from '../../utils/mention-list';
import { NewsActionFailure } from './news-bloc';

/** Similar mentions per page; every similar-list configuration asks for this many. */
export const SIMILAR_PAGE_SIZE = 15;

// ---- Events ---------------------------------------------------------------------------------------

export abstract class NewsSimilarEvent {}

/** Loads page `page`; without a configuration the last one sent is used again. */
export class GetNewsRequest extends NewsSimilarEvent {
  constructor(
    readonly page: number,
    readonly configs?: SearchSimilarNewsConfigs,
  ) {
    super();
  }
  /**
   * Order 0 prints as 0; "kept" appears just when no order came with the event.
   */
  override toString(): string {
    return `GetNewsRequest { page: ${this.page}, order: ${this.configs?.order ?? 'kept'} }`;
  }
}

/**
 * The outcome belongs to this one event object. It is also refused, with a `ChangeNotSentError`,
 * when the change could not be shown in the list and so was not sent.
 */
export class PinNewsRequest extends NewsSimilarEvent {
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

export class UpdateSentimentRequest extends NewsSimilarEvent {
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

/**
 * `ids` decide which mentions leave the list; `article`, `deleted` and `spamType` are passed on to
 * the repository and do not affect what is shown.
 */
export class MarkSpamRequest extends NewsSimilarEvent {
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
    return `MarkSpamRequest { ids: [${this.ids.join(', ')}] }`;
  }
}

/**
 * Drops the kept configuration along with the list, so a following `GetNewsRequest` without one
 * starts from the defaults.
 */
export class ResetInitState extends NewsSimilarEvent {
  override toString(): string {
    return 'ResetInitState';
  }
}

// ---- States ---------------------------------------------------------------------------------------

export abstract class NewsSimilarState extends Equatable {}

export class InitialNews extends NewsSimilarState {
  get props() {
    return [];
  }
  override toString(): string {
    return 'InitialNews';
  }
}

/**
 * Carries neither list nor configuration: whatever a handler needs from the previous state must be
 * read before this one is emitted.
 */
export class NewsLoadInProgress extends NewsSimilarState {
  get props() {
    return [];
  }
  override toString(): string {
    return 'NewsLoadInProgress';
  }
}

/** The first page failed; `searchConfigs` is what was asked, so "Thử lại" asks it again. */
export class NewsLoadFailure extends NewsSimilarState {
  constructor(
    readonly message: string,
    readonly searchConfigs?: SearchSimilarNewsConfigs,
  ) {
    super();
  }
  get props() {
    return [this.message, this.searchConfigs];
  }
  override toString(): string {
    return `NewsLoadFailure { ${this.message} }`;
  }
}

export interface SimilarLoadFields extends MentionListFields {
  currentSearchConfigs?: SearchSimilarNewsConfigs;
}

/** The loaded similar list; `currentSearchConfigs` is the configuration of the last page asked. */
export class NewsLoadSuccess extends MentionListLoaded implements NewsSimilarState {
  readonly currentSearchConfigs?: SearchSimilarNewsConfigs;

  constructor(init: SimilarLoadFields = {}) {
    super(init);
    this.currentSearchConfigs = init.currentSearchConfigs;
  }

  get props() {
    return [...this.listProps, this.currentSearchConfigs];
  }

  /**
   * An undefined configuration in `changes` keeps the current one, so this method cannot clear it.
   */
  copyWith(changes: SimilarLoadFields = {}): NewsLoadSuccess {
    return new NewsLoadSuccess({
      ...this.listWith(changes),
      currentSearchConfigs: changes.currentSearchConfigs ?? this.currentSearchConfigs,
    });
  }

  override toString(): string {
    return (
      `NewsLoadSuccess { ids: ${this.allIds.length}, page: ${this.scrollPage ?? 'none'}, ` +
      `total: ${this.news?.total ?? 'none'}, canLoadMore: ${this.canLoadMore ?? 'none'} }`
    );
  }
}

// ---- Container ------------------------------------------------------------------------------------

export type NewsSimilarSource = Pick<
  NewsRepository,
  'searchSimilarNews' | 'pinNews' | 'updateSentiment' | 'markSpam'
>;

/**
 * The mentions similar to one mention, page by page. Events run one at a time in arrival order.
 * Bookmark, sentiment and spam changes show at once; one the back-end refuses is taken back and
 * reported once to `onActionFailed` listeners. A spam mark removes the mention and keeps the total.
 */
export class NewsSimilarBloc extends Bloc<NewsSimilarEvent, NewsSimilarState> {
  /**
   * Being a set, it holds a listener added twice once, and a single unsubscribe removes it.
   */
  private readonly failureListeners = new Set<(failure: NewsActionFailure) => void>();

  constructor(private readonly repository: NewsSimilarSource) {
    super(new InitialNews());

    this.on(GetNewsRequest, async (e, emit) => {
      // Taken before the emit below: on page 0 the in-progress state replaces the list or failure
      // that holds the last configuration.
      const before = this.state;
      if (e.page === 0) emit(new NewsLoadInProgress());
      else if (before instanceof NewsLoadSuccess && before.loadMoreFailed) {
        emit(before.copyWith({ loadMoreFailed: false }));
      }
      // The event's configuration wins, then the one kept by a loaded list or a failed first load,
      // then the defaults. After a load with order 0 has failed, `GetNewsRequest(0)` therefore
      // asks with order 0 again. The page comes from the event in each case, even over the one in
      // its own configuration.
      const base =
        e.configs ??
        (before instanceof NewsLoadSuccess || before instanceof NewsLoadFailure
          ? before instanceof NewsLoadSuccess
            ? before.currentSearchConfigs
            : before.searchConfigs
          : undefined) ??
        new SearchSimilarNewsConfigs();
      const configs = base.copyWith({ page: e.page });
      let answer: ListNewsData;
      try {
        answer = await this.repository.searchSimilarNews(configs);
      } catch (error) {
        this.addError(error);
        const current = this.state;
        // A later page keeps what is shown; a failed first page offers to ask it again.
        if (e.page > 0 && current instanceof NewsLoadSuccess && current.news) {
          emit(current.copyWith({ loadMoreFailed: true }));
        } else {
          // A later page asked while no list is loaded ends here too. The configuration is stored
          // so that a retry can find it.
          emit(new NewsLoadFailure(Texts.errorTryAgain, configs));
        }
        return;
      }
      // On page 0 this is undefined, as the in-progress state has taken the list's place, so the
      // merge starts from nothing. A later page finds the list still there: 15 mentions plus an
      // answer of s14 and s15 give 16, with s14 listed once.
      const current = this.state instanceof NewsLoadSuccess ? this.state : undefined;
      emit(
        new NewsLoadSuccess({
          ...mergeMentionPage(current, e.page, answer, SIMILAR_PAGE_SIZE),
          scrollPage: e.page,
          currentSearchConfigs: configs,
        }),
      );
    });

    this.on(PinNewsRequest, async (e, emit) => {
      // Emits the list with the new flag before anything is sent and returns the earlier values by
      // id, which the rollback needs. Null means nothing was shown.
      const previous = showChange(this.loaded, e.ids, 'isPin', e.isPin, emit);
      // Ends before the call; neither the error log nor the failure listeners hear of it, just the
      // sender through `outcome`.
      if (previous === null) return e.outcome.refuse(new ChangeNotSentError('not in the list'));
      try {
        await e.outcome.follow(this.repository.pinNews(e.ids, e.indexNames));
      } catch (error) {
        this.rollBack('pin', e.ids, error, 'isPin', e.isPin, previous, emit);
      }
    });

    this.on(UpdateSentimentRequest, async (e, emit) => {
      // The list stores the code, for example -1 for Negative, and the rollback has to use that
      // same code; the repository gets the sentiment itself.
      const code = sentimentCode(e.sentiment);
      const previous = showChange(this.loaded, e.ids, 'realSentiment', code, emit);
      if (previous === null) return e.outcome.refuse(new ChangeNotSentError('not in the list'));
      try {
        await e.outcome.follow(
          this.repository.updateSentiment(e.topic, e.ids, e.indexNames, e.typeNames, e.sentiment),
        );
      } catch (error) {
        this.rollBack('sentiment', e.ids, error, 'realSentiment', code, previous, emit);
      }
    });

    this.on(MarkSpamRequest, async (e, emit) => {
      // Unlike the two changes above, a spam mark is sent even when no list is loaded or the ids
      // are not in it; `taken` is then empty and there is nothing to put back.
      const before = this.state;
      let taken: TakenMentions = [];
      if (before instanceof NewsLoadSuccess) {
        const out = takeOut(before, e.ids);
        taken = out.taken;
        // The total stays: the back-end still counts the mention until the list is loaded again.
        emit(before.copyWith({ byIds: out.byIds, allIds: out.allIds }));
      }
      try {
        await e.outcome.follow(
          this.repository.markSpam(e.topic, e.ids, e.indexNames, e.typeNames, e.article, {
            delete: e.deleted,
            spamType: e.spamType,
          }),
        );
      } catch (error) {
        this.addError(error);
        // `before` still holds the mentions as they were, so they are put back into the state
        // shown now. Listeners are told even if nothing was taken out.
        const current = this.state;
        if (current instanceof NewsLoadSuccess && taken.length > 0)
          emit(current.copyWith(putBack(current, taken)));
        this.notify(new NewsActionFailure('spam', e.ids, error));
      }
    });

    this.on(ResetInitState, (_e, emit) => emit(new InitialNews()));
  }

  /** Listens to refused actions; returns the unsubscribe. */
  onActionFailed(listener: (failure: NewsActionFailure) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  private notify(failure: NewsActionFailure): void {
    // Runs over a copy, so a listener that unsubscribes or adds another does not change this
    // round. One that throws is recorded and the rest are still called.
    for (const listener of [...this.failureListeners]) {
      try {
        listener(failure);
      } catch (error) {
        this.addError(error);
      }
    }
  }

  private get loaded(): NewsLoadSuccess | undefined {
    return this.state instanceof NewsLoadSuccess ? this.state : undefined;
  }

  /**
   * Shared by bookmark and sentiment. If `b` was not bookmarked, `applied` is true and `previous`
   * holds false for `b`, which it shows again afterwards. The list is restored before the
   * listeners run, so they already see the old value.
   */
  private rollBack(
    action: 'pin' | 'sentiment',
    ids: readonly string[],
    error: unknown,
    field: ShownField,
    applied: unknown,
    previous: ReadonlyMap<string, unknown>,
    emit: (s: NewsSimilarState) => void,
  ): void {
    this.addError(error);
    takeBackChange(this.loaded, field, applied, previous, emit);
    this.notify(new NewsActionFailure(action, ids, error));
  }
}

// Registers the factory as soon as the module is imported; tests call the constructor with their
// own source instead.
provide(NewsSimilarBloc, 'NewsSimilarBloc', () => new NewsSimilarBloc(new NewsRepository()));
