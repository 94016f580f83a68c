import { HiveHelp } from '../store/HiveHelp';

/** A label in the user's language: its entry in the translation table, else the English text. */
export function tr(text: string): string {
  const table = HiveHelp.read('languageData');
  if (table && typeof table === 'object' && !Array.isArray(table)) {
    const entry = (table as Record<string, unknown>)[text];
    if (typeof entry === 'string') return entry;
  }
  return text;
}
