import { Bloc } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
import { provide } from '../../core/registry';

export abstract class ScrollControllerEvent extends Equatable {}

/** A scroll-to-top request for the page tapped again in the bottom bar. */
export class ScrollControllerUpdatedRequest extends ScrollControllerEvent {
  constructor(
    readonly isScrollWarning = false,
    readonly isScrollNews = false,
    readonly isScrollStatistic = false,
    readonly isScrollHome = false,
  ) {
    super();
  }
  get props() {
    return [this.isScrollWarning, this.isScrollNews, this.isScrollStatistic, this.isScrollHome];
  }
}

export abstract class ScrollControllerState {}

/** Not compared by value: the same flags twice are two requests, and lists react to each. */
export class ScrollControllerUpdated extends ScrollControllerState {
  constructor(
    readonly isScrollWarning = false,
    readonly isScrollNews = false,
  ) {
    super();
  }
}

/** How far a list must be from its top before a repeated tab tap scrolls it back. */
export const SCROLL_TO_TOP_THRESHOLD_PX = 50;
export const SCROLL_TO_TOP_DURATION_MS = 250;

export class ScrollControllerBloc extends Bloc<ScrollControllerEvent, ScrollControllerState> {
  constructor(initial: ScrollControllerState = new ScrollControllerUpdated(false, false)) {
    super(initial);
    this.on(ScrollControllerUpdatedRequest, (e, emit) =>
      emit(new ScrollControllerUpdated(e.isScrollWarning, e.isScrollNews)),
    );
  }
}

provide(
  ScrollControllerBloc,
  'ScrollControllerBloc',
  () => new ScrollControllerBloc(new ScrollControllerUpdated(false, false)),
);
