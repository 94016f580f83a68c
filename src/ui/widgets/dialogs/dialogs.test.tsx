// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../core/nav/Nav';
import { Navigator } from '../../../core/nav/Navigator';
import { setThemeMode } from '../../theme/themeMode';
import { AppPaymentFail, showPaymentFailDialog } from './AppPaymentFail';
import { showPaymentSuccessDialog } from './AppPaymentSuccess';
import { loadCustomDialog, showCustomDialog } from '../../../app/offlineDialog';
import { showTimeoutDialog } from './Timeout';
import { appDialog, blend } from './appDialog';

// Dialogs opened through Nav are drawn by the Navigator, so it has to be mounted before a test
// opens one. No page routes are needed.
beforeEach(() => {
  Nav.configure({ routes: [], notFound: () => null });
  render(<Navigator />);
});

// The stack is emptied while the Navigator is still mounted, inside act because that makes it draw
// again; only then is the tree removed.
afterEach(() => {
  act(() => Nav.reset());
  cleanup();
  // The theme mode lives outside React and outlasts cleanup, so a dark test would otherwise colour
  // the next one.
  setThemeMode(false);
});

describe('appDialog', () => {
  it('closes on a tap beside it and completes its future', async () => {
    // The starting value makes the last check meaningful: if appDialog were not called, the
    // promise would resolve to a string, not undefined.
    let result: Promise<unknown> = Promise.resolve('not opened');
    act(() => {
      result = appDialog(<p>Details</p>, <span>Title</span>);
    });
    expect(screen.getByText('Details')).toBeInTheDocument();
    expect(screen.getByText('Title')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('barrier'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Details')).toBeNull();
  });

  it('closes on the back gesture', () => {
    // The void drops the promise appDialog returns. Handing it to act would turn this into an
    // asynchronous act that has to be awaited.
    act(() => void appDialog(<p>Details</p>, null));
    act(() => Nav.handleBack());
    expect(Nav.stack).toHaveLength(0);
  });

  it.each([
    { dark: true, expected: '#293039', css: 'rgb(41, 48, 57)' },
    { dark: false, expected: '#FFFFFF', css: 'rgb(255, 255, 255)' },
  ])('sits on the page colour under a white tint (dark $dark)', ({ dark, expected, css }) => {
    // The mode is set before the dialog opens, so its first drawing already uses the right
    // colours.
    act(() => setThemeMode(dark));
    act(() => void appDialog(<p>Details</p>, null));
    // Each channel moves 11% of the way to white. For #0E1621, red is 14 + 0.11 × 241 = 40.5,
    // rounded to 41 (29 in hex); green 22 becomes 48 (30) and blue 33 becomes 57 (39). White stays
    // white.
    expect(blend(dark ? '#0E1621' : '#FFFFFF', '#FFFFFF', 0.11)).toBe(expected);
    // The style reads back in rgb() form, which is why each row carries its colour in both
    // notations.
    expect(screen.getByTestId('app-dialog').style.backgroundColor).toBe(css);
  });
});

describe('CustomDialog', () => {
  // The app fetches its code in idle time after the first screen.
  beforeAll(() => loadCustomDialog());

  it('refuses the barrier tap and the back gesture, and its opener closes it by id', async () => {
    let id = 0;
    act(() => {
      // The opener returns the id synchronously, which works here because beforeAll has already
      // waited for the dialog's code to load.
      id = showCustomDialog();
    });
    expect(screen.getByText('No Internet!!! Please check your connection.')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('barrier'));
    act(() => Nav.handleBack());
    // Checked once after both attempts, so either one closing the dialog fails the test.
    expect(Nav.isOpen(id)).toBe(true);
    act(() => Nav.remove(id));
    expect(screen.queryByTestId('no-internet-dialog')).toBeNull();
  });

  it('plays the no-internet animation', () => {
    act(() => void showCustomDialog());
    // Compares the path handed to the animation view, not any drawn frame.
    expect(screen.getByTestId('lottie')).toHaveAttribute('data-path', 'assets/json/no_internet.json');
  });
});

describe('result dialogs', () => {
  // The failure row looks for the message passed in, not the title, so it also shows that the
  // opener carries the message through to the content.
  it.each([
    { name: 'time-out', open: showTimeoutDialog, text: 'Your session has timed out!' },
    { name: 'payment success', open: showPaymentSuccessDialog, text: 'Payment success' },
    { name: 'payment failure', open: () => showPaymentFailDialog('Card declined'), text: 'Card declined' },
  ])('the $name dialog closes with "Ok"', async ({ open, text }) => {
    let id = 0;
    act(() => {
      id = open();
    });
    expect(screen.getByText(text)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // Asks for this very id, so the check holds whatever else may be on the stack.
    expect(Nav.isOpen(id)).toBe(false);
  });

  it('the failure without a message shows an empty line under "Payment failed"', () => {
    // Rendered directly, outside any dialog route. That is enough here, as the test does not press
    // "Ok".
    render(<AppPaymentFail />);
    expect(screen.getByText('Payment failed')).toBeInTheDocument();
    const line = screen.getByTestId('payment-fail-message');
    expect(line).toBeEmptyDOMElement();
    // The inline style is read because jsdom does no layout and so has no real line height to
    // measure. The minimum height is what keeps the line's space when there is no text.
    expect(line.style.minHeight).toBe('1.2em');
  });

  it('the dark failure panel is dark and its message white', () => {
    act(() => setThemeMode(true));
    render(<AppPaymentFail message="No funds" />);
    expect(screen.getByTestId('result-panel')).toHaveStyle({ backgroundColor: '#17212B' });
    expect(screen.getByTestId('payment-fail-message')).toHaveStyle({ color: '#FFFFFF' });
    // The title sets no colour of its own, so this checks the one its text style brings in dark
    // mode.
    expect(screen.getByText('Payment failed')).toHaveStyle({ color: '#FFFFFF' });
  });
});
