/*
 * Passes each secure-store call straight to the secure-storage plug-in, adding no cache and no
 * error handling, so a rejection from the plug-in reaches the caller unchanged.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '../SecureStore';

/** The Keychain (iOS) or the Keystore-backed storage (Android). */
export class CapacitorSecureStore implements SecureStore {
  readonly description = 'keychain';

  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
