/*
 * Drives the paging core and the filtered history built on it through small in-memory lists,
 * without a server or a real page. Registering a list starts its first load; tests then queue
 * replies, move a fake view to its end and compare the rows, the page counter and the recorded
 * requests. Requests resolve at once, but merging still happens in promise callbacks, so tests let
 * pending work settle before the next scroll, which would be ignored while a load is running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiReply } from '../../core/api/ApiClient';
import { ApiStatus } from '../../core/api/ApiStatus';
import { Registry } from '../../core/registry/Registry';
import { isRecord } from '../../core/json/jsonValue';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { PagedHistoryController } from './PagedHistoryController';
import { PagingController } from './PagingController';
import type { ScrollTarget } from './ScrollController';

interface Query {
  readonly categories: readonly string[];
  readonly minPrice: string;
}

/**
 * A zero timer fires only after the promise callbacks already queued have run, so a reply that was
 * resolved at once is merged by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A list whose query is not a filter dialog's, with the price left off further pages. */
class ProductList extends PagingController<string, Query> {
  readonly asked: Array<[number, Query]> = [];
  replies: ApiReply[] = [];
  throwOn: string | null = null;

  get list(): readonly string[] {
    return this.rows;
  }
  start(query: Query) {
    return this.restart(query);
  }
  protected emptyQuery(): Query {
    return { categories: [], minPrice: '' };
  }
  /**
   * Differs from the first query on purpose: a listing started with price '10' asks page 2 with
   * '', which shows that further pages go through this hook.
   */
  protected override furtherPageQuery(first: Query): Query {
    return { ...first, minPrice: '' };
  }
  protected fetchPage(page: number, query: Query): Promise<ApiReply> {
    this.asked.push([page, query]);
    // With nothing queued the answer is a successful page without rows, which also ends the paging
    // through the default `isLastPage`.
    return Promise.resolve(this.replies.shift() ?? rowsReply());
  }
  protected pageRows(json: unknown): string[] {
    const rows = isRecord(json) ? json.data : null;
    // Breaks the base class's rule that `pageRows` never throws, but only for a page holding the
    // chosen row, so earlier pages still load.
    if (this.throwOn !== null && Array.isArray(rows) && rows.includes(this.throwOn))
      throw new Error('bad row');
    return Array.isArray(rows) ? rows.map(String) : [];
  }
}

class View extends EventTarget implements ScrollTarget {
  scrollTop = 0;
  scrollHeight = 2000;
  clientHeight = 700;
  /**
   * Leaves scrollTop at 2000 - 700 = 1300 with 0 pixels below, under the 300 limit. The event is
   * sent by hand because setting the number alone notifies nobody.
   */
  toEnd() {
    this.scrollTop = this.scrollHeight - this.clientHeight;
    this.dispatchEvent(new Event('scroll'));
  }
}

const rowsReply = (...rows: string[]): ApiReply => ({
  statusCode: 200,
  headers: {},
  body: JSON.stringify({ status: 'success', data: rows }),
});
/**
 * Keeps status code 200, so a bad body gets past the transport check and fails at the envelope
 * instead.
 */
const bodyReply = (body: string): ApiReply => ({ statusCode: 200, headers: {}, body });

let list: ProductList;
let checked: Array<[string, unknown]>;

beforeEach(() => {
  Registry.reset();
  checked = [];
  vi.spyOn(ApiStatus, 'checkStatus').mockImplementation(async (status, data) => {
    checked.push([status, data]);
  });
  list = new ProductList();
  // Must be queued before `put`, which runs `onInit` and takes this reply for page 1 straight
  // away.
  list.replies = [rowsReply('a', 'b')];
  Registry.put(list);
});
afterEach(() => Registry.reset());

/**
 * Waits on the shared `list` only; a test with another controller has to watch that one's own
 * flag.
 */
async function scrollToEnd(view: View) {
  view.toEnd();
  await vi.waitFor(() => expect(list.isLoadingMore).toBe(false));
  await settle();
}

describe('the paging core', () => {
  it('pages a listing with its own query, further pages without what the list leaves off', async () => {
    const view = new View();
    list.scrollController!.attach(view);
    await settle();
    list.replies = [rowsReply('x')];
    await list.start({ categories: ['shoes'], minPrice: '10' });
    list.replies = [rowsReply('y')];
    await scrollToEnd(view);
    expect(list.asked).toEqual([
      [1, { categories: [], minPrice: '' }],
      [1, { categories: ['shoes'], minPrice: '10' }],
      [2, { categories: ['shoes'], minPrice: '' }],
    ]);
    expect(list.list).toEqual(['x', 'y']);
    expect(list.page).toBe(2);
  });

  it.each([
    ['a status that is not text', '{"status":{"toString":1},"data":["z"]}', 'failed', 'Bad response format.'],
    ['a body that is not JSON', '<html>', 'failed', 'Bad response format.'],
    ['a refusal', '{"status":"failed","data":"Nope"}', 'failed', 'Nope'],
  ])('%s on a further page keeps the rows and the page counter', async (_, body, status, data) => {
    const view = new View();
    list.scrollController!.attach(view);
    await settle();
    list.replies = [bodyReply(body)];
    await scrollToEnd(view);
    expect(list.list).toEqual(['a', 'b']);
    expect(list.page).toBe(1);
    expect(checked).toEqual([[status, data]]);
    // The view is still at its end, so the repeated scroll event alone triggers the retry. The
    // failed load moved the counter from 2 back to 1, hence page 2 is asked for twice.
    list.replies = [rowsReply('c')];
    await scrollToEnd(view);
    expect(list.asked.map(([page]) => page)).toEqual([1, 2, 2]);
  });

  it('a reader that throws costs no page', async () => {
    const view = new View();
    list.scrollController!.attach(view);
    await settle();
    list.throwOn = 'boom';
    list.replies = [rowsReply('boom')];
    await scrollToEnd(view);
    expect(list.list).toEqual(['a', 'b']);
    expect(list.page).toBe(1);
    // The throw comes before the last-page check, so the flag keeps its value and a later scroll
    // can ask again.
    expect(list.hasNextPage).toBe(true);
  });

  it('a list stays paging in the view below when a second view of it closes', async () => {
    const tab = new View();
    list.scrollController!.attach(tab);
    await settle();
    const pushed = new View();
    const detachPushed = list.scrollController!.attach(pushed);
    list.replies = [rowsReply('c')];
    await scrollToEnd(pushed);
    detachPushed();
    expect(list.scrollController!.hasClients).toBe(true);
    list.replies = [rowsReply('d')];
    await scrollToEnd(tab);
    expect(list.list).toEqual(['a', 'b', 'c', 'd']);
    expect(list.page).toBe(3);
  });

  it('measures the view that scrolled, not the one attached last', async () => {
    const tab = new View();
    const pushed = new View();
    list.scrollController!.attach(tab);
    list.scrollController!.attach(pushed);
    await settle();
    // The pushed view still has 2000 - 700 = 1300 pixels below it; measuring that one would load
    // nothing and leave the counter at 1.
    list.replies = [rowsReply('c')];
    await scrollToEnd(tab);
    expect(list.page).toBe(2);
  });

  it('a new listing puts every view of the list back at the top', async () => {
    const tab = new View();
    const pushed = new View();
    list.scrollController!.attach(tab);
    list.scrollController!.attach(pushed);
    await settle();
    tab.scrollTop = 1;
    pushed.scrollTop = 900;
    await list.refresh();
    expect([tab.scrollTop, pushed.scrollTop]).toEqual([0, 0]);
  });
});

class RemarkHistory extends PagedHistoryController<string> {
  readonly typeController = new TextEditingController();
  readonly remarks = new TextEditingController();
  readonly asked: unknown[][] = [];
  get filterController() {
    return this.typeController;
  }
  override get remarkController() {
    return this.remarks;
  }
  /**
   * Rest arguments keep the argument count, so a request sent without a remark would record four
   * values instead of five and fail the comparison.
   */
  protected requestPage(...args: unknown[]): Promise<ApiReply> {
    this.asked.push(args);
    return Promise.resolve(rowsReply('r'));
  }
  protected pageRows(json: unknown): string[] {
    const rows = isRecord(json) ? json.data : null;
    return Array.isArray(rows) ? rows.map(String) : [];
  }
}

describe('a history with a remark field', () => {
  it('asks with the remark on the first and every further page, and with an empty one on refresh', async () => {
    const history = Registry.put(new RemarkHistory());
    const view = new View();
    history.scrollController!.attach(view);
    await settle();
    history.typeController.text = 'bonus';
    history.remarks.text = 'from ann';
    await history.searchNow();
    view.toEnd();
    await vi.waitFor(() => expect(history.isLoadingMore).toBe(false));
    // Both text fields still hold their words here, so the empty strings in the last request come
    // from the empty query, not from cleared fields.
    await history.refreshList();
    expect(history.asked).toEqual([
      [1, '', '', '', ''],
      [1, 'bonus', '', '', 'from ann'],
      [2, 'bonus', '', '', 'from ann'],
      [1, '', '', '', ''],
    ]);
  });
});
