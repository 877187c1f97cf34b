/** A topic as far as counting needs it: a group lists its member topics. */
export interface CountableTopic {
  topics?: readonly unknown[] | null;
}

/** The parts of a loaded topic tree that the count reads. */
export interface CountableTopicTree {
  topics: ReadonlyMap<number, CountableTopic> | Readonly<Record<number, CountableTopic>>;
  orgTopic: readonly number[];
  groupsTopic?: readonly number[] | null;
}

function topicById(tree: CountableTopicTree, id: number): CountableTopic | undefined {
  const topics = tree.topics;
  return topics instanceof Map ? topics.get(id) : (topics as Readonly<Record<number, CountableTopic>>)[id];
}

/**
 * The number of the organisation's topics: the ungrouped ones plus the members of every group.
 * A group missing from the tree counts as empty.
 */
export function countOrganizationTopic(tree: CountableTopicTree): number {
  let count = tree.orgTopic.length;
  for (const groupId of tree.groupsTopic ?? []) count += topicById(tree, groupId)?.topics?.length ?? 0;
  return count;
}
