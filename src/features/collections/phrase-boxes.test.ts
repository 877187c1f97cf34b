/*
 * Pins how tags are matched against the words printed on a page and which rectangles come out. A
 * table covers matching, joining and dropping of boxes, and two separate tests cover word
 * normalisation and running time. The expected boxes follow from the left edges, widths and
 * heights given, so changing a default in `box` shifts many cases.
 */
import { describe, expect, it } from 'vitest';
import { normaliseWord, phraseBoxes, type WordBox } from './phrase-boxes';

/**
 * With the default width of 40, words at x 0 and 50 lie 10 apart and count as neighbours.
 */
const box = (word: string, x: number, y = 100, w = 40, h = 20): WordBox => ({ word, x, y, w, h });

describe('phraseBoxes', () => {
  // Each row holds a name, the tags, the printed words and the expected boxes. A joined box is the
  // union of its words: 0 to 90 across and 100 to 134 down gives w 90 and h 34. The two "not
  // joined" distances sit exactly on the limit, 60 being 1.5 times 40 and 10 being half of 20, so
  // they show that the limits themselves are excluded.
  it.each<[string, string[], WordBox[], { x: number; y: number; w: number; h: number }[]]>([
    [
      'a one-word tag: one box per occurrence',
      ['giá'],
      [box('giá', 0), box('giá', 0, 300)],
      [
        { x: 0, y: 100, w: 40, h: 20 },
        { x: 0, y: 300, w: 40, h: 20 },
      ],
    ],
    // The first of two side by side has a link, so only the second is boxed.
    [
      'a one-word tag printed twice side by side',
      ['giá'],
      [box('giá', 0), box('giá', 50)],
      [{ x: 50, y: 100, w: 40, h: 20 }],
    ],
    [
      'a two-word tag side by side spans both words and heights',
      ['cà phê'],
      [box('Cà', 0, 100), box('phê,', 50, 104, 40, 30)],
      [{ x: 0, y: 100, w: 90, h: 34 }],
    ],
    [
      'the first word twice, then the second: one box over the line',
      ['cà phê'],
      [box('cà', 0), box('cà', 50), box('phê', 100)],
      [{ x: 50, y: 100, w: 90, h: 20 }],
    ],
    [
      'only the first word counts: it printed twice gets a box over both',
      ['cà phê'],
      [box('cà', 0), box('cà', 50)],
      [{ x: 0, y: 100, w: 90, h: 20 }],
    ],
    ['the second word first gets none', ['cà phê'], [box('phê', 0), box('cà', 50)], []],
    ['a tag of one word twice never matches it printed twice', ['an an'], [box('an', 0), box('an', 50)], []],
    ['starting at the same left edge is not joined', ['cà phê'], [box('cà', 0), box('phê', 0)], []],
    ['one and a half widths away is not joined', ['cà phê'], [box('cà', 0), box('phê', 60)], []],
    [
      'tops half the lower height apart are not joined',
      ['cà phê'],
      [box('cà', 0, 100), box('phê', 50, 110)],
      [],
    ],
    [
      'case and attached punctuation still match',
      ['cà phê'],
      [box('“CÀ', 0), box('PHÊ.”', 50)],
      [{ x: 0, y: 100, w: 90, h: 20 }],
    ],
    ['a tag word with punctuation matches nothing', ['cà, phê'], [box('cà,', 0), box('phê', 50)], []],
    [
      'a tag listed twice gives its boxes twice',
      ['giá', 'giá'],
      [box('giá', 0)],
      [
        { x: 0, y: 100, w: 40, h: 20 },
        { x: 0, y: 100, w: 40, h: 20 },
      ],
    ],
    // A later chain ending right of a found box, above it and wider, drops that box.
    [
      'a wider later end above drops an earlier box',
      ['giá', 'xuất khẩu'],
      [box('giá', 0, 300, 20), box('xuất', 10, 100), box('khẩu', 40, 100, 60)],
      [{ x: 10, y: 100, w: 90, h: 20 }],
    ],
    ['no tags, no boxes', [], [box('giá', 0)], []],
  ])('%s', (_case, tags, boxes, expected) => {
    // Compares the whole array, so the order and number of boxes count as well as their positions.
    expect(phraseBoxes(tags, boxes)).toEqual(expected);
  });

  it('keeps Vietnamese letters and tone marks, drops every other sign', () => {
    expect(normaliseWord('“Nguyễn,')).toBe('nguyễn');
    expect(normaliseWord('(ĐẮK')).toBe('đắk');
    // A word made of signs alone has no letters left to compare.
    expect(normaliseWord('...')).toBe('');
  });

  it('a long line of one repeated word stays quick', () => {
    // All 400 words equal every word of the tag and each is close enough to join the next, so
    // trying every possible chain would grow out of hand.
    const line = Array.from({ length: 400 }, (_, i) => box('giá', i * 50));
    // The clock starts after the line is built, so its construction does not count towards the two
    // seconds.
    const started = performance.now();
    expect(phraseBoxes(['giá giá giá'], line).length).toBeGreaterThanOrEqual(0);
    expect(performance.now() - started).toBeLessThan(2000);
  });
});
