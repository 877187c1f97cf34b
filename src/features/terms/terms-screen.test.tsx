/*
 * Drives TermsScreen against a fake platform and checks its title, spinner, telephone links,
 * failure handling, refused addresses and closing. Each test mounts the screen, then plays the web
 * view's part through navigate and fail and the network's through connectivity. What the screen
 * did is read back from the platform's own records: the web view calls, in order, and the
 * addresses handed to openUrl. The mounted screen's unmount function is shared through a module
 * variable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../constants/route-names';
import { appNavigator } from '../../core/navigator';
import { createFakePlatform, installPlatform, type FakePlatform } from '../../core/platform/platform';
import TermsScreen from './terms-screen';

const PAGE = 'https://pages.example/terms';

/**
 * Installs the fake platform before rendering, because the screen looks it up through platform()
 * while opening the page. The optional openUrl replaces the fake's own, so a test can make dialing
 * fail.
 */
async function mount(args: { name?: unknown; url?: unknown }, openUrl?: (url: string) => Promise<void>) {
  const platform: FakePlatform = createFakePlatform({ send: () => Promise.reject(new Error('no back-end')) });
  if (openUrl) platform.openUrl = openUrl;
  installPlatform(platform);
  unmount = render(<TermsScreen {...args} />).unmount;
  // Lets the pending promises run, so the opening has been recorded before a test looks at the
  // calls.
  await act(async () => undefined);
  return platform;
}

let unmount = () => undefined as void;

const kinds = (p: FakePlatform) => p.webView.calls.map((c) => (c.kind === 'load' ? `load ${c.url}` : c.kind));

afterEach(() => vi.restoreAllMocks());

describe('TermsScreen', () => {
  it.each([
    ['Terms', 'Điều khoản sử dụng'],
    ['Security', 'Chính sách bảo mật'],
    ['Hướng dẫn xác thực', 'Hướng dẫn xác thực'],
  ])('titles the page of "%s" "%s"', async (name, title) => {
    const p = await mount({ name, url: PAGE });
    expect(screen.getByText(title)).toBeTruthy();
    expect(p.webView.calls[0]).toEqual({
      kind: 'open',
      options: { url: PAGE, javaScript: true, localStorage: true, title },
    });
  });

  it('keeps the page hidden behind the spinner until it has loaded', async () => {
    const p = await mount({ name: 'Terms', url: PAGE });
    const frame = screen.getByTestId('terms-frame');
    expect(frame.style.visibility).toBe('hidden');
    expect(screen.getByLabelText('Đang tải')).toBeTruthy();
    await act(async () => p.webView.navigate(PAGE));
    expect(frame.style.visibility).toBe('visible');
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
  });

  it('a telephone link stops the loading, opens the dialer, then loads the page again', async () => {
    const p = await mount({ name: 'Terms', url: PAGE });
    await act(async () => p.webView.navigate(PAGE));
    // Another web page simply loads in the view.
    await act(async () => p.webView.navigate('https://pages.example/other'));
    expect(kinds(p)).toEqual(['open']);
    await act(async () => p.webView.navigate('tel:19001234'));
    expect(p.opened).toEqual(['tel:19001234']);
    // The load goes to the address the screen was given, not to the other page visited in between.
    expect(kinds(p)).toEqual(['open', 'stop', `load ${PAGE}`]);
  });

  it('a device that cannot dial leaves the page as it is', async () => {
    const p = await mount({ name: 'Terms', url: PAGE }, () => Promise.reject(new Error('no dialer')));
    await act(async () => p.webView.navigate('tel:19001234'));
    // The stop comes before the dial attempt, so it is still recorded; the rejected openUrl ends
    // the handling before any load.
    expect(kinds(p)).toEqual(['open', 'stop']);
  });

  it('a page that cannot be shown gives way to the failure text, the browser, and a fresh opening', async () => {
    const p = await mount({ name: 'Terms', url: PAGE });
    await act(async () => p.webView.fail(PAGE, 'unreachable'));
    expect(screen.getByRole('alert').textContent).toContain('Đã xảy ra lỗi. Vui lòng thử lại');
    expect(screen.getByTestId('terms-frame').style.visibility).toBe('hidden');
    fireEvent.click(screen.getByRole('button', { name: 'Mở bằng trình duyệt' }));
    expect(p.opened).toEqual([PAGE]);
    // "Thử lại" opens the page afresh, behind the spinner again.
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await act(async () => undefined);
    // The old view is closed before the new one opens, so two views are not held at once.
    expect(kinds(p)).toEqual(['open', 'close', 'open']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Đang tải')).toBeTruthy();
    // Failed again while offline, it opens again by itself once the connection is back.
    await act(async () => p.webView.fail(PAGE, 'unreachable'));
    await act(async () => p.connectivity.set(false));
    // Neither the second failure nor the loss of connection adds a call; the next close and open
    // wait for the connection.
    expect(kinds(p)).toHaveLength(3);
    await act(async () => p.connectivity.set(true));
    expect(kinds(p)).toEqual(['open', 'close', 'open', 'close', 'open']);
    await act(async () => p.webView.navigate(PAGE));
    expect(screen.getByTestId('terms-frame').style.visibility).toBe('visible');
  });

  it.each([['javascript:alert(1)'], ['file:///etc/hosts'], [undefined]])(
    'opens nothing for %s and leads to the not-found page',
    async (url) => {
      // Stubbed so that the shared navigator stays where it is; afterEach restores it.
      const replaced = vi.spyOn(appNavigator, 'pushReplacement').mockResolvedValue(undefined);
      const p = await mount({ name: 'Terms', url });
      expect(p.webView.calls).toEqual([]);
      expect(replaced).toHaveBeenCalledWith(RouteNames.notFoundScreen);
    },
  );

  it('closes the view when the page goes', async () => {
    const p = await mount({ name: 'Terms', url: PAGE });
    unmount();
    // Gives the closing time to finish after the unmount, before the calls are read.
    await act(async () => undefined);
    expect(kinds(p)).toEqual(['open', 'close']);
  });
});
