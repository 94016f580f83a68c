/*
 * Answers signed-in requests about referrals: the user's link and direct referrals, the direct
 * referrals of someone below them, and a filtered, paged bonus history. The tree is not stored as
 * one; it is read from the `referredBy` of a flat user list. `treeIds` decides whose referrals may
 * be seen, and `userOf` shapes both user lists.
 */
import { failed, ok, requireUser, type Feature } from '../app';
import type { SeedReferralUser } from '../seed/referrals';
import type { FakeState } from '../state';
import { PER_PAGE } from './transactions';

/**
 * Only the id, names, e-mail, referrer and `has_referral_user` vary; the rest is fixed. The
 * username must not be empty, since its first letter is upper-cased: `bob` gives `Bob`.
 */
function userOf(user: SeedReferralUser): Record<string, unknown> {
  return {
    id: user.id,
    firstname: user.username[0]!.toUpperCase() + user.username.slice(1),
    lastname: 'Test',
    username: user.username,
    email: `${user.username}@quenda.test`,
    phone_code: '+1',
    phone: '5550100',
    referral_id: user.referredBy,
    total_invest: '0.00',
    created_at: '2025-06-01T00:00:00.000000Z',
    'last-seen-activity': false,
    has_referral_user: user.has_referral_user,
  };
}

/** Every id below `root` in the tree. */
function treeIds(state: FakeState, root: number): Set<number> {
  const ids = new Set<number>();
  const walk = (parent: number) => {
    for (const user of state.referralUsers)
      if (user.referredBy === parent && !ids.has(user.id)) {
        // The id is added before going deeper, so a loop in the referrals ends instead of
        // recursing forever.
        ids.add(user.id);
        walk(user.id);
      }
  };
  walk(root);
  return ids;
}

const KEYS = ['page', 'type', 'remark', 'start_date', 'end_date'] as const;

/** GET /api/referral-users, /api/get-direct/referral-users?userId=, /api/referral-bonus/history */
export const referrals: Feature = (app, state) => {
  app.get('/api/referral-users', requireUser(state), (c) => {
    const me = c.get('user');
    return ok({
      referral_link: `${new URL(c.req.url).origin}/register?ref=${me.username}`,
      referral_users: state.referralUsers.filter((u) => u.referredBy === me.id).map(userOf),
    });
  });

  app.get('/api/get-direct/referral-users', requireUser(state), (c) => {
    const id = Number(c.req.query('userId'));
    // The root is not put in its own set, so asking for one's own id is refused, as is a
    // non-numeric `userId`, which becomes NaN.
    if (!treeIds(state, c.get('user').id).has(id)) return failed('User not found');
    return ok(state.referralUsers.filter((u) => u.referredBy === id).map(userOf));
  });

  app.get('/api/referral-bonus/history', requireUser(state), (c) => {
    const params = new URL(c.req.url).searchParams;
    // A key may be empty, which means no filter, but it must be there.
    const missing = KEYS.filter((key) => !params.has(key));
    if (missing.length > 0) return failed(missing.map((key) => `The ${key} field must be present.`));
    // Text and 0 fall back to 1, and a negative page is raised to 1.
    const page = Math.max(1, Number.parseInt(params.get('page') ?? '', 10) || 1);
    const type = params.get('type')!.trim().toLowerCase();
    const remark = params.get('remark')!.trim().toLowerCase();
    const from = params.get('start_date')!.trim();
    const to = params.get('end_date')!.trim();
    // Dates compare as `YYYY-MM-DD` text, both ends included. The filters build new arrays, so
    // sorting newest first leaves `state.bonuses` in its own order.
    const rows = state.bonuses
      .filter((b) => b.userId === c.get('user').id)
      .filter((b) => type === '' || b.commission_type.toLowerCase().includes(type))
      .filter((b) => remark === '' || b.remarks.toLowerCase().includes(remark))
      .filter((b) => from === '' || b.created_at.slice(0, 10) >= from)
      .filter((b) => to === '' || b.created_at.slice(0, 10) <= to)
      .sort((a, b) => (a.created_at < b.created_at ? 1 : -1));
    const start = (page - 1) * PER_PAGE;
    const data = rows.slice(start, start + PER_PAGE).map(({ userId: _u, ...row }) => ({
      ...row,
      from_user_id: 101,
      to_user_id: c.get('user').id,
      level: 1,
      updated_at: row.created_at,
      user: { id: 101, username: 'bob', firstname: 'Bob', lastname: 'Test', image: null },
    }));
    return ok({
      referrals: { current_page: page, data, total: rows.length },
      currency: 'USD',
      base_currency: 'USD',
    });
  });
};
