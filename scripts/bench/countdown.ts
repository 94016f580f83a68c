// Running countdowns on the plan history (all main-thread work per second, 4x CPU), and one
// reply of 10,000 transactions (the longest task it causes, CPU not slowed).
import type { Browser } from 'playwright-core';
import type { FakeServer } from '../../fake-server/server';
import { seedPlanHistory } from '../../fake-server/seed/investments';
import { seedTransactions } from '../../fake-server/seed/transactions';
import { AppActions } from '../../e2e/app';
import { barButton, openFromDrawer, signIn, tapBack } from './journey';
import { coldPhone, mainThreadMs, probe, type Phone } from './rig';
import { figure, type Figure } from './stats';

/**
 * Each figure takes one value per run that got far enough. A run that stops halfway may add to
 * `tick200` and not to `bigReply`, so the three can hold different numbers of values.
 */
export interface CountdownFigures {
  tick200: Figure;
  tick1000: Figure;
  bigReply: Figure;
}

/**
 * Length of the measured window; `perTick` divides by it, so a longer window steadies the figure
 * without changing its unit.
 */
const SECONDS = 3;

const demoId = (server: FakeServer): number => server.state.findUser('demo')!.id;

/**
 * Reads the main-thread counter twice around an idle wait and spreads the difference over the
 * seconds: 24 ms of work in a 3 s window gives 8. The page must be left again at the end, so that
 * the next call opens it afresh with its own number of cards.
 */
async function perTick(phone: Phone, server: FakeServer, cards: number): Promise<number> {
  const { page, cdp } = phone;
  const rows = seedPlanHistory(demoId(server), cards, new Date()).map(({ userId: _userId, ...row }) => row);
  // Scripted before the page is opened, so that the page's request meets this list.
  server.script({ method: 'GET', path: '/api/plan/invest/history', body: { status: 'success', data: rows } });
  await openFromDrawer(page, 'Plan History', '[data-testid="plan-history-card"]');
  // Lets the work of opening the page die down, or it would be counted as countdown work.
  await page.waitForTimeout(700);
  const before = await mainThreadMs(cdp);
  await page.waitForTimeout(SECONDS * 1000);
  const work = (await mainThreadMs(cdp)) - before;
  await tapBack(page);
  return work / SECONDS;
}

/**
 * Repeats the demo user's seed rows in turn until there are 10,000, so at least one such row must
 * exist. Each copy gets its own `id` and `trx`, as repeated rows would otherwise share them: row
 * 12 becomes 100012 and `BENCH000012`.
 */
function tenThousandRows(server: FakeServer): Record<string, unknown> {
  const url = server.url;
  const demo = seedTransactions.filter((row) => row.userId === demoId(server));
  const data = Array.from({ length: 10_000 }, (_, i) => {
    const { userId: _userId, ...row } = demo[i % demo.length]!;
    return { ...row, id: 100_000 + i, trx: `BENCH${String(i).padStart(6, '0')}` };
  });
  const address = `${url}/api/transactions`;
  return {
    status: 'success',
    data: {
      current_page: 1,
      data,
      first_page_url: `${address}?page=1`,
      from: 1,
      last_page: 1,
      last_page_url: `${address}?page=1`,
      next_page_url: null,
      path: address,
      per_page: 10_000,
      prev_page_url: null,
      to: 10_000,
      total: 10_000,
    },
  };
}

export async function benchCountdown(
  browser: Browser,
  server: FakeServer,
  runs: number,
): Promise<CountdownFigures> {
  const t200: number[] = [];
  const t1000: number[] = [];
  const big: number[] = [];
  for (let run = 0; run < runs; run++) {
    const phone = await coldPhone(browser);
    try {
      await signIn(phone, server.url);
      await phone.cdp.send('Performance.enable');
      await phone.page.waitForTimeout(1500);
      t200.push(await perTick(phone, server, 200));
      t1000.push(await perTick(phone, server, 1000));

      // Lifts the slowdown for the big reply, so this has to come after both countdown
      // measurements.
      await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // Back to the frame: the drawer shut, Home on top.
      if (await phone.page.getByTestId('zoom-drawer-shield').count())
        await phone.page.getByTestId('zoom-drawer-shield').tap();
      await phone.page.waitForTimeout(500);
      server.script({
        method: 'GET',
        path: '/api/transactions',
        body: tenThousandRows(server),
        times: 3,
      });
      // Taken from the page's own clock, which resource entries use too, so that requests from
      // before this point can be left out below.
      const since = await phone.page.evaluate(() => performance.now());
      // The tab keeps the rows it has: a pull asks for the list again.
      await barButton(phone.page, 'Transactions').tap();
      await phone.page.waitForTimeout(500);
      await new AppActions(phone.page).pullToRefresh();
      await phone.page
        .locator('[data-testid="transaction-list"] [data-testid="transaction-row"]')
        .first()
        .waitFor({ timeout: 60_000 });
      await phone.page.waitForTimeout(1000);
      // A visible row proves nothing, since it may be an old one, so the reply is recognised by
      // its size: 10,000 rows pass 1,000,000 bytes once they average over 100 bytes each.
      const arrived = await phone.page.evaluate(
        (t) =>
          performance
            .getEntriesByType('resource')
            .some(
              (e) =>
                e.startTime >= t &&
                e.name.includes('/api/transactions') &&
                (e as PerformanceResourceTiming).decodedBodySize > 1_000_000,
            ),
        since,
      );
      // Caught just below, so the run adds no `bigReply` value rather than a low one measured
      // without the big list.
      if (!arrived) throw new Error('the reply of 10,000 rows was never asked for');
      const tasks = await probe<{ duration: number }[]>(phone.page, 'longTasks', since);
      // No task over 50 ms is reported as a long one: the longest block is under that.
      big.push(tasks.reduce((n, t) => Math.max(n, t.duration), 0));
    } catch (error) {
      console.warn(
        `countdown run ${run + 1} stopped: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
      );
    } finally {
      // Done after a failed run as well, so the next run does not start with this one's scripted
      // replies.
      server.reset();
      await phone.close();
    }
  }
  return {
    tick200: figure(t200, 'ms', 1),
    tick1000: figure(t1000, 'ms', 1),
    bigReply: figure(big, 'ms'),
  };
}
