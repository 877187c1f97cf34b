#!/usr/bin/env node
// A returning user's journeys through the app in Chromium at phone size and at a slowed-down CPU:
// the start with a stored session, then the first and the second visit of the home tabs, of the
// statistics detail "Tổng quan", of the support centre and of trending, each timed from the tap
// until the screen has settled.
//
//   node scripts/bench-journeys.mjs [--port 4380] [--no-build] [--out .tmp/dist-journeys] [--rounds 5]
//                                   [--cpu 4] [--quiet 500] [--rtt 0] [--only start] [--json file]
//
// `--no-build --out a,b` compares builds made before (for example one from another commit's
// checkout): each is served by the checkout it lies in, with that checkout's fake back-end, on a port
// of its own (--port, --port + 1, …), and the rounds alternate between them, so that a change in
// the machine's load weighs on each alike. Without --no-build the first folder is built from this
// checkout. --rtt adds a network round trip (ms) to every request; --only start skips the visits.
//
// Settled: the screen's content is shown (its rows, figures or charts, no loading placeholder), no
// request is pending, and for a quiet window (--quiet, 500 ms) no long task ran, no response ended
// and nothing in the page changed; the time is that of the last such activity. The start is timed
// from navigation to the first overview row with its count ("home row") and to settled ("idle");
// "quiet" is when the page has then rested for 1.5 s, which includes what the app does once it is
// idle. Before each tap the page rests for 1 s as a user would look at it. A benchmark, not a
// test: it prints figures and exits 0 once measured.
import { buildWithFake, launchChromium, servePreview, signedInPage, waitForServer } from './bench-util.mjs';
import { waitForServerGone } from './bench-util.mjs';
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { cpus, loadavg } from 'node:os';

const args = process.argv.slice(2);
const opt = (name, dflt) => (args.includes(name) ? args[args.indexOf(name) + 1] : dflt);
const port = Number(opt('--port', 4380)) || 4380;
const outDirs = opt('--out', '.tmp/dist-journeys').split(',');
const rounds = Number(opt('--rounds', 5));
const cpu = Number(opt('--cpu', 4)) || 4;
const quiet = Number(opt('--quiet', 500)) || 500;
const rtt = Number(opt('--rtt', 0)) || 0;
const onlyStart = opt('--only', '') === 'start';
const jsonOut = opt('--json', '');

/** The checkout a build folder lies in: its server and fake back-end serve that build. */
function checkoutOf(dir) {
  let at = resolve(dir);
  while (!existsSync(join(at, 'package.json'))) {
    const up = dirname(at);
    if (up === at) return process.cwd();
    at = up;
  }
  return at;
}

const builds = outDirs.map((d, i) => {
  const dir = resolve(d);
  return { name: d, dir, root: checkoutOf(dir), port: port + i, base: `http://127.0.0.1:${port + i}` };
});
if (!args.includes('--no-build')) buildWithFake(builds[0].dir);

// ---- In the page: what it did and when, in ms since the epoch ------------------------------------

function pageWatch() {
  const w = window;
  const now = () => performance.timeOrigin + performance.now();
  const bench = {
    longTasks: [],
    lastTaskEnd: 0,
    lastResourceEnd: 0,
    lastMutation: 0,
    tapAt: null,
    shownAt: null,
    marker: null,
  };
  w.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const start = performance.timeOrigin + e.startTime;
      bench.longTasks.push({ start, ms: e.duration });
      bench.lastTaskEnd = Math.max(bench.lastTaskEnd, start + e.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      bench.lastResourceEnd = Math.max(bench.lastResourceEnd, performance.timeOrigin + e.responseEnd);
  }).observe({ type: 'resource', buffered: true });
  const observeDom = () =>
    new MutationObserver(() => {
      bench.lastMutation = now();
    }).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  if (document.documentElement) observeDom();
  else document.addEventListener('readystatechange', observeDom, { once: true });
  for (const type of ['touchstart', 'pointerdown']) {
    document.addEventListener(
      type,
      (e) => {
        if (bench.tapAt === null) bench.tapAt = performance.timeOrigin + e.timeStamp;
      },
      { capture: true, passive: true },
    );
  }

  // Whether a screen's content is shown: its rows, figures or charts, and no loading placeholder.
  const top = () => document.querySelector('[data-top="true"]');
  const PLACEHOLDERS = '.shimmer-bar, .trending-bar, [role="progressbar"]';
  // A placeholder counts where it can be seen: drawn, and in the view.
  const seen = (e) => {
    if (!e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const busy = (el) => [...el.querySelectorAll(PLACEHOLDERS)].some(seen);
  const tab = (label) => {
    const page = top();
    if (page?.getAttribute('data-route') !== '/home') return null;
    return page.querySelector(`section.home-tab-page[data-tab="${label}"]:not(.home-tab-page--hidden)`);
  };
  const route = (name) => {
    const page = top();
    return page?.getAttribute('data-route') === name ? page : null;
  };
  const CHARTS = '.echart-view, .statistic-line-chart [role="img"]';
  const shows = (el, selector) => !!el && !!el.querySelector(selector) && !busy(el);
  const markers = {
    homeRow: () => !!tab('Tổng quan')?.querySelector('.overview-row .overview-count__value'),
    'Tổng quan': () => shows(tab('Tổng quan'), '.overview-row .overview-count__value'),
    'Tin bài': () => shows(tab('Tin bài'), '[role="feed"] article'),
    'Thống kê': () => shows(tab('Thống kê'), '.stat-card__total'),
    'Cảnh báo': () => shows(tab('Cảnh báo'), '[role="feed"] button[data-unread]'),
    Thêm: () => shows(tab('Thêm'), '.setting-screen__title'),
    'Thống kê › Tổng quan': () => {
      const page = route('/statistic_general_detail');
      if (!shows(page, CHARTS)) return false;
      return [...page.querySelectorAll(CHARTS)].every((c) => c.querySelector('canvas'));
    },
    'Hộp thư phản ánh': () => shows(route('/supportCenterScreen'), 'article.support-issue'),
    'Xu hướng nội dung': () => shows(route('/trendingSocialScreen'), '[data-testid="keyword-total"]'),
  };
  bench.watch = (name) => {
    bench.marker = name;
    bench.shownAt = null;
    const look = () => {
      if (bench.marker !== name) return;
      if (markers[name]()) bench.shownAt = now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  // What keeps the top page from counting as shown, for a marker that does not come.
  bench.why = () => {
    const page = top();
    if (!page) return 'no page';
    const held = [...page.querySelectorAll(PLACEHOLDERS)]
      .filter(seen)
      .map((e) => `${e.getAttribute('class')}@${e.closest('[aria-label]')?.getAttribute('aria-label')}`);
    const charts = [...page.querySelectorAll(CHARTS)].map((c) => !!c.querySelector('canvas'));
    return `${page.getAttribute('data-route')}: busy ${held.slice(0, 6).join(', ')}; charts ${charts}`;
  };
  bench.arm = () => {
    bench.tapAt = null;
  };
  bench.read = () => ({
    now: now(),
    parts: [bench.lastTaskEnd, bench.lastResourceEnd, bench.lastMutation],
    last: Math.max(bench.lastTaskEnd, bench.lastResourceEnd, bench.lastMutation),
    shownAt: bench.shownAt,
    tapAt: bench.tapAt,
  });
  bench.longestSince = (from, to) =>
    Math.max(0, ...bench.longTasks.filter((t) => t.start >= from && t.start <= to).map((t) => t.ms));
  bench.origin = () => performance.timeOrigin;
}

// ---- One journey ------------------------------------------------------------------------------------

/** The requests of a page as CDP reports them: the ones in flight, and when the last one ended. */
async function watchNetwork(context, page) {
  const cdp = await context.newCDPSession(page);
  const inFlight = new Map();
  const net = { inFlight, lastEnd: 0, started: [] };
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!/^https?:/.test(e.request.url)) return;
    if (!inFlight.has(e.requestId)) net.started.push(e.request.url);
    // A worker's script (no loader of the page's) reports its end to the worker's session only.
    if (e.loaderId) inFlight.set(e.requestId, e.request.url);
  });
  const done = (e) => {
    if (inFlight.delete(e.requestId)) net.lastEnd = Date.now();
  };
  cdp.on('Network.loadingFinished', done);
  cdp.on('Network.loadingFailed', done);
  return { cdp, net };
}

/**
 * Waits until `marker` shows, nothing is in flight and the page has been quiet for `quietMs`;
 * returns when it was shown and when its last activity ended (ms since the epoch).
 */
async function settle(page, net, marker, quietMs, timeout = 60_000) {
  await page.evaluate((m) => window.__bench.watch(m), marker);
  const until = Date.now() + timeout;
  for (;;) {
    const s = await page.evaluate(() => window.__bench.read());
    const last = Math.max(s.last, net.lastEnd, s.shownAt ?? 0);
    if (s.shownAt !== null && net.inFlight.size === 0 && s.now - last >= quietMs)
      return { shownAt: s.shownAt, settledAt: last, tapAt: s.tapAt };
    if (Date.now() > until) {
      const why = await page.evaluate(() => window.__bench.why());
      throw new Error(
        `${marker} did not settle (shown: ${s.shownAt !== null}, in flight ${[...net.inFlight.values()]}, ` +
          `task/resource/change ${s.parts.map((t) => Math.round(s.now - t)).join('/')} ms ago; ${why})`,
      );
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

const tabButton = (page, label) =>
  page.locator('[data-top="true"] [role="tab"]').getByText(label, { exact: true });

/** The visits of one pass: what to tap, which screen it opens, and whether to come back. */
const VISITS = [
  { screen: 'Tin bài', tap: (p) => tabButton(p, 'Tin bài') },
  { screen: 'Thống kê', tap: (p) => tabButton(p, 'Thống kê') },
  {
    screen: 'Thống kê › Tổng quan',
    tap: (p) =>
      p.locator('[data-top="true"] section.stat-card[aria-label="Tổng quan"] button.stat-card__heading'),
    back: 'Thống kê',
  },
  { screen: 'Cảnh báo', tap: (p) => tabButton(p, 'Cảnh báo') },
  { screen: 'Thêm', tap: (p) => tabButton(p, 'Thêm') },
  {
    screen: 'Hộp thư phản ánh',
    tap: (p) => p.locator('[data-top="true"]').getByRole('button', { name: /^Hộp thư phản ánh/ }),
    back: 'Thêm',
  },
  {
    screen: 'Xu hướng nội dung',
    tap: (p) => p.locator('[data-top="true"]').getByRole('button', { name: /^Xu hướng nội dung/ }),
    back: 'Thêm',
  },
  { screen: 'Tổng quan', tap: (p) => tabButton(p, 'Tổng quan') },
];

async function journey(browser, build) {
  const { context, page } = await signedInPage(browser, build.base, {
    scenario: 'default',
    initScript: pageWatch,
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.abort());
  const { cdp, net } = await watchNetwork(context, page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (rtt > 0)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: rtt,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  const visits = [];
  try {
    await page.goto('/', { waitUntil: 'commit' });
    const started = await settle(page, net, 'homeRow', quiet);
    // The main thread's CPU time so far: the work itself, which a busy machine inflates far less
    // than the wall time (the slow-down pauses the thread rather than adding work).
    const { metrics } = await cdp.send('Performance.getMetrics');
    const cpuMs = Math.round(1000 * (metrics.find((m) => m.name === 'ThreadTime')?.value ?? NaN));
    const origin = await page.evaluate(() => window.__bench.origin());
    const startRequests = [...net.started];
    const rested = await settle(page, net, 'homeRow', 1500, 30_000);
    const start = {
      homeRowMs: Math.round(started.shownAt - origin),
      idleMs: Math.round(started.settledAt - origin),
      quietMs: Math.round(rested.settledAt - origin),
      cpuMs,
      longestTaskMs: Math.round(
        await page.evaluate((to) => window.__bench.longestSince(0, to), started.settledAt),
      ),
      code: startRequests.filter((u) => /\.(js|css)(\?|$)/.test(u)).length,
      api: startRequests.filter((u) => u.includes('/fake-api/')).length,
      laterCode: net.started.slice(startRequests.length).filter((u) => /\.(js|css)(\?|$)/.test(u)).length,
    };
    if (onlyStart) return { start, visits };

    for (const pass of [1, 2]) {
      for (const v of VISITS) {
        // A user looks at the screen for a moment before the next tap.
        await settleQuiet(page, net);
        const before = net.started.length;
        await page.evaluate(() => window.__bench.arm());
        await v.tap(page).tap({ timeout: 30_000 });
        const s = await settle(page, net, v.screen, quiet);
        const fetched = net.started.slice(before);
        visits.push({
          screen: v.screen,
          // The overview's first visit is the start itself.
          visit: v.screen === 'Tổng quan' ? pass + 1 : pass,
          ms: Math.round(s.settledAt - s.tapAt),
          longestTaskMs: Math.round(
            await page.evaluate(([a, b]) => window.__bench.longestSince(a, b), [s.tapAt, s.settledAt]),
          ),
          code: fetched.filter((u) => /\.(js|css)(\?|$)/.test(u)).length,
          api: fetched.filter((u) => u.includes('/fake-api/')).length,
          ...(args.includes('--urls') && { urls: fetched.map((u) => new URL(u).pathname) }),
        });
        if (v.back) {
          await settleQuiet(page, net);
          await page.goBack();
          await settle(page, net, v.back, quiet);
        }
      }
    }
    return { start, visits };
  } finally {
    await context.close();
  }
}

/** Until nothing has been in flight and no long task or change has come for 1 s (at most 20 s). */
async function settleQuiet(page, net) {
  const until = Date.now() + 20_000;
  for (;;) {
    const s = await page.evaluate(() => window.__bench.read());
    const last = Math.max(s.last, net.lastEnd);
    if (net.inFlight.size === 0 && s.now - last >= 1000) return;
    if (Date.now() > until) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

// ---- Rounds and figures -----------------------------------------------------------------------------

const median = (xs) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const load = () =>
  `load average ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')} on ${cpus().length} cores`;

const stops = [];
let browser;
try {
  for (const b of builds) await waitForServerGone(`${b.base}/`, 3000);
  for (const b of builds) {
    stops.push(servePreview(b.dir, b.port, b.root));
    await waitForServer(`${b.base}/fake-api/__test/log`);
  }
  const loadBefore = load();
  console.log(`before: ${loadBefore}`);
  browser = await launchChromium();
  // One journey on each first warms the servers' caches, not the browser's.
  for (const b of builds)
    await journey(browser, b).catch((e) => console.log(`warm-up ${b.name}: ${e.message}`));
  const runs = [];
  for (let round = 0; round < rounds; round++) {
    // Alternate which build goes first, so that neither always follows the other.
    const order = round % 2 ? [...builds].reverse() : builds;
    for (const b of order) {
      try {
        const r = await journey(browser, b);
        runs.push({ build: b.name, round, ...r });
        console.log(
          `round ${round + 1} ${b.name}: start idle ${r.start.idleMs} ms` +
            (r.visits.length ? `, visits ${r.visits.map((v) => v.ms).join(' ')}` : ''),
        );
      } catch (e) {
        console.log(`round ${round + 1} ${b.name} failed: ${e.message}`);
      }
    }
  }
  const loadAfter = load();

  const startRows = builds.map((b) => {
    const rs = runs.filter((r) => r.build === b.name).map((r) => r.start);
    return {
      build: b.name,
      rounds: rs.length,
      homeRowMs: median(rs.map((s) => s.homeRowMs)),
      idleMs: median(rs.map((s) => s.idleMs)),
      quietMs: median(rs.map((s) => s.quietMs)),
      mainThreadCpuMs: median(rs.map((s) => s.cpuMs)),
      longestTaskMs: median(rs.map((s) => s.longestTaskMs)),
      codeFiles: median(rs.map((s) => s.code)),
      apiCalls: median(rs.map((s) => s.api)),
      codeAfterIdle: median(rs.map((s) => s.laterCode)),
    };
  });
  console.log(`\nreturning start at ${cpu}x CPU${rtt ? `, ${rtt} ms round trip` : ''}, median of rounds`);
  console.table(startRows);

  if (!onlyStart) {
    const visitRows = [];
    const summary = [];
    for (const b of builds) {
      const vs = runs.filter((r) => r.build === b.name).flatMap((r) => r.visits);
      for (const screen of VISITS.map((v) => v.screen)) {
        const of = (n) => vs.filter((v) => v.screen === screen && v.visit === n);
        const first = of(1);
        const second = of(2).length ? of(2) : of(3);
        visitRows.push({
          build: b.name,
          screen,
          firstMs: median(first.map((v) => v.ms)),
          secondMs: median(second.map((v) => v.ms)),
          firstTaskMs: Math.max(0, ...first.map((v) => v.longestTaskMs)),
          secondTaskMs: Math.max(0, ...second.map((v) => v.longestTaskMs)),
          firstCode: median(first.map((v) => v.code)),
          firstApi: median(first.map((v) => v.api)),
          secondApi: median(second.map((v) => v.api)),
        });
      }
      const firsts = vs.filter((v) => v.visit === 1);
      // The same screens' second visits (the overview's first visit is the start).
      const seconds = vs.filter((v) => v.visit === 2 && firsts.some((f) => f.screen === v.screen));
      const rows = visitRows.filter((r) => r.build === b.name && !Number.isNaN(r.firstMs));
      summary.push({
        build: b.name,
        firstMedianMs: median(firsts.map((v) => v.ms)),
        secondMedianMs: median(seconds.map((v) => v.ms)),
        ratio: Math.round((median(firsts.map((v) => v.ms)) / median(seconds.map((v) => v.ms))) * 100) / 100,
        ratioOfScreenMedians:
          Math.round((median(rows.map((r) => r.firstMs)) / median(rows.map((r) => r.secondMs))) * 100) / 100,
        firstSumMs: rows.reduce((a, r) => a + r.firstMs, 0),
        secondSumMs: rows.reduce((a, r) => a + r.secondMs, 0),
        longestTaskMs: Math.max(0, ...vs.map((v) => v.longestTaskMs)),
      });
    }
    console.log(`\nvisits, tap → settled at ${cpu}x CPU (median of rounds; task: longest over rounds)`);
    console.table(visitRows);
    console.log('all visits of the screens opened twice (median of every visit)');
    console.table(summary);
  }
  console.log(`before: ${loadBefore}\nafter:  ${loadAfter}`);
  if (jsonOut)
    writeFileSync(
      jsonOut,
      JSON.stringify({
        cpu,
        rtt,
        quiet,
        rounds,
        loadBefore,
        loadAfter,
        builds: builds.map((b) => b.name),
        runs,
      }),
    );
  for (const b of builds)
    if (b.root !== process.cwd()) console.log(`${b.name} served by ${relative('.', b.root) || '.'}`);
} finally {
  await browser?.close();
  for (const stop of stops) stop();
}
