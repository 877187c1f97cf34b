/** A word to place: its box size, centred on the point chosen for it. */
export interface CloudWord {
  width: number;
  height: number;
}

export interface CloudSettings {
  a: number;
  b: number;
  /** Angle step per try, in radians. */
  step: number;
  /** Width ÷ height of the area: horizontal offsets grow with it, vertical ones shrink. */
  aspect: number;
  maxTries: number;
}

export const HASHTAG_CLOUD: Omit<CloudSettings, 'aspect'> = {
  a: 10,
  b: 10,
  step: (2 * Math.PI) / 100,
  maxTries: 10_000,
};

/** Where a word's centre went, relative to the group's middle; none for a word that found no place. */
export type Placement = { x: number; y: number } | null;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * Places the words in order along an Archimedean spiral: the k-th try puts a word's centre at the
 * angle k × step and the radius a + b × angle, and the word takes the first try whose box meets
 * no box placed before. A word that finds no place within the try limit is left out rather than
 * drawn over another. The placements are then shifted so the group's bounds are centred on 0.
 */
export function layoutWordCloud(words: readonly CloudWord[], s: CloudSettings): Placement[] {
  const sx = Math.max(s.aspect, 1);
  const sy = Math.min(s.aspect, 1);
  const placed: Box[] = [];
  const out: Placement[] = [];
  for (const w of words) {
    let found: Placement = null;
    for (let k = 0; k < s.maxTries; k++) {
      const theta = k * s.step;
      const r = s.a + s.b * theta;
      const x = r * Math.cos(theta) * sx;
      const y = r * Math.sin(theta) * sy;
      const box = {
        left: x - w.width / 2,
        top: y - w.height / 2,
        right: x + w.width / 2,
        bottom: y + w.height / 2,
      };
      if (placed.every((p) => !overlaps(p, box))) {
        placed.push(box);
        found = { x, y };
        break;
      }
    }
    out.push(found);
  }
  if (placed.length === 0) return out;
  const cx = (Math.min(...placed.map((b) => b.left)) + Math.max(...placed.map((b) => b.right))) / 2;
  const cy = (Math.min(...placed.map((b) => b.top)) + Math.max(...placed.map((b) => b.bottom))) / 2;
  return out.map((p) => (p ? { x: p.x - cx, y: p.y - cy } : null));
}
