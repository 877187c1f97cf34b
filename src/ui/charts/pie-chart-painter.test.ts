/*
 * Checks the pie's geometry and label text as plain numbers and strings, without a canvas. Each
 * plan case overrides a few fields of one shared set of options, has the plan computed for a
 * square and reads back its sectors, labels or empty flag. Angles come back in radians and
 * positions in pixels with y growing downwards, so the cases convert or compare with a tolerance
 * where rounding can creep in.
 */
import { piePlan, pieLabelText, type PieChartPainterOptions } from './pie-chart-painter';

/**
 * With no values of its own, this base alone gives an empty plan, so a case must supply values to
 * get sectors.
 */
const base: PieChartPainterOptions = {
  angleFactor: 1,
  showChartValues: true,
  showChartValuesOutside: true,
  colorList: [0xff111111, 0xff222222, 0xff333333, 0xff444444, 0xff555555],
  values: [],
  initialAngle: 0,
  showValuesInPercentage: true,
  decimalPlaces: 1,
  emptyColor: 0xffffc107,
};

/**
 * Overrides are spread last so that they win over the base. The default side of 200 puts the
 * centre at (100, 100) and, with outside labels, the label radius at 100.
 */
const plan = (o: Partial<PieChartPainterOptions>, side = 200) => piePlan({ ...base, ...o }, side, side);

describe('pie sectors', () => {
  it.each([
    // angle factor, initial angle in degrees, values, expected [start, sweep] in degrees
    [
      1,
      0,
      [1, 3],
      [
        [0, 90],
        [90, 270],
      ],
    ],
    [
      0.5,
      0,
      [1, 3],
      [
        [0, 45],
        [45, 135],
      ],
    ],
    [
      0,
      0,
      [1, 3],
      [
        [0, 0],
        [0, 0],
      ],
    ],
    [
      0.25,
      10,
      [2, 2],
      [
        [10, 45],
        [55, 45],
      ],
    ],
    [
      1,
      0,
      [0, 4],
      [
        [0, 0],
        [0, 360],
      ],
    ],
  ])(
    'at factor %s from %s° the slices %j cover their share of the drawn turn',
    (factor, initial, values, expected) => {
      const p = plan({ angleFactor: factor, initialAngle: initial, values });
      // For factor 0.25 from 10°, the drawn turn is 90°; two equal values take 45° each, so the
      // second starts at 10 + 45 = 55°.
      const degrees = p.sectors.map((s) => [(s.start * 180) / Math.PI, (s.sweep * 180) / Math.PI]);
      degrees.forEach(([start, sweep], i) => {
        expect(start).toBeCloseTo(expected[i][0], 6);
        expect(sweep).toBeCloseTo(expected[i][1], 6);
      });
    },
  );

  it('labels follow the middle of the shrunken sectors during the growth', () => {
    const p = plan({ angleFactor: 0.5, values: [1, 1] });
    // Second slice runs from 90° to 180°: its middle is at 135°, on the left half.
    const second = p.labels[1];
    // cos 135° is about -0.707, which puts x near 29.3, left of the centre line at 100.
    expect(second.from.x).toBeCloseTo(100 + 100 * Math.cos((135 * Math.PI) / 180), 6);
    expect(second.from.y).toBeCloseTo(100 + 100 * Math.sin((135 * Math.PI) / 180), 6);
    expect(second.side).toBe('left');
  });

  it('draws the whole disc in the empty colour, without labels, when every value is 0', () => {
    // A total of 0 returns before any share is divided by it.
    expect(plan({ values: [0, 0, 0] })).toMatchObject({ empty: true, sectors: [], labels: [] });
    expect(plan({ values: [] }).empty).toBe(true);
  });

  it('draws a negative or missing value as 0: no sector, no label, and no NaN elsewhere', () => {
    const p = plan({ values: [-5, Number.NaN, 4] });
    // The values become 0, 0 and 4. Zero slices keep their sector entries, so a sector's position
    // still matches its value and colour.
    expect(p.sectors.map((s) => s.sweep)).toEqual([0, 0, 2 * Math.PI]);
    expect(p.labels.map((l) => l.text)).toEqual(['100.0%']);
    expect(plan({ values: [-3, -1] }).empty).toBe(true);
  });

  it('a slice of value 0 among others has no sector, line or label', () => {
    const p = plan({ values: [3, 0, 1] });
    expect(p.sectors[1].sweep).toBe(0);
    // A label's index is the slice's place in the values, so the skipped slice leaves a gap.
    expect(p.labels.map((l) => l.index)).toEqual([0, 2]);
  });
});

describe('pie labels', () => {
  it('staggers slices of 2% or less: even indexes up, odd ones down, larger ones level', () => {
    // Shares 1%, 1%, 3%, 1% and the rest.
    const p = plan({ values: [1, 1, 3, 1, 94] });
    // The values add up to 100, so each is its own percentage; index 2, at 3%, is over the limit
    // and stays level.
    expect(p.labels.slice(0, 4).map((l) => l.shift)).toEqual([-10, 10, 0, 10]);
    expect(p.labels[4].shift).toBe(0);
    // A moved label's leader slants; a level one is horizontal.
    expect(p.labels[0].to.y - p.labels[0].from.y).toBe(-10);
    expect(p.labels[2].to.y).toBe(p.labels[2].from.y);
  });

  it('ends a left label at its leader end and starts a right one there', () => {
    // Starting at -90° centres the halves on 0° and 180°, one on each side.
    const p = plan({ values: [1, 1], initialAngle: -90 });
    const [right, left] = p.labels;
    expect(right.side).toBe('right');
    expect(right.to.x).toBe(right.from.x + 10);
    expect(left.side).toBe('left');
    expect(left.to.x).toBe(left.from.x - 10);
  });

  it('puts labels at the rim outside, at a third of the side inside', () => {
    // The first of two halves from -90° has its middle at 0°, on the horizontal axis.
    const inside = plan({ values: [1, 1], initialAngle: -90, showChartValuesOutside: false }, 300);
    // Inside labels use a radius of 300 / 3 = 100, outside ones 300 / 2 = 150.
    expect(inside.labels[0].from.x).toBeCloseTo(150 + 100, 9);
    expect(inside.labels[0].from.y).toBeCloseTo(150, 9);
    const outside = plan({ values: [1, 1], initialAngle: -90 }, 300);
    expect(outside.labels[0].from.x).toBeCloseTo(150 + 150, 9);
  });

  it.each([
    [1, 8, true, '12.5%'],
    [7, 8, true, '87.5%'],
    [7, 8, false, '7.0'],
    [1, 3, true, '33.3%'],
  ])('%s of %s (percent %s) reads %s', (value, total, percent, text) => {
    // Without percentages the total plays no part: 7 of 8 reads 7.0.
    expect(pieLabelText(value, total, percent, 1)).toBe(text);
  });

  it('draws no labels when values are not shown', () => {
    expect(plan({ values: [1, 2], showChartValues: false }).labels).toEqual([]);
  });
});
