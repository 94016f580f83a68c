// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import jsQR from 'jsqr';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/nav/Nav';
import { Navigator } from '../../core/nav/Navigator';
import { clipboard } from '../../core/platform/clipboard';
import { Registry } from '../../core/registry/Registry';
import { HiveHelp } from '../../core/store/HiveHelp';
import { withFakePlatform } from '../../testing/fakePlatform';
import { snackbarState } from '../../ui/widgets/snackbar/snackbarStore';
import { toastState } from '../../ui/widgets/toast/toastStore';
import { QrCodeView } from './QrCodeView';
import { openAuthenticatorStore, TwoFaVerificationScreen } from './TwoFaVerificationScreen';
import { VerificationController } from './VerificationController';

/**
 * One fake platform serves the whole file: the tests read its request log and script its replies
 * through platform.server.
 */
const platform = withFakePlatform();

afterEach(() => cleanup());

/**
 * Opens the page on a controller set up for the test. The controller goes into the Registry before
 * the page is pushed, because openTwoFaDialog looks it up there, and the given fields are assigned
 * before the first render, so the page is drawn with them from the start. The controller is
 * returned so that a test can read or change it afterwards.
 */
async function openPage(fields: Partial<VerificationController> = {}) {
  HiveHelp.write('token', platform.server.tokenFor('demo'));
  Nav.configure({ routes: [], notFound: () => null });
  const c = Registry.put(new VerificationController(), { permanent: true });
  Object.assign(c, fields);
  void Nav.to(() => <TwoFaVerificationScreen />);
  render(<Navigator />);
  return c;
}

const sent = (path: string) => platform.server.requests().filter((r) => r.path === path);

/**
 * Presses the page button with this exact label, then waits for the dialog. Queries are scoped to
 * the dialog so that they can't match the buttons of the page behind it.
 */
async function openDialog(label: string) {
  await userEvent.click(screen.getByRole('button', { name: label }));
  return within(await screen.findByTestId('two-fa-dialog'));
}

describe('the two-factor dialog', { timeout: 30_000 }, () => {
  // Each row gives one value of the flag and what the dialog must look like for it. The typed
  // texts are picked to tell the filters apart: '12ab34' loses its letters and becomes '1234',
  // while 'pa55!' passes whole because a password gets no formatter.
  it.each([
    {
      mode: 'enabling',
      enabled: false,
      button: 'Enable Two Factor Authenticator',
      label: 'Verify your OTP',
      hint: 'Enter Code',
      typed: '12ab34',
      shown: '1234',
      mode_: 'numeric',
      type: 'text',
      autocomplete: 'off',
    },
    {
      mode: 'disabling',
      enabled: true,
      button: 'Disable Two Factor Authenticator',
      label: 'Password',
      hint: 'Enter your password',
      typed: 'pa55!',
      shown: 'pa55!',
      mode_: 'text',
      // The current password, in the browser's own password input.
      type: 'password',
      autocomplete: 'current-password',
    },
  ])(
    '$mode: label, hint, hiding and filter',
    async ({ enabled, button, label, hint, typed, shown, mode_, type, autocomplete }) => {
      const c = await openPage({ isTwoFaEnabled: enabled, secret: 'S' });
      const d = await openDialog(button);
      expect(d.getByText(label)).toBeInTheDocument();
      const input = d.getByPlaceholderText(hint);
      expect(input).toHaveAttribute('inputmode', mode_);
      expect(input).toHaveAttribute('type', type);
      expect(input).toHaveAttribute('autocomplete', autocomplete);
      // Drawn without icons: no eye beside the field.
      expect(d.queryAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Verify']);
      await userEvent.type(input, typed);
      expect(input).toHaveValue(shown);
      // The controller must hold the filtered text too, not only the input, since the confirm
      // handler sends what it reads from the controller.
      expect(c.twoFaInputController.text).toBe(shown);
    },
  );

  it('keeps the mode it opened with while the status changes', async () => {
    const c = await openPage({ isTwoFaEnabled: false });
    const d = await openDialog('Enable Two Factor Authenticator');
    // Flips the flag under an open dialog. The dialog took its mode as a prop when it opened, so
    // it must go on asking for the code rather than turn into the password form.
    act(() => {
      c.isTwoFaEnabled = true;
      c.update();
    });
    expect(d.getByText('Verify your OTP')).toBeInTheDocument();
  });

  it('an empty "Verify" sends nothing; a refused password keeps the dialog and its text', async () => {
    const c = await openPage({ isTwoFaEnabled: true });
    const d = await openDialog('Disable Two Factor Authenticator');
    // With no text the confirm handler returns before it calls the controller, so there is neither
    // a request nor a message.
    await userEvent.click(d.getByRole('button', { name: 'Verify' }));
    expect(sent('/api/twoStep-disable')).toHaveLength(0);
    expect(snackbarState()).toBeNull();
    // Now there is text, so the request goes out and is refused. The dialog stays because closing
    // is left to the controller, which is handed the close function.
    await userEvent.type(d.getByPlaceholderText('Enter your password'), 'wrong');
    await userEvent.click(d.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(snackbarState()?.message).toBe('The password is incorrect.'));
    expect(screen.getByTestId('two-fa-dialog')).toBeInTheDocument();
    expect(c.twoFaInputController.text).toBe('wrong');
  });

  it('"Verifying..." takes no taps, and "Cancel" keeps the text', async () => {
    const c = await openPage({ isTwoFaEnabled: false, secret: 'JBSWY3DPEHPK3PXP' });
    // The reply is held back for 300 ms so that the busy label stays up long enough to be found
    // and tapped. The 'failed' status keeps the dialog open for the steps after it.
    platform.server.script({
      method: 'POST',
      path: '/api/twoStep-enable',
      delayMs: 300,
      body: { status: 'failed', data: 'no' },
    });
    const d = await openDialog('Enable Two Factor Authenticator');
    await userEvent.type(d.getByPlaceholderText('Enter Code'), '111111');
    await userEvent.click(d.getByRole('button', { name: 'Verify' }));
    const busy = await d.findByRole('button', { name: 'Verifying...' });
    await userEvent.click(busy);
    await d.findByRole('button', { name: 'Verify' });
    // Counted only after the label is back to "Verify", when the first request is over: a second
    // one caused by the tap on the busy button would show up here.
    expect(sent('/api/twoStep-enable')).toHaveLength(1);
    // Cancel only closes. The typed text belongs to the VerificationController, not to the dialog,
    // so it outlives the dialog.
    await userEvent.click(d.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('two-fa-dialog')).toBeNull();
    expect(c.twoFaInputController.text).toBe('111111');
  });
});

describe('the two-factor page', { timeout: 30_000 }, () => {
  it('copies even an empty secret and still says so', async () => {
    // The write is replaced by one that succeeds, so the test needs no clipboard from jsdom and
    // can check the exact text handed over.
    const write = vi.spyOn(clipboard, 'write').mockResolvedValue(true);
    await openPage({ secret: '' });
    await userEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(write).toHaveBeenCalledWith('');
    await waitFor(() => expect(toastState()?.message).toBe('Copied Successfully'));
  });

  it('keeps showing the secret and the code while 2FA is on', async () => {
    await openPage({ isTwoFaEnabled: true, secret: 'ABC', qrCodeUrl: 'otpauth://x' });
    expect(screen.getByTestId('two-fa-secret')).toHaveTextContent('ABC');
    expect(screen.getByRole('img', { name: 'qr code' })).toBeInTheDocument();
  });

  it('logs "Could not launch" and nothing else for an address that cannot be opened', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // window.open is replaced so that an attempt to open the address would be recorded. It must
    // stay uncalled, and the failure must reach the log without a snackbar.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openAuthenticatorStore('market://details?id=x');
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Could not launch market://details?id=x');
    expect(snackbarState()).toBeNull();
  });
});

/** Draws the rendered symbol into pixels (4 per module, a 4-module quiet zone) and reads it back. */
function decode(svg: SVGSVGElement): string | null {
  // The viewBox reads "0 0 count count", so the third number is the modules per side.
  const count = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
  const scale = 4;
  const quiet = 4;
  const side = (count + 2 * quiet) * scale;
  // Four bytes per pixel, all 255, make an opaque white picture. For 21 modules the side is (21 +
  // 8) * 4 = 116 pixels.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  const d = svg.querySelector('path')!.getAttribute('d')!;
  // The pattern must match the path pieces QrCodeView writes, letter for letter. If that format
  // changes, nothing matches here, the picture stays white and the result is null.
  for (const [, x, y] of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < scale; dy++)
      for (let dx = 0; dx < scale; dx++) {
        const px = (Number(x) + quiet) * scale + dx;
        const py = (Number(y) + quiet) * scale + dy;
        // Blackens red, green and blue and leaves alpha at 255. Module 0,0 starts at pixel 16,16;
        // with a side of 116 that is pixel 1872, so bytes 7488 to 7490 are set and 7491 is kept.
        pixels.fill(0, (py * side + px) * 4, (py * side + px) * 4 + 3);
      }
  }
  return jsQR(pixels, side, side)?.data ?? null;
}

describe('QrCodeView', { timeout: 30_000 }, () => {
  // The second text has an equals sign inside a value and the first a percent escape: the symbol
  // must carry the text as given, with nothing decoded or re-encoded.
  it.each([
    'otpauth://totp/Quenda:demo%40quenda.test?secret=JBSWY3DPEHPK3PXP&issuer=Quenda',
    'otpauth://totp/A:b?secret=K&issuer=A&x=1=2',
  ])('draws a code that reads back as %s', (text) => {
    render(<QrCodeView text={text} size={200} />);
    const svg = screen.getByRole('img', { name: 'qr code' }) as unknown as SVGSVGElement;
    expect(decode(svg)).toBe(text);
  });

  // This text needs 29 modules a side, so the inset is 800 / 37, about 21.6, at 200 px and 480 /
  // 37, about 13, at 120 px. Both exceed the default padding of 10, so the computed quiet zone is
  // what gets tested.
  it.each([200, 120])('draws the symbol on white with four modules of quiet zone at %i px', (size) => {
    render(<QrCodeView text="otpauth://totp/Quenda:demo?secret=JBFHX9CSUMMI2IFV" size={size} />);
    const svg = screen.getByRole('img', { name: 'qr code' });
    const count = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
    const inset = parseFloat(svg.style.padding);
    expect(svg.style.background).toMatch(/^(#FFFFFF|rgb\(255, 255, 255\))$/i);
    // Divides the inset by the width of one module. The exact answer here is 4, so the small
    // tolerance absorbs floating-point rounding that could land just below it.
    expect(inset / ((size - 2 * inset) / count)).toBeGreaterThanOrEqual(4 - 1e-9);
  });

  // A side of 21 modules is version 1, the smallest standard QR symbol.
  it('draws a symbol for the empty text', () => {
    render(<QrCodeView text="" size={200} />);
    expect(screen.getByRole('img', { name: 'qr code' }).getAttribute('viewBox')).toBe('0 0 21 21');
  });
});
