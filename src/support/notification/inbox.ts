import { HiveHelp } from '../../core/store/HiveHelp';
import { StoreKeys } from '../../core/store/keys';

/** One filed message as the inbox shows it; a missing part shows as the empty text. */
export interface InboxRow {
  text: string;
  date: string;
}

function partOf(entry: unknown, key: 'text' | 'date'): string {
  if (entry === null || typeof entry !== 'object') return '';
  const value = (entry as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** The key the signed-in user's inbox is filed under: the raw "UNIQUE_ID" text, or null. */
export function inboxKey(): string | null {
  const id = HiveHelp.read(StoreKeys.UNIQUE_ID);
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The stored entries, newest first; nothing stored is an empty inbox. */
export function readInbox(): InboxRow[] {
  const key = inboxKey();
  const stored = key === null ? null : HiveHelp.read(key);
  if (!Array.isArray(stored)) return [];
  return stored.map((entry) => ({ text: partOf(entry, 'text'), date: partOf(entry, 'date') }));
}

/**
 * Removes a swiped entry: the first stored one with its text and date, read
 * afresh, so a message filed since the page was drawn is never the one that goes.
 */
export function dismissEntry(row: InboxRow): void {
  const key = inboxKey();
  if (key === null) return;
  const stored = HiveHelp.read(key);
  if (!Array.isArray(stored)) return;
  const at = stored.findIndex(
    (entry) => partOf(entry, 'text') === row.text && partOf(entry, 'date') === row.date,
  );
  if (at < 0) return;
  HiveHelp.write(key, [...stored.slice(0, at), ...stored.slice(at + 1)]);
}

/** "Clear All": the whole list goes with its key. */
export function clearInbox(): void {
  const key = inboxKey();
  if (key !== null) HiveHelp.remove(key);
}
