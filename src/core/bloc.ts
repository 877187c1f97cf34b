import { deepEqual } from './equatable';
import { describeForLog } from '../utils/redact';

/** Emits a state from inside a handler. Calls after the handler ended, was cancelled or the container closed are ignored. */
export interface Emitter<S> {
  (state: S): void;
  /** True once the handler finished, was cancelled by a newer event (switch-map) or the container closed. */
  readonly isDone: boolean;
  /** Fires when the handler is cancelled; pass it to requests that should stop with it. */
  readonly signal: AbortSignal;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T;

export interface Transition<E, S> {
  currentState: S;
  event: E;
  nextState: S;
}

export interface BlocObserver {
  onCreate?(bloc: Bloc<object, unknown>): void;
  onEvent?(bloc: Bloc<object, unknown>, event: object): void;
  onTransition?(bloc: Bloc<object, unknown>, transition: Transition<object, unknown>): void;
  onError?(bloc: Bloc<object, unknown>, error: unknown): void;
  onClose?(bloc: Bloc<object, unknown>): void;
}

/** How a container treats an event that arrives while a handler runs. */
export type Concurrency = 'sequential' | 'switchMap';

interface Running {
  controller: AbortController;
  done: boolean;
  event: object;
}

/**
 * An observer whose work is done by one that loads later (the printer comes after the first
 * screen): what containers report until then is kept, and handed over in order once it is there.
 * While it cannot load, every event, transition and error is printed by class name only, and
 * `retry` says when to try again (once back online).
 */
export function deferredObserver(
  load: () => Promise<BlocObserver>,
  retry: (again: () => void) => void = () => {},
): BlocObserver {
  let real: BlocObserver | undefined;
  let held: Array<(o: BlocObserver) => void> = [];
  const fallback: BlocObserver = {
    onEvent: (b, e) => console.log(`${b.constructor.name} ${e.constructor.name}`),
    onTransition: (b, t) => console.log(`${b.constructor.name} -> ${String(t.nextState?.constructor.name)}`),
    onError: (b, e) => console.log(`${b.constructor.name} error`, e),
  };
  const arrive = (o: BlocObserver) => {
    real = o;
    for (const call of held) call(o);
    held = [];
  };
  const attempt = () =>
    void load().then(arrive, () => {
      arrive(fallback);
      retry(attempt);
    });
  attempt();
  const relay =
    <K extends 'onEvent' | 'onTransition' | 'onError'>(key: K) =>
    (...args: Parameters<NonNullable<BlocObserver[K]>>) => {
      const call = (o: BlocObserver) => (o[key] as ((...a: typeof args) => void) | undefined)?.(...args);
      if (real) call(real);
      else held.push(call);
    };
  return { onEvent: relay('onEvent'), onTransition: relay('onTransition'), onError: relay('onError') };
}

/**
 * Event-driven state container. Events are handled one at a time in arrival order, or with
 * switch-map where a newer event cancels the running handler. A handler of an event added while
 * nothing runs starts synchronously inside `add`, so "reset, then reload" sent in a row keeps order.
 */
export abstract class Bloc<E extends object, S> {
  static observer: BlocObserver = {};

  private _state: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<(state: S) => void>();
  private readonly handlers: Array<{ type: Ctor<E>; handler: EventHandler<E, S> }> = [];
  private readonly queue: E[] = [];
  private draining = false;
  private running: Running | null = null;
  private readonly concurrency: Concurrency;
  /** Callers waiting for the end of an event's handler (`addAndWait`). */
  private readonly waiting = new Map<object, () => void>();

  protected constructor(initialState: S, options: { concurrency?: Concurrency } = {}) {
    this._state = initialState;
    this.concurrency = options.concurrency ?? 'sequential';
    Bloc.observer.onCreate?.(this as unknown as Bloc<object, unknown>);
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event class; the first registered class the event is an instance of wins. */
  protected on<T extends E>(type: Ctor<T>, handler: EventHandler<T, S>): void {
    this.handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this.closed) return;
    Bloc.observer.onEvent?.(this as unknown as Bloc<object, unknown>, event);
    if (this.concurrency === 'switchMap') {
      if (this.running) this.cancel(this.running);
      void this.run(event);
      return;
    }
    this.queue.push(event);
    if (!this.draining) this.drain();
  }

  /**
   * Adds `event` and resolves once its handler has ended: finished, failed, cancelled by a newer
   * event or dropped by closing. A reload that finds what is held emits nothing (equal states are
   * not emitted), so a pull-to-refresh waits for this rather than for the next state.
   */
  addAndWait(event: E): Promise<void> {
    const done = new Promise<void>((resolve) => this.waiting.set(event, resolve));
    this.add(event);
    if (this.closed) this.settle(event);
    return done;
  }

  /** Listens to every state emitted after now (not the current one). */
  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    if (this.running) this.cancel(this.running);
    this.queue.length = 0;
    this.listeners.clear();
    this.waiting.forEach((resolve) => resolve());
    this.waiting.clear();
    Bloc.observer.onClose?.(this as unknown as Bloc<object, unknown>);
    return Promise.resolve();
  }

  /** Reports an error to the observer without changing state. */
  protected addError(error: unknown): void {
    Bloc.observer.onError?.(this as unknown as Bloc<object, unknown>, error);
  }

  private drain(): void {
    this.draining = true;
    while (this.queue.length > 0 && !this.closed) {
      const event = this.queue.shift() as E;
      const pending = this.run(event);
      if (pending) {
        void pending.then(() => this.drain());
        return;
      }
    }
    this.draining = false;
  }

  private cancel(running: Running): void {
    running.done = true;
    running.controller.abort();
    if (this.running === running) this.running = null;
    this.settle(running.event);
  }

  private settle(event: object): void {
    this.waiting.get(event)?.();
    this.waiting.delete(event);
  }

  /** Runs one handler; returns a promise only when the handler is asynchronous. */
  private run(event: E): Promise<void> | undefined {
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) {
      this.addError(new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`));
      this.settle(event);
      return undefined;
    }
    const running: Running = { controller: new AbortController(), done: false, event };
    this.running = running;
    const emit = ((state: S) => {
      if (running.done || this.closed) return;
      this.emitState(event, state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => running.done || this.closed });
    Object.defineProperty(emit, 'signal', { get: () => running.controller.signal });
    const finish = () => {
      running.done = true;
      if (this.running === running) this.running = null;
      this.settle(event);
    };
    let result: void | Promise<void>;
    try {
      result = entry.handler(event, emit);
    } catch (error) {
      finish();
      this.addError(error);
      return undefined;
    }
    if (result && typeof result.then === 'function') {
      return result.then(finish, (error: unknown) => {
        const cancelled = running.done;
        finish();
        if (!cancelled) this.addError(error);
      });
    }
    finish();
    return undefined;
  }

  private emitState(event: E, next: S): void {
    if (this.emitted && deepEqual(next, this._state)) return;
    const current = this._state;
    this._state = next;
    this.emitted = true;
    Bloc.observer.onTransition?.(this as unknown as Bloc<object, unknown>, {
      currentState: current,
      event,
      nextState: next,
    });
    for (const l of [...this.listeners]) {
      try {
        l(next);
      } catch (error) {
        this.addError(error);
      }
    }
  }
}

/** Resolves when the container's state passes `test` (checks the current state first). */
export function waitForState<S>(
  bloc: Bloc<object, S>,
  test: (s: S) => boolean,
  timeoutMs = 5000,
): Promise<S> {
  if (test(bloc.state)) return Promise.resolve(bloc.state);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      off();
      reject(new Error(`state not reached in ${timeoutMs} ms; last: ${describeForLog(bloc.state)}`));
    }, timeoutMs);
    const off = bloc.subscribe((s) => {
      if (test(s)) {
        clearTimeout(timer);
        off();
        resolve(s);
      }
    });
  });
}
