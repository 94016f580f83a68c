import { onBenchPhone } from './phone';

/** From the emoji button's tap to the drawn panel in a conversation, under a 4x slower CPU. */
export async function benchEmojiPanel(): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  await onBenchPhone(async ({ server, context, page }) => {
    await page.addInitScript(
      ([token]) => {
        localStorage.setItem('quenda.journey', '1');
        (window as unknown as { benchToken: string }).benchToken = token!;
      },
      [server.tokenFor('demo')],
    );
    await page.goto(server.url + '/');
    await page.getByRole('button', { name: 'Skip' }).tap();
    const inputs = page.getByTestId('login-screen').locator('input:not([type=checkbox])');
    await inputs.nth(0).fill('demo');
    await inputs.nth(1).fill('secret');
    await page.getByTestId('login-screen').getByRole('button', { name: 'Sign In' }).tap();
    await page.getByTestId('bottom-nav-frame').waitFor();
    await page.evaluate(() => window.quendaJourney?.openPage('/supportTicketListScreen'));
    await page.getByText('Login problem').tap();
    await page.getByTestId('reply-box').waitFor();
    // A user reads the conversation a moment before reaching for the emojis.
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A plain script text: the bundler's helpers do not exist inside the page.
    const script = `new Promise((resolve) => {
      const start = performance.now();
      document.querySelector('[data-testid="emoji-button"]').click();
      const check = () => {
        if (document.querySelector('.q-emoji-grid')) requestAnimationFrame(() => resolve(performance.now() - start));
        else requestAnimationFrame(check);
      };
      check();
    })`;
    const time = (): Promise<number> => page.evaluate(script);
    out['emoji panel drawn after the first tap (4x CPU)'] = `${Math.round(await time())} ms`;
    await page.getByTestId('emoji-button').click();
    await page.getByTestId('emoji-keyboard').waitFor({ state: 'detached' });
    out['emoji panel drawn after a later tap (4x CPU)'] = `${Math.round(await time())} ms`;
  });
  return out;
}
