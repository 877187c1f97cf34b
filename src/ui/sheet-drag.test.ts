/*
 * Checks the arithmetic of dragging a sheet with plain numbers: where a release leads, how far a
 * drag moves it, how long closing takes and how speed is measured.
 */
import { sheetCloseDuration, sheetDragEnd, sheetDragUpdate, VelocityTracker } from './sheet-drag';

describe('sheet drag release', () => {
  // Both limits are exclusive: exactly 700 px/s is no fling, and exactly half shown stays open. A
  // fast upward release does not open a sheet below half.
  test.each([
    // value shown, downward px/s, height → outcome
    [0.4, 100, 400, 'close'],
    [0.49, 0, 400, 'close'],
    [0.5, 0, 400, 'open'],
    [0.9, 300, 400, 'open'],
    [0.9, 700, 400, 'open'],
    [0.95, 701, 400, 'close'],
    [1, 2000, 400, 'close'],
    [0.3, -1500, 400, 'close'],
    [0.8, -1500, 400, 'open'],
  ] as const)('value %f at %i px/s on a %i px sheet → %s', (value, velocity, height, outcome) => {
    expect(sheetDragEnd(value, velocity, height).action).toBe(outcome);
  });

  it('flings at the finger speed in sheet heights, or −1 for a slow release below half', () => {
    // 1200 px/s over 400 px is 3 sheet heights per second, negative for downwards.
    expect(sheetDragEnd(0.9, 1200, 400)).toEqual({ action: 'close', velocity: -3 });
    expect(sheetDragEnd(0.2, 50, 400)).toEqual({ action: 'close', velocity: -1 });
  });
});

describe('sheet drag update', () => {
  test.each([
    [1, 100, 400, 0.75],
    [0.5, -400, 400, 1],
    [0.2, 200, 400, 0],
    [1, 40, 0, 0],
  ])('value %f moved %i px on %i px → %f', (value, dy, height, expected) => {
    // 1 − 100 / 400 = 0.75. A height of 0 is replaced by 1, so the last case clamps 1 − 40 to 0.
    expect(sheetDragUpdate(value, dy, height)).toBeCloseTo(expected);
  });
});

describe('helpers', () => {
  it('close duration follows value and speed, capped', () => {
    expect(sheetCloseDuration(1, -5)).toBe(200);
    expect(sheetCloseDuration(0.5, -5)).toBe(100);
    expect(sheetCloseDuration(0.5, -10)).toBe(50);
    expect(sheetCloseDuration(0, -1)).toBe(0);
  });

  it('measures the downward speed over the last samples', () => {
    const t = new VelocityTracker();
    t.add(0, 0);
    t.add(50, 10);
    t.add(100, 60);
    t.add(150, 110);
    // Adding the sample at 150 drops the one at 0, older than 100 ms: (110 − 10) / (150 − 50) = 1
    // px/ms.
    expect(t.velocity()).toBeCloseTo(1000);
  });
});
