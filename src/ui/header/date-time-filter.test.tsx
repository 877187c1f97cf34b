/*
 * Drives the time-range sheet through its rows and fields with a fixed clock, and checks the texts
 * it hands back. The open helper renders a variant and collects what onApply and close receive.
 * The first group covers presets and their day texts; the second covers opening, closing, custom
 * ranges and their limits. Applying also writes the shared time filter period, so that is reset
 * after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dateFrom, dateTo, resetDefaultPresets } from '../../utils/default-period';
import { DATE_ORDER_ERROR, DateTimeFilter, TIME_ORDER_ERROR } from './date-time-filter';
import type { TimeFilterVariant } from './time-filter';

/**
 * Months count from zero, so 5 is June. The afternoon hour shows that presets are cut to whole
 * days.
 */
const JUNE_3 = new Date(2024, 5, 3, 14, 20);

/**
 * The returned object is the one the callbacks write to, so a test can read it after later taps.
 * The default value of -1 matches no row.
 */
function open(variant: TimeFilterVariant, value = -1, now = JUNE_3) {
  const calls: { applied: [string, string][]; closed: number } = { applied: [], closed: 0 };
  render(
    <DateTimeFilter
      variant={variant}
      value={value}
      now={now}
      onApply={(a, b) => calls.applied.push([a, b])}
      close={() => (calls.closed += 1)}
    />,
  );
  return calls;
}

const apply = () => screen.getByRole('button', { name: 'ÁP DỤNG' });
const row = (label: RegExp) => screen.getByRole('radio', { name: label });

// Applying a range changes module-level state that would otherwise leak into the next test.
afterEach(() => resetDefaultPresets());

describe('presets applied on 3 June 2024', () => {
  // The variants count differently: seven days in main run from 28 May to 3 June with both ends
  // included, while supportCenter and trending start on 27 May and so cover eight calendar days.
  // The same extra day turns 5 May into 4 May for the 30-day row. The older variant separates its
  // days with hyphens.
  it.each<[TimeFilterVariant, RegExp, string, string]>([
    ['main', /^Hôm nay/, '2024/06/03 00:00:00', '2024/06/03 23:59:59'],
    ['main', /^Hôm qua/, '2024/06/02 00:00:00', '2024/06/02 23:59:59'],
    ['main', /^7 ngày gần đây/, '2024/05/28 00:00:00', '2024/06/03 23:59:59'],
    ['main', /^30 ngày gần đây/, '2024/05/05 00:00:00', '2024/06/03 23:59:59'],
    ['main', /^Tháng này/, '2024/06/01 00:00:00', '2024/06/03 23:59:59'],
    ['older', /^7 ngày gần đây/, '2024-05-28 00:00:00', '2024-06-03 23:59:59'],
    ['older', /^Tháng này/, '2024-06-01 00:00:00', '2024-06-03 23:59:59'],
    ['supportCenter', /^7 ngày gần đây/, '2024/05/27 00:00:00', '2024/06/03 23:59:59'],
    ['supportCenter', /^30 ngày gần đây/, '2024/05/04 00:00:00', '2024/06/03 23:59:59'],
    ['trending', /^7 ngày gần đây/, '2024/05/27 00:00:00', '2024/06/03 23:59:59'],
    ['trending', /^30 ngày gần đây/, '2024/05/04 00:00:00', '2024/06/03 23:59:59'],
  ])('%s, %s', (variant, label, from, to) => {
    const calls = open(variant);
    fireEvent.click(row(label));
    fireEvent.click(apply());
    expect(calls.applied).toEqual([[from, to]]);
    expect(calls.closed).toBe(1);
    // The applied days become the time filter's period.
    expect(dateFrom()).toEqual(
      new Date(Number(from.slice(0, 4)), Number(from.slice(5, 7)) - 1, Number(from.slice(8, 10))),
    );
    expect(dateTo().getDate()).toBe(Number(to.slice(8, 10)));
  });

  it('the rows read their days: weekday form for one day, the range form otherwise', () => {
    open('main');
    expect(row(/^Hôm nay/)).toHaveTextContent('thứ 2, ngày 3/6/2024');
    expect(row(/^7 ngày gần đây/)).toHaveTextContent('28/5/2024 - 3/6/2024');
  });

  it('"Tháng này" on the first of a month is today alone', () => {
    // On the first, the preset starts and ends on the same day, so the row takes the single-day
    // text with a weekday.
    const calls = open('main', -1, new Date(2024, 5, 1, 9));
    expect(row(/^Tháng này/)).toHaveTextContent('thứ 7, ngày 1/6/2024');
    fireEvent.click(row(/^Tháng này/));
    fireEvent.click(apply());
    expect(calls.applied).toEqual([['2024/06/01 00:00:00', '2024/06/01 23:59:59']]);
  });
});

describe('the time-range sheet', () => {
  it('opens with the caller preset marked but nothing to apply until a row is tapped', () => {
    // A value of 2 marks the seven-day row but brings no dates with it, and apply needs both
    // dates.
    open('main', 2);
    expect(row(/^7 ngày gần đây/)).toHaveAttribute('aria-checked', 'true');
    expect(apply()).toBeDisabled();
    fireEvent.click(row(/^7 ngày gần đây/));
    expect(apply()).toBeEnabled();
  });

  it.each([-1, 5])('opening with %i leaves the button disabled', (value) => {
    open('main', value);
    expect(apply()).toBeDisabled();
    // 5 is the custom row, so its fields are open and both days still show the empty text.
    if (value === 5) expect(screen.getAllByText('Chọn ngày')).toHaveLength(2);
  });

  it('close and "Bỏ lọc" hand back nothing and keep the time filter', () => {
    const before = dateFrom();
    const calls = open('main', 2);
    fireEvent.click(screen.getByRole('button', { name: 'Bỏ lọc' }));
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(calls.applied).toEqual([]);
    // The host here leaves the sheet mounted after close, so both buttons can be tapped in turn
    // and each counts once.
    expect(calls.closed).toBe(2);
    expect(dateFrom()).toEqual(before);
  });

  it('a custom range with its days out of order warns and cannot be applied', () => {
    open('main');
    fireEvent.click(row(/^Tuỳ chọn/));
    fireEvent.change(screen.getByLabelText('Ngày bắt đầu:'), { target: { value: '2024-05-20' } });
    fireEvent.change(screen.getByLabelText('Ngày kết thúc:'), { target: { value: '2024-05-10' } });
    expect(screen.getByText(DATE_ORDER_ERROR)).toBeInTheDocument();
    expect(apply()).toBeDisabled();
  });

  it('on one day, a start time after the end time warns and cannot be applied', () => {
    const calls = open('main');
    fireEvent.click(row(/^Tuỳ chọn/));
    fireEvent.change(screen.getByLabelText('Ngày bắt đầu:'), { target: { value: '2024-05-20' } });
    fireEvent.change(screen.getByLabelText('Ngày kết thúc:'), { target: { value: '2024-05-20' } });
    // Choosing the days has already filled in 00:00 and 23:59; these changes replace them.
    fireEvent.change(screen.getByLabelText('Giờ bắt đầu:'), { target: { value: '10:00' } });
    fireEvent.change(screen.getByLabelText('Giờ kết thúc:'), { target: { value: '09:00' } });
    expect(screen.getByText(TIME_ORDER_ERROR)).toBeInTheDocument();
    expect(apply()).toBeDisabled();
    fireEvent.change(screen.getByLabelText('Giờ kết thúc:'), { target: { value: '11:30' } });
    expect(screen.queryByText(TIME_ORDER_ERROR)).toBeNull();
    fireEvent.click(apply());
    // The end text takes second 59, so the chosen end minute is included in full.
    expect(calls.applied).toEqual([['2024/05/20 10:00:00', '2024/05/20 11:30:59']]);
  });

  // Only the main sheet of these two keeps a chosen time when a day changes; supportCenter goes
  // back to the start of the day.
  it.each<[TimeFilterVariant, string]>([
    ['main', '08:15'],
    ['supportCenter', '00:00'],
  ])('%s: a start time chosen before the start day is changed reads %s afterwards', (variant, expected) => {
    open(variant);
    fireEvent.click(row(/^Tuỳ chọn/));
    fireEvent.change(screen.getByLabelText('Ngày bắt đầu:'), { target: { value: '2024-05-20' } });
    fireEvent.change(screen.getByLabelText('Giờ bắt đầu:'), { target: { value: '08:15' } });
    fireEvent.change(screen.getByLabelText('Ngày bắt đầu:'), { target: { value: '2024-05-21' } });
    expect(screen.getByLabelText<HTMLInputElement>('Giờ bắt đầu:').value).toBe(expected);
  });

  it('a cleared day empties it again and disables apply', () => {
    open('main');
    fireEvent.click(row(/^Tuỳ chọn/));
    fireEvent.change(screen.getByLabelText('Ngày bắt đầu:'), { target: { value: '2024-05-20' } });
    fireEvent.change(screen.getByLabelText('Ngày kết thúc:'), { target: { value: '2024-05-21' } });
    expect(apply()).toBeEnabled();
    // An empty value is what a date input reports when cleared; it parses to no day, so the end
    // date is dropped while the start date stays.
    fireEvent.change(screen.getByLabelText('Ngày kết thúc:'), { target: { value: '' } });
    expect(apply()).toBeDisabled();
  });

  it('a day outside the last 90 days or after today is no pick', () => {
    open('main');
    fireEvent.click(row(/^Tuỳ chọn/));
    // Counting 90 days back from 3 June 2024 gives 5 March, so 1 March is too early and 4 June is
    // past today. Both picks are dropped and both fields stay empty.
    fireEvent.change(screen.getByLabelText('Ngày bắt đầu:'), { target: { value: '2024-03-01' } });
    fireEvent.change(screen.getByLabelText('Ngày kết thúc:'), { target: { value: '2024-06-04' } });
    expect(screen.getAllByText('Chọn ngày')).toHaveLength(2);
    // The earliest day itself is accepted, leaving only the end day empty.
    fireEvent.change(screen.getByLabelText('Ngày bắt đầu:'), { target: { value: '2024-03-05' } });
    expect(screen.getAllByText('Chọn ngày')).toHaveLength(1);
  });

  it('the trending sheet has no custom row', () => {
    open('trending');
    expect(screen.queryByRole('radio', { name: /Tuỳ chọn/ })).toBeNull();
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });
});
