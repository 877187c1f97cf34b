#!/usr/bin/env node
// Draws each chart kind with a year of daily points (the statistics line chart with five series)
// in Chromium at phone size and reports the long tasks (PerformanceObserver "longtask", 50 ms and
// more) seen from the moment the chart is asked to draw until it has settled, and apart from them
// the longest task of the page's start and the chart library's loading and warm-up. Beside the
// wall times it reports the main thread's tasks in CPU time from the browser's trace (cpuOver50,
// longestCpuMs), which a busy shared machine inflates far less, and each run's longest task in
// CPU and wall time as the trace saw it (cpuByRun, wallByRun).
//
// Two further kinds, "general-page" and "social-page", open the statistics tab of the app signed in
// to the fake back-end and measure from the tap on the card until the detail page has drawn every
// section over a year of daily figures (the statistics requests are sent on for the 365 days up to
// their own end).
//
//   node scripts/bench-charts.mjs [--port 4379] [--no-build] [--runs 3] [--kinds line,pie] [--out-dir d]
//                                 [--tasks]
//
// --tasks lists each traced task of 20 ms CPU and more with the steps that ran in it.
//
// It builds the app against the fake back-end into .tmp/dist-bench-charts (unless --no-build) and
// serves it, then opens the chart page of the test build once per kind. The chart library is
// loaded before measuring starts: what is measured is the drawing, not the download. A benchmark,
// not a test: it prints figures and exits 0 once measured.
import { buildWithFake, launchChromium, phoneContext, servePreview, waitForServer } from './bench-util.mjs';
import { cpus, loadavg } from 'node:os';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? Number(args[i + 1]) : fallback;
};
const port = opt('--port', 4379);
const runs = opt('--runs', 3);
const build = !args.includes('--no-build');
const outDir = args.includes('--out-dir') ? args[args.indexOf('--out-dir') + 1] : '.tmp/dist-bench-charts';
const base = `http://127.0.0.1:${port}`;
const ALL_KINDS = [
  'line',
  'pie',
  'stack',
  'table',
  'frequency',
  'crisis',
  'shares',
  'general-page',
  'social-page',
];
const PAGES = { 'general-page': 'Tổng quan', 'social-page': 'Mạng xã hội' };
const YEAR_MS = 365 * 86_400_000;
const KINDS = args.includes('--kinds') ? args[args.indexOf('--kinds') + 1].split(',') : ALL_KINDS;
const SETTLE_MS = 1500;
const showTasks = args.includes('--tasks');

const pad = (n) => String(n).padStart(2, '0');
const fakeDate = (d) =>
  `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
const readFakeDate = (t) => {
  const m = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(t);
  return m ? new Date(+m[1], m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : null;
};

/**
 * The main thread's tasks as the browser's trace saw them, in CPU time (ms): on a shared, busy
 * machine a task's wall time grows with the load, its CPU time much less.
 */
async function traced(page, run) {
  await page
    .context()
    .browser()
    .startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
  let buffer;
  try {
    await run();
  } finally {
    buffer = await page.context().browser().stopTracing();
  }
  const events = JSON.parse(buffer.toString('utf8')).traceEvents ?? [];
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && main.has(`${e.pid}:${e.tid}`));
  if (showTasks) printTasks(events, tasks);
  const cpu = tasks.map((e) => (e.tdur ?? e.dur) / 1000);
  // The longest task's wall time as the trace saw it (the "longtask" entries start at 50 ms).
  cpu.wall = Math.max(0, ...tasks.map((e) => e.dur / 1000));
  return cpu;
}

/**
 * With --tasks: each main-thread task of 20 ms CPU and more, with what ran in it (a timer, an
 * animation frame, the compositor's commit…), to tell which step of a drawing is long.
 */
function printTasks(events, tasks) {
  const ms = (e) => Math.round((e.tdur ?? e.dur) / 1000);
  const t0 = tasks[0]?.ts ?? 0;
  for (const t of tasks.filter((e) => ms(e) >= 20)) {
    const parts = events
      .filter(
        (e) => e.ph === 'X' && e.tid === t.tid && e.pid === t.pid && e.ts >= t.ts && e.ts < t.ts + t.dur,
      )
      .filter((e) =>
        ['TimerFire', 'FireAnimationFrame', 'FunctionCall', 'Commit', 'Paint', 'Layout'].includes(e.name),
      )
      .filter((e) => ms(e) >= 3)
      .map((e) => `${e.name} ${ms(e)}`);
    console.log(
      `  task at ${Math.round((t.ts - t0) / 1000)} ms: cpu ${ms(t)}, wall ${Math.round(t.dur / 1000)} (${[...new Set(parts)].join(', ')})`,
    );
  }
}

const LONG_MS = 50;
const cpuFigures = (cpu) => ({
  cpu: cpu.length ? Math.max(...cpu) : 0,
  cpuLong: cpu.filter((t) => t >= LONG_MS).length,
  wall: cpu.wall ?? 0,
});

/** Long tasks from the tap on a statistics card until its detail page has settled. */
async function measureDetailPage(context, title) {
  const page = await context.newPage();
  await context.addCookies([
    { name: 'fake-tenant', value: `bench${Date.now()}${Math.random()}`.replace('.', ''), url: base },
  ]);
  const res = await page.request.post('/fake-api/sso/api/app/login', {
    data: { username: 'demo', password: 'Demo@123' },
  });
  const token = (await res.json()).data.token;
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.token', JSON.stringify(t));
    localStorage.setItem('CapacitorStorage.on_boarding', 'false');
  }, token);
  let pending = 0;
  let days = 0;
  const isStatistic = (r) => r.url().includes('/fake-api/console/news/statistic');
  page.on('request', (r) => {
    if (isStatistic(r)) pending++;
  });
  page.on('requestfailed', (r) => {
    if (isStatistic(r)) pending--;
  });
  page.on('requestfinished', async (r) => {
    if (!isStatistic(r)) return;
    if (r.url().includes('source-by-days')) {
      const list = (await (await r.response())?.json())?.data;
      if (Array.isArray(list)) days = Math.max(days, list.length);
    }
    pending--;
  });
  // A year of figures: each statistics request asks for the 365 days up to its own end.
  await page.route('**/fake-api/console/news/statistic**', async (route) => {
    const body = route.request().postDataJSON() ?? {};
    const to = typeof body.date_to === 'string' ? readFakeDate(body.date_to) : null;
    if (to && body.interval_type !== 'h') body.date_from = fakeDate(new Date(to.getTime() - YEAR_MS));
    await route.continue({ postData: JSON.stringify(body) });
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Thống kê' }).click();
  const tab = page.locator('[data-tab="Thống kê"]');
  const card = tab.getByRole('region', { name: title });
  await card.getByText(/\d/).first().waitFor({ timeout: 30_000 });
  // The cards draw with the chart library: it has loaded and warmed up by now.
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const cpu = await traced(page, async () => {
    await card.getByRole('button', { name: title }).click();
    await page.locator('[data-top="true"]').getByRole('heading', { name: title, level: 1 }).waitFor();
    const until = Date.now() + 30_000;
    await page.waitForTimeout(300);
    while (pending > 0 && Date.now() < until) await page.waitForTimeout(100);
    await page.waitForTimeout(SETTLE_MS);
  });
  const tasks = await page.evaluate(() => window.__longTasks);
  const drawn = await page.locator('[data-top="true"] canvas').count();
  await page.close();
  if (drawn === 0) throw new Error(`${title}: nothing was drawn`);
  if (days < 365) throw new Error(`${title}: the figures cover ${days} days, not a year`);
  return { tasks, ...cpuFigures(cpu) };
}

/** One figure a run: "24 / 31 / 41". */
const perRun = (list) => list.map((v) => Math.round(v)).join(' / ');

if (build) buildWithFake(outDir);
const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
console.log(`load average ${load()} at the start`);
const stopServer = servePreview(outDir, port);

let browser;
try {
  await waitForServer(`${base}/`);
  browser = await launchChromium();
  const context = await phoneContext(browser, base);
  const rows = [];
  for (const kind of KINDS) {
    const longest = [];
    const loading = [];
    let count = 0;
    const cpuLongest = [];
    const wallLongest = [];
    let cpuCount = 0;
    for (let run = 0; run < runs; run++) {
      if (PAGES[kind]) {
        const { tasks, cpu, cpuLong, wall } = await measureDetailPage(context, PAGES[kind]);
        cpuLongest.push(cpu);
        wallLongest.push(wall);
        cpuCount += cpuLong;
        longest.push(tasks.length ? Math.max(...tasks) : 0);
        loading.push(0);
        count += tasks.length;
        continue;
      }
      const page = await context.newPage();
      await page.goto(`/e2e/harness/charts.html?bench=${kind}`);
      await page.locator('body[data-charts-loaded]').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(300);
      // Long tasks of the page's start, the library's loading and its warm-up, before any drawing.
      const before = await page.evaluate(
        () =>
          new Promise((resolve) => {
            new PerformanceObserver((list, o) => {
              o.disconnect();
              resolve(list.getEntries().map((e) => e.duration));
            }).observe({ type: 'longtask', buffered: true });
            setTimeout(() => resolve([]), 200);
          }),
      );
      loading.push(before.length ? Math.max(...before) : 0);
      let tasks = [];
      const cpu = await traced(page, async () => {
        tasks = await page.evaluate(async (settle) => {
          const seen = [];
          const observer = new PerformanceObserver((list) => {
            for (const e of list.getEntries()) seen.push(e.duration);
          });
          observer.observe({ type: 'longtask', buffered: false });
          window.drawBench();
          await new Promise((r) => setTimeout(r, settle));
          observer.disconnect();
          return seen;
        }, SETTLE_MS);
      });
      const figures = cpuFigures(cpu);
      cpuLongest.push(figures.cpu);
      wallLongest.push(figures.wall);
      cpuCount += figures.cpuLong;
      const drawn = await page.locator('canvas, [role="listitem"]').count();
      if (drawn === 0) throw new Error(`${kind}: nothing was drawn`);
      longest.push(tasks.length ? Math.max(...tasks) : 0);
      count += tasks.length;
      await page.close();
    }
    rows.push({
      kind,
      runs,
      longTasks: count,
      longestTaskMs: Math.round(Math.max(...longest)),
      cpuOver50: cpuCount,
      longestCpuMs: Math.round(Math.max(...cpuLongest)),
      cpuByRun: perRun(cpuLongest),
      wallByRun: perRun(wallLongest),
      beforeDrawingMs: Math.round(Math.max(...loading)),
    });
  }
  console.table(rows);
  // Long tasks grow with the machine's load: the figure says how busy it was.
  console.log(`load average ${load()} on ${cpus().length} cores`);
  const worst = rows.reduce((a, b) => (b.longestTaskMs > a.longestTaskMs ? b : a));
  console.log(
    worst.longestTaskMs
      ? `longest task: ${worst.longestTaskMs} ms (${worst.kind})`
      : 'longest task: none reached 50 ms (no "longtask" entries)',
  );
} finally {
  await browser?.close();
  stopServer();
}
