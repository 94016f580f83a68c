/*
 * Pins how date texts are read, when a deadline ends and how a day is displayed. Expected instants
 * come from the local `Date` constructor for texts without a zone and from `Date.UTC` for those
 * with one, so the table does not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { deadlineOf, formatDayMonthYear, parseLocalDateTime, parseLocalStamp } from './localTime';

describe('local times', () => {
  it.each([
    ['2026-03-04 05:06:07', new Date(2026, 2, 4, 5, 6, 7)],
    ['2026-03-04T05:06', new Date(2026, 2, 4, 5, 6, 0)],
    ['2026-03-04', new Date(2026, 2, 4)],
    ['2026-03-04T05:06:07Z', new Date(Date.UTC(2026, 2, 4, 5, 6, 7))],
    ['2026-03-04T05:06:07.000000Z', new Date(Date.UTC(2026, 2, 4, 5, 6, 7))],
    ['2026-03-04 05:06:07+02:00', new Date(Date.UTC(2026, 2, 4, 3, 6, 7))],
  ])("%s reads as written in the zone it names (or the phone's)", (text, expected) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // Each text fails at a different stage: 2025-02-31 fits the pattern but rolls over to 3 March in
  // the calendar check, 24:00:00 exceeds hour 23, and null and 5 are not strings.
  it.each(['2025-02-31', '2026-13-01', '2026-01-01 24:00:00', 'yesterday', '', '2026/01/01', null, 5])(
    '%s is no time',
    (text) => {
      expect(parseLocalDateTime(text)).toBeNull();
    },
  );

  it('a day without a time stays open until its last millisecond', () => {
    const today = new Date();
    // Built from local fields because `toISOString` would give the UTC day, which can differ near
    // midnight.
    const text = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const stamp = parseLocalStamp(text)!;
    expect(stamp.dateOnly).toBe(true);
    const end = deadlineOf(stamp);
    expect([end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds()]).toEqual([
      23, 59, 59, 999,
    ]);
    expect(deadlineOf(parseLocalStamp('2026-03-04 10:00:00')!).getHours()).toBe(10);
  });

  it('formats "d MMM yyyy"', () => {
    expect(formatDayMonthYear(new Date(2027, 0, 5))).toBe('5 Jan 2027');
    expect(formatDayMonthYear(null)).toBe('');
  });
});
