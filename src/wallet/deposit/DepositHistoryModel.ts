import { jsonObject, lineText, objectRows, parseIsoDate } from '../paged/historyFormat';

/** One deposit of the deposit history. */
export class Datum {
  constructor(
    readonly method: string,
    readonly trxId: string,
    readonly amount: string,
    /** As text, so 1 and "1" are alike; "" when absent. */
    readonly status: string,
    readonly createdAt: Date | null,
    readonly baseCurrency: string,
  ) {}

  static fromJson(json: unknown): Datum {
    const o = jsonObject(json);
    return new Datum(
      lineText(o.method),
      lineText(o.trx_id),
      lineText(o.amount),
      lineText(o.status),
      parseIsoDate(o.created_at),
      lineText(o.base_currency),
    );
  }
}

/** The reply of GET "/api/deposit/history": the rows directly under "data". */
export class DepositHistoryModel {
  constructor(readonly data: readonly Datum[]) {}

  static fromJson(json: unknown): DepositHistoryModel {
    return new DepositHistoryModel(objectRows(jsonObject(json).data, (row) => Datum.fromJson(row)));
  }
}
