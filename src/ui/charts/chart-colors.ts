/** An ARGB colour number as CSS. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** A colour split into its components, as the line chart's selection entries carry it. */
export interface ChartColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function chartColor(argb: number): ChartColor {
  return { r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff, a: (argb >>> 24) & 0xff };
}

export function chartColorCss(c: ChartColor): string {
  return cssColor(((c.a & 0xff) << 24) | ((c.r & 0xff) << 16) | ((c.g & 0xff) << 8) | (c.b & 0xff));
}
