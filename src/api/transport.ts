import { Capacitor, CapacitorHttp } from '@capacitor/core';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** A JSON text, or form data for multipart uploads. */
  body?: string | FormData;
  /** Time limit of this attempt in milliseconds. */
  timeoutMs?: number;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  body: string;
  headers: Record<string, string>;
}

/** No answer came back: the connection failed before or while sending. */
export class NetworkError extends Error {
  override name = 'NetworkError';
  /** Whether the request may have reached the server (the connection dropped after sending). */
  constructor(
    message: string,
    readonly maybeSent = false,
  ) {
    super(message);
  }
}

/** The attempt's time limit passed without an answer; the request may have reached the server. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/** One HTTP exchange; throws NetworkError or TimeoutError when no answer came. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * Whether a failed request may have reached the server. Only a device known to be offline is sure
 * it sent nothing; the method says nothing about it (some GETs change data on the back-end).
 */
function mayHaveLeft(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** fetch() in the browser; the time limit aborts the attempt. */
export class FetchTransport implements HttpTransport {
  constructor(private readonly fetchImpl: typeof fetch = (...a) => fetch(...a)) {}

  async send(req: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      req.timeoutMs !== undefined
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, req.timeoutMs)
        : undefined;
    const onAbort = () => controller.abort();
    req.signal?.addEventListener('abort', onAbort);
    try {
      const headers = { ...req.headers };
      // The browser sets the multipart boundary itself.
      if (req.body instanceof FormData) {
        for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
      }
      const res = await this.fetchImpl(req.url, {
        method: req.method,
        headers,
        body: req.body,
        signal: controller.signal,
      });
      const body = await res.text();
      const out: Record<string, string> = {};
      res.headers.forEach((v, k) => (out[k] = v));
      return { status: res.status, body, headers: out };
    } catch (error) {
      if (timedOut) throw new TimeoutError(`no answer within ${req.timeoutMs} ms`);
      if (req.signal?.aborted) throw error;
      // fetch() does not say whether the request left before the connection failed.
      throw new NetworkError(error instanceof Error ? error.message : String(error), mayHaveLeft());
    } finally {
      if (timer) clearTimeout(timer);
      req.signal?.removeEventListener('abort', onAbort);
    }
  }
}

/** Capacitor's native HTTP on devices: the back-end needs no CORS there. */
export class NativeTransport implements HttpTransport {
  async send(req: HttpRequest): Promise<HttpResponse> {
    if (req.body instanceof FormData) return new FetchTransport().send(req);
    try {
      const res = await CapacitorHttp.request({
        method: req.method,
        url: req.url,
        headers: req.headers,
        data: req.body,
        responseType: 'text',
        connectTimeout: req.timeoutMs,
        readTimeout: req.timeoutMs,
      });
      const body = typeof res.data === 'string' ? res.data : JSON.stringify(res.data);
      return { status: res.status, body, headers: res.headers };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (/time.?out/i.test(message)) throw new TimeoutError(message);
      throw new NetworkError(message, mayHaveLeft());
    }
  }
}

export function createDefaultTransport(): HttpTransport {
  return Capacitor.isNativePlatform() ? new NativeTransport() : new FetchTransport();
}
