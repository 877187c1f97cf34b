import { createRef, type RefObject } from 'react';
import { Bloc } from '../../core/bloc';
import { provide } from '../../core/registry';
import type { ChartColor } from './chart-colors';

/** Identity of a chart: the key object a section gives its chart (also the ref of the chart's box). */
export type ChartKey = RefObject<HTMLDivElement | null>;

export function newChartKey(): ChartKey {
  return createRef<HTMLDivElement>();
}

/** Where the finger went down, relative to the touched chart. */
export interface TouchDetails {
  localPosition: { dx: number; dy: number };
}

/** One selected value: the series colour, "name: value" and the datum's date text. */
export interface SelectionEntry {
  color: ChartColor;
  text: string;
  label: string;
}

export abstract class LineChartEvent {}

export class LineChartEventUpdate extends LineChartEvent {
  constructor(
    readonly touchDetails: TouchDetails | undefined,
    readonly chartKey: ChartKey | undefined,
    readonly selection: readonly SelectionEntry[],
  ) {
    super();
  }
}

export abstract class LineChartState {}

/** Every update is a new state (no value equality), so each one reaches the cards. */
export class LineChartStateSuccess extends LineChartState {
  constructor(
    readonly chartKey: ChartKey | undefined,
    readonly touchDetails: TouchDetails | undefined,
    readonly selection: readonly SelectionEntry[] | undefined,
  ) {
    super();
  }
}

/** The one tooltip of all statistics line charts: a chart shows its card only when named here. */
export class LineChartBloc extends Bloc<LineChartEvent, LineChartState> {
  constructor() {
    // A key of no chart: no card shows until the first touch.
    super(new LineChartStateSuccess(newChartKey(), undefined, undefined));
    this.on(LineChartEventUpdate, (e, emit) =>
      emit(new LineChartStateSuccess(e.chartKey, e.touchDetails, e.selection)),
    );
  }
}

provide(LineChartBloc, 'LineChartBloc', () => new LineChartBloc());
