import type { Ctor } from '../../../core/bloc';
import { provide } from '../../../core/registry';
import { Statistics } from '../../../models/statistics/statistics-record';
import { StatisticRepository } from '../../../repositories/statistic-repository';
import type { ConfigBloc } from '../../selection/config-bloc';
import {
  OlderSectionBloc,
  OlderSectionEvent,
  OlderSectionState,
  nextLoadId,
  requireList,
  type OlderPayload,
  type OlderPayloadShape,
  type OlderSectionArgs,
  type OlderSectionSuccess,
  type OlderStatisticSource,
} from './older-section-frame';

/*
 * Every older section is made by `olderSection`: its own event, state and container classes, named
 * after the section, so an event or a state of one section is never taken for another's, even
 * between the same-named members of a family (two all-sources, two reach, three sentiment
 * sections).
 */

/** An older section's container, as the rest of the app holds it. */
export type OlderSectionMember = OlderSectionBloc<OlderSectionEvent, OlderSectionState>;

type Classes<K extends string, C> = { readonly [N in K]: C };

/**
 * The classes of section `F` (`${F}Event`, `${F}State`, `${F}Bloc`) whose request and states are
 * named after `P` (`${P}LoadRequest`, `${P}Initial`, `${P}LoadInProgress`, `${P}LoadSuccess`,
 * `${P}Failed`), with reset event `R` and further load events `X`.
 */
export type OlderSection<F extends string, P extends string, R extends string, X extends string> = Classes<
  `${F}Event`,
  abstract new () => OlderSectionEvent
> &
  Classes<`${P}LoadRequest` | R | X, new () => OlderSectionEvent> &
  Classes<`${F}State`, abstract new () => OlderSectionState> &
  Classes<`${P}Initial` | `${P}LoadInProgress` | `${P}Failed`, new () => OlderSectionState> &
  Classes<`${P}LoadSuccess`, new (statistics: Statistics) => OlderSectionSuccess> &
  Classes<`${F}Bloc`, new (args: OlderSectionArgs) => OlderSectionMember>;

export interface OlderSectionNames<F extends string, P extends string, R extends string> {
  /** The section's name: its event, state and container classes are named after it. */
  section: F;
  /** The name of its request and states; absent: the section's. */
  states?: P;
  /** Its reset event's name. */
  reset: R;
}

export interface OlderSectionDefinition<X extends string> {
  sources: readonly number[];
  /** The entries its payload has beside "mentionedInWeek". */
  shape?: OlderPayloadShape;
  /** Whether a failed load of its request is printed. */
  printFailures?: boolean;
  /** Further events that load it again, by name, each with whether its failure is printed. */
  reloads?: Readonly<Record<X, boolean>>;
  /** Its requests, one after another, and the record they fill. */
  load: (repository: OlderStatisticSource, payload: OlderPayload) => Promise<Statistics>;
  /** The name the app's ordered list gives it, and the news selection it reads. */
  provideAs: { name: string; selection: Ctor<Pick<ConfigBloc, 'state'>> };
}

/** Gives a class made here its section's name (log lines, the sign-out pass, registry errors). */
function named<C extends abstract new (...args: never[]) => unknown>(cls: C, name: string): C {
  Object.defineProperty(cls, 'name', { value: name });
  return cls;
}

/** Makes one older section on the frame (`OlderSectionBloc`) and provides its container. */
export function olderSection<
  F extends string,
  R extends string,
  X extends string = never,
  P extends string = F,
>(names: OlderSectionNames<F, P, R>, definition: OlderSectionDefinition<X>): OlderSection<F, P, R, X> {
  const family: string = names.section;
  const prefix: string = names.states ?? family;

  abstract class Event extends OlderSectionEvent {}
  class LoadRequest extends Event {}
  class Reset extends Event {}
  const reloads = Object.entries<boolean>(definition.reloads ?? {}).map(
    ([name, print]) => [named(class extends Event {}, name), print] as const,
  );

  abstract class State extends OlderSectionState {}
  class Initial extends State {}
  class LoadInProgress extends State {}
  class LoadSuccess extends State implements OlderSectionSuccess {
    private readonly load = nextLoadId();
    constructor(readonly statistics: Statistics) {
      super();
    }
    override get props(): readonly unknown[] {
      return [this.load];
    }
  }
  class Failed extends State {}

  class SectionBloc extends OlderSectionBloc<Event, State> {
    constructor(args: OlderSectionArgs) {
      super(
        args,
        definition.sources,
        {
          initial: () => new Initial(),
          loading: () => new LoadInProgress(),
          success: (s) => new LoadSuccess(s),
          failed: () => new Failed(),
        },
        definition.shape,
      );
      this.on(LoadRequest, (_e, emit) => this.mapLoadToState(emit, definition.printFailures ?? false));
      for (const [type, print] of reloads) this.on(type, (_e, emit) => this.mapLoadToState(emit, print));
      this.on(Reset, (_e, emit) => emit(new Initial()));
    }

    getDataStatistics(payload: OlderPayload): Promise<Statistics> {
      return definition.load(this.statisticRepository, payload);
    }
  }

  const classes: Array<readonly [string, abstract new (...args: never[]) => unknown]> = [
    [`${family}Event`, Event],
    [`${prefix}LoadRequest`, LoadRequest],
    [names.reset, Reset],
    ...reloads.map(([type]) => [type.name, type] as const),
    [`${family}State`, State],
    [`${prefix}Initial`, Initial],
    [`${prefix}LoadInProgress`, LoadInProgress],
    [`${prefix}LoadSuccess`, LoadSuccess],
    [`${prefix}Failed`, Failed],
    [`${family}Bloc`, SectionBloc],
  ];
  const { name, selection } = definition.provideAs;
  provide(
    SectionBloc,
    name,
    (read) =>
      new SectionBloc({ statisticRepository: new StatisticRepository(), configBloc: read(selection) }),
  );
  return Object.fromEntries(classes.map(([n, cls]) => [n, named(cls, n)])) as OlderSection<F, P, R, X>;
}

type ProvideAs = OlderSectionDefinition<never>['provideAs'];

/** One all-sources section over `sources`: mentions per day and the domain ranking, whole and first ten. */
export function allSourcesSection(sources: readonly number[], provideAs: ProvideAs) {
  return olderSection(
    { section: 'AllSourcesSection', reset: 'AllSourcesSectionResetInitState' },
    {
      sources,
      shape: { sourceBar: true },
      provideAs,
      async load(repository, payload) {
        const days = requireList(
          (await repository.getStatisticSourceByDaysByStatisticConfigs(payload.mentionedInWeek))
            .sentimentData,
          'source by days',
        );
        const domains = requireList(
          (await repository.getStatisticDomainByStatisticConfigs(payload.mentionedInWeek)).sourceBarData,
          'domains',
        );
        const bar = payload.sourceBarPayload;
        if (!bar) throw new Error('the payload has no source-bar entry');
        const topDomains = requireList(
          (await repository.getStatisticDomainByStatisticConfigs(bar)).sourceBarData,
          'top domains',
        );
        return new Statistics({ mentionedData: days, sourceBarAllData: domains, sourceBarData: topDomains });
      },
    },
  );
}

/** One reach section over `sources`: reach per day, reactions and mentions per day and source. */
export function reachSection(sources: readonly number[], provideAs: ProvideAs) {
  return olderSection(
    { section: 'ReachSection', reset: 'ReachResetInitState' },
    {
      sources,
      shape: { todayInterval: 'h', sourceBar: true },
      provideAs,
      async load(repository, payload) {
        const week = payload.mentionedInWeek;
        const reach = requireList(
          (await repository.getStatisticReachDateHistogramByStatisticConfigs(week)).reachHistogramData,
          'reach by day',
        );
        const reactions = requireList(
          (await repository.getStatisticReactionByStatisticConfigs(week)).reactionData,
          'reactions',
        );
        const days = requireList(
          (await repository.getStatisticSourceByDaysByStatisticConfigs(week)).sentimentData,
          'source by days',
        );
        return new Statistics({ reactionData: reactions, reachHistogramData: reach, mentionedData: days });
      },
    },
  );
}

/** One sentiment section over `sources`: the sentiment per day; `reloads` are further load events. */
export function sentimentSection<X extends string = never>(
  sources: readonly number[],
  provideAs: ProvideAs,
  reloads?: Readonly<Record<X, boolean>>,
) {
  return olderSection(
    { section: 'SentimentSection', reset: 'SentimentResetInitState' },
    {
      sources,
      shape: { todayInterval: 'h', sourceBar: true },
      provideAs,
      reloads,
      async load(repository, payload) {
        const sentiment = requireList(
          (await repository.getStatisticSentimentByStatisticConfigs(payload.mentionedInWeek)).sentimentData,
          'sentiment by days',
        );
        return new Statistics({ sentimentData: sentiment });
      },
    },
  );
}
