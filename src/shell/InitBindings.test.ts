/*
 * Checks how long controllers live once the start-up bindings are in place. Each test begins with
 * an in-memory store, an empty registry and two stub routes, then registers controllers in the
 * app's order and compares instances by identity. Moving between the routes stands for logging in
 * and out, which separates controllers that are recreated from those that are kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../core/nav/Nav';
import { Registry, type ControllerClass } from '../core/registry/Registry';
import { openMemoryHive } from '../core/store/testing/memoryHive';
import { AuthController } from '../accounts/auth/AuthController';
import { ProfileController } from '../accounts/profile/ProfileController';
import { VerificationController } from '../accounts/verification/VerificationController';
import { TransactionController } from '../wallet/transaction/TransactionController';
import { AppController } from '../app/AppController';
import { BottomNavController } from './main-frame/BottomNavController';
import { FcmController } from '../app/push/FcmController';
import { InitBindings } from './InitBindings';

beforeEach(async () => {
  await openMemoryHive();
  Nav.reset();
  Registry.reset();
  Nav.configure({
    routes: ['/loginScreen', '/mainDrawerScreen'].map((name) => ({
      name,
      // A page is just its own name as text, as these tests look at the route stack and the
      // registry and render nothing.
      page: () => name,
      transition: 'fade' as const,
    })),
    notFound: () => null,
  });
});

/** Start-up as the app does it: push controller, app controller, then the bindings and their code. */
async function startUp() {
  // Both are registered before the bindings, which register the same two classes again; they are
  // returned so a test can prove that these first instances survive.
  const fcm = Registry.put(new FcmController());
  const app = Registry.put(new AppController());
  new InitBindings().dependencies();
  // The later controllers come from a dynamic import, so a look-up is reliable only after this
  // wait.
  await Registry.loadPending();
  return { fcm, app };
}

describe('InitBindings', () => {
  // Skips startUp on purpose: that helper waits for the fetch, while this test looks at the moment
  // before it completes.
  it('leaves the feature controllers for later: none is registered before their code is fetched', () => {
    Registry.put(new FcmController());
    Registry.put(new AppController());
    new InitBindings().dependencies();
    expect(Registry.hasPending).toBe(true);
    expect(Registry.isRegistered(ProfileController)).toBe(false);
    expect(Registry.isRegistered(TransactionController)).toBe(false);
  });

  it('keeps the instances registered before it and creates the lazy ones on first look-up', async () => {
    const { fcm, app } = await startUp();
    expect(Registry.find(FcmController)).toBe(fcm);
    expect(Registry.find(AppController)).toBe(app);
    expect(app.selectedTheme).toBe(0);
    expect(Registry.isRegistered(ProfileController)).toBe(true);
    expect(Registry.isRegistered(TransactionController)).toBe(true);
    // Must come before the look-up below, since find is what creates a lazy controller. The
    // profile controller, registered eagerly, already exists once its code has loaded.
    expect(Registry.isRegistered(AuthController)).toBe(false);
    const auth = Registry.find(AuthController);
    expect(Registry.find(AuthController)).toBe(auth);
  });

  it('gives a new sign-in controller and tab controller after a log-out', async () => {
    await startUp();
    void Nav.offAllNamed('/loginScreen');
    const firstAuth = Registry.find(AuthController);
    // The typed name, like tab 2 further down, marks the first instance, so a reused controller
    // would show up by its leftover state as well as by identity.
    firstAuth.signInUserNameController.text = 'demo';
    void Nav.offAllNamed('/mainDrawerScreen');
    const firstTabs = Registry.find(BottomNavController);
    firstTabs.changeScreen(2);

    void Nav.offAllNamed('/loginScreen');
    const secondAuth = Registry.find(AuthController);
    expect(secondAuth).not.toBe(firstAuth);
    expect(secondAuth.signInUserNameController.text).toBe('');
    void Nav.offAllNamed('/mainDrawerScreen');
    const secondTabs = Registry.find(BottomNavController);
    expect(secondTabs).not.toBe(firstTabs);
    expect(secondTabs.selectedIndex).toBe(0);
  });

  it.each<ControllerClass>([TransactionController, VerificationController])(
    'keeps %O for the whole run',
    async (type) => {
      await startUp();
      const kept = Registry.find(type);
      void Nav.offAllNamed('/loginScreen');
      void Nav.offAllNamed('/mainDrawerScreen');
      expect(Registry.find(type)).toBe(kept);
      // Permanent registrations refuse an ordinary delete and report false, which is what carries
      // them through the route changes above.
      expect(Registry.delete(type)).toBe(false);
    },
  );
});
