/*
 * Runs the controller against a fake server and checks both its lists and the requests it sends.
 * The helper loaded writes a token, builds a controller and awaits its first load; saves and loads
 * then read the server's request log. Switch changes start their saves without returning a
 * promise, so the tests poll the log or the lists until the expected state appears. Scripted
 * replies must be in place before the call they are meant to answer.
 */
import { describe, expect, it } from 'vitest';
import { HiveHelp } from '../../core/store/HiveHelp';
import { StoreKeys } from '../../core/store/keys';
import { withFakePlatform } from '../../testing/fakePlatform';
import { snackbarState } from '../../ui/widgets/snackbar/snackbarStore';
import { switchLook } from './NotificationPermissionScreen';
import { NotificationSettingsController } from './NotificationSettingsController';
import { Notification } from './NotificationSettingsModel';

const platform = withFakePlatform();

/**
 * Gives the parsed bodies of the save requests, in the order of the log.
 */
const saves = () =>
  platform.server
    .requests()
    .filter((r) => r.path === '/api/update/notification-permission')
    .map((r) => JSON.parse(r.body) as Record<string, string[]>);
const loads = () => platform.server.requests().filter((r) => r.path === '/api/notifications/template');

/**
 * Makes exactly one load, so a later count of two means one reload has been requested since.
 */
async function loaded(): Promise<NotificationSettingsController> {
  HiveHelp.write(StoreKeys.token, platform.server.tokenFor('demo'));
  const c = new NotificationSettingsController();
  await c.getNotificationSettings();
  return c;
}

function reply(data: unknown) {
  platform.server.script({
    method: 'GET',
    path: '/api/notifications/template',
    body: { status: 'success', data },
  });
}

describe('NotificationSettingsController', () => {
  it('loads the six templates and the choices', async () => {
    const c = await loaded();
    expect(c.templates.map((t) => t.templateKey)).toHaveLength(6);
    expect(c.emailKey).toEqual(['DEPOSIT_CONFIRMED', 'WITHDRAW_APPROVED']);
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['"0" (a text) locks', { mail: '0' }, false],
    ['0 (a number) does not', { mail: 0 }, true],
    ['no status at all does not', null, true],
  ])('%s the e-mail switch', (_name, status, enabled) => {
    // A null status is left out of the JSON altogether, which gives the template a null status
    // rather than one with empty fields.
    const template = Notification.fromJson({ name: 'T', template_key: 'T', ...(status ? { status } : {}) });
    const lists = { emailKey: [], smsKey: [], pushKey: [], inAppKey: [] };
    expect(switchLook(lists, template, 'email').enabled).toBe(enabled);
  });

  it.each([
    [['T'], '#2152F7'],
    [[], '#E0E0E0'],
  ])('draws a locked In App switch with in-app keys %j in %s', (inAppKey, track) => {
    // The channel is locked in both cases, so only the presence of T in the in-app list decides
    // the colour. T in the e-mail list must have no influence.
    const template = Notification.fromJson({ name: 'T', template_key: 'T', status: { in_app: '0' } });
    const look = switchLook({ emailKey: ['T'], smsKey: [], pushKey: [], inAppKey }, template, 'inApp');
    expect(look.activeTrack.toUpperCase()).toBe(track);
  });

  it('sends [""] for an emptied list and the four lists whole', async () => {
    const c = await loaded();
    // Push starts with this key alone, so the tap empties the list and it has to travel as [""].
    c.onSwitchChanged('push', 'DEPOSIT_CONFIRMED');
    // The reload starts only after the save has succeeded, so the second load also shows that the
    // post is finished.
    await expect.poll(() => loads().length).toBe(2);
    expect(saves()).toEqual([
      {
        email_key: ['DEPOSIT_CONFIRMED', 'WITHDRAW_APPROVED'],
        sms_key: ['TICKET_REPLIED'],
        push_key: [''],
        in_app_key: ['DEPOSIT_CONFIRMED', 'INVESTMENT_RETURN'],
      },
    ]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(saves()[0]!)).toEqual(['email_key', 'sms_key', 'push_key', 'in_app_key']);
  });

  it.each([
    ['empty', {}],
    ['missing', undefined],
  ])('with "user_permission" %s, shows every switch off and ignores taps', async (_name, permission) => {
    // An empty object still yields a permission entry with four empty lists, so a tap is saved.
    // Without the field there is no entry, and onSwitchChanged returns before it edits or queues
    // anything.
    reply({
      templates: [{ name: 'A', template_key: 'A' }],
      ...(permission ? { user_permission: permission } : {}),
    });
    const c = await loaded();
    expect([c.emailKey, c.smsKey, c.pushKey, c.inAppKey]).toEqual([[], [], [], []]);
    c.onSwitchChanged('email', 'A');
    if (permission) {
      await expect.poll(() => saves().length).toBe(1);
      expect(saves()[0]).toEqual({ email_key: ['A'], sms_key: [''], push_key: [''], in_app_key: [''] });
    } else {
      expect(saves()).toHaveLength(0);
    }
  });

  it('shows a refusal and reloads what the server kept, without the loader', async () => {
    const c = await loaded();
    platform.server.script({
      method: 'POST',
      path: '/api/update/notification-permission',
      body: { status: 'failed', data: 'Not allowed.' },
    });
    // Collects isLoading at each notification, so even a brief appearance of the loader would be
    // caught.
    const busy: boolean[] = [];
    c.subscribe(() => busy.push(c.isLoading));
    c.onSwitchChanged('sms', 'DEPOSIT_CONFIRMED');
    // The list changes at once, before the server has answered.
    expect(c.smsKey).toContain('DEPOSIT_CONFIRMED');
    await expect.poll(() => loads().length).toBe(2);
    // The reload replaces the local lists, which takes back the refused key.
    await expect.poll(() => c.smsKey).toEqual(['TICKET_REPLIED']);
    expect(snackbarState()?.message).toBe('Not allowed.');
    expect(busy).not.toContain(true);
  });

  it('posts a second quick toggle after the first reply, with both changes, then reloads once', async () => {
    const c = await loaded();
    platform.server.script({
      method: 'POST',
      path: '/api/update/notification-permission',
      delayMs: 150,
      body: { status: 'success', data: 'ok' },
    });
    // The count of open saves goes from 1 to 2 with the second tap, then to 1 and 0 as the replies
    // arrive. Only reaching 0 starts the reload.
    c.onSwitchChanged('sms', 'DEPOSIT_CONFIRMED');
    await expect.poll(() => saves().length).toBe(1);
    // The first reply is still held back.
    c.onSwitchChanged('push', 'REFERRAL_BONUS');
    // The second save waits on the promise chain and builds its body only when its turn comes.
    expect(saves()).toHaveLength(1);
    await expect.poll(() => saves().length).toBe(2);
    await expect.poll(() => loads().length).toBe(2);
    const [first, second] = saves();
    expect(first).toMatchObject({
      sms_key: ['TICKET_REPLIED', 'DEPOSIT_CONFIRMED'],
      push_key: ['DEPOSIT_CONFIRMED'],
    });
    expect(second).toMatchObject({
      sms_key: ['TICKET_REPLIED', 'DEPOSIT_CONFIRMED'],
      push_key: ['DEPOSIT_CONFIRMED', 'REFERRAL_BONUS'],
    });
    // The last load must come after the last save; a load in between could bring back lists
    // without the second change.
    const log = platform.server.requests().map((r) => r.path);
    expect(log.lastIndexOf('/api/notifications/template')).toBeGreaterThan(
      log.lastIndexOf('/api/update/notification-permission'),
    );
    await expect.poll(() => c.pushKey).toEqual(['DEPOSIT_CONFIRMED', 'REFERRAL_BONUS']);
  });
});
