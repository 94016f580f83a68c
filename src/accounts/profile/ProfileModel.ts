import { isRecord, scalarOf, stringOf, textOf, type JsonScalar } from './jsonText';

/**
 * The signed-in user's record. Values the app only passes on are kept as the
 * server sent them (text, number, bool or null); the texts it builds screens
 * from are always texts, empty when the server sent none or something else.
 */
export class Profile {
  constructor(
    readonly id: JsonScalar,
    readonly firstname: string,
    readonly lastname: string,
    readonly username: JsonScalar,
    readonly email: JsonScalar,
    readonly languageId: JsonScalar,
    readonly address: JsonScalar,
    readonly phone: JsonScalar,
    readonly phoneCode: string,
    readonly country: string,
    readonly countryCode: string,
    readonly image: string,
    readonly balance: JsonScalar,
    readonly profitBalance: JsonScalar,
    readonly baseCurrency: JsonScalar,
    readonly currencySymbol: JsonScalar,
    /** The creation time as text; "" when the server sent none. */
    readonly createdAt: string,
    readonly ecommerceStatus: JsonScalar,
  ) {}

  static fromJson(json: unknown): Profile {
    const p = isRecord(json) ? json : {};
    return new Profile(
      scalarOf(p.id),
      stringOf(p.firstname),
      stringOf(p.lastname),
      scalarOf(p.username),
      scalarOf(p.email),
      scalarOf(p.language_id),
      scalarOf(p.address),
      scalarOf(p.phone),
      stringOf(p.phone_code),
      stringOf(p.country),
      stringOf(p.country_code),
      stringOf(p.image),
      scalarOf(p.balance),
      scalarOf(p.profit_balance),
      scalarOf(p.base_currency),
      scalarOf(p.currency_symbol),
      textOf(p.created_at),
      scalarOf(p.ecommerce_status),
    );
  }
}

/** The "data" object of the profile reply. */
export class Data {
  constructor(readonly profile: Profile | null) {}

  static fromJson(json: unknown): Data {
    const record = isRecord(json) ? json : {};
    return new Data(isRecord(record.profile) ? Profile.fromJson(record.profile) : null);
  }
}

/** The whole reply of GET "/api/profile". */
export class ProfileModel {
  constructor(readonly data: Data | null) {}

  static fromJson(json: unknown): ProfileModel {
    const record = isRecord(json) ? json : {};
    return new ProfileModel(isRecord(record.data) ? Data.fromJson(record.data) : null);
  }
}
