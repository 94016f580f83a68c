/*
 * Runs raw JSON through the deposit and payout row models and checks the picture and word that
 * come out, so the parsing and the status mapping are tested as one path.
 */
import { describe, expect, it } from 'vitest';
import { Datum as DepositRow } from '../deposit/DepositHistoryModel';
import { Datum as PayoutRow } from '../withdraw/WithdrawHistoryModel';
import { depositStatus, payoutStatus } from './historyStatus';

describe('history statuses', () => {
  it.each([
    [1, 'approved.png', 'Success'],
    ['1', 'approved.png', 'Success'],
    [0, 'pending.png', 'Pending'],
    ['2', 'request.png', 'Request'],
    ['3', 'rejected.png', 'Rejected'],
    [undefined, 'rejected.png', 'Rejected'],
  ])('a deposit status of %j shows %s and "%s"', (status, picture, word) => {
    // The mapping compares strictly with text, so a numeric 1 shows as Success only if the model
    // has turned it into "1".
    const row = DepositRow.fromJson({ status });
    // Matches only the named fields, so a changed colour would not fail here.
    expect(depositStatus(row.status)).toMatchObject({ picture, word });
  });

  it.each([
    ['0', 'pending.png', 'Pending'],
    [1, 'request.png', 'Generated'],
    ['2', 'approved.png', 'Success'],
    ['9', 'rejected.png', 'Rejected'],
    [null, 'rejected.png', 'Rejected'],
  ])('a payout status of %j shows %s and "%s"', (status, picture, word) => {
    const row = PayoutRow.fromJson({ status });
    expect(payoutStatus(row.status)).toMatchObject({ picture, word });
  });

  it.each([
    [{ amount: 'n/a' }, 'n/a', null],
    [{ amount: 12.5, created_at: '2025-06-01T10:00:00.000000Z' }, '12.5', '2025-06-01'],
    [{}, '', null],
  ])('reads %j as an amount of "%s"', (json, amount, day) => {
    const row = DepositRow.fromJson(json);
    expect(row.amount).toBe(amount);
    // Compares the UTC day, so the result doesn't depend on the machine's time zone; a missing
    // date becomes null.
    expect(row.createdAt?.toISOString().slice(0, 10) ?? null).toBe(day);
  });
});
