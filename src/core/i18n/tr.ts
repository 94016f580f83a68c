import { isRecord } from '../json/jsonValue';
import { HiveHelp } from '../store/HiveHelp';

/**
 * A label in the user's language: its entry in the translation table, else
 * `fallback`, else the key itself (the English text). Only the table's own
 * text entries count, so a key such as "constructor" never reads the prototype.
 */
export function tr(key: string, fallback: string = key): string {
  const table = HiveHelp.read('languageData');
  if (!isRecord(table) || !Object.hasOwn(table, key)) return fallback;
  const entry: unknown = table[key];
  return typeof entry === 'string' ? entry : fallback;
}
