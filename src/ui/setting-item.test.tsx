/*
 * Checks the settings groups, their rows and the alert frequency menu through what is rendered.
 * The group and row tests render components directly. The menu tests first mount an overlay host
 * over a fresh navigator, then open the menu by calling its function and follow both its callback
 * and the promise it returns.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { badgeText } from './badge-icon';
import { ALERT_FREQUENCY_OPTIONS, showAlertFrequencyMenu } from './menu-option-item';
import {
  SettingItem,
  SettingItemDefault,
  SettingWarningItem,
  SettingWarningItemDefault,
} from './setting-item';
import { overlayCount, setUpOverlays } from './test-helpers';

/**
 * Builds n keyed entries, "Mục 0" to "Mục n−1", for the group tests.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => <span key={i}>Mục {i}</span>);

describe('settings groups', () => {
  // Separators stand between entries, never before the first or after the last, so n entries give
  // n − 1.
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])('SettingItem with %i entries shows %i separators', (n, separators) => {
    render(<SettingItem title="Tài khoản" items={entries(n)} />);
    expect(screen.getByText('Tài khoản')).toBeInTheDocument();
    expect(screen.queryAllByRole('separator')).toHaveLength(separators);
  });

  it('SettingWarningItem without a title starts with its box; with one shows the title first', () => {
    const { container, rerender } = render(<SettingWarningItem items={entries(3)} />);
    // The rerender below updates this same section element in place, so the reference stays valid
    // for the second check.
    const section = container.firstElementChild!;
    expect(section.firstElementChild).toHaveClass('setting-warning-item__box');
    expect(screen.getAllByRole('separator')).toHaveLength(2);
    rerender(<SettingWarningItem title="Cảnh báo" items={entries(1)} />);
    expect(section.firstElementChild).toHaveTextContent('Cảnh báo');
  });
});

describe('settings rows', () => {
  it('SettingWarningItemDefault shows a chevron only with a tap action', () => {
    const onTap = vi.fn();
    const { rerender } = render(<SettingWarningItemDefault title="Tần suất" subtitle="Mỗi 2h" />);
    expect(screen.queryByTestId('chevron')).toBeNull();
    // A row without an action is still a button; this click must simply do nothing.
    fireEvent.click(screen.getByRole('button', { name: /Tần suất/ }));
    rerender(<SettingWarningItemDefault title="Tần suất" subtitle="Mỗi 2h" onTap={onTap} />);
    expect(screen.getByTestId('chevron')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Tần suất/ }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // 99 is the last count shown as a number and 100 the first shown as "99+"; zero and negative
  // counts give null.
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('a count of %i shows the badge %s', (count, text) => {
    // The case is checked twice: in the function that makes the text, then in the row that draws
    // it, where null must leave no badge element.
    expect(badgeText(count)).toBe(text);
    render(<SettingItemDefault title="Hỗ trợ" icon="assets/icons/support.png" count={count} />);
    if (text === null) expect(screen.queryByTestId('badge')).toBeNull();
    else expect(screen.getByTestId('badge')).toHaveTextContent(text);
  });

  it('SettingItemDefault runs its tap action and shows title and subtitle', () => {
    const onTap = vi.fn();
    render(
      <SettingItemDefault
        title="Thông tin"
        subtitle="Phiên bản"
        icon="assets/icons/info.png"
        onTap={onTap}
      />,
    );
    // Title and subtitle are separate spans in one button, so the accessible name joins them, with
    // or without white space between.
    fireEvent.click(screen.getByRole('button', { name: /Thông tin\s*Phiên bản/ }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('alert frequency menu', () => {
  beforeEach(() => setUpOverlays());

  it('lists the choices in order under its title', () => {
    // `void` drops the promise, so `act` gets no return value and stays synchronous; the promise
    // settles only when the menu closes.
    act(() => void showAlertFrequencyMenu());
    expect(screen.getByText('Chọn thời gian nhận cảnh báo')).toBeInTheDocument();
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      'Không nhận',
      'Ngay lập tức',
      'Mỗi 2h',
      'Mỗi 4h',
      'Mỗi 8h',
    ]);
  });

  it.each(ALERT_FREQUENCY_OPTIONS.map((o) => [o.label, o.value] as const))(
    'choosing "%s" closes the menu, then hands back %i',
    async (label, value) => {
      const calls: Array<[number, number]> = [];
      let result: number | undefined;
      act(() => {
        void showAlertFrequencyMenu((v) => calls.push([v, overlayCount()])).then((r) => (result = r));
      });
      fireEvent.click(screen.getByRole('menuitem', { name: label }));
      // The promise resolves after the click has returned, hence the wait before the callback and
      // the stack are checked.
      await waitFor(() => expect(result).toBe(value));
      expect(calls).toHaveLength(1);
      expect(calls[0][0]).toBe(value);
      expect(overlayCount()).toBe(0);
    },
  );

  it('the close control closes without a choice', async () => {
    const onChanged = vi.fn();
    let done = false;
    // Starts at -1 so that the undefined expected below can only come from the resolved promise.
    let result: number | undefined = -1;
    act(() => {
      void showAlertFrequencyMenu(onChanged).then((r) => {
        done = true;
        result = r;
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    await waitFor(() => expect(done).toBe(true));
    expect(result).toBeUndefined();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
