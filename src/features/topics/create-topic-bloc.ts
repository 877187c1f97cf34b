import { Bloc } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
import { Status } from '../../constants/app-constants';
import type { RuleContentDetail } from '../../models/rule';
import { provide } from '../../core/registry';
import { TopicRepository } from '../../repositories/topic-repository';

/** What topic creation needs of the topic repository. */
export interface TopicCreator {
  createTopic(
    topicName: string,
    includedKeywords: readonly RuleContentDetail[],
    excludedKeywords: readonly string[],
    type?: string | null,
  ): Promise<unknown>;
}

export abstract class CreateTopicEvent {}

/** Sends one new topic; `type` is absent for a topic built from free keyword groups. */
export class CreateTopicRequest extends CreateTopicEvent {
  constructor(
    readonly topicName: string,
    readonly includedKeywords: readonly RuleContentDetail[],
    readonly excludedKeywords: readonly string[],
    readonly type?: string | null,
  ) {
    super();
  }
}

/** Back to initial, when the user leaves the rule step. */
export class RevertStateCreateTopic extends CreateTopicEvent {}

export class CreateTopicState extends Equatable {
  constructor(readonly status: Status = Status.initial) {
    super();
  }
  copyWith(changes: { status?: Status }): CreateTopicState {
    return new CreateTopicState(changes.status ?? this.status);
  }
  get props(): readonly unknown[] {
    return [this.status];
  }
}

/**
 * Sends new topics to the back-end, one at a time in arrival order. The outcome is the status alone:
 * the screens know what they sent and show a fixed failure text.
 */
export class CreateTopicBloc extends Bloc<CreateTopicEvent, CreateTopicState> {
  constructor(
    private readonly topicRepository: TopicCreator,
    initial: CreateTopicState = new CreateTopicState(Status.initial),
  ) {
    super(initial);
    this.on(CreateTopicRequest, async (e, emit) => {
      emit(this.state.copyWith({ status: Status.loading }));
      try {
        await this.topicRepository.createTopic(
          e.topicName,
          e.includedKeywords,
          e.excludedKeywords,
          e.type ?? null,
        );
        emit(this.state.copyWith({ status: Status.success }));
      } catch (error) {
        this.addError(error);
        emit(this.state.copyWith({ status: Status.failure }));
      }
    });
    this.on(RevertStateCreateTopic, (_e, emit) => emit(new CreateTopicState(Status.initial)));
  }
}

provide(
  CreateTopicBloc,
  'CreateTopicBloc',
  (read) => new CreateTopicBloc(read(TopicRepository), new CreateTopicState(Status.initial)),
);
