/*
 * Keeps one number, the tapped topic's index, as the whole state of a bloc that starts at 0 and is
 * registered by factory.
 */
import { Bloc } from '../../core/bloc';
import { provide } from '../../core/registry';

export abstract class TopicTapEvent {}

export class TopicTapUpdated extends TopicTapEvent {
  constructor(readonly index: number) {
    super();
  }
  override toString(): string {
    return `TopicTapUpdated { index: ${this.index} }`;
  }
}

export class TopicTapBloc extends Bloc<TopicTapEvent, number> {
  static readonly initState = 0;

  constructor(initial: number = TopicTapBloc.initState) {
    super(initial);
    // The index is emitted unchecked; keeping it in range is up to the sender.
    this.on(TopicTapUpdated, (e, emit) => emit(e.index));
  }
}

provide(TopicTapBloc, 'TopicTapBloc', () => new TopicTapBloc(TopicTapBloc.initState));
