/*
 * Checks the pure plan behind the back-to-back bars: the scale step and its texts, the bar widths,
 * the label column and the stacking of rows. Most cases use a 390 × 200 canvas with 12 px text and
 * compare the plan's numbers, so no canvas is needed.
 */
import { fill, StackBarChartItemModel } from './chart-models';
import { stackBarPlan, stackBarStep } from './stack-bar-figures';

/**
 * `value1` is drawn right of the centre and `value2` left of it.
 */
const row = (label: string, value1: number, value2: number) =>
  fill(new StackBarChartItemModel(), { label, value1, value2 });

describe('stacked bar scales', () => {
  // The larger side sets the step for both: 10 and 4 give ceil(10 / 3) = 4 and ceil(4 / 3) = 2, so
  // the step is 4. Only the text for zero differs between the sides.
  it.each([
    // rows, step, right scale, left scale
    [[row('a', 10, 4)], 4, ['', '4', '8', '12'], ['----', '4', '8', '12']],
    [[row('a', 0, 0), row('b', 0, 0)], 0, ['', '', '', ''], ['----', '----', '----', '----']],
    [[row('a', 1, 9)], 3, ['', '3', '6', '9'], ['----', '3', '6', '9']],
    [[row('a', 300000, 0)], 100000, ['', '100K', '200K', '300K'], ['----', '100K', '200K', '300K']],
  ])('%j: step %s', (items, step, right, left) => {
    const plan = stackBarPlan(items, 390, 200, 12);
    expect(plan.step).toBe(step);
    expect(stackBarStep(items)).toBe(step);
    expect(plan.rightScale).toEqual(right);
    expect(plan.leftScale).toEqual(left);
  });

  it('draws a value of 10 over 10 ÷ 4 columns with a step of 4', () => {
    const plan = stackBarPlan([row('a', 10, 4)], 390, 200, 12);
    const right = plan.bars.find((b) => b.side === 'right')!;
    const left = plan.bars.find((b) => b.side === 'left')!;
    // Three columns stand for three steps, so one column is worth one step: 10 takes 2.5 columns
    // and 4 takes exactly one.
    expect(right.width).toBeCloseTo((10 / 4) * plan.columnWidth, 9);
    expect(left.width).toBeCloseTo(plan.columnWidth, 9);
    expect(left.x + left.width).toBeCloseTo(plan.centre, 9);
  });

  it('with every value 0 draws no bar, only "0" texts and no number that is not finite', () => {
    const plan = stackBarPlan([row('18-24', 0, 0)], 390, 200, 12);
    expect(plan.bars).toEqual([]);
    const values = plan.texts.filter((t) => t.color === 'left' || t.color === 'right').map((t) => t.text);
    // The value texts are added whether or not the step is zero; only the bars depend on it.
    expect(values).toEqual(['0', '0']);
    for (const t of plan.texts) {
      expect(Number.isFinite(t.x) && Number.isFinite(t.y)).toBe(true);
    }
  });
});

describe('stacked bar layout', () => {
  it('takes the label width from the last label in character order', () => {
    const plan = stackBarPlan([row('13-17', 1, 1), row('18-24', 1, 1), row('65+', 1, 1)], 390, 200, 12);
    // "65+" sorts last, so its 3 characters × 12 px give 36, although "18-24" is longer and would
    // give 60.
    expect(plan.labelWidth).toBe(36);
    // The margin is what six columns leave over. Each column gives up half the text size, so it is
    // 3 × 12 = 36.
    expect(plan.margin).toBeCloseTo(36, 9);
    expect(plan.centre).toBe((390 + 36) / 2);
  });

  it('lays one row between the top and H − A − 52, above a gap of 50', () => {
    const W = 390;
    const H = 200;
    const plan = stackBarPlan([row('a', 3, 3)], W, H, 12);
    const A = 12 * (W / H);
    const bar = plan.bars[0];
    expect(bar.y).toBeCloseTo(0, 9);
    // A is 23.4 here, so the bar is 124.6 high and its bottom edge also lies at 124.6, which puts
    // its top at 0.
    expect(bar.height).toBeCloseTo(H - A - 52, 9);
  });

  it('stacks rows from the bottom up in the given order, the last one reaching the top', () => {
    const plan = stackBarPlan([row('first', 1, 1), row('second', 1, 1)], 390, 200, 12);
    const rights = plan.bars.filter((b) => b.side === 'right');
    // Bars come in the order of the items and y grows downwards. Here the gap is 25 and a row
    // 62.3, so the tops are at 87.3 and 0.
    expect(rights[0].y).toBeGreaterThan(rights[1].y);
    expect(rights[1].y).toBeCloseTo(0, 9);
  });

  it('draws the same on a second paint', () => {
    const items = [row('a', 5, 2), row('b', 1, 7)];
    // The labels are sorted in a copy, so planning does not reorder the items it was given.
    expect(stackBarPlan(items, 390, 200, 12)).toEqual(stackBarPlan(items, 390, 200, 12));
  });
});
