import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './native';

/**
 * Whether the device has an app for `url`. On phones the system is asked (Android 11+
 * answers only for schemes declared in the manifest's queries); a browser can always try.
 */
export async function canOpenUrl(url: string): Promise<boolean> {
  if (!isNative()) return true;
  try {
    return (await AppLauncher.canOpenUrl({ url })).value;
  } catch {
    return false;
  }
}
