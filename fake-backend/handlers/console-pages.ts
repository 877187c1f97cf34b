import { http, type RequestHandler } from 'msw';
import type { FakeDb } from '../db.ts';
import { FAKE_ORIGIN } from '../envelope.ts';

/** Where the console's pages and the social network's embedding page are served in the fake build. */
export const CONSOLE_PAGES = '/console-web';
export const SOCIAL_WEB = '/social-web';
const MOUNT = '/fake-api';

const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const html = (body: string, status = 200) =>
  new Response(`<!doctype html><html><head><meta charset="utf-8"></head><body>${body}</body></html>`, {
    status,
    headers: { 'content-type': 'text/html; charset=utf-8' },
  });

function cookieToken(request: Request): string | null {
  const m = /(?:^|;\s*)token=([^;]*)/.exec(request.headers.get('cookie') ?? '');
  if (!m) return null;
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return null;
  }
}

/**
 * The console's mobile trending page: signed in by the "token" cookie and the stored
 * "persist:primary" state, else its "/login" page; its terms page; and the network's
 * post-embedding page.
 */
export function consolePageHandlers(db: FakeDb): RequestHandler[] {
  const login = `${MOUNT}${CONSOLE_PAGES}/login`;
  return [
    http.get(`${FAKE_ORIGIN}${CONSOLE_PAGES}/console/trending-mobile`, ({ request }) => {
      const token = cookieToken(request);
      if (token === null || !db.tokens.has(token)) {
        return new Response(null, { status: 302, headers: { location: login } });
      }
      const info = request.headers.get('orm-info') ?? '';
      const org = request.headers.get('organization-id') ?? '';
      return html(
        `<script>if(!window.localStorage.getItem('persist:primary'))window.location.replace(${JSON.stringify(login)});</script>` +
          `<h1>Tương tác nổi bật trên console</h1><p id="signed-in">Đã đăng nhập: ${escape(info)} · tổ chức ${escape(org)}</p>`,
      );
    }),
    http.get(`${FAKE_ORIGIN}${CONSOLE_PAGES}/login`, () => html('<h1>Đăng nhập console</h1>')),
    http.get(`${FAKE_ORIGIN}${CONSOLE_PAGES}/terms-of-use`, () =>
      html('<h1>Điều khoản sử dụng</h1><p>Điều khoản sử dụng dịch vụ Sorvix.</p>'),
    ),
    http.get(`${FAKE_ORIGIN}${SOCIAL_WEB}/plugins/post.php`, ({ request }) => {
      // Like the network's own page: the post, its link two levels above the first "u" element,
      // and nothing sent to the page around it.
      const href = new URL(request.url).searchParams.get('href') ?? '';
      const post = /^https?:\/\/[^\s"'<>]+\/[^/]+\/posts\/[^/]+\/?$/.test(href) ? href : '';
      return html(
        `<div style="height:300px"><a href="${escape(post)}" target="_blank"><span><u>Bài đăng</u></span></a>` +
          `<p>${escape(post)}</p></div>`,
      );
    }),
  ];
}
