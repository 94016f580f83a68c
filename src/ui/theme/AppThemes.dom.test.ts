// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { followThemeOnDocument } from './AppThemes';
import { setThemeMode } from './themeMode';

// The mode is shared module state, so it goes back to light even when the test fails.
afterEach(() => setThemeMode(false));

it('keeps the page colours of the theme in effect on the document', () => {
  const stop = followThemeOnDocument();
  // Already set before any change of mode: following paints the current theme at once.
  expect(document.body.style.backgroundColor).toBe('rgb(255, 255, 255)');
  setThemeMode(true);
  expect(document.body.style.backgroundColor).toBe('rgb(14, 22, 33)');
  expect(document.documentElement.style.getPropertyValue('--page-bg')).toBe('#0E1621');
  stop();
  setThemeMode(false);
  // Still dark, #0E1621: stopping ends the updates but does not undo the last colours.
  expect(document.body.style.backgroundColor).toBe('rgb(14, 22, 33)');
});
