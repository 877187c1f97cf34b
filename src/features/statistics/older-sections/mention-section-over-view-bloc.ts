/*
 * Loads mention figures over all sources and publishes them as section states. A load request runs
 * the inherited `mapLoadToState`, which relies on the factories and `getDataStatistics` given
 * here; a reset emits the initial state directly. Most class names equal those of the news mention
 * section, so code using both has to import them under separate namespaces or aliases.
 */
import { provide } from '../../../core/registry';
import type { Statistics } from '../../../models/statistics/statistics-record';
import { StatisticRepository } from '../../../repositories/statistic-repository';
import { ConfigBloc } from '../../topics/config-bloc';
import { loadMentionStatistics } from './mention-section-shared';
import {
  OLDER_ALL_SOURCES,
  OlderSectionBloc,
  OlderSectionState,
  nextLoadId,
  type OlderPayload,
  type OlderSectionArgs,
} from './older-section-frame';

export abstract class MentionSectionOverViewEvent {
  toString(): string {
    return this.constructor.name;
  }
}
/**
 * Has the same shape as the news section's event of this name, so the compiler does not object to
 * a wrong import; the handlers below are registered for this class.
 */
export class MentionSectionLoadRequest extends MentionSectionOverViewEvent {}
export class MentionSectionResetInitState extends MentionSectionOverViewEvent {}

export abstract class MentionSectionOverViewState extends OlderSectionState {}
export class MentionSectionInitial extends MentionSectionOverViewState {}
export class MentionSectionLoadInProgress extends MentionSectionOverViewState {}
/**
 * Unlike the events, this class is told apart from its news namesake by the compiler, because of
 * the private field.
 */
export class MentionSectionLoadSuccess extends MentionSectionOverViewState {
  private readonly load = nextLoadId();
  constructor(readonly statistics: Statistics) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.load];
  }
}
export class MentionSectionFailed extends MentionSectionOverViewState {}

/** Mentions of all sources, social networks included, with today's and the period's sentiment. */
export class MentionSectionOverViewBloc extends OlderSectionBloc<
  MentionSectionOverViewEvent,
  MentionSectionOverViewState
> {
  constructor(args: OlderSectionArgs) {
    // The source list is what sets this section apart from the news one; the `todayInterval`
    // option is the same in both.
    super(
      args,
      OLDER_ALL_SOURCES,
      {
        initial: () => new MentionSectionInitial(),
        loading: () => new MentionSectionLoadInProgress(),
        success: (s) => new MentionSectionLoadSuccess(s),
        failed: () => new MentionSectionFailed(),
      },
      { todayInterval: 'd' },
    );
    // There are no topic or time events here, so a change of either must be followed by this
    // request to reload the section.
    this.on(MentionSectionLoadRequest, (_e, emit) => this.mapLoadToState(emit, true));
    this.on(MentionSectionResetInitState, (_e, emit) => emit(new MentionSectionInitial()));
  }

  /**
   * Shared with the news section: a change to the helper alters both.
   */
  getDataStatistics(payload: OlderPayload): Promise<Statistics> {
    return loadMentionStatistics(this.statisticRepository, payload);
  }
}

provide(
  MentionSectionOverViewBloc,
  'MentionSectionOverViewBloc',
  (read) =>
    new MentionSectionOverViewBloc({
      statisticRepository: new StatisticRepository(),
      configBloc: read(ConfigBloc),
    }),
);
