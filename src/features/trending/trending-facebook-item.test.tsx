/*
 * Checks how a post's page is measured and what its row then shows, on a device and in a browser.
 * Mounting a device row opens its page in the fake platform's one view, navigate plays the end of
 * the load, and the clock must then move 300 ms before the height and link are read. Fake timers
 * are switched on before a device row is rendered, and the empty async act calls let pending
 * promises settle before the view's recorded calls are inspected. The last group mounts several
 * rows at once and follows the view from one page to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppSettingsForTesting } from '../../config/app-config';
import { createFakePlatform, installPlatform, type FakePlatform } from '../../core/platform/platform';
import { screenSize } from '../../ui/screen-size';
import { embedUrl, TrendingFacebookItem } from './trending-facebook-item';
import { HEIGHT_SCRIPT, LINK_SCRIPT, measureEmbeddedPost, VIEWPORT_SCRIPT } from './embedded-post-measurer';

const HOST = 'https://social.example';
const POST = `${HOST}/w1/posts/9/`;
/** A device measures a post's page 300 ms after it has loaded: the post lays itself out first. */
const MEASURED_AFTER_MS = 300;

/** A page answering the height script with `heights` in turn and the link script with `link`. */
function pageAnswering(heights: unknown[], link: unknown) {
  // Records the scripts in the order they were sent, so a test can count the height reads.
  const asked: string[] = [];
  return {
    asked,
    // Each height read takes the next entry off the list; once it is empty, shift gives undefined,
    // which counts as an unreadable height.
    evaluate: (script: string) => {
      asked.push(script);
      return Promise.resolve(
        script === HEIGHT_SCRIPT ? heights.shift() : script === LINK_SCRIPT ? link : null,
      );
    },
  };
}

beforeEach(() => setAppSettingsForTesting({ socialWebHost: HOST, socialEmbedAppId: 'app' }));
// Settings and the clock are shared by the whole module, so both are put back or a later test
// would inherit them.
afterEach(() => {
  setAppSettingsForTesting(null);
  vi.useRealTimers();
});

describe('measuring an embedded post', () => {
  // The last column is the number of height reads expected. 900 is accepted at once, so the 1
  // behind it stays unread; 901 causes one more read, and 950 is kept although it is higher still.
  // The link may arrive bare or in double quotes, and both forms give the same address.
  it.each([
    ['900 is taken as it is', [900, 1], `"${POST}"`, { height: 900, link: POST }, 1],
    ['901 is read again, the second answer kept', [901, 950], POST, { height: 950, link: POST }, 2],
    ['a second read that fails leaves the page unmeasured', [901, undefined], POST, null, 2],
    ['an unreadable link keeps the measured height', [420], undefined, { height: 420, link: null }, 1],
    ['a link off the network is not taken', [420], 'https://evil.example/x', { height: 420, link: null }, 1],
    ['an unreadable height measures nothing', [undefined], POST, null, 1],
  ])('%s', async (_name, heights, link, expected, heightReads) => {
    // The heights are copied because the fake page uses its list up, which would otherwise empty
    // the table's own row.
    const page = pageAnswering([...heights], link);
    expect(await measureEmbeddedPost(page)).toEqual(expected);
    expect(page.asked.filter((s) => s === HEIGHT_SCRIPT)).toHaveLength(heightReads);
  });
});

/**
 * The platform kind decides whether the component takes its browser or its device path. Requests
 * are rejected, and without an answer function scripts yield undefined, which reads as an
 * unreadable page.
 */
function installKind(kind: 'android' | 'web', answer: (script: string) => unknown = () => undefined) {
  const platform: FakePlatform = createFakePlatform({ send: () => Promise.reject(new Error('none')) });
  platform.appInfo = { ...platform.appInfo, platform: kind };
  platform.webView.answerScripts(answer);
  installPlatform(platform);
  return platform;
}
/**
 * The platform is installed before rendering because the component asks for it during its first
 * render.
 */
function mountRow(kind: 'android' | 'web', answer?: (script: string) => unknown) {
  const platform = installKind(kind, answer);
  render(<TrendingFacebookItem postId="9" wallId="w1" />);
  return platform;
}
/**
 * Both lookups are functions, so they see the current document after each update. The row must
 * exist, while the placeholder may be absent and then reads null.
 */
const row = () => screen.getByTestId('embedded-post');
const placeholder = () => screen.queryByTestId('embedded-post-placeholder');

describe('TrendingFacebookItem', () => {
  it('on a device: the page is set up when it loads and measured 300 ms later; taps open the embed page, then the post', async () => {
    vi.useFakeTimers();
    const platform = mountRow('android', (s) =>
      s === HEIGHT_SCRIPT ? 512 : s === LINK_SCRIPT ? `"${POST}"` : null,
    );
    // Lets the promises started by mounting settle, so that the opening of the view has been
    // recorded.
    await act(async () => undefined);
    // Same sum as in the component: a screen 390 wide gives 360, and a fraction is cut off. The
    // width is part of the address, so a different sum would fail the comparison.
    const width = Math.trunc(screenSize().width - 30);
    expect(platform.webView.calls[0]).toMatchObject({
      kind: 'open',
      options: { url: embedUrl('w1', '9', width) },
    });
    // The row shows the post in a frame of its own: the one view only measures it.
    expect(screen.getByTitle('Bài đăng')).toHaveAttribute('src', embedUrl('w1', '9', width));
    // Nothing has been measured yet, so the tap uses the embed address with width "auto" that the
    // row starts with.
    fireEvent.click(screen.getByRole('button', { name: 'Mở bài đăng' }));
    await act(async () => undefined);
    expect(platform.opened).toEqual([embedUrl('w1', '9', 'auto')]);

    act(() => platform.webView.navigate(embedUrl('w1', '9', width)));
    // Filters the evaluated scripts out of the recorded calls afresh at each use, keeping their
    // order.
    const scripts = () => platform.webView.calls.flatMap((c) => (c.kind === 'evaluate' ? [c.script] : []));
    expect(scripts()).toEqual([VIEWPORT_SCRIPT]);
    // At 299 ms only the viewport script has run; the next millisecond brings the height and then
    // the link.
    await act(async () => vi.advanceTimersByTimeAsync(MEASURED_AFTER_MS - 1));
    expect(scripts()).toEqual([VIEWPORT_SCRIPT]);
    expect(placeholder()).not.toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(scripts()).toEqual([VIEWPORT_SCRIPT, HEIGHT_SCRIPT, LINK_SCRIPT]);
    expect(placeholder()).toBeNull();
    // 512 is under the limit for a second read, so one height script is enough.
    expect(row()).toHaveStyle({ height: '512px' });
    // The same button now opens the post itself, because the measured link has replaced the
    // starting address.
    fireEvent.click(screen.getByRole('button', { name: 'Mở bài đăng' }));
    await act(async () => undefined);
    expect(platform.opened.at(-1)).toBe(POST);
  });

  it('on a device a page whose height cannot be read keeps the placeholder at 220', async () => {
    vi.useFakeTimers();
    // No answer function is given, so the height comes back undefined and the row's look is left
    // untouched.
    const platform = mountRow('android');
    await act(async () => undefined);
    act(() => platform.webView.navigate('about:blank'));
    await act(async () => vi.advanceTimersByTimeAsync(MEASURED_AFTER_MS));
    expect(placeholder()).not.toBeNull();
    expect(row()).toHaveStyle({ height: '220px' });
  });

  it('in a browser the placeholder lifts when the frame has loaded, at the starting height', () => {
    const platform = mountRow('web');
    // In a browser the row leaves the in-app view alone, so no call is recorded even after
    // mounting.
    expect(platform.webView.calls).toEqual([]);
    expect(placeholder()).not.toBeNull();
    // The frame's load event alone lifts the placeholder; it changes the loaded flag and keeps the
    // height of 220.
    fireEvent.load(screen.getByTitle('Bài đăng'));
    expect(placeholder()).toBeNull();
    expect(row()).toHaveStyle({ height: '220px' });
  });
});

describe('TrendingFacebookItem on a device: rows share the one view', () => {
  // The heights all differ, so a measurement given to the wrong row would show up in the
  // assertions.
  const POSTS = [
    { wallId: 'w1', postId: '9', height: 512 },
    { wallId: 'w2', postId: '7', height: 430 },
    { wallId: 'w3', postId: '5', height: 610 },
  ];
  const width = () => Math.trunc(screenSize().width - 30);
  const pageOf = (p: (typeof POSTS)[number]) => embedUrl(p.wallId, p.postId, width());
  const linkOf = (p: (typeof POSTS)[number]) => `${HOST}/${p.wallId}/posts/${p.postId}/`;

  /** Every script answers for the page the one view shows. */
  function installDevice() {
    // The callback refers to the platform being created here, which works because scripts run only
    // after installKind has returned.
    const platform = installKind('android', (script) => {
      const post = POSTS.find((p) => pageOf(p) === platform.webView.current);
      // An address that belongs to none of the posts gets no answer, as on an unreadable page.
      if (!post) return undefined;
      return script === HEIGHT_SCRIPT ? post.height : script === LINK_SCRIPT ? `"${linkOf(post)}"` : null;
    });
    return platform;
  }
  const rows = (posts = POSTS) => (
    <>
      {posts.map((p) => (
        <TrendingFacebookItem key={p.postId} postId={p.postId} wallId={p.wallId} />
      ))}
    </>
  );
  /** The page of the view's latest opening while it is open; never two open at once. */
  function shownPage(platform: FakePlatform): string | null {
    let open = 0;
    let page: string | null = null;
    // Replays the recorded calls from the start: an opening adds one and sets the page, a close
    // takes one off and clears it. The check inside the loop catches an overlap even if it was
    // over by the end.
    for (const c of platform.webView.calls) {
      if (c.kind === 'open') {
        open++;
        page = c.options.url;
      } else if (c.kind === 'close') {
        open--;
        page = null;
      }
      expect(open).toBeLessThanOrEqual(1);
    }
    return page;
  }
  /** The view's page finishes loading, and its measurement runs. */
  async function finishShownPage(platform: FakePlatform) {
    const page = shownPage(platform);
    // A missing page means that no row holds the view, so the test stops here instead of loading
    // null.
    expect(page).not.toBeNull();
    act(() => platform.webView.navigate(page!));
    await act(async () => vi.advanceTimersByTimeAsync(MEASURED_AFTER_MS));
  }
  const heights = () => screen.getAllByTestId('embedded-post').map((r) => r.style.height);

  it('rows loading together are measured one after another, each with its own height and link', async () => {
    vi.useFakeTimers();
    const platform = installDevice();
    render(rows());
    await act(async () => undefined);
    // Finishing one page must close the view and open the next row's page, or the following round
    // finds nothing shown.
    for (let i = 0; i < POSTS.length; i++) await finishShownPage(platform);
    expect(heights()).toEqual(['512px', '430px', '610px']);
    expect(screen.queryAllByTestId('embedded-post-placeholder')).toHaveLength(0);
    const opened = platform.webView.calls.flatMap((c) => (c.kind === 'open' ? [c.options.url] : []));
    expect(opened).toEqual(POSTS.map(pageOf));
    expect(shownPage(platform)).toBeNull();
    for (const tap of screen.getAllByRole('button', { name: 'Mở bài đăng' })) fireEvent.click(tap);
    await act(async () => undefined);
    expect(platform.opened).toEqual(POSTS.map(linkOf));
  });

  it('a page that never ends gives the view up after 20 s, and a failed one at once; the rows after them are measured', async () => {
    vi.useFakeTimers();
    const platform = installDevice();
    render(rows());
    await act(async () => undefined);
    expect(shownPage(platform)).toBe(pageOf(POSTS[0]));
    // One millisecond short of the limit the first page still holds the view; the next one passes
    // it to the second row.
    await act(async () => vi.advanceTimersByTimeAsync(20_000 - 1));
    expect(shownPage(platform)).toBe(pageOf(POSTS[0]));
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(shownPage(platform)).toBe(pageOf(POSTS[1]));
    // The failure moves the view on without the clock advancing; only promises have to settle.
    act(() => platform.webView.fail(pageOf(POSTS[1])));
    await act(async () => undefined);
    await finishShownPage(platform);
    // The two rows that were given up keep the starting height and their placeholders, while the
    // third is measured normally.
    expect(heights()).toEqual(['220px', '220px', '610px']);
    expect(screen.queryAllByTestId('embedded-post-placeholder')).toHaveLength(2);
  });

  it('a measured row drawn again keeps its height without a new load; a row taken away mid-load hands the view on', async () => {
    vi.useFakeTimers();
    const platform = installDevice();
    const view = render(rows(POSTS.slice(0, 2)));
    await act(async () => undefined);
    // Measures the first post, which hands the view to the second one.
    await finishShownPage(platform);
    expect(shownPage(platform)).toBe(pageOf(POSTS[1]));
    // The second row leaves while its page loads; the first leaves measured.
    view.rerender(rows([POSTS[2]]));
    await act(async () => undefined);
    expect(shownPage(platform)).toBe(pageOf(POSTS[2]));
    await finishShownPage(platform);
    // Counted after the third post is measured, so that any opening caused by the return of the
    // first row would raise the number.
    const opens = platform.webView.calls.filter((c) => c.kind === 'open').length;
    // The first row is mounted anew here. It takes its kept measurement while building its initial
    // state, so it starts at 512 without a placeholder.
    view.rerender(rows(POSTS.slice(0, 1)));
    await act(async () => undefined);
    expect(heights()).toEqual(['512px']);
    expect(screen.queryByTestId('embedded-post-placeholder')).toBeNull();
    expect(platform.webView.calls.filter((c) => c.kind === 'open')).toHaveLength(opens);
  });
});
