/** The playable streams of one video of the video site. */
export interface StreamManifest {
  /** Stream addresses, best first; may be empty. */
  streams: readonly { url: string }[];
}

/**
 * Turns a video id of the video site into its stream manifest. `close` ends the resolver's
 * connections; a closed resolver is not used again.
 */
export interface VideoStreamResolver {
  manifest(videoId: string): Promise<StreamManifest>;
  close(): void;
}

export class StreamResolveError extends Error {
  override name = 'StreamResolveError';
}

/** The first stream's address, when it is an http(s) address; undefined otherwise. */
export function firstStreamUrl(manifest: StreamManifest | undefined): string | undefined {
  const url = manifest?.streams[0]?.url;
  if (typeof url !== 'string' || url === '') return undefined;
  try {
    const { protocol } = new URL(url, typeof window !== 'undefined' ? window.location.href : undefined);
    return protocol === 'http:' || protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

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
 * Without a service address no video resolves (an empty manifest), so the player falls back to the
 * mention's own address.
 */
export class HttpVideoStreamResolver implements VideoStreamResolver {
  private readonly controller = new AbortController();

  constructor(
    private readonly baseUrl: string | null,
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
  ) {}

  async manifest(videoId: string): Promise<StreamManifest> {
    if (!this.baseUrl || videoId === '') return { streams: [] };
    const res = await this.fetcher(`${this.baseUrl}/${encodeURIComponent(videoId)}`, {
      signal: this.controller.signal,
      credentials: 'same-origin',
    });
    if (res.status === 404) return { streams: [] };
    if (!res.ok) throw new StreamResolveError(`resolver answered ${res.status}`);
    return readManifest(await res.json());
  }

  close(): void {
    this.controller.abort();
  }
}

/** Tests: ids mapped to stream addresses; an id mapped to an Error fails. */
export class FakeVideoStreamResolver implements VideoStreamResolver {
  readonly asked: string[] = [];
  closed = 0;
  constructor(private readonly streams: Record<string, string | Error | undefined> = {}) {}

  manifest(videoId: string): Promise<StreamManifest> {
    this.asked.push(videoId);
    const s = this.streams[videoId];
    if (s instanceof Error) return Promise.reject(s);
    return Promise.resolve({ streams: s === undefined ? [] : [{ url: s }] });
  }

  close(): void {
    this.closed++;
  }
}
