import { ApiClient, type ApiReply, type JsonFields } from '../../core/api/ApiClient';
import { query } from '../../core/api/encode';

export class ProjectRepo {
  static getProjectList(): Promise<ApiReply> {
    return ApiClient.get('/api/projects');
  }

  static projectInvest(fields: JsonFields): Promise<ApiReply> {
    return ApiClient.post('/api/project/invest', { fields });
  }

  /** One page of the project investments; every filter key is sent, empty for no filter. */
  static getProjectHistoryList(
    page: number,
    name: string,
    startDate: string,
    endDate: string,
  ): Promise<ApiReply> {
    return ApiClient.get(
      `/api/project/invest/history${query({ page, name, start_date: startDate, end_date: endDate })}`,
    );
  }
}
