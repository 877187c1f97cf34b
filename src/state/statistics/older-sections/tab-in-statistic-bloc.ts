import { Bloc } from '../../../core/bloc';
import { provide } from '../../../core/registry';

export abstract class TabInStatisticEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Back to the first tab. */
export class ResetInitState extends TabInStatisticEvent {}

/** Declared for a tab change; nothing sends it and the container does not act on it. */
export class TabInStatisticChanged extends TabInStatisticEvent {
  constructor(readonly tabIndex: number) {
    super();
  }
}

/** The statistics tab index the mentions page reads to pick its mention section; 0 at first. */
export class TabInStatisticBloc extends Bloc<TabInStatisticEvent, number> {
  constructor() {
    super(0);
    this.on(ResetInitState, (_e, emit) => emit(0));
    this.on(TabInStatisticChanged, () => undefined);
  }
}

provide(TabInStatisticBloc, 'TabInStatisticBloc', () => new TabInStatisticBloc());
