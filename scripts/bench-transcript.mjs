#!/usr/bin/env node
// Follows a video transcript of 2,000 segments during playback in Chromium at phone size and
// reports the long tasks seen (PerformanceObserver "longtask": every task over 50 ms) while the
// video plays, the highlight moves and rows are tapped to seek ahead and back.
//
//   node scripts/bench-transcript.mjs [--port 4379] [--no-build]
//
// It builds the app against the fake back-end into .tmp/dist-bench (unless --no-build), serves it
// with the fake mounted, picks the fake's "transcript-2000" scenario, signs the demo user in and
// opens the long video from the feed. A benchmark, not a test: it prints figures and exits 0.
import { chromium, devices } from '@playwright/test';
import { buildWithFake, chromiumPath, servePreview, waitForServer } from './bench-util.mjs';
import { randomUUID } from 'node:crypto';

const args = process.argv.slice(2);
const port = Number(args[args.indexOf('--port') + 1] || 4379) || 4379;
const build = !args.includes('--no-build');
const outDir = '.tmp/dist-bench';
const base = `http://127.0.0.1:${port}`;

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
  await context.addCookies([{ name: 'fake-tenant', value: randomUUID().replace(/-/g, ''), url: base }]);
  const page = await context.newPage();
  await page.request.post('/fake-api/__test/reset', { data: { scenario: 'transcript-2000' } });
  const login = await page.request.post('/fake-api/sso/api/app/login', {
    data: { username: 'demo', password: 'Demo@123' },
  });
  const token = (await login.json()).data.token;
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.token', JSON.stringify(t));
    localStorage.setItem('CapacitorStorage.on_boarding', 'false');
  }, token);

  await page.goto('/');
  await page.getByRole('tab', { name: 'Tin bài' }).click();
  const feed = page.getByRole('feed', { name: 'Tin bài' });
  await feed.getByRole('article').first().waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Tìm kiếm' }).click();
  const field = page.getByRole('searchbox', { name: 'nhập từ khóa để tìm kiếm' });
  await field.fill('Bản tin dài');
  await field.press('Enter');
  await feed.locator('[data-mention-id="cast-video-long"]').waitFor({ timeout: 30_000 });
  await feed.locator('[data-mention-id="cast-video-long"] .news-card__body').click({ timeout: 30_000 });
  const transcript = page.getByRole('list', { name: 'Phụ đề video' });
  await transcript.getByRole('listitem').nth(1999).waitFor({ state: 'attached', timeout: 30_000 });
  const video = page.locator('video');
  await video.evaluate(
    (v) => new Promise((r) => (v.readyState >= 2 ? r() : v.addEventListener('canplay', r))),
  );
  await page.waitForTimeout(500);

  // From here on: every long task, the highlight moves, and the longest gap between two frames.
  await page.evaluate(() => {
    const w = window;
    w.__longTasks = [];
    w.__maxFrameGap = 0;
    w.__moves = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: false });
    new MutationObserver((records) => {
      for (const r of records)
        if (r.attributeName === 'aria-current' && r.target.getAttribute('aria-current')) w.__moves++;
    }).observe(document.querySelector('.sub-video'), {
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-current'],
    });
    let last = performance.now();
    const frame = (now) => {
      w.__maxFrameGap = Math.max(w.__maxFrameGap, now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });

  const started = Date.now();
  const phase = (name) =>
    page.evaluate((n) => (window.__phases ??= []).push({ name: n, at: performance.now() }), name);
  await phase('playback');
  await video.evaluate((v) => v.play().catch(() => {}));
  // Plain playback for 8 s: the highlight runs forward about 66 segments each second.
  await page.waitForTimeout(8_000);
  // Taps: far ahead, far back, and near the end, each followed by a second of playback.
  for (const row of [1800, 40, 1500, 900, 1990]) {
    // Plain DOM calls: the benchmark's own element queries must not be the long tasks it measures.
    await phase(`tap row ${row}`);
    await page.evaluate((i) => {
      const el = document.querySelector(`.sub-video__row[data-index="${i}"]`);
      el.scrollIntoView();
      const t0 = performance.now();
      el.click();
      // The tap's own work: the highlight and the layout it needs.
      void document.body.offsetHeight;
      (window.__tapMs ??= []).push(Math.round((performance.now() - t0) * 10) / 10);
    }, row);
    await page.waitForTimeout(1_000);
  }
  const result = await page.evaluate(() => ({
    longTasks: window.__longTasks.map((t) => ({
      ...t,
      phase: window.__phases.filter((p) => p.at <= t.start).at(-1)?.name ?? 'before',
    })),
    maxFrameGap: window.__maxFrameGap,
    moves: window.__moves,
    position: document.querySelector('video').currentTime,
    tapMs: window.__tapMs,
  }));
  const durations = result.longTasks.map((t) => t.duration).sort((a, b) => b - a);
  const summary = {
    segments: await transcript.getByRole('listitem').count(),
    followedForMs: Date.now() - started,
    highlightMoves: result.moves,
    videoPositionS: Math.round(result.position * 10) / 10,
    longTaskCount: durations.length,
    longestTaskMs: durations.length ? Math.round(durations[0]) : 0,
    longTasksMs: durations.slice(0, 10).map((d) => Math.round(d)),
    longTasksByPhase: result.longTasks.map((t) => `${t.phase}: ${Math.round(t.duration)} ms`),
    longestFrameGapMs: Math.round(result.maxFrameGap),
    tapHandlerMs: result.tapMs,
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
