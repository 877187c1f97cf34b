/*
 * Keeps a paged list of mentions similar to one mention and changes it on request. Each concrete
 * event class has one handler in the bloc's constructor: a page request reads the repository and
 * merges the answer into the state, while pin, sentiment and spam requests alter the state first
 * and call the repository afterwards. A refused change is undone against the state as it is at
 * that moment, not by restoring an old snapshot. The configuration travels inside the loaded and
 * failed states, which lets a later page request leave it out.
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
import { applyPage, NewsActionFailure, NewsLoadSuccess as FeedList } from './news-bloc';

/** Similar mentions per page; every similar-list configuration asks for this many. */
export const SIMILAR_PAGE_SIZE = 15;

// ---- Events ---------------------------------------------------------------------------------------

export abstract class NewsSimilarEvent {}

/** Loads page `page`; without a configuration the last one sent is used again. */
export class GetNewsRequest extends NewsSimilarEvent {
  /**
   * Pages count from 0. Page 0 swaps the list for the in-progress state, while a higher page
   * leaves the loaded list in place as it is fetched.
   */
  constructor(
    readonly page: number,
    readonly configs?: SearchSimilarNewsConfigs,
  ) {
    super();
  }
  override toString(): string {
    return `GetNewsRequest { page: ${this.page}, order: ${this.configs?.order ?? 'kept'} }`;
  }
}

/**
 * `isPin` is the value the mentions are to hold afterwards, not a toggle, so a repeated request
 * asks for the same flag again.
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
 * The handler takes the ids out of the list whatever `deleted` says; that flag and `spamType` are
 * only passed on to the repository.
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

/**
 * Shared by the constructor and `copyWith`, where a missing field means different things: the
 * constructor falls back to an empty map, an empty list, false or undefined, while `copyWith`
 * keeps the present value.
 */
export interface SimilarLoadFields {
  news?: ListNewsData;
  byIds?: ReadonlyMap<string, NewsItemData>;
  allIds?: readonly string[];
  scrollPage?: number;
  canLoadMore?: boolean;
  loadMoreFailed?: boolean;
  currentSearchConfigs?: SearchSimilarNewsConfigs;
}

/** The loaded similar list; `currentSearchConfigs` is the configuration of the last page asked. */
export class NewsLoadSuccess extends NewsSimilarState {
  readonly news?: ListNewsData;
  /**
   * Holds the mentions themselves, while `allIds` holds their order. Handlers copy this map before
   * changing it, because an earlier state may still share it.
   */
  readonly byIds: ReadonlyMap<string, NewsItemData>;
  readonly allIds: readonly string[];
  readonly scrollPage?: number;
  readonly canLoadMore?: boolean;
  readonly loadMoreFailed: boolean;
  readonly currentSearchConfigs?: SearchSimilarNewsConfigs;

  constructor(init: SimilarLoadFields = {}) {
    super();
    this.news = init.news;
    this.byIds = init.byIds ?? new Map();
    this.allIds = init.allIds ?? [];
    this.scrollPage = init.scrollPage;
    this.canLoadMore = init.canLoadMore;
    this.loadMoreFailed = init.loadMoreFailed ?? false;
    this.currentSearchConfigs = init.currentSearchConfigs;
  }

  get props() {
    return [
      this.news,
      this.byIds,
      this.allIds,
      this.scrollPage,
      this.canLoadMore,
      this.loadMoreFailed,
      this.currentSearchConfigs,
    ];
  }

  /**
   * `??` passes over null and undefined only, so `loadMoreFailed: false` does clear a set flag and
   * `scrollPage: 0` is taken, but no field can be put back to undefined this way.
   */
  copyWith(changes: SimilarLoadFields = {}): NewsLoadSuccess {
    return new NewsLoadSuccess({
      news: changes.news ?? this.news,
      byIds: changes.byIds ?? this.byIds,
      allIds: changes.allIds ?? this.allIds,
      scrollPage: changes.scrollPage ?? this.scrollPage,
      canLoadMore: changes.canLoadMore ?? this.canLoadMore,
      loadMoreFailed: changes.loadMoreFailed ?? this.loadMoreFailed,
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
   * Being a Set, it calls a function that was added twice only once per failure, and a single
   * unsubscribe removes it.
   */
  private readonly failureListeners = new Set<(failure: NewsActionFailure) => void>();

  constructor(private readonly repository: NewsSimilarSource) {
    super(new InitialNews());

    this.on(GetNewsRequest, async (e, emit) => {
      // Kept before the first emit: for page 0 the in-progress state replaces it and carries no
      // configuration, so reading `this.state` afterwards would lose the one to reuse.
      const before = this.state;
      if (e.page === 0) emit(new NewsLoadInProgress());
      else if (before instanceof NewsLoadSuccess && before.loadMoreFailed) {
        emit(before.copyWith({ loadMoreFailed: false }));
      }
      // The event's own configuration wins, then the one stored in a loaded or failed state, then
      // a default one. After a failed page 0, `GetNewsRequest(0)` without a configuration
      // therefore repeats the same search.
      const base =
        e.configs ??
        (before instanceof NewsLoadSuccess || before instanceof NewsLoadFailure
          ? before instanceof NewsLoadSuccess
            ? before.currentSearchConfigs
            : before.searchConfigs
          : undefined) ??
        new SearchSimilarNewsConfigs();
      // Puts the requested page in, because a configuration taken from a state still carries the
      // page asked last.
      const configs = base.copyWith({ page: e.page });
      let answer: ListNewsData;
      try {
        answer = await this.repository.searchSimilarNews(configs);
      } catch (error) {
        this.addError(error);
        // Read again after the await, so the flag below is set on the list as it is now. A later
        // page also ends in `NewsLoadFailure` when there is no loaded list with `news` to keep.
        const current = this.state;
        // A later page keeps what is shown; a failed first page offers to ask it again.
        if (e.page > 0 && current instanceof NewsLoadSuccess && current.news) {
          emit(current.copyWith({ loadMoreFailed: true }));
        } else {
          emit(new NewsLoadFailure(Texts.errorTryAgain, configs));
        }
        return;
      }
      // After a page 0 request the state is the in-progress one, so `current` is undefined and the
      // merge starts from nothing; for page 2 it is the list holding the earlier pages.
      const current = this.state instanceof NewsLoadSuccess ? this.state : undefined;
      // The feed's merge: a later page is appended, and an id that comes again is listed once.
      const shown =
        current && new FeedList({ news: current.news, byIds: current.byIds, allIds: current.allIds });
      const merged = applyPage(shown, e.page, answer, SIMILAR_PAGE_SIZE);
      // Built anew rather than with `copyWith`, so `loadMoreFailed` falls back to false and no old
      // value stands in for a field the merge leaves undefined.
      emit(
        new NewsLoadSuccess({
          news: merged.news,
          byIds: merged.byIds,
          allIds: merged.allIds,
          scrollPage: e.page,
          canLoadMore: merged.canLoadMore,
          currentSearchConfigs: configs,
        }),
      );
    });

    this.on(PinNewsRequest, async (e, emit) => {
      const previous = this.applyChange(e.ids, 'isPin', e.isPin, emit);
      // Tests for null, not for emptiness: with no list loaded `applyChange` returns an empty map,
      // and a check on its size would stop a request that has to go out.
      if (previous === null) return e.outcome.refuse(new ChangeNotSentError('not in the list'));
      try {
        // Awaited inside the `try` so that a rejection reaches the catch; without the await the
        // refused flag would stay on screen.
        await e.outcome.follow(this.repository.pinNews(e.ids, e.indexNames));
      } catch (error) {
        this.rollBack('pin', e.ids, error, 'isPin', e.isPin, previous, emit);
      }
    });

    this.on(UpdateSentimentRequest, async (e, emit) => {
      // Worked out once, so that the value shown and the value `rollBack` compares against are the
      // same. The repository gets the sentiment itself, not this code.
      const code = sentimentCode(e.sentiment);
      const previous = this.applyChange(e.ids, 'realSentiment', code, emit);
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
      const before = this.state;
      const removed = new Set(e.ids);
      // What a refusal needs to put back: each removed mention with its position before the
      // removal.
      const taken: Array<{ id: string; index: number; mention: NewsItemData }> = [];
      if (before instanceof NewsLoadSuccess) {
        const byIds = new Map(before.byIds);
        // Must run before the ids are deleted from the copy, since it reads the mentions there.
        // Walking `allIds` rather than `e.ids` records the positions in ascending order, which the
        // restore relies on.
        before.allIds.forEach((id, index) => {
          const mention = byIds.get(id);
          if (removed.has(id) && mention) taken.push({ id, index, mention });
        });
        e.ids.forEach((id) => byIds.delete(id));
        // The total stays: the back-end still counts the mention until the list is loaded again.
        emit(before.copyWith({ byIds, allIds: before.allIds.filter((id) => !removed.has(id)) }));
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
        const current = this.state;
        // `taken` is empty when no list was loaded or none of the ids was in it; then only the
        // failure is reported.
        if (current instanceof NewsLoadSuccess && taken.length > 0) {
          const byIds = new Map(current.byIds);
          const allIds = [...current.allIds];
          // Ascending positions make each insert land where it was. Taking b and d from [a, b, c,
          // d] leaves [a, c]; b goes in at 1 for [a, b, c], then d at 3 for [a, b, c, d]. The
          // other way round, d would end up before c.
          for (const { id, index, mention } of taken) {
            // An id that is already listed keeps its place, so the restore cannot list it twice.
            if (allIds.includes(id)) continue;
            byIds.set(id, mention);
            allIds.splice(Math.min(index, allIds.length), 0, id);
          }
          emit(current.copyWith({ byIds, allIds }));
        }
        this.notify(new NewsActionFailure('spam', e.ids, error));
      }
    });

    // Drops the stored configuration along with the list, so a following request without one gets
    // the default.
    this.on(ResetInitState, (_e, emit) => emit(new InitialNews()));
  }

  /** Listens to refused actions; returns the unsubscribe. */
  onActionFailed(listener: (failure: NewsActionFailure) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  private notify(failure: NewsActionFailure): void {
    // Goes over a copy, so a listener may subscribe or unsubscribe during the call without
    // changing who hears this failure. One that throws is recorded and the rest are still called.
    for (const listener of [...this.failureListeners]) {
      try {
        listener(failure);
      } catch (error) {
        this.addError(error);
      }
    }
  }

  /**
   * Shows a change on the listed mentions and returns what they held; null when a listed id is not
   * in a loaded list (nothing shown, nothing sent). Without a loaded list the change is still sent.
   */
  private applyChange(
    ids: readonly string[],
    field: 'isPin' | 'realSentiment',
    value: boolean | number,
    emit: (s: NewsSimilarState) => void,
  ): Map<string, unknown> | null {
    const current = this.state;
    const previous = new Map<string, unknown>();
    if (!(current instanceof NewsLoadSuccess)) return previous;
    // Checked for all ids before anything changes, so one missing id leaves the other mentions
    // untouched too.
    if (ids.some((id) => !current.byIds.has(id))) return null;
    const byIds = new Map(current.byIds);
    for (const id of ids) {
      const mention = byIds.get(id)!;
      previous.set(id, mention[field]);
      byIds.set(id, mention.copyWith({ [field]: value }));
    }
    emit(current.copyWith({ byIds }));
    return previous;
  }

  /**
   * `applied` is the value `applyChange` showed and `previous` what stood there before. The error
   * is recorded and the listeners are told even when no mention needs undoing.
   */
  private rollBack(
    action: 'pin' | 'sentiment',
    ids: readonly string[],
    error: unknown,
    field: 'isPin' | 'realSentiment',
    applied: unknown,
    previous: ReadonlyMap<string, unknown>,
    emit: (s: NewsSimilarState) => void,
  ): void {
    this.addError(error);
    const current = this.state;
    if (current instanceof NewsLoadSuccess) {
      const byIds = new Map(current.byIds);
      let changed = false;
      for (const [id, value] of previous) {
        const mention = byIds.get(id);
        // Only a value equal to the applied one is taken back. If a pin showed true and the
        // mention now reads false, a newer value has replaced it and stays.
        if (!mention || mention[field] !== applied) continue;
        byIds.set(id, mention.copyWith({ [field]: value }));
        changed = true;
      }
      if (changed) emit(current.copyWith({ byIds }));
    }
    this.notify(new NewsActionFailure(action, ids, error));
  }
}

provide(NewsSimilarBloc, 'NewsSimilarBloc', () => new NewsSimilarBloc(new NewsRepository()));
