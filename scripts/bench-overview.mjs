#!/usr/bin/env node
// Fills the overview of an organisation with 400 topics in Chromium at phone size and reports the
// long tasks (PerformanceObserver "longtask") seen while the counts arrive one topic at a time.
//
//   node scripts/bench-overview.mjs [--port 4381] [--no-build]
//
// It builds the app against the fake back-end into .tmp/dist-bench-overview (unless --no-build),
// serves it with the fake mounted, picks the fake's "org-400-topics" scenario, signs in the
// overview organisation's administrator and waits until every topic has been counted. A
// benchmark, not a test: it prints figures and exits 0.
import { buildWithFake, launchChromium, servePreview, signedInPage, waitForServer } from './bench-util.mjs';

const args = process.argv.slice(2);
const port = Number(args[args.indexOf('--port') + 1] || 4381) || 4381;
const build = !args.includes('--no-build');
const outDir = '.tmp/dist-bench-overview';
const base = `http://127.0.0.1:${port}`;
// The 400 topics and the organisation's two groups (the empty one is asked too).
const TOPICS = 402;

if (build) buildWithFake(outDir);
const stopServer = servePreview(outDir, port);

let browser;
try {
  await waitForServer(`${base}/`);
  browser = await launchChromium();
  const { page } = await signedInPage(browser, base, {
    scenario: 'org-400-topics',
    username: 'tongquan',
    // Long tasks from the first script on, each stamped so the fill can be told from the start.
    initScript: () => {
      const w = window;
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    },
  });

  // The overview's count requests: a topic or a group and a period, nothing else.
  let answered = 0;
  let firstAt = 0;
  let lastAt = 0;
  page.on('response', (response) => {
    if (!response.url().endsWith('/news/statistic-sentiment-by-days')) return;
    const body = response.request().postDataJSON() ?? {};
    if (Object.keys(body).length !== 3) return;
    answered += 1;
    const now = Date.now();
    if (answered === 1) firstAt = now;
    lastAt = now;
  });

  const started = Date.now();
  await page.goto('/');
  await page
    .getByRole('feed', { name: 'Chủ đề' })
    .locator('.overview-row')
    .first()
    .waitFor({ timeout: 60_000 });
  const shownAt = await page.evaluate(() => performance.now());
  while (answered < TOPICS && Date.now() - started < 240_000) await page.waitForTimeout(100);
  await page.waitForTimeout(500);

  const tasks = await page.evaluate(() => window.__longTasks);
  const during = tasks
    .filter((t) => t.start >= shownAt)
    .map((t) => t.duration)
    .sort((a, b) => b - a);
  const before = tasks
    .filter((t) => t.start < shownAt)
    .map((t) => t.duration)
    .sort((a, b) => b - a);
  const rows = await page.locator('.overview-row').count();
  const summary = {
    topicsCounted: answered,
    fillSeconds: Math.round((lastAt - firstAt) / 100) / 10,
    rowsDrawn: rows,
    longTasksDuringFill: during.length,
    longestTaskDuringFillMs: during.length ? Math.round(during[0]) : 0,
    longTasksBeforeListMs: before.slice(0, 5).map((d) => Math.round(d)),
  };
  console.log(JSON.stringify(summary, null, 2));
  console.log(
    during.length
      ? `longest task while filling: ${summary.longestTaskDuringFillMs} ms`
      : 'longest task while filling: none reached 50 ms (no "longtask" entries)',
  );
} finally {
  await browser?.close();
  stopServer();
}
