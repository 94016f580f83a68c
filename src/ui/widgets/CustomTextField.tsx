/*
 * Wraps AppTextField in a themed box and hands the text props through, so what is typed lives in
 * the caller's controller and no copy is kept here. During render the current theme flag and the
 * colour props go into customTextFieldDecoration, whose result becomes the box's inline background
 * and border. That function takes the flag as an argument but also calls AppThemes getters that
 * take none, so the flag passed must match the mode the theme holds. Sizes are worked out in the
 * same render, with defaults standing in for null or absent props.
 */
import type { CSSProperties } from 'react';
import { AppColors } from '../theme/AppColors';
import { AppThemes } from '../theme/AppThemes';
import { Dimensions } from '../theme/Dimensions';
import type { TextStyle } from '../theme/Styles';
import { imagePath } from '../theme/assets';
import { h, r, useScreenSize, w } from '../theme/scale';
import { useIsDarkTheme } from '../theme/themeMode';
import { AppTextField } from './AppTextField';
import { TintedImage } from './TintedImage';
import {
  EdgeInsets,
  flexAlignment,
  paddingOf,
  radiusOf,
  type Alignment,
  type BorderRadius,
} from './geometry';
import type {
  FocusNode,
  KeyboardType,
  TextEditingController,
  TextInputFormatter,
} from './text/TextEditingController';
import './widgets.css';

/**
 * Most optional props accept null as well as undefined, and the defaults are applied with `??`, so
 * both mean "use the default". A zero is kept: `borderWidth: 0` gives no border thickness rather
 * than 0.12.
 */
export interface CustomTextFieldProps {
  controller: TextEditingController;
  hintText?: string | null;
  hintColor?: string | null;
  hintStyle?: TextStyle | null;
  keyboardType: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[] | null;
  onChanged?: ((text: string) => void) | null;
  /** Enter in a one-line field. */
  onSubmitted?: ((text: string) => void) | null;
  /** The field's name for screen readers where no hint names it. */
  label?: string;
  focusNode?: FocusNode | null;
  obscureText: boolean;
  /** What password managers may fill; see `AppTextField`. */
  autoComplete?: string;
  minLines?: number | null;
  maxLines?: number | null;
  /**
   * Replaces the default padding as a whole: without it the input gets a left inset of w(15) and
   * nothing else.
   */
  contentPadding?: EdgeInsets | null;
  height?: number | null;
  alignment?: Alignment | null;
  /**
   * Decides on its own whether the picture is drawn. `prefixIcon` without this flag shows nothing,
   * and the flag without a name still requests a picture called ".png".
   */
  isPrefixIcon: boolean;
  /** Picture name in the images folder, without ".png". */
  prefixIcon?: string;
  isSuffixIcon: boolean;
  /** Picture name in the images folder, without ".png". */
  suffixIcon?: string;
  suffixIconColor?: string | null;
  /**
   * Changes the picture alone, h(22) by default. The button around it stays w(34) square, so a
   * larger picture does not enlarge the tap area.
   */
  suffixIconSize?: number | null;
  /**
   * When this is absent the button is still drawn and clickable, but a click does nothing.
   */
  onSuffixIconTap?: (() => void) | null;
  /**
   * Also changes the spacing: h(8) on all sides with the background, w(5) on the right without it.
   */
  isSuffixBgColor: boolean;
  /**
   * Wins over `isReverseColor`, and is ignored when `isOutlined` is set.
   */
  bgColor?: string | null;
  isReverseColor: boolean;
  isOutlined: boolean;
  isBorder: boolean;
  /**
   * Takes effect with `isOutlined` or `isBorder`; with neither, the border stays transparent
   * whatever is given here.
   */
  borderColor?: string | null;
  /**
   * Ignored for an outline, whose width is fixed at 1.
   */
  borderWidth?: number | null;
  borderRadius?: BorderRadius | null;
}

export interface FieldDecoration {
  fill: string;
  borderWidth: number;
  borderColor: string;
}

/** Fill and border of the field's box: an outline overrides the fill and the plain border. */
export function customTextFieldDecoration(
  props: Pick<
    CustomTextFieldProps,
    'isOutlined' | 'bgColor' | 'isReverseColor' | 'isBorder' | 'borderColor' | 'borderWidth'
  >,
  dark: boolean,
): FieldDecoration {
  // The order sets the precedence: outline, then an explicit colour, then the reversed pair, then
  // the theme's fill. A reversed field with `bgColor: '#123456'` therefore stays '#123456' in both
  // themes.
  const fill = props.isOutlined
    ? AppColors.transparent
    : (props.bgColor ?? (props.isReverseColor ? (dark ? '#0E1621' : '#F7F7F5') : AppThemes.getFillColor()));
  // Returns before `isBorder` and `borderWidth` are read, so neither can alter an outline.
  if (props.isOutlined) {
    return { fill, borderWidth: 1, borderColor: props.borderColor ?? AppThemes.getSliderInactiveColor() };
  }
  // Without `isBorder` the border is made transparent but keeps its width, so turning the flag on
  // changes the colour and does not shift the content.
  return {
    fill,
    borderWidth: props.borderWidth ?? 0.12,
    borderColor: props.isBorder ? (props.borderColor ?? AppColors.transparent) : AppColors.transparent,
  };
}

/** An input row in a decorated box: optional prefix picture, the input, optional suffix button. */
export function CustomTextField(props: CustomTextFieldProps) {
  // The result is unused, but as a hook it must run unconditionally on every render. The h, w and
  // r calls below are evaluated during render, so sizes are as fresh as the latest one.
  useScreenSize();
  const dark = useIsDarkTheme();
  const decoration = customTextFieldDecoration(props, dark);
  // With `border-box` the border is counted inside the given height and the full width, so a
  // thicker border takes room from the content and the box does not grow.
  const box: CSSProperties = {
    display: 'flex',
    ...flexAlignment(props.alignment ?? 'center'),
    boxSizing: 'border-box',
    width: '100%',
    height: props.height ?? h(50),
    backgroundColor: decoration.fill,
    border: `${decoration.borderWidth}px solid ${decoration.borderColor}`,
    borderRadius: radiusOf(props.borderRadius ?? Dimensions.kBorderRadius),
  };
  const suffixSize = props.suffixIconSize ?? h(22);
  // The input's wrapper takes the remaining width and, with `minWidth: 0`, may shrink below its
  // content's natural width. The gaps and the suffix are `flex: 'none'`, so a narrow row squeezes
  // the input and leaves the button whole.
  return (
    <div data-testid="custom-text-field" className="q-field-box" style={box}>
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
        {props.isPrefixIcon && (
          <>
            <div style={{ width: w(20), flex: 'none' }} />
            <TintedImage
              src={imagePath(`/${props.prefixIcon ?? ''}.png`)}
              width={h(16)}
              height={h(16)}
              color={dark ? AppColors.white : '#B4B7BA'}
              fit="cover"
            />
          </>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppTextField
            controller={props.controller}
            hintText={props.hintText}
            hintColor={props.hintColor}
            hintStyle={props.hintStyle}
            keyboardType={props.keyboardType}
            inputFormatters={props.inputFormatters}
            onChanged={props.onChanged}
            onSubmitted={props.onSubmitted}
            label={props.label}
            focusNode={props.focusNode}
            obscureText={props.obscureText}
            autoComplete={props.autoComplete}
            contentPadding={props.contentPadding ?? EdgeInsets.only({ left: w(15) })}
            minLines={props.minLines}
            maxLines={props.maxLines}
          />
        </div>
        {props.isSuffixIcon && (
          <>
            <div style={{ width: w(10), flex: 'none' }} />
            <div
              style={{
                flex: 'none',
                borderRadius: r(8),
                backgroundColor: props.isSuffixBgColor
                  ? dark
                    ? '#17212B'
                    : AppColors.mainColor
                  : AppColors.transparent,
                padding: props.isSuffixBgColor
                  ? paddingOf(EdgeInsets.all(h(8)))
                  : paddingOf(EdgeInsets.only({ right: w(5) })),
              }}
            >
              <button
                type="button"
                className="q-tap"
                data-testid="suffix-button"
                aria-label={props.suffixIcon ?? ''}
                onClick={() => props.onSuffixIconTap?.()}
                style={{
                  width: w(34),
                  height: w(34),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderRadius: '50%',
                }}
              >
                <TintedImage
                  src={imagePath(`/${props.suffixIcon ?? ''}.png`)}
                  width={suffixSize}
                  height={suffixSize}
                  color={props.suffixIconColor ?? (dark ? AppColors.white : '#B4B7BA')}
                  fit="cover"
                />
              </button>
            </div>
          </>
        )}
      </div>
    </div>
  );
}
