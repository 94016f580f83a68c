/*
 * Sends the notification templates with the user's chosen channels, and replaces those choices on
 * update. Choices are kept per user id in the shared state; a user who has saved none gets
 * defaults that are built for the reply and not stored. An update must carry all four lists, and
 * they are checked before anything is written.
 */
import { failed, ok, readJson, requireUser, type Feature } from '../app';
import type { NotificationChoices } from '../state';

// Six templates as the platform sends them: "0" (a text) locks a channel, the
// number 0 does not, and one template comes without a "status" at all.
const templates = [
  {
    id: 1,
    name: 'Deposit Confirmed',
    template_key: 'DEPOSIT_CONFIRMED',
    status: { mail: 1, sms: 1, in_app: 1, push: 1 },
  },
  {
    id: 2,
    name: 'Withdraw Approved',
    template_key: 'WITHDRAW_APPROVED',
    status: { mail: '0', sms: 1, in_app: 1, push: 1 },
  },
  {
    id: 3,
    name: 'Ticket Replied',
    template_key: 'TICKET_REPLIED',
    status: { mail: 0, sms: '0', in_app: 1, push: 1 },
  },
  {
    id: 4,
    name: 'Investment Return',
    template_key: 'INVESTMENT_RETURN',
    status: { mail: 1, sms: 1, in_app: '0', push: 1 },
  },
  {
    id: 5,
    name: 'Referral Bonus',
    template_key: 'REFERRAL_BONUS',
    status: { mail: 1, sms: 1, in_app: 1, push: '0' },
  },
  { id: 6, name: 'Password Changed', template_key: 'PASSWORD_CHANGED' },
];

/**
 * Builds new arrays on each call, so a change to one result cannot reach another user's defaults.
 */
function defaults(): NotificationChoices {
  return {
    template_email_key: ['DEPOSIT_CONFIRMED', 'WITHDRAW_APPROVED'],
    template_sms_key: ['TICKET_REPLIED'],
    template_in_app_key: ['DEPOSIT_CONFIRMED', 'INVESTMENT_RETURN'],
    template_push_key: ['DEPOSIT_CONFIRMED'],
  };
}

/** A list of template keys, with [""] for none; anything else is refused. */
function keysOf(value: unknown): string[] | null {
  // A missing field arrives as undefined and gives null, while [] and [""] both give an empty
  // list, which means no template is chosen.
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) return null;
  return value.filter((entry) => entry !== '');
}

/** GET /api/notifications/template and POST /api/update/notification-permission. */
export const notificationSettings: Feature = (app, state) => {
  app.get('/api/notifications/template', requireUser(state), (c) => {
    const user = c.get('user');
    const choices = state.notificationPermissions.get(user.id) ?? defaults();
    return ok({ templates, user_permission: choices });
  });

  app.post('/api/update/notification-permission', requireUser(state), (c) => {
    const user = c.get('user');
    const f = readJson(c);
    // The order must match the destructuring below: email, sms, push, in-app. All four are string
    // arrays, so the type checker would not notice a swap.
    const lists = [f.email_key, f.sms_key, f.push_key, f.in_app_key].map(keysOf);
    // One bad list refuses the whole update and leaves the stored choices as they were. This check
    // is also what makes the cast on the next line hold.
    if (lists.some((list) => list === null)) return failed(['The key lists must be lists of texts.']);
    const [email, sms, pushKeys, inApp] = lists as string[][];
    state.notificationPermissions.set(user.id, {
      template_email_key: email!,
      template_sms_key: sms!,
      template_in_app_key: inApp!,
      template_push_key: pushKeys!,
    });
    return ok('Notification permission updated.');
  });
};
