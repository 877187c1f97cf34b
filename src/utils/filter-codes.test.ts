/*
 * Checks the mapping from content types and networks to article-type codes, and the way back.
 * Going out, posts come before comments; reading back, comments come before posts. The comparisons
 * are exact, so they fix the order as well as the codes.
 */
import { describe, expect, it } from 'vitest';
import { contentTypesFromArticleTypes, getArticleTypes } from './filter-codes';

describe('getArticleTypes', () => {
  // Order comes from the network table, not from the arguments: networks [4, 1] still give
  // Facebook's 0, 3, 6 before TikTok's 13.
  it.each([
    ['posts and comments of Facebook and TikTok', [1, 2], [1, 4], [0, 3, 6, 13, 1, 2, 4, 5, 7, 8, -1]],
    ['posts of YouTube and Instagram', [1], [2, 3], [9, 11]],
    ['TikTok comments are the code -1', [2], [4], [-1]],
    ['all Facebook comments before the YouTube one', [2], [1, 2], [1, 2, 4, 5, 7, 8, 10]],
    ['networks in network order whatever the list order', [1], [4, 1], [0, 3, 6, 13]],
    ['posts first whatever the kinds order', [2, 1], [2], [9, 10]],
    ['every kind of every network', [1, 2], [1, 2, 3, 4], [0, 3, 6, 9, 11, 13, 1, 2, 4, 5, 7, 8, 10, 12, -1]],
    ['no network', [1, 2], [], []],
    ['no content type', [], [1, 2, 3, 4], []],
    ['absent lists', null, undefined, []],
  ])('%s', (_name, contentType, networks, expected) => {
    expect(getArticleTypes(contentType, networks)).toEqual(expected);
  });
});

describe('content types read back from article types', () => {
  // One matching code is enough to tick a kind: in [0, 3, 6, 1] the single 1 adds comments, which
  // are listed first.
  it.each([
    ['a YouTube comment alone ticks only comments', [10], [2]],
    ['a TikTok post alone ticks only posts', [13], [1]],
    ['the TikTok comment code -1 is a comment', [-1], [2]],
    ['both kinds: comments first', [0, 3, 6, 1], [2, 1]],
    ['empty', [], []],
    ['absent', null, []],
  ])('%s', (_name, articleTypes, expected) => {
    expect(contentTypesFromArticleTypes(articleTypes)).toEqual(expected);
  });
});
