import type {
  FirebaseMessagingPlugin,
  Notification as PluginNotification,
} from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging } from './push';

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

/** The plug-in's web form, for a build that names a Firebase web app. */
export function firebaseWebMessaging(settings: {
  config: Record<string, unknown>;
  vapidKey: string;
}): PushMessaging {
  return new CapacitorPushMessaging(async () => {
    const { getApps, initializeApp } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(settings.config);
    return loadPlugin();
  }, settings.vapidKey);
}
