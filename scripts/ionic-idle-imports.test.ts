/*
 * Checks the rewrite of dynamic imports on a short made-up text, then on the Ionic file that is
 * really installed.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { routeIdleImports } from './ionic-idle-imports';

const LOADER = '/app/src/ui/ionic/load-when-online.ts';

describe("routing Ionic's idle imports", () => {
  it('wraps every relative dynamic import and adds the loader once', () => {
    // Holds both quote styles and one import that is not relative, which must stay as it is.
    const out = routeIdleImports(
      'a||import("./p-A.js").then((e=>e.start(s)));const t=await import(\'./p-B.js\');import("x")',
      LOADER,
    );
    expect(out).toContain('__loadWhenOnline(() => import("./p-A.js")).then(');
    expect(out).toContain("await __loadWhenOnline(() => import('./p-B.js'))");
    expect(out).toContain('import("x")');
    // The loader's path stands only in the import line put in front, so two wrapped imports still
    // give one match.
    expect(out.match(/load-when-online\.ts/g)).toHaveLength(1);
    expect(routeIdleImports('const a = 1;', LOADER)).toBe('const a = 1;');
  });

  it('leaves no bare dynamic import in the installed app element', () => {
    const file = createRequire(import.meta.url).resolve('@ionic/core/components/ion-app.js');
    const code = readFileSync(file, 'utf8');
    const out = routeIdleImports(code, LOADER);
    // The helpers it starts when idle: taps, status bar taps, inputs, back button, keyboard, focus.
    expect(out.match(/__loadWhenOnline\(\(\) => import\(/g)!.length).toBeGreaterThanOrEqual(5);
    // The wrapper itself contains "import(", so wrapped calls are cut out first; match gives null
    // when none is left.
    expect(out.replace(/__loadWhenOnline\(\(\) => import\(/g, '').match(/\bimport\(/g)).toBeNull();
  });
});
