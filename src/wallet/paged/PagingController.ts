import type { ApiReply } from '../../core/api/ApiClient';
import { ApiStatus } from '../../core/api/ApiStatus';
import { envelopeOf } from '../../core/api/envelope';
import { parseJson } from '../../core/json/jsonValue';
import { Controller } from '../../core/registry/Controller';
import { ScrollController } from './ScrollController';

/** Further pages are asked for once less than this many logical pixels remain below the view. */
export const LOAD_MORE_EXTENT = 300;

export interface LoadPageOptions {
  /** Set by `loadMore` only: the page is appended and the first-page loader stays as it is. */
  isLoadMoreRunning?: boolean;
}

/**
 * A list that loads from the server one page at a time: the page counter
 * (from 1), the loading flags, the rows so far and the scroll controller
 * whose views ask for the next page near their end. `Query` is whatever a
 * listing is requested with (filters, categories, nothing at all).
 *
 * Every page of one listing carries the query of its page 1 (or what
 * `furtherPageQuery` makes of it), and a reply that belongs to a listing which
 * has since been reset or restarted is dropped, so one list never mixes two
 * queries. A further page that fails is asked for again on the next scroll.
 */
export abstract class PagingController<Row, Query> extends Controller {
  scrollController: ScrollController | null = null;
  page = 1;
  isLoadingMore = false;
  hasNextPage = true;
  isLoading = false;
  protected rows: Row[] = [];

  #generation = 0;
  #query: Query | null = null;
  #firstPagesInFlight = 0;

  /** The query of an unfiltered listing: the first load and a pull-to-refresh use it. */
  protected abstract emptyQuery(): Query;

  /** The one request for a page; `ApiClient`'s reply as it came. */
  protected abstract fetchPage(page: number, query: Query): Promise<ApiReply>;

  /** The rows of a good reply's decoded body; never throws. */
  protected abstract pageRows(json: unknown): Row[];

  /** Whether a good page ends the paging; by default a page without rows does. */
  protected isLastPage(_json: unknown, rows: readonly Row[]): boolean {
    return rows.length === 0;
  }

  /** The query further pages of a listing are asked with; the listing's own by default. */
  protected furtherPageQuery(first: Query): Query {
    return first;
  }

  /** Whether creation loads page 1. */
  protected shouldLoadOnInit(): boolean {
    return true;
  }

  /** The query the current listing was started with. */
  get query(): Query {
    return (this.#query ??= this.emptyQuery());
  }

  override onInit(): void {
    if (this.shouldLoadOnInit()) void this.loadQueryPage(this.page, this.emptyQuery());
    const scroll = new ScrollController();
    scroll.addListener(this.loadMore);
    this.scrollController = scroll;
  }

  override onClose(): void {
    // Replies still on their way belong to a list nobody shows any more.
    this.#generation++;
    this.scrollController?.dispose();
  }

  /**
   * Loads one page and merges it. A page asked for without `isLoadMoreRunning`
   * starts a new listing: its query is kept for the further pages, its reply
   * replaces what was shown and every view of the list goes back to the top.
   */
  protected async loadQueryPage(
    page: number,
    query: Query,
    { isLoadMoreRunning = false }: LoadPageOptions = {},
  ): Promise<void> {
    const further = isLoadMoreRunning;
    if (!further) {
      this.#generation++;
      this.#query = query;
      this.#firstPagesInFlight++;
      this.isLoading = true;
      // A shorter list would leave the view scrolled a pixel down, and the next pull would only scroll.
      this.scrollController?.jumpTo(0);
      this.update();
    }
    const generation = this.#generation;
    let reply: ApiReply;
    try {
      reply = await this.fetchPage(page, query);
    } catch (error) {
      // The client never throws; a request that does anyway counts as a failed page.
      console.warn('A page request failed:', error);
      reply = { statusCode: 0, headers: {}, body: '' };
    }
    if (!further) this.#firstPagesInFlight--;

    if (generation !== this.#generation) {
      // A later reset or listing took over; only the loader may still need to go.
      if (!further && this.#firstPagesInFlight === 0 && this.isLoading) {
        this.isLoading = false;
        this.update();
      }
      return;
    }

    if (!further) {
      if (page === 1) this.rows = [];
      this.isLoading = false;
      this.update();
    }

    if (reply.statusCode !== 200) {
      if (further) this.#stepBack(page);
      else this.rows = [];
      this.update();
      return;
    }

    const json = parseJson(reply.body);
    const envelope = envelopeOf(json);
    if (envelope.status === 'success') {
      let rows: Row[];
      let last: boolean;
      try {
        rows = this.pageRows(json);
        last = this.isLastPage(json, rows);
      } catch (error) {
        // A reader that throws must not cost the user a page: keep what is shown, ask again later.
        console.warn('A page could not be read:', error);
        if (further) this.#stepBack(page);
        this.update();
        return;
      }
      if (rows.length > 0) this.rows = [...this.rows, ...rows];
      if (last) this.hasNextPage = false;
      this.update();
      return;
    }
    if (further) {
      this.#stepBack(page);
      this.update();
    }
    await ApiStatus.checkStatus(envelope.status, envelope.data);
  }

  #stepBack(page: number): void {
    if (this.page === page) this.page = Math.max(1, page - 1);
  }

  /** The scroll listener: asks for the next page near the end of the list, one at a time. */
  readonly loadMore = async (): Promise<void> => {
    if (this.isLoading || this.isLoadingMore || !this.hasNextPage) return;
    const scroll = this.scrollController;
    if (!scroll || !scroll.hasClients || scroll.extentAfter >= LOAD_MORE_EXTENT) return;
    this.isLoadingMore = true;
    this.update();
    this.page += 1;
    const page = this.page;
    try {
      await this.loadQueryPage(page, this.furtherPageQuery(this.query), { isLoadMoreRunning: true });
    } catch (error) {
      console.warn('A further page failed:', error);
      this.#stepBack(page);
    } finally {
      this.isLoadingMore = false;
      this.update();
    }
  };

  /** Empties the list and starts counting from page 1 again; loading flags and the query stay. */
  protected resetPaging(): void {
    this.#generation++;
    this.rows = [];
    this.page = 1;
    this.hasNextPage = true;
    this.update();
  }

  /** A new listing from page 1 with `query`. */
  protected async restart(query: Query): Promise<void> {
    this.resetPaging();
    await this.loadQueryPage(1, query);
  }

  /** Pull-to-refresh: page 1 of the unfiltered listing. */
  refresh(): Promise<void> {
    return this.restart(this.emptyQuery());
  }
}
