/*
 * Checks ranked table rows as plain data, with nothing rendered: partial items become models, pass
 * through `tableRowFigures` and are compared field by field. It also covers the header fallback
 * and two list helpers, including ties and an empty list.
 */
import { fill, TableChartItemModel } from './chart-models';
import { findIndexMaxLengthListMapString, findMax } from './max-min-in-list';
import { tableRowFigures, titleOr } from './table-chart-figures';

const item = (f: Partial<TableChartItemModel>) => fill(new TableChartItemModel(), f);

describe('ranked table rows', () => {
  // Index 1 and 3 get the grey background, the even ones white. 250000 of 2000000 gives "12.50%",
  // while a total of 0 or a missing one gives "0%".
  it.each([
    // row, index, kind, rank, background, name, value, bar label
    [
      { name: 'vnexpress.net', value: 1234567 },
      0,
      'icons',
      '1',
      '#FFFFFF',
      'vnexpress.net',
      '1.234.567',
      undefined,
    ],
    [{ id: 'acc-9', value: 12 }, 1, 'icons', '2', '#F8F9FA', 'acc-9', '12', undefined],
    [
      { name: 'Hà Nội', value: 250000, total: 2000000 },
      2,
      'process',
      '3',
      '#FFFFFF',
      'Hà Nội',
      '250K',
      '12.50%',
    ],
    [{ name: 'Huế', value: 0, total: 0 }, 3, 'process', '4', '#F8F9FA', 'Huế', '0', '0%'],
    [{ name: 'Đà Nẵng', value: 5 }, 4, 'process', '5', '#FFFFFF', 'Đà Nẵng', '5', '0%'],
  ] as const)('%j at %s (%s)', (row, i, kind, rank, background, name, value, label) => {
    const f = tableRowFigures(item(row), i, kind);
    expect(f).toMatchObject({ rank, rankColor: '#ADB5BD', background, name, value });
    // Icon rows carry no `process`, so their expected label is undefined.
    expect(f.process?.label).toBe(label);
    // 0 / 0 and 5 / 0 are not finite, so these rows prove that no such quotient reaches the bar's
    // fill.
    if (f.process) expect(Number.isFinite(f.process.fill)).toBe(true);
  });

  it('falls back to the default header texts when a title is absent or empty', () => {
    expect(titleOr(undefined, 'Số tin')).toBe('Số tin');
    expect(titleOr('', 'Số tin')).toBe('Số tin');
    expect(titleOr('Tài khoản', 'Số tin')).toBe('Tài khoản');
  });
});

describe('max_min_in_list', () => {
  it('finds the largest element and the first entry with the longest text', () => {
    expect(findMax([3, 9, 2])).toBe(9);
    // A maximum that started from 0 would fail on this all-negative list.
    expect(findMax([-4])).toBe(-4);
    // Entries 1 and 2 both have nine characters; the earlier index wins.
    expect(
      findIndexMaxLengthListMapString(
        [{ text: '12345' }, { text: '123456789' }, { text: 'abcdefghi' }],
        'text',
      ),
    ).toBe(1);
    expect(findIndexMaxLengthListMapString([{ text: 'x' }])).toBe(0);
  });

  it('refuses an empty list', () => {
    expect(() => findMax([])).toThrow(RangeError);
  });
});
