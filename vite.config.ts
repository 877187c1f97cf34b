import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { copyFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { fakeBackendPlugin } from './fake-backend/vite-plugin.ts';
import { ION_APP, routeIdleImports } from './scripts/ionic-idle-imports.ts';
import { startChunksGroup, startCompileHints } from './scripts/start-chunks.ts';
import { startPreloads } from './scripts/start-preloads.ts';

// The real secrets asset is kept out of git; a checkout without it runs with the sample (no keys).
const SECRETS = 'public/assets/constants/secrets.json';
if (!existsSync(SECRETS)) copyFileSync('public/assets/constants/secrets.sample.json', SECRETS);

// @ionic/core declares no side-effect-free modules; its component files only define classes,
// so marking them lets the bundler drop the ones we never render. The app element's helpers,
// loaded when idle, go through a loader that waits for the connection when their code cannot come.
const IDLE_LOADER = fileURLToPath(new URL('./src/ui/ionic/load-when-online.ts', import.meta.url));
function ionicSideEffectFree(): Plugin {
  return {
    name: 'ionic-side-effect-free',
    transform(code, id) {
      if (/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id)) {
        const out = ION_APP.test(id) ? routeIdleImports(code, IDLE_LOADER) : code;
        return { code: out, map: null, moduleSideEffects: false };
      }
      return null;
    },
  };
}

const FIRST_SCREEN_CHUNK = /(^|\/)(on-boardings-screen|login-screen|home-screen)-[^/]*\.js$/;

export default defineConfig(({ command }) => ({
  plugins: [
    react(),
    ionicSideEffectFree(),
    startPreloads(),
    startCompileHints(),
    ...(command === 'serve' || process.env.FAKE_BACKEND ? [fakeBackendPlugin()] : []),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  build: {
    target: 'es2022',
    manifest: true,
    // The code each lazy screen imports is listed for the first screens' preloads only: for the
    // hundred other routes the list would ride in the entry chunk of every first screen, and their
    // imports load as the browser reads each chunk. Style sheets stay listed: only the preload
    // puts a lazy chunk's CSS on the page.
    modulePreload: {
      resolveDependencies: (filename, deps) =>
        FIRST_SCREEN_CHUNK.test(filename) ? deps : deps.filter((d) => d.endsWith('.css')),
    },
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: { codeSplitting: { groups: [startChunksGroup()] } },
      // Fake-back-end builds also carry the view-kit page that the browser tests drive.
      ...(process.env.VITE_API_HOST === '/fake-api' && {
        input: {
          main: 'index.html',
          'ui-kit': 'e2e/harness/ui-kit.html',
          'app-open': 'e2e/harness/app-open.html',
          'time-controls': 'e2e/harness/time-controls.html',
          charts: 'e2e/harness/charts.html',
        },
      }),
    },
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
}));
