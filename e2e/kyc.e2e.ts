/*
 * Drives the identity checks through a browser page, from the list of checks to a filled form and
 * on to the parts that reach the server. One harness and its server serve both tests, so each test
 * resets the server before it opens a page. The helpers build on one another: the list must be
 * open before a type is opened, and the form must be open before a photo is chosen. Results are
 * read on two sides, from what the page shows and from what the server recorded.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppActions } from './app';
import { AppHarness } from './harness';

const app = new AppHarness();
// The machine is shared: a reply may take a few seconds.
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });
beforeAll(() => app.start());
afterAll(() => app.stop());

// Photos as the camera's file input would hand them over: a small one and one of exactly 4 MiB.
const dir = mkdtempSync(join(tmpdir(), 'quenda-kyc-'));
const jpegHead = [0xff, 0xd8, 0xff, 0xe0];
/**
 * Runs while the module loads, so the files exist before a test starts. Only the first four bytes
 * are set; the rest stay zero, so size and head are all that these photos offer.
 */
function photoFile(name: string, size: number): string {
  const bytes = Buffer.alloc(size);
  Buffer.from(jpegHead).copy(bytes);
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return path;
}
const smallPhoto = photoFile('front.jpg', 2048);
const selfiePhoto = photoFile('selfie.jpg', 1024);
/**
 * 4 * 1024 * 1024 is 4,194,304 bytes. The first test expects exactly this size to be refused, so a
 * limit that let the equal size through would fail there.
 */
const bigPhoto = photoFile('big.jpg', 4 * 1024 * 1024);

/**
 * If the hook on window is absent, the optional call does nothing and the wait for the list times
 * out instead. Waiting for the first row lets callers read the rows at once.
 */
async function openKycList(page: Page) {
  await page.evaluate(() => window.quendaVerification?.openKycList());
  await page.getByTestId('kyc-list').waitFor();
  await page.getByTestId('kyc-row').first().waitFor();
}

async function openType(page: Page, name: string) {
  await page.getByTestId('kyc-row').filter({ hasText: name }).tap();
  await page.getByTestId('kyc-form-page').waitFor();
}

async function choosePhoto(page: Page, field: string, file: string) {
  // The wait for the chooser has to be registered before the tap, or the event could fire with
  // nobody listening.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId(`file-box-${field}`).getByRole('button', { name: 'Choose File' }).tap(),
  ]);
  await chooser.setFiles(file);
}

const input = (page: Page, label: string) =>
  page.getByRole('group', { name: label }).locator('input, textarea');
const submissions = async () =>
  ((await (await fetch(`${app.server.url}/__control/state`)).json()) as { kycSubmissions: unknown[] })
    .kycSubmissions as Array<{ username: string; parts: Array<{ field: string; filename: string | null }> }>;

/**
 * Called before a step whose message is checked next, so that an older message is not still on
 * screen when the new one is awaited.
 */
async function snackbarGone(page: Page) {
  await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 10_000 });
}

describe('identity verification', () => {
  it('lists the checks, refuses an empty passport form, then sends a filled one', async () => {
    app.server.reset();
    const page = await app.open();
    const actions = new AppActions(page);
    await actions.signInFromStart();
    await openKycList(page);
    // The texts are read once without retry, and the comparison fixes their order too. National
    // ID, opened as approved further down, has no notice here.
    expect(await page.getByTestId('kyc-notice').allInnerTexts()).toEqual([
      'Passport is Required',
      'Driving License is Rejected',
      'Utility Bill is Pending',
      'Proof of Address is Required',
      'Tax Certificate is Required',
    ]);
    await app.screenshot('kyc-list-light');
    await actions.setTheme(true);
    await app.screenshot('kyc-list-dark');
    await actions.setTheme(false);

    await openType(page, 'Passport');
    await snackbarGone(page);
    await page.getByRole('button', { name: 'Submit' }).tap();
    await poll(() => app.snackbarText()).toContain('Please fill in all required fields.');
    expect(await page.getByText('Field is required').count()).toBe(3);
    expect(await page.locator('[data-refused]').count()).toBe(2);
    await app.screenshot('kyc-form-refused-light');
    await actions.setTheme(true);
    await app.screenshot('kyc-form-refused-dark');
    await actions.setTheme(false);

    await input(page, 'Full Name').fill('Dana Moreau');
    // Typed key by key, unlike the name above, so the field handles each character as it arrives;
    // the next check shows that none was lost or reordered.
    await input(page, 'Passport Number').pressSequentially('X1234567');
    expect(await input(page, 'Passport Number').inputValue()).toBe('X1234567');
    await input(page, 'Date of Birth').tap();
    const picker = page.getByTestId('date-picker');
    await picker.waitFor();
    await picker.getByLabel('Choose the Year').selectOption('1990');
    // Month values count from 0, so '3' is April and the field below ends up with 1990-04-15.
    await picker.getByLabel('Choose the Month').selectOption('3');
    await picker.getByRole('gridcell', { name: '15' }).locator('button').tap();
    await app.screenshot('date-picker-light');
    await actions.setTheme(true);
    await app.screenshot('date-picker-dark');
    await actions.setTheme(false);
    await picker.getByRole('button', { name: 'OK' }).tap();
    expect(await input(page, 'Date of Birth').inputValue()).toBe('1990-04-15');

    await snackbarGone(page);
    await choosePhoto(page, 'front_page', bigPhoto);
    await expect
      .poll(() => app.snackbarText())
      .toContain('Image size exceeds 4 MB. Please choose a smaller image.');
    // A refused photo must not stay in the form, so the box still counts as empty when the small
    // one is chosen next.
    expect(await page.getByTestId('file-box-front_page').innerText()).toContain('No File selected');
    await choosePhoto(page, 'front_page', smallPhoto);
    await choosePhoto(page, 'selfie', selfiePhoto);
    await poll(() => page.getByTestId('file-box-front_page').innerText()).toContain('1 File selected');
    await snackbarGone(page);
    await page.getByRole('button', { name: 'Submit' }).tap();
    await poll(() => app.snackbarText()).toContain('Your Passport has been submitted for review.');
    await page.getByTestId('bottom-nav-frame').waitFor();
    // After a successful submission neither the list nor the form is left on the stack, only the
    // main screen.
    expect(await actions.stack()).toEqual([{ kind: 'page', name: '/mainDrawerScreen' }]);
    const sent = app.server
      .requests()
      .filter((r) => r.path === '/api/submit-kyc')
      .at(-1)!;
    // Text parts show their value and photos fall back to their file name. The operator ?? keeps
    // the empty notes as '', which || would not. The photo front.jpg arrives as front_page.jpeg,
    // named after its field.
    expect(sent.parts.map((p) => [p.field, p.value ?? p.filename])).toEqual([
      ['kyc_id', '1'],
      ['full_name', 'Dana Moreau'],
      ['passport_number', 'X1234567'],
      ['date_of_birth', '1990-04-15'],
      ['notes', ''],
      ['front_page', 'front_page.jpeg'],
      ['selfie', 'selfie.jpeg'],
    ]);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openKycList(page);
    await openType(page, 'National ID');
    expect(await page.getByTestId('kyc-status-text').innerText()).toBe('Your National ID has been approved.');
    await page.waitForTimeout(300);
    await app.screenshot('kyc-approved-light');
    await actions.setTheme(true);
    await app.screenshot('kyc-approved-dark');
  });

  it('sends none of one account’s photos with the next account’s form', async () => {
    app.server.reset();
    const page = await app.open();
    const actions = new AppActions(page);
    await actions.signInFromStart('demo');
    await openKycList(page);
    await openType(page, 'Passport');
    // The photo must be seen in the form before going back; otherwise finding an empty box for the
    // next account would prove nothing.
    await choosePhoto(page, 'selfie', selfiePhoto);
    await poll(() => page.getByTestId('file-box-selfie').innerText()).toContain('1 File selected');
    await actions.back();
    await page.getByTestId('kyc-list').waitFor();

    // This refusal sends the app to the sign-in screen without the test reloading the page, so
    // whatever the app holds in memory could reach the next account.
    app.server.script({
      method: 'GET',
      path: '/api/kyc',
      body: { status: 'failed', data: 'Your account has been suspend' },
    });
    // The helper is not used here because it waits for rows, while this call has to end at the
    // sign-in screen.
    await page.getByTestId('kyc-list').evaluate(() => window.quendaVerification?.openKycList());
    await page.getByTestId('login-screen').waitFor();
    await snackbarGone(page);
    await actions.signIn('jane', 'secret');
    await page.getByTestId('bottom-nav-frame').waitFor();
    await openKycList(page);
    await openType(page, 'Passport');
    expect(await page.getByTestId('file-box-selfie').innerText()).toContain('No File selected');
    await input(page, 'Full Name').fill('Jane Okafor');
    await input(page, 'Passport Number').fill('B7654321');
    await input(page, 'Date of Birth').tap();
    // No day is chosen, so the form takes the date the picker opened with.
    await page.getByTestId('date-picker').getByRole('button', { name: 'OK' }).tap();
    await choosePhoto(page, 'front_page', smallPhoto);
    await poll(() => page.getByTestId('file-box-front_page').innerText()).toContain('1 File selected');
    await page.getByRole('button', { name: 'Submit' }).tap();
    await poll(async () => (await submissions()).length).toBe(1);
    const [jane] = await submissions();
    expect(jane!.username).toBe('jane');
    // Text parts have a null filename, which leaves the photos alone. A selfie in this list would
    // be the one chosen by demo.
    expect(jane!.parts.filter((p) => p.filename !== null).map((p) => p.field)).toEqual(['front_page']);
  });
});
