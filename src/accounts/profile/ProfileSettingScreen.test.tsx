/*
 * Checks that themeArgument and themeChoiceOf undo each other for the choices 0, 1 and 2, and that
 * undefined, null and the string 'true' fall back to choice 0.
 */
import { describe, expect, it } from 'vitest';
import { themeArgument, themeChoiceOf } from './ProfileSettingScreen';

describe('the theme switch', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [true, 1],
    [false, 2],
    ['true', 0],
  ])('a stored "isDark" of %j marks choice %i', (stored, choice) => {
    expect(themeChoiceOf(stored)).toBe(choice);
  });

  it.each([
    [0, null],
    [1, true],
    [2, false],
  ] as const)('choice %i stores %j, which reads back as the same choice', (choice, argument) => {
    expect(themeArgument[choice]).toBe(argument);
    expect(themeChoiceOf(argument)).toBe(choice);
  });
});
