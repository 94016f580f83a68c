import { exitApp } from '../../core/platform/appLifecycle';
import { Helpers } from '../../ui/Helpers';

export const exitWindowMs = 2000;

/** The main frame's back button: a first press warns, a second one soon after leaves the app. */
export class PopApp {
  /** When the last warning was shown (ms since the epoch); lasts for the whole run. */
  static currentBackPressTime: number | null = null;

  /** Handles one back press of the frame; the frame itself never closes, so this is always false. */
  static onWillPop(): boolean {
    const now = Date.now();
    const last = PopApp.currentBackPressTime;
    if (last === null || now - last > exitWindowMs) {
      PopApp.currentBackPressTime = now;
      Helpers.showToast('Press again to exit', '#000000', { gravity: 'bottom' });
      return false;
    }
    exitApp();
    return false;
  }
}
