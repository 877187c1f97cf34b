import { HttpResponse } from 'msw';

/** The origin every handler is written against; the HTTP server and the in-process transport map requests onto it. */
export const FAKE_ORIGIN = 'http://fake.test';
export const CONSOLE = `${FAKE_ORIGIN}/console`;
export const SSO = `${FAKE_ORIGIN}/sso/api`;

/** The back-end's answer envelope: code 0 (or 10 on the single-sign-on service) is success. */
export function ok(data: unknown, code = 0, message = 'success') {
  return HttpResponse.json({ code, message, data });
}

export function fail(code: number, message: string, data: unknown = null) {
  return HttpResponse.json({ code, message, data });
}

export function status(httpStatus: number, message = 'error') {
  return HttpResponse.json({ code: httpStatus, message, data: null }, { status: httpStatus });
}

export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const v = (await request.clone().json()) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
