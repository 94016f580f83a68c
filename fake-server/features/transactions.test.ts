/*
 * Tests GET /api/transactions against a started fake server: paging, per-user rows, the filters
 * and refused dates. One server runs for the whole suite, and its state is reset before each test.
 * Most expectations are worked out from rows fetched without filters instead of fixed ids, so they
 * hold as long as the seed keeps enough rows and days.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from '../server';
import { call } from '../testClient';
import { PER_PAGE } from './transactions';

interface Row {
  id: number;
  trx_id: string;
  amount: number;
  charge: string;
  trx_type: string;
  remarks: string;
  created_at: string;
  base_currency: string;
  currency_symbol: string;
}
interface Page {
  status: string;
  data: { data: Row[]; current_page: number; total: number; last_page: number; next_page_url: string | null };
}

let server: FakeServer;
let token: string;
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The reset comes first, so the token is issued against the state the test will use.
  server.reset();
  token = server.tokenFor('demo');
});

/**
 * The default for "as" is read at each call, so it picks up the token from the latest beforeEach.
 * The cast checks nothing at run time: a refused request carries a list of messages in data.
 */
async function page(params: string, as = token): Promise<Page> {
  return (await call(server, 'GET', `/api/transactions?${params}`, { token: as })).body as Page;
}

async function allRows(filters: string): Promise<Row[]> {
  const rows: Row[] = [];
  // Ends only on an empty page, so it relies on the server sending empty data past the end. Sixty
  // rows at ten a page take seven requests.
  for (let n = 1; ; n += 1) {
    const next = await page(`page=${n}&${filters}`);
    if (next.data.data.length === 0) return rows;
    rows.push(...next.data.data);
  }
}

describe('GET /api/transactions', () => {
  it('pages 60 and more rows of both signs, newest first, and ends with an empty page', async () => {
    const rows = await allRows('trx_id=&from_date=&to_date=');
    expect(rows.length).toBeGreaterThanOrEqual(60);
    expect(new Set(rows.map((row) => row.trx_type))).toEqual(new Set(['+', '-']));
    // The first seven characters are year and month, so the rows must touch at least six months.
    expect(new Set(rows.map((row) => row.created_at.slice(0, 7))).size).toBeGreaterThanOrEqual(6);
    const dates = rows.map((row) => row.created_at);
    // The timestamps sort correctly as text, so a reversed text sort is newest first.
    expect(dates).toEqual([...dates].sort().reverse());
    // A row repeated on two pages would make the set smaller than the list.
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
    const first = await page('page=1&trx_id=&from_date=&to_date=');
    expect(first.data.data).toHaveLength(PER_PAGE);
    expect(first.data.total).toBe(rows.length);
    // Compares the exact set of keys, so an internal field such as userId slipping into the reply
    // fails here.
    expect(Object.keys(first.data.data[0]!).sort()).toEqual(
      [
        'amount',
        'base_currency',
        'charge',
        'created_at',
        'currency_symbol',
        'id',
        'remarks',
        'trx_id',
        'trx_type',
      ].sort(),
    );
  });

  it.each([
    ['no page', ''],
    ['page 0', 'page=0'],
    ['a page that is not a number', 'page=abc'],
  ])('reads %s as page 1', async (_what, params) => {
    expect((await page(params)).data.current_page).toBe(1);
  });

  it('shows each user only their own rows', async () => {
    const jane = await page('page=1', server.tokenFor('jane'));
    // Six rows fit on one page, so the check below sees all of jane's rows.
    expect(jane.data.total).toBe(6);
    const demoIds = new Set((await allRows('')).map((row) => row.trx_id));
    expect(jane.data.data.some((row) => demoIds.has(row.trx_id))).toBe(false);
  });

  it('filters by a part of the transaction id in either case', async () => {
    const [someRow] = (await page('page=3')).data.data;
    // Six characters from inside the id, lowered, so the match must work in the middle and ignore
    // case. Other rows may share them, hence toContain below.
    const part = someRow!.trx_id.slice(2, 8).toLowerCase();
    const rows = await allRows(`trx_id=${encodeURIComponent(part)}&from_date=&to_date=`);
    expect(rows.map((row) => row.trx_id)).toContain(someRow!.trx_id);
    expect(rows.every((row) => row.trx_id.toLowerCase().includes(part))).toBe(true);
  });

  it('filters by whole days from and to, both included', async () => {
    const everything = await allRows('');
    const days = [...new Set(everything.map((row) => row.created_at.slice(0, 10)))].sort();
    // The 11th and 21st days that have rows, so both ends of the range must return something; a
    // filter that left out either end would fail.
    const from = days[10]!;
    const to = days[20]!;
    const expected = everything.filter(
      (row) => row.created_at.slice(0, 10) >= from && row.created_at.slice(0, 10) <= to,
    );
    const rows = await allRows(`trx_id=&from_date=${from}&to_date=${to}`);
    // Ids are compared in order, so this also checks that filtering keeps the sorting.
    expect(rows.map((row) => row.id)).toEqual(expected.map((row) => row.id));
    expect(rows.some((row) => row.created_at.startsWith(from))).toBe(true);
    expect(rows.some((row) => row.created_at.startsWith(to))).toBe(true);
    const oneDay = await allRows(`from_date=${from}&to_date=${from}`);
    expect(oneDay.length).toBeGreaterThan(0);
    expect(oneDay.every((row) => row.created_at.startsWith(from))).toBe(true);
  });

  it('combines the id and date filters', async () => {
    const everything = await allRows('');
    const target = everything[30]!;
    const day = target.created_at.slice(0, 10);
    const rows = await allRows(`trx_id=${target.trx_id}&from_date=${day}&to_date=${day}`);
    expect(rows.map((row) => row.id)).toEqual([target.id]);
    // The id alone would match, so the empty result shows that both filters must hold.
    expect(await allRows(`trx_id=${target.trx_id}&from_date=2030-01-01&to_date=`)).toEqual([]);
  });

  // Three ways to fail: a month out of range, a day the month lacks, and another layout.
  it.each(['2025-13-01', '2025-02-31', '01/02/2025'])(
    'refuses the date %s with a failed envelope',
    async (day) => {
      expect(await page(`page=1&from_date=${encodeURIComponent(day)}`)).toEqual({
        status: 'failed',
        data: ['The from date does not match the format Y-m-d.'],
      });
    },
  );
});
