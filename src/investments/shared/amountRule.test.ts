/*
 * Pins how the server's limits become a fixed, range or closed rule, how a typed amount is judged
 * against that rule, and how the rule reads on a card. The second group covers the number helpers
 * around it: rounding to cents, the received total and the filter on typed text.
 */
import { describe, expect, it } from 'vitest';
import { toFixed2 } from '../../core/format/numbers';
import { decimalTextInputFormatter } from '../../ui/widgets/text/TextEditingController';
import { amountRule, checkAmount, NOT_OPEN_MESSAGE, ruleText, type AmountLimits } from './amountRule';
import { receivedProduct } from './figures';

/**
 * Leaving out the last argument gives an undefined flag, which is the "no flag" case below.
 */
const limits = (fixed: string, min: string, max: string, hasFixed?: unknown): AmountLimits => ({
  hasFixed,
  fixed,
  min,
  max,
});

describe('the amount rule', () => {
  // A flag settles the kind first, as number or text: 1 is fixed, 0 a range. Without one, a zero
  // minimum or maximum means fixed, so minimum 100 and maximum 0 with fixed 250 gives fixed 250.
  // What cannot be paid ends as closed: a fixed 0, a maximum of 100 under a minimum of 500, or the
  // limit 'ten'.
  it.each([
    [
      'flag 1 decides: fixed even with a range',
      limits('500', '100', '1000', 1),
      { kind: 'fixed', amount: '500' },
    ],
    [
      'flag 0 decides: a range even with a zero maximum',
      limits('0', '0', '1000', '0'),
      { kind: 'range', min: '0', max: '1000' },
    ],
    ['no flag, zero minimum: fixed', limits('500', '0.00', '0.00'), { kind: 'fixed', amount: '500' }],
    ['no flag, "0" counts as zero too', limits('250', '100', '0'), { kind: 'fixed', amount: '250' }],
    [
      'no flag, both limits: a range',
      limits('0.00', '100', '1000'),
      { kind: 'range', min: '100', max: '1000' },
    ],
    [
      'flag "1" as a text decides as the number does',
      limits('500', '100', '1000', '1'),
      { kind: 'fixed', amount: '500' },
    ],
    [
      'equal minimum and maximum is open for that one amount',
      limits('0', '500', '500', 0),
      { kind: 'range', min: '500', max: '500' },
    ],
    ['a fixed amount of 0 is not open', limits('0.00', '0.00', '0.00', 1), { kind: 'closed' }],
    ['a maximum below the minimum is not open', limits('0', '500', '100', 0), { kind: 'closed' }],
    ['an unreadable limit is not open', limits('0', 'ten', '100', 0), { kind: 'closed' }],
  ])('%s', (_name, given, expected) => {
    expect(amountRule(given)).toEqual(expected);
  });

  // Both ends of a range are allowed, and one cent beyond is refused. The comparison uses the
  // exact amount while the message rounds it: 99.98 fails against 99.99, yet the text says $100.
  it.each([
    ['99.99', { kind: 'fixed', amount: '99.99' } as const, { valid: true, message: null }],
    ['99.98', { kind: 'fixed', amount: '99.99' } as const, { valid: false, message: 'Please Invest $100' }],
    ['400', { kind: 'fixed', amount: '500' } as const, { valid: false, message: 'Please Invest $500' }],
    [
      '99',
      { kind: 'range', min: '100', max: '1000' } as const,
      { valid: false, message: 'Minimum Invest Limit $100' },
    ],
    [
      '1001',
      { kind: 'range', min: '100', max: '1000' } as const,
      { valid: false, message: 'Maximum Invest Limit $1,000' },
    ],
    ['100', { kind: 'range', min: '100', max: '1000' } as const, { valid: true, message: null }],
    ['1000.00', { kind: 'range', min: '100', max: '1000' } as const, { valid: true, message: null }],
    [
      '1000.01',
      { kind: 'range', min: '100', max: '1000' } as const,
      { valid: false, message: 'Maximum Invest Limit $1,000' },
    ],
    ['10', { kind: 'closed' } as const, { valid: false, message: NOT_OPEN_MESSAGE }],
    ['500', { kind: 'range', min: '500', max: '500' } as const, { valid: true, message: null }],
  ])('%s against %j', (input, rule, expected) => {
    expect(checkAmount(rule, input, '$')).toEqual(expected);
  });

  // Null means no verdict, which differs from an invalid one: the controller then shows no message
  // and leaves its mark unchanged.
  it.each(['', ' ', '.'])('%j is not tested at all', (input) => {
    expect(checkAmount({ kind: 'fixed', amount: '5' }, input, '$')).toBeNull();
  });

  // A closed rule carries no amounts, so the card text falls back to the raw limits; that is why
  // 'ten' appears as it came.
  it.each([
    [limits('500', '0.00', '0.00'), '$500'],
    [limits('0', '100', '1000'), '$100 - $1,000'],
    [limits('0.00', '0.00', '0.00', 1), '$0'],
    [limits('0', 'ten', '1000', 0), '$ten - $1,000'],
  ])('a card reads %j as %s', (given, text) => {
    expect(ruleText(amountRule(given), given, '$')).toBe(text);
  });
});

describe('amounts', () => {
  // In binary, 1.005 and 2.675 lie just below their written value, so the built-in toFixed(2)
  // would give 1.00 and 2.67.
  it.each([
    ['0.125', '0.13'],
    ['1.005', '1.01'],
    ['2.675', '2.68'],
  ])('%s rounds to %s', (value, expected) => {
    expect(toFixed2(value)).toBe(expected);
  });

  // Whole products drop their decimals and others show two. Plain floating point would make 0.1 x
  // 3 come out as 0.30000000000000004. A missing count or an empty amount gives 0.
  it.each([
    ['12.50', 3, '37.50'],
    ['20', '3', '60'],
    ['0.1', 3, '0.30'],
    ['12.50', null, '0'],
    ['', 4, '0'],
  ])('received %s x %j = %s', (each, count, expected) => {
    expect(receivedProduct(each, count)).toBe(expected);
  });

  // A third decimal or a second dot leaves the earlier text standing, a comma becomes a dot, and a
  // minus sign is dropped.
  it.each([
    ['12', '1', '12'],
    ['12.3', '12.', '12.3'],
    ['12.34', '12.3', '12.34'],
    ['12.345', '12.34', '12.34'],
    ['1.2.3', '1.2', '1.2'],
    ['1,5', '1', '1.5'],
    ['-5', '', '5'],
  ])('typing %s after %s keeps %s', (next, previous, expected) => {
    expect(decimalTextInputFormatter(next, previous)).toBe(expected);
  });
});
