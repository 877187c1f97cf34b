// Fails when a feature's style sheet has a rule for a class that code outside that feature uses.
// Vite puts every sheet in the page as soon as the chunk that imports it loads, and keeps it there:
// such a rule reaches the other folder's elements from then on, and what they look like depends on
// which screens were opened, or warmed, before. A feature styles only what it draws, under class
// names of its own (or in a `.module.css` sheet, whose names Vite makes unique).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const ROOT = join(dirname(new URL(import.meta.url).pathname), '..');
const SRC = join(ROOT, 'src');
const TEST_FILE = /\.test\.tsx?$|-test-[a-z-]+\.tsx?$|(^|\/)test\//;
const CLASS_NAME = /^-?[_a-zA-Z][\w-]*$/;
const CLASS_IN_SELECTOR = /\.(-?[_a-zA-Z][\w-]*)/g;

/** The class names that the rules of a sheet select, each with the line of its first rule. */
export function sheetClasses(css) {
  const classes = new Map();
  // Comments, strings and url(…) may hold dots that are no class (file names, numbers).
  const text = css
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
    .replace(/url\([^)]*\)|"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'/g, (c) => c.replace(/[^\n]/g, ' '));
  // A selector is what stands before a `{`, after the previous `{`, `}` or `;`.
  for (const match of text.matchAll(/[^{};]+(?=\{)/g)) {
    const prelude = match[0];
    if (prelude.trim().startsWith('@')) continue;
    const line = text.slice(0, match.index + prelude.search(/\S/)).split('\n').length;
    for (const [, name] of prelude.replace(/\[[^\]]*\]/g, '').matchAll(CLASS_IN_SELECTOR)) {
      if (!classes.has(name)) classes.set(name, line);
    }
  }
  return classes;
}

/**
 * What a script may give an element as a class: every word of its texts (`className="a b"`, a
 * class list, a name handed to a shared widget), every `.name` of a selector text, and, where a
 * template writes a name on into a value (`chip--${tone}`, a word ending in `-` or `_` before the
 * value), that name's beginning.
 */
export function scriptClasses(source, fileName = 'file.tsx') {
  const names = new Set();
  const prefixes = new Set();
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const words = (text, openEnd) => {
    const parts = text.split(/\s+/);
    parts.forEach((word, i) => {
      if (CLASS_NAME.test(word)) {
        if (openEnd && i === parts.length - 1 && /[-_]$/.test(word)) {
          if (word.length >= 3) prefixes.add(word);
        } else names.add(word);
      } else if (word.startsWith('.') || word.includes(' .')) {
        for (const [, name] of word.matchAll(CLASS_IN_SELECTOR)) names.add(name);
      }
    });
  };
  const visit = (node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) words(node.text, false);
    else if (ts.isTemplateHead(node) || ts.isTemplateMiddle(node)) words(node.text, true);
    else if (ts.isTemplateTail(node)) words(node.text, false);
    node.forEachChild(visit);
  };
  visit(file);
  return { names, prefixes };
}

function files(dir, pattern) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...files(path, pattern));
    else if (pattern.test(name)) out.push(path);
  }
  return out;
}

/** The feature folder (`features/<x>`) a path under src is in, or null. */
function featureOf(path) {
  const parts = relative(SRC, path).split('/');
  return parts[0] === 'features' && parts.length > 2 ? `features/${parts[1]}` : null;
}

/**
 * Each rule of a feature's sheet that names a class which a script outside that feature uses:
 * `{ sheet, line, name, users }`, the sheet relative to the root and the users' paths too.
 */
export function findLeaks({ sheets, scripts }) {
  const users = new Map();
  const prefixUsers = [];
  for (const { path, source } of scripts) {
    const { names, prefixes } = scriptClasses(source, path);
    for (const name of names) {
      if (!users.has(name)) users.set(name, []);
      users.get(name).push(path);
    }
    for (const prefix of prefixes) prefixUsers.push({ prefix, path });
  }
  const leaks = [];
  for (const { path: sheet, css } of sheets) {
    const feature = featureOf(sheet);
    if (!feature) continue;
    const outside = (path) => featureOf(path) !== feature;
    for (const [name, line] of sheetClasses(css)) {
      const found = new Set((users.get(name) ?? []).filter(outside));
      for (const { prefix, path } of prefixUsers)
        if (name.startsWith(prefix) && outside(path)) found.add(path);
      if (found.size > 0) leaks.push({ sheet: relative(ROOT, sheet), line, name, users: [...found].sort() });
    }
  }
  return leaks;
}

function main() {
  const sheets = files(join(SRC, 'features'), /\.css$/)
    .filter((path) => !path.endsWith('.module.css'))
    .map((path) => ({ path, css: readFileSync(path, 'utf8') }));
  const scripts = files(SRC, /\.tsx?$/)
    .filter((path) => !TEST_FILE.test(relative(SRC, path)))
    .map((path) => ({ path, source: readFileSync(path, 'utf8') }));
  const leaks = findLeaks({ sheets, scripts });
  if (leaks.length > 0) {
    console.error("a feature's style sheet styles classes that code outside the feature uses:");
    for (const { sheet, line, name, users } of leaks) {
      const shown = users.slice(0, 3).map((p) => relative(ROOT, p));
      const more = users.length > 3 ? ` and ${users.length - 3} more` : '';
      console.error(`  ${sheet}:${line} .${name}, used by ${shown.join(', ')}${more}`);
    }
    console.error('give the feature a class of its own for what it draws, or use a .module.css sheet');
    process.exit(1);
  }
  console.log(`the ${sheets.length} feature style sheets style only their own features' classes`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
