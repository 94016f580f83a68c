import { seedPlanHistory } from '../../fake-server/seed/investments';
import { AppActions } from '../../e2e/app';
import { onBenchPhone } from './phone';

const CARDS = 200;
const SECONDS = 6;

/** Scripting time of one countdown second on a plan history of 200 cards, CPU slowed four times. */
export async function benchCountdown(): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  await onBenchPhone(async ({ server, context, page }) => {
    const loaded: string[] = [];
    page.on('response', (r) => loaded.push(new URL(r.url()).pathname));
    await page.addInitScript(() => localStorage.setItem('quenda.journey', '1'));
    await page.goto(server.url + '/');
    const app = new AppActions(page);
    await app.signInFromStart();
    const investmentChunks = loaded.filter((path) => /Plan|Project|Investment/.test(path));
    out['investment page code fetched before one opens'] =
      investmentChunks.length === 0 ? 'none' : investmentChunks.join(', ');

    const rows = seedPlanHistory(7, CARDS, new Date()).map(({ userId: _userId, ...row }) => row);
    server.script({
      method: 'GET',
      path: '/api/plan/invest/history',
      body: { status: 'success', data: rows },
    });
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByText('Plan History').tap();
    await page.waitForFunction(
      // The list is windowed: it holds every card and draws those near the view.
      (n) =>
        document.querySelector('[data-testid="plan-history-list"]')?.getAttribute('data-count') === String(n),
      CARDS,
    );

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    const scripting = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
    };
    const before = await scripting();
    await page.waitForTimeout(SECONDS * 1000);
    const perTick = ((await scripting()) - before) / SECONDS;
    out[`scripting per countdown second, ${CARDS} cards (4x CPU)`] = `${(perTick * 1000).toFixed(2)} ms`;
  });
  return out;
}
