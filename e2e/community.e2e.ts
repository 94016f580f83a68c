/*
 * Drives the referral, FAQ and community pages in a browser against the fake server. Each test
 * enters through openRoute, which resets the server, signs in on a fresh profile and jumps to the
 * page under test. The tests share one harness, so app.page is the page of the latest openRoute
 * call. Results are judged by what is on screen, by the requests the server recorded and by the
 * browser pages that were opened.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppActions } from './app';
import { AppHarness } from './harness';

const app = new AppHarness();
beforeAll(() => app.start());
afterAll(() => app.stop());

async function openRoute(name: string): Promise<Page> {
  app.server.reset();
  const page = await app.open();
  await new AppActions(page).signInFromStart();
  // The sign-in greeting is a snackbar too. If it were still showing, a later wait for a snackbar
  // could be met by the wrong one.
  await new AppActions(page).snackbarGone();
  // Without the journey handle the optional call does nothing, and the failure shows up later as a
  // timeout on the expected page.
  await page.evaluate((route) => window.quendaJourney?.openPage(route), name);
  return page;
}

/**
 * Ends by switching back to light, so the steps after it go on in the theme they started with.
 */
async function bothThemes(name: string): Promise<void> {
  await app.page.waitForTimeout(400);
  await app.screenshot(`${name}-light`);
  await app.page.evaluate(() => window.quendaJourney?.setTheme(true));
  await app.screenshot(`${name}-dark`);
  await app.page.evaluate(() => window.quendaJourney?.setTheme(false));
}

const requestsTo = (path: string) => app.server.requests().filter((r) => r.path === path);

describe('referrals', () => {
  it('copies the link and opens the tree one level at a time', async () => {
    const page = await openRoute('/referralScreen');
    // Reading the clipboard from a script needs this permission; it is granted for the fake
    // server's origin alone.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url });
    const tiles = page.getByTestId('referral-tile');
    await expect.poll(() => tiles.count()).toBe(3);
    await page.getByTestId('copy-link').tap();
    await page.getByText('Copied Successfully').waitFor();
    const link = await page.getByTestId('referral-link').innerText();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    expect(link).toContain('/register?ref=demo');

    await page.getByRole('button', { name: /bob/ }).tap();
    await page.getByRole('button', { name: /erin/ }).tap();
    await page.getByRole('button', { name: /gina/ }).waitFor();
    expect(await page.locator('[data-level="3"]').innerText()).toContain('Level 3');
    await bothThemes('referral-tree');
    // The first tap closes bob's branch and the second opens it again. Erin has to come back
    // without another request, so the log still holds just the two from the first opening: 101 for
    // bob, then 104 for erin.
    await page.getByRole('button', { name: /bob/ }).tap();
    await page.getByRole('button', { name: /bob/ }).tap();
    await page.getByRole('button', { name: /erin/ }).waitFor();
    const asked = requestsTo('/api/get-direct/referral-users').map((r) => r.params.userId);
    expect(asked).toEqual(['101', '104']);
  });

  it('filters the bonuses and keeps the filter on further pages', async () => {
    const page = await openRoute('/referralBonusScreen');
    const rows = page.getByTestId('bonus-row');
    await expect.poll(() => new AppActions(page).rowsHeld('bonus-row')).toBe(10);
    expect(await rows.first().innerText()).toContain('USD1,500');
    await bothThemes('referral-bonus');
    await page.getByTestId('filter-button').tap();
    const dialog = page.getByTestId('app-dialog');
    await dialog.getByPlaceholder('Type').fill('deposit');
    await dialog.getByPlaceholder('Remark').fill('bob');
    await dialog.getByRole('button', { name: 'Search Now' }).tap();
    await expect.poll(() => new AppActions(page).rowsHeld('bonus-row')).toBeGreaterThan(0);
    const texts = await new AppActions(page).allRowTexts('bonus-row');
    for (const text of texts) expect(text).toContain('Bonus from bob');
    const last = requestsTo('/api/referral-bonus/history').at(-1)!;
    // The whole query string is compared, so the order of the parameters counts, and dates left
    // blank are still sent as empty parameters.
    expect(last.query).toBe('page=1&type=deposit&remark=bob&start_date=&end_date=');
  });
});

/**
 * Looks the frame up by its current address at each call, so it throws once the frame has left the
 * FAQ pages. The list from page.frames() includes the main frame, so the app's own address must
 * not contain "/faq".
 */
function faqFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().includes('/faq'));
  if (!frame) throw new Error('no FAQ frame');
  return frame;
}

describe('the FAQ page and the community links', () => {
  it('keeps its own pages in the view and sends other sites outside', async () => {
    app.server.reset();
    const page = await openRoute('/faqScreen');
    await page.getByTestId('faq-screen').waitFor();
    await page.getByTestId('web-view-cover').waitFor({ state: 'detached' });
    await bothThemes('faq');
    await faqFrame(page).locator('#to-accounts').click();
    await expect.poll(() => faqFrame(page).url()).toContain('/faq/accounts');
    await page.getByTestId('web-view-cover').waitFor({ state: 'detached' });

    // The outside site is answered here, so the test needs no network. The route is set on the
    // context because one set on the page would not catch a popup's first request.
    await page.context().route('https://example.com/**', (route) => route.fulfill({ body: 'outside' }));
    // The wait is registered before the click; a popup that opened sooner would be missed.
    const popup = page.waitForEvent('popup');
    await faqFrame(page).locator('#to-outside').click();
    expect((await popup).url()).toContain('example.com/guide');
    expect(faqFrame(page).url()).toContain('/faq/accounts');

    const moved = page.waitForEvent('popup');
    await faqFrame(page).locator('#to-outside-by-script').click();
    expect((await moved).url()).toContain('example.com/moved');
    expect(faqFrame(page).url()).toContain('/faq/accounts');

    // No popup may come of these clicks, and an absence gives no event to wait for, so the page
    // count is compared after a fixed pause. The frame must also stay on the accounts page with no
    // mark on its body.
    const before = page.context().pages().length;
    await faqFrame(page).locator('#to-script').click();
    await faqFrame(page).locator('#to-svg-script').click();
    await faqFrame(page).locator('#map-picture').click();
    await faqFrame(page).locator('#to-form-script').click();
    await faqFrame(page).locator('#to-video').click();
    await page.waitForTimeout(400);
    expect(page.context().pages().length).toBe(before);
    expect(await faqFrame(page).evaluate(() => document.body.dataset.hacked ?? '')).toBe('');
    expect(faqFrame(page).url()).toContain('/faq/accounts');
  });

  it('shows "Attention!" when the FAQ page cannot be loaded', async () => {
    // Starting on another page leaves time to script the dropped requests before the FAQ is asked
    // for.
    const page = await openRoute('/communityScreen');
    await page.getByTestId('community-screen').waitFor();
    // The browser tries a dropped navigation several times; every try is dropped.
    app.server.script({ method: 'GET', path: '/faq', drop: true, times: 20 });
    await page.evaluate(() => window.quendaJourney?.openPage('/faqScreen'));
    await page.getByTestId('snackbar').waitFor();
    expect(await app.snackbarText()).toContain('Attention!');
    // The cover stays in place after the failure, over the view that could not load.
    expect(await page.getByTestId('web-view-cover').count()).toBe(1);
  });

  it('opens each community address once', async () => {
    const page = await openRoute('/communityScreen');
    await page.getByTestId('community-screen').waitFor();
    await bothThemes('community');
    const buttons = page.getByRole('button', { name: 'Join Now' });
    const first = page.waitForEvent('popup');
    await buttons.nth(0).tap();
    expect((await first).url()).toContain('/community/whatsapp');
    const second = page.waitForEvent('popup');
    await buttons.nth(1).tap();
    expect((await second).url()).toContain('/community/facebook');
    // The app's own page and two popups make three; a tap that opened its address twice would make
    // four.
    expect(page.context().pages()).toHaveLength(3);
  });
});
