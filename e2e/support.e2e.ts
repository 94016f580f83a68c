/*
 * Takes support tickets through their whole life: listing with paging, reading, downloading
 * attachments, replying, closing and creating. `signedIn` resets the server, signs in and waits
 * for the snackbar to clear; `openTickets` and then `openLoginTicket` build on it, so each test
 * begins at the depth it needs. Most tests jump straight to the list through
 * `window.quendaJourney`, and the first goes through the drawer by touch. Failures, delays and odd
 * content are scripted on the server, and its request log shows what was really sent and how
 * often.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppActions } from './app';
import { AppHarness } from './harness';

const app = new AppHarness();
beforeAll(() => app.start());
afterAll(() => app.stop());

/** Tickets the list holds, drawn or not. */
const ticketsHeld = () => new AppActions(app.page).rowsHeld('ticket-card');
/**
 * The content is no more than a header line with the name; what the tests check is the file name
 * and the number of files.
 */
const pdf = (name: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from(`%PDF-1.4 ${name}`),
});

async function signedIn(): Promise<Page> {
  app.server.reset();
  const page = await app.open();
  await new AppActions(page).signInFromStart();
  // The sign-in's own snackbar would hide the ones these journeys look for.
  await new AppActions(page).snackbarGone();
  return page;
}

async function openTickets(): Promise<Page> {
  const page = await signedIn();
  // Opens the route directly and saves the drag through the drawer. If the hook were absent, `?.`
  // would do nothing, and the poll for ten rows would be what fails.
  await page.evaluate(() => window.quendaJourney?.openPage('/supportTicketListScreen'));
  await expect.poll(() => ticketsHeld()).toBe(10);
  return page;
}

async function scrollToEnd(page: Page): Promise<void> {
  await page
    .getByTestId('paged-scroll')
    .last()
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

async function pick(page: Page, files: ReturnType<typeof pdf>[], open: () => Promise<void>): Promise<void> {
  // The wait has to be set up before `open` runs, or the chooser event could pass unheard. It is
  // awaited only after the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

async function openLoginTicket(page: Page): Promise<void> {
  await page.getByText('Login problem').tap();
  await page.getByText('#TK-1042 Login problem').waitFor();
  // The ticket starts with three messages, a number the reply test comes back to.
  await expect.poll(() => page.getByTestId('ticket-message').count()).toBe(3);
}

describe('support tickets', () => {
  it('opens from the drawer, shows stubs and keeps the cards when page 2 fails', async () => {
    const page = await signedIn();
    const cdp = await page.context().newCDPSession(page);
    const y = 450;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 10, y }] });
    // The same edge drag as a finger would make, from 10 to 380 in fifteen steps of about 24.7 px.
    for (let i = 1; i <= 15; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 10 + (370 * i) / 15, y }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByRole('button', { name: 'Support Ticket' }).tap();
    await expect.poll(() => ticketsHeld()).toBe(10);
    // The subject is itself markup. Finding it as visible text shows that it was drawn letter by
    // letter and not turned into an image element.
    await expect.poll(() => page.getByText('<img src=x onerror=alert(1)>').count()).toBe(1);
    await app.screenshot('tickets-light');
    await app.page.evaluate(() => window.quendaJourney?.setTheme(true));
    await app.screenshot('tickets-dark');
    await app.page.evaluate(() => window.quendaJourney?.setTheme(false));

    // Set after page 1 has arrived, so the failure falls on the request for page 2.
    app.server.script({ method: 'GET', path: '/api/support-tickets', status: 500, body: 'boom' });
    await scrollToEnd(page);
    // One request for page 1 and one for the failing page 2. Waiting for the second makes sure the
    // failure has been provoked before the cards are counted.
    await expect
      .poll(() => app.server.requests().filter((r) => r.path === '/api/support-tickets').length)
      .toBe(2);
    await page.waitForTimeout(300);
    expect(await ticketsHeld()).toBe(10);
    // Moving away from the end and back again gives the list a fresh reason to load; the pause
    // between keeps the two scrolls from merging into one.
    await page
      .getByTestId('paged-scroll')
      .last()
      .evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(100);
    await scrollToEnd(page);
    // Page 3 can follow at once while the list is still near its end.
    await expect.poll(() => ticketsHeld()).toBeGreaterThanOrEqual(20);
    const pages = app.server
      .requests()
      .filter((r) => r.path === '/api/support-tickets')
      .map((r) => r.params.page);
    // The failed page 2 is asked for again; a page 3 may follow if the list is still near its end.
    expect(pages.slice(0, 3)).toEqual(['1', '2', '2']);
  });

  it('opens a ticket whose message is one word of a megabyte, drawn cut', async () => {
    const page = await openTickets();
    // The real answer is fetched from the test's side with a token for the same user. Changing
    // just the first message keeps the rest in the shape the app expects.
    const token = app.server.tokenFor('demo');
    const view = (await (
      await fetch(`${app.server.url}/api/ticket/view/1042`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as { data: { messages: Array<{ message: string }> } };
    view.data.messages[0]!.message = 'W'.repeat(1_000_000);
    app.server.script({ method: 'GET', path: '/api/ticket/view/1042', body: view });
    await openLoginTicket(page);
    const shown = await page.getByTestId('ticket-message').first().innerText();
    expect(shown.startsWith('WWWW')).toBe(true);
    // Of the million letters fewer than 5,000 may reach the screen. The check above makes sure the
    // beginning is what was kept.
    expect(shown.length).toBeLessThan(5_000);
    await app.screenshot('ticket-long-word-light');
    await app.page.evaluate(() => window.quendaJourney?.setTheme(true));
    await app.screenshot('ticket-long-word-dark');
    await app.page.evaluate(() => window.quendaJourney?.setTheme(false));
  });

  it('downloads attachments with their progress and never overwrites', async () => {
    const page = await openTickets();
    await openLoginTicket(page);
    await page.waitForTimeout(400);
    await app.screenshot('ticket-view-light');
    await app.page.evaluate(() => window.quendaJourney?.setTheme(true));
    await app.screenshot('ticket-view-dark');
    await app.page.evaluate(() => window.quendaJourney?.setTheme(false));
    const chips = page.getByTestId('attachment-chip');
    // The chips carry running numbers, not the file names, so the attachments below are picked by
    // position.
    expect(await chips.allInnerTexts()).toEqual(['File1', 'File2', 'File3', 'File4', 'File5', 'File6']);

    const first = page.waitForEvent('download');
    await chips.nth(0).tap();
    // The progress exists only while the download runs, so it is looked for right after the tap,
    // before the finished file is awaited.
    await page.getByTestId('download-progress').waitFor();
    expect(await page.getByTestId('download-progress').innerText()).toMatch(/^\d+%$/);
    expect((await first).suggestedFilename()).toBe('statement.pdf');
    await page.getByTestId('download-progress').waitFor({ state: 'detached' });
    await new AppActions(page).snackbarGone();
    const second = page.waitForEvent('download');
    await chips.nth(0).tap();
    // The same attachment a second time gets a numbered name, so the first file stays as it was.
    expect((await second).suggestedFilename()).toBe('statement (1).pdf');
    const fetched = app.server.requests().filter((r) => r.path === '/uploads/tickets/statement.pdf');
    // Two downloads, two requests: the second is fetched again and not answered from a kept copy.
    expect(fetched).toHaveLength(2);
    // The user's token must not travel with file requests. Header names are compared in lower case
    // because HTTP does not distinguish case in them.
    for (const r of fetched)
      expect(r.headers.some(([name]) => name.toLowerCase() === 'authorization')).toBe(false);

    const evil = page.waitForEvent('download');
    await new AppActions(page).snackbarGone();
    await chips.nth(2).tap();
    // The browser trims the leading dots itself; the name never reaches a folder above.
    expect((await evil).suggestedFilename()).toMatch(/^[^/\\]*evil\.pdf$/);

    await new AppActions(page).snackbarGone();
    // The sixth attachment is missing on the server. The status has to reach the user, and no
    // progress display may be left behind.
    await chips.nth(5).tap();
    await page.getByTestId('snackbar').waitFor();
    expect(await app.snackbarText()).toContain('404');
    expect(await page.getByTestId('download-progress').count()).toBe(0);
  });

  it('replies with an emoji and a PDF once however often send is tapped, then closes the ticket', async () => {
    const page = await openTickets();
    await openLoginTicket(page);
    const send = page.getByTestId('send-button');
    // With nothing typed the button is inactive; the text filled in next must switch it on.
    expect(await send.getAttribute('data-active')).toBe('false');
    await page.getByTestId('reply-box').locator('textarea, input').fill('Thanks ');
    expect(await send.getAttribute('data-active')).toBe('true');
    await page.getByTestId('emoji-button').tap();
    const panel = page.getByTestId('emoji-keyboard');
    await panel.waitFor();
    await app.screenshot('ticket-emoji-light');
    await app.page.evaluate(() => window.quendaJourney?.setTheme(true));
    await app.screenshot('ticket-emoji-dark');
    await app.page.evaluate(() => window.quendaJourney?.setTheme(false));
    await panel.getByRole('tab', { name: 'Smileys & People' }).tap();
    // The skin tones need an emoji font, which this machine lacks; the panel's own test picks one.
    await panel.getByRole('button', { name: 'grinning face', exact: true }).tap();
    await pick(page, [pdf('receipt.pdf')], () => page.getByTestId('attach-button').tap());
    await page.getByTestId('reply-files-bar').getByText('1 File selected').waitFor();
    // The delay holds the first reply open for 800 ms, so the second tap falls while it is still
    // under way. Without it, the reply could be finished before the second tap and prove nothing.
    app.server.script({
      method: 'POST',
      path: '/api/ticket-reply/1042',
      delayMs: 800,
      body: { status: 'success', data: 'Ticket has been replied' },
    });
    await send.tap();
    await send.tap();
    await expect.poll(() => page.getByTestId('ticket-message').count()).toBeGreaterThanOrEqual(3);
    // The emptied box is the sign that the reply has gone through; the log is counted after that.
    await expect.poll(() => page.getByTestId('reply-box').locator('textarea, input').inputValue()).toBe('');
    const posts = app.server.requests().filter((r) => r.path === '/api/ticket-reply/1042');
    expect(posts).toHaveLength(1);
    // A part with a file is shown by its file name and a text part by its value. The emoji stands
    // after the typed text, `Thanks ` with its space, and the file comes second as
    // `attachments[0]`.
    expect(posts[0]!.parts.map((p) => [p.field, p.filename ?? p.value])).toEqual([
      ['message', 'Thanks 😀'],
      ['attachments[0]', 'receipt.pdf'],
    ]);
    expect(await page.getByTestId('reply-files-bar').count()).toBe(0);

    await page.getByTestId('popup-menu-button').tap();
    await page.getByRole('menuitem', { name: 'Close Ticket' }).tap();
    await page.getByTestId('close-ticket-dialog').getByRole('button', { name: 'Close' }).tap();
    await page.getByTestId('snackbar').waitFor();
    expect(await app.snackbarText()).toContain('Ticket has been closed');
    await page.getByTestId('popup-menu-button').tap();
    await page.getByRole('menuitem', { name: 'Refresh' }).tap();
    // The reply was answered by the script and not by the server's own handling, so a refresh
    // brings back the three messages from the start.
    await expect.poll(() => page.getByTestId('ticket-message').count()).toBe(3);
    await page.getByTestId('popup-menu-button').tap();
    // On a closed ticket the Close Ticket entry is gone from the menu, so it cannot be closed
    // twice.
    expect(await page.getByRole('menuitem').allInnerTexts()).toEqual(['Refresh']);
  });

  it('refuses blank new tickets, counts files and sends a slow one once', async () => {
    const page = await openTickets();
    await page.getByTestId('create-ticket-button').tap();
    const form = page.getByTestId('create-ticket-screen');
    await form.waitFor();
    await form.getByRole('button', { name: 'Submit' }).tap();
    // With both fields empty, the subject is the one named; the message is checked only once the
    // subject is filled.
    await page.getByTestId('snackbar').getByText('Subject field is required').waitFor();
    await new AppActions(page).snackbarGone();
    const fields = form.locator('textarea, input');
    await fields.nth(0).fill('Card declined');
    // Spaces alone count as blank, so this has to bring the same refusal as an empty message.
    await fields.nth(1).fill('   ');
    await form.getByRole('button', { name: 'Submit' }).tap();
    await page.getByTestId('snackbar').getByText('Message field is required').waitFor();
    await fields.nth(1).fill('My card was declined twice.');
    await pick(page, [pdf('a.pdf'), pdf('b.pdf')], () => page.getByTestId('pick-files').tap());
    await expect.poll(() => page.getByTestId('files-count').innerText()).toBe('2 Files selected');
    // A second choice adds to the first: two files and one more make three.
    await pick(page, [pdf('c.pdf')], () => page.getByTestId('pick-files').tap());
    await expect.poll(() => page.getByTestId('files-count').innerText()).toBe('3 Files selected');
    await app.screenshot('ticket-create-light');
    await app.page.evaluate(() => window.quendaJourney?.setTheme(true));
    await app.screenshot('ticket-create-dark');
    await app.page.evaluate(() => window.quendaJourney?.setTheme(false));
    // One second of delay keeps the form open and busy, so that a second tap can be tried while
    // the first request is running.
    app.server.script({
      method: 'POST',
      path: '/api/support-ticket/store',
      delayMs: 1000,
      body: { status: 'success', data: 'Ticket has been created' },
    });
    await form.getByRole('button', { name: 'Submit' }).tap();
    // The button is found by position, since its name may change while it is busy. `force` skips
    // Playwright's own check that it can be tapped, so the touch is sent even if the button is
    // disabled.
    await form.getByRole('button').last().tap({ force: true });
    await form.waitFor({ state: 'detached' });
    const posts = app.server.requests().filter((r) => r.path === '/api/support-ticket/store');
    expect(posts).toHaveLength(1);
    // All three files go out in one request, numbered from 0 without gaps across both choices,
    // after the two text fields.
    expect(posts[0]!.parts.map((p) => p.field)).toEqual([
      'subject',
      'message',
      'attachments[0]',
      'attachments[1]',
      'attachments[2]',
    ]);
  });
});
