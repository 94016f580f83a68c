import { useSyncExternalStore } from 'react';
import { Emitter } from '../../core/Emitter';

// The theme in effect, as one tiny store: the app controller flips it and
// every theme getter reads it at call time.
let dark = false;
const changes = new Emitter();

export function isDarkTheme(): boolean {
  return dark;
}

export function setThemeMode(isDark: boolean): void {
  if (dark === isDark) return;
  dark = isDark;
  changes.emit();
}

/** Calls `listener` after every change of the theme mode; returns the unsubscribe. */
export const subscribeThemeMode = changes.subscribe;

/** Re-renders the calling component whenever the theme mode changes. */
export function useIsDarkTheme(): boolean {
  return useSyncExternalStore(subscribeThemeMode, isDarkTheme, isDarkTheme);
}
