// Fails when a style sheet has a rule for a class that code outside what it belongs to draws.
// Vite puts every sheet in the page as soon as the chunk that imports it loads, and keeps it there:
// such a rule reaches the other folder's elements from then on, and what they look like depends on
// which screens were opened, or warmed, before.
// - A feature's sheet (src/features/<x>) styles only what that feature draws: a class that any
//   script outside the feature uses fails. A feature names what it draws with classes of its own
//   (or in a `.module.css` sheet, whose names Vite makes unique).
// - A shared widget's sheet (src/ui) styles only the classes its own widget draws: a class that our
//   code outside the widget draws, and the widget itself does not, fails. The widget of a sheet in
//   a folder of src/ui (src/ui/mention/mention.css) is that folder's scripts (src/ui/mention/**);
//   the widget of a sheet directly in src/ui (src/ui/ui.css) is the scripts of src/ui that import
//   it. A class the widget draws may also be drawn elsewhere (a feature handing a widget a name of
//   its own is checked with the feature's sheet), and a class that none of our scripts draw
//   (Ionic's `ion-*`, `md`, …) is no leak.
// Test files draw nothing here.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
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

/** The sheets and scripts a script imports by a relative path, resolved to their full paths. */
function scriptImports(source, path) {
  const file = ts.createSourceFile(path, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const out = [];
  for (const statement of file.statements) {
    const from = statement.moduleSpecifier;
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(from) && from.text.startsWith('.'))
      out.push(resolve(dirname(path), from.text));
  }
  return out;
}

/**
 * Whether a script belongs to what a sheet styles, or null for a sheet the check does not read: a
 * feature's sheet belongs to its feature folder; a sheet in a folder of src/ui to that folder; a
 * sheet directly in src/ui to the scripts of src/ui that import it.
 */
function ownerOf(sheet, imports) {
  const feature = featureOf(sheet);
  if (feature) return (path) => featureOf(path) === feature;
  const parts = relative(SRC, sheet).split('/');
  if (parts[0] !== 'ui') return null;
  if (parts.length > 2) {
    const folder = join(SRC, 'ui', parts[1]);
    return (path) => path.startsWith(`${folder}/`);
  }
  return (path) => relative(SRC, path).startsWith('ui/') && (imports.get(path) ?? []).includes(sheet);
}

/**
 * Each rule of a sheet that names a class which code outside what the sheet belongs to draws (for a
 * shared widget's sheet: and the widget does not): `{ sheet, line, name, users }`, the sheet
 * relative to the root and the users' full paths.
 */
export function findLeaks({ sheets, scripts }) {
  const users = new Map();
  const prefixUsers = [];
  const imports = new Map();
  for (const { path, source } of scripts) {
    const { names, prefixes } = scriptClasses(source, path);
    for (const name of names) {
      if (!users.has(name)) users.set(name, []);
      users.get(name).push(path);
    }
    for (const prefix of prefixes) prefixUsers.push({ prefix, path });
    imports.set(path, scriptImports(source, path));
  }
  const leaks = [];
  for (const { path: sheet, css } of sheets) {
    const owns = ownerOf(sheet, imports);
    if (!owns) continue;
    const shared = !featureOf(sheet);
    for (const [name, line] of sheetClasses(css)) {
      const drawing = new Set(users.get(name) ?? []);
      for (const { prefix, path } of prefixUsers) if (name.startsWith(prefix)) drawing.add(path);
      const outside = [...drawing].filter((path) => !owns(path));
      if (shared && outside.length < drawing.size) continue;
      if (outside.length > 0) leaks.push({ sheet: relative(ROOT, sheet), line, name, users: outside.sort() });
    }
  }
  return leaks;
}

function main() {
  const sheetsOf = (dir) =>
    files(join(SRC, dir), /\.css$/)
      .filter((path) => !path.endsWith('.module.css'))
      .map((path) => ({ path, css: readFileSync(path, 'utf8') }));
  const features = sheetsOf('features');
  const shared = sheetsOf('ui');
  const scripts = files(SRC, /\.tsx?$/)
    .filter((path) => !TEST_FILE.test(relative(SRC, path)))
    .map((path) => ({ path, source: readFileSync(path, 'utf8') }));
  const leaks = findLeaks({ sheets: [...features, ...shared], scripts });
  if (leaks.length > 0) {
    console.error('style sheets style classes that code outside their feature or widget draws:');
    for (const { sheet, line, name, users } of leaks) {
      const shown = users.slice(0, 3).map((p) => relative(ROOT, p));
      const more = users.length > 3 ? ` and ${users.length - 3} more` : '';
      console.error(`  ${sheet}:${line} .${name}, used by ${shown.join(', ')}${more}`);
    }
    console.error(
      'the code that draws a class owns its rules: move the rule to its sheet, or give the element a ' +
        'class of its own (a feature may also use a .module.css sheet)',
    );
    process.exit(1);
  }
  console.log(
    `the ${features.length} feature and ${shared.length} shared-widget style sheets style only their own classes`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
