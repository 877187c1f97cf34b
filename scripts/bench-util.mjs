// What the benchmarks share: the browser, a build against the fake back-end, vite's preview
// server with the fake back-end mounted, a signed-in phone page and its main-thread watch.
import { chromium, devices } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { findChromium } from './chromium.mjs';

export async function waitForServer(url, ms = 60_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`no server at ${url}`);
}

export function buildWithFake(outDir) {
  console.log('building into', outDir, '…');
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir`, {
    stdio: 'ignore',
    env: { ...process.env, VITE_API_HOST: '/fake-api', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
}

/** Resolves once nothing answers at `url` any more. */
export async function waitForServerGone(url, ms = 20_000) {
  // Also the guard before serving: a server left on the port would be measured in place of ours.
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      await fetch(url);
    } catch {
      return;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`a server still answers at ${url}`);
}

/**
 * Serves `outDir` with the fake back-end on `port`; returns the function that stops it. `cwd` is
 * the checkout whose server and fake back-end serve it (a build of another commit is served by
 * its own).
 */
export function servePreview(outDir, port, cwd = process.cwd()) {
  const server = spawn(
    'npx',
    // Two builds of one checkout may be served side by side (Vite locks a project to one preview).
    ['vite', 'preview', '--port', String(port), '--strictPort', '--outDir', outDir, '--bypass-lock'],
    {
      cwd,
      env: { ...process.env, FAKE_BACKEND: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
      stdio: 'ignore',
      detached: true,
    },
  );
  return () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  };
}

// ---- Traces: what each long task spent its time on ------------------------------------------------

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink',
  'blink.user_timing',
  'disabled-by-default-v8.gc',
  ...(process.env.TRACE_EXTRA ?? '').split(',').filter(Boolean),
].join(',');

/** Starts a Chromium trace of `page` (Playwright's tracing of the browser). */
export function startTrace(browser, page) {
  return browser.startTracing(page, { categories: TRACE_CATEGORIES.split(',') });
}

/** Stops the trace started by `startTrace`; returns its events. */
export async function stopTrace(browser) {
  const buffer = await browser.stopTracing();
  const parsed = JSON.parse(buffer.toString('utf8'));
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** The kind of work a trace event's own time is: script, style, layout, paint, gc, or null. */
function kindOf(name) {
  if (/GC|Scavenge|MarkCompact|Sweep|Finalize|Marking/i.test(name) && !/Paint/.test(name)) return 'gc';
  if (name === 'UpdateLayoutTree' || name === 'RecalculateStyles' || name === 'ParseAuthorStyleSheet')
    return 'style';
  if (
    name === 'Layout' ||
    name === 'UpdateLayerTree' ||
    name === 'IntersectionObserverController::computeIntersections'
  )
    return 'layout';
  if (/Paint|Layerize|Composit|Raster|Commit|HitTest/.test(name)) return 'paint';
  if (
    /^(FunctionCall|EvaluateScript|v8\.|V8\.|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|ResizeObserver|ParseHTML|XHR|Fetch)/.test(
      name,
    )
  )
    return 'script';
  return null;
}

/**
 * Every main-thread task of the page's renderer at least `minMs` long, with its time split by
 * kind of work (an event's own time counts for its nearest ancestor of a known kind).
 */
export function taskBreakdown(events, minMs = 50) {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || typeof e.dur !== 'number') continue;
    const key = `${e.pid}:${e.tid}`;
    if (!mains.has(key)) continue;
    (byThread.get(key) ?? byThread.set(key, []).get(key)).push(e);
  }
  const tasks = [];
  for (const list of byThread.values()) {
    list.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    const origin = list[0]?.ts ?? 0;
    let i = 0;
    while (i < list.length) {
      const task = list[i];
      const end = task.ts + task.dur;
      let j = i + 1;
      while (j < list.length && list[j].ts < end) j++;
      if (task.name === 'RunTask' && task.dur >= minMs * 1000) {
        const split = { script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0 };
        const top = [];
        // A stack of open events: each one's own time is its length less its children's.
        const stack = [{ e: task, kind: 'other', own: task.dur }];
        const close = (upTo) => {
          while (stack.length > 1 && stack.at(-1).e.ts + stack.at(-1).e.dur <= upTo) {
            const done = stack.pop();
            split[done.kind] += done.own;
          }
        };
        for (let k = i + 1; k < j; k++) {
          const e = list[k];
          close(e.ts);
          const parent = stack.at(-1);
          parent.own -= e.dur;
          const kind = kindOf(e.name) ?? parent.kind;
          stack.push({ e, kind, own: e.dur });
          if (kind !== parent.kind || parent.e === task) top.push(`${e.name} ${(e.dur / 1000).toFixed(1)}`);
        }
        close(Infinity);
        split[stack[0].kind] += stack[0].own;
        const ms = Object.fromEntries(Object.entries(split).map(([k, v]) => [k, Math.round(v / 100) / 10]));
        tasks.push({
          atMs: Math.round((task.ts - origin) / 1000),
          ms: Math.round(task.dur / 100) / 10,
          cpuMs: Math.round((task.tdur ?? task.dur) / 100) / 10,
          ...ms,
          parts: top
            .filter((t) => Number(t.split(' ').at(-1)) >= 2)
            .slice(0, 8)
            .join(', '),
        });
      }
      i = task.name === 'RunTask' ? j : i + 1;
    }
  }
  return tasks.sort((a, b) => a.atMs - b.atMs);
}

/** The CPU time (ms) of every main-thread task of the page's renderer: on a busy machine a task's
 * wall time grows with the load, its CPU time much less. */
export function taskCpuTimes(events) {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && mains.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.tdur ?? e.dur) / 1000);
}

/** Chromium as every benchmark runs it. */
export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** A browser context as the users' phones have it: Pixel 7 at 390 × 844, Vietnamese, Hanoi time. */
export function phoneContext(browser, base) {
  return browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    baseURL: base,
  });
}

/**
 * A phone-sized page on a fake tenant of its own: the fake reset to `scenario`, `username` signed
 * in through the fake's login and the walkthrough marked as seen. `initScript` runs in the page
 * before the app's first script.
 */
export async function signedInPage(browser, base, { scenario, username = 'demo', initScript }) {
  const context = await phoneContext(browser, base);
  await context.addCookies([{ name: 'fake-tenant', value: randomUUID().replace(/-/g, ''), url: base }]);
  const page = await context.newPage();
  await page.request.post('/fake-api/__test/reset', { data: { scenario } });
  const login = await page.request.post('/fake-api/sso/api/app/login', {
    data: { username, password: 'Demo@123' },
  });
  const token = (await login.json()).data.token;
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.token', JSON.stringify(t));
    localStorage.setItem('CapacitorStorage.on_boarding', 'false');
  }, token);
  if (initScript) await page.addInitScript(initScript);
  return { context, page };
}

/**
 * From now on the page keeps every long task in `__longTasks` and the longest gap between two
 * animation frames in `__maxFrameGap`.
 */
export function watchMainThread(page) {
  return page.evaluate(() => {
    const w = window;
    w.__longTasks = [];
    w.__maxFrameGap = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: false });
    let last = performance.now();
    const frame = (now) => {
      w.__maxFrameGap = Math.max(w.__maxFrameGap, now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}
