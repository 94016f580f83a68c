/*
 * Tests how push messages become local notifications and inbox rows, and how the inbox is read and
 * dismissed. Each test starts from `fresh`, which opens an in-memory store, empties the shared
 * `shown` list and installs a notification fake that records into it. Messages go either straight
 * to the controller or through a fake messaging service whose captured listener the test calls
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLocalNotifications, type LocalNotifications } from '../../core/platform/localNotifications';
import { setPushMessaging, type PushMessage, type PushMessaging } from '../../core/platform/push';
import { HiveHelp } from '../../core/store/HiveHelp';
import { StoreKeys } from '../../core/store/keys';
import { openMemoryHive } from '../../core/store/testing/memoryHive';
import { dismissEntry, readInbox } from '../../support/notification/inbox';
import { getFcmToken } from '../main-frame/getFcmToken';
import { FcmController, maxNotificationId, nextNotificationId } from './FcmController';

/**
 * Shared by all tests and captured by the fake, so it is emptied in place and never replaced.
 */
const shown: { id: number; title: string; body: string }[] = [];
const fakeNotifications: LocalNotifications = {
  createChannel: async () => {},
  initialize: async () => {},
  // `void` drops the new length that `push` returns, so the promise resolves to nothing.
  show: async (id, title, body) => void shown.push({ id, title, body }),
};

/**
 * Signed in with inbox id `u-1` by default; passing false or null leaves the matching key out of
 * the store.
 */
async function fresh(signedIn = true, uniqueId: string | null = 'u-1'): Promise<FcmController> {
  await openMemoryHive();
  shown.length = 0;
  setLocalNotifications(fakeNotifications);
  if (signedIn) HiveHelp.write(StoreKeys.token, 'tok');
  if (uniqueId !== null) HiveHelp.write(StoreKeys.UNIQUE_ID, uniqueId);
  return new FcmController();
}

const message = (title: string | null, body: string | null): PushMessage => ({
  notification: { title, body },
  data: {},
});

describe('filing push messages', () => {
  it.each([
    ['a title of null', message(null, 'hi'), { title: 'null', body: 'hi' }],
    ['line breaks', message('T', 'a\nb\r'), { title: 'T', body: 'ab' }],
  ])('shows and files %s', async (_name, push, expected) => {
    const c = await fresh();
    await c.getPushNotificationData(push);
    expect(shown[0]).toMatchObject(expected);
    // The date comes from the real clock, so only its shape is checked.
    expect(readInbox()).toEqual([
      { text: expected.body, date: expect.stringMatching(/^\w+ \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M$/) },
    ]);
    expect(c.isNotificationSeen).toBe(false);
  });

  it.each([
    ['no inbox id', true, null],
    ['no token', false, 'u-1'],
  ])('shows but does not file with %s', async (_name, signedIn, id) => {
    const c = await fresh(signedIn, id);
    await c.getPushNotificationData(message('T', 'body'));
    expect(shown).toHaveLength(1);
    // The inbox is stored under the user's own id, so reading that key directly shows whether
    // anything was filed.
    expect(HiveHelp.read('u-1')).toBeNull();
    expect(c.isNotificationSeen).toBe(true);
  });

  it('files two quick messages newest first, under rising ids, and announces the seen flag', async () => {
    const c = await fresh();
    const announced = vi.fn();
    c.subscribe(announced);
    await Promise.all([
      c.getPushNotificationData(message('T', 'one')),
      c.getPushNotificationData(message('T', 'two')),
    ]);
    // New rows go to the front, so the message handed over second is read first.
    expect(readInbox().map((row) => row.text)).toEqual(['two', 'one']);
    expect(shown.map((n) => n.id)).toEqual([1, 2]);
    expect(announced).toHaveBeenCalled();
  });

  it('keeps ids positive and within 2,147,483,647, and carries on after a restart', async () => {
    await fresh();
    HiveHelp.write(StoreKeys.lastNotificationId, maxNotificationId - 1);
    expect(nextNotificationId()).toBe(maxNotificationId);
    expect(nextNotificationId()).toBe(1);
    HiveHelp.write(StoreKeys.lastNotificationId, 'broken');
    expect(nextNotificationId()).toBe(1);
  });

  it('a swipe removes the swiped entry even when a newer message was filed since the page was drawn', async () => {
    const c = await fresh();
    await c.getPushNotificationData(message('T', 'old'));
    const drawn = readInbox();
    await c.getPushNotificationData(message('T', 'new'));
    // The row drawn at index 0 now sits at index 1, so dismissing by position would remove the
    // newer message instead.
    dismissEntry(drawn[0]!);
    expect(readInbox().map((row) => row.text)).toEqual(['new']);
    // An entry that matches no stored row must leave the inbox as it was.
    dismissEntry({ text: 'gone', date: 'never' });
    expect(readInbox().map((row) => row.text)).toEqual(['new']);
  });

  it('reads entries without text or date as empty lines, and no inbox id as an empty inbox', async () => {
    await fresh();
    // Malformed rows keep their place instead of being dropped: the number 5 is not text, and
    // `junk` has neither field, so those values read as empty strings.
    HiveHelp.write('u-1', [{ text: 5 }, 'junk', { date: 'd' }]);
    expect(readInbox()).toEqual([
      { text: '', date: '' },
      { text: '', date: '' },
      { text: '', date: 'd' },
    ]);
    // The rows are still stored under `u-1`; without the id there is no key to look them up by.
    HiveHelp.remove(StoreKeys.UNIQUE_ID);
    expect(readInbox()).toEqual([]);
  });
});

describe('the push roads', () => {
  function fakePush(token: string | null) {
    // Filled only once the controller registers its listener, so a test must call
    // `firebaseNotification` before using it.
    const roads: { foreground?: (m: PushMessage) => void } = {};
    const service: PushMessaging = {
      initialize: async () => {},
      requestPermission: async () => {},
      getToken: async () => token,
      deleteToken: async () => {},
      onForegroundMessage: (listener) => void (roads.foreground = listener),
      onMessageOpenedApp: () => {},
      // No message started the app, which keeps the launch branch of `firebaseNotification` out of
      // these tests.
      getInitialMessage: async () => null,
    };
    setPushMessaging(service);
    return roads;
  }

  it('neither shows nor files a data-only message', async () => {
    const c = await fresh();
    const roads = fakePush('t');
    c.firebaseNotification();
    roads.foreground!({ notification: null, data: { kind: 'sync' } });
    // Gives pending promise callbacks a turn, so a late notification would be caught by the checks
    // below.
    await Promise.resolve();
    expect(shown).toHaveLength(0);
    expect(readInbox()).toEqual([]);
  });

  it.each([[null], ['']])('sends no token of %j', async (token) => {
    await fresh();
    fakePush(token);
    // Spying on the prototype catches the call whichever controller instance `getFcmToken` uses.
    const save = vi.spyOn(FcmController.prototype, 'saveFcmToken');
    await getFcmToken();
    expect(save).not.toHaveBeenCalled();
    save.mockRestore();
  });
});
