#!/usr/bin/env node
// Scrolls the alerts tab through 1,000 alerts in Chromium at phone size and reports the long tasks
// seen (PerformanceObserver "longtask") while the list pages in to its end and scrolls back up.
//
//   node scripts/bench-alerts-scroll.mjs [--port 4379] [--no-build]
//
// It builds the app against the fake back-end into .tmp/dist-bench-alerts (unless --no-build),
// serves it with the fake mounted, picks the fake's "alerts-1000" scenario, signs the demo user in
// and scrolls with the mouse wheel. A benchmark, not a test: it prints figures and exits 0.
import {
  buildWithFake,
  launchChromium,
  servePreview,
  signedInPage,
  waitForServer,
  watchMainThread,
} from './bench-util.mjs';

const args = process.argv.slice(2);
const port = Number(args[args.indexOf('--port') + 1] || 4379) || 4379;
const build = !args.includes('--no-build');
const outDir = '.tmp/dist-bench-alerts';
const base = `http://127.0.0.1:${port}`;

if (build) buildWithFake(outDir);
const stopServer = servePreview(outDir, port);

let browser;
try {
  await waitForServer(`${base}/`);
  browser = await launchChromium();
  const { page } = await signedInPage(browser, base, { scenario: 'alerts-1000' });

  await page.goto('/');
  await page.getByRole('tab', { name: 'Cảnh báo' }).click();
  const feed = page.getByRole('feed', { name: 'Cảnh báo' });
  await feed.locator('.warning-item').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);

  // From here on: every long task, and the longest gap between two animation frames.
  await watchMainThread(page);

  const box = await feed.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const listed = () =>
    feed.locator('.windowed-list').evaluate((el) => Number(el.getAttribute('data-count')) - 1);
  const atEnd = () => feed.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
  const total = 1000;

  const started = Date.now();
  let wheels = 0;
  while (Date.now() - started < 240_000) {
    await page.mouse.wheel(0, 700);
    wheels++;
    await page.waitForTimeout(16);
    if (wheels % 20 === 0 && (await listed()) >= total && (await atEnd())) break;
  }
  const loaded = await listed();
  for (let i = 0; i < 4000 && (await feed.evaluate((el) => el.scrollTop)) > 0; i++) {
    await page.mouse.wheel(0, -1400);
    await page.waitForTimeout(16);
  }

  const result = await page.evaluate(() => ({
    longTasks: window.__longTasks,
    maxFrameGap: window.__maxFrameGap,
  }));
  const durations = result.longTasks.map((t) => t.duration).sort((a, b) => b - a);
  const summary = {
    alertsListed: loaded,
    wheelSteps: wheels,
    longTaskCount: durations.length,
    longestTaskMs: durations.length ? Math.round(durations[0]) : 0,
    longTasksMs: durations.slice(0, 10).map((d) => Math.round(d)),
    longestFrameGapMs: Math.round(result.maxFrameGap),
  };
  console.log(JSON.stringify(summary, null, 2));
  console.log(
    durations.length
      ? `longest task: ${summary.longestTaskMs} ms`
      : 'longest task: none reached 50 ms (no "longtask" entries)',
  );
} finally {
  await browser?.close();
  stopServer();
}
