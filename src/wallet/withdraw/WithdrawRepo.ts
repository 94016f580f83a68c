/*
 * Sends the requests of a withdrawal and passes the replies on without parsing them or handling
 * errors. A payout is first created from plain fields, and the transaction id in that reply then
 * addresses the details and the confirmation calls. Confirmation has three endpoints, and only the
 * general one can carry files.
 */
import { ApiClient, type ApiReply, type FilePart } from '../../core/api/ApiClient';
import { seg } from '../../core/api/encode';
import { getHistoryPage } from '../paged/historyPage';

export class WithdrawRepo {
  static getPayouts(): Promise<ApiReply> {
    return ApiClient.get('/api/payout-method');
  }

  /** Creates the pending payout; the reply carries its "trx_id". */
  static payoutInitUrl(fields: Record<string, string>): Promise<ApiReply> {
    return ApiClient.post('/api/payout', { fields });
  }

  static getBankFromCurrency(currency: string): Promise<ApiReply> {
    return ApiClient.post('/api/get-bank-list', { fields: { currencyCode: currency } });
  }

  static getBankFromBank(transfer: string): Promise<ApiReply> {
    return ApiClient.post('/api/get-bank-form', { fields: { bankName: transfer } });
  }

  static getWithdrawDetails(trxId: string): Promise<ApiReply> {
    // The id becomes part of the path, here and in the confirmation calls, so it goes through seg
    // first.
    return ApiClient.get(`/api/payout-details/${seg(trxId)}`);
  }

  static payoutSubmit(
    fields: Record<string, string>,
    files: readonly FilePart[] | null,
    trxId: string,
  ): Promise<ApiReply> {
    // The request is multipart even without files: null leaves out the "fileList" group
    // altogether, whereas an empty array is still passed on under that name.
    return ApiClient.postMultipart(
      `/api/confirm-payout/${seg(trxId)}`,
      fields,
      files ? { fileList: files } : {},
    );
  }

  static flutterwaveSubmit(fields: Record<string, string>, trxId: string): Promise<ApiReply> {
    return ApiClient.post(`/api/flutterwave-payout/${seg(trxId)}`, { fields });
  }

  static paystackSubmit(fields: Record<string, string>, trxId: string): Promise<ApiReply> {
    return ApiClient.post(`/api/paystack-payout/${seg(trxId)}`, { fields });
  }

  /** One page of payouts; every filter key is sent, empty for no filter. */
  static getWithdrawHistoryList(
    page: number,
    trxId: string,
    startDate: string,
    endDate: string,
  ): Promise<ApiReply> {
    return getHistoryPage('/api/payout/history', page, { trx_id: trxId }, startDate, endDate);
  }
}
