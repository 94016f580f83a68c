import { HiveHelp } from '../../../core/store/HiveHelp';
import { StoreKeys } from '../../../core/store/keys';

export const MAX_RECENTS = 28;

/** The recently used emojis of this device, newest first. */
export function readRecents(): string[] {
  const value: unknown = HiveHelp.read(StoreKeys.recentEmojis);
  return Array.isArray(value)
    ? value.filter((e): e is string => typeof e === 'string').slice(0, MAX_RECENTS)
    : [];
}

/** `emoji` moves to the front; the list keeps at most 28. */
export function withRecent(recents: readonly string[], emoji: string): string[] {
  return [emoji, ...recents.filter((e) => e !== emoji)].slice(0, MAX_RECENTS);
}

export function rememberRecent(emoji: string): string[] {
  const next = withRecent(readRecents(), emoji);
  HiveHelp.write(StoreKeys.recentEmojis, next);
  return next;
}
