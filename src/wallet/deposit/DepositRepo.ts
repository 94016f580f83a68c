import { ApiClient, type ApiReply, type FilePart } from '../../core/api/ApiClient';
import { query, seg } from '../../core/api/encode';
import { getHistoryPage } from '../paged/historyPage';

/** The payment engine's requests to the platform server, one each. */
export class DepositRepo {
  static getGateways(): Promise<ApiReply> {
    return ApiClient.get('/api/gateways');
  }

  /** Fields in this order: "amount", "gateway_id", "supported_currency". */
  static addFundRequest(fields: Record<string, string>): Promise<ApiReply> {
    return ApiClient.post('/api/deposit', { fields });
  }

  static webviewPayment(trxId: string): Promise<ApiReply> {
    return ApiClient.get(`/api/payment-webview${query({ trx_id: trxId })}`);
  }

  static onPaymentDone(trxId: string): Promise<ApiReply> {
    return ApiClient.post(`/api/payment-done${query({ trx_id: trxId })}`);
  }

  static manualPayment(
    fields: Record<string, string>,
    files: readonly FilePart[],
    trxId: string,
  ): Promise<ApiReply> {
    return ApiClient.postMultipart(`/api/manual/payment/submit/${seg(trxId)}`, fields, { fileList: files });
  }

  static cardPayment(fields: Record<string, string>): Promise<ApiReply> {
    return ApiClient.post('/api/card/payment', { fields });
  }

  /** One page of deposits; every filter key is sent, empty for no filter. */
  static getDepositHistoryList(
    page: number,
    trxId: string,
    startDate: string,
    endDate: string,
  ): Promise<ApiReply> {
    return getHistoryPage('/api/deposit/history', page, { trx_id: trxId }, startDate, endDate);
  }
}
