/*
 * Drives the harness page in a real browser and checks its bottom sheet, expansion tiles, settings
 * rows and frequency menu by touch, mouse and back navigation. Before a test the page is loaded
 * afresh, so tests share no state. Sheet tests open it with `openSheet`, which returns once it is
 * at rest, measure it with `box`, drag it with `touchDrag`, then read the outcome from a status
 * element on the page. Checks that nothing happened wait a fixed time first, because an assertion
 * on an unchanged page would pass at once.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { test, expect, topRoute } from './fixtures';

const KIT = '/e2e/harness/ui-kit.html';

/**
 * A one-finger drag: `steps` moves of equal length `stepMs` apart, then `holdMs` still before
 * lifting. Each event carries its planned time, so the speed the page measures does not depend on
 * how fast the browser takes the commands.
 */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  dy: number,
  opts: { steps: number; stepMs: number; holdMs?: number; beforeLift?: () => Promise<void> },
): Promise<void> {
  // Playwright's own touchscreen offers a tap but no drag, so raw touch events go through a
  // DevTools session, which ties these tests to a Chromium browser.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const t0 = Date.now();
  // Sleeps until the planned moment, counted from `t0`, so delays do not add up from one event to
  // the next. An event that is already late goes out at once but keeps its planned timestamp.
  // Leaving out `y` sends an empty list of touch points, meaning no finger is left on the screen.
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', atMs: number, y?: number) => {
    const wait = t0 + atMs - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: from.x, y, id: 1 }],
      timestamp: (t0 + atMs) / 1000,
    });
  };
  await send('touchStart', 0, from.y);
  // Positions are computed from the start, not added up, so the last move lands exactly on `from.y
  // + dy`. With `dy` 60 and 4 steps of 8 ms, the moves are at 15, 30, 45 and 60, stamped 8, 16, 24
  // and 32 ms.
  for (let i = 1; i <= opts.steps; i++)
    await send('touchMove', i * opts.stepMs, from.y + (dy * i) / opts.steps);
  // Runs with the finger still down after the last move, the one moment when a half-dragged sheet
  // can be measured. However long it takes, the lift keeps its planned timestamp.
  await opts.beforeLift?.();
  await send('touchEnd', opts.steps * opts.stepMs + (opts.holdMs ?? 0));
  await cdp.detach();
}

/**
 * Playwright gives null for an element that is not visible. Failing here names that cause, where
 * the callers' arithmetic would break with a less clear error.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b).not.toBeNull();
  return b!;
}

/**
 * A locator is looked up anew at each use, so the one taken while the sheet is open can later show
 * that it has gone.
 */
function sheet(page: Page) {
  return page.getByRole('dialog', { name: 'Dialog', exact: true });
}

/**
 * Returning only after the slide-in has ended matters to the callers: they take the sheet's top as
 * the baseline for drags, and a box measured in mid-slide would be wrong. A sheet 300 high, for
 * example, is at rest when its top is at 544.
 */
async function openSheet(page: Page, button = 'Mở sheet') {
  await page.getByRole('button', { name: button, exact: true }).tap();
  const surface = sheet(page);
  // Fully open: its bottom edge on the bottom of the screen.
  await expect.poll(async () => Math.round((await box(surface)).y + (await box(surface)).height)).toBe(844);
  return surface;
}

/**
 * Tells three outcomes apart: empty text while the sheet has not settled, "không có giá trị" when
 * it closed without a value, and otherwise the value itself.
 */
const sheetResult = (page: Page) => page.getByRole('status', { name: 'Kết quả sheet', exact: true });

test.describe('view kit', () => {
  // Naming `fake` in the parameters makes Playwright have that fixture ready, though its value is
  // not used here. Waiting for the route keeps a test from tapping before the kit page is on top.
  test.beforeEach(async ({ page, fake: _ }) => {
    await page.goto(KIT);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/kit');
  });

  test.describe('bottom sheet', () => {
    test('slides up over a dimmed page and settles with the value its content closes it with', async ({
      page,
    }) => {
      const surface = await openSheet(page);
      // A fixed number, like the 844 in `openSheet`: a different screen size in the test set-up
      // means changing both.
      expect((await box(surface)).width).toBe(390);
      await expect(page.getByRole('button', { name: 'Dismiss', exact: true })).toHaveCSS(
        'background-color',
        'rgba(0, 0, 0, 0.54)',
      );
      await surface.getByRole('button', { name: 'Không làm gì', exact: true }).tap();
      // Leaves time for a close that should not happen. Without the pause the visibility check
      // would pass before the sheet had a chance to move.
      await page.waitForTimeout(300);
      await expect(surface).toBeVisible();
      await surface.getByRole('button', { name: 'Lưu tin', exact: true }).tap();
      await expect(sheetResult(page)).toHaveText('bookmark');
      await expect(surface).toHaveCount(0);
    });

    test.describe('closes with no value on a tap that no control takes', () => {
      // The points are functions because the text can be measured only once the sheet is open. The
      // dimmed point is fixed: a sheet takes at most three quarters of the 844, so its top is
      // never above 211 and y 80 stays clear of it.
      const points: Array<[string, (page: Page) => Promise<{ x: number; y: number }>]> = [
        ['the dimmed area', () => Promise.resolve({ x: 195, y: 80 })],
        [
          'a plain text of the sheet',
          async (page: Page) => {
            const b = await box(sheet(page).getByText('Tùy chọn tin bài'));
            return { x: b.x + 10, y: b.y + b.height / 2 };
          },
        ],
      ];
      for (const [where, point] of points) {
        test(where, async ({ page }) => {
          await openSheet(page);
          const p = await point(page);
          // Taps bare coordinates, so the touch goes to whatever lies there, without a locator
          // choosing the target.
          await page.touchscreen.tap(p.x, p.y);
          await expect(sheetResult(page)).toHaveText('không có giá trị');
          await expect(sheet(page)).toHaveCount(0);
        });
      }
    });

    test('follows the finger; released short of half its height it returns to fully open', async ({
      page,
    }) => {
      const surface = await openSheet(page);
      const start = await box(surface);
      // For a sheet 300 high the finger travels 105 in 14 moves of 7.5, and the sheet is expected
      // 97.5 lower, give or take 2. About two thirds of it still shows at the lift, which is more
      // than half.
      const travel = Math.round(start.height * 0.35);
      // The 150 ms of stillness takes the speed out of the release, so the distance alone decides.
      // The swipe tests leave the hold out for the opposite reason.
      await touchDrag(page, { x: 200, y: start.y + 20 }, travel, {
        steps: 14,
        stepMs: 40,
        holdMs: 150,
        beforeLift: async () => {
          // Lowered by the finger's travel after the first step, which turned the touch into a drag.
          // The page draws the last move on its next frame, which a busy machine may not have shown yet.
          await expect
            .poll(async () => Math.abs((await box(surface)).y - start.y - (travel - travel / 14)))
            .toBeLessThanOrEqual(2);
        },
      });
      await expect.poll(async () => Math.round((await box(surface)).y)).toBe(Math.round(start.y));
      // Being back at the top does not yet prove that the sheet stays, so a late close gets time
      // to show before the last two checks.
      await page.waitForTimeout(300);
      await expect(surface).toBeVisible();
      await expect(sheetResult(page)).toHaveText('');
    });

    test('dragged slowly until less than half shows, it closes with no value', async ({ page }) => {
      const surface = await openSheet(page);
      const start = await box(surface);
      // A sheet 300 high is pulled 210 in 20 moves of 10.5. Even with the first move lost to
      // starting the drag, 100.5 of it shows at the lift, about a third, so it is past the halfway
      // mark without any speed.
      await touchDrag(page, { x: 200, y: start.y + 20 }, Math.round(start.height * 0.7), {
        steps: 20,
        stepMs: 40,
        holdMs: 150,
      });
      await expect(sheetResult(page)).toHaveText('không có giá trị');
      await expect(surface).toHaveCount(0);
    });

    test('a second finger touching and lifting during a drag leaves the drag to the first', async ({
      page,
    }) => {
      const surface = await openSheet(page);
      const start = await box(surface);
      // `touchDrag` knows one finger only, so this test sends its own events. They carry no
      // planned timestamps; the 40 ms pause after each one sets the pace.
      const cdp = await page.context().newCDPSession(page);
      // Heights are offsets from the sheet's top at rest, so `first(20)` touches it 20 below its
      // upper edge.
      const first = (y: number) => ({ x: 100, y: start.y + y, id: 1 });
      const second = { x: 300, y: start.y + 100, id: 2 };
      const touch = async (
        type: 'touchStart' | 'touchMove' | 'touchEnd',
        points: Array<{ x: number; y: number; id: number }>,
      ) => {
        await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
        await page.waitForTimeout(40);
      };
      await touch('touchStart', [first(20)]);
      await touch('touchMove', [first(40)]);
      // The first finger is listed again at its last place, so this event adds a finger without
      // moving the drag.
      await touch('touchStart', [first(40), second]);
      await touch('touchEnd', [second]);
      // Nearly all of the travel comes after the second finger has gone. With a height of 300 the
      // last move is at 220, which is 200 below the start, while the drag had covered just 20
      // before. The sheet can pass half only if these moves still count.
      for (let y = 60; y <= 20 + start.height * 0.7; y += 20) await touch('touchMove', [first(y)]);
      // Holds the finger still, so that the close comes from the distance and not from a fast
      // release.
      await page.waitForTimeout(150);
      await touch('touchEnd', []);
      await cdp.detach();
      await expect(sheetResult(page)).toHaveText('không có giá trị');
      await expect(surface).toHaveCount(0);
    });

    test('a fast downward swipe closes it from near the top', async ({ page }) => {
      const surface = await openSheet(page);
      const start = await box(surface);
      // Covers 60 in 32 ms, close to 1.9 pixels per millisecond. With no hold the lift carries the
      // same timestamp as the last move, so the finger is still at full speed when it leaves.
      await touchDrag(page, { x: 200, y: start.y + 20 }, 60, { steps: 4, stepMs: 8 });
      await expect(sheetResult(page)).toHaveText('không có giá trị');
      await expect(surface).toHaveCount(0);
    });

    test('a fast upward swipe leaves it open', async ({ page }) => {
      const surface = await openSheet(page);
      const start = await box(surface);
      // Starts 100 below the sheet's top so that the 90 upward ends 10 below it, with the finger
      // on the sheet throughout.
      await touchDrag(page, { x: 200, y: start.y + 100 }, -90, { steps: 4, stepMs: 8 });
      await page.waitForTimeout(300);
      await expect(surface).toBeVisible();
      await expect.poll(async () => Math.round((await box(surface)).y)).toBe(Math.round(start.y));
    });

    test('a mouse drag short of half returns it to open, and its release is no tap', async ({ page }) => {
      const surface = await openSheet(page);
      const start = await box(surface);
      await page.mouse.move(200, start.y + 20);
      await page.mouse.down();
      // Ten moves of 8 make 80, which is short of half as long as the sheet is taller than 160.
      // Shorter content in the harness would turn this into the closing case.
      for (let i = 1; i <= 10; i++) {
        await page.mouse.move(200, start.y + 20 + i * 8);
        await page.waitForTimeout(30);
      }
      await page.waitForTimeout(150);
      // A browser normally follows a press and release with a click, and a tap on a plain part of
      // the sheet closes it. The checks below show that the end of a drag is not taken for such a
      // tap.
      await page.mouse.up();
      await expect.poll(async () => Math.round((await box(surface)).y)).toBe(Math.round(start.y));
      await page.waitForTimeout(300);
      await expect(surface).toBeVisible();
      await expect(sheetResult(page)).toHaveText('');
    });

    test("the browser's back closes it with no value", async ({ page }) => {
      await openSheet(page);
      await page.goBack();
      await expect(sheetResult(page)).toHaveText('không có giá trị');
      await expect(sheet(page)).toHaveCount(0);
      // The back step is used up by the sheet: the page under it must still be on top afterwards.
      await expect(topRoute(page)).toHaveAttribute('data-route', '/kit');
    });

    test('taller content is held to three quarters of the screen and scrolls', async ({ page }) => {
      const surface = await openSheet(page, 'Mở sheet dài');
      const b = await box(surface);
      // Three quarters of 844 is 633, with a tolerance of 1 for rounding in the layout.
      expect(Math.abs(b.height - 844 * 0.75)).toBeLessThanOrEqual(1);
      // A swipe up scrolls the content; the sheet itself stays where it is.
      await touchDrag(page, { x: 200, y: 780 }, -400, { steps: 10, stepMs: 30, holdMs: 100 });
      await expect.poll(() => surface.evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
      expect(Math.round((await box(surface)).y)).toBe(Math.round(b.y));
      await expect(surface).toBeVisible();
    });
  });

  test.describe('expansion tiles', () => {
    const faq = (page: Page) => page.getByRole('button', { name: 'Làm sao để tạo chủ đề?', exact: true });
    const group = (page: Page) => page.getByRole('button', { name: 'Nhóm Ngân hàng', exact: true });

    test('open on a tap, children built only while open; two quick taps end collapsed', async ({ page }) => {
      await expect(faq(page)).toHaveAttribute('aria-expanded', 'false');
      await expect(page.getByText('Chọn mục Chủ đề rồi bấm Tạo mới.')).toHaveCount(0);
      await faq(page).tap();
      await expect(faq(page)).toHaveAttribute('aria-expanded', 'true');
      await expect(page.getByText('Chọn mục Chủ đề rồi bấm Tạo mới.')).toBeVisible();
      await faq(page).tap();
      await expect(page.getByText('Chọn mục Chủ đề rồi bấm Tạo mới.')).toHaveCount(0);
      // The plain tile's title turns bold only when fully open.
      const weights = await faq(page).evaluate(async (header) => {
        const title = header.querySelector('.expansion-tile__title')!;
        // Resolves after `n` animation frames. With 2, `step` runs at once, again on the first
        // frame and again on the second, where the count has reached 0 and the promise settles.
        const frames = (n: number) =>
          new Promise<void>((r) => {
            const step = () => (n-- <= 0 ? r() : requestAnimationFrame(step));
            step();
          });
        // Clicks from inside the page so that the style is read two frames later. A round trip to
        // the test between click and reading could outlast the opening animation.
        (header as HTMLElement).click();
        await frames(2);
        const during = getComputedStyle(title).fontWeight;
        await new Promise((r) => setTimeout(r, 300));
        return [during, getComputedStyle(title).fontWeight];
      });
      // Normal weight while the tile is still opening, bold after a further 300 ms.
      expect(weights).toEqual(['400', '500']);
      await faq(page).tap();

      // The second click follows at once, so it has to reverse an opening that has barely begun.
      await group(page).dblclick();
      await expect(group(page)).toHaveAttribute('aria-expanded', 'false');
      await expect(page.getByText('Chủ đề Ngân hàng A')).toHaveCount(0);
      // The stored state is collapsed too: rebuilt, the tile stays closed.
      await page.getByRole('button', { name: 'Ẩn danh sách', exact: true }).tap();
      await page.getByRole('button', { name: 'Hiện danh sách', exact: true }).tap();
      await expect(group(page)).toHaveAttribute('aria-expanded', 'false');
    });

    test('keep their open state when their page is left and shown again', async ({ page }) => {
      await faq(page).tap();
      await group(page).tap();
      await expect(page.getByText('Chủ đề Ngân hàng B')).toBeVisible();

      // Rebuilt in place, as a list rebuilds a row that scrolled away.
      await page.getByRole('button', { name: 'Ẩn danh sách', exact: true }).tap();
      // Confirms that the tile has really left the page; otherwise the check after showing the
      // list could be met by the old element and not a rebuilt one.
      await expect(group(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'Hiện danh sách', exact: true }).tap();
      await expect(group(page)).toHaveAttribute('aria-expanded', 'true');

      // Another page on top, then back by the browser's back and by the page's own button.
      for (const back of [
        () => page.goBack(),
        () => page.getByRole('button', { name: 'Quay lại', exact: true }).tap(),
      ]) {
        await page.getByRole('button', { name: 'Sang trang khác', exact: true }).tap();
        // Wait for the other page to be on top before going back, or the back step could leave the
        // kit page instead.
        await expect(topRoute(page)).toHaveAttribute('data-route', '/kit/other');
        await back();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/kit');
      }
      await expect(faq(page)).toHaveAttribute('aria-expanded', 'true');
      await expect(group(page)).toHaveAttribute('aria-expanded', 'true');
      await expect(page.getByText('Chủ đề Ngân hàng A')).toBeVisible();
    });
  });

  test.describe('settings rows', () => {
    test('a titled card with separators between entries and capped count badges', async ({ page }) => {
      const card = page.getByRole('region', { name: 'Cài đặt chung', exact: true });
      await expect(card.getByText('Cài đặt chung')).toHaveCSS('font-weight', '500');
      // Separators stand between entries, so the three entries checked below have two.
      await expect(card.getByRole('separator')).toHaveCount(2);
      // The button's name runs the title and the subtitle together, so the pattern allows any
      // white space between them.
      const notice = card.getByRole('button', { name: /Thông báo\s*Tin bài mới/ });
      await expect(notice.getByTestId('badge')).toHaveText('99+');
      // A row without a count has no badge element at all, not an empty one. A small count, such
      // as the 3 below, is shown as it is.
      await expect(card.getByRole('button', { name: /Hỗ trợ/ }).getByTestId('badge')).toHaveCount(0);
      await expect(card.getByRole('button', { name: /Thông tin ứng dụng/ }).getByTestId('badge')).toHaveText(
        '3',
      );
      await notice.tap();
      await expect(page.getByRole('status', { name: 'Mục đã chọn', exact: true })).toHaveText('Thông báo');
    });

    test('a warning row leads on with a chevron; one without an action has none and does nothing', async ({
      page,
    }) => {
      const group = page.getByRole('region', { name: 'Cảnh báo', exact: true });
      await expect(group.getByRole('separator')).toHaveCount(1);
      const plain = group.getByRole('button', { name: /Nội dung cảnh báo/ });
      await expect(plain.getByTestId('chevron')).toHaveCount(0);
      await plain.tap();
      // Gives a dialog opened by mistake time to appear, since a count of 0 holds right after the
      // tap in any case.
      await page.waitForTimeout(300);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(
        group.getByRole('button', { name: /Tần suất nhận cảnh báo/ }).getByTestId('chevron'),
      ).toBeVisible();
    });
  });

  test.describe('alert frequency menu', () => {
    // Matched by part of its name because the row also shows the current choice, which changes
    // during the tests.
    const row = (page: Page) => page.getByRole('button', { name: /Tần suất nhận cảnh báo/ });
    const menu = (page: Page) =>
      page.getByRole('menu', { name: 'Chọn thời gian nhận cảnh báo', exact: true });

    test('lists the choices in order under its title', async ({ page }) => {
      await row(page).tap();
      await expect(menu(page).getByText('Chọn thời gian nhận cảnh báo')).toBeVisible();
      // Given a list, `toHaveText` compares number and order too, so an extra or moved choice
      // fails.
      await expect(menu(page).getByRole('menuitem')).toHaveText([
        'Không nhận',
        'Ngay lập tức',
        'Mỗi 2h',
        'Mỗi 4h',
        'Mỗi 8h',
      ]);
    });

    // The hourly choices hand back minutes: 4 hours give 240 and 8 hours give 480. "Không nhận"
    // gives 0, which must arrive as a real choice although it is falsy in JavaScript.
    for (const [label, value] of [
      ['Mỗi 4h', 240],
      ['Ngay lập tức', 1],
      ['Không nhận', 0],
      ['Mỗi 8h', 480],
    ] as const) {
      test(`choosing "${label}" closes the menu and hands back ${value}`, async ({ page }) => {
        await row(page).tap();
        await menu(page).getByRole('menuitem', { name: label }).tap();
        await expect(menu(page)).toHaveCount(0);
        await expect(page.getByRole('status', { name: 'Giá trị tần suất', exact: true })).toHaveText(
          `${value} (1)`,
        );
        // For "Không nhận" this expects the text "0", as distinct from the "không có giá trị" of a
        // menu closed without a choice.
        await expect(page.getByRole('status', { name: 'Kết quả menu', exact: true })).toHaveText(
          String(value),
        );
        await expect(row(page)).toContainText(label);
      });
    }

    test('its close control closes it without a choice', async ({ page }) => {
      await row(page).tap();
      await menu(page).getByRole('button', { name: 'Đóng', exact: true }).tap();
      await expect(menu(page)).toHaveCount(0);
      await expect(page.getByRole('status', { name: 'Kết quả menu', exact: true })).toHaveText(
        'không có giá trị',
      );
      // Closing without a choice leaves the value unset, and the row still says that nothing is
      // chosen.
      await expect(page.getByRole('status', { name: 'Giá trị tần suất', exact: true })).toHaveText('');
      await expect(row(page)).toContainText('Chưa chọn');
    });
  });
});
