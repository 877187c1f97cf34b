import { StreamResolveError, type StreamManifest, type VideoStreamResolver } from './video-stream';

function readManifest(json: unknown): StreamManifest {
  const list = (json as { streams?: unknown } | null)?.streams;
  if (!Array.isArray(list)) throw new StreamResolveError('the resolver answered no stream list');
  return {
    streams: list
      .map((s) => (s as { url?: unknown } | null)?.url)
      .filter((u): u is string => typeof u === 'string')
      .map((url) => ({ url })),
  };
}

/**
 * Asks a resolver service over HTTP: GET base + "/" + the encoded id answers {"streams": [{"url"}]}.
 * Without a service address no video resolves: the manifest is empty.
 */
export class HttpVideoStreamResolver implements VideoStreamResolver {
  private readonly controller = new AbortController();

  constructor(
    private readonly baseUrl: string | null,
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
    /** A service that does not answer within this fails the manifest, as a read does. */
    private readonly timeoutMs = 9_000,
  ) {}

  async manifest(videoId: string): Promise<StreamManifest> {
    if (!this.baseUrl) return { streams: [] };
    if (videoId === '') return { streams: [] };
    const timer = setTimeout(
      () => this.controller.abort(new StreamResolveError('no answer')),
      this.timeoutMs,
    );
    try {
      const res = await this.fetcher(`${this.baseUrl}/${encodeURIComponent(videoId)}`, {
        signal: this.controller.signal,
        credentials: 'same-origin',
      });
      if (res.status === 404) return { streams: [] };
      if (!res.ok) throw new StreamResolveError(`resolver answered ${res.status}`);
      return readManifest(await res.json());
    } finally {
      clearTimeout(timer);
    }
  }

  close(): void {
    this.controller.abort();
  }
}
