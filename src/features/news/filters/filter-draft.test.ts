/*
 * Checks the filter sheet's working copy from opening through editing to apply, without rendering
 * anything. A test builds a selection, opens a draft from it, changes that draft in place with the
 * edit functions and compares the fields it cares about.
 */
import { describe, expect, it } from 'vitest';
import { NewsSearchConfigs, type NewsSearchConfigsInit } from '../../../models/search-configs';
import { ROOT_TOPIC } from '../../../state/news/news-test-fixtures';
import { ConfigLoaded, ConfigState } from '../../../state/selection/config-state';
import {
  addKeyword,
  applyDraft,
  openDraft,
  removeKeywordChip,
  resetDraft,
  toggleSource,
} from './filter-draft';

const selection = (init: NewsSearchConfigsInit) =>
  new ConfigLoaded({
    currentTopic: ROOT_TOPIC,
    dateFrom: new Date(2024, 4, 1),
    dateTo: new Date(2024, 4, 7, 23, 59, 59),
    newsSearchConfigs: new NewsSearchConfigs(init),
  });

describe('opening the sheet', () => {
  it.each([
    ['[3] reads as [5, 3]', { sources: [3] }, [5, 3]],
    ['[3, 5] stays', { sources: [3, 5] }, [3, 5]],
    ['empty stays empty', { sources: [] }, []],
  ])('sources %s', (_name, init, expected) => {
    expect(openDraft(selection(init)).sources).toEqual(expected);
  });

  it('reads networks, sentiments and content types in their fixed orders', () => {
    // Both lists follow the draft's own order, not the input's: networks [4, 1] become [1, 4] and
    // sentiments [0, 1, -1] become [-1, 1, 0]. A merge value of 3 reads as 0 because openDraft
    // accepts exactly 1 as on.
    const d = openDraft(
      selection({ mxhSources: [4, 1], sentiments: [0, 1, -1], articleTypes: [13, 1], similarMaster: 3 }),
    );
    expect(d).toMatchObject({
      topicId: 1,
      mxhSources: [1, 4],
      sentiments: [-1, 1, 0],
      contentType: [2, 1],
      similarMaster: 0,
    });
  });

  it('an unloaded selection starts empty, without a merge value', () => {
    const d = openDraft(new ConfigState());
    expect(d.similarMaster).toBeUndefined();
    expect(d.topicId).toBeUndefined();
    expect(d.sources).toEqual([]);
  });
});

describe('editing', () => {
  it('unticking "Blog, website khác ..." after opening on [3] leaves neither 3 nor 5', () => {
    // Opening puts the absent 5 in front, giving [5, 3, 101], so removing both codes of the row
    // leaves 101.
    const d = openDraft(selection({ sources: [3, 101] }));
    toggleSource(d, [3, 5], 0, false);
    expect(d.sources).toEqual([101]);
  });

  it('code 2 follows the networks', () => {
    const d = openDraft(selection({ sources: [101] }));
    toggleSource(d, [2], 1, true);
    toggleSource(d, [2], 4, true);
    expect(d).toMatchObject({ sources: [101, 2], mxhSources: [1, 4] });
    // Network 4 is still chosen at this point, so code 2 has to stay until the next untick empties
    // the networks.
    toggleSource(d, [2], 1, false);
    expect(d.sources).toEqual([101, 2]);
    toggleSource(d, [2], 4, false);
    expect(d).toMatchObject({ sources: [101], mxhSources: [] });
  });

  it('keywords: blanks add nothing, duplicates are kept, a chip removes one entry', () => {
    const d = openDraft(selection({}));
    addKeyword(d, '   ');
    addKeyword(d, ' abc ');
    addKeyword(d, 'abc');
    expect(d.keywords).toEqual(['abc', 'abc']);
    // The chip text arrives with its quotes; they are stripped before the first equal entry is
    // removed, which leaves the second 'abc'.
    removeKeywordChip(d, '“abc”');
    expect(d.keywords).toEqual(['abc']);
  });

  it('the last network unticked: content types are not handed over', () => {
    const d = openDraft(selection({ sources: [2], mxhSources: [1], articleTypes: [0, 3, 6] }));
    // Removing network 1 empties the networks and takes code 2 out of the sources, and applyDraft
    // clears the content types when that code is absent.
    toggleSource(d, [2], 1, false);
    expect(applyDraft(d, '', '').contentType).toEqual([]);
  });

  it('apply takes the text left in the rows as typed, and the topic and period of the selection', () => {
    const d = openDraft(selection({ sources: [101], domains: ['a.vn'] }));
    // The leading space of ' 42' survives because applyDraft tests only for an empty string, while
    // addKeyword trims.
    const r = applyDraft(d, ' 42', 'x');
    expect(r).toMatchObject({ authors: [' 42'], domains: ['a.vn', 'x'], topicId: 1, similarMaster: 0 });
    expect(r.dateFrom).toEqual(new Date(2024, 4, 1));
  });

  it('a reset empties the filter and keeps topic and period', () => {
    const d = openDraft(selection({ sources: [101], keywords: ['k'], similarMaster: 1 }));
    resetDraft(d);
    expect(d).toMatchObject({ sources: [], keywords: [], similarMaster: 0, topicId: 1 });
  });
});
