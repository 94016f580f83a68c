import { ProjectRepo } from '../project/ProjectRepo';
import { CountdownHistoryController } from './CountdownHistoryController';
import { ProjectHistoryModel, type Datum } from './ProjectHistoryModel';
import type { SecondTicker } from './secondTicker';

/** The user's project investments with their countdowns; lives as long as its page. */
export class ProjectHistoryController extends CountdownHistoryController<Datum> {
  constructor(ticker?: SecondTicker) {
    super(
      {
        // Looked up on each call, so a replaced repo method is the one used.
        request: (page, name, startDate, endDate) =>
          ProjectRepo.getProjectHistoryList(page, name, startDate, endDate),
        rows: (json) => ProjectHistoryModel.fromJson(json).data,
      },
      ticker,
    );
  }

  get projectHistoryList(): readonly Datum[] {
    return this.rows;
  }

  getProjectHistoryList(
    page: number,
    name: string,
    startDate: string,
    endDate: string,
    options: { isLoadMoreRunning?: boolean } = {},
  ): Promise<void> {
    return this.loadPage(page, name, startDate, endDate, options);
  }
}
