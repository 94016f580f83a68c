/*
 * Checks the helpers that turn loosely typed server values and picked date ranges into the texts a
 * history shows. Dates go through the parser and the formatter together, so the cases pin the
 * shown day rather than the Date between them.
 */
import { describe, expect, it } from 'vitest';
import { PickerDateRange } from '../../ui/widgets/dialogs/PickerDateRange';
import { formatHistoryAmount, formatHistoryDate, jsonText, parseIsoDate, rangeDays } from './historyFormat';

describe('parseIsoDate and formatHistoryDate', () => {
  // Worked case: 01:00 at +02:00 loses 120 minutes and becomes 23:00 UTC on the day before, which
  // here also changes the year.
  it.each([
    ['2025-03-07T10:20:30.000000Z', '7 March, 2025'],
    ['2025-12-31T23:30:00Z', '31 December, 2025'],
    // A zone is turned to UTC, so the day can move.
    ['2025-01-01T01:00:00+02:00', '31 December, 2024'],
    ['2025-06-15 08:00:00', '15 June, 2025'],
    ['2025-06-15', '15 June, 2025'],
    ['20250615T080000Z', '15 June, 2025'],
  ])('%s shows as %s', (text, shown) => {
    expect(formatHistoryDate(parseIsoDate(text))).toBe(shown);
  });

  // The number 20250301 is refused for its type, though the same digits as text would parse; month
  // 13 and day 40 match the pattern and fail the range check.
  it.each([null, undefined, '', 'yesterday', '2025-13-01', '2025-02-40', 20250301, {}, []])(
    '%j gives no date and an empty text',
    (value) => {
      expect(parseIsoDate(value)).toBeNull();
      expect(formatHistoryDate(parseIsoDate(value))).toBe('');
    },
  );
});

describe('jsonText', () => {
  it.each([
    ['12.50', 'null', '12.50'],
    [12.5, 'null', '12.5'],
    [100, 'null', '100'],
    [true, '', 'true'],
    [null, 'null', 'null'],
    [undefined, 'null', 'null'],
    [{ a: 1 }, '', ''],
    [[1], '', ''],
  ])('%j gives %j for absent and shows %j', (value, absent, shown) => {
    expect(jsonText(value, absent)).toBe(shown);
  });
});

describe('formatHistoryAmount', () => {
  it.each([
    ['1234.5', '1,235'],
    ['0', '0'],
    ['-20', '-20'],
    ['null', '0'],
    ['', '0'],
    ['n/a', 'n/a'],
  ])('%j shows %j', (amount, shown) => {
    expect(formatHistoryAmount(amount)).toBe(shown);
  });
});

describe('rangeDays', () => {
  it('turns a range into two local days', () => {
    expect(rangeDays(new PickerDateRange(new Date(2024, 1, 29), new Date(2024, 2, 1)))).toEqual({
      start: '2024-02-29',
      end: '2024-03-01',
    });
  });
  // The last case has an end but no start, and a range without a start counts as none.
  it.each([null, 'range', new Date(), new PickerDateRange(null, new Date())])('%j is no range', (value) => {
    expect(rangeDays(value)).toBeNull();
  });
});
