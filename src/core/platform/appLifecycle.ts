import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './native';

/** Foreground and background changes; in a browser, the page's visibility. */
export function onAppActiveChange(listener: (active: boolean) => void): () => void {
  if (isNative()) {
    const handle = App.addListener('appStateChange', (s) => listener(s.isActive));
    return () => void handle.then((h) => h.remove());
  }
  const onVisibility = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/** The Android back button; browsers have none (their back is the history). */
export function onHardwareBack(listener: () => void): () => void {
  if (!isNative()) return () => {};
  const handle = App.addListener('backButton', () => listener());
  return () => void handle.then((h) => h.remove());
}

/** Leaves the app's task; a browser has nothing to leave. */
export function exitApp(): void {
  if (isNative()) void App.exitApp();
}

/** Portrait only; browsers that cannot lock are left as they are. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    // Desktop browsers refuse to lock; nothing to do.
  }
}
