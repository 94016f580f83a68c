import { Share } from '@capacitor/share';
import { clipboard } from './clipboard';
import { isNative } from './native';

export type ShareOutcome = 'shared' | 'copied' | 'failed';

/**
 * Hands a text to the device's share sheet; where there is none (a desktop
 * browser), the text goes on the clipboard instead.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    if (isNative() || (typeof navigator !== 'undefined' && typeof navigator.share === 'function')) {
      if ((await Share.canShare()).value) {
        await Share.share({ text });
        return 'shared';
      }
    }
  } catch (error) {
    // A sheet the user closed is no failure worth a message.
    if (error instanceof Error && /cancel|abort/i.test(error.message)) return 'shared';
  }
  return (await clipboard.write(text)) ? 'copied' : 'failed';
}
