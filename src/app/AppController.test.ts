/*
 * Checks the app-wide controller against a fake platform: theme choice, the downloaded translation
 * table and the no-internet dialog. Each test builds its own controllers through setUp, drives one
 * method, then looks at the result from outside, in the store, the snackbar, the navigation stack
 * or the notifications to subscribers. Replies can be scripted per path to bring about a timeout
 * or a malformed table.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/api/ApiClient';
import { Nav } from '../core/nav/Nav';
import { Registry } from '../core/registry/Registry';
import { HiveHelp } from '../core/store/HiveHelp';
import { withFakePlatform } from '../testing/fakePlatform';
import { ProfileController } from '../accounts/profile/ProfileController';
import { isDarkTheme } from '../ui/theme/themeMode';
import { snackbarState } from '../ui/widgets/snackbar/snackbarStore';
import { Helpers } from '../ui/Helpers';
import { AppController } from './AppController';

const platform = withFakePlatform();

/**
 * The profile controller is registered as well because the language tests look it up to watch its
 * busy flag. Opening '/a' puts a page on the stack beneath the dialogs.
 */
function setUp(): AppController {
  Nav.configure({ routes: [{ name: '/a', page: () => 'a', transition: 'fade' }], notFound: () => null });
  Registry.put(new ProfileController());
  const app = Registry.put(new AppController());
  void Nav.toNamed('/a');
  return app;
}

const dialogs = () => Nav.stack.filter((e) => e.kind === 'dialog');

describe('AppController theme', () => {
  // null counts as light because themeManager asks for exactly true.
  it.each([
    [true, 'dark', true],
    [false, 'light', false],
    [null, 'light', false],
  ] as const)('the switch value %j gives the %s theme', (value, mode, dark) => {
    const app = setUp();
    let announced = 0;
    app.subscribe(() => announced++);
    app.onChanged(value);
    // The raw value is stored, so null stays null and is not turned into false.
    expect(HiveHelp.read('isDark')).toBe(value);
    expect(app.themeManager()).toBe(mode);
    expect(isDarkTheme()).toBe(dark);
    expect(announced).toBe(1);
  });

  it('starts light on a fresh install, and isDarkMode says false', () => {
    const app = setUp();
    expect(app.themeManager()).toBe('light');
    expect(app.isDarkMode()).toBe(false);
    expect(app.selectedTheme).toBe(0);
  });
});

describe('AppController translation table', () => {
  it('stores the downloaded table and announces it', async () => {
    const app = setUp();
    await app.getLanguageListBuyId('2');
    const table = HiveHelp.read('languageData') as Record<string, string>;
    expect(typeof table).toBe('object');
    expect(Object.keys(table).length).toBeGreaterThan(0);
    expect(Registry.find(ProfileController).isUpdating).toBe(false);
  });

  it('keeps the old table when the download times out, with one message', async () => {
    const app = setUp();
    HiveHelp.write('languageData', { Home: 'Inicio' });
    // The server never answers this path, so the request can only end through the time limit set
    // next.
    platform.server.script({ method: 'GET', path: '/api/languages/3', silent: true });
    ApiClient.setHeadTimeout(100);
    const shown = vi.spyOn(Helpers, 'showSnackBar');
    const profile = Registry.find(ProfileController);
    const busy: boolean[] = [];
    profile.subscribe(() => busy.push(profile.isUpdating));
    try {
      await app.getLanguageListBuyId('3');
    } finally {
      // Reset even when the call throws, so the short limit does not leak into later tests.
      ApiClient.setHeadTimeout(null);
    }
    // A reply other than 200 makes the controller return early, so it adds no second message of
    // its own.
    expect(shown).toHaveBeenCalledTimes(1);
    expect(snackbarState()?.message).toBe('Request timed out. Please try again.');
    expect(HiveHelp.read('languageData')).toEqual({ Home: 'Inicio' });
    // The flag goes up before the request and comes down before the status code is looked at, so a
    // failure clears it too.
    expect(busy).toEqual([true, false]);
  });

  // The status is 'success' but data is a string. The controller writes only a plain object, so
  // the stored table survives.
  it('keeps the old table when the reply has no table in it', async () => {
    const app = setUp();
    HiveHelp.write('languageData', { Home: 'Inicio' });
    platform.server.script({
      method: 'GET',
      path: '/api/languages/1',
      body: { status: 'success', data: 'none' },
    });
    await app.getLanguageListBuyId('1');
    expect(HiveHelp.read('languageData')).toEqual({ Home: 'Inicio' });
  });
});

describe('AppController connectivity', () => {
  it('opens one no-internet dialog however many times the network goes', () => {
    const app = setUp();
    app.updateConnectionStatus('none');
    // The second event finds the first dialog still open and returns without opening another.
    app.updateConnectionStatus('none');
    expect(dialogs()).toHaveLength(1);
    expect(Nav.top()?.barrierDismissible).toBe(false);
    app.updateConnectionStatus('wifi');
    expect(dialogs()).toHaveLength(0);
  });

  // The controller removes its dialog by the id it kept, not by taking whatever is on top, so
  // 'other' stays.
  it('closes only its own dialog when another one is on top', () => {
    const app = setUp();
    app.updateConnectionStatus('none');
    void Nav.dialog(() => 'other');
    app.updateConnectionStatus('mobile');
    expect(dialogs().map((d) => d.render())).toEqual(['other']);
  });

  // Without an earlier 'none' there is no kept id, so nothing is removed.
  it('closes no other dialog when the network comes back without a loss', () => {
    const app = setUp();
    void Nav.dialog(() => 'other');
    app.updateConnectionStatus('wifi');
    expect(dialogs()).toHaveLength(1);
  });
});
