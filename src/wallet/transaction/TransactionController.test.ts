import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { FakeServer } from '../../../fake-server/server';
import { Nav } from '../../core/nav/Nav';
import { Registry } from '../../core/registry/Registry';
import { HiveHelp } from '../../core/store/HiveHelp';
import { EndOfList } from '../../testing/endOfList';
import { withMemoryPlatform } from '../../testing/memoryPlatform';
import { PickerDateRange } from '../../ui/widgets/dialogs/PickerDateRange';
import { snackbarState } from '../../ui/widgets/snackbar/snackbarStore';
import { TransactionController } from './TransactionController';

const platform = withMemoryPlatform();
let server: FakeServer;
beforeAll(() => {
  server = platform.server;
});

/**
 * Query strings of the list endpoint alone, in order of arrival, so that index 0 is the load at
 * start and slice(1) is what the test itself caused.
 */
const listRequests = () =>
  server
    .requests()
    .filter((r) => r.path === '/api/transactions')
    .map((r) => r.query);

/**
 * Polls until neither a first page nor a further page is loading; looking at the rows earlier
 * would race the reply.
 */
const idle = (c: TransactionController) =>
  vi.waitFor(() => expect(c.isLoading || c.isLoadingMore).toBe(false));

/**
 * The token has to be stored before the controller is put: shouldLoadOnInit reads it once at that
 * moment, and without it no first page is asked for.
 */
function signedIn(user = 'demo'): TransactionController {
  HiveHelp.write('token', server.tokenFor(user));
  return Registry.put(new TransactionController(), { permanent: true });
}

/**
 * Has a visible effect only when the view was attached to the scroll controller beforehand.
 */
async function scrollToEnd(c: TransactionController, view: EndOfList) {
  view.scroll();
  await idle(c);
}

describe('TransactionController against the platform', () => {
  it('loads nothing at start without a stored token', () => {
    const c = Registry.put(new TransactionController(), { permanent: true });
    expect(c.isLoading).toBe(false);
    expect(listRequests()).toEqual([]);
    // The scroll controller exists even though nothing was loaded.
    expect(c.scrollController).not.toBeNull();
  });

  it('loads page 1 at start with a stored token, every filter key sent empty', async () => {
    const c = signedIn();
    expect(c.isLoading).toBe(true);
    await idle(c);
    expect(listRequests()).toEqual(['page=1&trx_id=&from_date=&to_date=']);
    expect(c.transactionList).toHaveLength(10);
    expect(c.transactionList[0]!.baseCurrency).toBe('USD');
  });

  it('pages through every seeded row and stops at the first empty page', async () => {
    const c = signedIn();
    const view = new EndOfList();
    c.scrollController!.attach(view);
    await idle(c);
    // 64 rows at ten a page fill six pages and put four rows on the seventh; the eighth is empty
    // and ends the paging. The bound of 10 keeps a paging error from looping for good.
    for (let i = 0; i < 10 && c.hasNextPage; i++) await scrollToEnd(c, view);
    expect(c.hasNextPage).toBe(false);
    expect(c.transactionList).toHaveLength(64);
    // Equal sizes show that no row was taken twice across page borders.
    expect(new Set(c.transactionList.map((row) => row.trxId)).size).toBe(64);
    expect(c.page).toBe(8);
    // One more scroll after the end must leave the count at 8 requests.
    await scrollToEnd(c, view);
    expect(listRequests()).toHaveLength(8);
  });

  it('sends the search filters encoded, and again on page 2', async () => {
    const c = signedIn();
    const view = new EndOfList();
    c.scrollController!.attach(view);
    await idle(c);
    // A dialog is open while the search runs, as it is when the search starts from the filter
    // dialog.
    void Nav.dialog(() => 'filter');
    c.trxIdController.text = '';
    // Months count from zero in Date, so 2 and 11 are March and December, sent as 2025-03-01 and
    // 2025-12-31.
    c.onDateSelectionChanged(new PickerDateRange(new Date(2025, 2, 1), new Date(2025, 11, 31)));
    await c.searchNow();
    await scrollToEnd(c, view);
    expect(listRequests().slice(1)).toEqual([
      'page=1&trx_id=&from_date=2025-03-01&to_date=2025-12-31',
      'page=2&trx_id=&from_date=2025-03-01&to_date=2025-12-31',
    ]);
    expect(c.transactionList).toHaveLength(20);
  });

  it('percent-encodes a transaction id with query characters', async () => {
    const c = signedIn();
    await idle(c);
    await c.getTransactionList(1, 'a&b=c #?', '', '');
    // Left raw, the "&" would end the value and start another parameter, and the "#" would cut off
    // the rest of the URL.
    expect(listRequests()[1]).toBe('page=1&trx_id=a%26b%3Dc%20%23%3F&from_date=&to_date=');
    expect(c.transactionList).toEqual([]);
    expect(c.hasNextPage).toBe(false);
  });

  it('a failed page 1 empties the list and shows the failure', async () => {
    const c = signedIn();
    await idle(c);
    // The scripted reply must be set after the first load has finished, or that load could take
    // it.
    server.script({ method: 'GET', path: '/api/transactions', status: 500, body: 'down' });
    await c.getTransactionList(1, '', '', '');
    expect(c.transactionList).toEqual([]);
    expect(c.isLoading).toBe(false);
    expect(snackbarState()).not.toBeNull();
  });

  it('a further page that fails keeps the rows and is asked for again', async () => {
    const c = signedIn();
    const view = new EndOfList();
    c.scrollController!.attach(view);
    await idle(c);
    server.script({ method: 'GET', path: '/api/transactions', status: 503, body: 'busy' });
    await scrollToEnd(c, view);
    expect(c.transactionList).toHaveLength(10);
    // The page number stays at 1 after the failure, which is why the next scroll asks for page 2
    // again instead of skipping to 3.
    expect(c.page).toBe(1);
    await scrollToEnd(c, view);
    expect(c.transactionList).toHaveLength(20);
    expect(
      listRequests()
        .slice(1)
        .map((q) => q.split('&')[0]),
    ).toEqual(['page=2', 'page=2']);
  });

  it("a new sign-in shows the new account's page 1 alone", async () => {
    const c = signedIn('demo');
    const view = new EndOfList();
    c.scrollController!.attach(view);
    await idle(c);
    await scrollToEnd(c, view);
    expect(c.transactionList).toHaveLength(20);
    // The same controller outlives the change of account, so the old rows have to be reset before
    // the new account's page 1 is loaded.
    HiveHelp.write('token', server.tokenFor('jane'));
    TransactionController.to.resetDataAfterSearching();
    await TransactionController.to.getTransactionList(1, '', '', '');
    expect(c.transactionList).toHaveLength(6);
    expect(c.page).toBe(1);
    // Six rows are fewer than a full page, yet a next page is still expected: an empty page ends
    // the list, not a short one.
    expect(c.hasNextPage).toBe(true);
  });

  it('a refused reply goes to the status reactions and keeps the rows', async () => {
    const c = signedIn();
    await idle(c);
    server.script({
      method: 'GET',
      path: '/api/transactions',
      body: { status: 'failed', data: 'Something is off' },
    });
    // Page 2 is asked for directly; the reply carries a message where the paginator would be, so
    // the ten rows stay and the message reaches the snackbar.
    await c.getTransactionList(2, '', '', '');
    expect(c.transactionList).toHaveLength(10);
    expect(snackbarState()?.message).toBe('Something is off');
  });
});
