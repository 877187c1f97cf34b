/**
 * The paging rule of every list the app loads page by page (the feed, the similar list, the
 * collections, the inbox, the alerts).
 */

/** Whether the back-end holds more entries than pages 0..`page` of `pageSize` each. */
export function hasMorePages(page: number, pageSize: number, total: number | undefined): boolean {
  return (page + 1) * pageSize < (total ?? 0);
}

/** A list as shown: its ids in order, each once, and its entries by id. */
export interface PagedList<T> {
  readonly ids: readonly string[];
  readonly items: ReadonlyMap<string, T>;
}

export interface MergedPage<T> {
  ids: string[];
  items: Map<string, T>;
  /** The entries of the page that the list did not show yet, in the page's order. */
  added: T[];
}

/**
 * The list once page `page` arrived: page 0 replaces `loaded`, a later page is appended to it in
 * the page's order. An id already listed keeps its place and its first entry, and so does an entry
 * the map holds without listing it (read for a detail); an entry without id is left out.
 */
export function mergePage<T>(
  loaded: PagedList<T> | undefined,
  page: number,
  hits: readonly T[],
  idOf: (hit: T) => string | undefined,
): MergedPage<T> {
  const base = page > 0 ? loaded : undefined;
  const ids = [...(base?.ids ?? [])];
  const items = new Map(base?.items ?? []);
  const listed = new Set(ids);
  const added: T[] = [];
  for (const hit of hits) {
    const id = idOf(hit);
    if (id === undefined || listed.has(id)) continue;
    listed.add(id);
    ids.push(id);
    added.push(hit);
    if (!items.has(id)) items.set(id, hit);
  }
  return { ids, items, added };
}
