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

  /** From the main frame: the Profile tab, then one row of its settings menu. */
  async openProfileMenu(row: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Profile', exact: true }).tap();
    await this.page.getByTestId('profile-setting-screen').waitFor();
    await this.page.getByTestId('profile-menu').getByRole('button', { name: row }).tap();
  }

  /** Waits until no snackbar is on screen, the one sliding out included: until then a new one is dropped. */
  async snackbarGone(): Promise<void> {
    await this.page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 10_000 });
    await this.page.getByTestId('snackbar-leaving').waitFor({ state: 'detached', timeout: 10_000 });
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

  /**
   * How many `row` rows the page's lists hold: a windowed list draws only the
   * rows near the view, so it counts what it holds (its `data-count`), drawn or not.
   */
  async rowsHeld(row: string): Promise<number> {
    return this.page.evaluate((id) => {
      const lists = new Set<Element>();
      let loose = 0;
      for (const element of document.querySelectorAll(`[data-testid="${id}"]`)) {
        const list = element.closest('[data-count]');
        if (list) lists.add(list);
        else loose++;
      }
      let held = loose;
      for (const list of lists) held += Number(list.getAttribute('data-count'));
      return held;
    }, row);
  }

  /** The texts of every `row` row of the top page's list, in order, read by scrolling it through from the top. */
  async allRowTexts(row: string): Promise<string[]> {
    const view = this.page.getByTestId('paged-scroll').last();
    const texts = new Map<string, string>();
    await view.evaluate((el) => el.scrollTo({ top: 0 }));
    for (;;) {
      await this.page.waitForTimeout(120);
      const drawn = await this.page.evaluate((id) => {
        const out: [string, string][] = [];
        const perLine = new Map<string, number>();
        for (const element of document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)) {
          const line = element.closest('[data-index]')?.getAttribute('data-index') ?? 'loose';
          const nth = perLine.get(line) ?? 0;
          perLine.set(line, nth + 1);
          out.push([`${line.padStart(8, '0')}:${nth}`, element.innerText]);
        }
        return out;
      }, row);
      for (const [key, text] of drawn) texts.set(key, text);
      const atEnd = await view.evaluate((el) => {
        const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        if (!end) el.scrollBy({ top: el.clientHeight / 2 });
        return end;
      });
      if (atEnd) break;
    }
    return [...texts.keys()].sort().map((key) => texts.get(key)!);
  }

  async setTheme(value: boolean | null): Promise<void> {
    await this.page.evaluate((v) => window.quendaJourney?.setTheme(v), value);
  }
}
