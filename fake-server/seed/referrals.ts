/*
 * Holds the demo user's referral tree as a flat list linked by parent id, and generates 25 bonus
 * rows for the same user. The bonus remarks name the three first-level referrals, so renaming one
 * means editing both places.
 */
import { DEMO_USER_ID } from './users';
/** The referral tree and the bonus history. */
export interface SeedReferralUser {
  id: number;
  /** Whose referral this user is; the seed user's own id for the first level. */
  referredBy: number;
  username: string;
  /**
   * Set by hand, not derived from the list: bob and erin are true because rows 104 to 106 point at
   * them.
   */
  has_referral_user: boolean | null;
}

export const seedReferralUsers: readonly SeedReferralUser[] = [
  { id: 101, referredBy: DEMO_USER_ID, username: 'bob', has_referral_user: true },
  { id: 102, referredBy: DEMO_USER_ID, username: 'carol', has_referral_user: false },
  { id: 103, referredBy: DEMO_USER_ID, username: 'dave', has_referral_user: null },
  { id: 104, referredBy: 101, username: 'erin', has_referral_user: true },
  { id: 105, referredBy: 101, username: 'frank', has_referral_user: false },
  { id: 106, referredBy: 104, username: 'gina', has_referral_user: false },
];

export interface SeedBonus {
  id: number;
  userId: number;
  amount: string | null;
  commission_type: string;
  trx_id: string;
  remarks: string;
  created_at: string;
}

/**
 * Rows run newest first while ids rise, nine to a month and three days apart: i = 10 gives id 11
 * on 2025-11-25. The lowest day is 4, so each date is valid.
 */
function demoBonuses(): SeedBonus[] {
  const rows: SeedBonus[] = [];
  for (let i = 0; i < 25; i++) {
    const type = i % 3 === 0 ? 'deposit' : i % 3 === 1 ? 'invest' : 'profit';
    // The first three rows are special cases, including a null amount; from i = 3 the formula
    // takes over with '25'.
    const amount = i === 0 ? '1500' : i === 1 ? '12.75' : i === 2 ? null : String(10 + i * 5);
    const month = String(12 - Math.floor(i / 9)).padStart(2, '0');
    const day = String(28 - (i % 9) * 3).padStart(2, '0');
    rows.push({
      id: i + 1,
      userId: DEMO_USER_ID,
      amount,
      commission_type: type,
      trx_id: `RB${String(8800 + i)}`,
      remarks: i % 5 === 4 ? 'Welcome' : `Referral bonus From ${['bob', 'carol', 'dave'][i % 3]}`,
      created_at: `2025-${month}-${day}T12:00:00.000000Z`,
    });
  }
  return rows;
}

export const seedBonuses: readonly SeedBonus[] = demoBonuses();
