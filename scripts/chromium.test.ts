/*
 * Checks when the plan is to use a browser, install one or stop, against real files in a temporary
 * folder. The files are made as the module loads, because the case tables below hold their paths.
 * Each case passes its own `env`, so a browser installed on the machine does not change the
 * result, and `chromiumPlan` only returns a decision, so nothing gets installed.
 */
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPlan, findChromium } from './chromium.mjs';

// One folder holds an executable `chromium`, another a plain file of that name.
const root = mkdtempSync(join(tmpdir(), 'chromium-plan-'));
const withBrowser = join(root, 'bin');
const withPlainFile = join(root, 'plain');
mkdirSync(withBrowser);
mkdirSync(withPlainFile);
writeFileSync(join(withBrowser, 'chromium'), '#!/bin/sh\n');
// A newly written file has no execute bit, and without one the lookup passes it over.
chmodSync(join(withBrowser, 'chromium'), 0o755);
writeFileSync(join(withPlainFile, 'chromium'), '');
const browser = join(withBrowser, 'chromium');

describe('settling the browser before the tests', () => {
  it.each([
    [
      'a chromium on PATH',
      { PATH: `${withPlainFile}:${withBrowser}` },
      false,
      false,
      { action: 'use', path: browser },
    ],
    [
      'CHROMIUM_PATH, whatever PATH holds',
      { PATH: '', CHROMIUM_PATH: browser },
      false,
      false,
      { action: 'use', path: browser },
    ],
    ['none, as root with apt', { PATH: withPlainFile }, true, true, { action: 'install' }],
  ])('%s', (_, env, isRoot, hasApt, plan) => {
    expect(chromiumPlan({ env, isRoot, hasApt })).toEqual(plan);
  });

  // A `CHROMIUM_PATH` that names no program stops the plan at once, even with a browser on PATH
  // and root able to install.
  it.each([
    ['none, as a user with apt', { PATH: withPlainFile }, false, true, /apt-get install chromium/],
    ['none, as root without apt', { PATH: '' }, true, false, /CHROMIUM_PATH=/],
    [
      'CHROMIUM_PATH naming no program',
      { PATH: withBrowser, CHROMIUM_PATH: join(root, 'nothing') },
      true,
      true,
      /not an executable file/,
    ],
  ])('stops, saying how to get one: %s', (_, env, isRoot, hasApt, said) => {
    const plan = chromiumPlan({ env, isRoot, hasApt });
    expect(plan.action).toBe('stop');
    // The comparison narrows the union for TypeScript, since only the `stop` plan has a `message`.
    expect(plan.action === 'stop' && plan.message).toMatch(said);
  });

  it('finds the browser the tests will drive as the plan does', () => {
    expect(findChromium({ PATH: `${withPlainFile}:${withBrowser}` })).toBe(browser);
    expect(findChromium({ PATH: withPlainFile })).toBeUndefined();
  });
});
