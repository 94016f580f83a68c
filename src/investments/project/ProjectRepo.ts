import { ApiClient, type ApiReply, type JsonFields } from '../../core/api/ApiClient';
import { getHistoryPage } from '../../wallet/paged/historyPage';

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
    return getHistoryPage('/api/project/invest/history', page, { name }, startDate, endDate);
  }
}
