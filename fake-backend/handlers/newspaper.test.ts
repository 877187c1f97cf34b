/*
 * Checks that printed mentions get the same scan address from the feed search, the single lookup
 * and the issue's page list, and that the address answers an SVG. Calls go through the in-process
 * transport as raw requests, with the token and organisation in headers that `post` adds; scans
 * are fetched without them. Expected values come from the backend's own store, read with
 * mentionsOf.
 */
import { issueToken } from '../auth.ts';
import { CONSOLE } from '../envelope.ts';
import { createInProcessBackend, type InProcessBackend } from '../in-process.ts';
import { escapeXml, mentionsOf } from '../seed/mentions.ts';
import { DEMO_USER, ORG_DEMO, ORG_MINH_AN } from '../seed/users.ts';

let backend: InProcessBackend;
let token: string;

// A new backend for each test keeps changes from leaking; the token must come from that same
// backend's database.
beforeEach(() => {
  backend = createInProcessBackend();
  token = issueToken(backend.db, DEMO_USER.userId);
});

type Hit = { id: string; url: string; index_name: string; title: string | null; tags: string[] };

/**
 * Returns the envelope's "data". The status is asserted here, so a refused call fails the test at
 * once; cases that expect a 404 use the transport directly.
 */
async function post(path: string, body: unknown, orgId: number): Promise<unknown> {
  const answer = await backend.transport.send({
    method: 'POST',
    url: `${CONSOLE}${path}`,
    headers: {
      authorization: `Bearer ${token}`,
      'organization-id': String(orgId),
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
  return (JSON.parse(answer.body) as { data: unknown }).data;
}

/** Every mention of an organisation the feed search hands out, page by page. */
async function allHits(orgId: number): Promise<Hit[]> {
  const hits: Hit[] = [];
  // Pages count from zero and 200 is the handler's cap: a total of 450 would take pages of 200,
  // 200 and 50.
  for (let page = 0; ; page++) {
    const data = (await post('/news/search', { page, size: 200 }, orgId)) as {
      total: number;
      hits: Hit[];
    };
    hits.push(...data.hits);
    // The empty-page check ends the loop even if the total were larger than what the pages hand
    // out.
    if (data.hits.length === 0 || hits.length >= data.total) return hits;
  }
}

describe('printed pages of the live mentions', () => {
  it('no mention answer carries a data: address; a printed one names its page scan, which answers the picture', async () => {
    const printed = mentionsOf(backend.db).filter((m) => m.source === 6);
    // Without this, an empty list would let the loops below pass with nothing checked.
    expect(printed.length).toBeGreaterThan(0);
    for (const orgId of [ORG_DEMO.organization_id, ORG_MINH_AN.organization_id]) {
      const hits = await allHits(orgId);
      // Comparing ids with an empty list makes a failure name the offending mentions.
      expect(hits.filter((h) => h.url.startsWith('data:')).map((h) => h.id)).toEqual([]);
      for (const m of printed.filter((x) => x.orgId === orgId)) {
        const byId = (await post('/news/get', { ids: [m.id], index_name: [m.index_name] }, orgId)) as Hit;
        // This also proves the mention is in the feed: a missing hit gives undefined, which cannot
        // equal the address.
        expect(byId.url).toBe(hits.find((h) => h.id === m.id)?.url);
        expect(byId.url).toMatch(/^http:\/\/fake\.test\/newspaper-scan\/[^/]+\/\d+\.svg$/);

        // The issue's pages name the same address for the article's page.
        const issue = (await post(
          '/newspaper/index/get',
          {
            indices: [m.index_name],
            newspaper_indices: m.newspaper_index,
            newspaper_names: [m.newspaper_name],
          },
          orgId,
        )) as { newspaper_page_indices: { page_index: number; url: string }[] };
        const pages = issue.newspaper_page_indices;
        expect(pages.find((p) => p.page_index === m.newspaper_page_index)?.url).toBe(byId.url);
        expect(pages.every((p) => /^http:\/\//.test(p.url))).toBe(true);

        // Asked without a token, as an image is, it draws the article's page.
        const scan = await backend.transport.send({ method: 'GET', url: byId.url, headers: {} });
        // The scan route is registered with auth off, so empty headers must be enough.
        expect(scan.status).toBe(200);
        expect(scan.headers['content-type']).toBe('image/svg+xml');
        expect(scan.headers['access-control-allow-origin']).toBe('*');
        expect(scan.headers['cache-control']).toMatch(/max-age=\d+/);
        expect(scan.body).toMatch(/^<svg /);
        // Escaped because the title sits in SVG markup, where a raw "&" would not appear.
        expect(scan.body).toContain(escapeXml(m.title!.slice(0, 40)));
        for (const tag of m.tags) expect(scan.body).toContain(`>${escapeXml(tag)}</text>`);
      }
    }
  });

  it('another page of a live issue draws the plain page; a page or issue it does not hold is not found', async () => {
    const m = mentionsOf(backend.db).find((x) => x.source === 6)!;
    // Picks a page other than the article's: 2 when it is on page 1, otherwise 1.
    const other = m.newspaper_page_index === 1 ? 2 : 1;
    const base = m.url.replace(/\/\d+\.svg$/, '');
    const plain = await backend.transport.send({ method: 'GET', url: `${base}/${other}.svg`, headers: {} });
    expect(plain.status).toBe(200);
    expect(plain.body).toContain(`>Trang ${other}</text>`);
    // Page 17 is past the issue's last page, 0 is below the first, and the added "x" names an
    // issue that neither the archive nor the live mentions hold.
    for (const url of [`${base}/17.svg`, `${base}/0.svg`, `${base}x/1.svg`]) {
      const missing = await backend.transport.send({ method: 'GET', url, headers: {} });
      // The address is paired with the status so that a failure shows which one was answered.
      expect([url, missing.status]).toEqual([url, 404]);
    }
  });
});
