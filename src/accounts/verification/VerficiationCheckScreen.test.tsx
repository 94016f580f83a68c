// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { VerificationType } from '../../core/api/ApiStatus';
import { Nav } from '../../core/nav/Nav';
import { Navigator } from '../../core/nav/Navigator';
import { Registry } from '../../core/registry/Registry';
import { HiveHelp } from '../../core/store/HiveHelp';
import { withFakePlatform } from '../../testing/fakePlatform';
import { snackbarState } from '../../ui/widgets/snackbar/snackbarStore';
import { VerficiationCheckScreen } from './VerficiationCheckScreen';
import { VerificationController } from './VerificationController';

const platform = withFakePlatform();

afterEach(() => cleanup());

/**
 * Shows the gate for one verification type and returns its controller. The token is written and
 * the controller registered before the screen is built, so the screen finds both in place.
 */
function openGate(type: VerificationType) {
  HiveHelp.write('token', platform.server.tokenFor('demo'));
  Nav.configure({
    routes: [{ name: '/mainDrawerScreen', page: () => <p>main</p>, transition: 'none' }],
    notFound: () => null,
  });
  const c = Registry.put(new VerificationController(), { permanent: true });
  // Replaces the whole stack instead of pushing, so the gate is the only route. The tests rely on
  // that when they expect a stack of one.
  void Nav.offAll(() => <VerficiationCheckScreen type={type} />);
  render(<Navigator />);
  return c;
}

/**
 * Matches the path alone. The query is recorded separately, which is why the resend test reads it
 * from the request.
 */
const sent = (path: string) => platform.server.requests().filter((r) => r.path === path);

/**
 * Goes through the gate's own button, then limits queries to the sheet so that the gate behind it
 * can't match. Only the Email and Sms gates have this button.
 */
async function openSheet() {
  await userEvent.click(screen.getByRole('button', { name: 'Verify Now' }));
  return within(await screen.findByTestId('code-sheet'));
}

describe('VerficiationCheckScreen', { timeout: 30_000 }, () => {
  // The title and text use the type's own name, but the resend request doesn't: Email is sent as
  // 'email' and Sms as 'mobile'.
  it.each([
    { type: 'Email', picture: '/mobile_verfication.png', sheet: 'in your email.', resend: 'email' },
    { type: 'Sms', picture: '/mobile_verfication.png', sheet: 'on your phone number.', resend: 'mobile' },
  ] as const)('$type: title, text, picture and resend type', async ({ type, picture, sheet, resend }) => {
    openGate(type);
    expect(screen.getByRole('heading')).toHaveTextContent(`${type} Verification`);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText(`${type} verification is required`)).toBeInTheDocument();
    expect(screen.getByTestId('gate-picture').getAttribute('src')).toContain(picture);
    const s = await openSheet();
    expect(s.getByText(new RegExp(sheet))).toBeInTheDocument();
    await userEvent.click(s.getByRole('button', { name: 'Resend Code' }));
    // Looks at the last resend request, and waits because it may not be in the log yet when the
    // click returns.
    await waitFor(() => expect(sent('/api/resend_code').at(-1)?.query).toBe(`type=${resend}`));
  });

  // This type takes its code on the gate itself, so there is no button that opens a sheet.
  it('2FA: a field and "Send Code" in place of the sheet', async () => {
    openGate('2FA');
    expect(screen.getByRole('heading')).toHaveTextContent('2FA Verification');
    expect(screen.getByTestId('gate-picture').getAttribute('src')).toContain('/2fa_verification.png');
    expect(screen.queryByRole('button', { name: 'Verify Now' })).toBeNull();
    const field = screen.getByPlaceholderText('Enter twoFa code');
    // The letters are dropped as they are typed, so '12ab34' ends as '1234'.
    await userEvent.type(field, '12ab34');
    expect(field).toHaveValue('1234');
    expect(field).toHaveAttribute('inputmode', 'numeric');
  });

  it('back presses keep the gate', () => {
    openGate('Email');
    // The gate must hold against going back: after the press its route is still the only one and
    // is still drawn.
    act(() => Nav.handleBack());
    expect(Nav.stack).toHaveLength(1);
    expect(screen.getByTestId('verification-gate')).toBeInTheDocument();
  });
});

describe('the code sheet', { timeout: 30_000 }, () => {
  it('moves the focus box by box and lets it go after the sixth', async () => {
    openGate('Email');
    const s = await openSheet();
    const boxes = s.getAllByRole('textbox');
    expect(boxes).toHaveLength(6);
    boxes.forEach((box) => expect(box).toHaveAttribute('inputmode', 'numeric'));
    await userEvent.click(boxes[0]!);
    // Each key goes to whatever has the focus, so a focus that fails to move shows at once. After
    // digits 1 to 5 the next box must be active; after the sixth the focus is on the body, meaning
    // that no box has it.
    for (let i = 0; i < 6; i++) {
      await userEvent.keyboard(String(i + 1));
      expect(document.activeElement).toBe(i < 5 ? boxes[i + 1] : document.body);
    }
    expect(boxes.map((b) => (b as HTMLInputElement).value).join('')).toBe('123456');
  });

  // The filter has to come before the cut to one character. 'x7' shows it: filtering first gives
  // '7', while cutting first would keep 'x' and end up empty.
  it.each([
    { name: 'pasting six digits into box 1 leaves its first', value: '123456', kept: '1' },
    { name: 'letters are dropped', value: 'a', kept: '' },
    { name: 'a letter before a digit leaves the digit', value: 'x7', kept: '7' },
  ])('$name', async ({ value, kept }) => {
    const c = openGate('Email');
    const s = await openSheet();
    // Sets the whole value in a single change, as a paste does, instead of key by key.
    fireEvent.change(s.getAllByRole('textbox')[0]!, { target: { value } });
    expect(c.codeBox1Controller.text).toBe(kept);
  });

  it.each([
    {
      name: 'a mouse',
      // A drag of 100 px down, from 100 to 200, told by pointer events alone.
      drag: (sheet: HTMLElement) => {
        fireEvent.pointerDown(sheet, { clientY: 100 });
        fireEvent.pointerUp(sheet, { clientY: 200 });
      },
    },
    {
      // What a browser sends for a finger: its pointer is cancelled once the drag becomes a scroll.
      name: 'a finger',
      // The pointer is cancelled before the finger lifts, so code that followed pointer events
      // only would lose this drag. The touch events carry it to the end, and the last position is
      // in changedTouches because no finger is left in touches.
      drag: (sheet: HTMLElement) => {
        fireEvent.pointerDown(sheet, { clientY: 100, pointerType: 'touch' });
        fireEvent.touchStart(sheet, { touches: [{ clientY: 100 }] });
        fireEvent.pointerCancel(sheet, { pointerType: 'touch' });
        fireEvent.touchMove(sheet, { touches: [{ clientY: 160 }] });
        fireEvent.touchEnd(sheet, { touches: [], changedTouches: [{ clientY: 200 }] });
      },
    },
  ])('closes on a drag down by $name, keeping the digits for the next time', async ({ drag }) => {
    const c = openGate('Email');
    const s = await openSheet();
    fireEvent.change(s.getAllByRole('textbox')[0]!, { target: { value: '4' } });
    drag(screen.getByTestId('code-sheet'));
    await waitFor(() => expect(screen.queryByTestId('code-sheet')).toBeNull());
    // Only the sheet has gone; the gate's route is still there. The digit is kept because it lives
    // in the controller, not in the sheet.
    expect(Nav.stack).toHaveLength(1);
    expect(c.codeBox1Controller.text).toBe('4');
  });

  // The first drag covers 50 px and is too short to close. The second covers 200 px, more than the
  // drag that closes the sheet elsewhere, so its start on a code box is what keeps the sheet open.
  it('stays open for a short finger drag and for one that starts on a code box', async () => {
    openGate('Email');
    const s = await openSheet();
    const sheet = screen.getByTestId('code-sheet');
    fireEvent.touchStart(sheet, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(sheet, { touches: [], changedTouches: [{ clientY: 150 }] });
    const box = s.getAllByRole('textbox')[0]!;
    fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(box, { touches: [], changedTouches: [{ clientY: 300 }] });
    expect(screen.getByTestId('code-sheet')).toBeTruthy();
  });

  it('an empty box 3 gives "Please enter 6 digits code" and sends nothing', async () => {
    const c = openGate('Email');
    const s = await openSheet();
    // Fills every box but the one at index 2, which is box 3. A gap in the middle must be caught
    // even though the last box is filled.
    c.codeBoxes.forEach((box, i) => (box.text = i === 2 ? '' : '9'));
    await userEvent.click(s.getByRole('button', { name: 'Continue' }));
    expect(snackbarState()?.message).toBe('Please enter 6 digits code');
    expect(sent('/api/mail-verify')).toHaveLength(0);
  });

  it('"Resending..." and "Processing..." take no taps', async () => {
    const c = openGate('Sms');
    const s = await openSheet();
    // Both replies are scripted before any tap and held back for 300 ms each, so that the busy
    // labels can be found and tapped.
    platform.server.script({
      method: 'GET',
      path: '/api/resend_code',
      delayMs: 300,
      body: { status: 'success', data: 'ok' },
    });
    // A 'failed' reply leaves the sheet on screen, which the later search for "Continue" needs.
    platform.server.script({
      method: 'POST',
      path: '/api/sms-verify',
      delayMs: 300,
      body: { status: 'failed', data: 'no' },
    });
    await userEvent.click(s.getByRole('button', { name: 'Resend Code' }));
    const resending = await s.findByRole('button', { name: 'Resending...' });
    expect(resending).toBeDisabled();
    await userEvent.click(resending);
    // Fills the boxes and presses "Continue" without waiting for the resend to finish: the two
    // buttons have separate busy states.
    c.codeBoxes.forEach((box) => (box.text = '5'));
    await userEvent.click(s.getByRole('button', { name: 'Continue' }));
    const processing = await s.findByRole('button', { name: 'Processing...' });
    await userEvent.click(processing);
    // Waits until both labels are back to normal before counting, so that both requests are over
    // and a second one from a tap on a busy button would be in the log.
    await s.findByRole('button', { name: 'Continue' });
    await s.findByRole('button', { name: 'Resend Code' });
    expect(sent('/api/resend_code')).toHaveLength(1);
    expect(sent('/api/sms-verify')).toHaveLength(1);
  });
});
