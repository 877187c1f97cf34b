/** International prefix of Vietnamese phone numbers. */
export const prefix = '+84';

/** One character allowed in a keyword: "#", space, ".", apostrophe, ASCII letters and digits, Vietnamese letters. */
export const keywordRegex = new RegExp(
  "[#a-zA-Z0-9 .'aăâbcdđeêghiklmnoôơpqrstuưvxy" +
    'aàảãáạăằẳẵắặâầẩẫấậeèẻẽéẹêềểễếệiìỉĩíịoòỏõóọôồổỗốộơờởỡớợuùủũúụưừửữứựyỳỷỹýỵ' +
    'AĂÂBCDĐEÊGHIKLMNOÔƠPQRSTUƯVXYAÀẢÃÁẠĂẰẲẴẮẶÂẦẨẪẤẬEÈẺẼÉẸÊỀỂỄẾỆIÌỈĨÍỊOÒỎÕÓỌÔỒỔỖỐỘƠỜỞỠỚỢUÙỦŨÚỤƯỪỬỮỨỰYỲỶỸÝỴ]',
);

const DIACRITIC_GROUPS: ReadonlyArray<[string, string]> = [
  ['àáạảãâầấậẩẫăằắặẳẵÀÁẠẢÃÂẦẤẬẨẪĂẰẮẶẲẴ', 'a'],
  ['èéẹẻẽêềếệểễÈÉẸẺẼÊỀẾỆỂỄ', 'e'],
  ['ìíịỉĩÌÍỊỈĨ', 'i'],
  ['òóọỏõôồốộổỗơờớợởỡÒÓỌỎÕÔỒỐỘỔỖƠỜỚỢỞỠ', 'o'],
  ['ùúụủũưừứựửữÙÚỤỦŨƯỪỨỰỬỮ', 'u'],
  ['ỳýỵỷỹỲÝỴỶỸ', 'y'],
  ['đĐ', 'd'],
];

const PLAIN_LETTER = new Map<string, string>();
for (const [letters, plain] of DIACRITIC_GROUPS) for (const ch of letters) PLAIN_LETTER.set(ch, plain);

/** Vietnamese text without diacritics, ASCII capitals lowered; everything else unchanged. */
export function convert(text: string): string {
  let out = '';
  for (const ch of text) {
    const plain = PLAIN_LETTER.get(ch);
    if (plain !== undefined) out += plain;
    else if (ch >= 'A' && ch <= 'Z') out += ch.toLowerCase();
    else out += ch;
  }
  return out;
}

/** A phone number in international form: a leading "0" or "84" becomes "+84". */
export function normalizePhoneNumber(number: string | null | undefined): string {
  if (number == null) return '';
  if (number.startsWith('0')) return prefix + number.slice(1);
  if (number.startsWith('84')) return prefix + number.slice(2);
  return number;
}

// A decimal floating-point literal: sign, digits with optional fraction and exponent, or NaN/Infinity.
const NUMERIC = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** Whether the whole text (surrounding white space ignored) reads as a decimal number. */
export function isNumeric(text: string): boolean {
  return NUMERIC.test(text.trim());
}

/** Whether the text holds a UTF-16 code unit that is not allowed in a keyword. */
export function hasSpecialCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    if (!keywordRegex.test(text.charAt(i))) return true;
  }
  return false;
}

/** The video id of a watch link (the value after "v=", up to "&"); other links whole up to "&". */
export function getVideoIdFromYoutubeLink(link: string): string {
  const v = link.indexOf('v=');
  const rest = v >= 0 ? link.slice(v + 2) : link;
  const amp = rest.indexOf('&');
  return amp >= 0 ? rest.slice(0, amp) : rest;
}

/** Stored article HTML without its audio and source tags, which the detail view cannot play. */
export function normalizeContentHtmlArticle(html: string): string {
  let out = html;
  for (const tag of ['<AUDIO>', '<audio>', '<SOURCE>', '<source>']) out = out.split(tag).join('');
  return out;
}
