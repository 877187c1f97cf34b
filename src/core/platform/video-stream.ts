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

/** Tests: ids mapped to stream addresses; an id mapped to an Error fails. */
export class FakeVideoStreamResolver implements VideoStreamResolver {
  readonly asked: string[] = [];
  closed = 0;
  /** Acts as a build without a resolver service. */
  noResolver = false;
  constructor(private readonly streams: Record<string, string | Error | undefined> = {}) {}

  manifest(videoId: string): Promise<StreamManifest> {
    this.asked.push(videoId);
    if (this.noResolver) return Promise.resolve({ streams: [] });
    const s = this.streams[videoId];
    if (s instanceof Error) return Promise.reject(s);
    return Promise.resolve({ streams: s === undefined ? [] : [{ url: s }] });
  }

  close(): void {
    this.closed++;
  }
}
