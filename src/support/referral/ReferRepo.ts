import { ApiClient, type ApiReply } from '../../core/api/ApiClient';
import { query } from '../../core/api/encode';

export class ReferRepo {
  static getReferralList(): Promise<ApiReply> {
    return ApiClient.get('/api/referral-users');
  }

  static getDirectReferUsers(userId: number): Promise<ApiReply> {
    return ApiClient.get(`/api/get-direct/referral-users${query({ userId })}`);
  }

  /** One page of bonuses; all five keys always, in this order, empty for no filter. */
  static getBonusList(
    page: number,
    type: string,
    remark: string,
    startDate: string,
    endDate: string,
  ): Promise<ApiReply> {
    return ApiClient.get(
      `/api/referral-bonus/history${query({ page, type, remark, start_date: startDate, end_date: endDate })}`,
    );
  }
}
