/*
 * Checks the pure functions behind the alert rule form, with no rendering or mocks. The cases
 * follow a rule's life: coupling sources with content kinds, reading stored codes and hours,
 * building the request body, and telling an edited rule from the loaded one. List order is part of
 * what is tested, since toEqual compares arrays position by position.
 */
import { describe, expect, it } from 'vitest';
import { NotificationSettingItem } from '../../models/notification';
import {
  cleanSourceCodes,
  differsFrom,
  hoursText,
  NEW_RULE,
  parseDailyTime,
  ruleConfigs,
  sourceCodesFromStored,
  tickContent,
  tickSource,
  valuesFromDetail,
  type Conditions,
} from './alert-rule-values';

/**
 * Written out instead of taken from NON_SOCIAL_CODES, so that a change of content or order there
 * fails the "Bài viết" case.
 */
const ALL = [101, 104, 102, 103, 105, 4, 3, 5, 6, 7];

describe('source and content coupling', () => {
  // A row holds the test's name, the state before, the change and the state after, with contents
  // as [article, post, comment]. The doubled 102 follows from ticking by plain append; unticking
  // removes one copy per code, so [102, 101, 102] would go back to [102].
  const cases: Array<[string, Conditions, (c: Conditions) => Conditions, Conditions]> = [
    [
      '"Bài viết" with nothing chosen',
      { sources: [], contents: [0, 0, 0] },
      (c) => tickContent(c, 0, true),
      { sources: ALL, contents: [1, 0, 0] },
    ],
    [
      '"Bài viết" unticked empties the sources',
      { sources: ALL, contents: [1, 0, 0] },
      (c) => tickContent(c, 0, false),
      { sources: [], contents: [0, 0, 0] },
    ],
    [
      '"Bài viết" unticked keeps the social network',
      { sources: [...ALL, 2], contents: [1, 1, 0] },
      (c) => tickContent(c, 0, false),
      { sources: [2], contents: [0, 1, 0] },
    ],
    [
      '"Bình luận" adds 2',
      { sources: [101, 102], contents: [1, 0, 0] },
      (c) => tickContent(c, 2, true),
      { sources: [101, 102, 2], contents: [1, 0, 1] },
    ],
    [
      'last social kind unticked drops 2',
      { sources: [2], contents: [0, 1, 0] },
      (c) => tickContent(c, 1, false),
      { sources: [], contents: [0, 0, 0] },
    ],
    [
      '" Mạng xã hội" ticked sets posts and comments',
      { sources: [], contents: [0, 0, 0] },
      (c) => tickSource(c, [2], true),
      { sources: [2], contents: [0, 1, 1] },
    ],
    [
      '" Mạng xã hội" ticked keeps a chosen kind alone',
      { sources: [], contents: [0, 1, 0] },
      (c) => tickSource(c, [2], true),
      { sources: [2], contents: [0, 1, 0] },
    ],
    [
      '" Mạng xã hội" unticked clears posts and comments',
      { sources: [2, 4], contents: [1, 1, 1] },
      (c) => tickSource(c, [2], false),
      { sources: [4], contents: [1, 0, 0] },
    ],
    [
      '"Báo điện tử" sets articles',
      { sources: [], contents: [0, 0, 0] },
      (c) => tickSource(c, [101, 102], true),
      { sources: [101, 102], contents: [1, 0, 0] },
    ],
    [
      '"Báo điện tử" over a lone 102 doubles it',
      { sources: [102], contents: [1, 0, 0] },
      (c) => tickSource(c, [101, 102], true),
      { sources: [102, 101, 102], contents: [1, 0, 0] },
    ],
    [
      'last news kind unticked clears articles',
      { sources: [2, 4], contents: [1, 1, 1] },
      (c) => tickSource(c, [4], false),
      { sources: [2], contents: [0, 1, 1] },
    ],
    [
      'a news kind unticked with others left keeps articles',
      { sources: [4, 3, 5], contents: [1, 0, 0] },
      (c) => tickSource(c, [4], false),
      { sources: [3, 5], contents: [1, 0, 0] },
    ],
  ];
  it.each(cases)('%s', (_name, before, change, after) => {
    expect(change(before)).toEqual(after);
  });
});

// The groups are recognised by one code apiece, and the group of three by 104, so [103] and [5,
// 102, 105] give nothing. The result follows the order of the checks, not the stored one: [3, 7,
// 6, 4] becomes 4, 6, 7, then 3 with its partner 5.
describe('stored source codes', () => {
  it.each([
    [
      [2, 101, 104],
      [2, 101, 102, 103, 104, 105],
    ],
    [[103], []],
    [[5, 102, 105], []],
    [
      [3, 7, 6, 4],
      [4, 6, 7, 3, 5],
    ],
    [undefined, []],
  ])('%j → %j', (stored, codes) => {
    expect(sourceCodesFromStored(stored)).toEqual(codes);
  });

  it('drops video and printed newspapers that no chosen topic covers', () => {
    // Each flag guards one code, 7 for video and 6 for newspapers; the social code 2 stays in both
    // cases.
    expect(cleanSourceCodes([2, 6, 7], { video: false, newspaper: true })).toEqual([2, 6]);
    expect(cleanSourceCodes([2, 6, 7], { video: true, newspaper: false })).toEqual([2, 7]);
  });
});

describe('hours', () => {
  it.each([
    [[17, 9], 'Vào lúc 09:00, 17:00 hàng ngày', '17,9'],
    [[9], 'Vào lúc 09:00 hàng ngày', '9'],
    [[], 'Vào lúc  hàng ngày', ''],
  ])('%j shows %s and sends %j', (hours, text, sent) => {
    expect(hoursText(hours)).toBe(text);
    // The frequency of 240 is there to be ignored: mode 2 sends 0. The hours keep the order of
    // picking, 17 before 9, although the text above sorts them.
    expect(ruleConfigs({ ...NEW_RULE, mode: 2, frequency: 240, hours }, null).toJson()).toMatchObject({
      frequency: 0,
      daily_time: sent,
    });
  });

  it('mode 1 sends its frequency and no hours', () => {
    // A frequency of 0 is a real value here; ruleConfigs falls back with ??, which replaces null
    // and undefined but not 0.
    expect(ruleConfigs({ ...NEW_RULE, hours: [3], frequency: 0 }, null).toJson()).toMatchObject({
      frequency: 0,
      type: 1,
      daily_time: '',
    });
  });

  // In the last row "x" and "-1" fail the digit pattern, while 24 passes it and is dropped by the
  // upper bound of 23.
  it.each([
    ['17,9', [17, 9]],
    ['', []],
    [undefined, []],
    ['7, x,24,-1,23', [7, 23]],
  ])('stored %j reads as %j', (text, hours) => {
    expect(parseDailyTime(text)).toEqual(hours);
  });
});

describe('body', () => {
  it('carries the 14 keys in order', () => {
    // Object.keys lists these keys in insertion order, so reordering toJson fails the test. The id
    // is null for a new rule, yet its key is still expected.
    expect(Object.keys(ruleConfigs(NEW_RULE, null).toJson())).toEqual([
      'id',
      'name',
      'frequency',
      'post',
      'positive',
      'comment',
      'neutral',
      'topic_ids',
      'domains',
      'source_ids',
      'negative',
      'article',
      'type',
      'daily_time',
    ]);
  });
});

describe('loading a stored rule and the changed test', () => {
  // The padded name lets the cases below check the trimming; fields given in o override these
  // defaults.
  const detail = (o: Record<string, unknown>) =>
    NotificationSettingItem.fromJson({ id: 5, name: ' A ', type: 1, topic_ids: [1], positive: 1, ...o });

  // Columns are the stored fields, the frequency shown and whether the untouched form already
  // counts as changed. It does when loading had to substitute something: 60 becomes 480, and an
  // empty daily_time becomes [9] against a loaded [].
  it.each([
    ['a stored 60', { frequency: 60, daily_time: '9' }, 480, true],
    ['a stored 120 with hours', { frequency: 120, daily_time: '9' }, 120, false],
    ['an empty daily_time', { frequency: 120, daily_time: '' }, 120, true],
  ])('%s', (_n, o, shown, changed) => {
    const { values, loaded } = valuesFromDetail(detail(o));
    expect(values.frequency).toBe(shown);
    expect(values.name).toBe('A');
    expect(differsFrom(values, loaded)).toBe(changed);
  });

  it('a change and its undoing count as unchanged', () => {
    const { values, loaded } = valuesFromDetail(detail({ frequency: 1, daily_time: '17,9' }));
    const changed = { ...values, sentiments: [1, 1, 0] };
    expect(differsFrom(changed, loaded)).toBe(true);
    // A fresh array with the loaded contents counts as equal, because lists are compared by
    // element and not by reference.
    expect(differsFrom({ ...changed, sentiments: [1, 0, 0] }, loaded)).toBe(false);
    // The same two hours in another order do count as a change, since the order of picking is what
    // gets sent.
    expect(differsFrom({ ...values, hours: [9, 17] }, loaded)).toBe(true);
  });
});
