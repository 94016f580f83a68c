import { parseLocalStamp } from '../../core/format/localTime';
import { isJsonObject, jsonText, lineText } from '../../wallet/paged/historyFormat';

/** True when every present stamp of the record is a readable time; a record with a bad one is dropped. */
export function stampsReadable(record: Record<string, unknown>, keys: readonly string[]): boolean {
  return keys.every((key) => {
    const value = record[key];
    if (value === null || value === undefined) return true;
    return parseLocalStamp(value) !== null;
  });
}

/** The records of a reply's "data" list that `make` accepts; anything else gives none. */
export function recordsOf<T>(data: unknown, make: (record: Record<string, unknown>) => T | null): T[] {
  if (!Array.isArray(data)) return [];
  const out: T[] = [];
  for (const item of data) {
    if (!isJsonObject(item)) continue;
    const record = make(item);
    if (record !== null) out.push(record);
  }
  return out;
}

/** A limit or amount as text: the server sends texts or numbers; null takes `absent`. */
export function amountText(value: unknown, absent: string): string {
  const text = lineText(value, absent);
  return text === '' ? absent : text;
}

/** "1" as a number or a text. */
export function isOne(value: unknown): boolean {
  return jsonText(value).trim() === '1';
}

/**
 * The maturity shown in the invest dialogs: empty when absent; "1 Day" when its
 * first word is a number below 2; otherwise the text as it came.
 */
export function maturityText(value: unknown): string {
  const text = jsonText(value, '');
  if (text === '' || text === 'null') return '';
  const first = text.split(' ')[0] ?? '';
  const number = first.trim() === '' ? Number.NaN : Number(first);
  if (!Number.isFinite(number)) return text;
  return Math.trunc(number) < 2 ? `${first} Day` : text;
}
