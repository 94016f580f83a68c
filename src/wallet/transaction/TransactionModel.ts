import { isJsonObject, jsonObject, lineText, parseIsoDate } from '../paged/historyFormat';

/** One ledger entry of the transaction list. */
export class Datum {
  constructor(
    /** The amount as text; "" when the server left it out, so no screen ever reads "null". */
    readonly amount: string,
    /** The charge as the server sent it, as text; "" when it left it out. */
    readonly charge: string,
    /** "+" for a credit; anything else is a debit. */
    readonly trxType: string,
    readonly trxId: string,
    readonly remarks: string,
    readonly createdAt: Date | null,
    readonly baseCurrency: string,
    readonly currencySymbol: string,
  ) {}

  get isCredit(): boolean {
    return this.trxType === '+';
  }

  static fromJson(json: unknown): Datum {
    const o = jsonObject(json);
    return new Datum(
      lineText(o.amount),
      lineText(o.charge),
      lineText(o.trx_type),
      lineText(o.trx_id),
      lineText(o.remarks),
      parseIsoDate(o.created_at),
      lineText(o.base_currency),
      lineText(o.currency_symbol),
    );
  }
}

/** The server's paginator object; only its rows are kept. */
export class Data {
  constructor(readonly data: readonly Datum[]) {}

  static fromJson(json: unknown): Data {
    const rows = jsonObject(json).data;
    // Entries that are not objects cannot be a transaction and are left out.
    return new Data(Array.isArray(rows) ? rows.filter(isJsonObject).map((row) => Datum.fromJson(row)) : []);
  }
}

/** The reply of GET "/api/transactions". */
export class TransactionModel {
  constructor(readonly data: Data | null) {}

  static fromJson(json: unknown): TransactionModel {
    const data = jsonObject(json).data;
    return new TransactionModel(isJsonObject(data) ? Data.fromJson(data) : null);
  }
}
