/*
 * Pins down how a news query turns into filter chips and back. Configurations built by q go
 * through getListFeeds and chipsOf to give the chips; removeChip then returns both a new query and
 * the filter to store. The remaining groups check the filter sheet's result as a query and the
 * fitting of sources to what a topic offers. Source, network and article codes are plain numbers
 * here, so the expected lists are the record of how they relate.
 */
import { describe, expect, it } from 'vitest';
import { NewsSearchConfigs, type NewsSearchConfigsInit } from '../../../models/search-configs';
import { Topic, TopicSource, TopicType } from '../../../models/topic';
import {
  checkIsSort,
  checkShowBox,
  chipsOf,
  convertSheetResult,
  fitSourcesToTopic,
  getListFeeds,
  removeChip,
  type Chip,
} from './filter-box-model';

/**
 * The default selection. Neither its order nor its length carries over to the chips: nine codes
 * give the seven texts of SEVEN_CHIPS, in the order of that list.
 */
const NINE = [101, 104, 102, 103, 105, 2, 4, 3, 5];
/**
 * The nine defaults plus 6 and 7. Together with all four networks this counts as everything
 * selected, which yields no source or network chips.
 */
const ELEVEN = [101, 102, 103, 104, 105, 4, 3, 5, 6, 7, 2];
const SEVEN_CHIPS = [
  'Blog, website khác ...',
  'Diễn đàn',
  'Báo lớn chính thống',
  'Báo địa phương',
  'Tạp chí, chuyên trang',
  'Trang tin tổng hợp traffic cao',
  'Trang tin tổng hợp traffic trung và thấp',
];
const q = (init: NewsSearchConfigsInit) => new NewsSearchConfigs(init);
const texts = (c: NewsSearchConfigs, accounts: Record<string, unknown>[] = []) =>
  chipsOf(getListFeeds(c), accounts).map((x) => x.text);
/**
 * Finds a chip by its visible text and throws when there is none, so a wrong label fails here by
 * name and not later inside removeChip.
 */
const chip = (c: NewsSearchConfigs, text: string): Chip => {
  const found = chipsOf(getListFeeds(c), []).find((x) => x.text === text);
  if (!found) throw new Error(`no chip ${text}`);
  return found;
};

describe('the control and the bar on the common configurations', () => {
  // Each row gives checkIsSort, checkShowBox and the chip texts, which vary separately. The nine
  // defaults have seven chips but no bar; adding a domain opens the bar yet leaves checkIsSort
  // false, while adding a keyword turns both on. Dropping the first default, 101, removes exactly
  // the chip 'Báo lớn chính thống'.
  it.each([
    // Its chips exist, but the bar takes no space.
    ['the nine default sources', q({ sources: NINE }), false, false, SEVEN_CHIPS],
    [
      'eight of them',
      q({ sources: NINE.slice(1) }),
      true,
      true,
      [
        'Blog, website khác ...',
        'Diễn đàn',
        'Báo địa phương',
        'Tạp chí, chuyên trang',
        'Trang tin tổng hợp traffic cao',
        'Trang tin tổng hợp traffic trung và thấp',
      ],
    ],
    [
      'the nine and a domain',
      q({ sources: NINE, domains: ['vnexpress.net'] }),
      false,
      true,
      [...SEVEN_CHIPS, 'vnexpress.net'],
    ],
    ['two newspapers', q({ sources: [101, 102] }), true, true, ['Báo lớn chính thống', 'Báo địa phương']],
    [
      'the nine and a keyword',
      q({ sources: NINE, keywords: ['giá vàng'] }),
      true,
      true,
      [...SEVEN_CHIPS, '“giá vàng”'],
    ],
    ['every source and network', q({ sources: ELEVEN, mxhSources: [1, 2, 3, 4] }), false, true, []],
    [
      'every source and network and a domain',
      q({ sources: ELEVEN, mxhSources: [1, 2, 3, 4], domains: ['a.vn'] }),
      false,
      true,
      ['a.vn'],
    ],
    [
      'merged, negative, comments of Facebook',
      q({
        sources: [2],
        mxhSources: [1],
        similarMaster: 1,
        sentiments: [-1],
        contentType: [2],
        articleTypes: [1, 2, 4, 5, 7, 8],
      }),
      true,
      true,
      ['Gộp tin', 'Facebook', 'Tiêu cực', 'Bình luận'],
    ],
  ])('%s', (_name, c, isSort, showBox, chips) => {
    expect(checkIsSort(c)).toBe(isSort);
    expect(checkShowBox(c)).toBe(showBox);
    expect(texts(c)).toEqual(chips);
  });

  it('an account chip shows the name of its suggestion, or its id without one', () => {
    // Only '42' has a suggestion in the first call, so its name replaces the id; the second call
    // passes no accounts and both ids appear as they are.
    const c = q({ sources: NINE, authorIds: ['42', '77'] });
    expect(texts(c, [{ id: '42', name: 'Trang A', total_count: 3 }])).toContain('Trang A');
    expect(texts(c)).toEqual(expect.arrayContaining(['42', '77']));
  });
});

describe('removing a chip', () => {
  it('removes a keyword without its quotation marks and resets the order to newest first', () => {
    // The chip text carries quotation marks that the stored keyword lacks, so removal has to match
    // 'giá' and not '“giá”'. Order 12 becomes 1 because removing a chip also resets the sort.
    const c = q({ sources: NINE, keywords: ['giá', 'vàng'], order: 12 });
    const { configs, stored } = removeChip(c, chip(c, '“giá”'));
    expect(configs.keywords).toEqual(['vàng']);
    expect(configs.order).toBe(1);
    expect(stored.keywords).toEqual(['vàng']);
  });

  it('a network: the content types follow the networks left and 2 comes back', () => {
    // Facebook is network 1. With it gone, content type 1 is worked out again for network 2 alone,
    // so [0, 3, 6, 9] shrinks to [9]. Source 2 accompanies the networks and stays as long as one
    // is left.
    const c = q({ sources: [101, 2], mxhSources: [1, 2], contentType: [1], articleTypes: [0, 3, 6, 9] });
    const { configs, stored } = removeChip(c, chip(c, 'Facebook'));
    expect(configs.mxhSources).toEqual([2]);
    expect(configs.articleTypes).toEqual([9]);
    expect(configs.contentType).toEqual([1]);
    expect(configs.sources).toEqual([101, 2]);
    expect(stored).toMatchObject({ sources: [101, 2], mxhSources: [2], contentType: [1] });
  });

  it('the only network: no networks or article types, content types kept, no 2', () => {
    const c = q({ sources: [101, 2], mxhSources: [4], contentType: [1, 2], articleTypes: [13, -1] });
    const { configs } = removeChip(c, chip(c, 'Tiktok'));
    expect(configs.mxhSources).toEqual([]);
    // With no network left the article types become null, not an empty list, and source 2 goes
    // too, leaving [101]. The content types survive as the user's choice.
    expect(configs.articleTypes).toBeNull();
    expect(configs.contentType).toEqual([1, 2]);
    expect(configs.sources).toEqual([101]);
  });

  it('"Gộp tin": the merge code is 0 in the query and in the stored filter', () => {
    const c = q({ sources: NINE, similarMaster: 1 });
    const { configs, stored } = removeChip(c, chip(c, 'Gộp tin'));
    expect(configs.similarMaster).toBe(0);
    expect(stored.similarMaster).toBe(0);
  });

  it('removes only its own entry: a keyword equal to a domain, one of two equal keywords, one of two accounts of one name', () => {
    const c = q({ sources: NINE, domains: ['abc'], keywords: ['abc', 'abc'], authorIds: ['1', '2'] });
    // Three chips share the text 'abc', one domain and two keywords, so the text cannot identify
    // an entry; the group picks the keywords and index 1 the second of them.
    const keyword = chipsOf(getListFeeds(c), []).filter((x) => x.group === 'keywords')[1];
    const afterKeyword = removeChip(c, keyword).configs;
    expect(afterKeyword.domains).toEqual(['abc']);
    expect(afterKeyword.keywords).toEqual(['abc']);

    const accounts = [
      { id: '1', name: 'Lan Anh' },
      { id: '2', name: 'Lan Anh' },
    ];
    // Both accounts read 'Lan Anh'. Removing the second must leave id '1', which shows that the
    // chip remembers its account and not just the name.
    const second = chipsOf(getListFeeds(c), accounts).filter((x) => x.group === 'authorsIds')[1];
    expect(second.text).toBe('Lan Anh');
    expect(removeChip(c, second).configs.authorIds).toEqual(['1']);
  });
});

describe('the sheet result as a query', () => {
  it('keeps the sort order and paging and derives the article types', () => {
    // Order and topic are absent from the sheet result below, so they can only come from the query
    // handed in.
    const handed = q({ sources: NINE, order: 12, topic: 5 });
    const next = convertSheetResult(handed, {
      sources: [2],
      mxhSources: [1, 4],
      sentiments: [1],
      domains: [],
      authors: ['9'],
      contentType: [1, 2],
      keywords: ['x'],
      similarMaster: 1,
    });
    expect(next).toMatchObject({
      order: 12,
      topic: 5,
      sources: [2],
      mxhSources: [1, 4],
      authorIds: ['9'],
      similarMaster: 1,
    });
    // The list runs by content type, then by network. Type 1 gives 0, 3, 6 for network 1 and 13
    // for network 4; type 2 gives 1, 2, 4, 5, 7, 8 and then -1.
    expect(next.articleTypes).toEqual([0, 3, 6, 13, 1, 2, 4, 5, 7, 8, -1]);
    // The content type is left out of the JSON form of the query.
    expect(next.toJson()).not.toHaveProperty('content_type');
  });
});

describe('sources the topic does not offer', () => {
  const topic = new Topic({
    topicId: 7,
    name: 'Sữa',
    parentTopicId: 1,
    topicType: TopicType.OrganizationTopic,
  });
  // The map is keyed by topic id, and 7 is the id of the topic above, so the flags apply to it.
  // Flags not given count as not offered in the rows below.
  const offering = (flags: Partial<TopicSource>) => new Map([[7, new TopicSource({ topicId: 7, ...flags })]]);
  // One source that is not offered empties the whole selection: [7, 101] without video loses 101
  // as well, instead of being cut to [101]. Facebook passes with no flags set.
  it.each([
    ['video without the video feature', { sources: [7, 101] }, {}, true],
    ['video with it', { sources: [7, 101] }, { video: 1 }, false],
    ['printed newspapers without them', { sources: [6] }, { video: 1 }, true],
    ['Instagram without it', { sources: [2], mxhSources: [3] }, {}, true],
    ['TikTok with it', { sources: [2], mxhSources: [4] }, { tiktokVideo: 1, tiktokComment: 1 }, false],
    ['Facebook only', { sources: [2, 101], mxhSources: [1] }, {}, false],
  ])('%s', (_name, init, flags, emptied) => {
    const c = fitSourcesToTopic(q(init), 999, topic, offering(flags));
    // Emptied means both lists are empty. For the rows that expect false, this proves only that
    // something is left, not that the lists are unchanged.
    expect(c.sources.length === 0 && c.mxhSources.length === 0).toBe(emptied);
  });
});
