import { Capacitor } from '@capacitor/core';
import type { SecureStore } from './SecureStore';

/** The platform's protected storage: native plug-in on phones, WebCrypto + IndexedDB in browsers. */
export async function platformSecureStore(): Promise<SecureStore> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorSecureStore } = await import('./secure-store/CapacitorSecureStore');
    return new CapacitorSecureStore();
  }
  if (typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle) {
    try {
      const { WebSecureStore } = await import('./secure-store/WebSecureStore');
      return await WebSecureStore.open();
    } catch (error) {
      // IndexedDB can be refused (private windows of some browsers): secrets then last one run.
      console.warn('Protected storage is not available; secrets are kept in memory only:', error);
    }
  }
  const { MemorySecureStore } = await import('./secure-store/MemorySecureStore');
  return new MemorySecureStore();
}
