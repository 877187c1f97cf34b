/**
 * Code the user will likely open next, fetched ahead of the tap while the app is quiet: no request
 * to the back-end in flight and no touch, key or scroll for a moment (at first, and after each
 * input, nothing changing on screen either), and the main thread idle. One
 * piece at a time, each waiting for quiet again, so warming never competes with what the user does.
 * Nothing is warmed on a connection that saves data or is slow, nor while offline; a piece that
 * fails to load stays cold and loads at its first use as it would have anyway.
 */

import { onceOnline } from './platform/connectivity';
import { platform } from './platform/platform';
import { requestActivity } from './request-activity';
import { preloadRouteCode } from './route-preload';

/** Loads one piece of code; what it resolves to is not used. */
export type WarmUp = () => Promise<unknown>;

/** How long the app has to be quiet before a piece is fetched. */
export const WARM_UP_QUIET_MS = 800;

let enabled = true;
/** The last touch, key or scroll (ms since the epoch). */
let lastInput = Date.now();
/** The last change of the page (ms since the epoch), watched until the page has been still once. */
let lastChange = Date.now();
/**
 * Whether the page must first be seen still: at the start and after the user's every input, the
 * app is quiet only once nothing has changed on screen for a moment either (warming's own
 * changes, later, do not hold it up).
 */
let awaitStill = true;
/** Pointers down now, by id, with when they last moved: a gesture is under way while any is. */
const pointers = new Map<number, number>();
/** A pointer that has not moved for this long is taken as lifted (its end may have been missed). */
const STALE_POINTER_MS = 5000;
const queue: WarmUp[] = [];
const queued = new Set<WarmUp>();
let pumping = false;
let listening = false;

const now = () => Date.now();

/** Tests that do not exercise warming turn it off, so screens load only when drawn. */
export function setWarmUpEnabled(value: boolean): void {
  enabled = value;
  if (!value) {
    queue.length = 0;
    queued.clear();
  }
}

interface NetworkInformation {
  saveData?: boolean;
  effectiveType?: string;
}

/** Whether the connection allows fetching code nobody asked for yet. */
export function connectionAllowsWarmUp(nav: Navigator | undefined = globalThis.navigator): boolean {
  const connection = (nav as (Navigator & { connection?: NetworkInformation }) | undefined)?.connection;
  if (!connection) return true;
  if (connection.saveData === true) return false;
  return !['slow-2g', '2g', '3g'].includes(connection.effectiveType ?? '');
}

function listenForInput(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  const input = () => {
    lastInput = now();
    awaitStill = true;
  };
  if (typeof MutationObserver === 'function' && document.documentElement) {
    new MutationObserver(() => {
      if (awaitStill) lastChange = now();
    }).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  }
  const down = (e: PointerEvent) => {
    pointers.set(e.pointerId, now());
    input();
  };
  const move = (e: PointerEvent) => {
    if (pointers.has(e.pointerId)) pointers.set(e.pointerId, now());
    input();
  };
  const up = (e: PointerEvent) => {
    pointers.delete(e.pointerId);
    input();
  };
  const options = { capture: true, passive: true };
  window.addEventListener('pointerdown', down, options);
  window.addEventListener('pointermove', move, options);
  window.addEventListener('pointerup', up, options);
  window.addEventListener('pointercancel', up, options);
  for (const type of ['keydown', 'wheel', 'scroll', 'touchmove'])
    window.addEventListener(type, input, options);
}

/** Whether a finger or the mouse is down. */
function inGesture(): boolean {
  for (const [id, at] of pointers) {
    if (now() - at < STALE_POINTER_MS) return true;
    pointers.delete(id);
  }
  return false;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });

/**
 * For how long nothing has been asked of the back-end nor done by the user (nor, while awaited,
 * changed on screen); 0 while a request is out or a finger is down.
 */
function quietFor(): number {
  const requests = requestActivity();
  if (requests.inFlight > 0 || inGesture()) return 0;
  return now() - Math.max(lastInput, requests.lastChange, awaitStill ? lastChange : 0);
}

const offline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/**
 * Resolves once the app has been quiet for a moment (no request out, no touch, key or scroll),
 * online, with the main thread idle.
 */
export async function untilQuiet(): Promise<void> {
  listenForInput();
  for (;;) {
    if (!enabled) return;
    if (offline()) {
      await new Promise<void>((resolve) => onceOnline(platform().connectivity, resolve));
      lastInput = now();
      continue;
    }
    if (quietFor() >= WARM_UP_QUIET_MS) {
      await idle();
      // Something may have started while waiting for the idle moment.
      if (quietFor() < WARM_UP_QUIET_MS) continue;
      awaitStill = false;
      return;
    }
    await sleep(Math.max(WARM_UP_QUIET_MS - quietFor(), 100));
  }
}

async function pump(): Promise<void> {
  if (pumping) return;
  pumping = true;
  try {
    while (queue.length > 0 && enabled) {
      if (!connectionAllowsWarmUp()) {
        queue.length = 0;
        queued.clear();
        return;
      }
      await untilQuiet();
      const next = queue.shift();
      if (!next || !enabled) continue;
      queued.delete(next);
      try {
        await next();
      } catch {
        // Stays cold: the code loads when it is first drawn, as it would have without warming.
      }
    }
  } finally {
    pumping = false;
  }
}

/**
 * Fetches each piece once the app is quiet, in order, after those already waiting. A piece
 * already waiting is not queued twice.
 */
export function warmWhenQuiet(pieces: readonly WarmUp[]): void {
  if (!enabled) return;
  listenForInput();
  for (const piece of pieces) {
    if (queued.has(piece)) continue;
    queued.add(piece);
    queue.push(piece);
  }
  void pump();
}

const routeWarmUps = new Map<string, WarmUp>();

/** Warms the screens of these routes, as `warmWhenQuiet` does. */
export function warmRoutesWhenQuiet(routes: readonly string[]): void {
  warmWhenQuiet(
    routes.map((route) => {
      let piece = routeWarmUps.get(route);
      if (!piece) {
        piece = () => preloadRouteCode(route);
        routeWarmUps.set(route, piece);
      }
      return piece;
    }),
  );
}
