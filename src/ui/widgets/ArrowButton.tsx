/*
 * Builds a button whose look comes from its props, each falling back to a theme colour or a scaled
 * size when it is null or left out. Taps go straight to onTap, and the component holds no state of
 * its own. The label style is settled first, then the arrow size and default corner radius, and
 * the markup uses the results.
 */
import { AppThemes, type TextTheme } from '../theme/AppThemes';
import { Dimensions } from '../theme/Dimensions';
import type { TextStyle } from '../theme/Styles';
import { imagePath } from '../theme/assets';
import { h, useScreenSize, w } from '../theme/scale';
import { useIsDarkTheme } from '../theme/themeMode';
import { TintedImage } from './TintedImage';
import { halfRadius, radiusOf, type BorderRadius } from './geometry';
import './widgets.css';

export interface ArrowButtonProps {
  text: string;
  onTap: () => void;
  /** Its bodySmall is the default label style. */
  textTheme: TextTheme;
  style?: TextStyle | null;
  /**
   * Has an effect only while style is absent, because a given style replaces the whole label
   * style, colour included.
   */
  textColor?: string | null;
  width?: number | null;
  height?: number | null;
  arrowSize?: number | null;
  arrowColor?: string | null;
  bgColor?: string | null;
  borderRadius?: BorderRadius | null;
}

/** A small button: a label followed by an arrow. */
export function ArrowButton({
  text,
  onTap,
  textTheme,
  style,
  textColor,
  width,
  height,
  arrowSize,
  arrowColor,
  bgColor,
  borderRadius,
}: ArrowButtonProps) {
  // The result is dropped: h() and w() are plain calls that cannot trigger a render, so the hook
  // is what ties this component to screen size.
  useScreenSize();
  useIsDarkTheme();
  const label = style ?? { ...textTheme.bodySmall, color: textColor ?? AppThemes.getIconBlackColor() };
  const size = arrowSize ?? h(20);
  const half = halfRadius(Dimensions.kBorderRadius);
  return (
    <button
      type="button"
      className="q-tap"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: width ?? w(117),
        height: height ?? h(30),
        flex: 'none',
        backgroundColor: bgColor ?? 'transparent',
        borderRadius: radiusOf(borderRadius ?? half),
      }}
    >
      <span style={{ ...label, whiteSpace: 'nowrap', lineHeight: 1.2 }}>{text}</span>
      <span style={{ width: w(8), flex: 'none' }} />
      <TintedImage
        src={imagePath('/big_arrow.png')}
        width={size}
        height={size}
        color={arrowColor ?? AppThemes.getIconBlackColor()}
        fit="fitWidth"
      />
    </button>
  );
}
