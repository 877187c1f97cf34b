/** One timed text of a transcript: seconds from the start of the video. */
export interface TimedSegment {
  readonly start?: number;
  readonly end?: number;
}

const contains = (segment: TimedSegment | undefined, s: number): boolean =>
  segment !== undefined && (segment.start ?? NaN) <= s && s <= (segment.end ?? NaN);

function firstContaining(
  segments: readonly TimedSegment[],
  from: number,
  to: number,
  s: number,
): number | null {
  for (let i = from; i <= to && i < segments.length; i++) if (contains(segments[i], s)) return i;
  return null;
}

/** The whole second a playback position (in seconds) falls in: 59.9 counts as 59. */
export function wholeSecond(positionSeconds: number): number {
  return Math.trunc(positionSeconds);
}

/**
 * The segment to highlight when playback reaches `positionSeconds`, or null when the highlight
 * stays where it is. Playback that runs on looks at three segments only (the first, the
 * highlighted one and the next); a jump walks the list once. The current segment keeps the
 * highlight while it still holds the second, the next one wins over any later one, and a search
 * takes the first segment in list order. With no segment after the highlighted one only the rules
 * that need none apply, and an empty list never moves.
 */
export function transcriptIndexAt(
  segments: readonly TimedSegment[],
  highlighted: number,
  positionSeconds: number,
): number | null {
  if (segments.length === 0) return null;
  const s = wholeSecond(positionSeconds);
  if (s < (segments[0].start ?? NaN)) return null;
  const i = highlighted >= 0 && highlighted < segments.length ? highlighted : 0;
  const cur = segments[i];
  if (contains(cur, s)) return null;
  const next = segments[i + 1];
  if (next !== undefined) {
    if (contains(next, s)) return i + 1;
    if (s > (next.end ?? NaN)) return firstContaining(segments, i + 1, segments.length - 1, s);
  }
  // Before the next segment (or after the last one): a gap after the current one changes nothing.
  if (s >= (cur.start ?? NaN)) return null;
  return firstContaining(segments, 0, i, s);
}
