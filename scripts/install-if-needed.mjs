// Installs the locked packages when node_modules is missing or does not match package-lock.json,
// so `npm start` and `npm test` work on a fresh clone and after a pull that changed the lock.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const LOCK = 'package-lock.json';
// What npm records of the tree it installed.
const INSTALLED = 'node_modules/.package-lock.json';

/**
 * Why the installed tree does not match the lock, or undefined when it does. Optional packages
 * the lock lists may be absent: npm skips those of other systems.
 */
export function staleReason(lock, installed) {
  if (!installed) return 'node_modules is missing';
  const want = lock.packages ?? {};
  const have = installed.packages ?? {};
  for (const [path, entry] of Object.entries(want)) {
    if (path === '') continue;
    const got = have[path];
    if (!got) {
      if (entry.optional || entry.devOptional) continue;
      return `${path} is not installed`;
    }
    if (got.version !== entry.version) return `${path} is ${got.version}, the lock has ${entry.version}`;
  }
  for (const path of Object.keys(have)) {
    if (!(path in want)) return `${path} is installed but not in the lock`;
  }
  return undefined;
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

export function installIfNeeded() {
  const reason = staleReason(readJson(LOCK), readJson(INSTALLED));
  if (!reason) return;
  console.log(`Installing packages (${reason})`);
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) installIfNeeded();
