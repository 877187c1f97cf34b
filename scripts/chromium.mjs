// The Chromium the browser tests and benchmarks drive: the system's own (a test runner's download
// of its own browser does not work on our build machines). `npm test` and `.ci/run` settle it
// first, so that a machine without one learns it in seconds, not after the unit tests and build.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
// Debian's browser, and fonts that draw every Vietnamese letter.
const PACKAGES = ['chromium', 'fonts-noto-core'];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name, pathVar) {
  for (const dir of (pathVar ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** The browser named by `CHROMIUM_PATH`, or the first of the usual names on PATH. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of NAMES) {
    const found = onPath(name, env.PATH);
    if (found) return found;
  }
  return undefined;
}

export function howToGetChromium() {
  return [
    'Browser tests need Chromium, and none was found (CHROMIUM_PATH, or chromium, chromium-browser',
    'or google-chrome on PATH). Either install Debian’s package:',
    `  sudo apt-get install ${PACKAGES.join(' ')}`,
    'or point CHROMIUM_PATH at a Chromium or Chrome binary:',
    '  CHROMIUM_PATH=/path/to/chromium npm test',
  ].join('\n');
}

/**
 * What to do about the browser: use the one there is, install Debian's package (only root with
 * apt can), or stop with the way to get one.
 */
export function chromiumPlan({ env = process.env, isRoot, hasApt }) {
  if (env.CHROMIUM_PATH) {
    if (isExecutable(env.CHROMIUM_PATH)) return { action: 'use', path: env.CHROMIUM_PATH };
    return {
      action: 'stop',
      message: `CHROMIUM_PATH is ${env.CHROMIUM_PATH}, which is not an executable file.\n${howToGetChromium()}`,
    };
  }
  const path = findChromium(env);
  if (path) return { action: 'use', path };
  if (isRoot && hasApt) return { action: 'install' };
  return { action: 'stop', message: howToGetChromium() };
}

function install() {
  console.log(`No Chromium found: installing ${PACKAGES.join(' ')} from Debian's packages`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', ...PACKAGES], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
}

/** Makes sure a Chromium is there; exits the process with the way to get one when it cannot. */
export function ensureChromium() {
  const plan = chromiumPlan({
    isRoot: process.getuid?.() === 0,
    hasApt: onPath('apt-get', process.env.PATH) !== undefined,
  });
  if (plan.action === 'use') return;
  if (plan.action === 'install') {
    try {
      install();
    } catch {
      /* said below */
    }
    if (findChromium()) return;
    console.error(`Installing Chromium failed.\n${howToGetChromium()}`);
  } else {
    console.error(plan.message);
  }
  process.exit(1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) ensureChromium();
