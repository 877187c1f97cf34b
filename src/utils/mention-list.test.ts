/*
 * Checks how page answers are folded into one mention list: replacement by page 0, appending,
 * skipping of repeats, and which answer supplies the totals.
 */
import { ListNewsData, NewsItemData } from '../models/news-item-data';
import { mergeMentionPage } from './mention-list';

const mention = (id: string) => new NewsItemData({ id, title: `Tiêu đề ${id}` });
const page = (total: number | undefined, ...ids: string[]) =>
  new ListNewsData(total, ids.length, ids.map(mention));

describe('mergeMentionPage', () => {
  // Shared by the cases below, which works only because merging copies the earlier ids and map
  // instead of changing them.
  const prev = mergeMentionPage(undefined, 0, page(90, 'a', 'b'), 30);

  // In the repeat row 'b' is already listed, the first 'c' is added and the second skipped,
  // leaving a, b, c.
  it.each([
    ['page 0 replaces', 0, ['c', 'd'], ['c', 'd']],
    ['a later page appends', 1, ['c', 'd'], ['a', 'b', 'c', 'd']],
    ['an id seen before is not listed twice', 1, ['b', 'c', 'c'], ['a', 'b', 'c']],
    ['an empty later page keeps the list', 1, [], ['a', 'b']],
  ])('%s', (_name, p, ids, expected) => {
    const next = mergeMentionPage(prev, p, page(90, ...ids), 30);
    expect(next.allIds).toEqual(expected);
    expect([...next.byIds.keys()]).toEqual(expected);
    expect(next.news.hits.map((m) => m.id)).toEqual(expected);
  });

  it('a later page keeps the first page figures and the first copy of a repeated mention', () => {
    const firstB = prev.byIds.get('b');
    // The answer's 120 feeds only the paging check, (1 + 1) * 30 = 60 < 120.
    const next = mergeMentionPage(prev, 1, new ListNewsData(120, 2, [mention('b'), mention('c')]), 30);
    expect(next.news.total).toBe(90);
    expect(next.byIds.get('b')).toBe(firstB);
    // canLoadMore follows the newest answer's total.
    expect(next.canLoadMore).toBe(true);
  });

  it('a later page without an earlier list holds only its hits', () => {
    const next = mergeMentionPage(undefined, 2, page(90, 'x'), 30);
    expect(next.news.total).toBeUndefined();
    expect(next.allIds).toEqual(['x']);
  });
});
