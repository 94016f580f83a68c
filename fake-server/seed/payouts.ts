/*
 * Builds the fixed payout data of the fake server: payout methods with their currencies and input
 * forms, the demo user's payouts, and the bank lists for Paystack and Flutterwave. Small builders
 * nest into one ordered body per method, and a payout row points to its method by id. Everything
 * is computed once when the module loads, without clock or randomness, so each start gives the
 * same values. The keys of seedBankForms repeat the bank_name labels of the Flutterwave method, so
 * change both together.
 */
import { DEMO_USER_ID } from './users';
import { pairs, raw, type JsonOut, type Pairs } from '../jsonWriter';

/** A payout method as the platform sends it, keys in its order. */
export interface SeedPayoutMethod {
  id: number;
  name: string;
  /**
   * Ordered pairs, because a plain JavaScript object moves integer-like keys to the front in
   * ascending order: the Paystack form lists '10' before '2', and an object would swap them.
   */
  body: Pairs;
}

/**
 * A null label leaves the field_label key out instead of sending it as null; internal_ref in the
 * bank form relies on this.
 */
function field(name: string, label: string | null, type: string, validation: string): Pairs {
  return label === null
    ? pairs(['field_name', name], ['type', type], ['validation', validation])
    : pairs(['field_name', name], ['field_label', label], ['type', type], ['validation', validation]);
}

/**
 * Values pass through untouched, so the same limit can be the number 10 in one row and
 * '10.00000000' in another. The fixed charge precedes the percentage in the arguments, since the
 * latter has a default, but follows it in the output.
 */
function currency(
  code: string,
  symbol: string,
  rate: JsonOut,
  min: JsonOut,
  max: JsonOut,
  fixed: JsonOut,
  percentage: JsonOut = 0,
): Pairs {
  return pairs(
    ['currency_symbol', symbol],
    ['name', code],
    ['conversion_rate', rate],
    ['min_limit', min],
    ['max_limit', max],
    ['percentage_charge', percentage],
    ['fixed_charge', fixed],
  );
}

/**
 * Pairs in extra land after inputForm, which is how Flutterwave gets its bank_name table. The logo
 * path follows from code: 'bank' gives /uploads/avatar/bank.svg.
 */
function method(
  id: number,
  name: string,
  code: string,
  description: string,
  currencies: readonly Pairs[],
  inputForm: JsonOut,
  extra: Array<readonly [string, JsonOut]> = [],
): SeedPayoutMethod {
  // Reads back the 'name' pair written by currency(), so this list stays in step with
  // payout_currencies; renaming that key there breaks it. Paystack yields ['NGN', 'GHS'], Cash
  // Pickup an empty list.
  const supported = currencies.map((c) => String(c.get('name')));
  return {
    id,
    name,
    body: pairs(
      ['id', id],
      ['name', name],
      ['code', code],
      ['description', description],
      ['supported_currency', supported],
      ['payout_currencies', currencies],
      ['logo', `/uploads/avatar/${code}.svg`],
      ['currency_type', 1],
      ['inputForm', inputForm],
      ...extra,
    ),
  };
}

export const seedPayoutMethods: readonly SeedPayoutMethod[] = [
  method(
    1,
    'Bank Transfer',
    'bank',
    'Paid to your bank account within two working days.',
    [
      currency('USD', '$', 1, 10, raw('5000.0'), 2.5),
      currency('EUR', '€', '0.92', '10.00000000', '4000.00000000', '2.00000000', '0.00000000'),
    ],
    pairs(
      ['account_name', field('account_name', 'Account Name', 'text', 'required')],
      ['account_number', field('account_number', 'Account Number', 'number', 'required')],
      ['date_of_birth', field('date_of_birth', 'Date of Birth', 'date', 'required')],
      ['bank_address', field('bank_address', 'Bank Address', 'textarea', 'nullable')],
      ['account_kind', field('account_kind', 'Account Kind', 'select', 'nullable')],
      ['bank_statement', field('bank_statement', 'Bank Statement', 'file', 'required')],
      ['internal_ref', field('internal_ref', null, 'text', 'required')],
    ),
  ),
  method(
    2,
    'Paypal',
    'paypal',
    'Sent to your PayPal account.',
    [currency('USD', '$', 1, 5, 2000, 1), currency('EUR', '€', '0.92', '5', '1800', '1')],
    pairs(
      ['email', field('email', 'Email', 'text', 'required')],
      ['note', field('note', 'Note', 'textarea', 'nullable')],
    ),
  ),
  method(
    3,
    'Paystack',
    'paystack',
    'Nigerian and Ghanaian bank accounts.',
    [currency('NGN', '₦', '1500', '1000', '500000', '50'), currency('GHS', '₵', '15', '50', '20000', '5')],
    pairs(
      ['10', field('account_name', 'Account Name', 'text', 'required')],
      ['2', field('id_card', 'ID Card', 'file', 'nullable')],
    ),
  ),
  method(
    4,
    'Flutterwave',
    'flutterwave',
    'Banks and mobile money in Nigeria and Kenya.',
    [
      currency('NGN', '₦', '1500', '1000', '500000', '50'),
      currency('KES', 'KSh', '130', '100', '100000', '20'),
    ],
    pairs(['remark', field('remark', 'Remark', 'text', 'nullable')]),
    [['bank_name', pairs(['NG', pairs(['1', 'NG Bank'], ['0', 'NG DOM'])], ['KE', pairs(['0', 'Mpesa'])])]],
  ),
  method(
    5,
    'USDT Wallet',
    'usdt',
    'Tether on the TRON network.',
    [currency('USDT', '₮', 1, 20, 10000, 1)],
    [],
  ),
  method(6, 'Cash Pickup', 'cash', 'Collect at a partner office.', [], pairs()),
];

/** A pending or finished payout as the platform stores it. */
export interface SeedPayout {
  id: number;
  userId: number;
  trx_id: string;
  methodId: number;
  /** In the payout currency, as the platform keeps it. */
  amount: string;
  charge: number;
  currency: string;
  /**
   * The payout expressed in base_currency, stored and not recomputed: 75000 NGN at the seeded rate
   * of 1500 is 50.
   */
  amount_in_base_currency: number;
  /** "0" pending, "1" generated, "2" paid, "3" rejected; some rows carry it as a number. */
  status: string | number;
  created_at: string;
  base_currency: string;
  /**
   * Goes with base_currency, not currency: the NGN rows carry '$'.
   */
  currency_symbol: string;
  /** What the confirmation sent, once it has been confirmed. */
  submitted?: Record<string, unknown>;
}

/**
 * The month counts from 1 here but from 0 in Date.UTC, hence the subtraction. The replace widens
 * milliseconds to six digits: at(12, 18, 10) gives 2025-12-18T10:15:00.000000Z.
 */
function at(month: number, day: number, hour: number): string {
  return new Date(Date.UTC(2025, month - 1, day, hour, 15, 0)).toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

/**
 * Ids 22 to 25 follow on from finishedPayouts(), which ends at 21. Payout 24 has the number 0 as
 * its status, so a strict comparison with '0' misses it.
 */
const pendingPayouts: SeedPayout[] = [
  {
    id: 25,
    userId: DEMO_USER_ID,
    trx_id: 'PO7BANK2501',
    methodId: 1,
    amount: '120',
    charge: 2.5,
    currency: 'USD',
    amount_in_base_currency: 120,
    status: '0',
    created_at: at(12, 18, 10),
    base_currency: 'USD',
    currency_symbol: '$',
  },
  {
    id: 24,
    userId: DEMO_USER_ID,
    trx_id: 'PO7PAYPAL2402',
    methodId: 2,
    amount: '80',
    charge: 1,
    currency: 'USD',
    amount_in_base_currency: 80,
    status: 0,
    created_at: at(12, 12, 9),
    base_currency: 'USD',
    currency_symbol: '$',
  },
  {
    id: 23,
    userId: DEMO_USER_ID,
    trx_id: 'PO7PSTK2303',
    methodId: 3,
    amount: '75000',
    charge: 50,
    currency: 'NGN',
    amount_in_base_currency: 50,
    status: '0',
    created_at: at(12, 5, 14),
    base_currency: 'USD',
    currency_symbol: '$',
  },
  {
    id: 22,
    userId: DEMO_USER_ID,
    trx_id: 'PO7FLWV2204',
    methodId: 4,
    amount: '30000',
    charge: 2,
    currency: 'NGN',
    amount_in_base_currency: 20,
    status: '0',
    created_at: at(11, 28, 16),
    base_currency: 'USD',
    currency_symbol: '$',
  },
];

function finishedPayouts(): SeedPayout[] {
  const out: SeedPayout[] = [];
  // Picked by id % 7, so each entry serves three of the 21 rows and none is pending. Id 21 gets
  // the text '1', id 4 the number 1.
  const statuses: Array<string | number> = ['1', 2, '2', 3, 1, '3', '2'];
  for (let i = 0; i < 21; i += 1) {
    const id = 21 - i;
    // Id 1 falls in month 3 and id 21 in 3 + floor(8.33) = 11. Days come from the id separately,
    // so dates don't strictly follow ids: payout 16 is on 27 September, payout 17 on the 5th.
    const month = 3 + Math.floor((id - 1) / 2.4);
    // Stays between 40 and 499: id 21 gives 777 % 460 = 317, so 357.
    const base = 40 + ((id * 37) % 460);
    out.push({
      id,
      userId: DEMO_USER_ID,
      trx_id: `PO7${String(1000 + id * 13)}X${id}`,
      methodId: id % 2 === 0 ? 1 : 2,
      amount: String(base),
      charge: 2.5,
      currency: 'USD',
      amount_in_base_currency: id % 4 === 0 ? base + 0.5 : base,
      status: statuses[id % statuses.length]!,
      created_at: at(Math.min(month, 11), 1 + ((id * 5) % 27), 8 + (id % 10)),
      base_currency: 'USD',
      currency_symbol: '$',
    });
  }
  return out;
}

/** 25 payouts for "demo" from March to December 2025, four of them still pending. */
export const seedPayouts: readonly SeedPayout[] = [...pendingPayouts, ...finishedPayouts()];

/** Paystack's bank objects, full as the platform relays them. */
function paystackBank(id: number, name: string, code: string, currency: string, country: string): Pairs {
  // Each run of characters outside a-z and 0-9 becomes one hyphen in the slug, as in
  // guaranty-trust-bank.
  return pairs(
    ['id', id],
    ['name', name],
    ['slug', name.toLowerCase().replace(/[^a-z0-9]+/g, '-')],
    ['code', code],
    ['longcode', `${code}150149`],
    ['gateway', 'emandate'],
    ['pay_with_bank', false],
    ['supports_transfer', true],
    ['active', true],
    ['country', country],
    ['currency', currency],
    ['type', 'nuban'],
    ['is_deleted', false],
    ['createdAt', '2016-07-14T10:04:29.000Z'],
    ['updatedAt', '2024-08-02T12:04:23.000Z'],
  );
}

/**
 * Keyed by currency code. Access Bank appears twice under NGN with the same name and slug, so only
 * id and code tell the two apart. Codes are strings because a number would lose the leading zero
 * of '044'.
 */
export const seedPaystackBanks: Readonly<Record<string, readonly Pairs[]>> = {
  NGN: [
    paystackBank(1, 'Access Bank', '044', 'NGN', 'Nigeria'),
    paystackBank(2, 'Guaranty Trust Bank', '058', 'NGN', 'Nigeria'),
    paystackBank(3, 'Zenith Bank', '057', 'NGN', 'Nigeria'),
    paystackBank(4, 'Access Bank', '063', 'NGN', 'Nigeria'),
  ],
  GHS: [
    paystackBank(30, 'Absa Bank Ghana', '030100', 'GHS', 'Ghana'),
    paystackBank(31, 'Ecobank Ghana', '130100', 'GHS', 'Ghana'),
  ],
};

export interface SeedBankForm {
  banks: ReadonlyArray<{ id: number; code: string; name: string }>;
  inputForm: readonly string[];
}

/** The banks and the bank form of each Flutterwave transfer. */
export const seedBankForms: Readonly<Record<string, SeedBankForm>> = {
  'NG Bank': {
    banks: [
      { id: 191, code: '044', name: 'Access Bank' },
      { id: 192, code: '058', name: 'GTBank' },
      { id: 193, code: '057', name: 'Zenith Bank' },
    ],
    inputForm: ['account_number', 'narration'],
  },
  'NG DOM': { banks: [], inputForm: ['account_number', 'narration'] },
  Mpesa: {
    banks: [
      { id: 301, code: 'MPS', name: 'M-Pesa' },
      { id: 302, code: 'ATL', name: 'Airtel Money' },
    ],
    inputForm: ['mobile_number', 'beneficiary_name'],
  },
};
