/*
 * Draws a rating as five stars and, when given `onChange`, makes the same drawing a slider for
 * pointer and keyboard. The value is first brought to a half step by halfStars, and each star then
 * takes its share of that number. No rating is stored here: after a change the caller has to pass
 * the new value back in for the stars to move.
 */
import { memo, useId } from 'react';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes } from '../../ui/theme/AppThemes';

const STAR =
  'M12 2.5l2.94 5.96 6.58.96-4.76 4.64 1.12 6.55L12 17.52l-5.88 3.09 1.12-6.55L2.48 9.42l6.58-.96z';

export interface StarBarProps {
  /** Stars to show, 0 to 5; drawn in half stars. */
  value: number;
  size: number;
  /** Given: the bar is editable in half steps from 1. */
  onChange?: (value: number) => void;
  label?: string;
}

/** Rounds to the half star that is drawn. */
export function halfStars(value: number): number {
  // 3.7 doubles to 7.4, rounds to 7 and gives 3.5, while 7 is held at 5; NaN and the infinities
  // give 0.
  return Number.isFinite(value) ? Math.max(0, Math.min(5, Math.round(value * 2) / 2)) : 0;
}

/** Five stars in one SVG: read-only in half stars, or editable in half steps from 1. */
export const StarBar = memo(function StarBar({ value, size, onChange, label }: StarBarProps) {
  // Clip path ids count for the whole document, so each bar needs its own.
  const id = useId();
  const shown = halfStars(value);
  const empty = AppThemes.getSliderInactiveColor();
  const stars = Array.from({ length: 5 }, (_, i) => {
    // The share of star `i`: a value of 3.5 gives 1, 1, 1, 0.5 and 0.
    const fill = Math.max(0, Math.min(1, shown - i));
    return (
      <g key={i} transform={`translate(${i * 24} 0)`}>
        <path d={STAR} fill={empty} />
        {fill > 0 && (
          <path d={STAR} fill={AppColors.yellowColor} clipPath={fill < 1 ? `url(#${id}-half)` : undefined} />
        )}
      </g>
    );
  });
  const svg = (
    <svg width={size * 5} height={size} viewBox="0 0 120 24" aria-hidden>
      <defs>
        <clipPath id={`${id}-half`}>
          <rect x="0" y="0" width="12" height="24" />
        </clipPath>
      </defs>
      {stars}
    </svg>
  );
  if (!onChange) {
    return (
      <span
        role="img"
        aria-label={label ?? `${shown} of 5 stars`}
        data-testid="star-bar"
        style={{ display: 'inline-flex', flex: 'none' }}
      >
        {svg}
      </span>
    );
  }
  return (
    <span
      role="slider"
      tabIndex={0}
      aria-label={label ?? 'Your Rating'}
      aria-valuemin={1}
      aria-valuemax={5}
      aria-valuenow={shown}
      data-testid="star-input"
      style={{ display: 'inline-flex', flex: 'none', cursor: 'pointer', touchAction: 'none' }}
      onClick={(event) => {
        const box = event.currentTarget.getBoundingClientRect();
        // Position across the bar from 0 to 1. At 0.33 the next line rounds 3.3 up to 4 and
        // reports 2 stars; at 0.05 it gets 0.5 and lifts it to 1.
        const x = (event.clientX - box.left) / box.width;
        onChange(Math.max(1, Math.min(5, Math.ceil(x * 10) / 2)));
      }}
      onKeyDown={(event) => {
        if (event.key === 'ArrowRight' || event.key === 'ArrowUp')
          onChange(Math.min(5, Math.max(1, shown + 0.5)));
        if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') onChange(Math.max(1, shown - 0.5));
      }}
    >
      {svg}
    </span>
  );
});
