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

  /** A finger that drags the paged list down by 200 px from near its top; `route` names its page. */
  async pullToRefresh(route?: string): Promise<void> {
    const scope = route === undefined ? this.page : this.page.locator(`[data-route="${route}"]`);
    const box = (await scope.getByTestId('paged-scroll').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (200 * i) / 12 }],
      });
      await this.page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  async setTheme(value: boolean | null): Promise<void> {
    await this.page.evaluate((v) => window.quendaJourney?.setTheme(v), value);
  }
}
