import { useState, type ReactNode } from 'react';
import { AppColors } from '../theme/AppColors';
import { AppThemes } from '../theme/AppThemes';
import { Dimensions } from '../theme/Dimensions';
import { useIsDarkTheme } from '../theme/themeMode';
import './widgets.css';

export interface OutlinedFieldFrameProps {
  children: ReactNode;
  /** Shown under the box in the error colour; the box turns red while it is set. */
  errorText?: string | null;
}

/**
 * The outline of a form input: the inactive-slider colour at rest, the accent while the input
 * inside has the focus, red with its message below while the form refuses it.
 */
export function OutlinedFieldFrame({ children, errorText }: OutlinedFieldFrameProps) {
  useIsDarkTheme();
  const [focused, setFocused] = useState(false);
  const theme = AppThemes.currentTheme();
  const border = errorText
    ? theme.input.errorBorder.color
    : focused
      ? AppColors.secondaryColor
      : AppThemes.getSliderInactiveColor();
  return (
    <div>
      <div
        data-testid="field-frame"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          border: `1px solid ${border}`,
          borderRadius: Dimensions.kBorderRadius,
          backgroundColor: AppColors.transparent,
          display: 'flex',
          alignItems: 'stretch',
        }}
      >
        {children}
      </div>
      {errorText && (
        <div
          role="alert"
          style={{
            fontFamily: 'Jost, sans-serif',
            fontSize: 12,
            lineHeight: 1.3,
            color: theme.colorScheme.error,
            padding: '6px 12px 0',
          }}
        >
          {errorText}
        </div>
      )}
    </div>
  );
}
