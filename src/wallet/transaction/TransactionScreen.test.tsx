// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiReply } from '../../core/api/ApiClient';
import { Nav } from '../../core/nav/Nav';
import { Navigator } from '../../core/nav/Navigator';
import { MemorySecureStore } from '../../core/platform/secure-store/MemorySecureStore';
import { Registry } from '../../core/registry/Registry';
import { MemoryFiles } from '../../core/store/files/MemoryFiles';
import { closeHive, HiveHelp, initHive } from '../../core/store/HiveHelp';
import { REFRESH_TRIGGER_DISTANCE } from '../paged/PullToRefresh';
import { moneyMoved } from './moneyMoved';
import { TransactionController } from './TransactionController';
import { TransactionRepo } from './TransactionRepo';
import { TransactionScreen } from './TransactionScreen';

/**
 * Overrides come last and win. An override of undefined disappears in JSON.stringify, so it stands
 * for a field the server left out, while null is really sent as null.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 1,
  amount: 1520.5,
  charge: '0.00',
  trx_type: '+',
  trx_id: 'K7QX2M9PLA3D',
  remarks: 'Deposit via Stripe',
  created_at: '2025-03-07T10:20:30.000000Z',
  base_currency: 'USD',
  currency_symbol: '$',
  ...over,
});

/**
 * The body is JSON text, so the rows go through the real parsing on their way to the screen.
 */
const page = (rows: unknown[]): ApiReply => ({
  statusCode: 200,
  headers: {},
  body: JSON.stringify({ status: 'success', data: { current_page: 1, data: rows } }),
});

/**
 * Resolvers of the requests still open, oldest first; a request stays open until a test answers
 * it, which makes the loading states observable.
 */
let pending: Array<(reply: ApiReply) => void>;
/**
 * The arguments of each request in order: page, transaction id, from date, to date.
 */
let requested: Array<[number, string, string, string]>;

/** Answers the oldest open request and lets the screen catch up. */
async function answer(reply: ApiReply) {
  await act(async () => {
    // Throws when no request is open, so a test that expected one fails here.
    pending.shift()!(reply);
    // A turn of the timer queue lets the promise steps behind the reply finish while still inside
    // act, so the screen is drawn before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(async () => {
  // The store has to be open before the token is written, and the token has to be there before the
  // controller is created further down.
  await initHive({ files: new MemoryFiles(), secure: new MemorySecureStore() });
  HiveHelp.write('token', 'signed-in');
  Registry.reset();
  Nav.reset();
  Nav.configure({ routes: [], notFound: () => null });
  pending = [];
  requested = [];
  // Replaced before the controller is put, because that step already sends the request for page 1;
  // a later spy would miss it.
  vi.spyOn(TransactionRepo, 'getTransactionList').mockImplementation((...args) => {
    requested.push(args);
    return new Promise((resolve) => pending.push(resolve));
  });
  // From here on one request is open, so each test starts with page 1 loading.
  Registry.put(new TransactionController(), { permanent: true });
});

afterEach(async () => {
  // Unmounts first, so no mounted screen reacts while navigation, registry and store are cleared
  // under it.
  cleanup();
  Nav.reset();
  Registry.reset();
  await closeHive();
});

function renderScreen(isFromHome = false) {
  // The route is pushed before the navigator is rendered, so the first draw already shows the
  // screen. The promise of the route is dropped, as no test waits for its result.
  void Nav.to(() => <TransactionScreen isFromHome={isFromHome} />);
  return render(<Navigator />);
}

describe('TransactionScreen', () => {
  it.each([
    { isFromHome: false, back: 0 },
    { isFromHome: true, back: 1 },
  ])('with isFromHome $isFromHome shows $back back button(s)', ({ isFromHome, back }) => {
    renderScreen(isFromHome);
    expect(screen.getByRole('heading', { name: 'Transaction' })).toBeInTheDocument();
    // The queryAll form gives an empty list where getAll would throw, which the case with no
    // button needs.
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(back);
  });

  it('shows ten placeholder rows while page 1 loads, then the rows', async () => {
    renderScreen();
    // The controller began loading in the setup, so the placeholders are there on the first draw.
    expect(screen.getAllByTestId('loader-row')).toHaveLength(10);
    await answer(
      page([
        row(),
        row({
          trx_type: '-',
          amount: '20',
          remarks: 'Withdraw via Bank Transfer',
          created_at: '2025-11-30T23:59:00Z',
        }),
      ]),
    );
    expect(screen.queryByTestId('transaction-loader')).toBeNull();
    const rows = screen.getAllByTestId('transaction-row');
    // Text content runs remarks, date and amount together without blanks: "Deposit via Stripe", "7
    // March, 2025" and "1,521 USD". The amount 1520.5 is rounded to whole units and grouped.
    expect(rows.map((r) => r.textContent)).toEqual([
      'Deposit via Stripe7 March, 20251,521 USD',
      'Withdraw via Bank Transfer30 November, 202520 USD',
    ]);
    // The pictures follow trx_type: "+" gives the first row increment.png and "-" gives the second
    // decrement.png.
    expect(rows.map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual([
      expect.stringMatching(/assets\/images\/increment\.png$/),
      expect.stringMatching(/assets\/images\/decrement\.png$/),
    ]);
  });

  it.each([
    { type: '+', picture: 'increment.png' },
    { type: '-', picture: 'decrement.png' },
    { type: null, picture: 'decrement.png' },
    { type: 1, picture: 'decrement.png' },
  ])('trx_type $type shows $picture', async ({ type, picture }) => {
    renderScreen();
    await answer(page([row({ trx_type: type })]));
    // The pattern is tied to the end of the path, so the folder the pictures are served from does
    // not matter.
    expect(screen.getByTestId('transaction-row').querySelector('img')!.getAttribute('src')).toMatch(
      new RegExp(`${picture}$`),
    );
  });

  it('reloads page 1 once money has moved, when it is on screen again and not while covered', async () => {
    renderScreen();
    await answer(page([row()]));
    expect(requested).toHaveLength(1);
    // Covers the list with another page, so that the money moves while the list is out of sight.
    await act(async () => {
      void Nav.to(() => <div>another page</div>);
    });
    await act(async () => moneyMoved());
    // The list is only marked stale while covered; no request goes out yet.
    expect(requested).toHaveLength(1);
    await act(async () => Nav.back());
    expect(requested).toHaveLength(2);
    // The reload asks for page 1, not for the page after the rows already loaded.
    expect(requested[1]![0]).toBe(1);
    await answer(
      page([row({ trx_id: 'NEWROW000001', remarks: 'Invested in Gold Plan', trx_type: '-' }), row()]),
    );
    // The new row stands first because page 1 replaces the old rows instead of being added after
    // them.
    expect(screen.getAllByTestId('transaction-row')[0]).toHaveTextContent('Invested in Gold Plan');
    // Shown once, it is fresh: coming back again asks for nothing.
    await act(async () => {
      void Nav.to(() => <div>another page</div>);
    });
    await act(async () => Nav.back());
    // The stale mark was cleared by the first reload, so the count stays at 2.
    expect(requested).toHaveLength(2);
  });

  it('shows the empty-state picture for an empty first page', async () => {
    renderScreen();
    await answer(page([]));
    expect(screen.getByTestId('not-found')).toBeInTheDocument();
    // An empty page 1 also ends the paging, so scrolling an empty list has nothing more to ask
    // for.
    expect(Registry.find(TransactionController).hasNextPage).toBe(false);
  });

  it('draws only a window of a 10,000-row reply, and the window follows the scroll', async () => {
    renderScreen();
    // Each row gets its own id and remark, so the test can tell from the text which part of the
    // list is drawn.
    const rows = Array.from({ length: 10_000 }, (_, i) =>
      row({ id: i, trx_id: `T${i}`, remarks: `Row ${i}` }),
    );
    await answer(page(rows));
    // The list reports its full length in a data attribute, apart from how few rows are in the
    // document.
    expect(screen.getByTestId('transaction-list').dataset.count).toBe('10000');
    const drawn = screen.getAllByTestId('transaction-row');
    expect(drawn.length).toBeGreaterThan(5);
    // A loose upper bound: the exact number depends on heights and overscan, but it must stay far
    // from 10,000.
    expect(drawn.length).toBeLessThan(40);
    expect(drawn[0]!.textContent).toContain('Row 0');

    const scroll = screen.getByTestId('paged-scroll');
    await act(async () => {
      // 5000 * 70 puts the list 350,000 pixels down, far beyond the first window. Setting
      // scrollTop fires no event in jsdom, so the event is sent by hand.
      scroll.scrollTop = 5000 * 70;
      fireEvent.scroll(scroll);
      // Gives work that waits for a frame the time to redraw the window before act ends.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const moved = screen.getAllByTestId('transaction-row');
    expect(moved.length).toBeLessThan(40);
    expect(moved[0]!.textContent).not.toContain('Row 0');
  });

  it('a row without a date or a readable amount still shows', async () => {
    renderScreen();
    await answer(page([row({ created_at: undefined, amount: undefined, remarks: 'Bonus' })]));
    // The missing date leaves its span empty and the missing amount reads as 0, hence "Bonus"
    // directly followed by "0 USD".
    expect(screen.getByTestId('transaction-row').textContent).toBe('Bonus0 USD');
  });

  it('shows the small loader under the rows while a further page loads', async () => {
    renderScreen();
    await answer(page([row()]));
    const scroll = screen.getByTestId('paged-scroll');
    // jsdom does no layout and reports sizes of 0, so they are set by hand: 900 high with 700
    // visible leaves 200 pixels below, near enough to the end to ask for page 2.
    Object.defineProperties(scroll, { scrollHeight: { value: 900 }, clientHeight: { value: 700 } });
    fireEvent.scroll(scroll);
    // The end of the list is looked at in the frame after the scroll.
    await waitFor(() => expect(requested.at(-1)).toEqual([2, '', '', '']));
    expect(screen.getByTestId('load-more')).toBeInTheDocument();
    // A different id keeps the two rows apart; the second page is added to the first, which gives
    // two rows.
    await answer(page([row({ trx_id: 'SECOND' })]));
    expect(screen.queryByTestId('load-more')).toBeNull();
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(2);
  });

  it('a tap on a row opens its details; the charge is shown as received', async () => {
    renderScreen();
    await answer(page([row()]));
    // The click goes to the button inside the list item, which carries the handler.
    fireEvent.click(within(screen.getByTestId('transaction-row')).getByRole('button'));
    const dialog = screen.getByTestId('transaction-details');
    expect(within(dialog).getByText('Transaction Success')).toBeInTheDocument();
    // The headline puts the symbol in front without a blank, while the amount line further down
    // uses the currency code.
    expect(within(dialog).getByTestId('headline-amount').textContent).toBe('$1,521');
    // The charge keeps its decimals as "0.00"; formatted like the amount it would read "0".
    expect(within(dialog).getByTestId('charge').textContent).toBe('0.00 USD');
    for (const text of ['K7QX2M9PLA3D', '1,521 USD', 'Deposit via Stripe', '7 March, 2025']) {
      expect(within(dialog).getByText(text)).toBeInTheDocument();
    }
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('transaction-details')).toBeNull();
  });

  it.each([
    { name: 'left out', over: { amount: undefined, charge: undefined } },
    { name: 'null', over: { amount: null, charge: null } },
  ])('an amount and a charge $name read as 0, never as "null"', async ({ over }) => {
    // Both cases become empty texts when the row is read; the amount formatter and chargeText then
    // each turn the empty text into "0".
    renderScreen();
    await answer(page([row(over)]));
    expect(screen.getByTestId('transaction-row').textContent).toContain('0 USD');
    fireEvent.click(within(screen.getByTestId('transaction-row')).getByRole('button'));
    const dialog = screen.getByTestId('transaction-details');
    expect(within(dialog).getByTestId('headline-amount').textContent).toBe('$0');
    expect(within(dialog).getByTestId('charge').textContent).toBe('0 USD');
    expect(dialog.textContent).not.toContain('null');
  });

  it('the filter button opens the filter dialog on the controller\'s fields, and "Search Now" searches', async () => {
    renderScreen();
    await answer(page([row()]));
    const c = Registry.find(TransactionController);
    // Typed into the controller before the dialog exists, so finding it in the field shows that
    // the dialog edits the controller's own text and not a copy.
    c.trxIdController.text = 'K7Q';
    fireEvent.click(screen.getByTestId('filter-button'));
    // The dialog's code is fetched on this first tap.
    expect(await screen.findByText('Filter Now', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Transaction ID')).toHaveValue('K7Q');
    fireEvent.click(screen.getByRole('button', { name: 'Search Now' }));
    expect(screen.queryByText('Filter Now')).toBeNull();
    // The request is there right after the click, with the id as its only filter.
    expect(requested.at(-1)).toEqual([1, 'K7Q', '', '']);
    // A search starts over: the old row gives way to the placeholders until its reply arrives.
    expect(screen.getAllByTestId('loader-row')).toHaveLength(10);
    // Settles the open request inside act, so no update of the screen falls outside the test.
    await answer(page([]));
  });

  describe('pull-to-refresh', () => {
    // One finger going down and moving in two steps, from 100 to 500 by way of 300. It does not
    // lift the finger, so a test can look at the state before the release.
    const drag = (el: HTMLElement, from: number, to: number) => {
      fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: from }] });
      fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: (from + to) / 2 }] });
      fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: to }] });
    };

    it('a long pull at the top refreshes page 1 without filters, with a spinner until it is done', async () => {
      renderScreen();
      await answer(page([row()]));
      const c = Registry.find(TransactionController);
      // Filter text is put in place so that the refresh has something to clear.
      c.dateController.text = '2025-03-01 to 2025-03-02';
      const scroll = screen.getByTestId('paged-scroll');
      // The finger travels twice the trigger distance plus 20 pixels, because a pull of just the
      // trigger distance is too short, as the cases below show.
      drag(scroll, 100, 100 + REFRESH_TRIGGER_DISTANCE * 2 + 20);
      // The indicator shows during the pull, but the refresh itself waits for the release.
      expect(screen.getByTestId('refresh-indicator')).toHaveAttribute('data-refreshing', 'false');
      fireEvent.touchEnd(scroll);
      expect(screen.getByTestId('refresh-indicator')).toHaveAttribute('data-refreshing', 'true');
      expect(requested.at(-1)).toEqual([1, '', '', '']);
      // The field is emptied along with the filters, so it agrees with the unfiltered rows.
      expect(c.dateController.text).toBe('');
      await answer(page([row({ trx_id: 'FRESH' })]));
      expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    });

    // Each case fails one condition: length, direction, or starting at the top. The last one pulls
    // 400 pixels, long enough by far, but from a list scrolled down by 50.
    it.each([
      { name: 'a short pull', from: 100, to: 100 + REFRESH_TRIGGER_DISTANCE, top: 0 },
      { name: 'a pull upwards', from: 400, to: 100, top: 0 },
      { name: 'a pull when the list is scrolled down', from: 100, to: 500, top: 50 },
    ])('$name does not refresh', async ({ from, to, top }) => {
      renderScreen();
      await answer(page([row()]));
      const scroll = screen.getByTestId('paged-scroll');
      scroll.scrollTop = top;
      // Counted after page 1 was answered, so just the requests caused by the drag would show.
      const before = requested.length;
      drag(scroll, from, to);
      fireEvent.touchEnd(scroll);
      expect(requested).toHaveLength(before);
      expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    });

    it('a mouse drag refreshes too', async () => {
      renderScreen();
      await answer(page([row()]));
      const scroll = screen.getByTestId('paged-scroll');
      const before = requested.length;
      fireEvent.pointerDown(scroll, { pointerId: 1, pointerType: 'mouse', button: 0, clientY: 50 });
      // Move and release are sent to the window, not to the list: a mouse drag has to go on when
      // the pointer leaves the element it began on.
      fireEvent.pointerMove(window, { pointerId: 1, pointerType: 'mouse', clientY: 400 });
      fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'mouse', clientY: 400 });
      expect(requested).toHaveLength(before + 1);
      await answer(page([]));
    });
  });
});
