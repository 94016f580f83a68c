import { jsonObject, jsonText, parseIsoDate } from '../../wallet/paged/historyFormat';
import { objectRows } from '../jsonRows';

/** One user of the referral tree. */
export class ReferralUser {
  constructor(
    readonly id: number,
    readonly username: string,
    readonly hasReferralUser: boolean,
  ) {}

  static fromJson(json: unknown): ReferralUser | null {
    const o = jsonObject(json);
    const id = typeof o.id === 'number' ? o.id : Number(jsonText(o.id, 'x'));
    // A row without a whole-number id could not be opened; it is left out.
    if (!Number.isSafeInteger(id)) return null;
    return new ReferralUser(id, jsonText(o.username), o.has_referral_user === true);
  }

  static listOf(value: unknown): ReferralUser[] {
    return objectRows(value)
      .map((row) => ReferralUser.fromJson(row))
      .filter((user): user is ReferralUser => user !== null);
  }
}

/** One bonus of the history. */
export class BonusRow {
  constructor(
    readonly amount: string,
    readonly commissionType: string,
    readonly trxId: string,
    readonly remarks: string,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: unknown): BonusRow {
    const o = jsonObject(json);
    return new BonusRow(
      jsonText(o.amount),
      jsonText(o.commission_type),
      jsonText(o.trx_id),
      jsonText(o.remarks),
      parseIsoDate(o.created_at),
    );
  }
}

/** The rows and the currency of one bonus page's decoded body. */
export function bonusPage(body: unknown): { rows: BonusRow[]; currency: string } {
  const data = jsonObject(jsonObject(body).data);
  return {
    rows: objectRows(jsonObject(data.referrals).data).map((row) => BonusRow.fromJson(row)),
    currency: jsonText(data.currency),
  };
}

/** "Bonus from" and what follows the last "From" of the remark (the whole remark without one). */
export function bonusTitle(remarks: string): string {
  const at = remarks.lastIndexOf('From');
  return `Bonus from${at < 0 ? remarks : remarks.slice(at + 'From'.length)}`;
}
