/*
 * Keeps the constant equal to the style sheet, so canvas and page text share one font list.
 */
import { readFileSync } from 'node:fs';
import { APP_FONT_FAMILY } from './fonts';

describe('APP_FONT_FAMILY', () => {
  it('is the font list of the app style sheet, its variables resolved', () => {
    const css = readFileSync('src/app/app.css', 'utf8');
    const vars = new Map([...css.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
    // Recurses because a variable's value may itself contain `var(...)`; a cycle would never end.
    const resolve = (v: string): string =>
      v.replace(/var\((--[\w-]+)\)/g, (_, name: string) => resolve(vars.get(name)!));
    expect(resolve(vars.get('--ion-font-family')!)).toBe(APP_FONT_FAMILY);
    expect(APP_FONT_FAMILY).toMatch(/, sans-serif$/);
  });
});
