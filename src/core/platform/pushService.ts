import { BrowserPushMessaging } from './browserPush';
import { CapacitorPushMessaging, firebaseWebMessaging } from './capacitorPush';
import { isNative } from './native';
import type { PushMessage, PushMessaging } from './push';

// Picks the push adapter for where the app runs and keeps the one registration.

/** Fetches the fake push service's code only in the builds and browsers that use it. */
class LazyFakePushMessaging implements PushMessaging {
  readonly #real = import('./fakePush').then(({ FakePushMessaging }) => new FakePushMessaging());

  async initialize(): Promise<void> {
    await (await this.#real).initialize();
  }

  async requestPermission(): Promise<void> {
    await (await this.#real).requestPermission();
  }

  async getToken(): Promise<string | null> {
    return (await this.#real).getToken();
  }

  async deleteToken(): Promise<void> {
    await (await this.#real).deleteToken();
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    void this.#real.then((real) => real.onForegroundMessage(listener));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): void {
    void this.#real.then((real) => real.onMessageOpenedApp(listener));
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return (await this.#real).getInitialMessage();
  }
}

let current: PushMessaging | null = null;

// Only development and journey builds can listen to the fake server's push service.
const fakePushBuild =
  import.meta.env.DEV || import.meta.env.MODE === 'e2e' || import.meta.env.VITE_FAKE_PUSH === 'on';

/** The fake push service also needs its setting on in this browser. */
function fakePushOn(): boolean {
  try {
    return fakePushBuild && localStorage.getItem('quenda.fakePush') === '1';
  } catch {
    return false;
  }
}

/** The Firebase web app of the build, when it names one: its config (JSON) and the VAPID key. */
export function firebaseWebSettings(
  env: Record<string, unknown> = import.meta.env,
): { config: Record<string, unknown>; vapidKey: string } | null {
  const config = env.VITE_FIREBASE_CONFIG;
  const vapidKey = env.VITE_FIREBASE_VAPID_KEY;
  if (typeof config !== 'string' || config.trim() === '' || typeof vapidKey !== 'string' || vapidKey === '')
    return null;
  try {
    const parsed: unknown = JSON.parse(config);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    return { config: parsed as Record<string, unknown>, vapidKey };
  } catch {
    return null;
  }
}

export function pushMessaging(): PushMessaging {
  if (current) return current;
  const web = isNative() ? null : firebaseWebSettings();
  current = isNative()
    ? new CapacitorPushMessaging()
    : web
      ? firebaseWebMessaging(web)
      : fakePushBuild && fakePushOn()
        ? new LazyFakePushMessaging()
        : new BrowserPushMessaging();
  return current;
}

let registration: Promise<void> = Promise.resolve();

/**
 * A new user gets a new registration: the old token is dropped, so the server
 * can no longer reach this device for the previous account, and a new one is made.
 */
export function renewPushRegistration(): Promise<void> {
  const renewed = registration.then(async () => {
    const push = pushMessaging();
    await push.deleteToken();
    await push.getToken();
  });
  registration = renewed.catch(() => {});
  return renewed;
}

/** The device's token, once any renewal under way has finished. */
export async function currentPushToken(): Promise<string | null> {
  await registration;
  return pushMessaging().getToken();
}

/** Tests put a fake in place. */
export function setPushMessaging(service: PushMessaging): void {
  current = service;
}
