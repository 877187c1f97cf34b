import { Bloc } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
import { provide } from '../../core/registry';

/** Main pages of the home frame. */
export const MainPage = { overview: 0, news: 1, statistics: 2, alerts: 3, more: 4 } as const;

export abstract class TabEvent extends Equatable {}

export class TabUpdated extends TabEvent {
  constructor(readonly tabIndex: number) {
    super();
  }
  get props() {
    return [this.tabIndex];
  }
  override toString(): string {
    return `TabUpdated { tab: ${this.tabIndex} }`;
  }
}

export class ResetInitState extends TabEvent {
  get props() {
    return [];
  }
}

/** The selected main page; the home frame opens on the overview, so that is the initial index. */
export class TabBloc extends Bloc<TabEvent, number> {
  static readonly initState = MainPage.overview;

  constructor(initial: number = TabBloc.initState) {
    super(initial, { concurrency: 'switchMap' });
    this.on(TabUpdated, (e, emit) => emit(e.tabIndex));
    this.on(ResetInitState, (_e, emit) => emit(TabBloc.initState));
  }
}

provide(TabBloc, 'TabBloc', () => new TabBloc(TabBloc.initState));
