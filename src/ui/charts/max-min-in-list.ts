/** The largest element; the list must not be empty. */
export function findMax(list: readonly number[]): number {
  if (list.length === 0) throw new RangeError('findMax of an empty list');
  return list.reduce((a, b) => (b > a ? b : a));
}

/** Index of the entry with the longest "text" (the earliest on a tie); the list must not be empty. */
export function findIndexMaxLengthListMapString(
  list: ReadonlyArray<Record<string, unknown>>,
  _key = 'text',
): number {
  const lengths = list.map((e) => String(e['text']).length);
  const max = findMax(lengths);
  return lengths.indexOf(max);
}
