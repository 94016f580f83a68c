import { Clipboard } from '@capacitor/clipboard';
import { isNative } from './native';

export interface ClipboardService {
  /** Puts `text` on the clipboard; false when the device refused. */
  write(text: string): Promise<boolean>;
}

// In a browser the write must happen inside the tap that asked for it, so it
// goes straight to the browser's clipboard without a plug-in round trip.
export const clipboard: ClipboardService = {
  async write(text) {
    try {
      if (isNative()) await Clipboard.write({ string: text });
      else await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
