/*
 * Checks two details of a first visit: that the round avatar does not cut off its logo, worked out
 * from the image's measured geometry, and what the feed's count line says while its first page is
 * held back.
 */
import { test, expect, topRoute } from './fixtures';
import { open, signIn, topicsLoaded } from './topics-helpers';

/** Small things a new user sees on first use. */

test('the default avatar shows the whole logo inside its circle', async ({ page, fake }) => {
  await signIn(page);
  await topicsLoaded(fake);
  await open(page, '/user/change-info');
  const image = topRoute(page).locator('.circle-avatar__image');
  await expect(image).toBeVisible();
  // Until the image has loaded its natural size is 0 and the ratio below would be meaningless.
  await expect.poll(() => image.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // The corners of the drawn logo lie within the circle the image is clipped to.
  const fit = await image.evaluate((el) => {
    const img = el as HTMLImageElement;
    const s = getComputedStyle(img);
    const px = (v: string) => Number.parseFloat(v) || 0;
    const boxW = img.clientWidth - px(s.paddingLeft) - px(s.paddingRight);
    const boxH = img.clientHeight - px(s.paddingTop) - px(s.paddingBottom);
    const ratio = img.naturalWidth / img.naturalHeight;
    let w = boxW;
    let h = boxH;
    if (s.objectFit === 'contain') {
      // With a 60 by 60 box and a ratio of 2, the else branch gives 60 by 30, so the corner lies
      // about 33.5 px from the centre.
      if (boxW / boxH > ratio) w = boxH * ratio;
      else h = boxW / ratio;
    } else if (s.objectFit === 'cover') {
      if (boxW / boxH > ratio) h = boxW / ratio;
      else w = boxH * ratio;
    }
    return { corner: Math.hypot(w / 2, h / 2), radius: img.clientWidth / 2 };
  });
  expect(fit.corner).toBeLessThanOrEqual(fit.radius);
});

test('before its first page the feed’s count line shows its default unit word', async ({ page, fake }) => {
  await signIn(page);
  // Set before the tab is opened, so the default text stays up long enough to be seen.
  await fake.fault({ path: '/console/news/search', kind: 'delay', delayMs: 3000, times: 1 });
  await topRoute(page).getByRole('tab', { name: 'Tin bài', exact: true }).click();
  const count = topRoute(page).getByTestId('news-count');
  await expect(count).toHaveText(/^\s*nội dung$/);
  await expect(count).toContainText(/^\d[\d.]* tin bài · /, { timeout: 15_000 });
});
