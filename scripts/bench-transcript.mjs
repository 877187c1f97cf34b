#!/usr/bin/env node
// Follows a video transcript of 2,000 segments during playback in Chromium at phone size and
// reports the long tasks seen (PerformanceObserver "longtask": every task over 50 ms) while the
// video plays, the highlight moves and rows are tapped to seek ahead and back.
//
//   node scripts/bench-transcript.mjs [--port 4379] [--no-build] [--out .tmp/dist-bench] [--cpu 1]
//                                     [--trace [min ms]]
//
// It builds the app against the fake back-end into .tmp/dist-bench (unless --no-build), serves it
// with the fake mounted, picks the fake's "transcript-2000" scenario, signs the demo user in and
// opens the long video from the feed. A benchmark, not a test: it prints figures and exits 0.
// --cpu N slows the CPU N times (the costs stand out above the machine's noise); --trace records a
// Chromium trace and splits every task of at least `min ms` (default 30) into script, style,
// layout, paint and GC.
import {
  buildWithFake,
  launchChromium,
  servePreview,
  signedInPage,
  startTrace,
  stopTrace,
  taskBreakdown,
  waitForServer,
  waitForServerGone,
  watchMainThread,
} from './bench-util.mjs';
import { writeFileSync } from 'node:fs';

const args = process.argv.slice(2);
const port = Number(args[args.indexOf('--port') + 1] || 4379) || 4379;
const build = !args.includes('--no-build');
const option = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const outDir = option('--out', '.tmp/dist-bench');
const cpu = Number(option('--cpu', 1)) || 1;
const trace = args.includes('--trace');
const traceMin = Number(option('--trace', 30)) || 30;
const base = `http://127.0.0.1:${port}`;

if (build) buildWithFake(outDir);
await waitForServerGone(`${base}/`, 3000);
const stopServer = servePreview(outDir, port);

let browser;
try {
  await waitForServer(`${base}/`);
  browser = await launchChromium();
  const { context, page } = await signedInPage(browser, base, { scenario: 'transcript-2000' });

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
  await transcript.getByRole('listitem').first().waitFor({ timeout: 30_000 });
  // Only the rows near the view are rendered: the list's model holds them all.
  const segmentCount = () =>
    transcript.evaluate((el) =>
      Number(
        el.querySelector('.windowed-list')?.getAttribute('data-count') ??
          el.querySelectorAll('[role="listitem"]').length,
      ),
    );
  if ((await segmentCount()) !== 2000) throw new Error(`expected 2000 segments, not ${await segmentCount()}`);
  const video = page.locator('video');
  await video.evaluate(
    (v) => new Promise((r) => (v.readyState >= 2 ? r() : v.addEventListener('canplay', r))),
  );
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (trace) await startTrace(browser, page);

  // From here on: every long task, the highlight moves, and the longest gap between two frames.
  await watchMainThread(page);
  await page.evaluate(() => {
    const w = window;
    w.__moves = 0;
    // The highlighted row, sampled: rows come and go as the list scrolls.
    let highlighted = null;
    setInterval(() => {
      const now = document.querySelector('.sub-video [aria-current="true"]')?.getAttribute('data-index');
      if (now !== undefined && now !== highlighted) w.__moves++;
      highlighted = now ?? highlighted;
    }, 50);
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
    // Scrolled to the row first, as a finger would, until it is rendered.
    await page.evaluate(async (i) => {
      const list = document.querySelector('.sub-video');
      const find = () => document.querySelector(`.sub-video__row[data-index="${i}"]`);
      for (let tries = 0; tries < 50 && !find(); tries++) {
        const rows = [...list.querySelectorAll('.sub-video__row')];
        const first = Number(rows[0].dataset.index);
        const last = Number(rows.at(-1).dataset.index);
        const rowsAway = i < first ? i - first : i - last;
        list.scrollTop += Math.sign(rowsAway) * Math.max(list.clientHeight / 2, Math.abs(rowsAway) * 30);
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }
      // Tapped at once: playback moving the highlight would scroll the list away again.
      const el = find();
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
    // Whether the highlighted row ended at the top of the list, as playback leaves it.
    highlightAtTopPx: (() => {
      const list = document.querySelector('.sub-video');
      const row = list.querySelector('[aria-current="true"]');
      return row ? Math.round(row.offsetTop - list.scrollTop) : null;
    })(),
    position: document.querySelector('video').currentTime,
    tapMs: window.__tapMs,
  }));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (trace) {
    const events = await stopTrace(browser);
    writeFileSync('.tmp/transcript-trace.json', JSON.stringify(events));
    console.table(taskBreakdown(events, traceMin));
  }
  const durations = result.longTasks.map((t) => t.duration).sort((a, b) => b - a);
  const summary = {
    cpu: `${cpu}x`,
    segments: await segmentCount(),
    followedForMs: Date.now() - started,
    highlightMoves: result.moves,
    highlightedRowFromTopPx: result.highlightAtTopPx,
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
