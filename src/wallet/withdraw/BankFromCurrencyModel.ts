/*
 * Reads a bank list reply in which "data" lies inside "data", as in
 * {"data":{"data":[{"name":"Late","code":"L"}]}}. The outer one becomes a message or null, the
 * inner one a list of banks or null.
 */
import { isJsonObject, jsonObject, jsonText } from '../paged/historyFormat';

/** One Paystack bank; only its name and code are used. */
export class Data {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly type: string,
  ) {}

  static fromJson(json: unknown): Data {
    const o = jsonObject(json);
    return new Data(jsonText(o.name), jsonText(o.code), jsonText(o.type));
  }
}

export class Message {
  constructor(readonly data: readonly Data[] | null) {}

  static fromJson(json: unknown): Message {
    const list = jsonObject(json).data;
    // A "data" that is no array gives null, and entries that are no objects are left out.
    return new Message(
      Array.isArray(list) ? list.filter(isJsonObject).map((bank) => Data.fromJson(bank)) : null,
    );
  }
}

/** The reply of POST "/api/get-bank-list". */
export class BankFromCurrencyModel {
  constructor(readonly data: Message | null) {}

  static fromJson(json: unknown): BankFromCurrencyModel {
    const data = jsonObject(json).data;
    return new BankFromCurrencyModel(isJsonObject(data) ? Message.fromJson(data) : null);
  }
}
