import { failed, ok, requireUser, type Feature } from '../app';
import type { Deposit, FakeState } from '../state';
import { dateErrors, filterTransactions, PER_PAGE, readTransactionQuery } from './transactions';

/** The history's query: the ledger's, with the dates under "start_date" and "end_date". */
export function readHistoryQuery(params: URLSearchParams) {
  const query = readTransactionQuery(params);
  return {
    ...query,
    fromDate: (params.get('start_date') ?? '').trim(),
    toDate: (params.get('end_date') ?? '').trim(),
  };
}

/** The rows of one history page: 10 a page, newest first, without the owner. */
export function historyPage<T extends { id: number; userId: number; trx_id: string; created_at: string }>(
  rows: readonly T[],
  params: URLSearchParams,
): { errors: string[]; rows: Array<Omit<T, 'userId'>> } {
  const query = readHistoryQuery(params);
  const errors = dateErrors(query);
  const start = (query.page - 1) * PER_PAGE;
  const page = filterTransactions(rows, query)
    .slice(start, start + PER_PAGE)
    .map(({ userId: _userId, ...row }) => row);
  return { errors, rows: page };
}

/**
 * Records a deposit for the history, newest id last. The payments endpoints call
 * this when a deposit is made, so the history lists it with the seeded ones.
 */
export function recordDeposit(state: FakeState, deposit: Omit<Deposit, 'id'> & { id?: number }): Deposit {
  const id = deposit.id ?? Math.max(0, ...state.deposits.map((row) => row.id)) + 1;
  const row: Deposit = { ...deposit, id };
  state.deposits.push(row);
  return row;
}

/** GET /api/deposit/history?page=&trx_id=&start_date=&end_date= */
export const depositHistory: Feature = (app, state) => {
  app.get('/api/deposit/history', requireUser(state), (c) => {
    const user = c.get('user');
    const { errors, rows } = historyPage(
      state.deposits.filter((row) => row.userId === user.id),
      new URL(c.req.url).searchParams,
    );
    return errors.length > 0 ? failed(errors) : ok(rows);
  });
};
