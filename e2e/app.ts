import type { Page } from 'playwright-core';

/** What a user does in the app, in the words of a journey. */
export class AppActions {
  constructor(private readonly page: Page) {}

  async skipOnboarding(): Promise<void> {
    await this.page.getByRole('button', { name: 'Skip' }).tap();
    await this.page.getByTestId('login-screen').waitFor();
  }

  async fillSignIn(userName: string, password: string): Promise<void> {
    const inputs = this.page.getByTestId('login-screen').locator('input:not([type=checkbox])');
    await inputs.nth(0).fill(userName);
    await inputs.nth(1).fill(password);
  }

  async signIn(userName: string, password: string): Promise<void> {
    await this.fillSignIn(userName, password);
    await this.page.getByTestId('login-screen').getByRole('button', { name: 'Sign In' }).tap();
  }

  /** From a fresh start to the main frame of the demo account. */
  async signInFromStart(userName = 'demo', password = 'secret'): Promise<void> {
    await this.skipOnboarding();
    await this.signIn(userName, password);
    await this.page.getByTestId('bottom-nav-frame').waitFor();
  }

  /** The browser's own back button. */
  async back(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await this.page.waitForTimeout(100);
  }

  async stack(): Promise<{ kind: string; name: string | null }[]> {
    return this.page.evaluate(() => window.quendaJourney?.stack() ?? []);
  }

  async setTheme(value: boolean | null): Promise<void> {
    await this.page.evaluate((v) => window.quendaJourney?.setTheme(v), value);
  }
}
