// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../core/nav/Nav';
import { onUserChanged } from '../core/session/userChanged';
import { HiveHelp } from '../core/store/HiveHelp';
import { StoreKeys } from '../core/store/keys';
import { withFakePlatform } from '../testing/fakePlatform';
import { snackbarState } from '../ui/widgets/snackbar/snackbarStore';
import { onSessionTimeout } from './MyApp';

const platform = withFakePlatform();

/**
 * Puts one page above the main one, so the stack check at the end proves that both are gone and
 * not just the top one.
 */
function signedInOnMainFrame(): void {
  Nav.configure({
    routes: ['/loginScreen', '/mainDrawerScreen', '/transactionScreen'].map((name) => ({
      name,
      page: () => null,
      transition: 'none' as const,
    })),
    notFound: () => null,
  });
  HiveHelp.write(StoreKeys.token, platform.server.tokenFor('demo'));
  void Nav.offAllNamed('/mainDrawerScreen');
  void Nav.toNamed('/transactionScreen');
}

describe('the session time-out, signed in', () => {
  it.each(['inactivity', 'background'] as const)(
    'after %s: tells the user, forgets the token, resets the user and lands on sign-in under the dialog',
    async (event) => {
      // Runs before the listener below is registered, so nothing done while signing in can count
      // as a reset.
      signedInOnMainFrame();
      const reset = vi.fn();
      const unregister = onUserChanged(reset);

      onSessionTimeout(event);

      expect(snackbarState()?.message).toBe('Your session has timed out!');
      expect(HiveHelp.read(StoreKeys.token)).toBeNull();
      // The read above must be null straight away; the secure entries are looked at only once the
      // flush has been awaited, so the token must be gone there too.
      await HiveHelp.flush();
      expect(platform.secure.entries.has(StoreKeys.token)).toBe(false);
      // The time-out handler is not awaited, so the reset and the new stack are polled for.
      await vi.waitFor(() => expect(reset).toHaveBeenCalledTimes(1));
      // The stack lists its lowest entry first: sign-in at the bottom, the unnamed dialog on top.
      await vi.waitFor(() =>
        expect(Nav.stack.map((entry) => [entry.kind, entry.name])).toEqual([
          ['page', '/loginScreen'],
          ['dialog', null],
        ]),
      );
      // The next event of the table runs in the same module, where this listener would otherwise
      // still be registered.
      unregister();
    },
  );
});
