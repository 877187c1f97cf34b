// What the benchmarks share: the browser, a build against the fake back-end, and vite's preview
// server with the fake back-end mounted.
import { execSync, spawn } from 'node:child_process';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* next */
    }
  }
  return undefined;
}

export async function waitForServer(url, ms = 60_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`no server at ${url}`);
}

export function buildWithFake(outDir) {
  console.log('building into', outDir, '…');
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir`, {
    stdio: 'ignore',
    env: { ...process.env, VITE_API_HOST: '/fake-api', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
}

/** Resolves once nothing answers at `url` any more. */
export async function waitForServerGone(url, ms = 20_000) {
  // Also the guard before serving: a server left on the port would be measured in place of ours.
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      await fetch(url);
    } catch {
      return;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`a server still answers at ${url}`);
}

/** Serves `outDir` with the fake back-end on `port`; returns the function that stops it. */
export function servePreview(outDir, port) {
  const server = spawn(
    'npx',
    ['vite', 'preview', '--port', String(port), '--strictPort', '--outDir', outDir],
    {
      env: { ...process.env, FAKE_BACKEND: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
      stdio: 'ignore',
      detached: true,
    },
  );
  return () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  };
}
