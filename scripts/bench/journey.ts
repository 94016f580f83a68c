// A user's first minutes, cold, at 4x CPU: sign-in to Home, the first open of each tab, then
// scroll gestures through the transactions, the shop's catalogue and the tickets.
import type { Browser, Page } from 'playwright-core';
import { coldPhone, probe, swipe, type Phone } from './rig';
import { figure, type Figure } from './stats';

export interface JourneyFigures {
  home: Figure;
  deposit: Figure;
  profile: Figure;
  transactions: Figure;
  replyToRows: Figure;
  missedTransactions: Figure;
  missedShop: Figure;
  missedTickets: Figure;
  /** The same gestures over the baseline's long static page of plain rows, in the same order. */
  staticTransactions: Figure;
  staticShop: Figure;
  staticTickets: Figure;
}

/** The gestures of each list: count and the pause after each. */
const GESTURES = { transactions: [5, 600], shop: [3, 400], tickets: [2, 400] } as const;

const ROWS = '[data-testid="transaction-list"] [data-testid="transaction-row"]';

/** Tap → the first frame that shows `selector`, timed from the tap event's own time stamp. */
async function timedTap(page: Page, tap: () => Promise<void>, selector: string): Promise<number> {
  await probe(page, 'armTap', selector);
  await tap();
  return probe<number>(page, 'tapResult');
}

export async function signIn(phone: Phone, url: string): Promise<number> {
  const { page } = phone;
  await page.goto(url + '/');
  await page.getByTestId('onboarding').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Skip' }).tap();
  const login = page.getByTestId('login-screen');
  await login.waitFor();
  const inputs = login.locator('input:not([type=checkbox])');
  await inputs.nth(0).fill('demo');
  await inputs.nth(1).fill('secret');
  // A user types for a moment; the page fetches ahead meanwhile.
  await page.waitForTimeout(1000);
  return timedTap(
    page,
    () => login.getByRole('button', { name: 'Sign In' }).tap(),
    '[data-testid="home-screen"]',
  );
}

/** A button of the main frame's floating bar. */
export const barButton = (page: Page, name: string) =>
  page.locator('nav[aria-label="Main"]').getByRole('button', { name, exact: true });

/** The app bar's back arrow of the page on top. */
export async function tapBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).first().tap();
  await page.waitForTimeout(800);
}

async function tab(page: Page, name: string, selector: string): Promise<number> {
  const button = barButton(page, name);
  const ms = await timedTap(page, () => button.tap(), selector);
  await page.waitForTimeout(600);
  return ms;
}

/** Missed frames over a few wheel scrolls of the list under the middle of the lower half. */
export async function scrollFrames(phone: Phone, gestures: number, between = 400): Promise<number> {
  await probe(phone.page, 'startFrames');
  for (let i = 0; i < gestures; i++) {
    await swipe(phone.cdp, 207, 640, 1800);
    await phone.page.waitForTimeout(between);
  }
  return probe<number>(phone.page, 'stopScrollFrames');
}

export async function openFromDrawer(page: Page, entry: string, selector: string): Promise<void> {
  // The drawer stays open when its page is left; it is opened only when shut.
  if ((await page.getByTestId('zoom-drawer-shield').count()) === 0) {
    await page.getByRole('button', { name: 'Menu' }).tap();
  }
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: entry, exact: true }).tap();
  await page.locator(selector).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(800);
}

/**
 * The yardstick of the scrolling figures: the lists' gestures over a long page of plain rows
 * that does nothing while it scrolls, so what it misses is the headless browser's own.
 */
async function staticScroll(browser: Browser, baselineUrl: string): Promise<[number, number, number]> {
  const phone = await coldPhone(browser);
  try {
    await phone.page.goto(baselineUrl + '/rows.html');
    await phone.page.locator('[data-testid="baseline-row"]').first().waitFor({ timeout: 30_000 });
    await phone.page.waitForTimeout(800);
    return [
      await scrollFrames(phone, ...GESTURES.transactions),
      await scrollFrames(phone, ...GESTURES.shop),
      await scrollFrames(phone, ...GESTURES.tickets),
    ];
  } finally {
    await phone.close();
  }
}

export async function benchJourney(
  browser: Browser,
  url: string,
  baselineUrl: string,
  runs: number,
): Promise<JourneyFigures> {
  const v = {
    home: [] as number[],
    deposit: [] as number[],
    profile: [] as number[],
    transactions: [] as number[],
    replies: [] as number[],
    mt: [] as number[],
    ms: [] as number[],
    mk: [] as number[],
    st: [] as number[],
    ss: [] as number[],
    sk: [] as number[],
  };
  for (let run = 0; run < runs; run++) {
    // Interleaved with the app's runs, so both meet the same load on the machine.
    try {
      const [t, s, k] = await staticScroll(browser, baselineUrl);
      v.st.push(t);
      v.ss.push(s);
      v.sk.push(k);
    } catch (error) {
      console.warn(
        `static page run ${run + 1} stopped: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
      );
    }
    const phone = await coldPhone(browser);
    const { page } = phone;
    try {
      v.home.push(await signIn(phone, url));
      // The user looks at Home; the tabs' code and pictures come in idle time.
      await page.waitForTimeout(2000);
      v.deposit.push(
        await tab(page, 'Deposit', '[data-testid="deposit-screen"] [data-testid="gateway-row"]'),
      );
      v.profile.push(await tab(page, 'Profile', '[data-testid="profile-setting-screen"]'));
      v.transactions.push(await tab(page, 'Transactions', ROWS));

      await probe(page, 'watchReplies', {
        path: '/api/transactions',
        list: '[data-testid="transaction-list"]',
      });
      v.mt.push(await scrollFrames(phone, ...GESTURES.transactions));
      const replies = await probe<number[]>(page, 'replyToRows');
      v.replies.push(...replies);

      await barButton(page, 'Home').tap();
      await page.waitForTimeout(500);
      await openFromDrawer(page, 'Shop', '[data-testid="product-card"]');
      v.ms.push(await scrollFrames(phone, ...GESTURES.shop));
      await tapBack(page);
      await openFromDrawer(page, 'Support Ticket', '[data-testid="ticket-card"]');
      v.mk.push(await scrollFrames(phone, ...GESTURES.tickets));
    } catch (error) {
      console.warn(
        `journey run ${run + 1} stopped: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
      );
    } finally {
      await phone.close();
    }
  }
  return {
    home: figure(v.home, 'ms'),
    deposit: figure(v.deposit, 'ms'),
    profile: figure(v.profile, 'ms'),
    transactions: figure(v.transactions, 'ms'),
    replyToRows: figure(v.replies, 'ms'),
    missedTransactions: figure(v.mt, '%', 1),
    missedShop: figure(v.ms, '%', 1),
    missedTickets: figure(v.mk, '%', 1),
    staticTransactions: figure(v.st, '%', 1),
    staticShop: figure(v.ss, '%', 1),
    staticTickets: figure(v.sk, '%', 1),
  };
}
