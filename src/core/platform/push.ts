import type {
  FirebaseMessagingPlugin,
  Notification as PluginNotification,
} from '@capacitor-firebase/messaging';
import { isNative } from './native';

export interface PushMessage {
  /** Null for a data-only message, which no road shows or files. */
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, unknown>;
}

/** Push messaging: permission, device token and the three message roads. */
export interface PushMessaging {
  initialize(): Promise<void>;
  requestPermission(): Promise<void>;
  getToken(): Promise<string | null>;
  /** Drops this device's registration; the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): void;
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Browsers get no push here: no token, no messages. */
export class BrowserPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {}
  async requestPermission(): Promise<void> {}
  async getToken(): Promise<string | null> {
    return null;
  }
  async deleteToken(): Promise<void> {}
  onForegroundMessage(): void {}
  onMessageOpenedApp(): void {}
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function dataOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * A message as the plug-in hands it over. A message that arrives with neither
 * title nor body is data only. A tap always had a notification part (the system
 * shows no data-only message), though Android hands the tapped one over without
 * its texts.
 */
export function pluginMessage(notification: PluginNotification | undefined, tapped: boolean): PushMessage {
  const title = textOrNull(notification?.title);
  const body = textOrNull(notification?.body);
  const shown = tapped || title !== null || body !== null;
  return { notification: shown ? { title, body } : null, data: dataOf(notification?.data) };
}

type LoadPlugin = () => Promise<FirebaseMessagingPlugin>;

const loadPlugin: LoadPlugin = async () => (await import('@capacitor-firebase/messaging')).FirebaseMessaging;

/**
 * Firebase Cloud Messaging through its Capacitor plug-in: FCM tokens on Android
 * and iOS alike, and in browsers when the build names a Firebase web app.
 * The plug-in's code (and Firebase's, for the web form) is fetched on first use.
 */
export class CapacitorPushMessaging implements PushMessaging {
  readonly #load: LoadPlugin;
  readonly #vapidKey: string | null;
  #plugin: Promise<FirebaseMessagingPlugin> | null = null;

  constructor(load: LoadPlugin = loadPlugin, vapidKey: string | null = null) {
    this.#load = load;
    this.#vapidKey = vapidKey;
  }

  #messaging(): Promise<FirebaseMessagingPlugin> {
    this.#plugin ??= this.#load();
    return this.#plugin;
  }

  // Start-up waits for this: it asks nothing of the user.
  async initialize(): Promise<void> {}

  // On Android 13 and later, and on iOS, this is the system's prompt; it also covers the app's own notifications.
  async requestPermission(): Promise<void> {
    await (await this.#messaging()).requestPermissions();
  }

  async getToken(): Promise<string | null> {
    const messaging = await this.#messaging();
    const { token } = await messaging.getToken(this.#vapidKey === null ? {} : { vapidKey: this.#vapidKey });
    return typeof token === 'string' && token !== '' ? token : null;
  }

  async deleteToken(): Promise<void> {
    await (await this.#messaging()).deleteToken();
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    void this.#messaging()
      .then((messaging) =>
        messaging.addListener('notificationReceived', (event) =>
          listener(pluginMessage(event.notification, false)),
        ),
      )
      .catch(() => {});
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): void {
    void this.#messaging()
      .then((messaging) =>
        messaging.addListener('notificationActionPerformed', (event) =>
          listener(pluginMessage(event.notification, true)),
        ),
      )
      .catch(() => {});
  }

  // The plug-in keeps the tap that started the app and hands it to the opened road.
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}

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

function webMessaging(settings: { config: Record<string, unknown>; vapidKey: string }): PushMessaging {
  return new CapacitorPushMessaging(async () => {
    const { getApps, initializeApp } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(settings.config);
    return loadPlugin();
  }, settings.vapidKey);
}

export function pushMessaging(): PushMessaging {
  if (current) return current;
  const web = isNative() ? null : firebaseWebSettings();
  current = isNative()
    ? new CapacitorPushMessaging()
    : web
      ? webMessaging(web)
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
