#!/usr/bin/env node
// Times how the state observer prints states the size of a signed-in start's (a page of mentions,
// a topic tree, a year of statistics days) in Node: the short form it prints, beside a whole
// masked copy turned into JSON. Multiply by about 4 for a mid-range phone.
//
//   node scripts/bench-observer.mjs [--runs 50]
//
// A benchmark, not a test: it prints the median time of one print of each state and its length.
import { createServer } from 'vite';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1] || 50) || 50;

const server = await createServer({
  configFile: false,
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
});
try {
  const bench = await server.ssrLoadModule('/scripts/bench-observer-run.ts');
  console.log(`one print of each state, median of ${runs}`);
  console.table(bench.run(runs));
} finally {
  await server.close();
}
