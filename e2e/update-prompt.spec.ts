/*
 * Checks when the app offers an update after sign-in and what the two answers do. The fake
 * back-end decides: its `update-forced` scenario leads to the prompt, its default state does not.
 * The scenario is set before `signIn`, so that the version check already meets it.
 */
import { test, expect, topRoute } from './fixtures';
import { signIn } from './topics-helpers';

const PROMPT = 'Sorvix đã có phiên bản app cập nhật mới nhất. Vui lòng cập nhật ngay để trải nghiệm.';

test.describe('update prompt', () => {
  test('an update the back-end asks for is offered, and "Cập nhật" opens the store page', async ({
    page,
    context,
    fake,
  }) => {
    await fake.reset('update-forced');
    await signIn(page);
    const dialog = page.getByRole('dialog').filter({ hasText: PROMPT });
    await expect(dialog).toBeVisible();
    const [check] = await fake.log('/sso/api/app/check-version');
    expect(check.body).toMatchObject({ version_name: expect.any(String), platform: expect.any(String) });
    // The store is outside this machine: answer it locally and check where the app went.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
    // Start listening before the click: a page opened before the wait began would be missed, and
    // the wait would run into its timeout.
    const store = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Cập nhật', exact: true }).click();
    const storePage = await store;
    await storePage.waitForLoadState();
    expect(storePage.url()).toContain('play.google.com/store/apps/details?id=vn.sorvix.mobile');
    await expect(dialog).toHaveCount(0);
  });

  test('"Để sau" closes the prompt and leaves the home frame', async ({ page, fake }) => {
    await fake.reset('update-forced');
    await signIn(page);
    const dialog = page.getByRole('dialog').filter({ hasText: PROMPT });
    await dialog.getByRole('button', { name: 'Để sau', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  });

  test('no prompt when the installed version is current', async ({ page, fake }) => {
    await signIn(page);
    // Wait until the version check has been sent; before that, the absence of a prompt would prove
    // nothing.
    await expect.poll(async () => (await fake.log('/sso/api/app/check-version')).length).toBe(1);
    await expect(page.getByText(PROMPT)).toHaveCount(0);
  });
});
