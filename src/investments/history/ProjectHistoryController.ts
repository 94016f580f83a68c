import type { ApiReply } from '../../core/api/ApiClient';
import { ProjectRepo } from '../project/ProjectRepo';
import { CountdownHistoryController } from './CountdownHistoryController';
import { ProjectHistoryModel, type Datum } from './ProjectHistoryModel';

/** The user's project investments with their countdowns; lives as long as its page. */
export class ProjectHistoryController extends CountdownHistoryController<Datum> {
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

  protected requestPage(page: number, name: string, startDate: string, endDate: string): Promise<ApiReply> {
    return ProjectRepo.getProjectHistoryList(page, name, startDate, endDate);
  }

  protected pageRows(json: unknown): Datum[] {
    return [...ProjectHistoryModel.fromJson(json).data];
  }
}
