/*
 * Checks the text of form fields and returns the Vietnamese message to show, or undefined when the
 * text passes. Each check stops at the first rule that fails, so the order of its tests decides
 * which message a text with several faults gets. Nothing is kept between calls: the patterns have
 * no global flag, so every test starts at the beginning of the text.
 */
import { convert, hasSpecialCharacter, isNumeric } from './text-utils';

/** Words that make no useful keyword on their own (matched exactly, case counts). */
// prettier-ignore
export const KEYWORD_STOP_WORDS: ReadonlySet<string> = new Set([
  'thích', 'muốn', 'cần', 'ghét', 'yêu', 'có', 'là', 'dám', 'đi', 'cạnh', 'cũng', 'tuy nhiên', 'mặc dù',
  'cuối cùng', 'trước đó', 'bây giờ', 'tóm lại', 'thêm', 'chỉ', 'chục', 'cặp', 'tá', 'mét', 'lít', 'kg', 'kí',
  'hoặc', 'và', 'vì', 'nếu', 'như', 'của', 'nhưng', 'vui', 'buồn', 'khóc', 'khổ', 'đẹp', 'xấu', 'tất cả',
  'mọi', 'những', 'vài', 'từng', 'các', 'mỗi', 'một', 'hai', 'ba', 'bốn', 'năm', 'sáu', 'bảy', 'tám', 'chín',
  'mười', 'đã', 'đang', 'sẽ', 'rất', 'lắm', 'quá', 'không', 'chưa', 'chẳng', 'được', 'lại', 'tôi', 'ta', 'nó',
  'họ', 'gì', 'ai', 'sao', 'nào', 'thế', 'hắn', 'này', 'kia', 'ấy', 'nọ', 'ơi', 'vâng', 'dạ', 'à', 'hử', 'nhỉ',
  'chăng', 'chứ', 'với', 'thay', 'sai', 'nhé', 'cơ mà', 'hự', 'sex', 'fuck', 'địt', 'đụ',
]);

/**
 * After the prefix come 3, 5, 7, 8 or 9 and exactly eight more digits: 0912345678 splits into 0, 9
 * and 12345678.
 */
const PHONE = /^(0|84|\+84)(3|5|7|8|9)(\d{8})$/;
/**
 * There is no ignore-case flag, so capitals fail. The domain needs at least two labels, and each
 * must start and end with a letter or digit.
 */
const EMAIL =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;
/**
 * The four lookaheads each demand one kind of character without consuming text. The class at the
 * end then limits the whole password to those kinds and sets the minimum of eight, with no upper
 * limit.
 */
const PASSWORD = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[*&^%!@#])[A-Za-z\d*&^%!@#]{8,}$/;
/**
 * This also matches the empty text, so emptiness has to be ruled out before it is used.
 */
const NO_LETTER = /^[0-9\s+]*$/;
const PLAIN_NAME = /^[a-zA-Z0-9\s+]*$/;

/** A field's error message, or undefined when the text is acceptable. */
export type ValidationResult = string | undefined;

export function validatePhoneNumber(text: string): ValidationResult {
  if (text.length === 0) return 'Không được bỏ trống';
  if (!PHONE.test(text)) return 'Số điện thoại không đúng định dạng';
  return undefined;
}

export function validateFullName(text: string): ValidationResult {
  const name = text.trim();
  if (name.length === 0) return 'Họ và tên không được để trống';
  if (name.length < 2) return 'Họ và tên phải chứa ít nhất 2 ký tự.';
  if (NO_LETTER.test(name)) return 'Họ và tên phải chứa ít nhất 1 ký tự là chữ.';
  // Converting first turns "Ánh" into "anh", which the ASCII pattern accepts; the raw name would
  // fail on its first letter. A name such as "@@" passes the no-letter test above and is refused
  // here.
  if (!PLAIN_NAME.test(convert(name))) return 'Họ và tên không được chứa ký tự đặc biệt.';
  return undefined;
}

export function validateEmail(text: string): ValidationResult {
  if (text.length === 0) return 'Email không được để trống';
  if (!EMAIL.test(text)) return 'Định dạng email không đúng.';
  return undefined;
}

export function validateUsername(text: string): ValidationResult {
  if (text.length === 0) return 'Tên đăng nhập không được để trống';
  return undefined;
}

export function validatePassword(text: string): ValidationResult {
  if (text.length === 0) return 'Mật khẩu không được để trống';
  if (!PASSWORD.test(text)) return 'Mật khẩu của bạn không đúng định dạng.';
  return undefined;
}

/**
 * Uses the same pattern as validatePassword and differs in the message alone, so a change to
 * PASSWORD affects both.
 */
export function validateNewPassword(text: string): ValidationResult {
  if (text.length === 0) return 'Mật khẩu không được để trống';
  if (!PASSWORD.test(text)) {
    return (
      'Mật khẩu không được ngắn hơn 8 ký tự và phải có ít nhất\n' +
      '1 kí tự in hoa, 1 kí tự thường, 1 kí tự số và 1 kí tự đặc biệt'
    );
  }
  return undefined;
}

export function validateTopicName(text: string): ValidationResult {
  const name = text.trim();
  if (name.length === 0) return 'Tên chủ đề không được để trống';
  if (name.length > 100) return 'Tối đa 100 ký tự';
  return undefined;
}

/**
 * The check every keyword field applies. `keywords` are the keywords already present (compared
 * ignoring case); `maxChars` bounds the trimmed length.
 */
export function validateKeyword(
  text: string,
  keywords?: readonly string[] | null,
  maxChars = 100,
): ValidationResult {
  // Looks at the raw text: "" stops here, while spaces alone go on and are refused by the length
  // test after trimming.
  if (text.length === 0) return 'Không được bỏ trống';
  const keyword = text.trim();
  // Runs before the other rules, so a keyword that is already in the list is reported as a
  // duplicate even if it is also a stop word.
  if (keywords && keywords.length > 0) {
    const lowered = keyword.toLowerCase();
    if (keywords.some((k) => k.toLowerCase() === lowered)) return 'Từ khóa không được trùng';
  }
  if (keyword.length <= 1) return 'Từ khóa không được phép';
  if (KEYWORD_STOP_WORDS.has(keyword)) return 'Từ khóa không được phép';
  // Counts UTF-16 code units of the trimmed keyword; exactly maxChars is still accepted.
  if (keyword.length > maxChars) return `Tối đa ${maxChars} ký tự`;
  // Comes before the character test, so "-5" is refused as a number and not for its hyphen.
  if (isNumeric(text)) return 'Từ khóa không được phép';
  if (hasSpecialCharacter(text)) return 'Từ không được chứa ký tự đặc biệt';
  return undefined;
}

/** The form validators, for views that take them as one set. */
export const Validator = {
  validatePhoneNumber,
  validateFullName,
  validateEmail,
  validateUsername,
  validatePassword,
  validateNewPassword,
  validateTopicName,
  validateKeyword,
} as const;
