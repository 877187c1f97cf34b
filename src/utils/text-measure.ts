import { APP_FONT_FAMILY } from '../constants/fonts';

/** The parts of a text style that change how wide a text is laid out. */
export interface TextStyleLike {
  fontSize?: number;
  fontFamily?: string;
  fontWeight?: number | string;
  fontStyle?: string;
  letterSpacing?: number;
}

const DEFAULT_FONT_SIZE = 14;
const DEFAULT_FONT_FAMILY = APP_FONT_FAMILY;

let context: CanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  return context;
}

/** Forgets the measuring canvas (tests that stub it). */
export function resetTextMeasure(): void {
  context = undefined;
}

/** The width in CSS pixels of a text laid out on one line in the given style. */
export function getWidthText(text: string, style: TextStyleLike = {}): number {
  const size = style.fontSize ?? DEFAULT_FONT_SIZE;
  const spacing = (style.letterSpacing ?? 0) * text.length;
  const ctx = measuringContext();
  if (!ctx) {
    // No canvas (tests, server rendering): an average glyph is about 0.55 em wide.
    return text.length * size * 0.55 + spacing;
  }
  ctx.font = [
    style.fontStyle ?? 'normal',
    String(style.fontWeight ?? 400),
    `${size}px`,
    style.fontFamily ?? DEFAULT_FONT_FAMILY,
  ].join(' ');
  return ctx.measureText(text).width + spacing;
}
