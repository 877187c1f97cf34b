// Prints the gzip size of what each first route of a fresh install loads (see first-screen.mjs) and
// fails when one passes the budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { FIRST_ROUTES, errorReporterFiles, firstScreenFiles } from './first-screen.mjs';

const BUDGET_KIB = 150;
const dist = process.argv[2] ?? 'dist';
const gz = (files) =>
  files.reduce((a, f) => a + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length, 0) / 1024;

let over = false;
for (const route of Object.keys(FIRST_ROUTES)) {
  const { first: files, idle } = firstScreenFiles(dist, route);
  const kib = gz(files);
  console.log(
    `first screen (${route}) loads ${kib.toFixed(1)} KiB gzip (${files.length} files; budget ${BUDGET_KIB} KiB)` +
      `, then ${gz(idle).toFixed(1)} KiB of Ionic helpers and the state printer when idle`,
  );
  if (kib > BUDGET_KIB) {
    console.error(`the ${route} first screen is over budget by ${(kib - BUDGET_KIB).toFixed(1)} KiB`);
    over = true;
  }
}
const reporter = errorReporterFiles(dist);
if (reporter.length)
  console.log(`error reporter, after the first render with a key: ${gz(reporter).toFixed(1)} KiB gzip`);
if (over) process.exit(1);
