/*
 * Renders placeholder rows, each with a square block and two text-like bars, in colours that
 * follow the theme and the `isReverseColor` option. Callers use the builder function, which fills
 * in the defaults and returns an element for the inner component. That component holds the hooks
 * and works out the colours, block size and row count once per render, then repeats the same row.
 */
import type { ReactElement } from 'react';
import { AppColors } from '../theme/AppColors';
import { AppThemes } from '../theme/AppThemes';
import { Dimensions } from '../theme/Dimensions';
import { h, r, useScreenSize, w } from '../theme/scale';
import { useIsDarkTheme } from '../theme/themeMode';

export interface TransactionLoaderOptions {
  /** Width and height of each row's picture block; 40 scaled by height when none. */
  imgSize?: number | null;
  /** Rows in the fill colour with white blocks, for pages on a card background. */
  isReverseColor?: boolean;
  itemCount?: number;
}

/**
 * `Required` only removes the optional marks: `imgSize` can still be null here, and the fallback
 * below handles it.
 */
function TransactionLoader({ imgSize, isReverseColor, itemCount }: Required<TransactionLoaderOptions>) {
  // Called without using its result; `h`, `w` and `r` are plain functions, so sizes are worked out
  // anew only when this component renders.
  useScreenSize();
  const dark = useIsDarkTheme();
  const rowColor = isReverseColor ? AppThemes.getFillColor() : AppThemes.getDarkCardColor();
  // Dark mode is tested first and overrides `isReverseColor`, so the shapes have one dark colour
  // and two light ones.
  const shape = dark ? '#0E1621' : isReverseColor ? AppColors.white : '#F7F7F5';
  // Only null or undefined falls back to the scaled 40; an `imgSize` of 0 is kept and gives a
  // block with no size.
  const size = imgSize ?? h(40);
  // Fractions are cut and negatives become zero: 2.7 gives 2 rows and -3 gives an empty list.
  const rows = Math.max(0, Math.floor(itemCount));
  return (
    <div
      role="list"
      aria-busy="true"
      aria-label="Loading"
      data-testid="transaction-loader"
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      {Array.from({ length: rows }, (_, index) => (
        <div
          key={index}
          role="listitem"
          data-testid="loader-row"
          style={{
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
            width: '100%',
            marginBottom: h(12),
            padding: `${h(14)}px ${w(16)}px`,
            backgroundColor: rowColor,
            border: `0.12px solid ${AppColors.transparent}`,
            borderRadius: Dimensions.kBorderRadius,
          }}
        >
          <div
            data-testid="loader-block"
            style={{ width: size, height: size, flex: 'none', borderRadius: r(12), backgroundColor: shape }}
          />
          <div style={{ width: w(10), flex: 'none' }} />
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            <div style={{ width: '100%', height: h(10), borderRadius: r(8), backgroundColor: shape }} />
            <div style={{ height: h(5) }} />
            <div
              style={{
                width: w(100),
                maxWidth: '100%',
                height: h(10),
                borderRadius: r(8),
                backgroundColor: shape,
              }}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The grey placeholder rows a list shows while its first page loads. */
export function buildTransactionLoader({
  imgSize = null,
  isReverseColor = false,
  itemCount = 8,
}: TransactionLoaderOptions = {}): ReactElement {
  // Only an element is created here and no hook runs, so the builder can be called conditionally
  // or outside a component.
  return <TransactionLoader imgSize={imgSize} isReverseColor={isReverseColor} itemCount={itemCount} />;
}
