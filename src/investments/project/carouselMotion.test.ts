/*
 * Pins the scale of carousel pages by distance and the timing of the slide.
 */
import { describe, expect, it } from 'vitest';
import { enlargedScale, slideMotion } from './carouselMotion';

describe('the project carousel', () => {
  // Four widths out, 1 - 4 * 0.3 would be -0.2; the scale stops at 0.
  it.each([
    [0, 1],
    [0.5, 0.85],
    [-0.5, 0.85],
    [1, 0.7],
    [-1, 0.7],
    [4, 0],
  ])('draws a page %d page widths from the centre at scale %d', (offset, scale) => {
    expect(enlargedScale(offset)).toBeCloseTo(scale, 10);
  });

  it('slides for 800 ms on the fast-out-slow-in curve', () => {
    expect(slideMotion).toEqual({ duration: 800, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
  });
});
