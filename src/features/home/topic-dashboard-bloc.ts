/*
 * Defines the topic dashboard's events, states and bloc, and registers the bloc with a factory.
 * TopicDashboardInitial is both the seed and what a reset emits, each time as a new object, while
 * a load request carries its filter, topics and optional date range as read-only fields.
 */
import { Bloc } from '../../core/bloc';
import type { Topic, TopicFilterType } from '../../models/topic';
import { provide } from '../../core/registry';

export abstract class TopicDashboardEvent {}

export class TopicDashboardResetInitState extends TopicDashboardEvent {
  override toString(): string {
    return 'TopicDashboardResetInitState';
  }
}

export class TopicDashboardAllLoadRequest extends TopicDashboardEvent {
  constructor(
    readonly topicFilterType: TopicFilterType,
    readonly topics: readonly Topic[],
    readonly dateFrom?: Date,
    readonly dateTo?: Date,
  ) {
    super();
  }
  override toString(): string {
    // Prints the number of topics instead of the list, which keeps the text short however many are
    // passed.
    return `TopicDashboardAllLoadRequest { type: ${this.topicFilterType}, topics: ${this.topics.length} }`;
  }
}

export abstract class TopicDashboardState {
  toString(): string {
    return this.constructor.name;
  }
}

export class TopicDashboardInitial extends TopicDashboardState {}

export class TopicDashboardBloc extends Bloc<TopicDashboardEvent, TopicDashboardState> {
  constructor() {
    super(new TopicDashboardInitial());
    this.on(TopicDashboardResetInitState, (_e, emit) => emit(new TopicDashboardInitial()));
    this.on(TopicDashboardAllLoadRequest, () => undefined);
  }
}

provide(TopicDashboardBloc, 'TopicDashboardBloc', () => new TopicDashboardBloc());
