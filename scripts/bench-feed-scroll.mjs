#!/usr/bin/env node
// Scrolls a feed of about 2,000 mentions in Chromium at phone size and reports the long tasks seen
// (PerformanceObserver "longtask") and the longest gap between two animation frames.
//
//   node scripts/bench-feed-scroll.mjs [--port 4378] [--no-build] [--out .tmp/dist-bench] [--touch-seconds 45]
//                                      [--only 4:touch] [--repeat N] [--trace] [--profile]
//
// It builds the app against the fake back-end into .tmp/dist-bench (unless --no-build), serves it
// with the fake mounted, picks the fake's "feed-2000" scenario, signs the demo user in and scrolls,
// at full CPU speed and at 4× CPU slowdown (a mid-range phone): with the mouse wheel down to the
// end of the feed and back up, and with finger flings (touch drags at about 2,500 px/s through
// CDP touch events, for --touch-seconds down and back up). A benchmark, not a test: it prints figures and always
// exits 0 once measured. With --trace it also counts the main thread's tasks in CPU time (cpuOver50,
// longestCpuMs), which a busy machine inflates much less than wall time, and splits each task over
// 50 ms by kind of work; the trace of each build's last run stays in .tmp/ for a closer look.
import {
  buildWithFake,
  launchChromium,
  servePreview,
  signedInPage,
  startTrace,
  stopTrace,
  taskBreakdown,
  taskCpuTimes,
  waitForServer,
  waitForServerGone,
  watchMainThread,
} from './bench-util.mjs';
import { writeFileSync } from 'node:fs';
import { basename } from 'node:path';
import { cpus, loadavg } from 'node:os';

const args = process.argv.slice(2);
const port = Number(args[args.indexOf('--port') + 1] || 4378) || 4378;
const build = !args.includes('--no-build');
// `--no-build --out a,b` compares builds made before, their runs alternating (`--repeat` rounds).
const outDirs = (args.includes('--out') ? args[args.indexOf('--out') + 1] : '.tmp/dist-bench').split(',');
const outDir = outDirs[0];
const repeat = Number(args.includes('--repeat') ? args[args.indexOf('--repeat') + 1] : 1) || 1;
const touchSeconds =
  Number(args.includes('--touch-seconds') ? args[args.indexOf('--touch-seconds') + 1] : 45) || 45;
const FLING_SPEED = 2500;
const base = `http://127.0.0.1:${port}`;

if (build) buildWithFake(outDir);
let stopServer = () => {};

async function measure(browser, cpu, input, dir) {
  const { context, page } = await signedInPage(browser, base, { scenario: 'feed-2000' });

  await page.goto('/');
  const cdp = await context.newCDPSession(page);
  await page.getByRole('tab', { name: 'Tin bài' }).click();
  const feed = page.getByRole('feed', { name: 'Tin bài' });
  await feed.getByRole('article').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);

  // From here on: every long task, and the longest gap between two animation frames.
  await watchMainThread(page);

  const box = await feed.boundingBox();
  // The wheel needs the pointer over the feed; a finger leaves none behind (a pointer resting on
  // the feed would make every scrolled frame change what it hovers, as no phone does).
  if (input === 'wheel') await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const listed = () =>
    feed.locator('.windowed-list').evaluate((el) => Number(el.getAttribute('data-count')) - 1);
  const atEnd = () => feed.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
  // The count line holds the feed's total ("2.000 tin bài · …").
  const total = Number(
    ((await page.getByTestId('news-count').textContent()) ?? '').split(' ')[0].replace(/\./g, ''),
  );

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  // --trace splits every task over 50 ms into script, style, layout, paint and GC.
  if (args.includes('--trace')) await startTrace(browser, page);
  // --profile writes a CPU profile of the scrolling, for the Performance panel or a script.
  if (args.includes('--profile')) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const started = Date.now();
  let wheels = 0;
  // A finger drag at about 2,500 px/s (40 px a frame), released while moving so the list flings on.
  const fling = async (dy) => {
    const x = Math.round(box.x + box.width / 2);
    let y = Math.round(box.y + box.height * (dy < 0 ? 0.85 : 0.15));
    const step = (Math.sign(dy) * FLING_SPEED) / 60;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let moved = 0; Math.abs(moved) < Math.abs(dy); moved += step) {
      y += step;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: Math.round(y) }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(150);
  };
  if (input === 'wheel') {
    // Down to the end of the whole feed, the pages loading as the end is reached.
    while (Date.now() - started < 240_000) {
      await page.mouse.wheel(0, 700);
      wheels++;
      await page.waitForTimeout(16);
      if (wheels % 20 === 0 && (await listed()) >= total && (await atEnd())) break;
    }
  } else {
    // Finger flings down for a while (the finger moves up), then back up to the top.
    while (Date.now() - started < touchSeconds * 1000) {
      await fling(-600);
      wheels++;
    }
  }
  const loaded = await listed();
  // And back up to the top.
  for (let i = 0; i < 4000 && (await feed.evaluate((el) => el.scrollTop)) > 0; i++) {
    if (input === 'wheel') {
      await page.mouse.wheel(0, -1400);
      await page.waitForTimeout(16);
    } else {
      await fling(600);
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (args.includes('--profile')) {
    const { profile } = await cdp.send('Profiler.stop');
    const file = `.tmp/feed-${cpu}x-${input}.cpuprofile`;
    writeFileSync(file, JSON.stringify(profile));
    console.log('profile written to', file);
  }

  let breakdown = [];
  let cpuTimes = [];
  if (args.includes('--trace')) {
    const events = await stopTrace(browser);
    // One file per build: the last run of each stays for a closer look.
    writeFileSync(`.tmp/feed-${cpu}x-${input}-${basename(dir)}-trace.json`, JSON.stringify(events));
    breakdown = taskBreakdown(events, 50);
    cpuTimes = taskCpuTimes(events);
  }
  const result = await page.evaluate(() => ({
    longTasks: window.__longTasks,
    maxFrameGap: window.__maxFrameGap,
  }));
  const durations = result.longTasks.map((t) => t.duration).sort((a, b) => b - a);
  await context.close();
  if (breakdown.length && !args.includes('--quiet')) {
    console.log(`tasks over 50 ms, ${cpu}x ${input} (${outDirs.length > 1 ? 'see build column' : outDir}):`);
    console.table(breakdown);
  }
  // What the traced tasks over 50 ms were mostly: how many of each kind.
  const kinds = ['script', 'style', 'layout', 'paint', 'gc', 'other'];
  const mostly = {};
  for (const t of breakdown) {
    const kind = kinds.reduce((a, b) => (t[b] > t[a] ? b : a));
    mostly[kind] = (mostly[kind] ?? 0) + 1;
  }
  return {
    cpu: `${cpu}x`,
    input,
    feedTotal: total,
    mentionsListed: loaded,
    steps: wheels,
    longTaskCount: durations.length,
    longestTaskMs: durations.length ? Math.round(durations[0]) : 0,
    longestFrameGapMs: Math.round(result.maxFrameGap),
    ...(args.includes('--trace')
      ? {
          cpuOver50: cpuTimes.filter((t) => t >= 50).length,
          longestCpuMs: Math.round(Math.max(0, ...cpuTimes)),
          tracedOver50: breakdown.length,
          mostly: Object.entries(mostly)
            .map(([k, n]) => `${k} ${n}`)
            .join(', '),
        }
      : {}),
    longTasksMs: durations
      .slice(0, 6)
      .map((d) => Math.round(d))
      .join(' '),
  };
}

let browser;
try {
  browser = await launchChromium();
  // --only 4:touch runs one of the four.
  const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : null;
  const results = [];
  for (const cpu of [1, 4]) {
    for (const input of ['wheel', 'touch']) {
      if (only !== null && only !== `${cpu}:${input}`) continue;
      for (let round = 0; round < repeat; round++) {
        for (const dir of outDirs) {
          stopServer();
          await waitForServerGone(`${base}/`, round === 0 && dir === outDirs[0] ? 3000 : 20_000);
          stopServer = servePreview(dir, port);
          await waitForServer(`${base}/`);
          results.push({ build: dir, ...(await measure(browser, cpu, input, dir)) });
        }
      }
    }
  }
  console.table(results);
  // Long tasks grow with the machine's load: the figure says how busy it was.
  console.log(
    `load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')} on ${cpus().length} cores`,
  );
} finally {
  await browser?.close();
  stopServer();
}
