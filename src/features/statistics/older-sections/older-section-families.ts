/*
 * Builds the event, state and bloc classes for three kinds of statistics section, each over a
 * source list given by the caller. In every family a load request runs the inherited
 * `mapLoadToState`, and `getDataStatistics` turns the prepared payload into one `Statistics`
 * record. A reset emits the initial state without loading. Requests are awaited one after another,
 * so a rejected one ends the method before the next is sent. Classes are created anew at each
 * factory call, so a caller has to keep the returned set and not call again for the same section.
 */
import { Statistics } from '../../../models/statistics/statistics-record';
import {
  OlderSectionBloc,
  OlderSectionState,
  nextLoadId,
  requireList,
  type OlderPayload,
  type OlderSectionArgs,
} from './older-section-frame';

/*
 * The older sections that come in several members of one name (two all-sources, two reach, three
 * sentiment sections): each member calls its family's factory once, so it has event and state
 * classes of its own, and an event or a state of one member is never taken for another's.
 */

/** One all-sources section over `sources`: mentions per day and the domain ranking, whole and first ten. */
export function allSourcesSection(sources: readonly number[]) {
  // Declared inside the function so that every call yields separate class objects; moved to module
  // level, both members would share them and `instanceof` could no longer tell them apart.
  abstract class AllSourcesSectionEvent {
    /**
     * Members of one family print the same text, as the class names are equal; only the class
     * object distinguishes them.
     */
    toString(): string {
      return this.constructor.name;
    }
  }
  class AllSourcesSectionLoadRequest extends AllSourcesSectionEvent {}
  class AllSourcesSectionResetInitState extends AllSourcesSectionEvent {}

  abstract class AllSourcesSectionState extends OlderSectionState {}
  class AllSourcesSectionInitial extends AllSourcesSectionState {}
  class AllSourcesSectionLoadInProgress extends AllSourcesSectionState {}
  // Carries the finished record. The initial, loading and failed states carry no data of their
  // own, so a reader has to narrow to this class before using `statistics`.
  class AllSourcesSectionLoadSuccess extends AllSourcesSectionState {
    private readonly load = nextLoadId();
    constructor(readonly statistics: Statistics) {
      super();
    }
    /**
     * Compared by load id alone: two loads returning the same figures do not count as equal on
     * their contents.
     */
    override get props(): readonly unknown[] {
      return [this.load];
    }
  }
  class AllSourcesSectionFailed extends AllSourcesSectionState {}

  class AllSourcesSectionBloc extends OlderSectionBloc<AllSourcesSectionEvent, AllSourcesSectionState> {
    constructor(args: OlderSectionArgs) {
      // `sources` is captured from the factory call, and the `sourceBar` option goes with the
      // `sourceBarPayload` that `getDataStatistics` insists on.
      super(
        args,
        sources,
        {
          initial: () => new AllSourcesSectionInitial(),
          loading: () => new AllSourcesSectionLoadInProgress(),
          success: (s) => new AllSourcesSectionLoadSuccess(s),
          failed: () => new AllSourcesSectionFailed(),
        },
        { sourceBar: true },
      );
      this.on(AllSourcesSectionLoadRequest, (_e, emit) => this.mapLoadToState(emit, false));
      this.on(AllSourcesSectionResetInitState, (_e, emit) => emit(new AllSourcesSectionInitial()));
    }

    /**
     * Makes three requests: mentions by day, domains for the period, then domains again with the
     * source-bar payload. All three must succeed, since the record is built only at the end; there
     * is no partial result.
     */
    async getDataStatistics(payload: OlderPayload): Promise<Statistics> {
      // The daily figures arrive in the answer's `sentimentData` field but are stored below as
      // `mentionedData`.
      const days = requireList(
        (await this.statisticRepository.getStatisticSourceByDaysByStatisticConfigs(payload.mentionedInWeek))
          .sentimentData,
        'source by days',
      );
      const domains = requireList(
        (await this.statisticRepository.getStatisticDomainByStatisticConfigs(payload.mentionedInWeek))
          .sourceBarData,
        'domains',
      );
      const bar = payload.sourceBarPayload;
      // Checked after two requests have already been answered; a payload without the entry rejects
      // the whole load, and their results are dropped.
      if (!bar) throw new Error('the payload has no source-bar entry');
      // Same repository method as for `domains`, so the payload alone makes the difference between
      // the whole ranking and the top one.
      const topDomains = requireList(
        (await this.statisticRepository.getStatisticDomainByStatisticConfigs(bar)).sourceBarData,
        'top domains',
      );
      // The two rankings are easily swapped: the period's goes to `sourceBarAllData`, the
      // source-bar payload's to `sourceBarData`.
      return new Statistics({ mentionedData: days, sourceBarAllData: domains, sourceBarData: topDomains });
    }
  }

  // The abstract bases are returned too, so that callers can derive type names from them with
  // `InstanceType`.
  return {
    AllSourcesSectionEvent,
    AllSourcesSectionLoadRequest,
    AllSourcesSectionResetInitState,
    AllSourcesSectionState,
    AllSourcesSectionInitial,
    AllSourcesSectionLoadInProgress,
    AllSourcesSectionLoadSuccess,
    AllSourcesSectionFailed,
    AllSourcesSectionBloc,
  };
}

/** One reach section over `sources`: reach per day, reactions and mentions per day and source. */
export function reachSection(sources: readonly number[]) {
  // The reset event of this family is named `ReachResetInitState`, without "Section", and callers
  // destructure it by that name.
  abstract class ReachSectionEvent {
    toString(): string {
      return this.constructor.name;
    }
  }
  class ReachSectionLoadRequest extends ReachSectionEvent {}
  class ReachResetInitState extends ReachSectionEvent {}

  abstract class ReachSectionState extends OlderSectionState {}
  class ReachSectionInitial extends ReachSectionState {}
  class ReachSectionLoadInProgress extends ReachSectionState {}
  // Each instance draws its own load id on construction, so reusing one instance for two loads
  // would make them look like one.
  class ReachSectionLoadSuccess extends ReachSectionState {
    private readonly load = nextLoadId();
    constructor(readonly statistics: Statistics) {
      super();
    }
    override get props(): readonly unknown[] {
      return [this.load];
    }
  }
  class ReachSectionFailed extends ReachSectionState {}

  class ReachSectionBloc extends OlderSectionBloc<ReachSectionEvent, ReachSectionState> {
    constructor(args: OlderSectionArgs) {
      super(
        args,
        sources,
        {
          // Called by the inherited load code at the matching stage, which is how the frame can
          // emit this family's classes without knowing them.
          initial: () => new ReachSectionInitial(),
          loading: () => new ReachSectionLoadInProgress(),
          success: (s) => new ReachSectionLoadSuccess(s),
          failed: () => new ReachSectionFailed(),
        },
        { todayInterval: 'h', sourceBar: true },
      );
      // Both handlers are registered in the constructor, after `super`, because `this.on` and
      // `this.mapLoadToState` are not reachable before it.
      this.on(ReachSectionLoadRequest, (_e, emit) => this.mapLoadToState(emit, false));
      this.on(ReachResetInitState, (_e, emit) => emit(new ReachSectionInitial()));
    }

    /**
     * Uses the period's payload for all three requests, so reach, reactions and mentions cover the
     * same selection. They run in sequence, so the waiting time is the sum of the three.
     */
    async getDataStatistics(payload: OlderPayload): Promise<Statistics> {
      const week = payload.mentionedInWeek;
      const reach = requireList(
        (await this.statisticRepository.getStatisticReachDateHistogramByStatisticConfigs(week))
          .reachHistogramData,
        'reach by day',
      );
      const reactions = requireList(
        (await this.statisticRepository.getStatisticReactionByStatisticConfigs(week)).reactionData,
        'reactions',
      );
      // Same call as in the all-sources section, and again the answer's `sentimentData` ends up as
      // `mentionedData`; it is not the sentiment chart's data.
      const days = requireList(
        (await this.statisticRepository.getStatisticSourceByDaysByStatisticConfigs(week)).sentimentData,
        'source by days',
      );
      return new Statistics({ reactionData: reactions, reachHistogramData: reach, mentionedData: days });
    }
  }

  return {
    ReachSectionEvent,
    ReachSectionLoadRequest,
    ReachResetInitState,
    ReachSectionState,
    ReachSectionInitial,
    ReachSectionLoadInProgress,
    ReachSectionLoadSuccess,
    ReachSectionFailed,
    ReachSectionBloc,
  };
}

/** One sentiment section over `sources`: the sentiment per day. */
export function sentimentSection(sources: readonly number[]) {
  // Kept apart per call like the other families' events, so a request meant for one sentiment
  // section does not match another's handler.
  abstract class SentimentSectionEvent {
    toString(): string {
      return this.constructor.name;
    }
  }
  class SentimentSectionLoadRequest extends SentimentSectionEvent {}
  class SentimentResetInitState extends SentimentSectionEvent {}

  abstract class SentimentSectionState extends OlderSectionState {}
  class SentimentSectionInitial extends SentimentSectionState {}
  class SentimentSectionLoadInProgress extends SentimentSectionState {}
  // `statistics` is read-only as a reference; showing other figures takes a new success state, and
  // with it a new load id.
  class SentimentSectionLoadSuccess extends SentimentSectionState {
    private readonly load = nextLoadId();
    constructor(readonly statistics: Statistics) {
      super();
    }
    override get props(): readonly unknown[] {
      return [this.load];
    }
  }
  class SentimentSectionFailed extends SentimentSectionState {}

  class SentimentSectionBloc extends OlderSectionBloc<SentimentSectionEvent, SentimentSectionState> {
    constructor(args: OlderSectionArgs) {
      super(
        args,
        sources,
        {
          // Arrow functions delay construction until the state is needed, so a reset or a later
          // load gets a fresh object.
          initial: () => new SentimentSectionInitial(),
          loading: () => new SentimentSectionLoadInProgress(),
          success: (s) => new SentimentSectionLoadSuccess(s),
          failed: () => new SentimentSectionFailed(),
        },
        { todayInterval: 'h', sourceBar: true },
      );
      this.on(SentimentSectionLoadRequest, (_e, emit) => this.mapLoadToState(emit, false));
      // Emits straight away and does not itself cancel a load that is still running.
      this.on(SentimentResetInitState, (_e, emit) => emit(new SentimentSectionInitial()));
    }

    /**
     * The lightest of the three loads: one request, and a record in which only `sentimentData` is
     * given.
     */
    async getDataStatistics(payload: OlderPayload): Promise<Statistics> {
      // Here the field keeps its name from answer to record, unlike the by-day source figures,
      // which move to `mentionedData`.
      const sentiment = requireList(
        (await this.statisticRepository.getStatisticSentimentByStatisticConfigs(payload.mentionedInWeek))
          .sentimentData,
        'sentiment by days',
      );
      return new Statistics({ sentimentData: sentiment });
    }
  }

  // Callers destructure this object by name, so renaming a class here also breaks their exports
  // and the type aliases built on them.
  return {
    SentimentSectionEvent,
    SentimentSectionLoadRequest,
    SentimentResetInitState,
    SentimentSectionState,
    SentimentSectionInitial,
    SentimentSectionLoadInProgress,
    SentimentSectionLoadSuccess,
    SentimentSectionFailed,
    SentimentSectionBloc,
  };
}
