import { Bloc } from '../../core/bloc';
import type { Topic } from '../../models/topic';
import { provide } from '../../core/registry';

export abstract class StatisticEvent {}

export class RequestLoadData extends StatisticEvent {
  constructor(
    readonly topic?: Topic,
    readonly dateFrom?: Date,
    readonly dateTo?: Date,
  ) {
    super();
  }
  override toString(): string {
    return `RequestLoadData { topic: ${this.topic?.topicId ?? 'none'} }`;
  }
}

export class ResetData extends StatisticEvent {
  override toString(): string {
    return 'ResetData';
  }
}

export abstract class TabStatisticState {
  toString(): string {
    return this.constructor.name;
  }
}

export class TabStatisticInitial extends TabStatisticState {}

export class TabStatisticBloc extends Bloc<StatisticEvent, TabStatisticState> {
  constructor() {
    super(new TabStatisticInitial());
    this.on(RequestLoadData, () => undefined);
    this.on(ResetData, (_e, emit) => emit(new TabStatisticInitial()));
  }
}

provide(TabStatisticBloc, 'TabStatisticBloc', () => new TabStatisticBloc());
