// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CircularSeekBar, type CircularSeekBarProps } from './CircularSeekBar';

afterEach(cleanup);

const base: CircularSeekBarProps = {
  width: 200,
  height: 200,
  progress: 33.33,
  barWidth: 10,
  trackColor: '#EAEAEA',
  progressGradientColors: ['#2152F7', '#2152F7', '#2152F7'],
  dashWidth: 57,
  dashGap: 25,
};

/**
 * Renders the bar with the base props, any of which a test may override, and hands back the svg
 * along with the render helpers.
 */
function bar(props: Partial<CircularSeekBarProps> = {}) {
  const view = render(<CircularSeekBar {...base} {...props} />);
  const svg = screen.getByTestId('circular-seek-bar');
  // jsdom lays nothing out; give the box its drawn size.
  svg.getBoundingClientRect = () => ({
    left: 0,
    top: 0,
    width: 200,
    height: 200,
    right: 200,
    bottom: 200,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  return { ...view, svg };
}

describe('CircularSeekBar', () => {
  it.each([
    { dashWidth: 57, dashGap: 25, tracks: 3 },
    { dashWidth: 62.7, dashGap: 27.5, tracks: 2 },
    { dashWidth: 0, dashGap: 0, tracks: 1 },
  ])('draws $tracks track arcs for $dashWidth/$dashGap', ({ dashWidth, dashGap, tracks }) => {
    const { svg } = bar({ dashWidth, dashGap });
    expect(svg.querySelectorAll('[data-role="track"]')).toHaveLength(tracks);
  });

  it('a tap on a dash sets the progress; a tap in the bottom opening or a gap changes nothing', () => {
    const { svg } = bar();
    // Straight above the centre: 95° from down, inside the second dash.
    fireEvent.pointerDown(svg, { clientX: 100, clientY: 10, pointerId: 1 });
    // data-progress holds the chosen value, not the animated one, so it can be read straight after
    // the event without waiting for frames.
    const onDash = Number(svg.dataset.progress);
    // One full dash plus 13/57 of the second, out of three equal dashes: 100 × 1.228 / 3, about
    // 40.94.
    expect(onDash).toBeCloseTo((100 * (1 + 13 / 57)) / 3, 6);
    fireEvent.pointerDown(svg, { clientX: 100, clientY: 195, pointerId: 1 });
    expect(Number(svg.dataset.progress)).toBe(onDash);
    // 145° from down lies in the gap after the first dash.
    const rad = (145 * Math.PI) / 180;
    // The angle turns from straight down towards the left, so 145° at radius 90 lands upper left,
    // near (48.4, 26.3).
    fireEvent.pointerDown(svg, {
      clientX: 100 - 90 * Math.sin(rad),
      clientY: 100 + 90 * Math.cos(rad),
      pointerId: 1,
    });
    expect(Number(svg.dataset.progress)).toBe(onDash);
  });

  it('a new progress from the parent replaces a touched value', () => {
    const { svg, rerender } = bar();
    fireEvent.pointerDown(svg, { clientX: 100, clientY: 10, pointerId: 1 });
    // A rerender keeps the same svg element, so the reference taken before it reads the new value.
    rerender(<CircularSeekBar {...base} progress={100} />);
    expect(Number(svg.dataset.progress)).toBe(100);
  });
});
