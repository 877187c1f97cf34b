import { http, HttpResponse, type RequestHandler } from 'msw';
import type { FakeDb } from '../db.ts';
import { FAKE_ORIGIN } from '../envelope.ts';
import { escapeXml, foldText } from '../seed/mentions.ts';
import { topicsOf } from '../seed/topics.ts';
import { siteIconPng } from './site-icon.ts';

/** Phrases people search for, besides the keywords of the seeded topics. */
const PHRASES = [
  'cà phê',
  'cà phê sữa đá',
  'cà phê muối',
  'cà phê hòa tan',
  'cà phê rang xay',
  'cà phê Robusta',
  'cà phê Arabica',
  'giá cà phê hôm nay',
  'giá vàng hôm nay',
  'lãi suất ngân hàng',
  'lãi suất tiết kiệm',
  'bất động sản',
  'bất động sản Bình Dương',
  'chung cư Hà Nội',
  'căn hộ TP.HCM',
  'du lịch Hạ Long',
  'du lịch Đà Nẵng',
  'thời tiết Hà Nội',
  'tuyển dụng',
  'khuyến mãi',
  'review',
];
const TAILS = ['giá', 'review', 'mới nhất', 'hôm nay', 'ở đâu', 'khuyến mãi'];

/** Up to ten suggestions for a typed text, matched without case or Vietnamese marks. */
export function suggestionsFor(db: FakeDb, typed: string): string[] {
  const q = foldText(typed.trim());
  if (!q) return [];
  const known = new Set<string>(PHRASES);
  for (const t of topicsOf(db)) for (const g of t.included) for (const k of g.main_keywords) known.add(k);
  const starts = [...known].filter((p) => foldText(p).startsWith(q));
  const contains = [...known].filter((p) => !starts.includes(p) && foldText(p).includes(q));
  const out = [
    typed.trim().toLowerCase(),
    ...starts,
    ...contains,
    ...TAILS.map((t) => `${typed.trim()} ${t}`),
  ];
  return [...new Set(out)].slice(0, 10);
}

/**
 * Two plain GETs outside the envelope, served on the API host without a token: the keyword
 * suggestions ("/complete/search", each suggestion as data="…") and the site icons
 * ("/s2/favicons?domain=…" or "?sz=…&domain_url=…").
 */
export function suggestHandlers(db: FakeDb): RequestHandler[] {
  return [
    http.get(`${FAKE_ORIGIN}/complete/search`, ({ request }) => {
      const q = new URL(request.url).searchParams.get('q') ?? '';
      const rows = suggestionsFor(db, q)
        .map((s) => `<CompleteSuggestion><suggestion data="${escapeXml(s)}"/></CompleteSuggestion>`)
        .join('');
      return new HttpResponse(`<?xml version="1.0"?><toplevel>${rows}</toplevel>`, {
        headers: { 'content-type': 'text/xml; charset=utf-8' },
      });
    }),

    http.get(`${FAKE_ORIGIN}/s2/favicons`, ({ request }) => {
      const params = new URL(request.url).searchParams;
      const domain = params.get('domain') ?? params.get('domain_url') ?? '';
      if (!domain) return new HttpResponse('missing domain', { status: 400 });
      return new HttpResponse(siteIconPng(domain), {
        headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' },
      });
    }),
  ];
}
