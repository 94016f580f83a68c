/*
 * Runs the push code against a mocked plug-in, an in-memory store and the real navigation, so one
 * fired event can be followed to the notification shown, the inbox row and the page stack. Most
 * tests call started, which puts the app on its splash route and registers the controller, then
 * fire an event and wait a tick. Moving to the main or login page afterwards plays the splash's
 * decision. The setup before each test renews the store, routes, session and plug-in, because
 * these are shared module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { Nav } from '../nav/Nav';
import { Registry } from '../registry/Registry';
import { userChanged } from '../session/userChanged';
import { HiveHelp } from '../store/HiveHelp';
import { StoreKeys } from '../store/keys';
import { openMemoryHive } from '../store/testing/memoryHive';
import { readInbox } from '../../support/notification/inbox';
import { getFcmToken } from '../../shell/main-frame/getFcmToken';
import { FcmController } from '../../shell/push/FcmController';
import { setLocalNotifications, type LocalNotifications } from './localNotifications';
import { CapacitorPushMessaging, firebaseWebSettings, setPushMessaging } from './push';

type Listener = (event: unknown) => void;

/** The FCM plug-in as the phones' bridge hands it to the app, recording what the app asks of it. */
function mockPlugin() {
  const listeners = new Map<string, Listener[]>();
  const calls: string[] = [];
  // Counts deletions, so a token tells which registration it belongs to: "fcm-0" at first, "fcm-1"
  // after one deletion.
  let serial = 0;
  // Plays a permission prompt nobody answers; code that waited for it would hang the test.
  const never = new Promise<never>(() => {});
  const plugin = {
    requestPermissions: vi.fn(() => {
      calls.push('requestPermissions');
      return never;
    }),
    getToken: vi.fn(async () => {
      // Recorded on call, so the list keeps the order in which the app asked.
      calls.push('getToken');
      return { token: `fcm-${serial}` };
    }),
    deleteToken: vi.fn(async () => {
      calls.push('deleteToken');
      serial++;
    }),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      // Listeners are added to those already there, so one fired event reaches all of them, as
      // with a real bridge.
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return { remove: async () => {} };
    }),
  };
  // Listeners run synchronously, but what they start may not be finished on return; tests await a
  // tick before looking.
  const fire = (name: string, event: unknown) => {
    for (const listener of listeners.get(name) ?? []) listener(event);
  };
  return { plugin, calls, fire, as: plugin as unknown as FirebaseMessagingPlugin };
}

/**
 * Collects what would have appeared on the phone, without the notification id.
 */
const shown: { title: string; body: string }[] = [];
const localNotifications: LocalNotifications = {
  createChannel: async () => {},
  initialize: async () => {},
  show: async (_id, title, body) => void shown.push({ title, body }),
};

/**
 * A zero timeout runs after the promise callbacks already queued, which lets short async chains
 * finish.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * An entry that is not a page appears by its kind, so an unexpected one would show up in the
 * comparison.
 */
const stackNames = () => Nav.stack.map((entry) => (entry.kind === 'page' ? entry.name : entry.kind));

let mock: ReturnType<typeof mockPlugin>;

beforeEach(async () => {
  // The store is opened first because the session values below are written into it.
  await openMemoryHive();
  Registry.reset();
  Nav.reset();
  Nav.configure({
    routes: ['/', '/loginScreen', '/mainDrawerScreen', '/notificationScreen'].map((name) => ({
      name,
      page: () => name,
      transition: 'fade' as const,
    })),
    notFound: () => 'not found',
  });
  shown.length = 0;
  setLocalNotifications(localNotifications);
  // Tests begin signed in; a signed-out case has to remove this token itself.
  HiveHelp.write(StoreKeys.token, 'tok');
  HiveHelp.write(StoreKeys.UNIQUE_ID, 'u-1');
  mock = mockPlugin();
  setPushMessaging(new CapacitorPushMessaging(async () => mock.as));
});

afterEach(() => {
  Nav.reset();
  Registry.reset();
});

/**
 * Leaves the app on the splash route with the controller listening. Events fired before this
 * returns might find no listener, hence the tick.
 */
async function started(): Promise<FcmController> {
  void Nav.offAllNamed('/');
  const controller = Registry.put(new FcmController());
  controller.firebaseNotification();
  await tick();
  return controller;
}

describe('the phones’ push plug-in', () => {
  it('neither shows nor files a data-only message, and files one with texts', async () => {
    await started();
    void Nav.offAllNamed('/mainDrawerScreen');
    // Neither message has a title or body: one has only data, the other an id and empty data.
    mock.fire('notificationReceived', { notification: { data: { kind: 'sync' } } });
    mock.fire('notificationReceived', { notification: { id: '1', data: {} } });
    await tick();
    expect(shown).toEqual([]);
    expect(readInbox()).toEqual([]);

    // The same event with texts proves that the listener works, so the empty results above are not
    // just silence.
    mock.fire('notificationReceived', { notification: { title: 'Quenda', body: 'Paid', data: {} } });
    await tick();
    expect(shown).toEqual([{ title: 'Quenda', body: 'Paid' }]);
    expect(readInbox().map((row) => row.text)).toEqual(['Paid']);
  });

  it.each([
    ['signed in', true, ['/mainDrawerScreen', '/notificationScreen']],
    ['signed out', false, ['/loginScreen']],
  ])('holds the tap that started the app until the splash has decided (%s)', async (_n, signedIn, stack) => {
    // Removed before the controller starts, so it never sees a signed-in user.
    if (!signedIn) HiveHelp.remove(StoreKeys.token);
    await started();
    mock.fire('notificationActionPerformed', {
      actionId: 'tap',
      notification: { title: 'Quenda', body: 'Launched', data: {} },
    });
    await tick();
    // The tap has been delivered but must not move the app while the splash is still showing.
    expect(stackNames()).toEqual(['/']);
    // Leaving the splash releases the held tap: the inbox opens on top of the main page, while at
    // the login page the tap leads nowhere.
    void Nav.offAllNamed(signedIn ? '/mainDrawerScreen' : '/loginScreen');
    await tick();
    expect(stackNames()).toEqual(stack);
  });

  it('opens the inbox for a tap handed over without its texts, and files no "null" entry', async () => {
    await started();
    void Nav.offAllNamed('/mainDrawerScreen');
    // Only an id and data arrive, so there is nothing to file, yet the payer still expects the
    // inbox to open.
    mock.fire('notificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '9', data: { k: 'v' } },
    });
    await tick();
    expect(stackNames()).toEqual(['/mainDrawerScreen', '/notificationScreen']);
    expect(readInbox()).toEqual([]);
  });

  it('holds a tap on the app’s own notification after a cold start, before the controller exists', async () => {
    let tap: (() => void) | null = null;
    // Captures the tap callback the service registers, so the test can play the tap itself.
    setLocalNotifications({ ...localNotifications, initialize: async (onTap) => void (tap = onTap) });
    const { LocalNotificationService } = await import('../../shell/push/LocalNotificationService');
    void Nav.offAllNamed('/');
    await new LocalNotificationService().initNotification();
    // No controller has been registered in this test, so the holding has to work without one.
    tap!();
    expect(stackNames()).toEqual(['/']);
    void Nav.offAllNamed('/mainDrawerScreen');
    await tick();
    expect(stackNames()).toEqual(['/mainDrawerScreen', '/notificationScreen']);
  });

  it('lets start-up go on while the permission prompt is open', async () => {
    const push = new CapacitorPushMessaging(async () => mock.as);
    await push.initialize();
    // Initializing alone asks the plug-in for neither permission nor token; the permission request
    // comes with the controller.
    expect(mock.calls).toEqual([]);
    await started();
    expect(mock.calls).toContain('requestPermissions');
  });

  it('drops the registration and makes a new one on a user change, and sends the new token', async () => {
    await started();
    await userChanged();
    // The order matters: a token fetched before the deletion would belong to the old registration.
    // The permission request is filtered out because its timing is not the point here.
    expect(mock.calls.filter((call) => call !== 'requestPermissions')).toEqual(['deleteToken', 'getToken']);
    // Spying on the prototype catches the call whichever controller instance makes it, and nothing
    // is really sent.
    const save = vi.spyOn(FcmController.prototype, 'saveFcmToken').mockResolvedValue();
    // A sign-in's renewal may still run when the main frame asks for the token: it gets the new one.
    void userChanged();
    await getFcmToken();
    // The first user change led to "fcm-1" and the second, not awaited, to "fcm-2"; receiving
    // "fcm-1" would mean the request overtook the renewal.
    expect(save).toHaveBeenCalledWith('fcm-2');
  });

  it('a token the plug-in cannot give is no token', async () => {
    // Applies to one call only; an empty string must come back as null so that it is not sent as a
    // token.
    mock.plugin.getToken.mockResolvedValueOnce({ token: '' });
    expect(await new CapacitorPushMessaging(async () => mock.as).getToken()).toBeNull();
  });
});

// Both settings are needed, and the config must be a JSON object: a missing key, broken JSON or an
// array gives null instead of throwing.
describe('the Firebase web app settings', () => {
  it.each([
    [{}, null],
    [{ VITE_FIREBASE_CONFIG: '{"apiKey":"k"}' }, null],
    [{ VITE_FIREBASE_CONFIG: 'not json', VITE_FIREBASE_VAPID_KEY: 'v' }, null],
    [{ VITE_FIREBASE_CONFIG: '[1]', VITE_FIREBASE_VAPID_KEY: 'v' }, null],
    [
      { VITE_FIREBASE_CONFIG: '{"apiKey":"k"}', VITE_FIREBASE_VAPID_KEY: 'v' },
      { config: { apiKey: 'k' }, vapidKey: 'v' },
    ],
  ])('reads %j', (env, expected) => {
    expect(firebaseWebSettings(env)).toEqual(expected);
  });
});
