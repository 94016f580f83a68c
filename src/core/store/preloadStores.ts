import { Capacitor } from '@capacitor/core';
import { warmBoxFiles } from './files/platformFiles';

/**
 * Fetches the code of this platform's stores (the file backend and the
 * protected store) without starting any of them, so start-up
 * fetches them alongside ".env" instead of one after another. Failures are
 * left to the real start, which reports them.
 */
export function preloadStores(): void {
  const quiet = (load: Promise<unknown>) => void load.catch(() => undefined);
  if (Capacitor.isNativePlatform()) {
    quiet(import('./files/CapacitorFiles'));
    quiet(import('../platform/secure-store/CapacitorSecureStore'));
    return;
  }
  // The file worker starts at once: its script and start-up overlap the ".env" fetch.
  warmBoxFiles();
  quiet(import('../platform/secure-store/WebSecureStore'));
}
