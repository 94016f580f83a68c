/*
 * Exercises the theme from its colours and opacity helper to the mode store, the getters that read
 * the mode at call time, the text styles and the cached dimensions. The mode is one flag shared by
 * the tests in this module, so those that turn dark on rely on the common cleanup to bring light
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors, withOpacity } from './AppColors';
import { AppThemes, CustomThemeContext } from './AppThemes';
import { Styles } from './Styles';
import { isDarkTheme, setThemeMode, subscribeThemeMode } from './themeMode';

afterEach(() => {
  setThemeMode(false);
  vi.unstubAllGlobals();
});

describe('AppColors', () => {
  it('imageBgColor is mainColor at alpha 0x33', () => {
    expect(AppColors.imageBgColor).toBe(`${AppColors.mainColor}33`);
  });

  // An alpha already in the colour is replaced, so AA becomes 00. Opacity 0.5 is 127.5 of 255,
  // expected as 128, which is 80 in hex.
  it.each([
    ['#123456', 1, '#123456FF'],
    ['#123456AA', 0, '#12345600'],
    ['#abcdef', 0.5, '#ABCDEF80'],
  ])('withOpacity(%s, %s) = %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});

describe('theme mode', () => {
  it('announces changes and stops after unsubscribe', () => {
    const seen: boolean[] = [];
    const off = subscribeThemeMode(() => seen.push(isDarkTheme()));
    setThemeMode(true);
    // Setting the same value again returns early without an event, and the last change comes after
    // the unsubscribe, so one entry is recorded.
    setThemeMode(true);
    off();
    setThemeMode(false);
    expect(seen).toEqual([true]);
  });

  it.each([
    ['getHintColor', '#FFFFFF', '#B4B7BA'],
    ['getFillColor', '#17212B', '#F7F7F5'],
    ['getParagraphColor', '#9A9D9F', '#717171'],
    ['getSliderInactiveColor', '#25303D', '#EAEAEA'],
    ['getDarkCardColor', '#17212B', '#FFFFFF'],
    ['getIconBlackColor', '#FFFFFF', '#1A1A1A'],
    ['getDarkBgColor', '#0E1621', '#FFFFFF'],
    ['getBlack50Color', '#B4B6B8', '#818688'],
    ['getInactiveColor', '#17212B', '#B4B7BA'],
    ['getGreyColor', '#FFFFFF', '#818688'],
  ] as const)('AppThemes.%s follows the mode', (getter, dark, light) => {
    setThemeMode(true);
    expect(AppThemes[getter]()).toBe(dark);
    setThemeMode(false);
    expect(AppThemes[getter]()).toBe(light);
  });

  it('borderColor is transparent in both themes', () => {
    expect(AppThemes.borderColor()).toBe(AppColors.transparent);
    setThemeMode(true);
    expect(AppThemes.borderColor()).toBe(AppColors.transparent);
  });
});

describe('text theme', () => {
  it('dark bodySmall is 0xFF9A9D9F while the plain style stays 0xFF717171', () => {
    setThemeMode(true);
    expect(CustomThemeContext.t.bodySmall.color).toBe('#9A9D9F');
    expect(CustomThemeContext.t.titleSmall.color).toBe('#FFFFFF');
    // The dark colour must come from a separate style object, since Styles is shared by both
    // themes.
    expect(Styles.bodySmall.color).toBe('#717171');
  });

  it('light slots keep their style colours and sizes', () => {
    const t = AppThemes.lightTheme.textTheme;
    expect(t.bodySmall).toMatchObject({
      fontFamily: 'Jost',
      fontSize: 14,
      fontWeight: 400,
      color: '#717171',
    });
    expect(t.titleLarge).toMatchObject({ fontSize: 32, fontWeight: 700, color: AppColors.blackColor });
  });
});

describe('Dimensions', () => {
  it('keeps the screen height of its first use', async () => {
    // Fresh modules give Dimensions an empty cache and make the scale module forget the window it
    // measured before.
    vi.resetModules();
    vi.stubGlobal('window', { innerWidth: 414, innerHeight: 896 });
    const { Dimensions } = await import('./Dimensions');
    expect(Dimensions.screenHeight).toBe(896);
    vi.stubGlobal('window', { innerWidth: 896, innerHeight: 414 });
    expect(Dimensions.screenHeight).toBe(896);
    // The width is first read here, after the swap, so it takes the new 896 and not 414. A
    // different window object makes screenSize measure again without a resize event.
    expect(Dimensions.screenWidth).toBe(896);
  });
});
