/*
 * Checks how a paged history loads, filters, resets and ignores late answers. The test subclass
 * records each request and leaves it open until the test answers it, so replies can be given in
 * any order. A fake scroll view drives the loading of further pages. A fresh history is registered
 * before each test, which already sends the request for page 1, so a test starts with one open
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiReply } from '../../core/api/ApiClient';
import { ApiStatus } from '../../core/api/ApiStatus';
import { Nav } from '../../core/nav/Nav';
import { Registry } from '../../core/registry/Registry';
import { PickerDateRange } from '../../ui/widgets/dialogs/PickerDateRange';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { jsonObject } from './historyFormat';
import { PagedHistoryController } from './PagedHistoryController';
import type { ScrollTarget } from './ScrollController';

interface Call {
  page: number;
  filter: string;
  fromDate: string;
  toDate: string;
  /**
   * Delivers the reply and resolves once the controller has had time to process it, so a test can
   * check state right after awaiting it.
   */
  answer(reply: ApiReply): Promise<void>;
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the chain behind an
 * answered request is finished by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A history whose every request waits until the test answers it. */
class TestHistory extends PagedHistoryController<string> {
  readonly trxIdController = new TextEditingController();
  /**
   * Subclass fields are set after the base constructor returns, so a request sent from within that
   * constructor would find no array here.
   */
  readonly calls: Call[] = [];

  get filterController(): TextEditingController {
    return this.trxIdController;
  }

  get list(): readonly string[] {
    return this.rows;
  }

  /**
   * Opens loadPage to the tests, so one can start a listing directly with filters of its own.
   */
  get(
    page: number,
    filter: string,
    fromDate: string,
    toDate: string,
    options: { isLoadMoreRunning?: boolean } = {},
  ) {
    return this.loadPage(page, filter, fromDate, toDate, options);
  }

  protected requestPage(page: number, filter: string, fromDate: string, toDate: string): Promise<ApiReply> {
    // The executor runs at once, so the call is in the list as soon as the request is made and can
    // be inspected without waiting.
    return new Promise((resolve) => {
      this.calls.push({
        page,
        filter,
        fromDate,
        toDate,
        answer: async (reply) => {
          resolve(reply);
          await settle();
        },
      });
    });
  }

  protected pageRows(json: unknown): string[] {
    const rows = jsonObject(json).data;
    // Data that is not an array counts as an empty page.
    return Array.isArray(rows) ? rows.map(String) : [];
  }
}

/** A scroll view stand-in: content height and position are set by the test. */
class FakeView extends EventTarget implements ScrollTarget {
  /**
   * With these sizes the lowest scroll position is 2000 - 700 = 1300.
   */
  scrollTop = 0;
  scrollHeight = 2000;
  clientHeight = 700;
  scrollTo(top: number) {
    this.scrollTop = top;
    // dispatchEvent calls its listeners before it returns, so a request caused by the scroll is
    // already recorded on the next line of a test.
    this.dispatchEvent(new Event('scroll'));
  }
  scrollToEnd() {
    this.scrollTo(this.scrollHeight - this.clientHeight);
  }
}

const rowsReply = (...rows: string[]): ApiReply => ({
  statusCode: 200,
  headers: {},
  body: JSON.stringify({ status: 'success', data: rows }),
});
/**
 * The body is deliberately not JSON: a reply like this has to be handled by its status code.
 */
const failedReply = (statusCode = 500): ApiReply => ({
  statusCode,
  headers: {},
  body: 'Something went wrong',
});
/**
 * A refusal arrives with HTTP 200; the envelope's status field alone marks it as failed.
 */
const errorReply = (message: string): ApiReply => ({
  statusCode: 200,
  headers: {},
  body: JSON.stringify({ status: 'failed', data: message }),
});

let history: TestHistory;
let view: FakeView;
let checked: Array<[string, unknown]>;

beforeEach(() => {
  Registry.reset();
  Nav.reset();
  checked = [];
  // Replaced so that a refusal is only noted in checked, without the real handling and its
  // effects.
  vi.spyOn(ApiStatus, 'checkStatus').mockImplementation(async (status, data) => {
    checked.push([status, data]);
  });
  // Putting the history into the registry starts it and sends the request for page 1; the view is
  // attached afterwards, so it plays no part in that request.
  history = Registry.put(new TestHistory());
  view = new FakeView();
  history.scrollController!.attach(view);
});

afterEach(() => {
  Registry.reset();
});

/**
 * Evaluated at each use: after a scroll that loads more, it means the new request and no longer
 * the one answered before.
 */
const lastCall = () => history.calls[history.calls.length - 1]!;
const queryOf = (call: Call) => [call.page, call.filter, call.fromDate, call.toDate];

describe('a paged history', () => {
  it('loads page 1 without filters when it is created, showing the placeholder meanwhile', async () => {
    expect(history.calls.map(queryOf)).toEqual([[1, '', '', '']]);
    expect(history.isLoading).toBe(true);
    await lastCall().answer(rowsReply('a', 'b'));
    expect(history.isLoading).toBe(false);
    expect(history.list).toEqual(['a', 'b']);
    expect(history.hasNextPage).toBe(true);
  });

  it.each([
    {
      name: 'an empty first page ends paging and a scroll then asks for nothing',
      first: rowsReply(),
      list: [],
      hasNextPage: false,
      requestsAfterScroll: 1,
    },
    {
      name: 'a failed first page empties the list and keeps paging open',
      first: failedReply(503),
      list: [],
      hasNextPage: true,
      requestsAfterScroll: 2,
    },
    {
      name: 'a first page the server refuses keeps the rows and shows the message',
      first: errorReply('Email Verification Required'),
      list: [],
      hasNextPage: true,
      requestsAfterScroll: 2,
    },
  ])('$name', async ({ first, list, hasNextPage, requestsAfterScroll }) => {
    await lastCall().answer(first);
    expect(history.isLoading).toBe(false);
    expect(history.list).toEqual(list);
    expect(history.hasNextPage).toBe(hasNextPage);
    view.scrollToEnd();
    // The count includes the request for page 1, so 1 means the scroll asked for nothing and 2
    // means it asked for one more page.
    expect(history.calls).toHaveLength(requestsAfterScroll);
  });

  it('shows the server message of a refused page', async () => {
    await lastCall().answer(errorReply('Email Verification Required'));
    expect(checked).toEqual([['failed', 'Email Verification Required']]);
  });

  it('asks for the next page only when less than 300 px remain below the view', async () => {
    await lastCall().answer(rowsReply('a'));
    // Position 2000 - 700 - 300 = 1000 leaves exactly 300 px below the view, which is not yet
    // enough. The next scroll goes to 1001 and leaves 299, which loads page 2.
    view.scrollTo(view.scrollHeight - view.clientHeight - 300);
    expect(history.calls).toHaveLength(1);
    view.scrollTo(view.scrollHeight - view.clientHeight - 299);
    expect(queryOf(lastCall())).toEqual([2, '', '', '']);
    expect(history.isLoadingMore).toBe(true);
    await lastCall().answer(rowsReply('b'));
    expect(history.isLoadingMore).toBe(false);
    expect(history.list).toEqual(['a', 'b']);
    expect(history.page).toBe(2);
  });

  it.each([
    { name: 'while page 1 loads', further: false },
    { name: 'while a further page loads', further: true },
  ])('requests nothing on a scroll $name', async ({ further }) => {
    if (further) {
      await lastCall().answer(rowsReply('a'));
      // This scroll opens the request for page 2 and leaves it unanswered, so the scrolls below
      // meet a load in progress.
      view.scrollToEnd();
    }
    const before = history.calls.length;
    view.scrollToEnd();
    view.scrollToEnd();
    expect(history.calls).toHaveLength(before);
  });

  it.each([
    { name: 'a failed further page', reply: failedReply(408) },
    { name: 'a refused further page', reply: errorReply('Too many requests') },
  ])('keeps the rows after $name and asks for the same page on the next scroll', async ({ reply }) => {
    await lastCall().answer(rowsReply('a', 'b'));
    view.scrollToEnd();
    await lastCall().answer(rowsReply('c'));
    view.scrollToEnd();
    // Pages 1 and 2 are loaded and page 3 is the one that fails. The page counter must stay at 2,
    // so that the next scroll asks for 3 again and does not skip to 4.
    expect(lastCall().page).toBe(3);
    await lastCall().answer(reply);
    expect(history.list).toEqual(['a', 'b', 'c']);
    expect(history.page).toBe(2);
    expect(history.isLoadingMore).toBe(false);
    view.scrollToEnd();
    expect(lastCall().page).toBe(3);
    await lastCall().answer(rowsReply('d'));
    expect(history.list).toEqual(['a', 'b', 'c', 'd']);
  });

  it('an empty further page ends paging', async () => {
    await lastCall().answer(rowsReply('a'));
    view.scrollToEnd();
    await lastCall().answer(rowsReply());
    expect(history.hasNextPage).toBe(false);
    expect(history.list).toEqual(['a']);
    view.scrollToEnd();
    // The two calls are page 1 and the empty page 2; the last scroll added none.
    expect(history.calls).toHaveLength(2);
  });

  it('"Search Now" resets, closes the dialog and carries the filters, dates included, on every later page', async () => {
    await lastCall().answer(rowsReply('a'));
    const dialog = Nav.dialog(() => 'filter');
    history.trxIdController.text = 'TRX9';
    // Months count from 0 in the Date constructor, so 2 is March and the range runs from
    // 2025-03-01 to 2025-03-31.
    history.onDateSelectionChanged(new PickerDateRange(new Date(2025, 2, 1), new Date(2025, 2, 31)));
    const search = history.searchNow();
    // Checked while the search request is still open: the dialog closes at once and does not wait
    // for the rows.
    expect(Nav.stack).toHaveLength(0);
    await dialog;
    expect(history.list).toEqual([]);
    expect(history.page).toBe(1);
    expect(queryOf(lastCall())).toEqual([1, 'TRX9', '2025-03-01', '2025-03-31']);
    await lastCall().answer(rowsReply('x'));
    await search;
    expect(history.list).toEqual(['x']);
    view.scrollToEnd();
    // Page 2 must repeat the filters of the search; without them, rows of the unfiltered list
    // would be added to the filtered ones.
    expect(queryOf(lastCall())).toEqual([2, 'TRX9', '2025-03-01', '2025-03-31']);
    expect(history.dateController.text).toBe('2025-03-01 to 2025-03-31');
    expect([history.startDateController.text, history.endDateController.text]).toEqual([
      '2025-03-01',
      '2025-03-31',
    ]);
  });

  it('a pull-to-refresh loads page 1 and later pages without any filter', async () => {
    history.trxIdController.text = 'TRX9';
    history.onDateSelectionChanged(new PickerDateRange(new Date(2025, 2, 1), null));
    void history.searchNow();
    await lastCall().answer(rowsReply('x'));
    const refresh = history.refreshList();
    expect(queryOf(lastCall())).toEqual([1, '', '', '']);
    expect(history.dateController.text).toBe('');
    // The refresh clears the date field but leaves the typed transaction text standing, although
    // the request just above went out without it.
    expect(history.trxIdController.text).toBe('TRX9');
    await lastCall().answer(rowsReply('a'));
    await refresh;
    view.scrollToEnd();
    expect(queryOf(lastCall())).toEqual([2, '', '', '']);
  });

  it('drops a further page that arrives after a reset', async () => {
    await lastCall().answer(rowsReply('old-1'));
    view.scrollToEnd();
    // Kept by reference, because lastCall() will mean the refresh request from the next line on.
    const stalePage = lastCall();
    void history.refreshList();
    await lastCall().answer(rowsReply('new-1'));
    // Page 2 of the old listing answers after the new page 1. Its row must not be added, and the
    // page counter must not move to 2.
    await stalePage.answer(rowsReply('old-2'));
    expect(history.list).toEqual(['new-1']);
    expect(history.page).toBe(1);
    expect(history.isLoadingMore).toBe(false);
    view.scrollToEnd();
    // The dropped page counts for nothing: paging of the new listing goes on with page 2.
    expect(queryOf(lastCall())).toEqual([2, '', '', '']);
  });

  it('drops a failed further page that arrives after a reset without touching the new list', async () => {
    await lastCall().answer(rowsReply('old-1'));
    view.scrollToEnd();
    const stalePage = lastCall();
    void history.refreshList();
    await lastCall().answer(rowsReply('new-1'));
    // A failed first page empties the list, so this guards against a late failure being handled as
    // if it belonged to the new listing.
    await stalePage.answer(failedReply());
    expect(history.list).toEqual(['new-1']);
    expect(history.page).toBe(1);
  });

  it('keeps the newer listing when an older first page answers last', async () => {
    const older = lastCall();
    history.resetDataAfterSearching();
    void history.get(1, 'NEW', '', '');
    const newer = lastCall();
    await newer.answer(rowsReply('new'));
    // Answered in reverse order on purpose: the rows belong to the listing asked for last, not to
    // the reply that came last.
    await older.answer(rowsReply('old'));
    expect(history.list).toEqual(['new']);
    expect(history.isLoading).toBe(false);
  });

  it('clears the loader when a first page answers after a reset that started nothing new', async () => {
    // The reset sends no request, so the open page 1 is the only one that can still switch the
    // loader off. Its rows are dropped all the same.
    history.resetDataAfterSearching();
    await lastCall().answer(rowsReply('old'));
    expect(history.isLoading).toBe(false);
    expect(history.list).toEqual([]);
  });

  it('a further page leaves the loading flag of page 1 alone', async () => {
    await lastCall().answer(rowsReply('a'));
    const seen: boolean[] = [];
    // Notes the flag at each announcement, so a loader that is switched on and off again in
    // between would be noticed.
    history.subscribe(() => seen.push(history.isLoading));
    view.scrollToEnd();
    await lastCall().answer(rowsReply('b'));
    expect(seen.every((loading) => !loading)).toBe(true);
  });

  it('resetDataAfterSearching empties the rows and starts again at page 1, leaving flags and fields', async () => {
    await lastCall().answer(rowsReply('a'));
    view.scrollToEnd();
    // The empty page 2 ends paging first, so the hasNextPage of true expected below can only come
    // from the reset.
    await lastCall().answer(rowsReply());
    history.trxIdController.text = 'keep';
    history.dateController.text = 'keep too';
    let announced = 0;
    history.subscribe(() => announced++);
    history.resetDataAfterSearching();
    // The final 1 is the number of announcements: the reset tells its listeners exactly once.
    expect([history.list, history.page, history.hasNextPage, announced]).toEqual([[], 1, true, 1]);
    expect([history.trxIdController.text, history.dateController.text]).toEqual(['keep', 'keep too']);
  });
});

describe('the range picker callbacks', () => {
  it.each([
    {
      name: 'a range',
      value: new PickerDateRange(new Date(2025, 0, 5), new Date(2025, 1, 9)),
      days: ['2025-01-05', '2025-02-09'],
    },
    {
      name: 'a one-day range',
      value: new PickerDateRange(new Date(2025, 6, 4), null),
      days: ['2025-07-04', '2025-07-04'],
    },
  ])('a selection of $name fills both days and the field', ({ value, days }) => {
    history.onDateSelectionChanged(value);
    // A range without an end day stands for a single day, so 4 July 2025 fills both the start and
    // the end.
    expect([history.startDateController.text, history.endDateController.text]).toEqual(days);
    expect(history.dateController.text).toBe(`${days[0]} to ${days[1]}`);
  });

  it.each([null, new Date(2025, 0, 1), new PickerDateRange(null, null)])(
    'a selection %# that is no range changes nothing',
    (value) => {
      // Filled beforehand, so the check can tell a field left alone from one that was cleared.
      history.dateController.text = 'as before';
      history.onDateSelectionChanged(value);
      expect([
        history.startDateController.text,
        history.endDateController.text,
        history.dateController.text,
      ]).toEqual(['', '', 'as before']);
    },
  );

  it('"OK" writes the days, leaves the field and closes the picker', async () => {
    const picker = Nav.dialog(() => 'picker');
    // Submitting differs from selecting: the two day fields are written, but the combined field
    // stays empty, as the expected '' shows.
    history.onDatePickerSubmit(new PickerDateRange(new Date(2025, 0, 5), new Date(2025, 0, 6)));
    await picker;
    expect(Nav.stack).toHaveLength(0);
    expect([
      history.startDateController.text,
      history.endDateController.text,
      history.dateController.text,
    ]).toEqual(['2025-01-05', '2025-01-06', '']);
  });

  it('"OK" without a range only closes the picker', () => {
    void Nav.dialog(() => 'picker');
    history.onDatePickerSubmit(null);
    // Checked without waiting: the picker is off the stack as soon as the callback returns, even
    // when there was no range to write.
    expect(Nav.stack).toHaveLength(0);
    expect(history.startDateController.text).toBe('');
  });
});
