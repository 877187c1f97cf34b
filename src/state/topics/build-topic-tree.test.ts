/*
 * Checks that topic trees come out the same whether they are built on this thread or through a
 * worker, and what happens when the worker breaks. FakeWorker replaces the browser's Worker and
 * runs the real answerTopicTreeRequest on a copy of each message, so whole trees can be compared
 * without a second thread. The module under test keeps its worker and its waiting builds between
 * calls, so each test must end with a reset. The last group runs the worker's own entry script
 * against a stubbed global scope.
 */
import { Organization } from '../../models/organization';
import { Topic, TopicType } from '../../models/topic';
import { User } from '../../models/user';
import {
  buildTopicTree,
  resetTopicTreeWorkerForTesting,
  TopicTreeBuildError,
  warmTopicTreeWorker,
} from './build-topic-tree';
import {
  answerTopicTreeRequest,
  type DataUser,
  type TopicTreeReply,
  type TopicTreeRequest,
} from './topic-tree-builder';

const CONSOLE_APP = 'https://console.example.vn';

/**
 * Gives a root topic 1 with child 20, which ends up as a system topic, and the user's own topic
 * 13, which ends up as an organisation topic. Each call makes new objects, so a test may alter its
 * copy; an organisation id of 0 leads to no tree.
 */
function dataUser(organizationId = 5): DataUser {
  return {
    groups: [],
    listTopicRoles: [{ topic_id: 13, role_id: 0 }],
    user: new User({ app: CONSOLE_APP, activeOrganizationTopics: [new Topic({ topicId: 13, order: 1 })] }),
    currentOrganization: new Organization({
      organizationId,
      topic: new Topic({ topicId: 1, children: [new Topic({ topicId: 20, order: 1 })] }),
    }),
  };
}

/** Stands in for a browser worker: answers through a structured copy, or fails as told. */
class FakeWorker {
  static created: FakeWorker[] = [];
  /**
   * Read when the timer fires, not when the message is posted, so a change also affects messages
   * still on their way.
   */
  static mode: 'answer' | 'crash' | 'silent' = 'answer';
  onmessage: ((e: MessageEvent<TopicTreeReply>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  received: TopicTreeRequest[] = [];
  terminated = false;

  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.created.push(this);
  }

  postMessage(request: TopicTreeRequest): void {
    // Like a real worker boundary, the structured copy throws on functions and drops class
    // prototypes, so a request holding more than plain data would show up here.
    const copy = structuredClone(request);
    this.received.push(copy);
    // Answering in a later task lets two builds started together both be waiting before the first
    // reply arrives.
    setTimeout(() => {
      if (FakeWorker.mode === 'crash') {
        this.onerror?.(new ErrorEvent('error', { message: 'worker script failed' }));
      } else if (FakeWorker.mode === 'answer') {
        this.onmessage?.(
          new MessageEvent('message', { data: structuredClone(answerTopicTreeRequest(copy)) }),
        );
      }
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

afterEach(() => {
  // Drops the worker the module still holds; otherwise the next test would reuse it and the counts
  // of created workers would be wrong.
  resetTopicTreeWorkerForTesting();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  FakeWorker.created = [];
  FakeWorker.mode = 'answer';
});

describe('buildTopicTree without workers', () => {
  it('builds on this thread into the container form', async () => {
    const tree = await buildTopicTree(dataUser(), CONSOLE_APP);
    expect(tree).toMatchObject({ rootTopicId: 1, allTopics: [1, 20, 13], systemTopic: [20], orgTopic: [13] });
    // The builder's answer is in message form, so this shows that its topics were turned back into
    // Topic instances.
    expect(tree!.topics.get(20)).toBeInstanceOf(Topic);
    expect(tree!.topics.get(20)!.topicType).toBe(TopicType.SystemTopic);
  });

  it('resolves with nothing for organisation 0', async () => {
    await expect(buildTopicTree(dataUser(0), CONSOLE_APP)).resolves.toBeUndefined();
  });

  it('hides by role only when the account is the given web console', async () => {
    const data = dataUser();
    // Role 2 hides topic 13 only if the user's app equals the address passed in; with another
    // address the same data keeps it.
    data.listTopicRoles = [{ topic_id: 13, role_id: 2 }];
    expect((await buildTopicTree(data, CONSOLE_APP))!.orgTopic).toEqual([]);
    expect((await buildTopicTree(data, 'https://other.example.vn'))!.orgTopic).toEqual([13]);
  });
});

describe('buildTopicTree with a worker', () => {
  beforeEach(() => vi.stubGlobal('Worker', FakeWorker));

  it('starts one module worker and matches each reply to its build', async () => {
    const [a, b] = await Promise.all([
      buildTopicTree(dataUser(), CONSOLE_APP),
      buildTopicTree(dataUser(0), CONSOLE_APP),
    ]);
    expect(a!.allTopics).toEqual([1, 20, 13]);
    // Organisation 0 is answered with a null tree, which the caller receives as undefined rather
    // than as an error.
    expect(b).toBeUndefined();
    await buildTopicTree(dataUser(), CONSOLE_APP);
    expect(FakeWorker.created).toHaveLength(1);
    const [w] = FakeWorker.created;
    expect(w.options).toEqual({ type: 'module' });
    expect(w.url.pathname).toMatch(/topic-tree-worker\.ts$/);
    expect(w.received.map((r) => r.id)).toHaveLength(3);
    // Only uniqueness is checked, because the id counter runs on across tests and the reset does
    // not rewind it.
    expect(new Set(w.received.map((r) => r.id)).size).toBe(3);
  });

  it('a worker started ahead serves the build; one that broke before any build is replaced by it', async () => {
    warmTopicTreeWorker();
    warmTopicTreeWorker();
    expect(FakeWorker.created).toHaveLength(1);
    await expect(buildTopicTree(dataUser(), CONSOLE_APP)).resolves.toMatchObject({ rootTopicId: 1 });
    expect(FakeWorker.created).toHaveLength(1);
    // Warming only creates the worker and posts nothing, so the one message is the build's.
    expect(FakeWorker.created[0].received).toHaveLength(1);

    resetTopicTreeWorkerForTesting();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    warmTopicTreeWorker();
    // No build is waiting at this point, so the error merely discards the worker and the next
    // build creates the third one.
    FakeWorker.created[1].onerror?.(new ErrorEvent('error', { message: 'offline' }));
    await expect(buildTopicTree(dataUser(), CONSOLE_APP)).resolves.toMatchObject({ rootTopicId: 1 });
    expect(FakeWorker.created).toHaveLength(3);
  });

  it('builds on this thread when the worker cannot run (its script did not load), and starts a new one for the next build', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    FakeWorker.mode = 'crash';
    // One error is enough for both builds: dropping the worker answers every request still waiting
    // on this thread, including the one that yields no tree.
    const [tree, none] = await Promise.all([
      buildTopicTree(dataUser(), CONSOLE_APP),
      buildTopicTree(dataUser(0), CONSOLE_APP),
    ]);
    expect(tree).toMatchObject({ rootTopicId: 1, allTopics: [1, 20, 13] });
    expect(none).toBeUndefined();
    expect(FakeWorker.created[0].terminated).toBe(true);

    FakeWorker.mode = 'answer';
    await expect(buildTopicTree(dataUser(), CONSOLE_APP)).resolves.toMatchObject({ rootTopicId: 1 });
    expect(FakeWorker.created).toHaveLength(2);
  });

  it('rejects when the build itself fails', async () => {
    const data = dataUser();
    // A reply with an error means that the build itself failed, so it rejects and is not repeated
    // on this thread. A function expression is used because the mock needs this to be the
    // FakeWorker instance.
    vi.spyOn(FakeWorker.prototype, 'postMessage').mockImplementation(function (
      this: FakeWorker,
      r: TopicTreeRequest,
    ) {
      setTimeout(
        () => this.onmessage?.(new MessageEvent('message', { data: { id: r.id, error: 'boom' } })),
        0,
      );
    });
    await expect(buildTopicTree(data, CONSOLE_APP)).rejects.toThrow(new TopicTreeBuildError('boom'));
  });

  it('falls back to this thread when no worker may be started', async () => {
    // Worker is defined here but its constructor throws, so this reaches the catch around the
    // creation and not the check for a missing Worker.
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          throw new DOMException('blocked', 'SecurityError');
        }
      },
    );
    await expect(buildTopicTree(dataUser(), CONSOLE_APP)).resolves.toMatchObject({ allTopics: [1, 20, 13] });
  });
});

describe('worker entry', () => {
  it('answers each message with one reply', async () => {
    const scope = {
      onmessage: null as ((e: { data: TopicTreeRequest }) => void) | null,
      postMessage: vi.fn(),
    };
    vi.stubGlobal('self', scope);
    // The entry script attaches its handler to self while it is being evaluated, so the stub must
    // be in place first and the module cache cleared to make the import run it.
    vi.resetModules();
    await import('./topic-tree-worker');
    const { dataUserToMessage } = await import('./topic-tree-builder');
    scope.onmessage!({
      data: { id: 9, data: dataUserToMessage(dataUser()), webConsoleAddress: CONSOLE_APP },
    });
    expect(scope.postMessage).toHaveBeenCalledTimes(1);
    expect(scope.postMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 9,
        tree: expect.objectContaining({ allTopics: [1, 20, 13] }) as unknown,
      }),
    );
  });
});
