import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { copyFileSync, existsSync } from 'node:fs';
import { fakeBackendPlugin } from './fake-backend/vite-plugin.ts';

// The real secrets asset is kept out of git; a checkout without it runs with the sample (no keys).
const SECRETS = 'public/assets/constants/secrets.json';
if (!existsSync(SECRETS)) copyFileSync('public/assets/constants/secrets.sample.json', SECRETS);

// @ionic/core declares no side-effect-free modules; its component files only define classes,
// so marking them lets the bundler drop the ones we never render.
function ionicSideEffectFree(): Plugin {
  return {
    name: 'ionic-side-effect-free',
    transform(code, id) {
      if (/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id)) {
        return { code, map: null, moduleSideEffects: false };
      }
      return null;
    },
  };
}

export default defineConfig(({ command }) => ({
  plugins: [
    react(),
    ionicSideEffectFree(),
    ...(command === 'serve' || process.env.FAKE_BACKEND ? [fakeBackendPlugin()] : []),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  build: {
    target: 'es2022',
    manifest: true,
    chunkSizeWarningLimit: 1500,
    // Fake-back-end builds also carry the view-kit page that the browser tests drive.
    ...(process.env.VITE_API_HOST === '/fake-api' && {
      rolldownOptions: {
        input: {
          main: 'index.html',
          'ui-kit': 'e2e/harness/ui-kit.html',
          'app-open': 'e2e/harness/app-open.html',
          'time-controls': 'e2e/harness/time-controls.html',
          charts: 'e2e/harness/charts.html',
        },
      },
    }),
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
}));
