#!/usr/bin/env node
// Times the reduction of a year of daily statistics answers for every source (the statistics
// tab's four answers and every detail section's) in Node, against a budget of 5 ms per pass.
//
//   node scripts/bench-statistics.mjs [--runs 200]
//
// A benchmark, not a test: it prints the median, the 95th percentile and the slowest pass (a
// garbage collection or a busy machine shows there) and exits 0 once measured.
import { createServer } from 'vite';

const BUDGET_MS = 5;
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1] || 200) || 200;

const server = await createServer({
  configFile: false,
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
});
try {
  const bench = await server.ssrLoadModule('/scripts/bench-statistics-run.ts');
  const { medianMs, p95Ms, maxMs } = bench.run(runs);
  console.log(
    `statistics reduction, a year of daily answers: median ${medianMs.toFixed(3)} ms, 95th percentile ${p95Ms.toFixed(3)} ms, slowest ${maxMs.toFixed(3)} ms over ${runs} passes (budget ${BUDGET_MS} ms)`,
  );
  console.log(medianMs <= BUDGET_MS ? 'within budget' : 'OVER BUDGET');
} finally {
  await server.close();
}
