#!/usr/bin/env node
// Draws each chart kind with a year of daily points (the statistics line chart with five series)
// in Chromium at phone size and reports the long tasks (PerformanceObserver "longtask", 50 ms and
// more) seen from the moment the chart is asked to draw until it has settled, and apart from them
// the longest task of the page's start and the chart library's loading and warm-up.
//
//   node scripts/bench-charts.mjs [--port 4379] [--no-build] [--runs 3] [--kinds line,pie] [--out-dir d]
//
// It builds the app against the fake back-end into .tmp/dist-bench-charts (unless --no-build) and
// serves it, then opens the chart page of the test build once per kind. The chart library is
// loaded before measuring starts: what is measured is the drawing, not the download. A benchmark,
// not a test: it prints figures and exits 0 once measured.
import { chromium, devices } from '@playwright/test';
import { buildWithFake, chromiumPath, servePreview, waitForServer } from './bench-util.mjs';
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
const ALL_KINDS = ['line', 'pie', 'stack', 'table', 'frequency', 'crisis', 'shares'];
const KINDS = args.includes('--kinds') ? args[args.indexOf('--kinds') + 1].split(',') : ALL_KINDS;
const SETTLE_MS = 1500;

if (build) buildWithFake(outDir);
const stopServer = servePreview(outDir, port);

let browser;
try {
  await waitForServer(`${base}/`);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    baseURL: base,
  });
  const rows = [];
  for (const kind of KINDS) {
    const longest = [];
    const loading = [];
    let count = 0;
    for (let run = 0; run < runs; run++) {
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
      const tasks = await page.evaluate(async (settle) => {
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
      beforeDrawingMs: Math.round(Math.max(...loading)),
    });
  }
  console.table(rows);
  // Long tasks grow with the machine's load: the figure says how busy it was.
  console.log(
    `load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')} on ${cpus().length} cores`,
  );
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
