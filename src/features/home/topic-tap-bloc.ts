import { Bloc } from '../../core/bloc';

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
    this.on(TopicTapUpdated, (e, emit) => emit(e.index));
  }
}
