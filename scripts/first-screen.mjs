// What the browser loads for each first route of a fresh install, read from a build's manifest:
// the page's entry and its static imports, the code that the start-up loads by dynamic import
// whatever the route, the route's screen chunk with its static imports, the CSS of all of them and
// the JSON assets read at start. Images are left out, and so is what loads once the first screen is
// there (Ionic's helpers and the state printer, started when the browser is idle, and the error
// reporter). Used by the size check and the browser test that holds it to what the browser really
// fetches.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The screen each first route of a fresh install shows (no token stored). */
export const FIRST_ROUTES = {
  walkthrough: 'src/features/auth/on-boardings-screen.tsx',
  'sign-in': 'src/features/auth/login-screen.tsx',
};

/** Assets the start-up reads before the first render. */
export const START_ASSETS = ['assets/config/prod.json', 'assets/constants/secrets.json'];

// Loaded by dynamic import before the first render: the browser stand-in of the preference store.
const startDynamic = (key) => key === 'node_modules/@capacitor/preferences/dist/esm/web.js';
// Loaded once the browser is idle after the first render: by Ionic's app element its tap, focus,
// keyboard and input helpers and the hardware back button; by the start-up the state printer.
const idleDynamic = (key) =>
  key.startsWith('node_modules/@ionic/core/components/') || key === 'src/core/printing-observer.ts';

/** `first`: what the first screen needs; `idle`: what is fetched once it is there. */
export function firstScreenFiles(dist, route) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  // What the app's page loads, read from the page itself: test builds hold further entries
  // (harness pages) that ship nowhere, and one that imports the app can take its entry chunk over.
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = (re) => [...page.matchAll(re)].map((m) => m[1]);
  const pageScripts = refs(/<script type="module"[^>]*src="\/?([^"]+)"/g);
  const pageStyles = refs(/<link rel="stylesheet"[^>]*href="\/?([^"]+)"/g);
  const entryKeys = Object.keys(manifest).filter((k) => pageScripts.includes(manifest[k].file));
  if (entryKeys.length === 0) entryKeys.push(Object.keys(manifest).find((k) => manifest[k].isEntry));

  const seen = new Set();
  const files = new Set(pageStyles);
  const walk = (key) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`${key} is not in the build`);
    seen.add(key);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const i of chunk.imports ?? []) walk(i);
  };
  entryKeys.forEach(walk);
  const entryGraph = [...seen];
  const dynamicOfEntry = (pred) => {
    for (const key of entryGraph) for (const d of manifest[key].dynamicImports ?? []) if (pred(d)) walk(d);
  };
  dynamicOfEntry(startDynamic);
  walk(FIRST_ROUTES[route]);
  for (const a of START_ASSETS) files.add(a);
  const first = [...files];
  files.clear();
  dynamicOfEntry(idleDynamic);
  return { first, idle: [...files].filter((f) => !first.includes(f)) };
}

/** The chunk the error reporter loads after the first render when a key is set, with its imports. */
export function errorReporterFiles(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const key = Object.keys(manifest).find((k) => k.endsWith('src/core/platform/sentry-client.ts'));
  if (!key) return [];
  const files = new Set();
  const walk = (k) => {
    if (files.has(manifest[k].file)) return;
    files.add(manifest[k].file);
    for (const i of manifest[k].imports ?? []) walk(i);
  };
  walk(key);
  return [...files];
}
