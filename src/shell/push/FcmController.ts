/*
 * Turns incoming push messages into local notifications and rows of the stored inbox, and sends
 * the device's push token to the server. `firebaseNotification` connects the three ways a message
 * arrives (app launch, foreground, tap) to `getPushNotificationData`, skipping messages without a
 * notification part. The seen flag lives both in the store and on the controller, and `update` is
 * called to announce changes.
 */
import { ApiStatus } from '../../core/api/ApiStatus';
import { decodeEnvelope } from '../../core/api/envelope';
import { Nav } from '../../core/nav/Nav';
import { pushMessaging, type PushMessage } from '../../core/platform/push';
import { Controller } from '../../core/registry/Controller';
import { HiveHelp } from '../../core/store/HiveHelp';
import { Helpers } from '../../ui/Helpers';
import { FcmRepo } from './FcmRepo';
import { LocalNotificationService } from './LocalNotificationService';

const inboxDate = new Intl.DateTimeFormat('en-US', {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
});

/** "December 16, 2026 2:32 PM". */
export function formatInboxDate(date: Date): string {
  // Assembled from parts so that the separators are fixed here and not by the formatter's own
  // pattern.
  const parts = inboxDate.formatToParts(date);
  const pick = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${pick('month')} ${pick('day')}, ${pick('year')} ${pick('hour')}:${pick('minute')} ${pick('dayPeriod')}`;
}

/**
 * One inbox row; the date is kept as display text, not as a sortable time.
 */
export interface InboxEntry {
  text: string;
  date: string;
}

/** Push messages: shown as local notifications and filed in the user's inbox. */
export class FcmController extends Controller {
  isNotificationSeen = true;

  firebaseNotification(): void {
    const push = pushMessaging();
    // A rejected permission request is ignored, and the listeners below are registered without
    // waiting for the answer.
    void push.requestPermission().catch(() => {});
    void push.getInitialMessage().then((message) => {
      if (!message?.notification) return;
      void Nav.toNamed('/notificationScreen');
      void this.getPushNotificationData(message);
    });
    push.onForegroundMessage((message) => {
      if (!message.notification) return;
      // The method contains no `await`, so the row and the flag are written before `update` runs.
      void this.getPushNotificationData(message);
      this.update();
    });
    push.onMessageOpenedApp((message) => {
      if (!message.notification) return;
      void Nav.toNamed('/notificationScreen');
      void this.getPushNotificationData(message);
    });
  }

  async getPushNotificationData(message: PushMessage): Promise<void> {
    console.log(message.data);
    const id = Math.floor(Math.random() * 99);
    // A missing title turns into the text "null", not an empty string.
    const title = String(message.notification?.title ?? null);
    const body = String(message.notification?.body ?? null).replace(/[\r\n]/g, '');
    // Not awaited, and a rejection is swallowed, so a failed notification does not keep the
    // message from being filed.
    void new LocalNotificationService().showNotification(id, title, body).catch(() => {});
    const date = formatInboxDate(new Date());
    const uniqueId = HiveHelp.read('UNIQUE_ID');
    if (typeof uniqueId !== 'string' || uniqueId === '') return;
    const stored = HiveHelp.read(uniqueId);
    // Works on a copy, leaving the array returned by the store unchanged; anything that is not an
    // array starts an empty inbox.
    const inbox: unknown[] = Array.isArray(stored) ? [...stored] : [];
    inbox.unshift({ text: body, date });
    HiveHelp.write(uniqueId, inbox);
    HiveHelp.write('isNotificationSeen', false);
    this.isNotificationSeen = HiveHelp.read('isNotificationSeen') === true;
  }

  isNotiSeen(): void {
    HiveHelp.write('isNotificationSeen', true);
    this.isNotificationSeen = HiveHelp.read('isNotificationSeen') === true;
    void Nav.toNamed('/notificationScreen');
    this.update();
  }

  /**
   * A reply other than 200 ends quietly. On 200 without `success`, text data goes to a snack bar
   * and other data to `ApiStatus`.
   */
  async saveFcmToken(token: string): Promise<void> {
    this.update();
    const reply = await FcmRepo.saveFcmToken(token);
    this.update();
    if (reply.statusCode !== 200) return;
    const { status, data } = decodeEnvelope(reply.body);
    if (status === 'success') {
      this.update();
      return;
    }
    if (typeof data === 'string') Helpers.showSnackBar(data);
    else void ApiStatus.checkStatus(status, data);
  }
}
