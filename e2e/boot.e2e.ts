/*
 * Checks how the app starts: on a fresh profile, after a reload, through five idle minutes and
 * when its settings can't be loaded. Each test opens the app anew from one shared harness, and two
 * of them use the `before` hook to prepare the page with a fake clock or a failing request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppHarness } from './harness';

const app = new AppHarness();
beforeAll(() => app.start());
afterAll(() => app.stop());

/** The names of the files the app keeps in the Origin Private File System. */
async function opfsFiles(): Promise<string[]> {
  // Runs in the browser, as only the page can reach its own storage. Folders are walked in depth
  // and each name carries its path, so file "b" in folder "a" is listed as "a/b".
  return app.page.evaluate(async () => {
    const names: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === 'directory') await walk(handle, `${prefix}${name}/`);
        else names.push(`${prefix}${name}`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return names.sort();
  });
}

describe('start-up', () => {
  it('boots a fresh profile: splash, both boxes on OPFS, then onboarding', async () => {
    const page = await app.open();
    await page.locator('[data-route="/"]').waitFor();
    await app.screenshot('splash');
    const files = await opfsFiles();
    // Only the end of the name is compared, because the listed name includes the folders above it.
    expect(files.some((f) => f.endsWith('hiveinit.hive'))).toBe(true);
    expect(files.some((f) => f.endsWith('mycartdata.hive'))).toBe(true);
    await page.getByTestId('onboarding').waitFor({ timeout: 10_000 });
  });

  it('keeps a setting across a reload: onboarding is not shown again once skipped', async () => {
    const page = await app.open();
    await page.getByRole('button', { name: 'Skip' }).tap();
    await page.getByTestId('login-screen').waitFor();
    // Gives the setting a moment to reach storage before the reload cuts the page off.
    await page.waitForTimeout(300);
    await page.reload();
    await page.getByTestId('login-screen').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('onboarding').count()).toBe(0);
  });

  it('times the session out after five idle minutes and lands on the sign-in page', async () => {
    // The clock is installed in `before`, so that the app's idle timer is created on it and can be
    // moved forward by hand.
    const page = await app.open('/', { before: async (p) => void (await p.clock.install()) });
    await page.getByRole('button', { name: 'Skip' }).tap();
    await page.getByTestId('login-screen').waitFor();
    // 4:58 is 298 seconds, two short of the limit of 300, so nothing may show yet. Three more make
    // 301, just past it.
    await page.clock.fastForward('04:58');
    expect(await app.snackbarText()).toBeNull();
    await page.clock.fastForward('00:03');
    await expect.poll(() => app.snackbarText()).toContain('Your session has timed out!');
    await page.getByText('Your session has timed out!').last().waitFor();
    // The time-out on the sign-in page leaves a second sign-in page under the dialog.
    expect(await page.locator('[data-route="/loginScreen"]').count()).toBe(2);
    expect(await page.locator('[data-overlay="dialog"]').count()).toBe(1);
    await app.screenshot('timeout-dialog');
  });

  it('shows a plain error page when the app cannot start', async () => {
    const page = await app.open('/', {
      // Answers the request for .env with a 404, so that start-up fails while loading its
      // settings.
      before: async (p) =>
        void (await p.route('**/.env', (route) => route.fulfill({ status: 404, body: '' }))),
    });
    await expect.poll(() => page.getByRole('alert').innerText()).toContain('Error loading .env file');
  });
});
