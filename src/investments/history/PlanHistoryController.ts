import { PlanHistoryRepo } from '../plan/PlanHistoryRepo';
import { CountdownHistoryController } from './CountdownHistoryController';
import { PlanHistoryModel, type Datum } from './PlanHistoryModel';
import type { SecondTicker } from './secondTicker';

/** The user's plan investments with their countdowns; lives as long as its page. */
export class PlanHistoryController extends CountdownHistoryController<Datum> {
  constructor(ticker?: SecondTicker) {
    super(
      {
        // Looked up on each call, so a replaced repo method is the one used.
        request: (page, name, startDate, endDate) =>
          PlanHistoryRepo.getPlanHistoryList(page, name, startDate, endDate),
        rows: (json) => PlanHistoryModel.fromJson(json).data,
      },
      ticker,
    );
  }

  get planHistoryList(): readonly Datum[] {
    return this.rows;
  }

  getPlanHistoryList(
    page: number,
    name: string,
    startDate: string,
    endDate: string,
    options: { isLoadMoreRunning?: boolean } = {},
  ): Promise<void> {
    return this.loadPage(page, name, startDate, endDate, options);
  }
}
