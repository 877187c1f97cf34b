import { expect, type Locator } from '@playwright/test';

/**
 * The font faces the browser drew a text in (the platform's own family names), and the family
 * list it was given: a text whose families are all missing falls back to a serif face.
 */
export async function drawnFonts(text: Locator): Promise<{ computed: string; drawn: string[] }> {
  const page = text.page();
  await expect(text).toBeVisible();
  const computed = await text.evaluate((el) => {
    el.setAttribute('data-font-probe', '');
    return getComputedStyle(el).fontFamily;
  });
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return { computed, drawn: fonts.map((f) => f.familyName) };
  } finally {
    await text.evaluate((el) => el.removeAttribute('data-font-probe'));
    await cdp.detach();
  }
}

/** Asserts a text asks for the app's sans-serif list and is drawn in no serif face. */
export async function expectSansSerif(text: Locator): Promise<void> {
  const { computed, drawn } = await drawnFonts(text);
  expect(computed).toMatch(/sans-serif$/);
  expect(drawn.length).toBeGreaterThan(0);
  for (const family of drawn) expect(family).not.toMatch(/serif/i);
}
