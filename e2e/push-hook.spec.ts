/*
 * Starts the app without a session, delivers one push message in two wrappings through the hook on
 * `window`, and checks that nothing throws and the onboarding page stays.
 */
import { test, expect, topRoute } from './fixtures';

/**
 * JSON inside JSON: `meta_data.data` is a string that must be parsed a second time.
 */
const info = JSON.stringify({
  title: 'Cảnh báo mới',
  content: 'Hương Việt: 3 tin bài mới',
  category: 'article',
  type: 'frequency',
  notification_id: 'alr-503-001',
  meta_data: { data: JSON.stringify({ topic_id: 1103, ids: ['a1'] }), receiver: { values: [101] } },
});

test('the running app takes push messages of both platform shapes through the test hook', async ({
  page,
  fake: _,
}) => {
  // Set before the app's scripts run, so the token is there from the start.
  await page.addInitScript(() => {
    window.__pushToken = 'e2e-push-token';
  });
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/on_boardings');
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const hook = await page.evaluate((text) => {
    const deliver = window.__deliverPush;
    // Nobody listens before sign-in: the messages are dropped (a launch one is kept for the first listener).
    deliver?.({ data: { notification_info: text } }, 'foreground');
    deliver?.({ notification_info: text }, 'launch');
    // Returned because the optional calls above would pass silently without a hook.
    return typeof deliver;
  }, info);
  expect(hook).toBe('function');
  expect(errors).toEqual([]);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/on_boardings');
});
