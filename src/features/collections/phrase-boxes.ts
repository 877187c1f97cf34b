/** Where one printed word stands on a page scan, in pixels of the scan. */
export interface WordBox {
  word: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A highlight over one occurrence of a keyword phrase, in pixels of the scan. */
export interface PhraseBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Colour of the highlight boxes: translucent yellow-green (ARGB 7D7FFF00). */
export const PHRASE_BOX_COLOR = 'rgba(127, 255, 0, 0.49)';

// Latin letters and digits, the Vietnamese letters ă â đ ê ô ơ ư, and the vowels with a tone mark.
const NOT_A_WORD_CHARACTER =
  /[^a-z0-9ăâđêôơưàảãáạằẳẵắặầẩẫấậèẻẽéẹềểễếệìỉĩíịòỏõóọồổỗốộờởỡớợùủũúụừửữứựỳỷỹýỵ]/giu;

/** A printed word as it is compared: punctuation and other signs dropped, lower case. */
export function normaliseWord(word: string): string {
  return word.normalize('NFC').replace(NOT_A_WORD_CHARACTER, '').toLowerCase();
}

const boxKey = (b: PhraseBox | WordBox) =>
  'word' in b ? `${b.word}\u0000${b.x},${b.y},${b.w},${b.h}` : `${b.x},${b.y},${b.w},${b.h}`;

/**
 * Whether box `b` continues box `a` on its line: it starts right of `a`'s left edge, less than one
 * and a half of `a`'s widths from it, and the two tops lie less than half the lower box's height apart.
 */
export function continues(a: WordBox, b: WordBox): boolean {
  if (!(a.x < b.x)) return false;
  if (!(b.x < a.x + (3 * a.w) / 2)) return false;
  const lower = b.y > a.y ? b : a;
  return Math.max(a.y, b.y) - lower.h / 2 < Math.min(a.y, b.y);
}

/**
 * The highlight boxes of the keyword phrases over the word boxes of a page. Each phrase is split
 * at single blanks; every occurrence of its first word starts a chain of words that continue one
 * another on the line, and a chain whose links number the phrase's words less one becomes one box
 * from the first word's left edge to the last word's right edge. Known limits, kept on purpose:
 * every continuation is followed and counted (a word printed twice side by side breaks the chain),
 * and a box already found is dropped when a later chain ends at or right of its left edge, with its
 * top at or above it and wider than it.
 */
export function phraseBoxes(tags: readonly unknown[], boxes: readonly WordBox[]): PhraseBox[] {
  const normalised = boxes.map((b) => normaliseWord(b.word));
  let result: PhraseBox[] = [];
  for (const tag of tags) {
    const words = String(tag).split(' ');
    const matches: WordBox[] = [];
    for (const word of words) {
      const wanted = word.toLowerCase();
      boxes.forEach((b, i) => {
        if (normalised[i] === wanted) matches.push(b);
      });
    }
    const first = words[0].toLowerCase();
    const starts = matches.filter((b) => normaliseWord(b.word) === first);
    // Following from a box always gives the same links and end: work each out once.
    const memo = new Map<string, { links: number; end: WordBox }>();
    const follow = (a: WordBox): { links: number; end: WordBox } => {
      const key = boxKey(a);
      const known = memo.get(key);
      if (known) return known;
      let links = 0;
      let end = a;
      for (const b of matches) {
        if (boxKey(b) === key || !continues(a, b)) continue;
        const next = follow(b);
        links += 1 + next.links;
        end = next.end;
      }
      const found = { links, end };
      memo.set(key, found);
      return found;
    };
    for (const s of starts) {
      const { links, end: e } = follow(s);
      for (const r of [...result]) {
        if (r.x <= e.x && r.y >= e.y && r.w < e.w) {
          const key = boxKey(r);
          result = result.filter((x) => boxKey(x) !== key);
        }
      }
      if (links === words.length - 1) {
        const top = Math.min(s.y, e.y);
        result.push({ x: s.x, y: top, w: e.x + e.w - s.x, h: Math.max(s.y + s.h, e.y + e.h) - top });
      }
    }
  }
  return result;
}
