#!/usr/bin/env node
// Pans and zooms a 3,000 × 4,000 printed-newspaper page scan with its keyword boxes in Chromium at
// phone size and reports the long tasks seen (PerformanceObserver "longtask": every task over
// 50 ms) while the page is dragged, zoomed with the wheel and pinched with two fingers.
//
//   node scripts/bench-newspaper-scan.mjs [--port 4381] [--no-build]
//
// It builds the app against the fake back-end into .tmp/dist-bench (unless --no-build), serves it
// with the fake mounted, signs the demo user in, opens "Báo giấy" and the first article, waits for
// the boxes to be painted onto the scan and then measures. A benchmark, not a test: it prints
// figures and exits 0.
import {
  buildWithFake,
  launchChromium,
  servePreview,
  signedInPage,
  waitForServer,
  watchMainThread,
} from './bench-util.mjs';

const args = process.argv.slice(2);
const port = Number(args[args.indexOf('--port') + 1] || 4381) || 4381;
const build = !args.includes('--no-build');
const outDir = '.tmp/dist-bench';
const base = `http://127.0.0.1:${port}`;

if (build) buildWithFake(outDir);
const stopServer = servePreview(outDir, port);

let browser;
try {
  await waitForServer(`${base}/`);
  browser = await launchChromium();
  const { context, page } = await signedInPage(browser, base, { scenario: 'default' });

  await page.goto('/e2e/harness/app-open.html?open=/newspaper');
  const list = page.getByRole('feed', { name: 'Báo giấy' });
  await list.getByRole('article').first().waitFor({ timeout: 30_000 });
  await list.getByRole('article').first().getByRole('button').click();
  const area = page.locator('[data-testid="newspaper-page"][data-painted="true"]');
  await area.waitFor({ timeout: 30_000 });
  const scan = await page.locator('.scan-viewer__page').evaluate((img) => ({
    width: img.naturalWidth,
    height: img.naturalHeight,
    boxes: Number(img.closest('[data-boxes]')?.getAttribute('data-boxes') ?? 0),
  }));
  await page.waitForTimeout(1_000);

  await watchMainThread(page);
  const phase = (name) =>
    page.evaluate((n) => (window.__phases ??= []).push({ name: n, at: performance.now() }), name);

  const box = await page.locator('.scan-viewer').boundingBox();
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const started = Date.now();

  // Zoom in with the wheel at the middle, in small steps as a trackpad sends them.
  await phase('wheel zoom in');
  await page.mouse.move(cx, cy);
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, -60);
    await page.waitForTimeout(16);
  }
  const transformNow = () => page.locator('.scan-viewer__page').evaluate((img) => img.style.transform);
  const zoomedIn = await transformNow();
  // Drag around the zoomed page.
  await phase('pan');
  for (const [dx, dy] of [
    [-150, -200],
    [200, 120],
    [-80, 260],
    [120, -220],
  ]) {
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx + dx, cy + dy, { steps: 30 });
    await page.mouse.up();
  }
  // Pinch out and in with two fingers.
  await phase('pinch');
  const cdp = await context.newCDPSession(page);
  const touch = (type, d) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: cx - d, y: cy, id: 1 },
              { x: cx + d, y: cy, id: 2 },
            ],
    });
  for (const [from, to] of [
    [40, 160],
    [160, 30],
  ]) {
    await touch('touchStart', from);
    for (let i = 1; i <= 30; i++) await touch('touchMove', from + ((to - from) * i) / 30);
    await touch('touchEnd', to);
  }
  const pinched = await transformNow();
  await phase('wheel zoom out');
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 60);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(500);

  const result = await page.evaluate(() => ({
    longTasks: window.__longTasks.map((t) => ({
      ...t,
      phase: window.__phases.filter((p) => p.at <= t.start).at(-1)?.name ?? 'before',
    })),
    maxFrameGap: window.__maxFrameGap,
    transform: document.querySelector('.scan-viewer__page').style.transform,
  }));
  const durations = result.longTasks.map((t) => t.duration).sort((a, b) => b - a);
  const summary = {
    scan: `${scan.width} × ${scan.height}`,
    boxes: scan.boxes,
    measuredForMs: Date.now() - started,
    transforms: { zoomedIn, pinched, last: result.transform },
    longTaskCount: durations.length,
    longestTaskMs: durations.length ? Math.round(durations[0]) : 0,
    longTasksByPhase: result.longTasks.map((t) => `${t.phase}: ${Math.round(t.duration)} ms`),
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
