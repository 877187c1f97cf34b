/*
 * Exercises the chart components on a harness page that lays them out in named regions. A canvas
 * has no elements to query, so the tests tap at computed points and read the outcome from data
 * attributes, tooltip cards, status texts and, for captures, the reported image size. Every test
 * loads the page afresh; request and console listeners are set before that load so that nothing
 * early is lost.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectPainted } from './fixtures';
import { expectSansSerif } from './fonts';

const PAGE = '/e2e/harness/charts.html';

/**
 * The exact match matters: by default names match as substrings without regard to case, so "Độ
 * tuổi" would also find the region "Tỉ lệ độ tuổi".
 */
const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

/** Taps a drawn line chart at a fraction of its width. */
async function tapChart(chart: Locator, fx: number) {
  const canvas = chart.locator('canvas').first();
  await expect(canvas).toBeVisible();
  // A visible canvas can still be blank, and a tap before the drawing is there may find no point
  // to select.
  await expectPainted(canvas);
  const box = (await canvas.boundingBox())!;
  // On a canvas 300 wide and 200 high at (20, 100), `fx` 0.5 taps at x = 20 + 150 = 170 and y =
  // 100 + 80 = 180.
  await chart.page().touchscreen.tap(box.x + box.width * fx, box.y + box.height * 0.4);
}

test.describe('chart kit', () => {
  // `fake` is named in the arguments but not used: Playwright sets up an ordinary fixture when a
  // test asks for it, so naming it is enough.
  test('touching a line chart shows one card; touching a second chart moves it there', async ({
    page,
    fake: _,
  }) => {
    await page.goto(PAGE);
    const daily = section(page, 'Đường theo ngày');
    const hourly = section(page, 'Đường theo giờ');
    await expect(page.getByRole('tooltip')).toHaveCount(0);

    await tapChart(daily, 0.5);
    const card = daily.getByRole('tooltip');
    await expect(card).toBeVisible();
    await expect(card).toContainText(/\d{2}\/01\/2024/);
    // The card's text is read without breaks between its rows, so "Trung" directly after three
    // digits pins the figure's end: "1.234Trung" matches, "1.2345Trung" does not.
    await expect(card).toContainText(/Tích cực: 1\.\d{3}Trung/);
    await expect(card).toContainText('Trung tính');
    await expect(page.getByRole('tooltip')).toHaveCount(1);

    // Near the right edge the card stays inside the chart, ending at the finger.
    await tapChart(daily, 0.97);
    const chartBox = (await daily.locator('canvas').first().boundingBox())!;
    const cardBox = (await card.boundingBox())!;
    // Allows 16 px past the canvas: with a canvas from x = 20 and 300 wide, the card may end at
    // 336 at most.
    expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(chartBox.x + chartBox.width + 16);

    await card.getByRole('button', { name: 'Xem chi tiết', exact: true }).tap();
    await expect(page.getByRole('status', { name: 'Chi tiết Đường theo ngày', exact: true })).toHaveText(
      /\d{2}\/01\/2024/,
    );

    // No tap closes the first card. Touching the other chart has to do that, which the page-wide
    // count of one confirms.
    await tapChart(hourly, 0.3);
    await expect(hourly.getByRole('tooltip')).toContainText(/\d{2}:00/);
    await expect(daily.getByRole('tooltip')).toHaveCount(0);
    await expect(page.getByRole('tooltip')).toHaveCount(1);
  });

  test('a legend tap hides its series and halves the entry; a second tap restores both', async ({
    page,
    fake: _,
  }) => {
    await page.goto(PAGE);
    const daily = section(page, 'Đường theo ngày');
    const chart = daily.getByRole('img', { name: /Biểu đồ Tích cực/ });
    // `data-series` means two things here: on a legend entry it is the series' name, on the chart
    // it is the number of series shown.
    const entry = daily.locator('.legend-entry[data-series="Tiêu cực"]');
    await expect(chart).toHaveAttribute('data-series', '3');
    await expect(entry).toHaveCSS('opacity', '1');

    await daily.getByRole('button', { name: 'Tiêu cực', exact: true }).tap();
    await expect(entry).toHaveCSS('opacity', '0.5');
    await expect(chart).toHaveAttribute('data-series', '2');
    // A touch now lists only the shown series.
    await tapChart(daily, 0.5);
    await expect(daily.getByRole('tooltip')).not.toContainText('Tiêu cực');

    // The second tap lands on the colour bar instead of the button, so both parts of the entry
    // must toggle the series.
    await entry.locator('.legend-bar').tap();
    await expect(entry).toHaveCSS('opacity', '1');
    await expect(chart).toHaveAttribute('data-series', '3');
  });

  test('legends and tooltip cards are drawn in the app font, never a serif face', async ({
    page,
    fake: _,
  }) => {
    await page.goto(PAGE);
    const daily = section(page, 'Đường theo ngày');
    await expectSansSerif(daily.getByRole('button', { name: 'Tiêu cực', exact: true }).locator('span'));
    // The card exists only after a touch, so its font can be checked only from here on.
    await tapChart(daily, 0.5);
    await expectSansSerif(daily.getByRole('tooltip').getByText(/^Tích cực: /));
    const interactions = section(page, 'Tương tác chi tiết');
    await expectSansSerif(interactions.getByText('Like', { exact: true }));
    await expectSansSerif(interactions.getByText('2.334', { exact: true }));
  });

  test('the interactions legend hides and shows its series; the compact chart selects the nearest date', async ({
    page,
    fake: _,
  }) => {
    await page.goto(PAGE);
    const detail = section(page, 'Tương tác chi tiết');
    const chart = detail.getByRole('img', { name: 'Biểu đồ tương tác', exact: true });
    const like = detail.locator('.legend-entry[data-series="LikeLine"]');
    await expect(chart).toHaveAttribute('data-series-count', '3');
    await like.getByText('Like', { exact: true }).tap();
    await expect(chart).toHaveAttribute('data-series-count', '2');
    // The checkbox is hidden from the accessibility tree, and getByRole would pass over it without
    // `includeHidden`.
    await expect(like.getByRole('checkbox', { includeHidden: true })).not.toBeChecked();
    // The entry still lists its figures while its line is hidden.
    await expect(like).toContainText('2.334');
    await like.getByText('2.334', { exact: true }).tap();
    await expect(chart).toHaveAttribute('data-series-count', '3');
    await expect(like.getByRole('checkbox', { includeHidden: true })).toBeChecked();

    // A tap well away from any point picks the date nearest to it.
    const compact = section(page, 'Tương tác gọn');
    // On a canvas 300 wide the two taps fall at x = 36 and x = 279, and must select the first and
    // the third of January.
    await tapChart(compact, 0.12);
    await expect(compact.getByText('01/01/2024 00:00:00', { exact: true })).toBeVisible();
    await expect(compact.getByText('Like : 1.234', { exact: true })).toBeVisible();
    await tapChart(compact, 0.93);
    await expect(compact.getByText('03/01/2024 00:00:00', { exact: true })).toBeVisible();
    await expect(compact.getByText('Share : 20', { exact: true })).toBeVisible();
    await compact.getByRole('button', { name: 'Đóng', exact: true }).tap();
    await expect(compact.getByText('03/01/2024 00:00:00', { exact: true })).toHaveCount(0);
  });

  test('ranked tables: empty, loading and filled, with encoded icon requests and the globe for a failed icon', async ({
    page,
    fake: _,
  }) => {
    const iconDomains: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // `searchParams.get` gives the decoded value. Had the page not encoded the domain
      // "a.vn&sz=999#x", the "&" would begin another parameter and the "#" a fragment, and only
      // "a.vn" would be collected.
      if (url.pathname.endsWith('/s2/favicons')) iconDomains.push(url.searchParams.get('domain') ?? '');
    });
    await page.route(/\/s2\/favicons\?domain=broken-icon\.vn$/, (route) => route.abort());
    await page.goto(PAGE);

    const empty = section(page, 'Bảng trống');
    await expect(empty.getByText('Không có dữ liệu')).toBeVisible();
    // The column heading goes away with the rows when a table is empty, but stays above the
    // placeholders while one is loading.
    await expect(empty.getByText('Nguồn đăng tải')).toHaveCount(0);

    const loading = section(page, 'Bảng đang tải');
    await expect(loading.getByText('Nguồn đăng tải')).toBeVisible();
    await expect(loading.getByTestId('table-placeholder-row')).toHaveCount(10);

    const filled = section(page, 'Bảng nguồn');
    const rows = filled.getByRole('listitem');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('vnexpress.net');
    await expect(rows.nth(0)).toContainText('12.450');
    // Icons are requested in no fixed order, hence the sorting, done on a copy because `sort`
    // works in place. The whole list is compared, so a domain asked for twice would fail.
    await expect
      .poll(() => [...iconDomains].sort())
      .toEqual(['a.vn&sz=999#x', 'broken-icon.vn', 'vnexpress.net']);

    const broken = rows.nth(2).locator('img');
    await expect(broken).toHaveAttribute('src', /globe\.svg$/);
    const b = (await broken.boundingBox())!;
    // The fallback globe must keep the icon's 24×24 box.
    expect([b.width, b.height]).toEqual([24, 24]);
    await expect(rows.nth(0).locator('img')).toHaveAttribute('data-failed', 'false');

    await rows.nth(1).tap();
    await expect(page.getByRole('status', { name: 'Dòng đã chọn', exact: true })).toHaveText('Tên có & dấu');
    await expect(section(page, 'Bảng tỉ lệ').getByRole('listitem')).toContainText('12.50%');
  });

  test('the own charts draw their figures', async ({ page, fake: _ }) => {
    await page.goto(PAGE);
    const pies = section(page, 'Biểu đồ tròn');
    // The labels add up to the whole: 70 + 1 + 1 + 3 + 25 = 100.
    await expect(pies.locator('[data-empty="false"]')).toHaveAttribute(
      'data-labels',
      '70.0%|1.0%|1.0%|3.0%|25.0%',
    );
    await expect(pies.locator('[data-empty="true"]')).toHaveCount(1);
    await expect(pies.getByText('Không có dữ liệu')).toBeVisible();
    const bars = section(page, 'Độ tuổi').getByRole('img');
    // Three equal steps of 467: 467, 934 and 1401, written with a dot for thousands. The lowest
    // mark is blank on the right scale and dashes on the left.
    await expect(bars).toHaveAttribute('data-scale-right', '|467|934|1.401');
    await expect(bars).toHaveAttribute('data-scale-left', '----|467|934|1.401');
    for (const name of ['Tỉ lệ độ tuổi', 'Giới tính', 'Tần suất', 'Khủng hoảng']) {
      await expect(section(page, name).locator('canvas').first()).toBeVisible();
    }
  });

  test('capturing a 300×200 chart gives a 900×600 PNG; a cross-origin image gives none', async ({
    page,
    fake: _,
  }) => {
    // Answers the foreign image locally, so the test needs no network. A browser refuses to export
    // a canvas holding an image from another origin that was loaded without CORS permission.
    await page.route('https://icons.cross-origin.test/**', (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><rect width="24" height="24" fill="red"/></svg>',
      }),
    );
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(PAGE);
    const capture = section(page, 'Chụp biểu đồ');
    await expect(capture.locator('canvas').first()).toBeVisible();
    const result = page.getByRole('status', { name: 'Kết quả chụp', exact: true });

    await capture.getByRole('button', { name: 'Chụp', exact: true }).tap();
    // Three image pixels per page pixel in each direction: 300 × 3 by 200 × 3.
    await expect(result).toHaveText('PNG 900×600');

    // The foreign image must have finished loading, or the outcome of the capture would depend on
    // timing.
    await expect(capture.locator('img')).toHaveJSProperty('complete', true);
    await capture.getByRole('button', { name: 'Chụp ảnh ngoài', exact: true }).tap();
    await expect(result).toHaveText('Không có ảnh');
    expect(lines.some((l) => l.startsWith('_captureShare method exception:      '))).toBe(true);
  });
});

test.describe('long share chart', () => {
  const BARS = 200;
  const HEIGHT = BARS * 30;
  // The bars fill 98% of the height: 6000 × 0.98 / 200 = 29.4 px a row, which leaves 120 px below
  // the last one.
  const ROW = (HEIGHT * 0.98) / BARS;

  /** Taps the bars' row `i` of the long chart, right of its labels. */
  async function tapRow(page: Page, i: number) {
    // Measured anew for every tap, because scrolling moves the chart within the viewport. Row 0 is
    // tapped 14.7 px below the chart's top, row 199 at 199 × 29.4 + 14.7 = 5865.3 px.
    const box = (await section(page, 'Tỉ lệ dài').getByRole('img').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width * 0.7, box.y + i * ROW + ROW / 2);
  }

  test('shows its first bars as it comes into view and its last ones once scrolled to', async ({
    page,
    fake: _,
  }) => {
    await page.goto(PAGE);
    const chart = section(page, 'Tỉ lệ dài').getByRole('img', { name: 'Biểu đồ tỉ lệ', exact: true });
    const pieces = chart.locator('[data-piece]');
    await expect(pieces).toHaveCount(5);
    // The full height is there before any piece is drawn, so the scroll positions do not shift as
    // pieces appear.
    await expect(chart).toHaveCSS('height', `${HEIGHT}px`);
    await expect(pieces.first()).toHaveAttribute('data-drawn', 'false');

    await chart.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await expect(pieces.first().locator('canvas').first()).toBeVisible();
    // Showing the first piece must not draw the far end as well.
    await expect(pieces.last()).toHaveAttribute('data-drawn', 'false');
    await tapRow(page, 0);
    await expect(chart.getByText('Nơi 1', { exact: true })).toBeVisible();

    await chart.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await expect(pieces.last().locator('canvas').first()).toBeVisible();
    await tapRow(page, BARS - 1);
    await expect(chart.getByText('Nơi 200', { exact: true })).toBeVisible();
    // The exact match keeps the figure "200" apart from the label "Nơi 200".
    await expect(chart.getByText('200', { exact: true })).toBeVisible();
  });
});
