import { appSettings } from '../../config/app-config';
import {
  answerTopicTreeRequest,
  dataUserToMessage,
  topicTreeFromMap,
  type DataUser,
  type TopicTree,
  type TopicTreeReply,
  type TopicTreeRequest,
} from './topic-tree-builder';

/** The tree could not be built (the worker failed or the build threw). */
export class TopicTreeBuildError extends Error {
  override name = 'TopicTreeBuildError';
}

interface Pending {
  resolve(tree: TopicTree | undefined): void;
  reject(error: Error): void;
}

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

function settle(reply: TopicTreeReply): void {
  const waiting = pending.get(reply.id);
  if (!waiting) return;
  pending.delete(reply.id);
  if ('error' in reply) waiting.reject(new TopicTreeBuildError(reply.error));
  else waiting.resolve(reply.tree === null ? undefined : topicTreeFromMap(reply.tree));
}

/** A broken worker fails every build it holds and is replaced at the next build. */
function dropWorker(error: TopicTreeBuildError): void {
  worker?.terminate();
  worker = null;
  const waiting = [...pending.values()];
  pending.clear();
  for (const w of waiting) w.reject(error);
}

function topicTreeWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  if (worker) return worker;
  let created: Worker;
  try {
    created = new Worker(new URL('./topic-tree-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    // No worker may be started here (a restricted page): build on this thread instead.
    return null;
  }
  created.onmessage = (event: MessageEvent<TopicTreeReply>) => settle(event.data);
  created.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    dropWorker(new TopicTreeBuildError(event.message || 'topic tree worker failed'));
  };
  created.onmessageerror = () => dropWorker(new TopicTreeBuildError('topic tree reply could not be read'));
  worker = created;
  return worker;
}

/**
 * Builds the current organisation's topic tree off the main thread. Resolves with undefined when
 * there is no current organisation or its id is below 1; rejects with TopicTreeBuildError when the
 * build fails. Where no worker can run (tests on jsdom) the same build runs on this thread.
 */
export function buildTopicTree(
  data: DataUser,
  webConsoleAddress: string = appSettings().webConsoleHost,
): Promise<TopicTree | undefined> {
  return new Promise<TopicTree | undefined>((resolve, reject) => {
    // The worker gets plain copies, so nothing of the caller's is shared or changed.
    const request: TopicTreeRequest = { id: nextId++, data: dataUserToMessage(data), webConsoleAddress };
    pending.set(request.id, { resolve, reject });
    const target = topicTreeWorker();
    if (target === null) {
      queueMicrotask(() => settle(answerTopicTreeRequest(request)));
      return;
    }
    try {
      target.postMessage(request);
    } catch (e) {
      pending.delete(request.id);
      reject(new TopicTreeBuildError(e instanceof Error ? e.message : String(e)));
    }
  });
}

/** Tests start without a worker and without waiting builds. */
export function resetTopicTreeWorkerForTesting(): void {
  worker?.terminate();
  worker = null;
  pending.clear();
}
