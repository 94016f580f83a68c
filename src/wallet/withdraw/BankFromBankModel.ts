/*
 * Turns the untyped reply of a bank form request into read-only nested objects: the outer "data",
 * its "bank", and the bank's list. A "data" or "bank" that is no object becomes null at its own
 * level, so a reader checks for null on the way down.
 */
import { isJsonObject, jsonObject, jsonText } from '../paged/historyFormat';

/** One bank of a Flutterwave transfer. */
export class Data {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Data {
    const o = jsonObject(json);
    return new Data(jsonText(o.code), jsonText(o.name));
  }
}

export class Bank {
  constructor(readonly data: readonly Data[] | null) {}

  static fromJson(json: unknown): Bank {
    const list = jsonObject(json).data;
    // Null means no list arrived, an empty list that no banks did; ["x", {"code":"044"}] gives one
    // bank.
    return new Bank(
      Array.isArray(list) ? list.filter(isJsonObject).map((bank) => Data.fromJson(bank)) : null,
    );
  }
}

export class Message {
  constructor(readonly bank: Bank | null) {}

  static fromJson(json: unknown): Message {
    const bank = jsonObject(json).bank;
    return new Message(isJsonObject(bank) ? Bank.fromJson(bank) : null);
  }
}

/** The reply of POST "/api/get-bank-form"; its "input_form" is read in order by the controller. */
export class BankFromBankModel {
  constructor(readonly data: Message | null) {}

  static fromJson(json: unknown): BankFromBankModel {
    const data = jsonObject(json).data;
    return new BankFromBankModel(isJsonObject(data) ? Message.fromJson(data) : null);
  }
}
