import { numberFormat } from '../../core/format/numbers';
import { isRecord } from '../../core/json/jsonValue';
import { formatPickerDate, PickerDateRange } from '../../ui/widgets/dialogs/PickerDateRange';

export { textOf as jsonText } from '../../core/json/jsonValue';
export { lineOf as lineText } from '../../core/json/jsonValue';
export { recordOf as jsonObject, isRecord as isJsonObject } from '../../core/json/jsonValue';

export { parseJson } from '../../core/json/jsonValue';

/** The objects of a JSON list, each read by `read`; anything else in the list is left out, and a non-list gives none. */
export function objectRows<T>(list: unknown, read: (row: Record<string, unknown>) => T): T[] {
  return Array.isArray(list) ? list.filter(isRecord).map(read) : [];
}

const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO-8601 text as a date, or null. The date's UTC fields are the ones to
 * show: a time with a zone is turned to UTC, a time without one is kept as
 * written, so a list shows the same day whatever the phone's zone is.
 */
export function parseIsoDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = ISO.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, hh = '0', mi = '0', ss = '0', frac = '', zone] = m;
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(hh);
  const minute = Number(mi);
  const second = Number(ss);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  let time = Date.UTC(Number(y), month - 1, day, hour, minute, second, ms);
  if (zone && zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    time -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
  }
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "d MMMM, yyyy" (3 March, 2024); "" without a date. */
export function formatHistoryDate(date: Date | null): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]}, ${String(date.getUTCFullYear()).padStart(4, '0')}`;
}

/** "#,##0" of an amount text; a text that is not a number is shown as it came, an absent one as "0". */
export function formatHistoryAmount(amount: string): string {
  // A figure beyond a double's range is shown as the server wrote it, never as "Infinity".
  if (!Number.isFinite(Number(amount)) && /^\s*[+-]?[\d.]+e[+-]?\d+\s*$/i.test(amount)) return amount.trim();
  try {
    return numberFormat(amount);
  } catch {
    const text = amount.trim();
    return text === '' || text === 'null' ? '0' : text;
  }
}

/** A picked day as "yyyy-MM-dd", by the phone's calendar (the picker hands out local days). */
export const pickerDay = formatPickerDate;

/** The two filter days of a picked range (a one-day range gives that day twice), or null for no range. */
export function rangeDays(value: unknown): { start: string; end: string } | null {
  if (!(value instanceof PickerDateRange) || !value.startDate) return null;
  const start = pickerDay(value.startDate);
  return { start, end: value.endDate ? pickerDay(value.endDate) : start };
}
