/*
 * Runs the same checks against the deposit and the withdraw history controllers, so both keep one
 * contract for paging and filters. A table gives each case its path and factory, and two small
 * adapters hide the different list and load names. Requests are read back from the fake server's
 * own log, narrowed to the path under test, so what is judged is the query string that was really
 * sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry } from '../../core/registry/Registry';
import { HiveHelp } from '../../core/store/HiveHelp';
import { withFakePlatform } from '../../testing/fakePlatform';
import { PickerDateRange } from '../../ui/widgets/dialogs/PickerDateRange';
import { WithdrawHistoryController } from '../withdraw/WithdrawHistoryController';
import { DepositHistoryController } from './DepositHistoryController';

const platform = withFakePlatform();

type History = DepositHistoryController | WithdrawHistoryController;

const rows = (c: History) =>
  c instanceof DepositHistoryController ? c.depositHistoryList : c.withdrawHistoryList;

const load = (c: History, page: number, trx: string, from: string, to: string) =>
  c instanceof DepositHistoryController
    ? c.getDepositHistoryList(page, trx, from, to)
    : c.getWithdrawHistoryList(page, trx, from, to);

const lists = [
  {
    name: 'deposit history',
    path: '/api/deposit/history',
    create: () => Registry.put(new DepositHistoryController()),
  },
  {
    name: 'withdraw history',
    path: '/api/payout/history',
    create: () => Registry.put(new WithdrawHistoryController()),
  },
];

describe.each(lists)('the $name', ({ path, create }) => {
  const queries = () =>
    platform.server
      .requests()
      .filter((r) => r.path === path)
      .map((r) => r.query);

  it('loads page 1 at creation with every filter key, in order, without a stored token', async () => {
    const c = create();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // Comparing whole strings pins the order of the keys, and comparing the whole array shows that
    // creation sent one request, no more.
    expect(queries()).toEqual(['page=1&trx_id=&start_date=&end_date=']);
    expect(rows(c)).toHaveLength(0);
  });

  it('lists ten rows a page, newest first, and filters by dates', async () => {
    HiveHelp.write('token', platform.server.tokenFor('demo'));
    const c = create();
    await vi.waitFor(() => expect(rows(c)).toHaveLength(10));
    // Date counts months from zero, so 5 and 8 mean June and September, as in the query expected
    // below.
    c.onDateSelectionChanged(new PickerDateRange(new Date(2025, 5, 1), new Date(2025, 8, 30)));
    c.resetDataAfterSearching();
    await load(c, 1, '', c.startDateController.text, c.endDateController.text);
    expect(queries().at(-1)).toBe('page=1&trx_id=&start_date=2025-06-01&end_date=2025-09-30');
    const days = rows(c).map((row) => row.createdAt!.toISOString().slice(0, 10));
    // The check with every would pass on an empty list, so rows must be there first.
    expect(days.length).toBeGreaterThan(0);
    expect(days.every((day) => day >= '2025-06-01' && day <= '2025-09-30')).toBe(true);
    expect([...days].sort().reverse()).toEqual(days);
  });

  it('empties the list on a failed page 1', async () => {
    HiveHelp.write('token', platform.server.tokenFor('demo'));
    const c = create();
    // Rows have to be present before the failure, or the final empty check would prove nothing.
    await vi.waitFor(() => expect(rows(c)).toHaveLength(10));
    platform.server.script({ method: 'GET', path, status: 500, body: 'oops' });
    await load(c, 1, '', '', '');
    expect(rows(c)).toHaveLength(0);
  });
});
