import { ApiClient, type ApiReply, type JsonFields } from '../../core/api/ApiClient';
import { getHistoryPage } from '../../wallet/paged/historyPage';

export class PlanHistoryRepo {
  static getPlanInvestmentList(): Promise<ApiReply> {
    return ApiClient.get('/api/investment-plans');
  }

  static PlanInvest(fields: JsonFields): Promise<ApiReply> {
    return ApiClient.post('/api/invest/plan', { fields });
  }

  /** One page of the plan investments; every filter key is sent, empty for no filter. */
  static getPlanHistoryList(
    page: number,
    name: string,
    startDate: string,
    endDate: string,
  ): Promise<ApiReply> {
    return getHistoryPage('/api/plan/invest/history', page, { name }, startDate, endDate);
  }
}
