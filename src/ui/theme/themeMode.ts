import { useSyncExternalStore } from 'react';

// The theme in effect, as one tiny store: the app controller flips it and
// every theme getter reads it at call time.
let dark = false;
const listeners = new Set<() => void>();

export function isDarkTheme(): boolean {
  return dark;
}

export function setThemeMode(isDark: boolean): void {
  if (dark === isDark) return;
  dark = isDark;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` after every change of the theme mode; returns the unsubscribe. */
export function subscribeThemeMode(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Re-renders the calling component whenever the theme mode changes. */
export function useIsDarkTheme(): boolean {
  return useSyncExternalStore(subscribeThemeMode, isDarkTheme, isDarkTheme);
}
