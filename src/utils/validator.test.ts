/*
 * Pins the message each form validator returns, or undefined for accepted text. The messages are
 * compared in full, so a change of wording, punctuation or line break fails a row just as a change
 * of rule does. Where a text breaks several rules, the expected message also fixes the order in
 * which the rules are tested.
 */
import {
  KEYWORD_STOP_WORDS,
  validateEmail,
  validateFullName,
  validateKeyword,
  validateNewPassword,
  validatePassword,
  validatePhoneNumber,
  validateTopicName,
  validateUsername,
} from './validator';

const EMPTY = 'Không được bỏ trống';
/**
 * Several keyword rules share this message: too short, stop word and number. A row that expects it
 * therefore shows that the text is refused, but not by which rule.
 */
const NOT_ALLOWED = 'Từ khóa không được phép';

describe('validatePhoneNumber', () => {
  // The accepted rows cover the five digits allowed after the prefix and the three prefix forms.
  // The text is not trimmed, and "$" without the multiline flag matches at the very end only, so a
  // leading space or a trailing line break is refused.
  it.each([
    ['', EMPTY],
    ['0312345678', undefined],
    ['0512345678', undefined],
    ['0712345678', undefined],
    ['0812345678', undefined],
    ['0912345678', undefined],
    ['84912345678', undefined],
    ['+84912345678', undefined],
    ['0212345678', 'Số điện thoại không đúng định dạng'],
    ['091234567', 'Số điện thoại không đúng định dạng'],
    ['09123456789', 'Số điện thoại không đúng định dạng'],
    [' 0912345678', 'Số điện thoại không đúng định dạng'],
    ['0912345678\n', 'Số điện thoại không đúng định dạng'],
  ])('%j gives %j', (text, expected) => {
    expect(validatePhoneNumber(text)).toBe(expected);
  });
});

describe('validateFullName', () => {
  // The name is trimmed first, so " A " counts as one character. "+84 123" holds nothing but
  // digits, a space and a plus sign and gets the no-letter message, while "Lê-Hoàng" has letters
  // and fails on its hyphen.
  it.each([
    ['', 'Họ và tên không được để trống'],
    ['   ', 'Họ và tên không được để trống'],
    [' A ', 'Họ và tên phải chứa ít nhất 2 ký tự.'],
    ['12345', 'Họ và tên phải chứa ít nhất 1 ký tự là chữ.'],
    ['+84 123', 'Họ và tên phải chứa ít nhất 1 ký tự là chữ.'],
    ['Nguyễn Thị Ánh Đào', undefined],
    ['Trần Văn 2', undefined],
    ['Lê-Hoàng', 'Họ và tên không được chứa ký tự đặc biệt.'],
    ["O'Neil", 'Họ và tên không được chứa ký tự đặc biệt.'],
    ['An@', 'Họ và tên không được chứa ký tự đặc biệt.'],
  ])('%j gives %j', (text, expected) => {
    expect(validateFullName(text)).toBe(expected);
  });
});

describe('validateEmail', () => {
  // The long row runs through the punctuation allowed before the "@". The failing rows each break
  // one rule: capitals, an empty part between or before dots, a domain without a dot, a hyphen at
  // the edge of a domain label, or a trailing space.
  it.each([
    ['', 'Email không được để trống'],
    ['an.nguyen@mail.example.vn', undefined],
    ["a!#$%&'*+/=?^_`{|}~-b@x-y.vn", undefined],
    ['An@example.com', 'Định dạng email không đúng.'],
    ['an@Example.com', 'Định dạng email không đúng.'],
    ['an..b@example.com', 'Định dạng email không đúng.'],
    ['.an@example.com', 'Định dạng email không đúng.'],
    ['an@localhost', 'Định dạng email không đúng.'],
    ['an@-x.com', 'Định dạng email không đúng.'],
    ['an@x-.com', 'Định dạng email không đúng.'],
    ['an@example.com ', 'Định dạng email không đúng.'],
  ])('%j gives %j', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

describe('validateUsername', () => {
  // A lone space passes because the length of the untrimmed text is what is tested.
  it.each([
    ['', 'Tên đăng nhập không được để trống'],
    [' ', undefined],
    ['an.nguyen', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(validateUsername(text)).toBe(expected);
  });
});

describe('password validators', () => {
  const NEW_PASSWORD_RULE =
    'Mật khẩu không được ngắn hơn 8 ký tự và phải có ít nhất\n1 kí tự in hoa, 1 kí tự thường, 1 kí tự số và 1 kí tự đặc biệt';
  // The columns are the text, the message of validatePassword and the message of
  // validateNewPassword. "Abcdef1!" has exactly 8 characters and passes; "Abcde1!" has 7. The next
  // four rows each lack one kind of character. The last three have all four kinds but also hold a
  // space, a hyphen or an accented letter, which the pattern does not admit.
  it.each([
    ['', 'Mật khẩu không được để trống', 'Mật khẩu không được để trống'],
    ['Abcdef1!', undefined, undefined],
    ['Abcde1!', 'Mật khẩu của bạn không đúng định dạng.', NEW_PASSWORD_RULE],
    ['abcdef1!', 'Mật khẩu của bạn không đúng định dạng.', NEW_PASSWORD_RULE],
    ['ABCDEF1!', 'Mật khẩu của bạn không đúng định dạng.', NEW_PASSWORD_RULE],
    ['Abcdefg!', 'Mật khẩu của bạn không đúng định dạng.', NEW_PASSWORD_RULE],
    ['Abcdefg1', 'Mật khẩu của bạn không đúng định dạng.', NEW_PASSWORD_RULE],
    ['Abc def1!', 'Mật khẩu của bạn không đúng định dạng.', NEW_PASSWORD_RULE],
    ['Abc-def1!', 'Mật khẩu của bạn không đúng định dạng.', NEW_PASSWORD_RULE],
    ['Abcdéf1!', 'Mật khẩu của bạn không đúng định dạng.', NEW_PASSWORD_RULE],
  ])('%j gives %j / %j', (text, current, next) => {
    expect(validatePassword(text)).toBe(current);
    expect(validateNewPassword(text)).toBe(next);
  });
});

describe('validateTopicName', () => {
  // The limit applies to the trimmed name: 100 letters between two spaces make 102 characters and
  // still pass, while 101 letters do not.
  it.each([
    ['', 'Tên chủ đề không được để trống'],
    ['   ', 'Tên chủ đề không được để trống'],
    ['Vinamilk', undefined],
    [` ${'a'.repeat(100)} `, undefined],
    ['a'.repeat(101), 'Tối đa 100 ký tự'],
  ])('%j gives %j', (text, expected) => {
    expect(validateTopicName(text)).toBe(expected);
  });
});

describe('validateKeyword', () => {
  // A Set keeps equal words once, so this counts distinct words. Adding or removing a stop word
  // means changing this number too.
  it('holds the 99 stop words', () => {
    expect(KEYWORD_STOP_WORDS.size).toBe(99);
  });

  // The columns after the name are the text, the existing keywords, the maximum length and the
  // expected message. An undefined maximum selects the default of 100. The existing keywords are
  // compared without trimming, so " vinamilk " does not match "vinamilk", whereas spaces around
  // the typed text are dropped first.
  it.each<[string, string, string[] | undefined, number | undefined, string | undefined]>([
    ['empty text', '', undefined, undefined, EMPTY],
    ['spaces only', '   ', undefined, undefined, NOT_ALLOWED],
    [
      'duplicate ignoring case and spaces',
      '  Vinamilk ',
      ['sữa', 'VINAMILK'],
      undefined,
      'Từ khóa không được trùng',
    ],
    ['existing entry with spaces never matches', 'vinamilk', [' vinamilk '], undefined, undefined],
    ['empty list of keywords', 'vinamilk', [], undefined, undefined],
    ['one letter', 'a', undefined, undefined, NOT_ALLOWED],
    ['one letter with spaces', '  a  ', undefined, undefined, NOT_ALLOWED],
    ['stop word', 'tuy nhiên', undefined, undefined, NOT_ALLOWED],
    ['stop word with spaces', ' và ', undefined, undefined, NOT_ALLOWED],
    ['stop word in other case', 'Tuy nhiên', undefined, undefined, undefined],
    ['101 characters', 'a'.repeat(101), undefined, undefined, 'Tối đa 100 ký tự'],
    ['100 characters', 'a'.repeat(100), undefined, undefined, undefined],
    ['51 characters with a maximum of 50', 'a'.repeat(51), undefined, 50, 'Tối đa 50 ký tự'],
    ['whole number', '2021', undefined, undefined, NOT_ALLOWED],
    ['decimal', '3.14', undefined, undefined, NOT_ALLOWED],
    ['exponent', '1e5', undefined, undefined, NOT_ALLOWED],
    ['number with spaces', ' 2021 ', undefined, undefined, NOT_ALLOWED],
    ['NaN', 'NaN', undefined, undefined, NOT_ALLOWED],
    ['digits and a letter', '2021a', undefined, undefined, undefined],
    ['hyphen', 'coca-cola', undefined, undefined, 'Từ không được chứa ký tự đặc biệt'],
    ['comma', 'a,b', undefined, undefined, 'Từ không được chứa ký tự đặc biệt'],
    ['ampersand', 'P&G', undefined, undefined, 'Từ không được chứa ký tự đặc biệt'],
    ['hash sign', '#vinamilk', undefined, undefined, undefined],
    ['apostrophe', "mc donald's", undefined, undefined, undefined],
    ['Vietnamese with tone marks', 'Sữa Việt Nam', undefined, undefined, undefined],
  ])('%s', (_, text, keywords, maxChars, expected) => {
    expect(validateKeyword(text, keywords, maxChars)).toBe(expected);
  });
});
