import { HttpResponse, type RequestHandler } from 'msw';
import type { FakeDb } from '../db.ts';
import { ok, status } from '../envelope.ts';
import {
  foldText,
  mentionJson,
  mentionsOf,
  newspaperPageSvg,
  newspaperWordBoxes,
  scanUrl,
  sortMentions,
  type MentionRecord,
} from '../seed/mentions.ts';
import {
  ARCHIVE_ISSUE_PAGES,
  archiveNumber,
  archiveWordBoxes,
  newspaperArchive,
  scanSvg,
} from '../seed/newspaper-archive.ts';
import { badField, isTextList, notFound, requireOrg, route } from './console.ts';

/** Hits the printed-newspaper search answers at once; its body carries no page. */
const SEARCH_SIZE = 30;

/** The scan of an issue's page that `issue` and `page` name, drawn; null for no such page. */
function scanOf(db: FakeDb, issue: string, page: number): string | null {
  if (!(page >= 1 && page <= ARCHIVE_ISSUE_PAGES)) return null;
  const archived = newspaperArchive(db).filter((m) => m.newspaper_index[0] === issue);
  if (archived.length > 0) {
    const article = archived.find((m) => m.newspaper_page_index === page);
    return scanSvg(issue, page, article ? wordBoxes(article) : null);
  }
  const live = mentionsOf(db).filter((m) => m.source === 6 && m.newspaper_index[0] === issue);
  if (live.length === 0) return null;
  return newspaperPageSvg(
    issue,
    page,
    live.find((m) => m.newspaper_page_index === page),
  );
}

/** The archived article on its page, as the calls answer it: its scan served over HTTP. */
function printedJson(m: MentionRecord): Record<string, unknown> {
  const json = mentionJson(m);
  if (m.url.startsWith('newspaper-scan:'))
    json.url = scanUrl(m.newspaper_index[0], m.newspaper_page_index ?? 1);
  return json;
}

/** Printed articles of the archive and of the live mentions, for one organisation. */
function printed(db: FakeDb, orgId: number): MentionRecord[] {
  return [...newspaperArchive(db), ...mentionsOf(db).filter((m) => m.source === 6)].filter(
    (m) => m.orgId === orgId && !m.spam,
  );
}

function wordBoxes(m: MentionRecord) {
  const n = archiveNumber(m);
  return n === null ? newspaperWordBoxes(m) : archiveWordBoxes(n);
}

/**
 * Printed newspapers: the search of May 2020 by keywords (the first 30 hits with the whole total,
 * whatever page is asked), an issue's pages, the word boxes of an article's page, and the page
 * scans themselves, of the archive (3,000 × 4,000) and of the live mentions' issues (1,000 × 1,600),
 * with CORS, no token needed.
 */
export function newspaperHandlers(db: FakeDb): RequestHandler[] {
  return [
    ...route(db, 'post', '/news/search-newspaper', (ctx) => {
      const orgId = requireOrg(ctx);
      if (orgId instanceof Response) return orgId;
      if (!isTextList(ctx.body.keywords)) return badField('keywords');
      const keywords = ctx.body.keywords.map(foldText).filter(Boolean);
      const list = newspaperArchive(db).filter(
        (m) =>
          m.orgId === orgId &&
          (keywords.length === 0 ||
            keywords.some((k) => foldText(`${m.title ?? ''} ${m.content} ${m.tags.join(' ')}`).includes(k))),
      );
      const hits = sortMentions(list, 1).slice(0, SEARCH_SIZE).map(printedJson);
      return ok({ total: list.length, count: hits.length, hits });
    }),

    ...route(db, 'post', '/newspaper/index/get', (ctx) => {
      const orgId = requireOrg(ctx);
      if (orgId instanceof Response) return orgId;
      const issues = ctx.body.newspaper_indices;
      if (!isTextList(issues) || issues.length === 0) return badField('newspaper_indices');
      const articles = printed(db, orgId).filter((m) => m.newspaper_index[0] === issues[0]);
      if (articles.length === 0) return notFound('số báo');
      return ok({
        newspaper_name: articles[0].newspaper_name,
        newspaper_index: issues[0],
        newspaper_page_indices: Array.from({ length: ARCHIVE_ISSUE_PAGES }, (_, i) => ({
          page_index: i + 1,
          url: scanUrl(issues[0], i + 1),
        })),
      });
    }),

    ...route(db, 'post', '/newspaper/text-position/get-all', (ctx) => {
      const orgId = requireOrg(ctx);
      if (orgId instanceof Response) return orgId;
      const ids = ctx.body.ids;
      if (!isTextList(ids) || ids.length === 0) return badField('ids');
      const m = [...newspaperArchive(db), ...mentionsOf(db)].find(
        (x) => x.id === ids[0] && x.orgId === orgId,
      );
      if (!m) return notFound('tin bài');
      if (m.source !== 6) return status(400, 'Tin bài không phải báo giấy');
      return ok(wordBoxes(m));
    }),

    ...route(
      db,
      'get',
      '/newspaper-scan/:issue/:page',
      ({ params }) => {
        const svg = scanOf(db, params.issue, Number.parseInt(params.page, 10));
        if (svg === null) return new HttpResponse(null, { status: 404 });
        return new HttpResponse(svg, {
          headers: {
            'content-type': 'image/svg+xml',
            'access-control-allow-origin': '*',
            'cache-control': 'max-age=3600',
          },
        });
      },
      { auth: false, roots: 'api' },
    ),
  ];
}
