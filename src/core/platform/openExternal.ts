import { Browser } from '@capacitor/browser';
import { isNative } from './native';

/** True for an absolute http or https address; nothing else may leave the app. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens a web address outside the app: the system browser on phones, a new tab
 * in a browser. Other schemes (javascript:, intent:, file:) are refused.
 * Resolves false when the address was refused or could not be opened.
 */
export async function openExternal(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    if (isNative()) {
      await Browser.open({ url });
      return true;
    }
    window.open(url, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}
