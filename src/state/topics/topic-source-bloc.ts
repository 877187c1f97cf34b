import { Status } from '../../constants/app-constants';
import { Bloc } from '../../core/bloc';
import type { TopicSource } from '../../models/topic';
import { TopicRepository } from '../../repositories/topic-repository';
import { provide } from '../../core/registry';

export abstract class TopicSourceEvent {}

/** Makes sure the source kinds of these topics are known. */
export class GetTopicSourceEvent extends TopicSourceEvent {
  constructor(readonly topicIds: readonly number[]) {
    super();
  }
  override toString(): string {
    return `GetTopicSourceEvent { topicIds: [${this.topicIds.join(', ')}] }`;
  }
}

/** Forgets every topic's source kinds (sign-out). */
export class TopicSourceResetInitState extends TopicSourceEvent {
  override toString(): string {
    return 'TopicSourceResetInitState';
  }
}

/** The source kinds of each topic asked so far. Never compared by value. */
export class TopicSourceState {
  constructor(
    readonly status: Status | undefined = Status.initial,
    /** Absent until the first answer; readers treat it as empty. */
    readonly mapTopicSource?: Map<number, TopicSource>,
  ) {}

  /** The map stays unless given; the status is always the given one. */
  copyWith(changes: { mapTopicSource?: Map<number, TopicSource>; status?: Status } = {}): TopicSourceState {
    return new TopicSourceState(changes.status, changes.mapTopicSource ?? this.mapTopicSource);
  }

  toString(): string {
    return `TopicSourceState { status: ${this.status ?? 'none'}, topics: ${this.mapTopicSource?.size ?? 0} }`;
  }
}

export interface TopicSourceReader {
  getTopicSource(topicId: number): Promise<TopicSource>;
}

/**
 * Which source kinds each topic covers, asked once per topic and kept across organisation
 * switches; a sign-out forgets them. A load asks only the ids without an answer, all at
 * once, and stores the answers only when every one came back.
 */
export class TopicSourceBloc extends Bloc<TopicSourceEvent, TopicSourceState> {
  constructor(private readonly repository: TopicSourceReader = new TopicRepository()) {
    super(new TopicSourceState());
    this.on(TopicSourceResetInitState, (_e, emit) => emit(new TopicSourceState()));
    this.on(GetTopicSourceEvent, async (e, emit) => {
      const before = this.state;
      emit(before.copyWith({ status: Status.loading }));
      const map = before.mapTopicSource ?? new Map<number, TopicSource>();
      const asked: Array<[number, Promise<TopicSource>]> = [];
      for (const id of e.topicIds) {
        if (!map.has(id)) asked.push([id, this.repository.getTopicSource(id)]);
      }
      if (asked.length === 0) {
        emit(before);
        return;
      }
      const answers = await Promise.all(asked.map(([, p]) => p));
      asked.forEach(([id], i) => map.set(id, answers[i]));
      emit(this.state.copyWith({ status: Status.success, mapTopicSource: map }));
    });
  }
}

provide(TopicSourceBloc, 'TopicSourceBloc', (read) => new TopicSourceBloc(read(TopicRepository)));
