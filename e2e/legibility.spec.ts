/*
 * Measures in the running page whether texts have enough contrast and whether controls take taps
 * over a large enough area. Both measurements run inside the browser on a located element: hitBox
 * probes the page point by point around a control's centre, and contrastOf compares computed
 * colours. The tests bring a screen to the state where its small controls are shown, then hold the
 * measured numbers against the two limits below.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, topRoute, seedPreferences } from './fixtures';
import { addKeyword, open, signIn, topicsLoaded } from './topics-helpers';

/**
 * Texts of no given colour read at 4.5:1 at least, and small controls take taps on at least
 * 44 × 44 px whatever size they are drawn at.
 */

const MIN_TAP = 44;
const MIN_CONTRAST = 4.5;

/**
 * The box around a control's centre where a tap reaches it: from the centre outwards, as far as
 * the control (or something inside it) is the element hit.
 */
async function hitBox(control: Locator): Promise<{ width: number; height: number }> {
  // Hit testing takes viewport coordinates and finds nothing outside the viewport, so the control
  // has to be scrolled in before its rectangle is read.
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const hits = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      return at !== null && (at === el || el.contains(at));
    };
    const reach = (dx: number, dy: number) => {
      let n = 0;
      // Stops at the first miss or after 60 steps of 1 px, so a large control reports at most 121.
      // The centre itself is not probed: a fully covered control yields 0 + 0 + 1 = 1, while
      // reaches of 22 and 21 give 44, which just passes.
      while (n < 60 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
      return n;
    };
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}

async function expectTapArea(control: Locator, name: string) {
  await expect(control, name).toBeVisible();
  const box = await hitBox(control);
  expect(box.width, `${name}: width of its tap area`).toBeGreaterThanOrEqual(MIN_TAP);
  expect(box.height, `${name}: height of its tap area`).toBeGreaterThanOrEqual(MIN_TAP);
}

/** Contrast of an element's text colour against the first opaque background behind it. */
async function contrastOf(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    // "rgb(82, 106, 231)" becomes [82, 106, 231]; a colour with transparency gives a fourth
    // number, its alpha.
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => {
        const s = v / 255;
        // Undoes the sRGB gamma curve, as the WCAG definition of relative luminance asks, before
        // the channels are weighted.
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    // White stands in when no ancestor has an opaque background.
    let bg: number[] = [255, 255, 255];
    for (let n: Element | null = el; n; n = n.parentElement) {
      const c = rgb(getComputedStyle(n).backgroundColor);
      // Three numbers mean an opaque colour. Partly transparent layers are passed over, not
      // blended into the result.
      if (c.length === 3 || (c.length === 4 && c[3] === 1)) {
        bg = c.slice(0, 3);
        break;
      }
    }
    const fg = lum(rgb(getComputedStyle(el).color).slice(0, 3));
    const back = lum(bg);
    // Taking the larger luminance on top makes the ratio independent of which side is lighter:
    // black on white gives 1.05 / 0.05 = 21.
    return (Math.max(fg, back) + 0.05) / (Math.min(fg, back) + 0.05);
  });
}

async function openFeed(page: Page) {
  await signIn(page);
  await topRoute(page).getByRole('tab', { name: 'Tin bài', exact: true }).click();
  const list = topRoute(page).getByRole('feed', { name: 'Tin bài', exact: true });
  await expect(list.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
  return list;
}

test('a mention card’s kind label and date read at 4.5:1', async ({ page, fake: _ }) => {
  const list = await openFeed(page);
  const card = list.getByRole('article').first();
  for (const part of ['.news-card__kind', '.news-card__time']) {
    const ratio = await contrastOf(card.locator(part));
    expect(ratio, part).toBeGreaterThanOrEqual(MIN_CONTRAST);
  }
  await expectTapArea(topRoute(page).getByRole('button', { name: /^Sắp xếp/ }), 'the sort control');
  // The filter row is styled with the feed, before its sheet has ever been opened.
  await expectTapArea(topRoute(page).getByRole('button', { name: /^Chủ đề:/ }), 'the topic picker');
  await expectTapArea(topRoute(page).getByRole('button', { name: /^Lọc tin/ }), 'the filter button');
});

test('the sign-in page’s links and a dialog’s buttons take taps on 44 × 44', async ({ page, fake }) => {
  await seedPreferences(page, { on_boarding: false });
  await page.goto('/');
  const top = topRoute(page);
  await expectTapArea(top.getByRole('button', { name: 'Quên mật khẩu?', exact: true }), '"Quên mật khẩu?"');
  await expectTapArea(
    top.getByRole('button', { name: 'Chính sách bảo mật ứng dụng', exact: true }),
    'the privacy link',
  );

  // The login has to fail for the dialog with its "OK" button to appear, so the fault is set
  // before the form is sent.
  await fake.fault({ path: '/sso/api/app/login', kind: 'status', status: 500 });
  await top.getByLabel('Email / tên đăng nhập').fill('demo');
  await top.getByLabel('Mật khẩu', { exact: true }).fill('Demo@123');
  await top.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expectTapArea(dialog.getByRole('button', { name: 'OK', exact: true }), 'a dialog button');
});

test('top-bar icons and a keyword chip’s remove button take taps on 44 × 44', async ({ page, fake }) => {
  await signIn(page);
  await topicsLoaded(fake);
  await open(page, '/rule/config', { index: 0 });
  const top = topRoute(page);
  await expectTapArea(top.getByRole('button', { name: 'Quay lại', exact: true }), 'the back icon');
  await addKeyword(page, 'Từ khóa chính', 'Dalmund');
  await expectTapArea(
    top.getByRole('button', { name: 'Xóa Dalmund', exact: true }),
    'the chip’s remove button',
  );
  await top.getByRole('button', { name: 'Quay lại', exact: true }).click();
  await open(page, '/topic/update', { topic_id: 1101, is_admin: true });
  const editor = topRoute(page);
  // Until the topic's rules are read a busy layer covers the whole editor, its bar too.
  await expect(editor.getByRole('region', { name: 'Cấu hình luật từ khóa', exact: true })).toBeVisible();
  // hitBox would meet the covering layer instead of the button, so the measurement waits until the
  // layer is gone.
  await expect(editor.getByRole('progressbar')).toHaveCount(0);
  await expectTapArea(editor.getByRole('button', { name: 'Đóng', exact: true }), 'the close icon');
});
