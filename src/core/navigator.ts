import type { ReactNode } from 'react';

export type RouteArgs = Record<string, unknown>;

/** How a page comes in: P the platform's page transition, S slides up from the bottom, N shown at once. */
export type TransitionKind = 'P' | 'S' | 'N';

export interface PageEntry {
  readonly kind: 'page';
  readonly id: number;
  readonly name: string;
  readonly args?: RouteArgs;
  readonly complete: (result: unknown) => void;
}

export interface OverlayEntry {
  readonly kind: 'dialog' | 'sheet';
  readonly id: number;
  /** Renders the overlay's content; `close` pops it with a result; `id` is the entry's. */
  readonly render: (close: (result?: unknown) => void, id: number) => ReactNode;
  /** Whether a tap on the barrier (or the back button) closes it. */
  readonly barrierDismissible: boolean;
  readonly name?: string;
  readonly complete: (result: unknown) => void;
}

export type NavEntry = PageEntry | OverlayEntry;

export interface NavigatorObserver {
  didPush?(entry: NavEntry, previous: NavEntry | undefined): void;
  didPop?(entry: NavEntry, previous: NavEntry | undefined): void;
  didReplace?(entry: NavEntry, old: NavEntry | undefined): void;
  didRemove?(entry: NavEntry): void;
}

/** Mirrors the stack in the browser history so the browser's back button pops it. */
interface HistoryLike {
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

type HistoryOp = { op: 'push'; id: number } | { op: 'replace'; id: number } | { op: 'back'; count: number };

/**
 * The one app-wide navigator: pages by route name with named arguments, plus dialogs and sheets
 * on the same stack, usable from containers and services that have no view.
 * Pages below the top stay mounted.
 */
export class AppNavigator {
  private stack: NavEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  readonly observers: NavigatorObserver[] = [];
  private history: HistoryLike | null = null;
  /** History steps waiting for our own `go` to land (see `historyOp`). */
  private historyQueue: HistoryOp[] = [];
  /** Our own `go` was asked and its popstate has not come yet. */
  private traversing = false;
  private readyWaiters: Array<() => void> = [];
  /** Pages that ignore the back button and gesture for now (an editor with unsaved rules). */
  private readonly backGuards = new Map<number, () => boolean>();

  get entries(): readonly NavEntry[] {
    return this.stack;
  }

  get isReady(): boolean {
    return this.stack.length > 0;
  }

  /** Resolves once the first page is on the stack. */
  whenReady(): Promise<void> {
    if (this.isReady) return Promise.resolve();
    return new Promise((r) => this.readyWaiters.push(r));
  }

  /** The top page (overlays above it are not pages). */
  get currentPage(): PageEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i];
      if (e.kind === 'page') return e;
    }
    return undefined;
  }

  get top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Puts the first page; later calls are ignored. */
  init(name: string, args?: RouteArgs): void {
    if (this.stack.length > 0) return;
    const entry = this.makePage(name, args, () => undefined);
    this.stack = [entry];
    this.historyOp({ op: 'replace', id: entry.id });
    this.changed();
    this.observers.forEach((o) => o.didPush?.(entry, undefined));
    const waiters = this.readyWaiters;
    this.readyWaiters = [];
    waiters.forEach((w) => w());
  }

  push<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = this.makePage(name, args, resolve as (r: unknown) => void);
      const previous = this.top;
      this.stack = [...this.stack, entry];
      this.historyOp({ op: 'push', id: entry.id });
      this.changed();
      this.observers.forEach((o) => o.didPush?.(entry, previous));
    });
  }

  /** Replaces the top page with a new one; the old page completes with `result`. */
  pushReplacement<T = unknown>(name: string, args?: RouteArgs, result?: unknown): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = this.makePage(name, args, resolve as (r: unknown) => void);
      const old = this.stack[this.stack.length - 1];
      this.stack = [...this.stack.slice(0, -1), entry];
      this.historyOp({ op: 'replace', id: entry.id });
      old?.complete(result);
      this.changed();
      this.observers.forEach((o) => o.didReplace?.(entry, old));
    });
  }

  /** Pushes a page, then removes every entry below it until `keep` accepts one (never accepts: only the new page remains). */
  pushAndRemoveUntil<T = unknown>(
    name: string,
    args: RouteArgs | undefined,
    keep: (entry: NavEntry) => boolean,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = this.makePage(name, args, resolve as (r: unknown) => void);
      let cut = this.stack.length;
      while (cut > 0 && !keep(this.stack[cut - 1])) cut--;
      const removed = this.stack.slice(cut);
      this.stack = [...this.stack.slice(0, cut), entry];
      this.syncHistory(1 - removed.length, entry.id);
      removed.forEach((r) => r.complete(undefined));
      this.changed();
      removed.forEach((r) => this.observers.forEach((o) => o.didRemove?.(r)));
      this.observers.forEach((o) => o.didPush?.(entry, this.stack[cut - 1]));
    });
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top entry (page, dialog or sheet); false when only the first page is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.popEntry(result, true);
    return true;
  }

  /** Pops until `keep` accepts the top entry. */
  popUntil(keep: (entry: NavEntry) => boolean): void {
    let count = 0;
    while (this.canPop() && !keep(this.top!)) {
      this.popEntry(undefined, false);
      count++;
    }
    if (count > 0) this.backHistory(count);
  }

  /** Closes every dialog and sheet above the top page. */
  closeOverlays(): void {
    this.popUntil((e) => e.kind === 'page');
  }

  showDialog<T = unknown>(
    render: (close: (result?: T) => void, id: number) => ReactNode,
    options: { barrierDismissible?: boolean; name?: string; kind?: 'dialog' | 'sheet' } = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const entry: OverlayEntry = {
        kind: options.kind ?? 'dialog',
        id,
        name: options.name,
        barrierDismissible: options.barrierDismissible ?? true,
        render: render as OverlayEntry['render'],
        complete: resolve as (r: unknown) => void,
      };
      const previous = this.top;
      this.stack = [...this.stack, entry];
      this.historyOp({ op: 'push', id });
      this.changed();
      this.observers.forEach((o) => o.didPush?.(entry, previous));
    });
  }

  /** Closes one overlay by id if it is still open (a dialog's own close button). */
  closeEntry(id: number, result?: unknown): void {
    if (this.top?.id === id) {
      this.pop(result);
      return;
    }
    const i = this.stack.findIndex((e) => e.id === id);
    if (i <= 0) return;
    const [entry] = this.stack.splice(i, 1);
    this.stack = [...this.stack];
    this.backGuards.delete(entry.id);
    entry.complete(result);
    this.changed();
    this.observers.forEach((o) => o.didRemove?.(entry));
  }

  /**
   * Makes a page or overlay ignore the back button and gesture while `blocked()` answers true (an
   * editor with unsaved rules, a sheet sliding away with its result); the app's own pops still
   * work. Returns the removal.
   */
  setBackGuard(entryId: number, blocked: () => boolean): () => void {
    this.backGuards.set(entryId, blocked);
    return () => {
      if (this.backGuards.get(entryId) === blocked) this.backGuards.delete(entryId);
    };
  }

  private backBlocked(top: NavEntry): boolean {
    if (this.backGuards.get(top.id)?.()) return true;
    return top.kind !== 'page' && !top.barrierDismissible;
  }

  /** Back gesture, hardware or browser back: closes a dismissible overlay or pops a page. */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (this.backBlocked(top)) return true;
    return this.pop();
  }

  /** Connects the stack to the browser history (the page's back button). */
  attachHistory(
    history: HistoryLike,
    target: { addEventListener(t: 'popstate', l: () => void): void },
  ): void {
    this.history = history;
    if (this.top) history.replaceState({ nav: this.top.id }, '');
    target.addEventListener('popstate', () => {
      if (this.traversing) {
        // Our own step back has landed: the steps asked meanwhile can run now.
        this.traversing = false;
        this.flushHistory();
        return;
      }
      const top = this.top;
      if (!top || !this.canPop()) return;
      if (this.backBlocked(top)) {
        // Undo the browser's step back: this dialog must be answered, or this page holds the back.
        this.historyOp({ op: 'push', id: top.id });
        return;
      }
      this.popEntry(undefined, false);
    });
  }

  /** Drops every entry and history hook (tests). */
  reset(): void {
    this.stack = [];
    this.history = null;
    this.historyQueue = [];
    this.traversing = false;
    this.observers.length = 0;
    this.changed();
  }

  private popEntry(result: unknown, moveHistory: boolean): void {
    const entry = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    if (moveHistory) this.backHistory(1);
    this.backGuards.delete(entry.id);
    entry.complete(result);
    this.changed();
    this.observers.forEach((o) => o.didPop?.(entry, this.top));
  }

  private backHistory(count: number): void {
    if (count > 0) this.historyOp({ op: 'back', count });
  }

  private syncHistory(delta: number, id: number): void {
    if (delta > 0) this.historyOp({ op: 'push', id });
    else {
      // Back first, so the entry we land on is the one that names the new page.
      this.backHistory(-delta);
      this.historyOp({ op: 'replace', id });
    }
  }

  /**
   * The browser moves back asynchronously: a push or replace made before our `go` has landed
   * would be undone by it or land on the wrong entry, and a second `go` may be merged into the
   * first. So while one `go` is on its way the following steps wait, and steps back are summed.
   */
  private historyOp(op: HistoryOp): void {
    if (!this.history) return;
    const last = this.historyQueue[this.historyQueue.length - 1];
    if (op.op === 'back' && last?.op === 'back') last.count += op.count;
    else this.historyQueue.push(op);
    this.flushHistory();
  }

  private flushHistory(): void {
    const history = this.history;
    while (history && !this.traversing && this.historyQueue.length > 0) {
      const op = this.historyQueue.shift()!;
      if (op.op === 'push') history.pushState({ nav: op.id }, '');
      else if (op.op === 'replace') history.replaceState({ nav: op.id }, '');
      else {
        this.traversing = true;
        history.go(-op.count);
      }
    }
  }

  private makePage(name: string, args: RouteArgs | undefined, complete: (r: unknown) => void): PageEntry {
    return { kind: 'page', id: this.nextId++, name, args, complete };
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The process-wide navigator behind the global navigator key. */
export const appNavigator = new AppNavigator();
