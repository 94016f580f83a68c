import { isNative } from './native';

export interface PushMessage {
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, unknown>;
}

/** Push messaging: permission, device token and the three message roads. */
export interface PushMessaging {
  initialize(): Promise<void>;
  requestPermission(): Promise<void>;
  getToken(): Promise<string | null>;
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
  onForegroundMessage(): void {}
  onMessageOpenedApp(): void {}
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}

/**
 * The phones' push plug-in. Android gives an FCM token; iOS gives the APNs
 * device token, which the server must send through APNs (or map to FCM).
 */
export class CapacitorPushMessaging implements PushMessaging {
  #token: Promise<string | null> | null = null;

  async initialize(): Promise<void> {}

  // On Android 13 and later this is the system's notification permission prompt.
  async requestPermission(): Promise<void> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    const status = await PushNotifications.requestPermissions();
    if (status.receive === 'granted') await PushNotifications.register();
  }

  getToken(): Promise<string | null> {
    this.#token ??= (async () => {
      const { PushNotifications } = await import('@capacitor/push-notifications');
      return new Promise<string | null>((resolve) => {
        void PushNotifications.addListener('registration', (t) => resolve(t.value));
        void PushNotifications.addListener('registrationError', () => resolve(null));
        void PushNotifications.register().catch(() => resolve(null));
      });
    })();
    return this.#token;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    void import('@capacitor/push-notifications').then(({ PushNotifications }) =>
      PushNotifications.addListener('pushNotificationReceived', (n) =>
        listener({ notification: { title: n.title ?? null, body: n.body ?? null }, data: n.data ?? {} }),
      ),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): void {
    void import('@capacitor/push-notifications').then(({ PushNotifications }) =>
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        listener({
          notification: { title: action.notification.title ?? null, body: action.notification.body ?? null },
          data: action.notification.data ?? {},
        }),
      ),
    );
  }

  // The opening message reaches the app through the action listener above.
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

export function pushMessaging(): PushMessaging {
  current ??= isNative()
    ? new CapacitorPushMessaging()
    : fakePushOn()
      ? new LazyFakePushMessaging()
      : new BrowserPushMessaging();
  return current;
}

/** Tests put a fake in place. */
export function setPushMessaging(service: PushMessaging): void {
  current = service;
}
