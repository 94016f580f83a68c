import { Registry } from '../../core/registry/Registry';
import { TrxIdHistoryController } from '../paged/SourcedHistoryController';
import { DepositHistoryModel, type Datum } from './DepositHistoryModel';
import { DepositRepo } from './DepositRepo';

/** The user's deposits, paged; created when its screen opens and gone when it closes. */
export class DepositHistoryController extends TrxIdHistoryController<Datum> {
  constructor() {
    super({
      // Looked up on each call, so a replaced repo method is the one used.
      request: (page, trxId, startDate, endDate) =>
        DepositRepo.getDepositHistoryList(page, trxId, startDate, endDate),
      rows: (json) => DepositHistoryModel.fromJson(json).data,
    });
  }

  static get to(): DepositHistoryController {
    return Registry.find(DepositHistoryController);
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
}
