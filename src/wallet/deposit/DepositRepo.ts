import { ApiClient, type ApiReply } from '../../core/api/ApiClient';
import { query } from '../../core/api/encode';

export class DepositRepo {
  /** One page of deposits; every filter key is sent, empty for no filter. */
  static getDepositHistoryList(
    page: number,
    trxId: string,
    startDate: string,
    endDate: string,
  ): Promise<ApiReply> {
    return ApiClient.get(
      `/api/deposit/history${query({ page, trx_id: trxId, start_date: startDate, end_date: endDate })}`,
    );
  }
}
