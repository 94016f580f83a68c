import { ApiClient, type ApiReply } from '../../core/api/ApiClient';
import { query } from '../../core/api/encode';

export class TransactionRepo {
  /** One page of the ledger; every filter key is sent, empty for no filter. */
  static getTransactionList(
    page: number,
    trxId: string,
    fromDate: string,
    toDate: string,
  ): Promise<ApiReply> {
    return ApiClient.get(
      `/api/transactions${query({ page, trx_id: trxId, from_date: fromDate, to_date: toDate })}`,
    );
  }
}
