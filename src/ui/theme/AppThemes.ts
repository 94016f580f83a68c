/*
 * Builds the light and the dark theme and hands out whichever the current mode calls for. Each
 * theme is built on first use, frozen and kept, so callers share one object per mode. Single
 * colours are picked by mode at the moment of the call, while useTextTheme ties a component to the
 * mode. The last two functions carry the theme over to the document as CSS variables and body
 * styles, once or on each change of mode.
 */
import { isDarkTheme, subscribeThemeMode, useIsDarkTheme } from './themeMode';
import { AppColors } from './AppColors';
import { Dimensions } from './Dimensions';
import { Styles, type TextStyle } from './Styles';
import { sp } from './scale';

export interface TextTheme {
  readonly displayMedium: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
}

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
}

export interface InputTheme {
  /**
   * The literal type means that no theme can turn the fill off.
   */
  readonly filled: true;
  readonly fillColor: string;
  readonly hintStyle: TextStyle;
  /** Outline of a field in error, focused or not. */
  readonly errorBorder: { readonly width: number; readonly color: string; readonly radius: number };
}

export interface AppTheme {
  /**
   * Repeated inside colorScheme; buildTheme chooses both from the same flag, so they agree.
   */
  readonly brightness: 'light' | 'dark';
  readonly scaffoldBackgroundColor: string;
  readonly drawerBackgroundColor: string;
  readonly appBar: {
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly centerTitle: boolean;
  };
  readonly iconColor: string;
  readonly dialogBackgroundColor: string;
  readonly colorScheme: ColorScheme;
  readonly textSelection: {
    readonly cursorColor: string;
    readonly handleColor: string;
    readonly selectionColor: string;
  };
  readonly input: InputTheme;
  readonly textTheme: TextTheme;
}

const white = '#FFFFFF';
const darkBg = '#0E1621';
const darkCard = '#17212B';
const hintGrey = '#B4B7BA';

function textTheme(dark: boolean): TextTheme {
  // Copies the base style and leaves it untouched. The light theme keeps the base colour; the dark
  // one uses white unless the slot names another, as bodySmall does.
  const slot = (base: TextStyle, size: number, darkColor: string = white): TextStyle =>
    Object.freeze({ ...base, fontSize: sp(size), color: dark ? darkColor : base.color });
  // Freezing reaches only one level deep, so the slots are frozen separately from the object that
  // holds them.
  return Object.freeze({
    displayMedium: slot(Styles.baseStyle, 16),
    titleLarge: slot(Styles.largeTitle, 32),
    titleMedium: slot(Styles.mediumTitle, 26),
    titleSmall: slot(Styles.smallTitle, 24),
    bodyLarge: slot(Styles.bodyLarge, 20),
    bodyMedium: slot(Styles.bodyMedium, 18),
    bodySmall: slot(Styles.bodySmall, 14, '#9A9D9F'),
  });
}

// A neutral palette, as a white seed colour yields.
const lightScheme: ColorScheme = Object.freeze({
  brightness: 'light',
  primary: '#5E5E5E',
  onPrimary: white,
  secondary: '#5E5E5E',
  onSecondary: white,
  error: '#BA1A1A',
  onError: white,
  surface: '#F9F9F9',
  onSurface: '#1B1B1B',
  background: '#F9F9F9',
  onBackground: '#1B1B1B',
});

const darkScheme: ColorScheme = Object.freeze({
  brightness: 'dark',
  primary: darkCard,
  onPrimary: '#000000',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  error: '#CF6679',
  onError: '#000000',
  surface: '#121212',
  onSurface: white,
  background: '#121212',
  onBackground: white,
});

/**
 * Nested objects are frozen too, because the result is shared by all its readers and a change made
 * by one would show up everywhere.
 */
function buildTheme(dark: boolean): AppTheme {
  // One value for the page, the drawer and the app bar, so no seam shows between them.
  const page = dark ? darkBg : white;
  return Object.freeze({
    brightness: dark ? 'dark' : 'light',
    scaffoldBackgroundColor: page,
    drawerBackgroundColor: page,
    appBar: Object.freeze({ backgroundColor: page, elevation: 0, centerTitle: true }),
    iconColor: dark ? white : AppColors.blackColor,
    dialogBackgroundColor: dark ? darkCard : white,
    colorScheme: dark ? darkScheme : lightScheme,
    textSelection: Object.freeze({
      cursorColor: AppColors.secondaryColor,
      handleColor: AppColors.secondaryColor,
      selectionColor: AppColors.mainColor,
    }),
    input: Object.freeze({
      filled: true,
      fillColor: dark ? darkCard : '#F7F7F5',
      hintStyle: Object.freeze({ ...Styles.baseStyle, color: hintGrey }),
      errorBorder: Object.freeze({ width: 1, color: AppColors.redColor, radius: Dimensions.kBorderRadius }),
    }),
    textTheme: textTheme(dark),
  });
}

/**
 * Empty until the first read, so importing this module builds no theme. Nothing here clears them
 * again, so sizes and colours are worked out once per theme.
 */
let light: AppTheme | undefined;
let darkTheme: AppTheme | undefined;

/**
 * Takes the dark value first. The result is a plain string for the mode at that moment: a
 * component that uses it must re-render to follow a change, for instance by calling
 * useIsDarkTheme.
 */
const pick = (darkValue: string, lightValue: string): string => (isDarkTheme() ? darkValue : lightValue);

export class AppThemes {
  static get lightTheme(): AppTheme {
    return (light ??= buildTheme(false));
  }

  static get darkTheme(): AppTheme {
    return (darkTheme ??= buildTheme(true));
  }

  /** The theme in effect now. */
  static currentTheme(): AppTheme {
    return isDarkTheme() ? AppThemes.darkTheme : AppThemes.lightTheme;
  }

  static getHintColor(): string {
    return pick(white, hintGrey);
  }

  static getFillColor(): string {
    // The same pair as input.fillColor in buildTheme; change both together, or fields styled from
    // the theme and from here will differ.
    return pick(darkCard, '#F7F7F5');
  }

  static getParagraphColor(): string {
    return pick('#9A9D9F', '#717171');
  }

  static getSliderInactiveColor(): string {
    return pick('#25303D', '#EAEAEA');
  }

  static getDarkCardColor(): string {
    // Matches the pair behind dialogBackgroundColor.
    return pick(darkCard, white);
  }

  static getIconBlackColor(): string {
    return pick(white, AppColors.blackColor);
  }

  static borderColor(): string {
    // Does not depend on the mode, unlike the getters around it.
    return AppColors.transparent;
  }

  static getDarkBgColor(): string {
    // Matches the theme's page background, so what is painted with it blends into the page.
    return pick(darkBg, white);
  }

  static getBlack50Color(): string {
    return pick('#B4B6B8', '#818688');
  }

  static getInactiveColor(): string {
    return pick(darkCard, hintGrey);
  }

  static getGreyColor(): string {
    return pick(white, '#818688');
  }
}

/** The text theme of the theme in effect (`CustomThemeContext.t`). */
export const CustomThemeContext = {
  // A getter, so each read looks up the mode again. A value kept in a variable stays with the
  // theme it was read from.
  get t(): TextTheme {
    return AppThemes.currentTheme().textTheme;
  },
};

/** The text theme of the theme in effect; re-renders the caller when the theme changes. */
export function useTextTheme(): TextTheme {
  // The hook is what subscribes the caller. Both possible results are cached objects, so the
  // reference changes only with the mode and can serve as an effect dependency.
  const dark = useIsDarkTheme();
  return dark ? AppThemes.darkTheme.textTheme : AppThemes.lightTheme.textTheme;
}

/** Puts `theme`'s page colours on the document: body background and text, and CSS variables. */
export function applyThemeToDocument(theme: AppTheme = AppThemes.currentTheme()): void {
  // Lets the function be called where there is no DOM, such as in a plain Node test.
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  // Stylesheets can use these names to follow the theme without any script of their own.
  const vars: Record<string, string> = {
    '--page-bg': theme.scaffoldBackgroundColor,
    '--text-color': theme.iconColor,
    '--dialog-bg': theme.dialogBackgroundColor,
    '--accent': AppColors.secondaryColor,
    '--selection': theme.textSelection.selectionColor,
    '--fill': theme.input.fillColor,
  };
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
  // Tells the browser to draw its own parts, such as scrollbars and form controls, in the matching
  // light or dark style.
  root.style.colorScheme = theme.brightness;
  const body = document.body;
  // The body is null while a script in the head runs before it is parsed; the variables on the
  // root element are set even then.
  if (body) {
    body.style.backgroundColor = theme.scaffoldBackgroundColor;
    body.style.color = theme.iconColor;
    body.style.fontFamily = `${Styles.baseStyle.fontFamily}, sans-serif`;
    body.style.caretColor = theme.textSelection.cursorColor;
  }
}

/** Keeps the document in the colours of the theme in effect; returns the stop. */
export function followThemeOnDocument(): () => void {
  applyThemeToDocument();
  // The arrow function passes no argument, so the default is worked out afresh on each change and
  // gives the theme of that moment. Handing over applyThemeToDocument itself would let whatever a
  // listener receives be taken for the theme.
  return subscribeThemeMode(() => applyThemeToDocument());
}
