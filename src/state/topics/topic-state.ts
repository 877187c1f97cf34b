import { Equatable } from '../../core/equatable';
import type { Topic } from '../../models/topic';
import type { TopicTree } from './topic-tree-builder';

export abstract class TopicState extends Equatable {}

/** No tree yet: at creation, after a reset and while a reload runs. */
export class TopicLoadInProgress extends TopicState {
  get props() {
    return [];
  }
  override toString(): string {
    return 'TopicLoadInProgress';
  }
}

/** A topic reload failed and there was no earlier tree to go back to. */
export class TopicLoadFailure extends TopicState {
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
  override toString(): string {
    return `TopicLoadFailure { ${this.message} }`;
  }
}

export interface TopicTreeChanges {
  topics?: Map<number, Topic>;
  groupsTopic?: number[];
  systemTopic?: number[];
  allTopics?: number[];
}

/**
 * The current organisation's topic tree. Equal by its maps and lists (topics compare by id), not by
 * the root id. `revision` counts in-place renames, so a renamed tree is published although its
 * topics still compare equal.
 */
export class TopicLoadSuccess extends TopicState implements TopicTree {
  readonly topics: Map<number, Topic>;
  readonly groupsTopic: number[];
  readonly userSubTopic: number[];
  readonly systemTopic: number[];
  readonly orgTopic: number[];
  readonly allTopics: number[];
  readonly rootTopicId: number | undefined;
  readonly countResult: Map<number, number>;

  constructor(
    tree: Omit<TopicTree, 'countResult'> & { countResult?: Map<number, number> },
    readonly revision = 0,
  ) {
    super();
    this.topics = tree.topics;
    this.groupsTopic = tree.groupsTopic;
    this.userSubTopic = tree.userSubTopic;
    this.systemTopic = tree.systemTopic;
    this.orgTopic = tree.orgTopic;
    this.allTopics = tree.allTopics;
    this.rootTopicId = tree.rootTopicId;
    this.countResult = tree.countResult ?? new Map();
  }

  get props() {
    return [
      this.topics,
      this.groupsTopic,
      this.systemTopic,
      this.orgTopic,
      this.userSubTopic,
      this.allTopics,
      this.countResult,
      this.revision,
    ];
  }

  /** The root topic, when the tree holds it. */
  get rootTopic(): Topic | undefined {
    return this.rootTopicId === undefined ? undefined : this.topics.get(this.rootTopicId);
  }

  /** Replaces the topics map or one of three id lists; sub-topics, organisation topics, root and counts stay. */
  copyWith(changes: TopicTreeChanges = {}, revision = this.revision): TopicLoadSuccess {
    return new TopicLoadSuccess(
      {
        topics: changes.topics ?? this.topics,
        groupsTopic: changes.groupsTopic ?? this.groupsTopic,
        userSubTopic: this.userSubTopic,
        systemTopic: changes.systemTopic ?? this.systemTopic,
        orgTopic: this.orgTopic,
        allTopics: changes.allTopics ?? this.allTopics,
        rootTopicId: this.rootTopicId,
        countResult: this.countResult,
      },
      revision,
    );
  }

  override toString(): string {
    return `TopicLoadSuccess { root: ${this.rootTopicId ?? 'none'}, topics: ${this.topics.size} }`;
  }
}
