import { jsonObject, jsonText, objectRows, parseIsoDate } from '../paged/historyFormat';

/** One payout of the withdraw history. */
export class Datum {
  constructor(
    readonly amount: string,
    readonly trxId: string,
    /** As text, so 0 and "0" are alike; "" when absent. */
    readonly status: string,
    readonly createdAt: Date | null,
    readonly baseCurrency: string,
  ) {}

  static fromJson(json: unknown): Datum {
    const o = jsonObject(json);
    return new Datum(
      jsonText(o.amount),
      jsonText(o.trx_id),
      jsonText(o.status),
      parseIsoDate(o.created_at),
      jsonText(o.base_currency),
    );
  }
}

/** The reply of GET "/api/payout/history": the rows directly under "data". */
export class WithdrawHistoryModel {
  constructor(readonly data: readonly Datum[]) {}

  static fromJson(json: unknown): WithdrawHistoryModel {
    return new WithdrawHistoryModel(objectRows(jsonObject(json).data, (row) => Datum.fromJson(row)));
  }
}
