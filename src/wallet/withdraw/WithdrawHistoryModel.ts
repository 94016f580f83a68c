import { jsonObject, lineText, objectRows, parseIsoDate } from '../paged/historyFormat';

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
      lineText(o.amount),
      lineText(o.trx_id),
      lineText(o.status),
      parseIsoDate(o.created_at),
      lineText(o.base_currency),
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
