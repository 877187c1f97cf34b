/*
 * Loads the news sources' mention figures and publishes them as section states. Three different
 * events start the same load through the inherited `mapLoadToState`, while a reset emits the
 * initial state without loading. The figures come from `loadMentionStatistics`, which the overview
 * section calls too, so the two differ in their sources and events and not in how they fetch.
 */
import { provide } from '../../../core/registry';
import type { Statistics } from '../../../models/statistics/statistics-record';
import { StatisticRepository } from '../../../repositories/statistic-repository';
import { ConfigBloc } from '../../topics/config-bloc';
import { loadMentionStatistics } from './mention-section-shared';
import {
  OLDER_NEWS_SOURCES,
  OlderSectionBloc,
  OlderSectionState,
  nextLoadId,
  type OlderPayload,
  type OlderSectionArgs,
} from './older-section-frame';

/**
 * The subclasses add no members, so to TypeScript they are interchangeable; it is the class passed
 * to `on` that decides which handler runs.
 */
export abstract class MentionSectionEvent {
  toString(): string {
    return this.constructor.name;
  }
}
export class MentionSectionLoadRequest extends MentionSectionEvent {}
export class StatisticChangeFilterNameTopicEvent extends MentionSectionEvent {}
export class StatisticChangeFilterTimeEvent extends MentionSectionEvent {}
export class MentionSectionResetInitState extends MentionSectionEvent {}

export abstract class MentionSectionState extends OlderSectionState {}
export class MentionSectionInitial extends MentionSectionState {}
export class MentionSectionLoadInProgress extends MentionSectionState {}
/**
 * Each success takes a new load id when it is constructed, after `super()` and before anyone can
 * read `props`.
 */
export class MentionSectionLoadSuccess extends MentionSectionState {
  private readonly load = nextLoadId();
  constructor(readonly statistics: Statistics) {
    super();
  }
  /**
   * Leaves the statistics out, so two loads with equal figures are still compared by their ids.
   */
  override get props(): readonly unknown[] {
    return [this.load];
  }
}
export class MentionSectionFailed extends MentionSectionState {}

/** Mentions of the news sources over the news selection's period, with today's and the period's sentiment. */
export class MentionSectionBloc extends OlderSectionBloc<MentionSectionEvent, MentionSectionState> {
  constructor(args: OlderSectionArgs) {
    // The factories use nothing of `this`, which is what allows them to be passed before `super`
    // has returned.
    super(
      args,
      OLDER_NEWS_SOURCES,
      {
        initial: () => new MentionSectionInitial(),
        loading: () => new MentionSectionLoadInProgress(),
        success: (s) => new MentionSectionLoadSuccess(s),
        failed: () => new MentionSectionFailed(),
      },
      { todayInterval: 'd' },
    );
    // The flag is the only difference between the three load handlers: true here and for a time
    // change, false for a topic change.
    this.on(MentionSectionLoadRequest, (_e, emit) => this.mapLoadToState(emit, true));
    // The topic-change handler alone keeps its failures to itself.
    this.on(StatisticChangeFilterNameTopicEvent, (_e, emit) => this.mapLoadToState(emit, false));
    this.on(StatisticChangeFilterTimeEvent, (_e, emit) => this.mapLoadToState(emit, true));
    this.on(MentionSectionResetInitState, (_e, emit) => emit(new MentionSectionInitial()));
  }

  /**
   * Returns the helper's promise as it is, so a rejection there reaches the inherited load code
   * unchanged.
   */
  getDataStatistics(payload: OlderPayload): Promise<Statistics> {
    return loadMentionStatistics(this.statisticRepository, payload);
  }
}

// Each bloc built here gets a repository of its own, but the `ConfigBloc` is read from the
// registry.
provide(
  MentionSectionBloc,
  'MentionSectionBloc',
  (read) =>
    new MentionSectionBloc({ statisticRepository: new StatisticRepository(), configBloc: read(ConfigBloc) }),
);
