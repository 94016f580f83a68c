import { failed, ok, requireUser, type Feature } from '../app';
import type { Transaction } from '../state';

export const PER_PAGE = 10;

export interface TransactionQuery {
  page: number;
  trxId: string;
  fromDate: string;
  toDate: string;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function isDay(text: string): boolean {
  if (!DAY.test(text)) return false;
  const time = Date.parse(`${text}T00:00:00Z`);
  // Rolled-over days such as 2025-02-31 do not count.
  return !Number.isNaN(time) && new Date(time).toISOString().slice(0, 10) === text;
}

/** Reads the list's query; a missing or unreadable page is page 1. */
export function readTransactionQuery(params: URLSearchParams): TransactionQuery {
  const page = Number.parseInt(params.get('page') ?? '', 10);
  return {
    page: Number.isFinite(page) && page >= 1 ? page : 1,
    trxId: (params.get('trx_id') ?? '').trim(),
    fromDate: (params.get('from_date') ?? '').trim(),
    toDate: (params.get('to_date') ?? '').trim(),
  };
}

/** The date filters' messages, or none when both are empty or a day. */
export function dateErrors(query: TransactionQuery): string[] {
  const errors: string[] = [];
  if (query.fromDate !== '' && !isDay(query.fromDate))
    errors.push('The from date does not match the format Y-m-d.');
  if (query.toDate !== '' && !isDay(query.toDate))
    errors.push('The to date does not match the format Y-m-d.');
  return errors;
}

/** One user's rows after the filters, newest first: the id matches in part and either case, dates are whole days. */
export function filterTransactions<T extends Pick<Transaction, 'id' | 'trx_id' | 'created_at'>>(
  rows: readonly T[],
  query: TransactionQuery,
): T[] {
  const needle = query.trxId.toLowerCase();
  return rows
    .filter((row) => needle === '' || row.trx_id.toLowerCase().includes(needle))
    .filter((row) => query.fromDate === '' || row.created_at.slice(0, 10) >= query.fromDate)
    .filter((row) => query.toDate === '' || row.created_at.slice(0, 10) <= query.toDate)
    .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id));
}

/** A page in the shape of the platform's paginator; a page past the end has an empty "data". */
export function paginate<T>(rows: readonly T[], page: number, address: string): Record<string, unknown> {
  const total = rows.length;
  const lastPage = Math.max(1, Math.ceil(total / PER_PAGE));
  const start = (page - 1) * PER_PAGE;
  const data = rows.slice(start, start + PER_PAGE);
  const pageUrl = (n: number) => `${address}?page=${n}`;
  return {
    current_page: page,
    data,
    first_page_url: pageUrl(1),
    from: data.length > 0 ? start + 1 : null,
    last_page: lastPage,
    last_page_url: pageUrl(lastPage),
    next_page_url: page < lastPage ? pageUrl(page + 1) : null,
    path: address,
    per_page: PER_PAGE,
    prev_page_url: page > 1 ? pageUrl(page - 1) : null,
    to: data.length > 0 ? start + data.length : null,
    total,
  };
}

function rowForReply(row: Transaction): Record<string, unknown> {
  const { userId: _userId, ...fields } = row;
  return fields;
}

/** GET /api/transactions?page=&trx_id=&from_date=&to_date= */
export const transactions: Feature = (app, state) => {
  app.get('/api/transactions', requireUser(state), (c) => {
    const url = new URL(c.req.url);
    const query = readTransactionQuery(url.searchParams);
    const errors = dateErrors(query);
    if (errors.length > 0) return failed(errors);
    const user = c.get('user');
    const rows = filterTransactions(
      state.transactions.filter((row) => row.userId === user.id),
      query,
    ).map(rowForReply);
    return ok(paginate(rows, query.page, `${url.origin}${url.pathname}`));
  });
};
