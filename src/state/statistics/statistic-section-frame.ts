import { Status } from '../../constants/app-constants';
import { Bloc, type Emitter } from '../../core/bloc';
import { StatisticSearchConfigs } from '../../models/search-configs';
import { StatisticRepository } from '../../repositories/statistic-repository';
import { RequestLoadData, ResetData, type StatisticEvent } from './statistic-event';

type DataKey<S> = {
  [K in keyof S]: K extends 'status' ? never : S[K] extends (...args: never[]) => unknown ? never : K;
}[keyof S];

/** The data fields of a section state, each optional. */
export type SectionFields<S> = Partial<Pick<S, DataKey<S>>>;

/**
 * The state of a statistics container: `status` first, then its figures. No value equality, so
 * every published state reaches the readers. Its lists are the answers' own and never change.
 */
export abstract class SectionState {
  constructor(readonly status: Status = Status.initial) {}

  /** A copy with the given status; every figure given with a value replaces the old one, the rest stay. */
  copyWith<T extends SectionState>(this: T, changes: { status: Status } & SectionFields<T>): T {
    const next = Object.create(Object.getPrototypeOf(this) as object) as T;
    Object.assign(next, this);
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return next;
  }

  // The observer prints every state: the status is enough, the series can be a year long.
  toString(): string {
    return `${this.constructor.name} { status: ${this.status} }`;
  }
}

/** The named values a section's request gives to `StatisticSearchConfigs.create`. */
export type SectionQuery = Parameters<typeof StatisticSearchConfigs.create>[3];

/** The event's topic and period with the section's own values. */
export function queryOf(event: RequestLoadData, options: SectionQuery = {}): StatisticSearchConfigs {
  return StatisticSearchConfigs.create(event.dateFrom, event.dateTo, event.topic, options);
}

/**
 * Awaits every request of one load, so none is still running when the load ends; the first
 * failure (in request order) fails the load.
 */
export async function awaitAll<T extends readonly Promise<unknown>[]>(
  requests: readonly [...T],
): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }> {
  const settled = await Promise.allSettled(requests);
  for (const s of settled) if (s.status === 'rejected') throw s.reason;
  return settled.map((s) => (s as PromiseFulfilledResult<unknown>).value) as {
    -readonly [K in keyof T]: Awaited<T[K]>;
  };
}

/** The day list of a lenient answer: one the repository could not read has none, and fails the load. */
export function requireDays<T>(days: readonly T[] | undefined, what: string): readonly T[] {
  if (days === undefined) throw new Error(`${what}: the answer has no day list`);
  return days;
}

/** Prints a failed load with its stack; the user sees the section's failure state. */
export function printLoadFailure(container: object, error: unknown): void {
  console.error(`${container.constructor.name}: load failed`, error);
}

/**
 * Frame of the statistics containers: `RequestLoadData` publishes loading (the last figures
 * stay), then success with the figures of `load`, or failure with the first figures when any
 * request fails or an answer cannot be read; `ResetData` publishes the first state. Events are
 * handled one at a time in arrival order, so quick changes load every period in turn.
 */
export abstract class StatisticSectionBloc<S extends SectionState> extends Bloc<StatisticEvent, S> {
  protected readonly repository = new StatisticRepository();

  protected constructor(private readonly initialState: () => S) {
    super(initialState());
    this.on(RequestLoadData, (event, emit) => this.mapRequestLoadToState(event, emit));
    this.on(ResetData, (_event, emit) => emit(initialState()));
  }

  /** Sends the section's requests and reduces the answers into its figures. */
  protected abstract load(event: RequestLoadData): Promise<SectionFields<S>>;

  async mapRequestLoadToState(event: RequestLoadData, emit: Emitter<S>): Promise<void> {
    emit(this.state.copyWith({ status: Status.loading } as { status: Status } & SectionFields<S>));
    let fields: SectionFields<S>;
    try {
      fields = await this.load(event);
    } catch (error) {
      printLoadFailure(this, error);
      emit(this.initialState().copyWith({ status: Status.failure } as { status: Status } & SectionFields<S>));
      return;
    }
    emit(this.state.copyWith({ ...fields, status: Status.success }));
  }
}
