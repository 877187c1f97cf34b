import type { Locator, Page } from '@playwright/test';
import { expect, topRoute } from './fixtures';
import { open } from './topics-helpers';

/**
 * Opens the member invitation and comes back: the account screens' style sheet then stays in the
 * page, as it does after any visit of theirs (or their code's warm-up).
 */
export async function afterAnAccountScreen(page: Page): Promise<void> {
  const route = (await topRoute(page).getAttribute('data-route'))!;
  await open(page, '/user/manage-project/manage-account/add-member');
  await expect(topRoute(page).getByRole('button', { name: 'ÁP DỤNG', exact: true })).toBeVisible();
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}

/**
 * What a user sees of a filter sheet with its button bar at the bottom: scrolled to its end, every
 * section lies above the bar; the buttons lie inside the bar, as far from its two edges, and are
 * of one height.
 */
export async function expectSheetLayout(sheet: Locator, buttons: Locator[]): Promise<void> {
  const sections = sheet.getByRole('region');
  await expect(sections.first()).toBeVisible();
  // Once the sheet has slid in: its slide starts a frame after it is drawn.
  await sheet.evaluate(async (el) => {
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    for (let e: Element | null = el; e; e = e.parentElement) {
      await Promise.all(e.getAnimations().map((a) => a.finished));
    }
  });
  await sections.last().evaluate((s) => {
    const scroller = s.parentElement!;
    scroller.scrollTop = scroller.scrollHeight;
  });
  const bar = buttons[0].locator('xpath=..');
  const box = async (l: Locator) => (await l.boundingBox())!;
  const [sheetBox, barBox] = [await box(sheet), await box(bar)];
  const buttonBoxes = await Promise.all(buttons.map(box));

  for (const s of await sections.all()) {
    const name = await s.getAttribute('aria-label');
    const b = await box(s);
    expect(b.y + b.height, `"${name}" ends above the button bar`).toBeLessThanOrEqual(barBox.y + 0.5);
  }
  expect(barBox.x).toBeGreaterThanOrEqual(sheetBox.x - 0.5);
  expect(barBox.x + barBox.width).toBeLessThanOrEqual(sheetBox.x + sheetBox.width + 0.5);
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(sheetBox.y + sheetBox.height + 0.5);
  for (const b of buttonBoxes) {
    expect(b.x).toBeGreaterThanOrEqual(barBox.x);
    expect(b.x + b.width).toBeLessThanOrEqual(barBox.x + barBox.width);
    expect(b.y).toBeGreaterThanOrEqual(barBox.y);
    expect(b.y + b.height).toBeLessThanOrEqual(barBox.y + barBox.height);
    expect(b.height).toBeCloseTo(buttonBoxes[0].height, 1);
  }
  const first = buttonBoxes[0];
  const last = buttonBoxes[buttonBoxes.length - 1];
  expect(barBox.x + barBox.width - (last.x + last.width)).toBeCloseTo(first.x - barBox.x, 1);
}
