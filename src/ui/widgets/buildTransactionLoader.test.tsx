// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { h } from '../theme/scale';
import { setThemeMode } from '../theme/themeMode';
import { buildTransactionLoader } from './buildTransactionLoader';

// The theme mode outlives a single test, so it is put back to light here. Unmounting comes first,
// so no mounted loader is left to react to that change outside `act`.
afterEach(() => {
  cleanup();
  setThemeMode(false);
});

describe('buildTransactionLoader', () => {
  it('shows 8 card-coloured rows with 40-high blocks by default', () => {
    render(buildTransactionLoader());
    const rows = screen.getAllByTestId('loader-row');
    expect(rows).toHaveLength(8);
    expect(rows[0]).toHaveStyle({ backgroundColor: '#FFFFFF' });
    const block = screen.getAllByTestId('loader-block')[0]!;
    // The expected height goes through the same `h` as the component, so the check holds whatever
    // scale the test's screen gives.
    expect(block.style.height).toBe(`${h(40)}px`);
    expect(block).toHaveStyle({ backgroundColor: '#F7F7F5' });
  });

  it('gives an empty list for itemCount 0', () => {
    render(buildTransactionLoader({ itemCount: 0 }));
    expect(screen.getByTestId('transaction-loader')).toBeEmptyDOMElement();
  });

  // The light reversed case swaps the two colours of the default test above. Both dark cases
  // expect the same pair, because reversing changes nothing visible in dark mode.
  it.each([
    { dark: false, isReverseColor: true, row: '#F7F7F5', shape: '#FFFFFF' },
    { dark: true, isReverseColor: true, row: '#17212B', shape: '#0E1621' },
    { dark: true, isReverseColor: false, row: '#17212B', shape: '#0E1621' },
  ])('dark $dark, reversed $isReverseColor', ({ dark, isReverseColor, row, shape }) => {
    act(() => setThemeMode(dark));
    // An explicit `imgSize` is used unscaled, which is why the block is expected to be exactly
    // 30px wide.
    render(buildTransactionLoader({ isReverseColor, itemCount: 2, imgSize: 30 }));
    expect(screen.getAllByTestId('loader-row')[1]).toHaveStyle({ backgroundColor: row });
    const block = screen.getAllByTestId('loader-block')[1]!;
    expect(block).toHaveStyle({ backgroundColor: shape, width: '30px' });
  });
});
