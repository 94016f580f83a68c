/*
 * Checks how the app's dialogs behave when the network goes and returns, when they are stacked,
 * when the theme changes and when the browser goes back. Each test signs in on a fresh profile,
 * then drives the network through the browser context and the dialogs through the journey handle.
 * What is visible is compared with the app's own route stack where the order of dialogs matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppActions } from './app';
import { AppHarness } from './harness';

const app = new AppHarness();
beforeAll(() => app.start());
afterAll(() => app.stop());

async function signedIn(): Promise<AppActions> {
  const page = await app.open();
  const actions = new AppActions(page);
  await actions.signInFromStart();
  return actions;
}

/**
 * Reads app.page at each call, because every open replaces the page.
 */
const noInternet = () => app.page.getByTestId('no-internet-dialog');

describe('dialogs, connectivity and theme', () => {
  it('holds the no-internet dialog while offline and closes it when the network returns', async () => {
    await signedIn();
    await app.context.setOffline(true);
    await noInternet().waitFor();
    await app.page.waitForTimeout(400);
    await app.screenshot('no-internet-light');
    // A point 12 px from the left edge of the 414 px wide screen lies beside the dialog. The pause
    // after it gives a wrongly accepted tap time to close the dialog before the count.
    await app.page.touchscreen.tap(12, 700);
    await app.page.waitForTimeout(300);
    expect(await noInternet().count()).toBe(1);
    await app.context.setOffline(false);
    await noInternet().waitFor({ state: 'detached' });
  });

  it('closes only the no-internet dialog when another dialog is open above it', async () => {
    const actions = await signedIn();
    await app.context.setOffline(true);
    await noInternet().waitFor();
    // Opened second, this dialog lies on top. Closing whatever is topmost when the network returns
    // would remove the wrong one.
    await app.page.evaluate(() => window.quendaJourney?.openDialog('Another dialog'));
    await app.page.getByText('Another dialog').first().waitFor();
    await app.context.setOffline(false);
    await noInternet().waitFor({ state: 'detached' });
    expect(await app.page.getByText('Another dialog').count()).toBeGreaterThan(0);
    expect((await actions.stack()).filter((r) => r.kind === 'dialog')).toHaveLength(1);
    // The same tap beside it that the no-internet dialog ignored closes an ordinary dialog.
    await app.page.touchscreen.tap(12, 700);
    await expect.poll(async () => (await actions.stack()).filter((r) => r.kind === 'dialog')).toHaveLength(0);
  });

  it('recolours the page when the dark theme is switched on', async () => {
    const actions = await signedIn();
    const background = () => app.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const light = await background();
    await actions.setTheme(true);
    // Polled, since the new colour need not be there as soon as the theme call returns.
    await expect.poll(background).not.toBe(light);
    await app.context.setOffline(true);
    await noInternet().waitFor();
    await app.page.waitForTimeout(400);
    await app.screenshot('no-internet-dark');
    await app.context.setOffline(false);
    await noInternet().waitFor({ state: 'detached' });
    await actions.setTheme(false);
    await expect.poll(background).toBe(light);
  });

  it('closes a dialog on the browser back button before it leaves the page', async () => {
    const actions = await signedIn();
    await app.page.evaluate(() => window.quendaJourney?.openDialog('A dialog'));
    await app.page.getByText('A dialog').first().waitFor();
    await actions.back();
    // The whole stack is compared: back must take away the dialog and leave the page beneath it.
    await expect.poll(async () => (await actions.stack()).map((r) => r.kind)).toEqual(['page']);
    expect((await actions.stack())[0]?.name).toBe('/mainDrawerScreen');
  });
});
