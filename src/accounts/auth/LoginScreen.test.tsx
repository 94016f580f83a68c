// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/nav/Nav';
import { Navigator } from '../../core/nav/Navigator';
import { Registry } from '../../core/registry/Registry';
import { HiveHelp } from '../../core/store/HiveHelp';
import { StoreKeys } from '../../core/store/keys';
import { AppColors } from '../../ui/theme/AppColors';
import { setThemeMode } from '../../ui/theme/themeMode';
import { TransactionController } from '../../wallet/transaction/TransactionController';
import { withFakePlatform } from '../../testing/fakePlatform';
import { AuthController } from './AuthController';
import { LoginScreen } from './LoginScreen';

const platform = withFakePlatform();

// Unmounting comes first, so the theme reset has no mounted page to redraw. The reset keeps a dark
// theme set by one test from reaching the next.
afterEach(() => {
  cleanup();
  act(() => setThemeMode(false));
});

/**
 * Stands in for each destination page and prints its route name, so a test can tell which route
 * opened without building the real page.
 */
function Marker({ name }: { name: string }) {
  return <div data-testid="opened">{name}</div>;
}

/**
 * Data that the page reads on opening, such as stored credentials, translations or the theme, has
 * to be set before this call.
 */
function openLoginScreen() {
  Nav.configure({
    routes: [
      { name: '/loginScreen', page: () => <LoginScreen />, transition: 'none' },
      ...['/forgotPassScreen', '/signUpScreen', '/mainDrawerScreen'].map((name) => ({
        name,
        page: () => <Marker name={name} />,
        transition: 'none' as const,
      })),
    ],
    notFound: () => null,
  });
  // A successful sign-in resets this controller's search and loads its first page through
  // TransactionController.to, so it is registered before the page opens.
  Registry.put(new TransactionController(), { permanent: true });
  Registry.lazyPut(AuthController, () => new AuthController());
  void Nav.offAllNamed('/loginScreen');
  render(<Navigator />);
}

/**
 * An input of type password has no textbox role, so the password field is found by its
 * autocomplete value instead. That lookup also keeps working after the eye turns the type into
 * text.
 */
const userNameInput = () => screen.getAllByRole('textbox')[0]!;
const passwordInput = () =>
  document.querySelector<HTMLInputElement>('input[autocomplete="current-password"]')!;
/**
 * The heading carries the same words, so the role is what tells the button apart.
 */
const signInButton = () => screen.getByRole('button', { name: 'Sign In' });

describe('LoginScreen', () => {
  it('shows its texts, with a sample address as the user-name hint', () => {
    openLoginScreen();
    expect(screen.getByRole('heading', { name: 'Sign In' })).toBeInTheDocument();
    expect(screen.getByText('Hello there, sign in to continue!')).toBeInTheDocument();
    // Without a translation table the hint is this sample address, not the lookup key 'Username or
    // Email' used in the next test.
    expect(userNameInput()).toHaveAttribute('placeholder', 'name@example.com');
    expect(passwordInput()).toHaveAttribute('placeholder', 'Password');
    expect(screen.getByText('Remember me')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Forgot Password?' })).toBeInTheDocument();
    expect(screen.getByText('Don’t have an account?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Create account' })).toBeInTheDocument();
  });

  it('shows the labels of the translation table', () => {
    // Keys must match exactly: the account question is looked up with a straight apostrophe,
    // though the untranslated page shows a curly one.
    HiveHelp.write(StoreKeys.languageData, {
      'Sign In': 'Iniciar sesión',
      'Username or Email': 'Usuario o correo',
      Password: 'Contraseña',
      "Don't have an account?": '¿No tienes cuenta?',
      'Create account': 'Crear cuenta',
    });
    openLoginScreen();
    expect(screen.getByRole('heading', { name: 'Iniciar sesión' })).toBeInTheDocument();
    expect(userNameInput()).toHaveAttribute('placeholder', 'Usuario o correo');
    expect(passwordInput()).toHaveAttribute('placeholder', 'Contraseña');
    expect(screen.getByText('¿No tienes cuenta?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Crear cuenta' })).toBeInTheDocument();
  });

  it('acts only with both inputs filled, then signs in and opens the main frame', async () => {
    openLoginScreen();
    expect(signInButton()).toHaveStyle({ backgroundColor: '#B4B7BA' });
    await userEvent.click(signInButton());
    // With both inputs empty canSignIn is false, so the tap sends nothing at all.
    expect(platform.server.requests()).toEqual([]);

    await userEvent.type(userNameInput(), 'demo');
    // One filled input is not enough: the user name is 'demo' but the password is still '', so the
    // button keeps its inactive colour.
    expect(signInButton()).toHaveStyle({ backgroundColor: '#B4B7BA' });
    await userEvent.type(passwordInput(), 'secret');
    expect(signInButton()).toHaveStyle({ backgroundColor: AppColors.secondaryColor });

    await userEvent.click(signInButton());
    // login() awaits the reply, the status message and the session reset before it navigates, so
    // the new page has to be waited for.
    await waitFor(() => expect(screen.getByTestId('opened')).toHaveTextContent('/mainDrawerScreen'));
    // Picked by path because a sign-in also starts loading the transaction list, so other requests
    // may be recorded too.
    const login = platform.server.requests().find((r) => r.path === '/api/login')!;
    expect(JSON.parse(login.body)).toEqual({ username: 'demo', password: 'secret' });
  });

  it('signs in on Enter in the password field, as the button does, and not before both are filled', async () => {
    openLoginScreen();
    await userEvent.type(passwordInput(), 'secret{Enter}');
    // The user name is still empty here, so Enter is ignored just as a tap would be.
    expect(platform.server.requests()).toEqual([]);

    await userEvent.type(userNameInput(), 'demo');
    // The field still holds 'secret' from before; this adds only the key press.
    await userEvent.type(passwordInput(), '{Enter}');
    await waitFor(() => expect(screen.getByTestId('opened')).toHaveTextContent('/mainDrawerScreen'));
    // Exactly one login shows that the early Enter was dropped, not kept for later.
    expect(platform.server.requests().filter((r) => r.path === '/api/login')).toHaveLength(1);
  });

  it('shows the button loader while signing in and takes no second tap', async () => {
    // The delay keeps isLoading true long enough to inspect the button and tap it again. The
    // failed status then makes login() return without navigating, so the button is still on the
    // page when it turns idle.
    platform.server.script({
      method: 'POST',
      path: '/api/login',
      delayMs: 300,
      body: { status: 'failed', data: 'No' },
    });
    openLoginScreen();
    await userEvent.type(userNameInput(), 'demo');
    await userEvent.type(passwordInput(), 'secret');
    await userEvent.click(signInButton());

    const busy = screen.getByTestId('app-button');
    expect(busy).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByTestId('button-loader')).toBeInTheDocument();
    // canSignIn is false during a request, yet the active colour stays: a busy button looks
    // different from one with missing input.
    expect(busy).toHaveStyle({ backgroundColor: AppColors.secondaryColor });
    await userEvent.click(busy);
    await waitFor(() => expect(screen.getByTestId('app-button')).toHaveAttribute('aria-busy', 'false'));
    // Counted after the button is idle again, so a second request sent during the wait would show
    // up.
    expect(platform.server.requests().filter((r) => r.path === '/api/login')).toHaveLength(1);
  });

  it('hides the password until the eye is tapped', async () => {
    openLoginScreen();
    await userEvent.type(passwordInput(), 'secret');
    // The browser's own password input, so password managers can fill and save it.
    expect(passwordInput()).toHaveAttribute('type', 'password');
    expect(passwordInput()).toHaveValue('secret');
    expect(userNameInput()).toHaveAttribute('autocomplete', 'username');
    // The name tells the present state, not what a tap will do: 'hide' while the password is
    // masked, 'show' once it is readable.
    expect(screen.getByTestId('suffix-button')).toHaveAccessibleName('hide');

    await userEvent.click(screen.getByTestId('suffix-button'));
    expect(passwordInput()).toHaveAttribute('type', 'text');
    expect(passwordInput()).toHaveValue('secret');
    expect(screen.getByTestId('suffix-button')).toHaveAccessibleName('show');
    // Toggling changes only how the text is displayed; the value that login() sends is untouched.
    expect(Registry.find(AuthController).signInPassword).toBe('secret');
  });

  it('on a phone fills both inputs from remembered credentials', () => {
    // Takes the phone path of restoreRemembered, which fills in the password as well; in a browser
    // only the user name is restored.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    HiveHelp.write(StoreKeys.isRemember, true);
    HiveHelp.write(StoreKeys.userName, 'demo');
    HiveHelp.write(StoreKeys.userPass, 'secret');
    openLoginScreen();
    expect(userNameInput()).toHaveValue('demo');
    expect(passwordInput()).toHaveValue('secret');
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).toHaveAttribute('aria-checked', 'true');
    // Restoring sets the controller's plain fields along with the input texts, so canSignIn is
    // true without any typing.
    expect(signInButton()).toHaveStyle({ backgroundColor: AppColors.secondaryColor });
  });

  // The label must toggle the flag just as the box does, so the same steps run once for each
  // target.
  it.each(['box', 'words'] as const)(
    'stores the remember-me flag when the %s are tapped, and clears it on a second tap',
    async (target) => {
      openLoginScreen();
      const box = screen.getByRole('checkbox', { name: 'Remember me' });
      const tapped = target === 'box' ? box : screen.getByText('Remember me');
      expect(box).toHaveAttribute('aria-checked', 'false');
      await userEvent.click(tapped);
      expect(box).toHaveAttribute('aria-checked', 'true');
      // The flag is written on the tap itself, without waiting for a sign-in.
      expect(HiveHelp.read(StoreKeys.isRemember)).toBe(true);
      await userEvent.click(tapped);
      expect(box).toHaveAttribute('aria-checked', 'false');
    },
  );

  it.each([
    ['Forgot Password?', '/forgotPassScreen'],
    ['Create account', '/signUpScreen'],
  ])('"%s" opens %s on top of the page', async (label, route) => {
    openLoginScreen();
    await userEvent.click(screen.getByRole('button', { name: label }));
    // The sign-in page must remain beneath the new one, so that going back returns to it;
    // replacing the stack would leave a single entry.
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/loginScreen', route]);
  });

  it('follows the dark theme', () => {
    act(() => setThemeMode(true));
    openLoginScreen();
    expect(screen.getByText('Remember me')).toHaveStyle({ color: AppColors.white });
    // Both inputs are empty, so this is the dark theme's inactive button colour, the counterpart
    // of #B4B7BA in the light theme.
    expect(signInButton()).toHaveStyle({ backgroundColor: '#17212B' });
  });
});
