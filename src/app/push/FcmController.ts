import { ApiStatus } from '../../core/api/ApiStatus';
import { Nav } from '../../core/nav/Nav';
import { pushMessaging, renewPushRegistration } from '../../core/platform/pushService';
import type { PushMessage } from '../../core/platform/push';
import { Controller } from '../../core/registry/Controller';
import { onUserChanged } from '../../core/session/userChanged';
import { HiveHelp } from '../../core/store/HiveHelp';
import { Helpers } from '../../ui/Helpers';
import { StoreKeys } from '../../core/store/keys';
import { FcmRepo } from './FcmRepo';
import { LocalNotificationService } from './LocalNotificationService';

// Made on first use: building a date format loads locale data, which would hold up the start.
let inboxDate: Intl.DateTimeFormat | undefined;

/** "December 16, 2026 2:32 PM". */
export function formatInboxDate(date: Date): string {
  inboxDate ??= new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
  const parts = inboxDate.formatToParts(date);
  const pick = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${pick('month')} ${pick('day')}, ${pick('year')} ${pick('hour')}:${pick('minute')} ${pick('dayPeriod')}`;
}

export interface InboxEntry {
  text: string;
  date: string;
}

/** The largest id a notification may take on the phones. */
export const maxNotificationId = 2_147_483_647;

/** The next notification id: positive, rising, kept across restarts, so no tray entry is replaced. */
export function nextNotificationId(): number {
  const last = HiveHelp.read(StoreKeys.lastNotificationId);
  const previous = typeof last === 'number' && Number.isInteger(last) && last > 0 ? last : 0;
  const next = previous >= maxNotificationId ? 1 : previous + 1;
  HiveHelp.write(StoreKeys.lastNotificationId, next);
  return next;
}

/** A message body on one line. */
export function oneLine(text: string): string {
  return text.replace(/[\r\n]/g, '');
}

function signedIn(): boolean {
  const token = HiveHelp.read(StoreKeys.token);
  return typeof token === 'string' && token !== '';
}

// Registered once for the process, like the message listeners.
let renewsOnUserChange: (() => void) | null = null;

/** Push messages: shown as local notifications and filed in the user's inbox. */
export class FcmController extends Controller {
  isNotificationSeen = true;
  #launchWatch: (() => void) | null = null;

  /** Stores the seen flag, takes it back from the store and tells the listeners (the home bell). */
  #setSeen(value: boolean): void {
    HiveHelp.write(StoreKeys.isNotificationSeen, value);
    this.isNotificationSeen = HiveHelp.read(StoreKeys.isNotificationSeen) === true;
    this.update();
  }

  firebaseNotification(): void {
    const push = pushMessaging();
    // The next account gets a registration of its own, never the previous one's.
    renewsOnUserChange ??= onUserChanged(() => renewPushRegistration());
    void push.requestPermission().catch(() => {});
    void push
      .getInitialMessage()
      .then((message) => {
        if (!message?.notification) return;
        this.#openInboxOnceStarted();
        void this.getPushNotificationData(message);
      })
      .catch(() => {});
    push.onForegroundMessage((message) => {
      if (!message.notification) return;
      void this.getPushNotificationData(message);
      this.update();
    });
    push.onMessageOpenedApp((message) => {
      if (!message.notification) return;
      this.#openInboxOnceStarted();
      // A tap the plug-in hands over without its texts opens the inbox but files no "null" entry.
      if (message.notification.title === null && message.notification.body === null) return;
      void this.getPushNotificationData(message);
    });
  }

  /**
   * A tap opens the inbox over the current page. One that comes before the
   * splash has decided (the tap that started the app) waits for its decision:
   * the inbox then opens above the main frame, and not at all when the splash
   * leads to sign-in.
   */
  #openInboxOnceStarted(): void {
    const started = () => {
      const current = Nav.currentRoute;
      return current !== '/' && current !== null;
    };
    if (started()) {
      if (signedIn()) void Nav.toNamed('/notificationScreen');
      return;
    }
    if (this.#launchWatch) return;
    this.#launchWatch = Nav.subscribe(() => {
      if (!started()) return;
      this.#launchWatch?.();
      this.#launchWatch = null;
      if (Nav.currentRoute === '/mainDrawerScreen' && signedIn()) void Nav.toNamed('/notificationScreen');
    });
  }

  async getPushNotificationData(message: PushMessage): Promise<void> {
    if (import.meta.env.DEV) console.log(message.data);
    const id = nextNotificationId();
    const title = String(message.notification?.title ?? null);
    const body = oneLine(String(message.notification?.body ?? null));
    void new LocalNotificationService().showNotification(id, title, body).catch(() => {});
    const date = formatInboxDate(new Date());
    // Signed out, a message must not land in the inbox of whoever was signed in last.
    if (!signedIn()) return;
    const uniqueId = HiveHelp.read(StoreKeys.UNIQUE_ID);
    if (typeof uniqueId !== 'string' || uniqueId === '') return;
    const stored = HiveHelp.read(uniqueId);
    const inbox: unknown[] = Array.isArray(stored) ? [...stored] : [];
    inbox.unshift({ text: body, date });
    HiveHelp.write(uniqueId, inbox);
    this.#setSeen(false);
  }

  /** The home bell: the messages are seen and the inbox opens. */
  isNotiSeen(): void {
    this.#setSeen(true);
    void Nav.toNamed('/notificationScreen');
    this.update();
  }

  /** A tap on a shown notification. */
  onNotificationTapped(): void {
    this.#setSeen(true);
    this.#openInboxOnceStarted();
  }

  async saveFcmToken(token: string): Promise<void> {
    this.update();
    const reply = await FcmRepo.saveFcmToken(token);
    this.update();
    if (reply.statusCode !== 200) return;
    // The reply reader is not part of the first screen.
    const { decodeEnvelope } = await import('../../core/api/envelope');
    const { status, data } = decodeEnvelope(reply.body);
    if (status === 'success') {
      this.update();
      return;
    }
    if (typeof data === 'string') Helpers.showSnackBar(data);
    else void ApiStatus.checkStatus(status, data);
  }
}
