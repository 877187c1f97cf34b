/*
 * Holds the trending keyword list in one bloc and the figures of its keywords in another. A list
 * request fetches or reuses the words, queues one figures request per word and then publishes the
 * list. The figures bloc adds each answer to what its state already holds, and reads the list
 * bloc's state to learn whether a list still exists and how many words are outstanding. A loaded
 * list is reused until it is reset, so a reset must come before a request that should fetch new
 * words.
 */
import { Bloc } from '../../core/bloc';
import { getAppRegistry, provide } from '../../core/registry';
import type { WordCloud } from '../../models/trending';
import { TrendingRepository, type KeywordFrequency } from '../../repositories/trending-repository';
import { cutWords, defaultPeriod, endText, startText, type PeriodPreset } from './trending-format';

// ---- Keyword list -------------------------------------------------------------------------------------

export abstract class TrendingSocialEvent {}

export class GetTrendingRequest extends TrendingSocialEvent {
  /**
   * The end date comes first here, while the success state takes the start first. Both are dates,
   * so the compiler does not notice a swap.
   */
  constructor(
    readonly dateTo?: Date,
    readonly dateFrom?: Date,
    readonly industryId?: number,
    /** The period preset chosen, kept so a reopened screen shows it. */
    readonly preset?: PeriodPreset,
  ) {
    super();
  }
}

export class TrendingResetInitState extends TrendingSocialEvent {}

export abstract class TrendingSocialState {}
export class InitialTrendingSocial extends TrendingSocialState {}

/**
 * A failed load has no words and no dates but keeps the industry and preset that were asked for.
 */
export class TrendingLoadSuccess extends TrendingSocialState {
  constructor(
    readonly words: readonly WordCloud[],
    readonly dateFrom?: Date,
    readonly dateTo?: Date,
    /** The industry the list was loaded for. */
    readonly industryId?: number,
    readonly preset?: PeriodPreset,
    /** The list could not be loaded. */
    readonly failed = false,
  ) {
    super();
  }
}

/**
 * The start is widened to midnight and the end is sent as given. A missing industry goes out as
 * null, since an undefined field would vanish from the JSON.
 */
export function wordCloudBody(from: Date, to: Date, industryId: number | undefined) {
  return {
    date_from: startText(from),
    date_to: endText(to),
    industry_id: industryId ?? null,
    word_count: 1,
    min_value: 10,
    max_value: 100,
    size: 50,
  };
}

/** The trending keywords of one industry and period, cut to 18; asks each keyword's figures. */
export class TrendingSocialBloc extends Bloc<TrendingSocialEvent, TrendingSocialState> {
  constructor(
    private readonly repository: TrendingRepository = new TrendingRepository(),
    private readonly content: () => TrendingSocialContentBloc = () =>
      getAppRegistry().get(TrendingSocialContentBloc),
  ) {
    super(new InitialTrendingSocial());
    this.on(TrendingResetInitState, (_e, emit) => emit(new InitialTrendingSocial()));
    this.on(GetTrendingRequest, async (e, emit) => {
      // Taken once, so that a missing start and a missing end are filled from the same moment.
      const fallback = defaultPeriod();
      const from = e.dateFrom ?? fallback.from;
      const to = e.dateTo ?? fallback.to;
      try {
        let words: readonly WordCloud[];
        // A list loaded without failure is kept as it is and only its figures are asked again;
        // after a failure or a reset the words are fetched.
        if (this.state instanceof TrendingLoadSuccess && !this.state.failed) {
          words = this.state.words;
        } else {
          // Cut before anything else uses the list, so figures are asked for the shown words
          // alone: 50 words lead to 18 requests.
          words = cutWords(await this.repository.trendingWordCloud(wordCloudBody(from, to, e.industryId)));
        }
        const content = this.content();
        // No await stands between these requests and the emit below. The list state is therefore
        // in place by the time a figures answer arrives and checks for it; an await in between
        // could make that answer look as if it belonged to no list.
        for (const w of words) {
          content.add(new GetContentTrendingRequest(from, to, e.industryId, w.title ?? ''));
        }
        emit(new TrendingLoadSuccess(words, from, to, e.industryId, e.preset));
      } catch (error) {
        console.log('trending keywords failed', error);
        // The failed flag makes the next request fetch again instead of reusing the empty list.
        emit(new TrendingLoadSuccess([], undefined, undefined, e.industryId, e.preset, true));
      }
    });
  }
}

// ---- Figures of each keyword --------------------------------------------------------------------------

export abstract class TrendingSocialContentEvent {}

export class GetContentTrendingRequest extends TrendingSocialContentEvent {
  constructor(
    readonly dateFromNow: Date,
    readonly dateToNow: Date,
    readonly industryId: number | undefined,
    readonly key: string,
  ) {
    super();
  }
}

export class TrendingContentResetInitState extends TrendingSocialContentEvent {}

export abstract class TrendingSocialContentState {}
export class InitialTrendingContentSocial extends TrendingSocialContentState {}

/**
 * The map gives the figures by keyword, and allWords gives the order in which they first arrived.
 * A keyword is either among these or in failedWords, not in both.
 */
export class TrendingContentLoadSuccess extends TrendingSocialContentState {
  constructor(
    readonly byWords: ReadonlyMap<string, KeywordFrequency>,
    readonly allWords: readonly string[],
    readonly canLoadMore: boolean,
    /** Keywords whose figures failed; their rows say so. */
    readonly failedWords: ReadonlySet<string> = new Set(),
  ) {
    super();
  }
}

/**
 * Same date and industry rules as for the list, but with a single keyword per request, so one
 * failure cannot take other keywords along.
 */
export function frequencyBody(e: GetContentTrendingRequest) {
  return {
    date_from: startText(e.dateFromNow),
    date_to: endText(e.dateToNow),
    industry_id: e.industryId ?? null,
    sources: [2],
    source_version: 1,
    location_ids: null,
    keywords: [e.key],
  };
}

/** Each keyword's daily figures, one request at a time; a failure marks that keyword only. */
export class TrendingSocialContentBloc extends Bloc<TrendingSocialContentEvent, TrendingSocialContentState> {
  constructor(
    private readonly repository: TrendingRepository,
    private readonly list: TrendingSocialBloc,
  ) {
    super(new InitialTrendingContentSocial());
    this.on(TrendingContentResetInitState, (_e, emit) => emit(new InitialTrendingContentSocial()));
    this.on(GetContentTrendingRequest, async (e, emit) => {
      // Works on copies, so states already published do not change. They are taken before the
      // await, so this relies on events being handled one after another; two overlapping handlers
      // would each overwrite the other's result.
      const held = this.state instanceof TrendingContentLoadSuccess ? this.state : null;
      const byWords = new Map(held?.byWords);
      const allWords = [...(held?.allWords ?? [])];
      const failed = new Set(held?.failedWords);
      try {
        const figures = await this.repository.trendingStatisticFrequency(frequencyBody(e));
        // A keyword asked again keeps its place in the order; only its figures are replaced, and
        // an earlier failure mark is cleared.
        if (!byWords.has(e.key)) allWords.push(e.key);
        byWords.set(e.key, figures);
        failed.delete(e.key);
      } catch (error) {
        console.log('keyword figures failed', e.key, error);
        // Figures from an earlier success are dropped as well, so the keyword counts once, as
        // failed.
        byWords.delete(e.key);
        const i = allWords.indexOf(e.key);
        if (i >= 0) allWords.splice(i, 1);
        failed.add(e.key);
      }
      // Read after the await on purpose, since the list may have been reset in the meantime.
      const listState = this.list.state;
      if (!(listState instanceof TrendingLoadSuccess)) {
        // The list was reset while this answer was on its way: it belongs to no list.
        emit(new TrendingContentLoadSuccess(new Map(), [], false));
        return;
      }
      // Failed keywords count as answered. With 18 words, 10 loaded and 2 failed give 12, so more
      // is to come; 16 loaded and 2 failed give 18, and the flag turns false.
      emit(
        new TrendingContentLoadSuccess(
          byWords,
          allWords,
          allWords.length + failed.size < listState.words.length,
          failed,
        ),
      );
    });
  }
}

// The two blocs refer to each other. This one looks the other up only when a request runs, while
// the registration below reads this one at once; reading eagerly on both sides would go round in a
// circle.
provide(
  TrendingSocialBloc,
  'TrendingSocialBloc',
  (_read, registry) =>
    new TrendingSocialBloc(new TrendingRepository(), () => registry.get(TrendingSocialContentBloc)),
);
provide(
  TrendingSocialContentBloc,
  'TrendingSocialContentBloc',
  (read) => new TrendingSocialContentBloc(new TrendingRepository(), read(TrendingSocialBloc)),
);
