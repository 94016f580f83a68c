/*
 * Pins down the angles and colours of a seek bar that runs over 230° and leaves an opening at the
 * bottom. Arcs are given from a start of 175°, while pointer positions are described in degrees
 * clockwise from straight down, where the same start is 85°. The cases cover the continuous ring
 * and the dashed one, whose gaps carry no value.
 */
import { describe, expect, it } from 'vitest';
import { seekBarArcs, seekBarDashes, seekBarGradientColor, seekBarValueAt } from './seekBarGeometry';

describe('seekBarDashes', () => {
  // A dash fits while the dashes and the gaps between them stay within 230°; no gap is needed
  // after the last. Three of 57° take 3 × 57 + 2 × 25 = 221, and a fourth would need 303. Four of
  // 50° with 10° gaps fill the 230 exactly.
  it.each([
    { dashWidth: 57, dashGap: 25, count: 3 },
    { dashWidth: 62.7, dashGap: 27.5, count: 2 },
    { dashWidth: 230, dashGap: 10, count: 1 },
    { dashWidth: 100, dashGap: 30, count: 2 },
    { dashWidth: 50, dashGap: 10, count: 4 },
  ])('$dashWidth° dashes with $dashGap° gaps: $count', ({ dashWidth, dashGap, count }) => {
    expect(seekBarDashes(dashWidth, dashGap).count).toBe(count);
    expect(seekBarArcs(0, dashWidth, dashGap).track).toHaveLength(count);
  });

  it('places the three 57° dashes at 175°, 257° and 339°', () => {
    expect(seekBarArcs(0, 57, 25).track).toEqual([
      { start: 175, sweep: 57 },
      { start: 257, sweep: 57 },
      { start: 339, sweep: 57 },
    ]);
  });
});

describe('seekBarArcs fill', () => {
  const sweeps = (progress: number) => seekBarArcs(progress, 57, 25).fill.map((arc) => arc.sweep);

  // Progress is shared evenly among the dashes and skips the gaps: 66.66% of three dashes is
  // 1.9998, one full dash and 0.9998 of the next.
  it.each([
    { progress: 0, expected: [] },
    { progress: 33.33, expected: [57 * 0.9999] },
    { progress: 66.66, expected: [57, 57 * 0.9998] },
    { progress: 100, expected: [57, 57, 57] },
  ])('progress $progress', ({ progress, expected }) => {
    const got = sweeps(progress);
    expect(got).toHaveLength(expected.length);
    got.forEach((sweep, i) => expect(sweep).toBeCloseTo(expected[i] ?? NaN, 6));
  });

  // A zero dash width or a zero gap each give one unbroken arc.
  it('a continuous ring fills its share of 230°', () => {
    expect(seekBarArcs(50, 0, 25)).toEqual({
      track: [{ start: 175, sweep: 230 }],
      fill: [{ start: 175, sweep: 115 }],
    });
    expect(seekBarArcs(50, 57, 0).track).toHaveLength(1);
  });

  it('never fills past the last dash', () => {
    expect(seekBarArcs(150, 57, 25).fill).toHaveLength(3);
  });
});

describe('seekBarValueAt', () => {
  // A 200 by 200 box: the centre is (100, 100).
  const at = (degreesFromDown: number, dashWidth = 0, dashGap = 0) => {
    // Sine and cosine are swapped from the usual form because 0° points down; 90° lands at x = 20,
    // left of the centre.
    const rad = (degreesFromDown * Math.PI) / 180;
    return seekBarValueAt(100 - 80 * Math.sin(rad), 100 + 80 * Math.cos(rad), 200, 200, dashWidth, dashGap);
  };

  // 180° is 95° past the start at 85°, and 315° is the end, 85 + 230.
  it.each([
    { angle: 85, value: 0 },
    { angle: 180, value: (95 / 230) * 100 },
    { angle: 315, value: 100 },
  ])('continuous ring at $angle° from down gives $value', ({ angle, value }) => {
    expect(at(angle)).toBeCloseTo(value, 6);
  });

  // Directly below, the angle is read as 360 and not 0, so the value is (360 - 85) / 230, about
  // 119.6.
  it('straight below the centre counts as 360°, in the opening', () => {
    expect(seekBarValueAt(100, 190, 200, 200, 0, 0)).toBeCloseTo((275 / 230) * 100, 6);
  });

  it.each([{ angle: 0.5 }, { angle: 30 }, { angle: 350 }])(
    'the opening at $angle° gives a value above 100 or below 0',
    ({ angle }) => {
      const value = at(angle);
      expect(value < 0 || value > 100).toBe(true);
    },
  );

  // Half of the first dash is a sixth of the range, and the second dash starts at a third. An
  // offset of 60° falls in the gap between 57° and 82°, which gives -1.
  it.each([
    { angle: 85 + 28.5, value: 100 * (0.5 / 3) },
    { angle: 85 + 82, value: 100 * (1 / 3) },
    { angle: 85 + 164 + 57, value: 100 },
    { angle: 85 + 60, value: -1 },
  ])('dashed ring at $angle° gives $value', ({ angle, value }) => {
    expect(at(angle, 57, 25)).toBeCloseTo(value, 6);
  });
});

describe('seekBarGradientColor', () => {
  it('starts on the first colour at the round end and ends on the last at the sweep', () => {
    const colors = ['#000000', '#FFFFFF'];
    // The round end reaches back before 175° by asin(10 / 90), about 6.4°, where 10 is half of the
    // 20 passed below.
    const turn = 175 - (Math.asin(10 / 90) * 180) / Math.PI;
    expect(seekBarGradientColor(colors, turn, 20, 90)).toBe('#000000FF');
    expect(seekBarGradientColor(colors, turn + 230, 20, 90)).toBe('#FFFFFFFF');
    // Halfway through the 230° sweep, black and white mix to 127.5, rounded up to 80 in hex.
    expect(seekBarGradientColor(colors, turn + 115, 20, 90)).toBe('#808080FF');
    // Beyond the sweep the gradient runs back, mirrored.
    expect(seekBarGradientColor(colors, turn + 345, 20, 90)).toBe('#808080FF');
  });

  it('draws plain blue without colours', () => {
    expect(seekBarGradientColor([], 200, 10, 50)).toBe('#2196F3');
  });
});
