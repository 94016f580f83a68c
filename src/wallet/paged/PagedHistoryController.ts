import type { ApiReply } from '../../core/api/ApiClient';
import { ApiStatus } from '../../core/api/ApiStatus';
import { decodeEnvelope } from '../../core/api/envelope';
import { Nav } from '../../core/nav/Nav';
import { Controller } from '../../core/registry/Controller';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { parseJson, rangeDays } from './historyFormat';
import { ScrollController } from './ScrollController';

/** The filters a listing was started with: the first field's text and the two days. */
export interface HistoryQuery {
  readonly filter: string;
  readonly fromDate: string;
  readonly toDate: string;
}

const noFilters: HistoryQuery = Object.freeze({ filter: '', fromDate: '', toDate: '' });

/** Further pages are asked for once less than this many logical pixels remain below the view. */
export const LOAD_MORE_EXTENT = 300;

/**
 * One paged history list: page counter, loading flags, the rows so far and the
 * filter dialog's fields. A subclass names the request, how a reply becomes
 * rows, and the public names of its list and load method.
 *
 * Every page of one listing carries the filters of its page 1, and a reply
 * that belongs to a listing which has since been reset or restarted is
 * dropped, so one list never mixes two queries.
 */
export abstract class PagedHistoryController<Row> extends Controller {
  readonly dateController = new TextEditingController();
  readonly startDateController = new TextEditingController();
  readonly endDateController = new TextEditingController();
  scrollController: ScrollController | null = null;
  page = 1;
  isLoadingMore = false;
  hasNextPage = true;
  isLoading = false;
  protected rows: Row[] = [];

  #generation = 0;
  #query: HistoryQuery = noFilters;
  #firstPagesInFlight = 0;

  /** The filter dialog's first field: a transaction id, or a name on the investment histories. */
  abstract get filterController(): TextEditingController;

  /** The one request for a page; `ApiClient`'s reply as it came. */
  protected abstract requestPage(
    page: number,
    filter: string,
    fromDate: string,
    toDate: string,
  ): Promise<ApiReply>;

  /** The rows of a good reply's decoded body; never throws. */
  protected abstract pageRows(json: unknown): Row[];

  /** Whether creation loads page 1; the transaction list waits for a stored token. */
  protected shouldLoadOnInit(): boolean {
    return true;
  }

  /** The filters the current listing's pages are requested with. */
  get query(): HistoryQuery {
    return this.#query;
  }

  override onInit(): void {
    if (this.shouldLoadOnInit()) void this.loadPage(this.page, '', '', '');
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
   * starts a new listing: its filters are kept for the further pages and its
   * reply replaces what was shown.
   */
  protected async loadPage(
    page: number,
    filter: string,
    fromDate: string,
    toDate: string,
    { isLoadMoreRunning = false }: { isLoadMoreRunning?: boolean } = {},
  ): Promise<void> {
    const further = isLoadMoreRunning;
    if (!further) {
      this.#generation++;
      this.#query = Object.freeze({ filter, fromDate, toDate });
      this.#firstPagesInFlight++;
      this.isLoading = true;
      this.update();
    }
    const generation = this.#generation;
    const reply = await this.requestPage(page, filter, fromDate, toDate);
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
      // A failed further page keeps what is shown and is asked for again on the next scroll.
      if (further) this.#stepBack(page);
      else this.rows = [];
      this.update();
      return;
    }

    const envelope = decodeEnvelope(reply.body);
    if (envelope.status === 'success') {
      const rows = this.pageRows(parseJson(reply.body));
      if (rows.length > 0) this.rows = [...this.rows, ...rows];
      else this.hasNextPage = false;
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
    const { filter, fromDate, toDate } = this.#query;
    try {
      await this.loadPage(this.page, filter, fromDate, toDate, { isLoadMoreRunning: true });
    } finally {
      this.isLoadingMore = false;
      this.update();
    }
  };

  /** Empties the list and starts counting from page 1 again; loading flags and filter fields stay. */
  resetDataAfterSearching(): void {
    this.#generation++;
    this.rows = [];
    this.page = 1;
    this.hasNextPage = true;
    this.update();
  }

  /** "Search Now" of the filter dialog: a new listing with the dialog's filters. */
  async searchNow(): Promise<void> {
    this.resetDataAfterSearching();
    Nav.back();
    // The date fields keep the range, as the dialog's "Select Dates" field still shows it.
    await this.loadPage(
      1,
      this.filterController.text,
      this.startDateController.text,
      this.endDateController.text,
    );
  }

  /** The range picker's selection changed: a range fills both days and the field's text. */
  onDateSelectionChanged(selection: unknown): void {
    const days = rangeDays(selection);
    if (!days) return;
    this.startDateController.text = days.start;
    this.endDateController.text = days.end;
    this.dateController.text = `${days.start} to ${days.end}`;
  }

  /** The range picker's "OK": a range fills both days; the picker closes either way. */
  onDatePickerSubmit(value: unknown): void {
    const days = rangeDays(value);
    if (days) {
      this.startDateController.text = days.start;
      this.endDateController.text = days.end;
    }
    Nav.back();
  }

  /** Pull-to-refresh: page 1 without filters; the first field keeps its text for a later search. */
  async refreshList(): Promise<void> {
    // The days go with the field that shows them, so a later search cannot apply a range nobody sees.
    this.dateController.clear();
    this.startDateController.clear();
    this.endDateController.clear();
    this.resetDataAfterSearching();
    await this.loadPage(1, '', '', '');
  }
}
