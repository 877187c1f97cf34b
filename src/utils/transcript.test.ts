/*
 * Checks which transcript segment takes the highlight as playback runs on or jumps. Each row gives
 * a list, the highlighted index and a position in seconds, and expects a new index, or null when
 * the highlight stays.
 */
import { transcriptIndexAt, type TimedSegment } from './transcript';

const seg = (start: number, end: number): TimedSegment => ({ start, end });
// 0: 2-5, 1: 6-9 (gap 9-11 after it), 2: 11-14, 3: 12.7-20 (overlaps 2), 4: 25-30
const LIST = [seg(2, 5), seg(6, 9), seg(11, 14), seg(12.7, 20), seg(25, 30)];
/**
 * The tapped segment starts at a fraction. Position 12 is below 12.7 but inside 8 to 12.5, so the
 * highlight goes back to index 0; at 13 the next segment holds the second and takes over.
 */
const TAPPED = [seg(8, 12.5), seg(12.7, 20)];

describe('transcriptIndexAt', () => {
  // Both ends of a segment count as inside it, so 59.9, cut to 59, still belongs to 10-59. Missing
  // times compare as NaN, which makes every comparison false, so such segments match nothing.
  it.each<[string, readonly TimedSegment[], number, number, number | null]>([
    ['before the first segment', LIST, 0, 1.5, null],
    ['inside the highlighted segment', LIST, 1, 7, null],
    ['in a gap after the highlighted segment', LIST, 1, 10, null],
    ['playback runs into the next segment', LIST, 0, 6, 1],
    ['seek ahead: the first later segment that holds the second', LIST, 0, 26, 4],
    ['seek ahead into a gap: nothing holds it', LIST, 0, 22, null],
    ['seek back: the first segment from the start that holds it', LIST, 4, 3, 0],
    ['overlap: the current one keeps the second', LIST, 2, 13, null],
    ['overlap ahead: the earlier one in list order wins', LIST, 0, 13, 2],
    ['overlap back: the earlier one in list order wins', LIST, 4, 13, 2],
    ['a tap on 12.7 s seeks to 12: the segment before it holds 12', TAPPED, 1, 12, 0],
    ['… until 13 s, when the tapped segment is next and wins again', TAPPED, 0, 13, 1],
    ['59.9 s counts as second 59', [seg(10, 59), seg(60, 70)], 0, 59.9, null],
    ['60.0 s moves on', [seg(10, 59), seg(60, 70)], 0, 60, 1],
    ['the last segment: past its end nothing moves', LIST, 4, 40, null],
    ['the last segment: before it the search runs back', LIST, 4, 7, 1],
    ['a single segment', [seg(2, 5)], 0, 9, null],
    ['an empty list', [], 0, 12, null],
    ['segments without times never match', [{}, {}], 0, 3, null],
  ])('%s', (_name, list, highlighted, position, expected) => {
    expect(transcriptIndexAt(list, highlighted, position)).toBe(expected);
  });
});
