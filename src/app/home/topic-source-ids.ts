import { TopicType, type Topic } from '../../models/topic';
import type { TopicLoadSuccess } from '../../state/topics/topic-state';

/**
 * The topics whose source kinds a new selection asks for: for the root topic every system topic
 * that has a parent (groups left out), for a topic group its members, else the topic itself.
 * Without a current topic nothing is asked.
 */
export function topicSourceIds(current: Topic | undefined, tree: TopicLoadSuccess): number[] {
  if (current?.topicId === undefined) return [];
  if (current.topicId === tree.rootTopicId) {
    const ids: number[] = [];
    for (const [id, topic] of tree.topics) {
      if (topic.topicType === TopicType.GroupTopic) continue;
      if (topic.isSystem === undefined || topic.isSystem < 1) continue;
      if (topic.parentTopicId === undefined) continue;
      ids.push(id);
    }
    return ids;
  }
  if (current.topicType === TopicType.GroupTopic) {
    const members = tree.topics.get(current.topicId)?.topics ?? current.topics ?? [];
    return members.map((t) => t.topicId).filter((id): id is number => id !== undefined);
  }
  return [current.topicId];
}
