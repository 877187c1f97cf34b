/*
 * Defines the events, states and bloc for sentiment topics on the dashboard, and registers the
 * bloc's factory when the module is loaded. The bloc is seeded with
 * DashboardSentimentTopicsInitial; a reset event emits a fresh object of that class, so listeners
 * should test the class and not compare instances.
 */
import type { AllSentimentType, DashboardSentimentType } from '../../constants/app-constants';
import { Bloc } from '../../core/bloc';
import { provide } from '../../core/registry';

export abstract class DashboardSentimentTopicsEvent {}

export class DashboardSentimentTopicsResetInitState extends DashboardSentimentTopicsEvent {
  override toString(): string {
    return 'DashboardSentimentTopicsResetInitState';
  }
}

export class DashboardSentimentTopicsLoadRequest extends DashboardSentimentTopicsEvent {
  constructor(
    readonly allSentimentType: AllSentimentType,
    readonly typeContent: DashboardSentimentType,
  ) {
    super();
  }
  override toString(): string {
    return `DashboardSentimentTopicsLoadRequest { ${this.allSentimentType}, ${this.typeContent} }`;
  }
}

export abstract class DashboardSentimentTopicsState {
  toString(): string {
    // The text follows the class name at run time, so a build that shortens class names changes it
    // too.
    return this.constructor.name;
  }
}

export class DashboardSentimentTopicsInitial extends DashboardSentimentTopicsState {}

export class DashboardSentimentTopicsBloc extends Bloc<
  DashboardSentimentTopicsEvent,
  DashboardSentimentTopicsState
> {
  constructor() {
    super(new DashboardSentimentTopicsInitial());
    this.on(DashboardSentimentTopicsResetInitState, (_e, emit) =>
      emit(new DashboardSentimentTopicsInitial()),
    );
    this.on(DashboardSentimentTopicsLoadRequest, () => undefined);
  }
}

// Runs as a side effect of importing the module; code that looks the bloc up in the registry needs
// this import to have happened first.
provide(
  DashboardSentimentTopicsBloc,
  'DashboardSentimentTopicsBloc',
  () => new DashboardSentimentTopicsBloc(),
);
