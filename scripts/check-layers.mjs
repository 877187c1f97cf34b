// Fails when the folders of src import each other in a circle. Each feature folder counts on its
// own; core, api, config, constants, models and utils form the base, one node: they import each
// other both ways. Tests and test kits are left out: a test may draw the whole app.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

const ROOT = join(dirname(new URL(import.meta.url).pathname), '..');
const SRC = join(ROOT, 'src');
const BASE = new Set(['core', 'api', 'config', 'constants', 'models', 'utils']);
const TEST_FILE = /\.test\.tsx?$|-test-[a-z-]+\.tsx?$|^test\//;
const SPECIFIER = /(?:\bfrom|\bimport|new URL)\s*\(?\s*(['"])(\.\.?\/[^'"]+)\1/g;

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

/** The folder node of a file under src, or null for files at its top. */
function folderOf(path) {
  const parts = relative(SRC, path).split('/');
  if (parts.length < 2 || parts[0].startsWith('..')) return null;
  if (parts[0] === 'features') return parts.length > 2 ? `features/${parts[1]}` : null;
  return BASE.has(parts[0]) ? 'base' : parts[0];
}

const edges = new Map();
for (const file of sourceFiles(SRC)) {
  if (TEST_FILE.test(relative(SRC, file))) continue;
  const from = folderOf(file);
  if (!from) continue;
  for (const [, , spec] of readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
    const target = normalize(join(dirname(file), spec));
    const to = folderOf(target);
    if (!to || to === from || !existsSync(dirname(target))) continue;
    if (!edges.has(from)) edges.set(from, new Map());
    const seen = edges.get(from);
    if (!seen.has(to)) seen.set(to, `${relative(ROOT, file)} imports ${spec}`);
  }
}

// A depth-first walk: an edge back to a folder on the current path closes a circle.
const done = new Set();
const path = [];
let circle = null;
function visit(node) {
  if (circle || done.has(node)) return;
  const at = path.indexOf(node);
  if (at >= 0) {
    circle = [...path.slice(at), node];
    return;
  }
  path.push(node);
  for (const next of edges.get(node)?.keys() ?? []) visit(next);
  path.pop();
  done.add(node);
}
for (const node of edges.keys()) visit(node);

if (circle) {
  console.error(`src folders import each other in a circle: ${circle.join(' → ')}`);
  for (let i = 0; i + 1 < circle.length; i++) console.error(`  ${edges.get(circle[i]).get(circle[i + 1])}`);
  process.exit(1);
}
console.log(
  `no import circle between the ${new Set([...edges.keys(), ...[...edges.values()].flatMap((m) => [...m.keys()])]).size} folders of src`,
);
