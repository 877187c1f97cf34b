import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit tests run where the users are, as the browser tests do: dates read the same on any machine
// (a zone with summer time would shift the week-long periods by an hour).
process.env.TZ = 'Asia/Ho_Chi_Minh';

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify('1.0.0'),
    __APP_BUILD__: JSON.stringify('1'),
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: false,
    testTimeout: 15000,
    server: { deps: { inline: [/@ionic/] } },
  },
});
