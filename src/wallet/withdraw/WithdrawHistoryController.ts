import type { ApiReply } from '../../core/api/ApiClient';
import { Registry } from '../../core/registry/Registry';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { PagedHistoryController } from '../paged/PagedHistoryController';
import { WithdrawHistoryModel, type Datum } from './WithdrawHistoryModel';
import { WithdrawRepo } from './WithdrawRepo';

/** The user's payouts, paged; pending ones can be confirmed from here. */
export class WithdrawHistoryController extends PagedHistoryController<Datum> {
  readonly trxIdController = new TextEditingController();

  static get to(): WithdrawHistoryController {
    return Registry.find(WithdrawHistoryController);
  }

  get filterController(): TextEditingController {
    return this.trxIdController;
  }

  get withdrawHistoryList(): readonly Datum[] {
    return this.rows;
  }

  /** Loads one page; `isLoadMoreRunning` is set by `loadMore` only. */
  getWithdrawHistoryList(
    page: number,
    trxId: string,
    startDate: string,
    endDate: string,
    options: { isLoadMoreRunning?: boolean } = {},
  ): Promise<void> {
    return this.loadPage(page, trxId, startDate, endDate, options);
  }

  protected requestPage(page: number, trxId: string, startDate: string, endDate: string): Promise<ApiReply> {
    return WithdrawRepo.getWithdrawHistoryList(page, trxId, startDate, endDate);
  }

  protected pageRows(json: unknown): Datum[] {
    return [...WithdrawHistoryModel.fromJson(json).data];
  }
}
