import { Capacitor } from '@capacitor/core';
import { HiveHelp } from '../../core/store/HiveHelp';
import { StoreKeys } from '../../core/store/keys';

/**
 * Whether remember-me may keep the password. Phones keep it in Keychain or
 * Keystore; a browser's key store sits in files a copy of the profile carries
 * away, so there the browser's own password manager fills it instead.
 */
export function keepsRememberedPassword(): boolean {
  return Capacitor.isNativePlatform();
}

/** At start-up in a browser: a password an earlier build remembered is deleted. */
export function dropBrowserPassword(): void {
  if (!keepsRememberedPassword() && HiveHelp.read(StoreKeys.userPass) !== null)
    HiveHelp.remove(StoreKeys.userPass);
}

/** A session token the app can send: visible ASCII without blanks, at most 4 KiB. */
export function isUsableToken(value: unknown): value is string {
  return typeof value === 'string' && /^[\x21-\x7e]{1,4096}$/.test(value);
}
