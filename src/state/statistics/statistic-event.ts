import type { Topic } from '../../models/topic';

/** Events of the statistics-tab container and of the detail-section containers. Never compared by value. */
export abstract class StatisticEvent {}

/** Load for this topic (or topic group) and period; each one sent starts its own load. */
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

/** Back to the first state. */
export class ResetData extends StatisticEvent {
  override toString(): string {
    return 'ResetData';
  }
}
