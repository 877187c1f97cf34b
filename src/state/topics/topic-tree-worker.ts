import { answerTopicTreeRequest, type TopicTreeReply, type TopicTreeRequest } from './topic-tree-builder';

// Runs in a dedicated worker: each request is answered with one reply carrying its id.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<TopicTreeRequest>) => void) | null;
  postMessage(reply: TopicTreeReply): void;
};

scope.onmessage = (event) => {
  scope.postMessage(answerTopicTreeRequest(event.data));
};
