import { Registry } from '../../core/registry/Registry';
import { TrxIdHistoryController } from '../paged/SourcedHistoryController';
import { WithdrawHistoryModel, type Datum } from './WithdrawHistoryModel';
import { WithdrawRepo } from './WithdrawRepo';

/** The user's payouts, paged; pending ones can be confirmed from here. */
export class WithdrawHistoryController extends TrxIdHistoryController<Datum> {
  constructor() {
    super({
      // Looked up on each call, so a replaced repo method is the one used.
      request: (page, trxId, startDate, endDate) =>
        WithdrawRepo.getWithdrawHistoryList(page, trxId, startDate, endDate),
      rows: (json) => WithdrawHistoryModel.fromJson(json).data,
    });
  }

  static get to(): WithdrawHistoryController {
    return Registry.find(WithdrawHistoryController);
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
}
