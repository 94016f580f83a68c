/*
 * Feeds records from several features a megabyte of text per field and checks that what they keep
 * is short, then checks the cutting rule itself. Each case goes from a fromJson call to a walk
 * that gathers the strings held at any depth of the record. Their lengths are measured against
 * TEXT_MAX and LINE_MAX.
 */
import { describe, expect, it } from 'vitest';
import { Notification } from '../../accounts/notification-settings/NotificationSettingsModel';
import { Datum as PlanHistoryRow } from '../../investments/history/PlanHistoryModel';
import { Datum as Plan } from '../../investments/plan/PlanInvestmentModel';
import { Datum as Project } from '../../investments/project/ProjectModel';
import { Datum as Order, OrderItem } from '../../shop/orders/OrderModels';
import { TicketRow } from '../../support/ticket/TicketModels';
import { Datum as DepositRow } from '../../wallet/deposit/DepositHistoryModel';
import { Datum as TransactionRow } from '../../wallet/transaction/TransactionModel';
import { cutText, LINE_MAX, TEXT_MAX } from '../../core/json/jsonValue';

/**
 * One string shared by the cases; strings are immutable, so passing it to many fields costs no
 * further megabytes.
 */
const MB = 'W'.repeat(1_000_000);
const stamp = '2026-01-01 10:00:00';

// Every shown field of each record set to one megabyte; what the record keeps is what a page draws.
describe('a megabyte in each text field of a record', () => {
  it.each<[string, () => unknown]>([
    [
      'a plan',
      () =>
        Plan.fromJson({
          id: 1,
          ...Object.fromEntries(
            [
              'plan_name',
              'plan_price',
              'min_invest',
              'max_invest',
              'return_period',
              'maturity',
              'currency_symbol',
            ].map((key) => [key, MB]),
          ),
        }),
    ],
    [
      'a project',
      () =>
        Project.fromJson({
          id: 1,
          location: MB,
          return: MB,
          maturity: MB,
          minimum_invest: MB,
          details: { title: MB, description: MB },
        }),
    ],
    ['an order', () => Order.fromJson({ id: 1, order_number: MB, total: MB, order_status: MB })],
    ['an order line', () => OrderItem.fromJson({ title: MB, price: MB, quantity: MB, subtotal: MB })],
    ['a template', () => Notification.fromJson({ name: MB, template_key: 'k' })],
    [
      'a plan investment',
      () => PlanHistoryRow.fromJson({ id: 1, plan_name: MB, profit: MB, created_at: stamp }),
    ],
    ['a deposit', () => DepositRow.fromJson({ method: MB, trx_id: MB, amount: MB, status: MB })],
    ['a transaction', () => TransactionRow.fromJson({ amount: MB, trx_id: MB, remarks: MB, charge: MB })],
    ['a ticket', () => TicketRow.fromJson({ id: 1, subject: MB, status: MB })],
  ])('%s keeps short texts', (_, read) => {
    // The record is built inside the test, so a throwing fromJson fails its own case and not the
    // whole table.
    const record = read();
    expect(record).not.toBeNull();
    const texts: string[] = [];
    // A stack instead of recursion; the order of the visit does not matter, but a record that
    // pointed back to itself would keep the loop running.
    const pending: unknown[] = [record];
    while (pending.length > 0) {
      const value = pending.pop();
      if (typeof value === 'string') texts.push(value);
      else if (value !== null && typeof value === 'object') pending.push(...Object.values(value));
    }
    // Without this check a record with no strings would pass: Math.max() of nothing is -Infinity,
    // which is below any limit.
    expect(texts.length).toBeGreaterThan(0);
    expect(Math.max(...texts.map((text) => text.length))).toBeLessThanOrEqual(TEXT_MAX);
    // One text per record may run past LINE_MAX, such as a long description; a second one fails
    // the case.
    expect(texts.filter((text) => text.length > LINE_MAX).length).toBeLessThanOrEqual(1);
  });
});

describe('cutText', () => {
  // The limit counts the ellipsis: "abcdef" at 5 keeps four characters plus "…". An emoji takes
  // two UTF-16 units, so the fourth unit of "abc😀def" is half of it; that half is dropped and the
  // result is only four long.
  it.each([
    ['a short text', 'abc', 5, 'abc'],
    ['a text of the limit', 'abcde', 5, 'abcde'],
    ['a longer text', 'abcdef', 5, 'abcd…'],
    ['a cut inside an emoji', 'abc😀def', 5, 'abc…'],
  ])('%s', (_, text, max, cut) => {
    expect(cutText(text, max)).toBe(cut);
  });
});
