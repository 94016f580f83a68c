import { HiveHelp } from '../store/HiveHelp';

/** A label's translation, or `fallback` when the table has no entry under `key`. */
export function trOr(key: string, fallback: string): string {
  const table = HiveHelp.read('languageData');
  if (table && typeof table === 'object' && !Array.isArray(table)) {
    const entry = (table as Record<string, unknown>)[key];
    if (typeof entry === 'string') return entry;
  }
  return fallback;
}

/** A label in the user's language: its entry in the translation table, else the English text. */
export function tr(text: string): string {
  return trOr(text, text);
}
