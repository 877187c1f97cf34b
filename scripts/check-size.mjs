// Prints the gzip size of what the first screen loads (the entry chunk, its static imports and
// their CSS) and fails when it passes the budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KIB = 200;
const dist = 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
// The app's own entry; test builds hold further entries (the view-kit page) that ship nowhere.
const entryKey = manifest['index.html']?.isEntry
  ? 'index.html'
  : Object.keys(manifest).find((k) => manifest[k].isEntry);
const seen = new Set();
const files = [];
(function walk(key) {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  files.push(chunk.file, ...(chunk.css ?? []));
  for (const i of chunk.imports ?? []) walk(i);
})(entryKey);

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
