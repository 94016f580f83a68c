import { ApiStatus } from '../core/api/ApiStatus';
import { Nav } from '../core/nav/Nav';
import type { ConnectivityResult } from '../core/platform/connectivity';
import { Controller } from '../core/registry/Controller';
import { HiveHelp } from '../core/store/HiveHelp';
import { setThemeMode } from '../ui/theme/themeMode';
import { AppControllerRepo } from './AppControllerRepo';
import { languageLoading } from './languageLoading';
import { showCustomDialog } from './offlineDialog';

export type ThemeMode = 'light' | 'dark';

/** App-wide settings pages render on: theme, translation table, connectivity. */
export class AppController extends Controller {
  /** 0 "Auto", 1 "On" (dark), 2 "Off" (light). */
  selectedTheme = 0;

  /** The one no-internet dialog, while it is open. */
  #offlineDialog: number | null = null;

  themeManager(): ThemeMode {
    return HiveHelp.read('isDark') === true ? 'dark' : 'light';
  }

  isDarkMode(): boolean {
    const stored = HiveHelp.read('isDark');
    return typeof stored === 'boolean' ? stored : false;
  }

  onChanged(value: boolean | null): void {
    HiveHelp.write('isDark', value);
    this.updateTheme();
  }

  updateTheme(): void {
    setThemeMode(this.themeManager() === 'dark');
    this.update();
  }

  async getLanguageListBuyId(id: string): Promise<void> {
    languageLoading(true);
    const reply = await AppControllerRepo.getLanguageById(id);
    languageLoading(false);
    if (reply.statusCode !== 200) return;
    const { decodeEnvelope } = await import('../core/api/envelope');
    const { status, data } = decodeEnvelope(reply.body);
    if (status === 'success') {
      if (data && typeof data === 'object' && !Array.isArray(data)) HiveHelp.write('languageData', data);
      this.update();
    } else {
      await ApiStatus.checkStatus(status, data);
    }
  }

  // One dialog however many "none" events come, and a returning network closes
  // exactly that dialog, never another one the user has open.
  updateConnectionStatus(result: ConnectivityResult): void {
    if (result === 'none') {
      if (this.#offlineDialog !== null && Nav.isOpen(this.#offlineDialog)) return;
      this.#offlineDialog = showCustomDialog();
      return;
    }
    if (this.#offlineDialog !== null) {
      Nav.remove(this.#offlineDialog);
      this.#offlineDialog = null;
    }
  }
}
