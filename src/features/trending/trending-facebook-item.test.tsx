import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppSettingsForTesting } from '../../config/app-config';
import { createFakePlatform, installPlatform, type FakePlatform } from '../../core/platform/platform';
import { screenSize } from '../../ui/screen-size';
import {
  embedUrl,
  HEIGHT_SCRIPT,
  LINK_SCRIPT,
  MEASURE_DELAY_MS,
  measureEmbeddedPost,
  TrendingFacebookItem,
  VIEWPORT_SCRIPT,
} from './trending-facebook-item';

const HOST = 'https://social.example';
const POST = `${HOST}/w1/posts/9/`;

/** A page answering the height script with `heights` in turn and the link script with `link`. */
function pageAnswering(heights: unknown[], link: unknown) {
  const asked: string[] = [];
  return {
    asked,
    evaluate: (script: string) => {
      asked.push(script);
      return Promise.resolve(
        script === HEIGHT_SCRIPT ? heights.shift() : script === LINK_SCRIPT ? link : null,
      );
    },
  };
}

beforeEach(() => setAppSettingsForTesting({ socialWebHost: HOST, socialEmbedAppId: 'app' }));
afterEach(() => {
  setAppSettingsForTesting(null);
  vi.useRealTimers();
});

describe('measuring an embedded post', () => {
  it.each([
    ['900 is taken as it is', [900, 1], `"${POST}"`, { height: 900, link: POST }, 1],
    ['901 is read again, the second answer kept', [901, 950], POST, { height: 950, link: POST }, 2],
    ['a second read that fails leaves the page unmeasured', [901, undefined], POST, null, 2],
    ['an unreadable link keeps the measured height', [420], undefined, { height: 420, link: null }, 1],
    ['a link off the network is not taken', [420], 'https://evil.example/x', { height: 420, link: null }, 1],
    ['an unreadable height measures nothing', [undefined], POST, null, 1],
  ])('%s', async (_name, heights, link, expected, heightReads) => {
    const page = pageAnswering([...heights], link);
    expect(await measureEmbeddedPost(page)).toEqual(expected);
    expect(page.asked.filter((s) => s === HEIGHT_SCRIPT)).toHaveLength(heightReads);
  });
});

function mountRow(kind: 'android' | 'web', answer: (script: string) => unknown = () => undefined) {
  const platform: FakePlatform = createFakePlatform({ send: () => Promise.reject(new Error('none')) });
  platform.appInfo = { ...platform.appInfo, platform: kind };
  platform.webView.answerScripts(answer);
  installPlatform(platform);
  render(<TrendingFacebookItem postId="9" wallId="w1" />);
  return platform;
}
const row = () => screen.getByTestId('embedded-post');
const placeholder = () => screen.queryByTestId('embedded-post-placeholder');

describe('TrendingFacebookItem', () => {
  it('on a device: the page is set up at each load and measured 300 ms later; taps open the embed page, then the post', async () => {
    vi.useFakeTimers();
    const platform = mountRow('android', (s) =>
      s === HEIGHT_SCRIPT ? 512 : s === LINK_SCRIPT ? `"${POST}"` : null,
    );
    await act(async () => undefined);
    const width = Math.trunc(screenSize().width - 30);
    expect(platform.webView.calls[0]).toMatchObject({
      kind: 'open',
      options: { url: embedUrl('w1', '9', width) },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Mở bài đăng' }));
    await act(async () => undefined);
    expect(platform.opened).toEqual([embedUrl('w1', '9', 'auto')]);

    act(() => platform.webView.navigate(embedUrl('w1', '9', width)));
    const scripts = () => platform.webView.calls.flatMap((c) => (c.kind === 'evaluate' ? [c.script] : []));
    expect(scripts()).toEqual([VIEWPORT_SCRIPT]);
    expect(placeholder()).not.toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(MEASURE_DELAY_MS));
    expect(scripts()).toEqual([VIEWPORT_SCRIPT, HEIGHT_SCRIPT, LINK_SCRIPT]);
    expect(placeholder()).toBeNull();
    expect(row()).toHaveStyle({ height: '512px' });
    fireEvent.click(screen.getByRole('button', { name: 'Mở bài đăng' }));
    await act(async () => undefined);
    expect(platform.opened.at(-1)).toBe(POST);
  });

  it('on a device a page whose height cannot be read keeps the placeholder at 220', async () => {
    vi.useFakeTimers();
    const platform = mountRow('android');
    await act(async () => undefined);
    act(() => platform.webView.navigate('about:blank'));
    await act(async () => vi.advanceTimersByTimeAsync(MEASURE_DELAY_MS));
    expect(placeholder()).not.toBeNull();
    expect(row()).toHaveStyle({ height: '220px' });
  });

  it('in a browser the placeholder lifts when the frame has loaded, at the starting height', () => {
    const platform = mountRow('web');
    expect(platform.webView.calls).toEqual([]);
    expect(placeholder()).not.toBeNull();
    fireEvent.load(screen.getByTitle('Bài đăng'));
    expect(placeholder()).toBeNull();
    expect(row()).toHaveStyle({ height: '220px' });
  });
});
