// The server writes most times without a zone; those mean the phone's local time.

const STAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** A parsed time, and whether the text named a day only. */
export interface LocalStamp {
  readonly date: Date;
  readonly dateOnly: boolean;
}

/**
 * Reads "yyyy-MM-dd", "yyyy-MM-dd HH:mm[:ss[.fff]]" or the same with a "T";
 * a zone-less time is local time, a "Z" or an offset is honoured. Anything
 * else, and days or times that do not exist (2025-02-31, 24:00), give null.
 */
export function parseLocalStamp(value: unknown): LocalStamp | null {
  if (typeof value !== 'string') return null;
  const m = STAMP.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, hh, mi, ss = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(hh ?? '0');
  const minute = Number(mi ?? '0');
  const second = Number(ss);
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (hour > 23 || minute > 59 || second > 59) return null;
  // The calendar check runs on UTC fields, so a daylight-saving gap cannot fail a real day.
  const probe = new Date(Date.UTC(year, month, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month || probe.getUTCDate() !== day)
    return null;
  let date: Date;
  if (zone) {
    let time = Date.UTC(year, month, day, hour, minute, second, ms);
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      time -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
    }
    date = new Date(time);
  } else {
    date = new Date(year, month, day, hour, minute, second, ms);
    date.setFullYear(year);
  }
  if (Number.isNaN(date.getTime())) return null;
  return { date, dateOnly: hh === undefined };
}

/** The moment a local time text denotes, or null. */
export function parseLocalDateTime(value: unknown): Date | null {
  return parseLocalStamp(value)?.date ?? null;
}

/**
 * The last moment a deadline still allows: a day without a time lasts until
 * its local 23:59:59.999; a time stands as written.
 */
export function deadlineOf(stamp: LocalStamp): Date {
  if (!stamp.dateOnly) return stamp.date;
  const end = new Date(stamp.date);
  end.setHours(23, 59, 59, 999);
  return end;
}

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "d MMM yyyy" by the phone's calendar (5 Jan 2027); "" without a date. */
export function formatDayMonthYear(date: Date | null): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${date.getDate()} ${SHORT_MONTHS[date.getMonth()]} ${String(date.getFullYear()).padStart(4, '0')}`;
}
