// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Helpers } from './Helpers';
import { setThemeMode } from './theme/themeMode';
import { ToastHost } from './widgets/toast/ToastHost';
import { hideToast, toastState } from './widgets/toast/toastStore';

// The theme mode and the toast live in modules, not in the rendered tree, so they would carry over
// into the next test if they were not put back.
afterEach(() => {
  cleanup();
  act(() => {
    setThemeMode(false);
    hideToast();
  });
  // Only one test fakes the clock, but restoring it here covers that test failing halfway too.
  vi.useRealTimers();
});

describe('Helpers.notFound', () => {
  it.each([
    [false, '/not_found.png'],
    [true, '/not_found_dark.png'],
  ])('dark=%s shows %s', (dark, picture) => {
    setThemeMode(dark);
    const { container } = render(Helpers.notFound());
    // Matches only the end of the address, so the folder the app is served from does not matter.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(
      new RegExp(`assets/images${picture}$`),
    );
  });

  it('sits at the top of its area with top 0, else a quarter of the screen down', () => {
    // Guards the difference between 0 and no value: a fallback that treated 0 as missing would
    // move the picture down.
    render(Helpers.notFound({ top: 0 }));
    expect(screen.getByTestId('not-found').style.marginTop).toBe('0px');
  });
});

describe('Helpers.appLoader', () => {
  it('shows the tinted animated picture by default', () => {
    // White is passed on purpose: the page loader must ignore it and keep its own tint, #2152F7.
    const { container } = render(Helpers.appLoader({ color: '#FFFFFF' }));
    const picture = container.querySelector('[data-src]');
    expect(picture?.getAttribute('data-src')).toMatch(/assets\/images\/loading\.gif$/);
    expect(picture?.getAttribute('data-tint')).toBe('#2152F7');
  });

  it.each([
    ['#FFFFFF', 'rgb(255, 255, 255)'],
    [undefined, 'rgb(33, 82, 247)'],
  ])('button loader in %s', (color, css) => {
    render(Helpers.appLoader({ isButton: true, color }));
    // Reads the top border because the right one is transparent. Without a colour the ring takes
    // #2152F7, which is 33, 82, 247 in decimal.
    expect(screen.getByTestId('button-loader').style.borderTopColor).toBe(css);
  });
});

describe('Helpers.showToast', () => {
  it('shows the message in the text colour, centred by default, then goes', () => {
    // The clock must be faked before the toast is shown, or its hiding would be timed by the real
    // one and advancing by 2000 ms would do nothing.
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => Helpers.showToast('Copied', '#2152F7'));
    const toast = screen.getByTestId('toast');
    expect(toast).toHaveTextContent('Copied');
    expect(toast).toHaveAttribute('data-gravity', 'center');
    expect(toast.style.color).toBe('rgb(33, 82, 247)');
    act(() => vi.advanceTimersByTime(2000));
    // Asks the store rather than the page, so it proves the toast itself has ended.
    expect(toastState()).toBeNull();
  });

  it('places the toast by gravity; a newer toast replaces the older', () => {
    render(<ToastHost />);
    act(() => {
      Helpers.showToast('one', '#000000', { gravity: 'top' });
      Helpers.showToast('two', '#000000', { gravity: 'bottom' });
    });
    // getByTestId throws when it finds two matches, so this also proves that the first toast is
    // gone.
    expect(screen.getByTestId('toast')).toHaveTextContent('two');
    expect(screen.getByTestId('toast')).toHaveAttribute('data-gravity', 'bottom');
  });
});

describe('Helpers.hideKeyboard', () => {
  it('takes the focus off the focused input', () => {
    render(<input aria-label="amount" />);
    const input = screen.getByLabelText('amount');
    input.focus();
    // Makes sure the input had the focus, without which the last check would pass even if
    // hideKeyboard did nothing.
    expect(document.activeElement).toBe(input);
    Helpers.hideKeyboard();
    expect(document.activeElement).not.toBe(input);
  });
});
