/*
 * Checks the factor calculation on given sizes, then the four helpers that take the size from the
 * window themselves. The helper tests replace the global `window`, and the stub is removed after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h, r, scaleFactors, sp, w } from './scale';

describe('scaleFactors', () => {
  it.each([
    { width: 414, height: 896, fw: 1, fh: 1 },
    { width: 828, height: 1792, fw: 2, fh: 2 },
    { width: 414, height: 600, fw: 1, fh: 700 / 896 },
    { width: 414, height: 700, fw: 1, fh: 700 / 896 },
    { width: 207, height: 1792, fw: 0.5, fh: 2 },
  ])('$width x $height', ({ width, height, fw, fh }) => {
    const f = scaleFactors({ width, height });
    expect(f.width).toBeCloseTo(fw);
    expect(f.height).toBeCloseTo(fh);
    expect(f.radius).toBeCloseTo(Math.min(fw, fh));
    expect(f.font).toBeCloseTo(fw);
  });
});

describe('h, w, r, sp', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('use the design size outside a browser', () => {
    expect([h(10), w(10), r(10), sp(10)]).toEqual([10, 10, 10, 10]);
  });

  it('follow the window size', () => {
    // Height 600 is raised to 700, so h(896) gives 896 * 700 / 896 = 700; r follows it because
    // that factor is below the width's 2.
    vi.stubGlobal('window', { innerWidth: 828, innerHeight: 600 });
    expect(w(10)).toBeCloseTo(20);
    expect(h(896)).toBeCloseTo(700);
    expect(r(896)).toBeCloseTo(700);
    expect(sp(10)).toBeCloseTo(20);
  });
});
