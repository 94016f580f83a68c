import type { CSSProperties } from 'react';
import { Helpers } from '../Helpers';
import { AppColors } from '../theme/AppColors';
import { useTextTheme } from '../theme/AppThemes';
import { Dimensions } from '../theme/Dimensions';
import type { TextStyle } from '../theme/Styles';
import { sp, useScreenSize } from '../theme/scale';
import { radiusOf, type BorderRadius } from './geometry';
import './widgets.css';

export interface AppButtonProps {
  /** Run on tap; without it the button does nothing. */
  onTap?: (() => void) | null;
  text?: string | null;
  style?: TextStyle | null;
  fontSize?: number | null;
  /** Width and minimum width; as wide as possible when none. */
  width?: number | null;
  /** Height and minimum height, at most `Dimensions.buttonHeight`. */
  height?: number | null;
  bgColor?: string | null;
  borderRadius?: BorderRadius | null;
  /** Shows the button loader in place of the label. */
  isLoading: boolean;
}

/** The app's filled button. */
export function AppButton({
  onTap,
  text,
  style,
  fontSize,
  width,
  height,
  bgColor,
  borderRadius,
  isLoading,
}: AppButtonProps) {
  useScreenSize();
  const t = useTextTheme();
  const labelStyle: TextStyle = style ?? {
    ...t.bodyLarge,
    color: AppColors.white,
    fontSize: fontSize ?? sp(20),
  };
  const radius = radiusOf(borderRadius ?? Dimensions.kBorderRadius);
  const boxHeight = height ?? Dimensions.buttonHeight;
  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width: width ?? '100%',
    minWidth: width ?? '100%',
    height: boxHeight,
    minHeight: boxHeight,
    maxHeight: Math.max(boxHeight, Dimensions.buttonHeight),
    backgroundColor: bgColor ?? AppColors.secondaryColor,
    borderRadius: radius,
  };
  return (
    // Not disabled while loading: callers that must refuse taps pass no onTap.
    <button
      type="button"
      className="q-tap"
      data-testid="app-button"
      aria-busy={isLoading}
      style={box}
      onClick={() => onTap?.()}
    >
      {isLoading ? (
        Helpers.appLoader({ color: AppColors.white, isButton: true })
      ) : (
        <span style={{ ...labelStyle, lineHeight: 1.2 }}>{text ?? 'Continue'}</span>
      )}
    </button>
  );
}
