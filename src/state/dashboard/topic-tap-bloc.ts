import { Bloc } from '../../core/bloc';
import { provide } from '../../core/registry';

export abstract class TopicTapEvent {}

/** The count kind chosen on the overview: 0 all mentions, 1 negative, 2 positive. */
export class TopicTabUpdated extends TopicTapEvent {
  constructor(readonly tabIndex: number) {
    super();
  }
  override toString(): string {
    return `TopicTabUpdated { tab: ${this.tabIndex} }`;
  }
}

/**
 * Which count the overview shows for every topic. Not reset at sign-out: the choice stays until
 * the process ends.
 */
export class TopicTapBloc extends Bloc<TopicTapEvent, number> {
  static readonly initState = 0;

  constructor(initial: number = TopicTapBloc.initState) {
    super(initial);
    this.on(TopicTabUpdated, (e, emit) => emit(e.tabIndex));
  }
}

provide(TopicTapBloc, 'TopicTapBloc', () => new TopicTapBloc(TopicTapBloc.initState));
