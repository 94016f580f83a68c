import type { ApiReply } from '../../core/api/ApiClient';
import { PlanHistoryRepo } from '../plan/PlanHistoryRepo';
import { CountdownHistoryController } from './CountdownHistoryController';
import { PlanHistoryModel, type Datum } from './PlanHistoryModel';

/** The user's plan investments with their countdowns; lives as long as its page. */
export class PlanHistoryController extends CountdownHistoryController<Datum> {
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

  protected requestPage(page: number, name: string, startDate: string, endDate: string): Promise<ApiReply> {
    return PlanHistoryRepo.getPlanHistoryList(page, name, startDate, endDate);
  }

  protected pageRows(json: unknown): Datum[] {
    return [...PlanHistoryModel.fromJson(json).data];
  }
}
