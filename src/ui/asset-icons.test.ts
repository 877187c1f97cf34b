/*
 * Checks icon names against the SVG drawings that ship, taking the names from the SVG_ICONS table
 * and from the app's own source text. The drawings folder is read once at load into a set of names
 * without extension, and the first two tests list what is missing from it, so a failure shows the
 * names.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetUrl, SVG_ICONS } from './asset-icons';

// Tests run from the project's folder.
const root = process.cwd();
const shipped = new Set(
  readdirSync(join(root, 'public/assets/icons'))
    .filter((f) => f.endsWith('.svg'))
    .map((f) => f.slice(0, -'.svg'.length)),
);

/** Every icon the app's code names by its packaged raster name ("assets/icons/x.png"). */
function namedIcons(dir: string, out = new Set<string>()): Set<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) namedIcons(path, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      // 'assets/icons/close.png' adds 'close'; a path with a `${...}` in place of the name does
      // not match.
      for (const m of readFileSync(path, 'utf8').matchAll(/assets\/icons\/([\w-]+)\.png/g)) out.add(m[1]);
    }
  }
  return out;
}

describe('icon drawings', () => {
  it('every name of the table has its drawing in the build', () => {
    expect([...SVG_ICONS].filter((name) => !shipped.has(name))).toEqual([]);
  });

  it('every icon the code names has a drawing', () => {
    expect([...namedIcons(join(root, 'src'))].filter((name) => !shipped.has(name))).toEqual([]);
  });

  it('an icon named by its packaged name is drawn by its shipped drawing', () => {
    const named = [...namedIcons(join(root, 'src'))].filter((name) => shipped.has(name));
    // Without these two expected names, a scan that found nothing would let the loop below pass
    // with no check made.
    expect(named).toEqual(expect.arrayContaining(['delete_keywords', 'add_icon']));
    for (const name of named) {
      expect(assetUrl(`assets/icons/${name}.png`), name).toMatch(new RegExp(`/assets/icons/${name}\\.svg$`));
    }
  });
});
