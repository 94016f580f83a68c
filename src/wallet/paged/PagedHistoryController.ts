import type { ApiReply } from '../../core/api/ApiClient';
import { Nav } from '../../core/nav/Nav';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { rangeDays } from './historyFormat';
import { PagingController, type LoadPageOptions } from './PagingController';

export { LOAD_MORE_EXTENT } from './PagingController';

/** The filters a listing was started with: the first field's text, the remark (where shown) and the two days. */
export interface HistoryQuery {
  readonly filter: string;
  readonly fromDate: string;
  readonly toDate: string;
  readonly remark?: string;
}

const noFilters: HistoryQuery = Object.freeze({ filter: '', fromDate: '', toDate: '' });

/**
 * A paged history list with its filter dialog: the dialog's fields and
 * callbacks on top of the paging core. A subclass names the request, how a
 * reply becomes rows, and the public names of its list and load method.
 */
export abstract class PagedHistoryController<Row> extends PagingController<Row, HistoryQuery> {
  readonly dateController = new TextEditingController();
  readonly startDateController = new TextEditingController();
  readonly endDateController = new TextEditingController();

  /** The filter dialog's first field: a transaction id, or a name on the investment histories. */
  abstract get filterController(): TextEditingController;

  /** The filter dialog's "Remark" field, on the lists that show one. */
  get remarkController(): TextEditingController | null {
    return null;
  }

  /** The one request for a page; `ApiClient`'s reply as it came. `remark` only on lists with that field. */
  protected abstract requestPage(
    page: number,
    filter: string,
    fromDate: string,
    toDate: string,
    remark?: string,
  ): Promise<ApiReply>;

  protected emptyQuery(): HistoryQuery {
    return this.remarkController ? Object.freeze({ ...noFilters, remark: '' }) : noFilters;
  }

  protected fetchPage(page: number, query: HistoryQuery): Promise<ApiReply> {
    const { filter, fromDate, toDate, remark } = query;
    return remark === undefined
      ? this.requestPage(page, filter, fromDate, toDate)
      : this.requestPage(page, filter, fromDate, toDate, remark);
  }

  /**
   * Loads one page and merges it. A page asked for without `isLoadMoreRunning`
   * starts a new listing: its filters are kept for the further pages and its
   * reply replaces what was shown.
   */
  protected loadPage(
    page: number,
    filter: string,
    fromDate: string,
    toDate: string,
    options: LoadPageOptions & { remark?: string } = {},
  ): Promise<void> {
    const { remark, ...loadOptions } = options;
    const query: HistoryQuery =
      remark === undefined
        ? Object.freeze({ filter, fromDate, toDate })
        : Object.freeze({ filter, fromDate, toDate, remark });
    return this.loadQueryPage(page, query, loadOptions);
  }

  /** Empties the list and starts counting from page 1 again; loading flags and filter fields stay. */
  resetDataAfterSearching(): void {
    this.resetPaging();
  }

  /** "Search Now" of the filter dialog: a new listing with the dialog's filters. */
  async searchNow(): Promise<void> {
    this.resetDataAfterSearching();
    Nav.back();
    // The date fields keep the range, as the dialog's "Select Dates" field still shows it.
    const remark = this.remarkController?.text;
    await this.loadPage(
      1,
      this.filterController.text,
      this.startDateController.text,
      this.endDateController.text,
      remark === undefined ? {} : { remark },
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
    await this.refresh();
  }
}
