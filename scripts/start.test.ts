/*
 * Runs the whole start script with Vite and the installer mocked, and records the time zone in
 * force when the preview server would start.
 */
import { afterEach, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are lifted above ordinary constants, so the object they write to must be
 * hoisted too.
 */
const served = vi.hoisted(() => ({ zone: undefined as string | undefined, dates: '' }));
vi.mock('./install-if-needed.mjs', () => ({ installIfNeeded: () => undefined }));
vi.mock('vite', () => ({
  build: () => Promise.resolve(),
  preview: () => {
    served.zone = process.env.TZ;
    // What the fake back-end writes for a moment, in the zone it runs in.
    served.dates = new Date(Date.UTC(2026, 0, 1, 0, 0)).toString();
    return Promise.resolve({ resolvedUrls: { local: ['http://127.0.0.1:4173/'] } });
  },
}));

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
  vi.restoreAllMocks();
});

it("`npm start` serves the fake back-end in the users' zone on a machine set to UTC", async () => {
  process.env.TZ = 'UTC';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Importing the script runs it, so the zone and the console spy must be set before.
  await import('./start.mjs');
  expect(served.zone).toBe('Asia/Ho_Chi_Minh');
  expect(served.dates).toContain('07:00:00 GMT+0700');
});
