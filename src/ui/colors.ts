/** Colours that carry meaning across the app. */
export const AppColors = {
  blue: '#064BAE',
  warningRed: '#DD5445',
  nearBlack: '#292E2F',
  grey: '#9BA4A6',
  darkGrey: '#656970',
  lightGrey: '#F5F5F5',
  badgeRed: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
} as const;

const NAMED: Record<string, [number, number, number]> = {
  white: [255, 255, 255],
  black: [0, 0, 0],
  red: [255, 0, 0],
  grey: [128, 128, 128],
  gray: [128, 128, 128],
};

/**
 * The colour with its opacity multiplied by `alpha` (0..1), as rgba(). Hex, rgb()/rgba() and a few
 * names are computed here; anything else falls back to color-mix.
 */
export function withOpacity(color: string, alpha: number): string {
  const c = color.trim().toLowerCase();
  let rgb: [number, number, number] | null = null;
  let a = 1;
  if (c === 'transparent') return 'rgba(0, 0, 0, 0)';
  if (NAMED[c]) rgb = NAMED[c];
  const hex = /^#([0-9a-f]{3,8})$/.exec(c);
  if (hex) {
    let h = hex[1];
    if (h.length === 3 || h.length === 4) h = [...h].map((x) => x + x).join('');
    if (h.length === 6 || h.length === 8) {
      rgb = [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
      if (h.length === 8) a = parseInt(h.slice(6, 8), 16) / 255;
    }
  }
  const fn = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)$/.exec(c);
  if (fn) {
    rgb = [Number(fn[1]), Number(fn[2]), Number(fn[3])];
    if (fn[4] !== undefined) a = fn[4].endsWith('%') ? Number(fn[4].slice(0, -1)) / 100 : Number(fn[4]);
  }
  if (!rgb) return `color-mix(in srgb, ${color} ${Math.round(alpha * 100)}%, transparent)`;
  const out = Math.round(a * alpha * 1000) / 1000;
  return `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${out})`;
}
