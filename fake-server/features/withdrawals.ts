/*
 * Serves the withdrawal endpoints of the fake server on one shared state. Creating a payout checks
 * the request, debits the user's balance, and records a payout with status '0' and a ledger entry;
 * the returned `trx_id` then leads to the details route and the three confirm routes. Each confirm
 * route looks the payout up through `payoutFor`, checks its own kind of input and ends in
 * `markSubmitted`, which moves the status to '1' so that a second confirmation is refused. The
 * control routes at the end edit the same state directly for tests.
 */
import { DEMO_USER_ID } from '../seed/users';
import { recordTransaction } from './ledger';
import { randomBytes } from 'node:crypto';
import {
  failed,
  JSON_TYPE,
  jsonReply,
  ok,
  readJson,
  requireUser,
  type FakeContext,
  type Feature,
} from '../app';
import { Pairs, pairs, plainOf, writeJson, type JsonOut } from '../jsonWriter';
import { seedBankForms, seedPaystackBanks } from '../seed/payouts';
import type { FakeState, Payout, PayoutMethod, User } from '../state';
import { historyPage } from './depositHistory';

const SUBMITTED = 'Withdraw request Successfully Submitted. Wait For Confirmation.';

/**
 * For payloads holding `Pairs` or raw numbers, which JSON.stringify would write as ordinary
 * objects with their inner fields.
 */
function reply(payload: JsonOut): Response {
  return new Response(writeJson(payload), { status: 200, headers: { 'content-type': JSON_TYPE } });
}

/**
 * Lets ids and codes match whether sent as 1 or "1"; null, missing values, booleans and objects
 * become the empty text, which callers treat as not given.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * NaN is the one sign of an unusable number, infinities included. A blank string gives 0, not NaN,
 * so callers that need a positive value must check for that too.
 */
function num(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : Number.NaN;
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

interface FormField {
  name: string;
  /**
   * Null when the form has no text label; `missing` then skips the field even if it is required.
   */
  label: string | null;
  type: string;
  required: boolean;
}

/** The fields of a method's form, in order; a form sent as a list has none. */
function formOf(method: PayoutMethod): FormField[] {
  const form = method.body.get('inputForm');
  if (!(form instanceof Pairs)) return [];
  return form.entries.flatMap(([, value]) => {
    // Turns the ordered pairs of one field into a plain object, so its properties can be read by
    // name.
    const item = plainOf(value) as Record<string, unknown> | null;
    if (!item || typeof item !== 'object') return [];
    return [
      {
        name: text(item.field_name),
        label: typeof item.field_label === 'string' ? item.field_label : null,
        type: text(item.type),
        required: item.validation === 'required',
      },
    ];
  });
}

/**
 * A currency counts only if its code is in `supported_currency` and an entry of that name exists
 * in `payout_currencies`. Either one missing gives undefined, which the caller reports as
 * unsupported.
 */
function currencyOf(method: PayoutMethod, code: string): Record<string, unknown> | undefined {
  const list = plainOf(method.body.get('payout_currencies'));
  const supported = plainOf(method.body.get('supported_currency'));
  if (!Array.isArray(list) || !Array.isArray(supported) || !supported.includes(code)) return undefined;
  return list.find(
    (entry): entry is Record<string, unknown> =>
      entry !== null && typeof entry === 'object' && (entry as Record<string, unknown>).name === code,
  );
}

/** The Flutterwave transfer names of a method, in their order. */
function transferNamesOf(method: PayoutMethod): string[] {
  const banks = method.body.get('bank_name');
  if (!(banks instanceof Pairs)) return [];
  // The names sit two levels deep: the outer keys are dropped, and the inner values are joined
  // into one list.
  return banks.entries.flatMap(([, country]) =>
    country instanceof Pairs ? country.entries.map(([, name]) => String(plainOf(name))) : [],
  );
}

/**
 * The profile keeps balances as text. An unreadable one counts as 0, so a cost above zero is then
 * refused as insufficient.
 */
function balanceOf(user: User, type: 'balance' | 'profit_balance'): number {
  const value = num(user.profile[type]);
  return Number.isFinite(value) ? value : 0;
}

function newTrxId(): string {
  // Five random bytes make ten hex digits, so an id is 12 characters long with its prefix.
  return `PO${randomBytes(5).toString('hex').toUpperCase()}`;
}

function stamp(): string {
  // Milliseconds are dropped, not carried over: a time ending in 05.678Z becomes 05.000000Z.
  return new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

/** A pending payout for the control surface; any id goes, "PO/7?x#1" included. */
export function seedPayout(state: FakeState, fields: Partial<Payout> & { trx_id: string }): Payout {
  // The id is one above the highest in use; the extra 0 makes it 1 for an empty list, where
  // Math.max alone would give -Infinity. `fields` comes last and can override every default, the
  // id included.
  const payout: Payout = {
    id: Math.max(0, ...state.payouts.map((row) => row.id)) + 1,
    userId: DEMO_USER_ID,
    methodId: 1,
    amount: '100',
    charge: 2,
    currency: 'USD',
    amount_in_base_currency: 100,
    status: '0',
    created_at: stamp(),
    base_currency: 'USD',
    currency_symbol: '$',
    ...fields,
  };
  state.payouts.push(payout);
  return payout;
}

/** Sets fields of a method until the next reset (new keys go last) and drops the keys in `remove`. */
export function patchPayoutMethod(
  state: FakeState,
  id: number,
  fields: Record<string, JsonOut>,
  remove: readonly string[] = [],
): void {
  const at = state.payoutMethods.findIndex((method) => method.id === id);
  const method = state.payoutMethods[at];
  // An unknown id makes `findIndex` return -1, which reads as undefined here, so nothing is
  // changed before the throw.
  if (!method) throw new Error(`No payout method ${id}`);
  const set: Record<string, JsonOut | undefined> = { ...fields };
  // `Pairs.with` takes undefined as removal. A key that is both in `fields` and in `remove` is
  // therefore dropped.
  for (const key of remove) set[key] = undefined;
  const body = method.body.with(set);
  const name = body.get('name');
  // The outer `name` must follow the one in the body, because the Paypal and Flutterwave branches
  // test `method.name`. A name that is removed or not a text leaves the old one in place.
  state.payoutMethods[at] = { ...method, name: typeof name === 'string' ? name : method.name, body };
}

/**
 * Gives either the pending payout or a finished failure reply, so callers must test for a Response
 * first. Another user's payout is answered just like an unknown one.
 */
function payoutFor(state: FakeState, c: FakeContext): Payout | Response {
  const trx = c.req.param('trx') ?? '';
  const payout = state.payouts.find((row) => row.trx_id === trx && row.userId === c.get('user').id);
  if (!payout) return failed('Payout not found');
  // The status may be a text or a number, since tests can set either; both '0' and 0 mean pending.
  if (String(payout.status) !== '0') return failed('Payout already submitted');
  return payout;
}

function missing(
  fields: readonly FormField[],
  values: Record<string, unknown>,
  files: Set<string>,
): string[] {
  return fields.flatMap((f) => {
    if (!f.required || f.label === null) return [];
    // A file field is met by a name in `files`, the others by text that is not blank. The number 0
    // counts as given, a lone space does not. An unmet label "Account Name" yields "The account
    // name field is required."
    const given = f.type === 'file' ? files.has(f.name) : text(values[f.name]) !== '';
    return given ? [] : [`The ${f.label.toLowerCase()} field is required.`];
  });
}

/**
 * Changes the stored payout in place and keeps what was sent in `submitted`. The balance is left
 * alone, as it was debited when the payout was created.
 */
function markSubmitted(payout: Payout, sent: Record<string, unknown>): Response {
  payout.status = '1';
  payout.submitted = sent;
  return ok(SUBMITTED);
}

export const withdrawals: Feature = (app, state) => {
  app.get('/api/payout-method', requireUser(state), (c) => {
    const origin = new URL(c.req.url).origin;
    const data = state.payoutMethods.map((method) => {
      const logo = plainOf(method.body.get('logo'));
      // A logo stored as a path gets the address this request came in on. `with` returns a copy,
      // so the state keeps the bare path and a different origin still works next time.
      return typeof logo === 'string' && logo.startsWith('/')
        ? method.body.with({ logo: origin + logo })
        : method.body;
    });
    return reply(pairs(['status', 'success'], ['data', data]));
  });

  app.post('/api/payout', requireUser(state), (c) => {
    const body = readJson(c);
    const user = c.get('user');
    const method = state.payoutMethods.find((m) => String(m.id) === text(body.payout_method_id));
    if (!method) return failed('Invalid payout method');
    const code = text(body.supported_currency);
    const currency = currencyOf(method, code);
    if (!currency) return failed('This currency is not supported by the method');
    const amount = num(body.amount);
    const min = num(currency.min_limit);
    const max = num(currency.max_limit);
    const rate = num(currency.conversion_rate);
    const charge = num(currency.fixed_charge);
    // NaN must be caught before the limits are compared: NaN < min and NaN > max are both false,
    // so it would pass. A blank amount arrives as 0 and stops here too.
    if (!Number.isFinite(amount) || amount <= 0) return failed(['The amount field is required.']);
    // A patched method may lack a limit, the rate or the charge, which reads as NaN; a rate of 0
    // would make the divisions below infinite.
    if (![min, max, rate, charge].every(Number.isFinite) || rate <= 0)
      return failed('This currency cannot be paid out right now');
    // Limits are inclusive, in the payout currency, and apply to the amount without the charge.
    if (amount < min || amount > max) return failed(`Amount must be between ${min} and ${max} ${code}`);
    const type = text(body.balance_type);
    // Also narrows `type` to the two profile fields that may be debited below.
    if (type !== 'balance' && type !== 'profit_balance') return failed('Invalid balance type');
    // The rate is payout currency per unit of base currency. With amount 1000, charge 50 and rate
    // 500, `inBase` is 2 and `cost`, which includes the charge, is 2.1.
    const inBase = round2(amount / rate);
    const cost = round2((amount + charge) / rate);
    const balance = balanceOf(user, type);
    // A cost equal to the balance is allowed and leaves "0.00".
    if (cost > balance) return failed('Insufficient Balance');
    user.profile[type] = (balance - cost).toFixed(2);
    // The amount is kept as the text that was sent and the charge in the payout currency; status,
    // time and symbol come from the defaults of `seedPayout`.
    const payout = seedPayout(state, {
      trx_id: newTrxId(),
      userId: user.id,
      methodId: method.id,
      amount: text(body.amount),
      charge,
      currency: code,
      amount_in_base_currency: inBase,
    });
    // The ledger takes both figures in base currency, so the charge is converted here, and it
    // shares the payout's `trx_id`.
    recordTransaction(state, {
      userId: user.id,
      trxId: payout.trx_id,
      amount: inBase,
      charge: round2(charge / rate),
      type: '-',
      remarks: `Withdraw via ${method.name}`,
    });
    return ok({ trx_id: payout.trx_id });
  });

  app.get('/api/payout-details/:trx', requireUser(state), (c) => {
    const trx = c.req.param('trx');
    // Unlike `payoutFor`, this does not look at the status, so a submitted payout can still be
    // read.
    const payout = state.payouts.find((row) => row.trx_id === trx && row.userId === c.get('user').id);
    if (!payout) return failed('Payout not found');
    const method = state.payoutMethods.find((m) => m.id === payout.methodId);
    // Null if the payout's method no longer exists. For Flutterwave, `banks` lists the names its
    // confirm route accepts as `transfer_name`.
    const methodPart = method
      ? pairs(
          ['id', method.id],
          ['bank_name', method.name],
          ['code', method.body.get('code') ?? ''],
          ['inputForm', method.body.get('inputForm') ?? null],
          ...(method.name === 'Flutterwave'
            ? [['banks', transferNamesOf(method)] as const]
            : ([] as Array<readonly [string, JsonOut]>)),
        )
      : null;
    // The payout does not store its rate, so the base charge derives it from the two amounts: 1000
    // over 2 gives 500, and a charge of 50 becomes 0.1. A base amount of 0 falls back to a rate of
    // 1, which avoids dividing by zero.
    return reply(
      pairs(
        ['status', 'success'],
        [
          'data',
          pairs(
            [
              'payout',
              pairs(
                ['id', payout.id],
                ['trx_id', payout.trx_id],
                ['amount', payout.amount],
                ['charge', payout.charge],
                ['amount_in_base_currency', payout.amount_in_base_currency],
                [
                  'charge_in_base_currency',
                  round2(
                    payout.charge /
                      (payout.amount_in_base_currency > 0
                        ? num(payout.amount) / payout.amount_in_base_currency
                        : 1),
                  ),
                ],
                ['net_amount_in_base_currency', payout.amount_in_base_currency],
                ['payout_currency_code', payout.currency],
                ['status', payout.status],
                ['created_at', payout.created_at],
                ['base_currency', payout.base_currency],
                ['currency_symbol', payout.currency_symbol],
              ),
            ],
            ['method', methodPart],
          ),
        ],
      ),
    );
  });

  app.post('/api/get-bank-list', requireUser(state), (c) => {
    const code = text(readJson(c).currencyCode);
    // An unknown currency gives an empty list, not a failure. The banks sit under `data` inside
    // `data`.
    return reply(pairs(['status', 'success'], ['data', pairs(['data', seedPaystackBanks[code] ?? []])]));
  });

  app.post('/api/get-bank-form', requireUser(state), (c) => {
    const name = text(readJson(c).bankName);
    const form = seedBankForms[name];
    if (!form) return failed('Bank not found');
    // Each key of the bank's form becomes a text field of the same name; the Flutterwave confirm
    // route later requires these same keys.
    return reply(
      pairs(
        ['status', 'success'],
        [
          'data',
          pairs(
            ['bank', pairs(['status', 'success'], ['data', form.banks])],
            [
              'input_form',
              pairs(
                ...form.inputForm.map((key) => [key, pairs(['field_name', key], ['type', 'text'])] as const),
              ),
            ],
          ),
        ],
      ),
    );
  });

  app.post('/api/confirm-payout/:trx', requireUser(state), async (c) => {
    const found = payoutFor(state, c);
    if (found instanceof Response) return found;
    const method = state.payoutMethods.find((m) => m.id === found.methodId);
    if (!method) return failed('Payout not found');
    const raw = c.get('rawBody');
    let form: FormData;
    try {
      // Wrapping the raw bytes in a Response borrows its form parser. The request's own content
      // type must go along, because it carries the multipart boundary.
      form = await new Response(new Uint8Array(raw), {
        headers: { 'content-type': c.req.header('content-type') ?? '' },
      }).formData();
    } catch {
      return failed(['The request must be a form.']);
    }
    const values: Record<string, string> = {};
    const files = new Set<string>();
    for (const [key, value] of form.entries()) {
      // A repeated text field keeps its last value. An empty file is not recorded, so a required
      // file field still counts as missing.
      if (typeof value === 'string') values[key] = value;
      else if (value.size > 0) files.add(key);
    }
    const errors = missing(formOf(method), values, files);
    // Paypal needs one of these exact values besides its form fields, and this error goes ahead of
    // the others.
    if (method.name === 'Paypal' && !['Email', 'Phone', 'Paypal Id'].includes(values.recipient_type ?? ''))
      errors.unshift('The recipient type field is required.');
    if (errors.length > 0) return failed(errors);
    // Only the names of the file fields are kept, not their contents.
    return markSubmitted(found, { ...values, files: [...files] });
  });

  app.post('/api/paystack-payout/:trx', requireUser(state), (c) => {
    const found = payoutFor(state, c);
    if (found instanceof Response) return found;
    const method = state.payoutMethods.find((m) => m.id === found.methodId);
    const body = readJson(c);
    // An unknown currency has no banks, so whatever bank was sent is refused.
    const banks = seedPaystackBanks[text(body.currency_code)] ?? [];
    if (!banks.some((bank) => plainOf(bank.get('code')) === text(body.bank))) return failed('Invalid bank');
    // A JSON body carries no files, so file fields are left out; with the empty set, each required
    // one would be reported as missing.
    const errors = method
      ? missing(
          formOf(method).filter((f) => f.type !== 'file'),
          body,
          new Set(),
        )
      : [];
    if (errors.length > 0) return failed(errors);
    return markSubmitted(found, body);
  });

  app.post('/api/flutterwave-payout/:trx', requireUser(state), (c) => {
    const found = payoutFor(state, c);
    if (found instanceof Response) return found;
    const method = state.payoutMethods.find((m) => m.id === found.methodId);
    const body = readJson(c);
    const transfer = text(body.transfer_name);
    const form = seedBankForms[transfer];
    // The transfer name must have a bank form and also be offered by this payout's method.
    if (!form || !method || !transferNamesOf(method).includes(transfer)) return failed('Invalid transfer');
    if (!form.banks.some((bank) => bank.code === text(body.bank))) return failed('Invalid bank');
    // The required keys come from the chosen bank's form, not the method's. A blank
    // `account_number` is reported as "The account number field is required."
    const errors = form.inputForm
      .filter((key) => text(body[key]) === '')
      .map((key) => `The ${key.replace(/_/g, ' ')} field is required.`);
    if (errors.length > 0) return failed(errors);
    return markSubmitted(found, body);
  });

  app.get('/api/payout/history', requireUser(state), (c) => {
    const user = c.get('user');
    // Filtering by user comes before paging, so other users' rows do not take up places on a page.
    const { errors, rows } = historyPage(
      state.payouts.filter((row) => row.userId === user.id),
      new URL(c.req.url).searchParams,
    );
    if (errors.length > 0) return failed(errors);
    // The type of the amount follows the id: row 3 sends a number, row 4 a text.
    return ok(
      rows.map((row) => ({
        id: row.id,
        trx_id: row.trx_id,
        // Finished rows come with the amount as a number, the others as a text, as the platform mixes them.
        amount: row.id % 3 === 0 ? row.amount_in_base_currency : String(row.amount_in_base_currency),
        status: row.status,
        created_at: row.created_at,
        base_currency: row.base_currency,
        currency_symbol: row.currency_symbol,
      })),
    );
  });

  // The test control surface for payouts.
  app.post('/__control/payout', async (c) => {
    // A body that is not JSON becomes null and gets the 400 below instead of throwing.
    const body = (await c.req.json().catch(() => null)) as (Partial<Payout> & { trx_id?: unknown }) | null;
    if (!body || typeof body.trx_id !== 'string') return jsonReply(400, { error: 'Send {trx_id, ...}.' });
    return jsonReply(200, { payout: seedPayout(state, { ...body, trx_id: body.trx_id }) });
  });
  app.post('/__control/payout-method', async (c) => {
    const body = (await c.req.json().catch(() => null)) as {
      id?: unknown;
      fields?: unknown;
      remove?: unknown;
    } | null;
    if (!body || typeof body.id !== 'number' || !body.fields || typeof body.fields !== 'object')
      return jsonReply(400, { error: 'Send {id, fields, remove?}.' });
    const remove = Array.isArray(body.remove) ? body.remove.map(String) : [];
    try {
      // Throws for an unknown id, which becomes the 404.
      patchPayoutMethod(state, body.id, body.fields as Record<string, JsonOut>, remove);
    } catch (error) {
      return jsonReply(404, { error: String(error) });
    }
    return jsonReply(200, { patched: body.id });
  });
  // Lists the payouts of all users with `submitted`, so a test can see what a confirmation stored.
  app.get('/__control/payouts', () => jsonReply(200, { payouts: state.payouts }));
};
