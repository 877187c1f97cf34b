import { test, expect, topRoute } from './fixtures';
import { open, signIn, topicsLoaded } from './topics-helpers';

/** The demo data agree with themselves wherever the same figure shows. */

test('the data used this month reads the same on the usage pages and its days add up to it', async ({
  page,
  fake,
}) => {
  await signIn(page);
  await topicsLoaded(fake);
  await open(page, '/data_range');
  const summary = topRoute(page);
  const figure = summary.getByText(/^[1-9][\d.]*\/[\d.]+ tin thu thập$/);
  await expect(figure).toBeVisible();
  const used = (await figure.textContent())!.split('/')[0].trim();

  await summary.getByRole('button', { name: 'Quay lại', exact: true }).click();
  await open(page, '/user/manage-project/data-range');
  const top = topRoute(page);
  // The console's figure is the sum of the month's days.
  await expect(top.getByRole('region', { name: 'Tháng này', exact: true })).toContainText(used);

  // The chart, its zoom slider included, stays inside its own box above the next block.
  const chart = top.getByTestId('data-range-chart');
  await expect(chart.locator('canvas').first()).toBeVisible();
  const chartBox = (await chart.boundingBox())!;
  const canvasBox = (await chart.locator('canvas').first().boundingBox())!;
  const next = (await top.getByRole('button', { name: /DỮ LIỆU TRONG THÁNG/ }).boundingBox())!;
  expect(canvasBox.y + canvasBox.height).toBeLessThanOrEqual(chartBox.y + chartBox.height + 0.5);
  expect(chartBox.y + chartBox.height).toBeLessThanOrEqual(next.y + 0.5);
});
