// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileController } from '../../accounts/profile/ProfileController';
import { withFakePlatform } from '../../testing/fakePlatform';
import { Nav } from '../../core/nav/Nav';
import { Navigator } from '../../core/nav/Navigator';
import type { ConnectivityResult } from '../../core/platform/connectivity';
import { BrowserPushMessaging, setPushMessaging } from '../../core/platform/push';
import { Registry } from '../../core/registry/Registry';
import { HiveHelp } from '../../core/store/HiveHelp';
import { setThemeMode } from '../../ui/theme/themeMode';
import { installErrorBuilder } from '../../ui/widgets/PartGuard';
import { ToastHost } from '../../ui/widgets/toast/ToastHost';
import { AppController } from '../app/AppController';
import { errorBuilder } from '../ErrorGuard';
import { FcmController } from '../push/FcmController';
import { PendingPage } from '../routes/PendingPage';
import { BottomNavController } from './BottomNavController';
import { MainDrawerScreen } from './MainDrawerScreen';
import { PopApp } from './PopApp';
import { drawerController } from './ZoomDrawerController';

// The connectivity service is the one piece a test cannot switch on and off.
const network = vi.hoisted(() => {
  // Built inside vi.hoisted because vi.mock calls are moved above the imports, so an ordinary
  // constant would not be ready for the factory. The size of the set tells how many frames are
  // subscribed.
  const listeners = new Set<(result: ConnectivityResult) => void>();
  return {
    listeners,
    // Listeners run before emit returns, so a test can check the effect on the next line.
    emit: (result: ConnectivityResult) => listeners.forEach((listener) => listener(result)),
  };
});
vi.mock('../../core/platform/connectivity', () => ({
  connectivity: {
    onChange(listener: (result: ConnectivityResult) => void) {
      network.listeners.add(listener);
      // BottomNavBar calls this function when it unmounts, which is what lets the tests watch the
      // set shrink.
      return () => network.listeners.delete(listener);
    },
  },
}));

const { exitApp } = vi.hoisted(() => ({ exitApp: vi.fn() }));
// The mock replaces the whole module, so exitApp is its only export here. Code under test that
// starts to use another one needs it added.
vi.mock('../../core/platform/appLifecycle', () => ({ exitApp }));

// The dashboard has its own tests; here the home tab only has to show where it is, or fail.
const homeTab = vi.hoisted(() => ({ broken: false }));
vi.mock('../../investments/home/HomeScreen', async () => {
  const { PendingPage: Stand } = await import('../routes/PendingPage');
  return {
    HomeScreen: () => {
      // The flag is read on each render, so a test can break the home tab without mocking the
      // module again.
      if (homeTab.broken) throw new Error('broken dashboard');
      return <Stand route="/homeScreen" page="HomeScreen" />;
    },
  };
});

/**
 * Answers with a fixed token, null meaning that the device has none, and inherits the rest from
 * the browser implementation.
 */
class FakePush extends BrowserPushMessaging {
  constructor(readonly token: string | null) {
    super();
  }
  override async getToken(): Promise<string | null> {
    return this.token;
  }
}

const platform = withFakePlatform();
/**
 * Set by a test whose profile request is never answered; waiting for that load in the clean-up
 * would never end.
 */
let silentProfile = false;
const profileLoads: Promise<void>[] = [];
/**
 * Kept before the spy is installed. The spy must call this reference, since calling the method
 * through the prototype would lead back to the spy.
 */
const loadProfile = ProfileController.prototype.getProfile;

beforeEach(() => {
  // An ordinary function, not an arrow, because it needs the controller as `this`. It passes the
  // real promise on and only notes it for the clean-up.
  vi.spyOn(ProfileController.prototype, 'getProfile').mockImplementation(function (this: ProfileController) {
    const load = loadProfile.call(this);
    profileLoads.push(load);
    return load;
  });
  network.listeners.clear();
  // This static value outlives a test; a recent press left in it could make the next test's first
  // press count as the second.
  PopApp.currentBackPressTime = null;
  setThemeMode(false);
  setPushMessaging(new FakePush('device-token-1'));
  HiveHelp.write('token', platform.server.tokenFor('demo'));
  Registry.put(new AppController());
  Registry.put(new ProfileController());
  Registry.put(new FcmController());
  // Registered as a factory, since the test that signs in again expects a second, different
  // controller.
  Registry.lazyPut(BottomNavController, () => new BottomNavController());
  Nav.configure({
    routes: [
      { name: '/mainDrawerScreen', page: () => <MainDrawerScreen />, transition: 'fade' },
      ...['/loginScreen', '/depositHistoryScreen'].map((name) => ({
        name,
        page: () => <PendingPage route={name} page={name} />,
        transition: 'fade' as const,
      })),
    ],
    notFound: () => null,
  });
  render(
    <>
      <Navigator />
      <ToastHost />
    </>,
  );
});

afterEach(async () => {
  // The first frame's profile load writes to the store; let it land before the store closes.
  if (!silentProfile) await Promise.all(profileLoads);
  // The array is a constant, so it is emptied in place, and only after the loads in it have been
  // awaited.
  profileLoads.length = 0;
  silentProfile = false;
  cleanup();
  setThemeMode(false);
  setPushMessaging(new BrowserPushMessaging());
});

/**
 * Resolves once the home tab's text is on screen, so it cannot be used when that tab is made to
 * fail.
 */
async function openFrame() {
  act(() => void Nav.offAllNamed('/mainDrawerScreen'));
  // The home tab's code arrives on demand.
  await screen.findByText('/homeScreen');
}

const apiCalls = () => platform.server.requests().map((r) => `${r.method} ${r.path}`);
const tab = (name: string) => screen.getByRole('button', { name });
/**
 * Only PendingPage pages carry this id. The real deposit and profile pages do not, so an empty
 * list means that the home page is gone.
 */
const shownTabs = () => screen.queryAllByTestId('pending-route').map((node) => node.textContent);

describe('main frame, first frame', () => {
  it('loads the profile and sends the push token', async () => {
    await openFrame();
    // The two requests start side by side, so the check accepts either order and ignores other
    // calls.
    await waitFor(() =>
      expect(apiCalls()).toEqual(
        expect.arrayContaining(['GET /api/profile', 'POST /api/firebase-token/save']),
      ),
    );
    const save = platform.server.requests().find((r) => r.path === '/api/firebase-token/save');
    expect(JSON.parse(String(save?.body))).toEqual({ fcm_token: 'device-token-1' });
    await waitFor(() => expect(Registry.find(ProfileController).isLoading).toBe(false));
  });

  it('sends the token without waiting for the profile', async () => {
    silentProfile = true;
    // Scripted before the frame opens, because the frame asks for the profile as soon as it
    // mounts. The request stays unanswered, so isLoading is still true when the token has gone
    // out.
    platform.server.script({ method: 'GET', path: '/api/profile', silent: true });
    await openFrame();
    await waitFor(() => expect(apiCalls()).toContain('POST /api/firebase-token/save'));
    expect(Registry.find(ProfileController).isLoading).toBe(true);
  });

  it.each([null, ''])('sends no token when the device has none (%j)', async (token) => {
    setPushMessaging(new FakePush(token));
    await openFrame();
    await waitFor(() => expect(apiCalls()).toContain('GET /api/profile'));
    // Waiting for the profile to finish gives a token request time to appear; checked sooner, its
    // absence would prove little.
    await waitFor(() => expect(Registry.find(ProfileController).isLoading).toBe(false));
    expect(apiCalls()).not.toContain('POST /api/firebase-token/save');
  });
});

describe('main frame, connectivity', () => {
  it('answers each change once, also after signing in a second time', async () => {
    // The empty implementation keeps the dialog out of this test, which only counts calls.
    const seen = vi.spyOn(AppController.prototype, 'updateConnectionStatus').mockImplementation(() => {});
    await openFrame();
    expect(network.listeners.size).toBe(1);
    network.emit('none');
    expect(seen).toHaveBeenCalledTimes(1);

    // Log-out, then the next sign-in opens a new frame.
    act(() => void Nav.offAllNamed('/loginScreen'));
    expect(network.listeners.size).toBe(0);
    await openFrame();
    expect(network.listeners.size).toBe(1);

    // A subscription left over from the first frame would answer this change too, making three
    // calls in total instead of two.
    network.emit('wifi');
    expect(seen).toHaveBeenCalledTimes(2);
    expect(seen).toHaveBeenLastCalledWith('wifi');
  });

  it('opens the no-internet dialog on any tab and closes it when the network is back', async () => {
    await openFrame();
    // Leaves home first, to show that the frame does the listening and not the home page.
    fireEvent.click(tab('Deposit'));
    act(() => network.emit('none'));
    expect(Nav.isDialogOpen()).toBe(true);
    act(() => network.emit('mobile'));
    expect(Nav.isDialogOpen()).toBe(false);
    expect(Nav.currentRoute).toBe('/mainDrawerScreen');
  });
});

describe('main frame, tabs', () => {
  it('puts the error page in place of a tab that fails; the bar stays and other tabs open', async () => {
    // MyApp normally installs this builder, but it is not rendered here.
    installErrorBuilder(errorBuilder);
    // React reports a caught render error on the console, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    homeTab.broken = true;
    try {
      act(() => void Nav.offAllNamed('/mainDrawerScreen'));
      expect(await screen.findByText('Error 404')).toBeInTheDocument();
      expect(screen.getByRole('navigation', { name: 'Main' })).toBeInTheDocument();
      fireEvent.click(tab('Deposit'));
      expect(await screen.findByTestId('deposit-screen')).toBeInTheDocument();
      // The guard around the page is keyed by tab, so choosing another one mounts a new guard
      // without the old error.
      expect(screen.queryByText('Error 404')).toBeNull();
    } finally {
      // The flag is shared by the whole file, so it is put back even when an expectation above
      // fails.
      homeTab.broken = false;
    }
  });

  it('opens on home and shows only the chosen tab', async () => {
    await openFrame();
    expect(shownTabs()).toEqual(['/homeScreen']);
    expect(tab('Home')).toHaveAttribute('aria-pressed', 'true');
    expect(tab('Deposit')).toHaveAttribute('data-inset', '10');

    fireEvent.click(tab('Deposit'));
    // Fetched on first use as well.
    expect(await screen.findByTestId('deposit-screen', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(shownTabs()).toEqual([]);
    expect(tab('Deposit')).toHaveAttribute('aria-pressed', 'true');
    // The attribute holds the unscaled inset. At a scale of 1 the chosen wallet has 45 - 2 * 9 =
    // 27 px of room and fills it, while at inset 10 there are 25 px for a picture of 24.
    expect(tab('Deposit')).toHaveAttribute('data-inset', '9');

    fireEvent.click(tab('Profile'));
    // The profile page's code is fetched on first use, which takes a while on a busy machine.
    expect(await screen.findByTestId('profile-setting-screen', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(shownTabs()).toEqual([]);
  }, 15_000);

  it('builds a tab page anew each time it is chosen', async () => {
    await openFrame();
    const first = screen.getByTestId('pending-route');
    fireEvent.click(tab('Deposit'));
    fireEvent.click(tab('Home'));
    const again = screen.getByTestId('pending-route');
    expect(again).toHaveTextContent('/homeScreen');
    // The controller hands out the same page element both times; it is the changed key that makes
    // React build a new node.
    expect(again).not.toBe(first);
  });

  it('a new frame after log-out gets a new tab controller, back on home', async () => {
    await openFrame();
    fireEvent.click(tab('Deposit'));
    // Taken before log-out, so that it can be compared with the controller of the next frame.
    const before = Registry.find(BottomNavController);
    act(() => void Nav.offAllNamed('/loginScreen'));
    await openFrame();
    expect(Registry.find(BottomNavController)).not.toBe(before);
    expect(shownTabs()).toEqual(['/homeScreen']);
  });

  it('follows the dark theme', async () => {
    await openFrame();
    act(() => setThemeMode(true));
    expect(screen.getByRole('navigation', { name: 'Main' })).toHaveStyle({ backgroundColor: '#17212B' });
    const icon = tab('Transactions').firstElementChild;
    expect(icon).toHaveAttribute('data-tint', '#E6E7E7');
    expect(tab('Home')).toHaveStyle({ backgroundColor: '#0E1621' });
  });
});

describe('main frame, back button', () => {
  it('warns first and leaves on a quick second press, never closing the frame', async () => {
    await openFrame();
    act(() => Nav.handleBack());
    expect(screen.getByText('Press again to exit')).toBeInTheDocument();
    expect(exitApp).not.toHaveBeenCalled();
    act(() => Nav.handleBack());
    expect(exitApp).toHaveBeenCalledTimes(1);
    // The frame's back handler returns true for each press, so Nav leaves the page on the stack.
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/mainDrawerScreen']);
  });
});

describe('main frame, drawer', () => {
  const front = () => screen.getByTestId('zoom-drawer-main');

  it('shrinks the front page to 70 % with rounded corners when open', async () => {
    await openFrame();
    expect(front().style.transform).toContain('scale(1)');
    act(() => drawerController.open());
    expect(front().style.transform).toContain('scale(0.7)');
    expect(front().style.borderRadius).not.toBe('0px');
    act(() => drawerController.close());
    expect(front().style.transform).toContain('scale(1)');
  });

  it('stays open while a menu page is open and after coming back', async () => {
    await openFrame();
    act(() => drawerController.open());
    // The menu is mounted behind the front page, so its rows can be clicked from here.
    fireEvent.click(screen.getByRole('button', { name: 'Deposit History' }));
    expect(Nav.currentRoute).toBe('/depositHistoryScreen');
    expect(drawerController.isOpen()).toBe(true);
    act(() => Nav.back());
    expect(drawerController.isOpen()).toBe(true);
    expect(front().style.transform).toContain('scale(0.7)');
  });

  it('a new frame starts with the drawer shut', async () => {
    await openFrame();
    // drawerController is one shared object that outlives the frame, so an open state could carry
    // over to the next one.
    act(() => drawerController.open());
    act(() => void Nav.offAllNamed('/loginScreen'));
    await openFrame();
    expect(drawerController.isOpen()).toBe(false);
  });

  // Both length and starting point count: 300 px from x=20 opens the drawer, 100 px from there is
  // too short, and the same 300 px from x=200 does not open it.
  it.each([
    { from: 20, by: 300, open: true },
    { from: 20, by: 100, open: false },
    { from: 200, by: 300, open: false },
  ])('a drag from x=$from by $by px ends open: $open', async ({ from, by, open }) => {
    await openFrame();
    const drawer = screen.getByTestId('zoom-drawer');
    // Switched on only after the frame is open, because openFrame waits on real timers.
    vi.useFakeTimers({ toFake: ['performance', 'setTimeout', 'clearTimeout'] });
    try {
      fireEvent.pointerDown(drawer, {
        pointerId: 1,
        clientX: from,
        clientY: 400,
        button: 0,
        pointerType: 'touch',
      });
      // Ten moves 40 ms apart: a 300 px drag advances 30 px at a time and takes 400 ms.
      for (let step = 1; step <= 10; step++) {
        vi.advanceTimersByTime(40);
        fireEvent.pointerMove(drawer, {
          pointerId: 1,
          clientX: from + (by * step) / 10,
          clientY: 400,
          pointerType: 'touch',
        });
      }
      // The pointer rests and then repeats its last position, so it has no speed left at release
      // and the outcome depends on the distance, not on a fling.
      vi.advanceTimersByTime(300);
      fireEvent.pointerMove(drawer, { pointerId: 1, clientX: from + by, clientY: 400, pointerType: 'touch' });
      vi.advanceTimersByTime(300);
      fireEvent.pointerUp(drawer, { pointerId: 1, clientX: from + by, clientY: 400, pointerType: 'touch' });
    } finally {
      vi.useRealTimers();
    }
    expect(drawerController.isOpen()).toBe(open);
  });
});
