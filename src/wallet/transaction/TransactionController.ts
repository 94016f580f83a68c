import type { ApiReply } from '../../core/api/ApiClient';
import { Registry } from '../../core/registry/Registry';
import { HiveHelp } from '../../core/store/HiveHelp';
import { StoreKeys } from '../../core/store/keys';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { PagedHistoryController } from '../paged/PagedHistoryController';
import { TransactionModel, type Datum } from './TransactionModel';
import { TransactionRepo } from './TransactionRepo';

/** The wallet's ledger, paged; it lives for the whole run and also feeds the home dashboard. */
export class TransactionController extends PagedHistoryController<Datum> {
  readonly trxIdController = new TextEditingController();
  /** Money moved since page 1 was loaded: the list reloads it the next time it shows. */
  isStale = false;

  static get to(): TransactionController {
    return Registry.find(TransactionController);
  }

  get filterController(): TextEditingController {
    return this.trxIdController;
  }

  /** The rows loaded so far, pages in the order the server sent them. */
  get transactionList(): readonly Datum[] {
    return this.rows;
  }

  set transactionList(rows: readonly Datum[]) {
    this.rows = [...rows];
  }

  /** Loads one page; `isLoadMoreRunning` is set by `loadMore` only. */
  getTransactionList(
    page: number,
    trxId: string,
    fromDate: string,
    toDate: string,
    options: { isLoadMoreRunning?: boolean } = {},
  ): Promise<void> {
    return this.loadPage(page, trxId, fromDate, toDate, options);
  }

  markStale(): void {
    this.isStale = true;
    this.update();
  }

  /** Page 1 again, with the filters of the listing on screen; nothing when no money moved. */
  reloadIfStale(): Promise<void> {
    if (!this.isStale) return Promise.resolve();
    this.isStale = false;
    return this.restart(this.query);
  }

  protected override shouldLoadOnInit(): boolean {
    return HiveHelp.read(StoreKeys.token) !== null;
  }

  protected requestPage(page: number, trxId: string, fromDate: string, toDate: string): Promise<ApiReply> {
    return TransactionRepo.getTransactionList(page, trxId, fromDate, toDate);
  }

  protected pageRows(json: unknown): Datum[] {
    return [...(TransactionModel.fromJson(json).data?.data ?? [])];
  }
}
