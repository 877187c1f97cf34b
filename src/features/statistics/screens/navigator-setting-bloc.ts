import { Bloc } from '../../../core/bloc';
import { Equatable } from '../../../core/equatable';
import { provide } from '../../../core/registry';

export abstract class NavigatorSettingEvent extends Equatable {}

/** The new height of the quick-navigator pill; 0 hides it. */
export class UpdateNavigatorEvent extends NavigatorSettingEvent {
  constructor(readonly height: number) {
    super();
  }
  get props() {
    return [this.height];
  }
}

export const PILL_HEIGHT = 50;
/** How far above the page's bottom edge the pill floats. */
export const PILL_BOTTOM = 40;

/** The height of the detail pages' quick-navigator pill, shared by the three pages. */
export class NavigatorSettingBloc extends Bloc<NavigatorSettingEvent, number> {
  constructor() {
    super(PILL_HEIGHT);
    this.on(UpdateNavigatorEvent, (e, emit) => emit(e.height));
  }
}

provide(NavigatorSettingBloc, 'NavigatorSettingBloc', () => new NavigatorSettingBloc());
