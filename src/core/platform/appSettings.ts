import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { isNative } from './native';

/** Opens this app's page in the phone's settings, where a refused permission can be granted. */
export async function openAppSettings(): Promise<void> {
  // A browser has no such page; its permission prompts come back by themselves.
  if (!isNative()) return;
  try {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  } catch {
    // Nothing more to offer than the message the caller already showed.
  }
}
