/*
 * Pins down in tables which texts a keyword field accepts and when the keyword quota counts as
 * used up. The first block calls validateKeyword once per row, and rows that break several rules
 * at once fix which rule answers first. The second block covers the pure quota functions, where
 * used keywords keep their case and typed ones are lowered. Cases share only constant texts, so a
 * row can be added or moved without affecting the others.
 */
import { validateKeyword } from '../../utils/validator';
import { countedKeywords, isKeywordQuotaUsedUp, isPickedDuplicate, keywordQuota } from './keyword-quota';

/**
 * These messages are compared with toBe, so a change of wording in the validator must be repeated
 * here letter for letter.
 */
const EMPTY = 'Không được bỏ trống';
const DUPLICATE = 'Từ khóa không được trùng';
const NOT_ALLOWED = 'Từ khóa không được phép';
const SPECIAL = 'Từ không được chứa ký tự đặc biệt';
/**
 * Holds the limit that applies when no maximum is passed; with a maximum of 50 the expected
 * message names 50 instead.
 */
const TOO_LONG = 'Tối đa 100 ký tự';

// Vietnamese typed with combining accents (decomposed) rather than precomposed letters.
const DECOMPOSED_DA_NANG = 'Đa\u0300 Na\u0306\u0303ng';

describe('the keyword check of every keyword field', () => {
  // Rows with two broken rules settle the precedence: 'a' against ['A'] is a duplicate before it
  // is too short, 101 hyphens are too long before they are special characters, and '-5' is refused
  // as a number before its hyphen counts. Reordering the validator's checks therefore changes the
  // expected messages.
  it.each<[string, string, readonly string[] | undefined, number | undefined, string | undefined]>([
    // rule, text, keywords already in the list, maximum, expected message
    ['empty', '', undefined, undefined, EMPTY],
    ['spaces only are not empty but too short', '   ', undefined, undefined, NOT_ALLOWED],
    ['one letter', 'a', undefined, undefined, NOT_ALLOWED],
    ['one letter between spaces', ' a ', undefined, undefined, NOT_ALLOWED],
    ['two letters pass', 'ab', undefined, undefined, undefined],
    ['duplicate ignoring case, trimmed', ' apple ', ['Apple'], undefined, DUPLICATE],
    ['listed keyword is lowered but not trimmed', 'apple', ['Apple '], undefined, undefined],
    ['no list: no duplicate rule', 'apple', undefined, undefined, undefined],
    ['empty list: no duplicate rule', 'apple', [], undefined, undefined],
    ['duplicate comes before the length rule', 'a', ['A'], undefined, DUPLICATE],
    ['stop word', 'thích', undefined, undefined, NOT_ALLOWED],
    ['stop phrase with spaces around', '  tuy nhiên ', undefined, undefined, NOT_ALLOWED],
    ['stop words match case exactly', 'Thích', undefined, undefined, undefined],
    ['stop phrase with two inner spaces is no stop word', 'tuy  nhiên', undefined, undefined, undefined],
    ['100 characters pass', 'a'.repeat(100), undefined, undefined, undefined],
    ['101 characters', 'a'.repeat(101), undefined, undefined, TOO_LONG],
    ['length before number', '1'.repeat(101), undefined, undefined, TOO_LONG],
    ['length before special character', '-'.repeat(101), undefined, undefined, TOO_LONG],
    ['own maximum', 'a'.repeat(51), undefined, 50, 'Tối đa 50 ký tự'],
    ['own maximum reached exactly', 'a'.repeat(50), undefined, 50, undefined],
    ['integer', '2024', undefined, undefined, NOT_ALLOWED],
    ['decimal', '1.5', undefined, undefined, NOT_ALLOWED],
    ['leading point', '.5', undefined, undefined, NOT_ALLOWED],
    ['exponent', '1e6', undefined, undefined, NOT_ALLOWED],
    ['negative', '-5', undefined, undefined, NOT_ALLOWED],
    ['NaN', 'NaN', undefined, undefined, NOT_ALLOWED],
    ['Infinity', 'Infinity', undefined, undefined, NOT_ALLOWED],
    ['letters and digits are no number', '5G', undefined, undefined, undefined],
    ['hashtag of digits is no number', '#2024', undefined, undefined, undefined],
    ['hyphen', 'coca-cola', undefined, undefined, SPECIAL],
    ['ampersand', 'AT&T', undefined, undefined, SPECIAL],
    ['plus signs', 'c++', undefined, undefined, SPECIAL],
    ['comma', 'a,b', undefined, undefined, SPECIAL],
    ['hashtag', '#hashtag', undefined, undefined, undefined],
    ['apostrophe', "it's", undefined, undefined, undefined],
    ['points', 'v.v', undefined, undefined, undefined],
    ['precomposed Vietnamese', 'Đà Nẵng', undefined, undefined, undefined],
    ['decomposed Vietnamese', DECOMPOSED_DA_NANG, undefined, undefined, SPECIAL],
    ['other accented Latin letters', 'garçon', undefined, undefined, SPECIAL],
    ['outside the basic plane', 'cà phê ☕️', undefined, undefined, SPECIAL],
    [
      'a tab is trimmed for the other rules but is a special character',
      '\tapple',
      undefined,
      undefined,
      SPECIAL,
    ],
    ['a trailing line break still counts as a duplicate', 'Apple\n', ['apple'], undefined, DUPLICATE],
  ])('%s: %j', (_rule, text, keywords, max, expected) => {
    // An expected undefined means the text is accepted. The title prints the text as JSON, which
    // keeps a tab or line break visible in the test report.
    expect(validateKeyword(text, keywords, max)).toBe(expected);
  });
});

describe('the keyword quota', () => {
  it('counts the used keywords as they are and the main keywords in lower case, each text once', () => {
    // toEqual also checks the order: used keywords first, then new main ones. 'B' becomes 'b' and
    // merges with the used 'b', while the used 'Apple' is not lowered and so stands beside
    // 'apple', giving five entries.
    expect(countedKeywords(['a', 'b', 'Apple'], ['apple', 'B', 'Cam'])).toEqual([
      'a',
      'b',
      'Apple',
      'apple',
      'cam',
    ]);
  });

  // The comparison is "count reaches the maximum": 'Eve' is lowered to 'eve' and makes five of
  // five, so the quota is used up, whereas 'A' folds into the used 'a' and leaves four. With
  // nothing counted, 0 >= 0 already holds.
  it.each<[string, string[], string[], number, boolean]>([
    ['four used keywords of five leave room', ['a', 'b', 'c', 'd'], [], 5, false],
    ['one main keyword uses the fifth place', ['a', 'b', 'c', 'd'], ['Eve'], 5, true],
    ['a main keyword already used takes no place', ['a', 'b', 'c', 'd'], ['A'], 5, false],
    ['Apple used and apple typed count as two', ['Apple', 'b', 'c'], ['apple'], 5, false],
    ['Apple used and apple typed fill a quota of four', ['Apple', 'b', 'c'], ['apple'], 4, true],
    ['a quota of zero is used up at once', [], [], 0, true],
  ])('%s', (_case, used, main, max, usedUp) => {
    expect(isKeywordQuotaUsedUp(used, main, max)).toBe(usedUp);
  });

  it('is the package figure plus the extended one, unknown without figures', () => {
    // A missing extended figure adds zero, so 10 alone stays 10. A missing package figure makes
    // the whole quota undefined instead of zero, because zero would read as used up.
    expect(keywordQuota({ packageKeywordCount: 10, extendedKeywordCount: 5 })).toBe(15);
    expect(keywordQuota({ packageKeywordCount: 10 })).toBe(10);
    expect(keywordQuota({})).toBeUndefined();
    expect(keywordQuota(undefined)).toBeUndefined();
  });

  it('refuses a picked keyword that already stands in the group, ignoring case', () => {
    // Both sides are lowered before comparing, unlike the count above, which leaves used keywords
    // as they are.
    expect(isPickedDuplicate('APPLE', ['apple'])).toBe(true);
    expect(isPickedDuplicate('pear', ['apple'])).toBe(false);
  });
});
