/*
 * Pins the exact results of the text helpers with tables of input and expected output, so a change
 * in one edge case shows up as one failing row. The helpers are pure functions, so the tables
 * share no state and can run in any order.
 */
import {
  convert,
  getVideoIdFromYoutubeLink,
  hasSpecialCharacter,
  isNumeric,
  normalizeContentHtmlArticle,
  normalizePhoneNumber,
} from './text-utils';

// Accented capitals are lowered by the letter table itself, so "Đ" gives "d" directly. "Ñ", "Ö"
// and "ß" are neither in that table nor between A and Z, so they stay as typed, capitals included.
describe('convert', () => {
  it.each([
    ['Nguyễn Thị Ánh', 'nguyen thi anh'],
    ['ĐÀ NẴNG', 'da nang'],
    ['ÊĐÊ', 'ede'],
    ['Hồ Chí Minh, 2024!', 'ho chi minh, 2024!'],
    ['Ưu Ợ Ỷ ỹ', 'uu o y y'],
    ['ÑÖ ß', 'ÑÖ ß'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(convert(text)).toBe(expected);
  });
});

// A number already in +84 form starts with "+", matches neither prefix test and so is not prefixed
// twice.
describe('normalizePhoneNumber', () => {
  it.each([
    ['0912345678', '+84912345678'],
    ['84912345678', '+84912345678'],
    ['+84912345678', '+84912345678'],
    ['0084912345678', '+84084912345678'],
    ['912345678', '912345678'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (number, expected) => {
    expect(normalizePhoneNumber(number)).toBe(expected);
  });
});

// Outer white space is trimmed before matching, but a space inside the number fails. An exponent
// needs digits before it, so "e5" is refused while "5." and ".5" pass.
describe('isNumeric', () => {
  it.each([
    ['2021', true],
    ['-3.14', true],
    ['+2', true],
    ['1e5', true],
    ['2.5E-3', true],
    ['.5', true],
    ['5.', true],
    ['  42  ', true],
    ['NaN', true],
    ['-Infinity', true],
    ['2021a', false],
    ['', false],
    ['   ', false],
    ['1,5', false],
    ['0x10', false],
    ['e5', false],
    ['1 000', false],
  ])('%j is %s', (text, expected) => {
    expect(isNumeric(text)).toBe(expected);
  });
});

// The test goes by code unit: "ệ" as one character is allowed, but the same letter typed as "e"
// plus two combining marks is not. Of the white space characters, the plain space is the one in
// the allowed set.
describe('hasSpecialCharacter', () => {
  it.each([
    ['Sữa tươi Việt Nam', false],
    ['ĐẶNG Ỹ', false],
    ['#vinamilk 2024', false],
    ["mc donald's v.2", false],
    ['', false],
    ['coca-cola', true],
    ['a,b', true],
    ['a@b', true],
    ['a_b', true],
    ['Vie\u0323\u0302t', true],
    ['tab\there', true],
    ['garçon', true],
    ['ñ', true],
  ])('%j is %s', (text, expected) => {
    expect(hasSpecialCharacter(text)).toBe(expected);
  });
});

describe('getVideoIdFromYoutubeLink', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s&list=x', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'https://youtu.be/dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?si=abc&t=1', 'https://youtu.be/dQw4w9WgXcQ?si=abc'],
  ])('%j gives %j', (link, expected) => {
    expect(getVideoIdFromYoutubeLink(link)).toBe(expected);
  });
});

describe('normalizeContentHtmlArticle', () => {
  // The tags are matched as four fixed strings, so the mixed-case "<Audio>" stays, and the text
  // between removed tags is kept.
  it('removes the audio and source tags, exact case only', () => {
    expect(normalizeContentHtmlArticle('<p>a</p><AUDIO><source>b<audio><SOURCE><Audio>')).toBe(
      '<p>a</p>b<Audio>',
    );
  });
});
