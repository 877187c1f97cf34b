// Prints the gzip size of what the first screen loads (the entry chunk, its static imports and
// their CSS) and fails when it passes the budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KIB = 200;
const dist = 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
// What the app's page loads, read from the page itself: test builds hold further entries (harness
// pages) that ship nowhere, and one that imports the app can take its entry chunk over.
const page = readFileSync(join(dist, 'index.html'), 'utf8');
const refs = (re) => [...page.matchAll(re)].map((m) => m[1]);
const pageScripts = refs(/<script type="module"[^>]*src="\/?([^"]+)"/g);
const pageStyles = refs(/<link rel="stylesheet"[^>]*href="\/?([^"]+)"/g);
const entryKeys = Object.keys(manifest).filter((k) => pageScripts.includes(manifest[k].file));
if (entryKeys.length === 0) entryKeys.push(Object.keys(manifest).find((k) => manifest[k].isEntry));
const seen = new Set();
const files = [];
function walk(key) {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  files.push(chunk.file, ...(chunk.css ?? []));
  for (const i of chunk.imports ?? []) walk(i);
}
entryKeys.forEach(walk);
files.push(...pageStyles);

let total = 0;
for (const f of new Set(files)) total += gzipSync(readFileSync(join(dist, f)), { level: 9 }).length;
const kib = total / 1024;
console.log(
  `first screen loads ${kib.toFixed(1)} KiB gzip (${new Set(files).size} files; budget ${BUDGET_KIB} KiB)`,
);
if (kib > BUDGET_KIB) {
  console.error(`first-screen bundle is over budget by ${(kib - BUDGET_KIB).toFixed(1)} KiB`);
  process.exit(1);
}
