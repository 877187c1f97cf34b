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
  request: TopicTreeRequest;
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

/**
 * A worker that cannot run (its script could not load offline, or it broke) is replaced at the
 * next build; the builds it holds are made on this thread, since a build needs no connection.
 * A build that fails there fails as it would have in the worker.
 */
function dropWorker(reason: string): void {
  console.log(`topic tree worker dropped: ${reason}`);
  worker?.terminate();
  worker = null;
  const waiting = [...pending.values()];
  for (const w of waiting) settle(answerTopicTreeRequest(w.request));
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
    dropWorker(event.message || 'the worker did not start');
  };
  created.onmessageerror = () => dropWorker('a reply could not be read');
  worker = created;
  return worker;
}

/**
 * Starts the worker ahead of the first build: its script loads and its thread starts while the
 * user load is still reading the profile, so the build does not wait for them.
 */
export function warmTopicTreeWorker(): void {
  topicTreeWorker();
}

/**
 * Builds the current organisation's topic tree off the main thread. Resolves with undefined when
 * there is no current organisation or its id is below 1; rejects with TopicTreeBuildError when the
 * build fails. Where no worker can run (tests on jsdom, a worker script that could not load
 * offline) the same build runs on this thread.
 */
export function buildTopicTree(
  data: DataUser,
  webConsoleAddress: string = appSettings().webConsoleHost,
): Promise<TopicTree | undefined> {
  return new Promise<TopicTree | undefined>((resolve, reject) => {
    // The worker gets plain copies, so nothing of the caller's is shared or changed.
    const request: TopicTreeRequest = { id: nextId++, data: dataUserToMessage(data), webConsoleAddress };
    pending.set(request.id, { request, resolve, reject });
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
