#!/usr/bin/env node
// Cold start of the app in Chromium at phone size, as a first-time user meets it: what the first
// screen transfers (gzip, as the browser receives it) and how long it takes at a slowed-down CPU.
//
//   node scripts/bench-start.mjs [--port 4379] [--no-build] [--out .tmp/dist-start] [--runs 3] [--cpu 4]
//
// `--no-build --out a,b` compares builds made before: their runs alternate, so that a change in the
// machine's load weighs on each alike.
//
// It builds the app against the fake back-end (unless --no-build), serves the build gzip-compressed
// from a small server of its own (the fake back-end behind it, on --port) and opens the app in a
// fresh browser context per run: the walkthrough (nothing stored) and the sign-in page (walkthrough
// seen), each without and with an error-report key (a dummy DSN in the secrets asset; nothing is
// sent). A benchmark, not a test: it prints figures and exits 0 once measured.
import {
  buildWithFake,
  launchChromium,
  phoneContext,
  servePreview,
  waitForServer,
  waitForServerGone,
} from './bench-util.mjs';
import { createServer, request as httpRequest } from 'node:http';
import { readFileSync, existsSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const args = process.argv.slice(2);
const opt = (name, dflt) => (args.includes(name) ? args[args.indexOf(name) + 1] : dflt);
const port = Number(opt('--port', 4379)) || 4379;
const outDirs = opt('--out', '.tmp/dist-start').split(',');
const outDir = outDirs[0];
let servedDir = outDir;
const runs = Number(opt('--runs', 3)) || 3;
const cpu = Number(opt('--cpu', 4)) || 4;
const build = !args.includes('--no-build');
const DUMMY_DSN = 'https://0123456789abcdef0123456789abcdef@127.0.0.1:9/1';

if (build) buildWithFake(outDir);
// The fake back-end runs in vite's preview server; the app's files come gzip-compressed from ours.
await waitForServerGone(`http://127.0.0.1:${port}/`, 3000);
const stopServer = servePreview(outDir, port);

const TYPES = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
};
let dsn = '';
const gzipCache = new Map();
const front = createServer((req, res) => {
  const url = new URL(req.url, 'http://x');
  if (url.pathname.startsWith('/fake-api/')) {
    const up = httpRequest(
      { host: '127.0.0.1', port, path: req.url, method: req.method, headers: req.headers },
      (r) => {
        res.writeHead(r.statusCode ?? 502, r.headers);
        r.pipe(res);
      },
    );
    up.on('error', () => res.writeHead(502).end());
    req.pipe(up);
    return;
  }
  let file = normalize(join(servedDir, decodeURIComponent(url.pathname)));
  if (!file.startsWith(normalize(servedDir)) || !existsSync(file) || statSync(file).isDirectory()) {
    file = join(servedDir, 'index.html');
  }
  let body = readFileSync(file);
  if (file.endsWith(join('constants', 'secrets.json')))
    body = Buffer.from(JSON.stringify({ sentry_dsn_key: dsn }));
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  const headers = { 'content-type': type, 'cache-control': 'no-cache' };
  if (/text|json|svg|javascript/.test(type) && /gzip/.test(req.headers['accept-encoding'] ?? '')) {
    const key = `${file}|${dsn}`;
    if (!gzipCache.has(key)) gzipCache.set(key, gzipSync(body, { level: 9 }));
    body = gzipCache.get(key);
    headers['content-encoding'] = 'gzip';
  }
  res.writeHead(200, headers).end(body);
});
await new Promise((r) => front.listen(0, '127.0.0.1', r));
const base = `http://127.0.0.1:${front.address().port}`;

/** One cold start; returns the requests made and the times seen, in ms from navigation start. */
async function coldStart(browser, { storage, marker }) {
  const context = await phoneContext(browser, base);
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.abort());
  const page = await context.newPage();
  await page.addInitScript(
    ({ storage, marker }) => {
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
      const w = window;
      w.__shownAt = null;
      w.__longTasks = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
      const look = () => {
        if (document.getElementById('root')?.textContent?.includes(marker)) w.__shownAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { storage, marker },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (e) => requests.set(e.requestId, { url: e.request.url, type: e.type }));
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.bytes = e.encodedDataLength;
  });
  await page.goto('/', { waitUntil: 'networkidle', timeout: 120_000 });
  await page.waitForFunction(() => window.__shownAt !== null, null, { timeout: 60_000 });
  const t = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    const res = performance.getEntriesByType('resource');
    const idle = Math.max(0, ...res.map((e) => e.responseEnd));
    const timeline = res.map((e) => [
      Math.round(e.startTime),
      Math.round(e.responseEnd),
      e.name.replace(location.origin, ''),
    ]);
    return { fcp, shown: window.__shownAt, idle, longTasks: window.__longTasks, timeline };
  });
  await context.close();
  const list = [...requests.values()].filter((r) => r.url.startsWith(base));
  return { ...t, requests: list };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kib = (b) => Math.round((b / 1024) * 10) / 10;

let browser;
try {
  await waitForServer(`${base}/fake-api/__test/log`);
  browser = await launchChromium();
  const scenarios = [
    { name: 'walkthrough', storage: {}, marker: 'Thu thập dữ liệu đa nguồn' },
    {
      name: 'sign-in',
      storage: { 'CapacitorStorage.on_boarding': 'false' },
      marker: 'Quên mật khẩu?',
    },
  ];
  const rows = [];
  for (const s of scenarios) {
    for (const key of [false, true]) {
      dsn = key ? DUMMY_DSN : '';
      const samples = new Map(outDirs.map((d) => [d, []]));
      for (const d of outDirs) {
        servedDir = d;
        await coldStart(browser, s); // warms the server's caches, not the browser's
      }
      for (let i = 0; i < runs; i++) {
        for (const d of outDirs) {
          servedDir = d;
          samples.get(d).push(await coldStart(browser, s));
        }
      }
      for (const d of outDirs) {
        const runsOf = samples.get(d);
        const last = runsOf[runsOf.length - 1];
        const sum = (pred) => last.requests.filter(pred).reduce((a, r) => a + (r.bytes ?? 0), 0);
        const isCode = (r) => /\.(js|css)(\?|$)/.test(r.url) || r.url === `${base}/`;
        rows.push({
          build: d,
          screen: s.name,
          errorKey: key,
          requests: last.requests.length,
          codeKiB: kib(sum(isCode)),
          jsonKiB: kib(sum((r) => /\.json(\?|$)/.test(r.url))),
          allKiB: kib(sum(() => true)),
          fcpMs: Math.round(median(runsOf.map((x) => x.fcp ?? 0))),
          shownMs: Math.round(median(runsOf.map((x) => x.shown))),
          idleMs: Math.round(median(runsOf.map((x) => x.idle))),
          longestTaskMs: Math.round(median(runsOf.map((x) => Math.max(0, ...x.longTasks)))),
        });
        if (args.includes('--files'))
          console.log(last.requests.map((r) => `  ${r.bytes}\t${r.url.slice(base.length)}`).join('\n'));
        if (args.includes('--timeline')) {
          console.log(
            `${d} ${s.name} key=${key} shown ${Math.round(last.shown)} long tasks ${last.longTasks.map(Math.round)}`,
          );
          console.log(last.timeline.map((t) => `  ${t[0]}\t${t[1]}\t${t[2]}`).join('\n'));
        }
      }
    }
  }
  console.log(
    `cold start at ${cpu}x CPU slowdown, median of ${runs} runs (gzip bytes as transferred; idle: the last response ends)`,
  );
  console.table(rows);
} finally {
  await browser?.close();
  front.close();
  stopServer();
}
