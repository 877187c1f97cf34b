/*
 * Covers both sources of a width, a stubbed canvas and the estimate, resetting the cached context
 * after each test so that no stub carries over.
 */
import { APP_FONT_FAMILY } from '../constants/fonts';
import { getWidthText, resetTextMeasure } from './text-measure';

describe('getWidthText', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    resetTextMeasure();
  });

  it('measures the text in the style font on a canvas', () => {
    const ctx = { font: '', measureText: vi.fn((t: string) => ({ width: t.length * 7 })) };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    // Four characters at 7 give 28, plus 4 × 0.5 spacing.
    expect(getWidthText('abcd', { fontSize: 12, fontWeight: 600, letterSpacing: 0.5 })).toBe(30);
    expect(ctx.font).toBe(`normal 600 12px ${APP_FONT_FAMILY}`);
  });

  it('estimates the width when no canvas is available', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    // 4 × 10 × 0.55, compared loosely for floating-point error.
    expect(getWidthText('abcd', { fontSize: 10 })).toBeCloseTo(22);
    expect(getWidthText('')).toBe(0);
  });
});
