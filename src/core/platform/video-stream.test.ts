/*
 * Exercises the HTTP stream resolver, the choice of a playable address and the settings that name
 * the resolver's service. Each resolver gets a hand-made fetch through its constructor, so no
 * request leaves the test. The cases keep two outcomes apart: an empty stream list, which is an
 * ordinary result, and a rejection with StreamResolveError.
 */
import { readMediaSettings } from '../../config/media-settings';
import { firstStreamUrl, StreamResolveError } from './video-stream';
import { HttpVideoStreamResolver } from './video-stream-http';

/**
 * Gives each request the same status and JSON body, and notes its address in `asked`. The Response
 * is built per call because a body can be read only once.
 */
function answering(status: number, body: unknown) {
  const asked: string[] = [];
  const fetcher = ((url: string) => {
    asked.push(url);
    return Promise.resolve(new Response(JSON.stringify(body), { status }));
  }) as unknown as typeof fetch;
  return { asked, fetcher };
}

describe('HttpVideoStreamResolver', () => {
  it('asks the service with the id as one encoded path segment', async () => {
    const { asked, fetcher } = answering(200, { streams: [{ url: 'https://cdn/a.webm' }, { url: 1 }] });
    const manifest = await new HttpVideoStreamResolver('https://resolver.test/streams', fetcher).manifest(
      'a/b?c',
    );
    // Left unencoded, the slash would add a path segment and the question mark would start a
    // query.
    expect(asked).toEqual(['https://resolver.test/streams/a%2Fb%3Fc']);
    // The entry whose url is a number is dropped; it does not fail the whole list.
    expect(manifest.streams).toEqual([{ url: 'https://cdn/a.webm' }]);
  });

  it.each([
    ['no service address', null, 200, { streams: [] }],
    ['an unknown video (404)', 'https://r.test', 404, { streams: [] }],
  ])('resolves nothing for %s', async (_name, base, status, manifest) => {
    const { asked, fetcher } = answering(status, {});
    expect(await new HttpVideoStreamResolver(base, fetcher).manifest('x')).toEqual(manifest);
    // Without a service address no request goes out, while the 404 case must have asked once.
    expect(asked).toHaveLength(base === null ? 0 : 1);
  });

  it('fails on a server error or an answer without a stream list', async () => {
    await expect(
      new HttpVideoStreamResolver('https://r.test', answering(500, {}).fetcher).manifest('x'),
    ).rejects.toThrow(StreamResolveError);
    await expect(
      new HttpVideoStreamResolver('https://r.test', answering(200, { x: 1 }).fetcher).manifest('x'),
    ).rejects.toThrow(StreamResolveError);
  });

  it('fails a service that does not answer within its time limit', async () => {
    vi.useFakeTimers();
    // Never settles by itself: it rejects only when the caller's signal aborts, so the resolver
    // has to pass a signal and abort it.
    const silent = ((_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error)),
      )) as unknown as typeof fetch;
    const asked = new HttpVideoStreamResolver('https://r.test', silent, 9_000).manifest('x');
    // The catch is attached before the clock moves, or the rejection would go unhandled while the
    // timers run.
    const outcome = asked.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(await outcome).toBeInstanceOf(StreamResolveError);
    vi.useRealTimers();
  });

  it.each([
    [{ streams: [{ url: 'https://cdn/a.webm' }] }, 'https://cdn/a.webm'],
    [{ streams: [{ url: 'javascript:alert(1)' }] }, undefined],
    [{ streams: [{ url: '' }] }, undefined],
    [{ streams: [] }, undefined],
  ])('the first stream of %j plays %s', (manifest, url) => {
    // An empty url needs its own refusal, since resolved against the page's address it would
    // become a valid http one.
    expect(firstStreamUrl(manifest)).toBe(url);
  });
});

describe('media settings', () => {
  it('production defaults, and a stand-in back-end build that serves thumbnails and streams itself', () => {
    const api = () => 'https://api.test';
    expect(readMediaSettings({}, api)).toEqual({
      videoSiteDomain: 'youtube.com',
      videoImageHost: 'https://img.youtube.com',
      socialNetworkDomain: 'facebook.com',
      videoResolverUrl: null,
      videoSiteOrigin: 'https://www.youtube.com',
      videoExtractorStandIn: null,
    });
    expect(readMediaSettings({ VITE_API_HOST: '/fake-api' }, api)).toMatchObject({
      videoImageHost: 'https://api.test/video-site',
      videoResolverUrl: 'https://api.test/video-site/streams',
      videoExtractorStandIn: 'https://api.test/video-site/media/test-video.webm',
    });
    expect(() => readMediaSettings({ VITE_VIDEO_RESOLVER_URL: 'ftp://x' }, api)).toThrow();
  });
});
