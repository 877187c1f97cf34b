/*
 * Checks the exact text in which the feed filter is stored, and that saving puts this text under
 * its preference key. Each test gets a fresh fake platform, so nothing stored earlier can satisfy
 * a check. Texts are compared as strings, which makes member order and spacing part of the
 * contract.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, installPlatform, type FakePlatform } from '../core/platform/platform';
import {
  EMPTY_FEED_FILTER,
  encodeFilterFeed,
  saveFilterFeeds,
  type FeedFilterValues,
} from './filter-feed-store';

const noTransport = { send: () => Promise.reject(new Error('no back-end')) };
/**
 * Starts from the empty filter, so a case names only the members it changes; an explicit undefined
 * still overrides the 0 of similarMaster.
 */
const filter = (f: Partial<FeedFilterValues>): FeedFilterValues => ({ ...EMPTY_FEED_FILTER, ...f });

describe('stored feed filter', () => {
  let p: FakePlatform;
  beforeEach(() => {
    p = createFakePlatform(noTransport);
    installPlatform(p);
  });

  // In the last case undefined has to become null, because JSON.stringify would otherwise leave
  // the member out.
  it.each([
    [
      'the empty filter of a reset',
      EMPTY_FEED_FILTER,
      '{"keywords":[],"sources":[],"mxhSources":[],"sentiments":[],"domains":[],"authors":[],"content_type":[],"similar_master":0}',
    ],
    [
      'duplicate keywords and codes kept as given',
      filter({ keywords: ['a', 'a'], sources: [101, 2], mxhSources: [1] }),
      '{"keywords":["a","a"],"sources":[101,2],"mxhSources":[1],"sentiments":[],"domains":[],"authors":[],"content_type":[],"similar_master":0}',
    ],
    [
      'sentiments in their order',
      filter({ sentiments: [-1, 1, 0], similarMaster: 1 }),
      '{"keywords":[],"sources":[],"mxhSources":[],"sentiments":[-1,1,0],"domains":[],"authors":[],"content_type":[],"similar_master":1}',
    ],
    [
      'a merge value never set',
      filter({ similarMaster: undefined, contentType: [2, 1], authors: ['42'], domains: ['vnexpress.net'] }),
      '{"keywords":[],"sources":[],"mxhSources":[],"sentiments":[],"domains":["vnexpress.net"],"authors":["42"],"content_type":[2,1],"similar_master":null}',
    ],
  ])('%s', async (_name, f, text) => {
    expect(encodeFilterFeed(f)).toBe(text);
    await saveFilterFeeds(f);
    expect(await p.preferences.getString('filter_feed')).toBe(text);
  });

  it('the later of two writes stays', async () => {
    // Not awaited on purpose: an async function runs up to its first await at once, so this write
    // is already handed to the preferences before the second begins.
    void saveFilterFeeds(filter({ keywords: ['first'] }));
    await saveFilterFeeds(filter({ keywords: ['second'] }));
    expect(await p.preferences.getString('filter_feed')).toContain('"second"');
  });
});
