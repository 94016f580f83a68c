// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setThemeMode } from '../ui/theme/themeMode';
import { CustomError, ErrorPicture } from './CustomError';

// The theme mode is shared by the whole module, so it goes back to light after each test. act
// covers the redraw the switch may cause.
afterEach(() => {
  cleanup();
  act(() => setThemeMode(false));
});

/**
 * Gives an empty string when there is no picture, so the comparisons below fail instead of
 * throwing.
 */
function pictureOf(container: HTMLElement): string {
  return container.querySelector('img')?.getAttribute('src') ?? '';
}

describe('CustomError', () => {
  // The file names run opposite to the theme: the light theme shows 404_dark.png and the dark one
  // 404.png. Only the light theme has the gap.
  it.each([
    [false, '/404_dark.png', true],
    [true, '/404.png', false],
  ])('dark=%s shows %s, gap under it: %s', (dark, picture, gap) => {
    setThemeMode(dark);
    const { container } = render(<CustomError />);
    expect(pictureOf(container).endsWith(`assets/images${picture}`)).toBe(true);
    expect(screen.queryByTestId('error-gap') !== null).toBe(gap);
    expect(screen.getByRole('heading', { name: 'Error 404' })).toBeInTheDocument();
    expect(screen.getByText('Oups! Something went wrong!')).toBeInTheDocument();
    expect(
      screen.getByText(
        "We encountered an error and we've notified our engineering team about it. Sorry for the inconvenience caused.",
      ),
    ).toBeInTheDocument();
  });

  it('follows a theme switch while shown', () => {
    const { container } = render(<ErrorPicture />);
    expect(pictureOf(container)).toMatch(/\/404_dark\.png$/);
    // act applies the redraw before the next line reads the picture, without a second render call.
    act(() => setThemeMode(true));
    expect(pictureOf(container)).toMatch(/\/404\.png$/);
  });
});
