/*
 * Checks the console web view's sign-in against a fake platform that records its calls in order,
 * and then the helpers that build or filter addresses and HTML for embedded posts. The screen
 * tests mount the real component with a fixed user state, drive the fake view by hand and compare
 * the recorded calls. Call order matters in several of them, because the cookie has to be set
 * before the page opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RegistryProvider } from '../../core/bloc-react';
import { createFakePlatform, installPlatform } from '../../core/platform/platform';
import { FakeWebView } from '../../core/platform/web-view';
import { Registry } from '../../core/registry';
import { setAppSettingsForTesting } from '../../config/app-config';
import { User } from '../../models/user';
import { UserBloc } from '../../state/account/user-bloc';
import { UserLoadSuccess } from '../../state/account/user-state';
import { safePostLink } from './embedded-post-measurer';
import { embedUrl } from './trending-facebook-item';
import { sanitizeShareHtml } from './top-share-detail-screen';
import TrendingScreen, { PERSIST_KEY } from './trending-webview-screen';

const HOST = 'https://console.example';
/**
 * A bloc reduced to what the screen reads: a state and a subscription that never reports a change.
 * The user therefore stays the same throughout a test.
 */
const holding = <S,>(state: S) => ({ state, subscribe: () => () => undefined });

/**
 * Settings and platform are installed before rendering, because the screen reads both as it opens
 * the page. Any back-end request is rejected, so no test can depend on one.
 */
async function mount(user: unknown) {
  setAppSettingsForTesting({ consolePagesHost: HOST, fallbackUserName: 'khach' });
  const platform = createFakePlatform({ send: () => Promise.reject(new Error('no back-end')) });
  installPlatform(platform);
  const registry = new Registry().register(UserBloc, () => holding(user) as unknown as UserBloc);
  render(
    <RegistryProvider registry={registry}>
      <TrendingScreen token="tok-1" currentOrg="7" />
    </RegistryProvider>,
  );
  // The opening awaits the cookie before the view, so pending promises are flushed here. Without
  // this the recorded calls could still lack the "open".
  await act(async () => undefined);
  return platform.webView;
}

// The settings are global to the module and would otherwise carry over into the next test.
afterEach(() => setAppSettingsForTesting(null));

const loaded = (f: Partial<ConstructorParameters<typeof User>[0]>) =>
  new UserLoadSuccess({ currentUser: new User(f) });

describe('console trending page', () => {
  it('opens signed in as the main organisation; the console login gets one fresh sign-in', async () => {
    // The route offers organisation 7 and the user's main one is 9, so the 9 expected below proves
    // which of them wins.
    const view: FakeWebView = await mount(loaded({ username: 'u1', id: 42, mainOrgId: 9 }));
    const open = view.calls.find((c) => c.kind === 'open');
    expect(open).toMatchObject({
      options: {
        url: `${HOST}/console/trending-mobile`,
        headers: { 'Orm-Info': 'u1;42', 'Organization-Id': '9', Origin: HOST, Accept: '*/*' },
      },
    });
    expect(view.calls[0]).toMatchObject({
      kind: 'cookie',
      cookie: { name: 'token', value: 'tok-1', secure: true },
    });
    // Nothing leaves before the page is on the console's origin.
    expect(view.calls.filter((c) => c.kind === 'localStorage')).toEqual([]);
    // Three landings on the login page stand for a console that keeps refusing the token. Only the
    // first may sign in again.
    for (let i = 0; i < 3; i++) {
      await act(async () => view.navigate(`${HOST}/login`));
    }
    const stored = view.calls.filter((c) => c.kind === 'localStorage');
    // One write, not three. It comes from the fresh sign-in, since the login page returns before
    // the ordinary write made on other console pages.
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ origin: HOST, key: PERSIST_KEY, stored: true });
    expect((stored[0] as { value: string }).value).toContain("'organizationIdSelection':9}");
    expect(view.calls.filter((c) => c.kind === 'load')).toEqual([
      { kind: 'load', url: `${HOST}/console/trending-mobile` },
    ]);
  });

  it('sends the fallback name, 0 and the route organisation without a user record; nothing without a user', async () => {
    // The state counts as loaded but holds no user, so each of the three identity values has to
    // come from its own fallback.
    const view = await mount(new UserLoadSuccess({ currentUser: undefined as never }));
    expect(view.calls.find((c) => c.kind === 'open')).toMatchObject({
      options: { headers: { 'Orm-Info': 'khach;0', 'Organization-Id': '7' } },
    });
  });

  it('a page that cannot be shown says so; "Thử lại" signs in and opens it afresh, never in the browser', async () => {
    const view = await mount(loaded({ username: 'u1', id: 42, mainOrgId: 9 }));
    await act(async () => view.fail(`${HOST}/console/trending-mobile`, 'timeout'));
    expect(screen.getByRole('alert').textContent).toContain('Đã xảy ra lỗi. Vui lòng thử lại');
    expect(screen.queryByRole('button', { name: 'Mở bằng trình duyệt' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await act(async () => undefined);
    // The retry closes the failed view and goes through the full opening again, cookie first,
    // rather than reloading the old page.
    expect(view.calls.map((c) => c.kind)).toEqual(['cookie', 'open', 'close', 'cookie', 'open']);
  });

  it('shows nothing before the user is loaded', async () => {
    // Any object that is not a loaded user state will do. The screen returns before the part that
    // opens the web view is mounted, so not even a cookie is set.
    const view = await mount({ toString: () => 'UserLoading' });
    expect(view.calls).toEqual([]);
  });
});

describe('embedded posts and shared HTML', () => {
  const s = { socialWebHost: 'https://social.example', socialEmbedAppId: 'a&b' } as never;
  // The "&" and "=" inside an id must not start new query parameters: "9&x=1" becomes "9%26x%3D1"
  // and the app id "a&b" becomes "a%26b".
  it('encodes the ids of the embed address', () => {
    expect(embedUrl('w1', '9&x=1', 330, s)).toBe(
      'https://social.example/plugins/post.php?href=https://social.example/w1/posts/9%26x%3D1/&width=330&show_text=true&appId=a%26b',
    );
  });
  // The first case arrives wrapped in quotation marks, which are stripped. Another host, another
  // scheme and a value that is not a string all give null.
  it.each([
    ['"https://social.example/w/posts/1/"', 'https://social.example/w/posts/1/'],
    ['https://evil.example/x', null],
    ['javascript:alert(1)', null],
    [42, null],
  ])('a scraped link %s opens %s', (link, expected) => {
    expect(safePostLink(link, s)).toBe(expected);
  });
  it('keeps text markup and http(s) links only', () => {
    // One input covers each rule: the line break turns into a br, the script link keeps its text
    // but loses its address, and the image and the script vanish, the latter with its content.
    const html = sanitizeShareHtml(
      '<b>x</b>\n<a href="javascript:alert(1)">a</a><a href="https://ok">b</a><img src=x onerror=alert(1)><script>1</script>',
    );
    expect(html).toBe('<b>x</b><br><a>a</a><a href="https://ok">b</a>');
  });
});
