import type { ApiReply } from '../../core/api/ApiClient';
import { Registry } from '../../core/registry/Registry';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { PagedHistoryController } from '../paged/PagedHistoryController';
import { DepositHistoryModel, type Datum } from './DepositHistoryModel';
import { DepositRepo } from './DepositRepo';

/** The user's deposits, paged; created when its screen opens and gone when it closes. */
export class DepositHistoryController extends PagedHistoryController<Datum> {
  readonly trxIdController = new TextEditingController();

  static get to(): DepositHistoryController {
    return Registry.find(DepositHistoryController);
  }

  get filterController(): TextEditingController {
    return this.trxIdController;
  }

  get depositHistoryList(): readonly Datum[] {
    return this.rows;
  }

  /** Loads one page; `isLoadMoreRunning` is set by `loadMore` only. */
  getDepositHistoryList(
    page: number,
    trxId: string,
    startDate: string,
    endDate: string,
    options: { isLoadMoreRunning?: boolean } = {},
  ): Promise<void> {
    return this.loadPage(page, trxId, startDate, endDate, options);
  }

  protected requestPage(page: number, trxId: string, startDate: string, endDate: string): Promise<ApiReply> {
    return DepositRepo.getDepositHistoryList(page, trxId, startDate, endDate);
  }

  protected pageRows(json: unknown): Datum[] {
    return [...DepositHistoryModel.fromJson(json).data];
  }
}
