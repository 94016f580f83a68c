import { ApiClient, type ApiReply, type JsonFields } from '../../core/api/ApiClient';
import { query } from '../../core/api/encode';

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
    return ApiClient.get(
      `/api/plan/invest/history${query({ page, name, start_date: startDate, end_date: endDate })}`,
    );
  }
}
