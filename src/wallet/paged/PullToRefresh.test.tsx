// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The touch-move listeners that may hold scrolling back, as registered on the view. */
function blockingMoves(spy: { mock: { calls: unknown[][] } }): number {
  return spy.mock.calls.filter(([type, , options]) => {
    const passive =
      typeof options === 'object' && options !== null && 'passive' in options && options.passive;
    return type === 'touchmove' && passive !== true;
  }).length;
}

describe('PullToRefresh', () => {
  it('holds touch moves back only while a pull from the top is under way', () => {
    const add = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    const remove = vi.spyOn(HTMLElement.prototype, 'removeEventListener');
    render(
      <PullToRefresh onRefresh={() => {}}>
        <div style={{ height: 2000 }} />
      </PullToRefresh>,
    );
    const view = screen.getByTestId('paged-scroll');
    expect(blockingMoves(add)).toBe(0);

    // Scrolled down: a drag is an ordinary scroll and nothing waits for the page.
    Object.defineProperty(view, 'scrollTop', { value: 300, configurable: true });
    fireEvent.touchStart(view, { touches: [{ clientY: 100 }] });
    expect(blockingMoves(add)).toBe(0);
    fireEvent.touchEnd(view, { touches: [] });

    // At the top a pull may start: the move listener comes, and goes with the finger.
    Object.defineProperty(view, 'scrollTop', { value: 0, configurable: true });
    fireEvent.touchStart(view, { touches: [{ clientY: 100 }] });
    expect(blockingMoves(add)).toBe(1);
    fireEvent.touchMove(view, { touches: [{ clientY: 160 }] });
    expect(screen.getByTestId('refresh-indicator')).toBeInTheDocument();
    fireEvent.touchEnd(view, { touches: [] });
    expect(remove.mock.calls.filter(([type]) => type === 'touchmove')).toHaveLength(1);
  });
});
