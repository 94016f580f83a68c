/*
 * Drives a real DepositController against the fake server through the course of a payment:
 * catalogue, currency, figures, dispatch and confirmation. Tests that need a gateway call
 * signedIn, which loads the catalogue, and then choose, which selects an entry by name and loads
 * its data. Changes to the seeded gateways therefore have to be made before signedIn. Results are
 * read from the controller's figures, the snackbar, Nav.stack and the requests the server
 * recorded.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeServer } from '../../../fake-server/server';
import { DECLINED_CARD, processorKeys, type SeedGateway } from '../../../fake-server/seed/gateways';
import { parseOrderedJson } from '../../core/format/orderedJson';
import { Nav } from '../../core/nav/Nav';
import type { CardSheet, CardSheetResult } from '../../core/platform/payments/CardSheet';
import { Registry } from '../../core/registry/Registry';
import { userChanged } from '../../core/session/userChanged';
import { AddCartModel } from '../../core/store/AddCartModel';
import { cartBox, HiveHelp } from '../../core/store/HiveHelp';
import { withMemoryPlatform } from '../../testing/memoryPlatform';
import { resetSnackbar, snackbarState } from '../../ui/widgets/snackbar/snackbarStore';
import {
  CURRENCY_UNUSABLE,
  DepositController,
  gatewayKindOf,
  INVALID_RATE,
  NO_CURRENCY,
  type PaymentKind,
} from './DepositController';
import { ProfileController } from '../../accounts/profile/ProfileController';
import { AppColors } from '../../ui/theme/AppColors';
import { TransactionController } from '../transaction/TransactionController';
import { Gateways } from './GatewayModel';
import { PaymentPages } from './PaymentPages';

const platform = withMemoryPlatform();
/**
 * Assigned in beforeAll, so code that uses it may run only inside hooks and tests, not while
 * describe blocks and it.each tables are being built.
 */
let server: FakeServer;
beforeAll(async () => {
  server = platform.server;
  // The engine's dialogs load on first use; loaded here, a slow first load cannot open one in a later test.
  await import('./paymentDialogs');
});
// Only the two named routes a finished payment can land on in these tests are set up. Their pages
// are plain strings, because the tests look at the stack and render nothing.
beforeEach(() => {
  Nav.configure({
    routes: ['/mainDrawerScreen', '/paymentSuccessScreen'].map((name) => ({
      name,
      page: () => name,
      transition: 'fade' as const,
    })),
    notFound: () => null,
  });
});

/**
 * Stands in for the card sheet: init keeps the settings for a later assertion, and present reports
 * a completed payment unless a test sets another result.
 */
class StubSheet implements CardSheet {
  settings: unknown = null;
  result: CardSheetResult = { kind: 'completed' };
  async init(settings: unknown) {
    this.settings = settings;
  }
  async present() {
    return this.result;
  }
}

/**
 * Resolves once the catalogue holds at least one gateway. The token is written before the load
 * starts, so the catalogue request can be made as the demo user.
 */
async function signedIn(sheet: CardSheet = new StubSheet()): Promise<DepositController> {
  HiveHelp.write('token', server.tokenFor('demo'));
  const c = Registry.put(new DepositController({ stripe: sheet }), { permanent: true });
  void c.ensureCatalogue();
  await vi.waitFor(() => expect(c.gateways.length).toBeGreaterThan(0));
  return c;
}

/** A real transaction of the fake server for the demo user. */
async function openTrx(gatewayId: number, currency: string, amount: string): Promise<string> {
  // Posts straight to the server instead of through confirmDeposit, so a test can set trxId and
  // begin at the dispatch or confirmation step. The request still counts among the recorded ones.
  const reply = await fetch(`${server.url}/api/deposit`, {
    method: 'POST',
    headers: { authorization: `Bearer ${server.tokenFor('demo')}`, 'content-type': 'application/json' },
    body: JSON.stringify({ amount, gateway_id: String(gatewayId), supported_currency: currency }),
  });
  return ((await reply.json()) as { data: { trx_id: string } }).data.trx_id;
}

/**
 * The kind is set before the gateway data loads, because a checkout calculator may write its
 * figures only while its own kind is in progress. With two gateways of one name the first in the
 * catalogue is taken; an unknown name gives index -1.
 */
async function choose(c: DepositController, name: string, kind: PaymentKind = 'deposit') {
  const index = c.gateways.findIndex((g) => g.name === name);
  c.beginPayment(kind);
  c.selectedIndex = index;
  await Promise.all([c.getGatewayData(index), c.getSelectedGatewayData(index)]);
}

/**
 * Null means that no snackbar is showing, which lets a test assert silence as well as a message.
 */
const snack = () => snackbarState()?.message ?? null;

/**
 * Goes through parseOrderedJson like a reply text. The given fields are spread last and so
 * override the defaults; they must include a numeric id, since fromJson returns null without one.
 */
function gateway(fields: Record<string, unknown>): Gateways {
  return Gateways.fromJson(
    parseOrderedJson(JSON.stringify({ name: 'G', supported_currency: [], ...fields })),
  )!;
}

// The id can outweigh the code: id 1000 is kind 1 even with the code 'stripe'. Below that, the
// code is compared without regard to case or outer spaces, but as a whole, so 'authorize.net' is
// kind 3 while 'authorize.net2' falls back to kind 2.
describe('gateway kinds', () => {
  it.each([
    [{ id: 1000, code: 'stripe' }, 1],
    [{ id: 999, code: 'bank' }, 2],
    [{ id: 6, code: ' AUTHORIZENET ' }, 3],
    [{ id: 6, code: 'authorize.net' }, 3],
    [{ id: 6, code: 'authorize.net2' }, 2],
    [{ id: 6, code: 'SecurionPay' }, 3],
  ])('%o is kind %i', (fields, kind) => {
    expect(gatewayKindOf(gateway(fields))).toBe(kind);
  });

  it.each([{ code: 'stripe' }, { id: '12', code: 'stripe' }, { id: null }])(
    'an entry without a numeric id is left out: %o',
    (fields) => {
      // A numeric string is not converted: '12' is rejected just like a missing or null id.
      expect(Gateways.fromJson(parseOrderedJson(JSON.stringify(fields)))).toBeNull();
    },
  );

  it('a tapped gateway takes its own road when another has the same name', async () => {
    server.state.gateways.push({
      ...server.state.gateways.find((g) => g.id === 1000)!,
      id: 1002,
      name: 'Stripe',
    });
    const c = await signedIn();
    await choose(c, 'Stripe');
    // The copy of gateway 1000 was appended, so the lookup by name finds the earlier Stripe entry.
    // Kind 2 shows that the road follows the tapped index and not a later entry sharing the name.
    expect(c.gatewayKind).toBe(2);
    expect(c.gatewayCode).toBe('stripe');
  });
});

describe('the catalogue', () => {
  it('keeps the manual fields in the order of the reply text', async () => {
    const c = await signedIn();
    // manualFormFields is one flat list over the manual gateways, each field carrying its
    // gateway's name, hence the filter. A plain JavaScript object would move integer-like keys to
    // the front, so the order of the text has to survive parsing by other means.
    const bank = c.manualFormFields.filter((f) => f.name === 'Bank Transfer').map((f) => f.fieldName);
    expect(bank).toEqual(['sender_name', 'account_number', 'transfer_date', 'remarks', 'receipt']);
    expect(c.manualFormFields.filter((f) => f.name === 'Cash Deposit').map((f) => f.fieldName)).toEqual([
      'office',
      'slip',
    ]);
  });

  // At this size, spreading the fields into the arguments of a single call, as in push(...fields),
  // can exceed the engine's limit, so the list has to be built without that.
  it('reads a manual gateway whose form has 200,000 fields', async () => {
    const many = 200_000;
    server.state.gateways.push({
      ...server.state.gateways.find((g) => g.id === 1001)!,
      id: 1003,
      name: 'Many Fields',
      inputs: Array.from({ length: many }, (_, i) => [
        String(i),
        { field_name: `f${i}`, field_label: `F${i}`, type: 'text', validation: 'nullable' },
      ]),
    });
    const c = await signedIn();
    expect(c.manualFormFields.filter((f) => f.name === 'Many Fields')).toHaveLength(many);
  });

  it('keeps the credentials out of sight and out of a logged failing reply', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = await signedIn();
    expect(c.stripeSecretKey).toBe(processorKeys.stripeSecret);
    // The key can be read through its property, yet serialising the whole controller must not
    // carry it along.
    expect(JSON.stringify(c)).not.toContain(processorKeys.stripeSecret);
    const body = await (
      await fetch(`${server.url}/api/gateways`, {
        headers: { authorization: `Bearer ${server.tokenFor('demo')}` },
      })
    ).text();
    // The genuine catalogue body is replayed with status 500, so the failing reply that gets
    // logged really contains the keys.
    server.script({ method: 'GET', path: '/api/gateways', status: 500, body });
    await c.resetForUser();
    await c.getPaymentGateways();
    const printed = [...log.mock.calls, ...error.mock.calls].flat().join(' ');
    // Proves that the failure was logged at all; without it the checks for absent secrets would
    // also pass on an empty log.
    expect(printed).toContain('/api/gateways');
    for (const secret of Object.values(processorKeys)) expect(printed).not.toContain(secret);
    log.mockRestore();
    error.mockRestore();
  });

  // The four values the controller keeps as its own fields after reading the catalogue, a narrower
  // set than the whole of processorKeys.
  const readKeys = [
    processorKeys.stripeSecret,
    processorKeys.razorpayKeyId,
    processorKeys.paypalClientId,
    processorKeys.paypalSecret,
  ];

  it.each([
    ['a double-encoded catalogue', (body: string) => JSON.stringify({ status: 'failed', data: body })],
    ['a KEY=value debug page', () => readKeys.map((key, i) => `GW_${i}=${key}`).join('\n')],
    [
      'renamed fields',
      () => JSON.stringify({ data: readKeys.map((key) => ({ code: 'x', p: { sk: key } })) }),
    ],
  ])('no credential read from the catalogue reaches the log through %s', async (_, shape) => {
    // The controller has already read the keys at a normal load when the odd reply arrives. Two
    // shapes drop the original field names and the third wraps the JSON in a string, so hiding
    // values by field name in a parsed reply would not be enough.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = await signedIn();
    const body = await (
      await fetch(`${server.url}/api/gateways`, {
        headers: { authorization: `Bearer ${server.tokenFor('demo')}` },
      })
    ).text();
    server.script({ method: 'GET', path: '/api/gateways', status: 500, body: shape(body) });
    await c.getPaymentGateways();
    const printed = log.mock.calls.flat().join(' ');
    // Restored before the assertions, so a failing one does not leave the console silenced for
    // later tests.
    log.mockRestore();
    expect(printed).toContain('/api/gateways');
    for (const key of readKeys) expect(printed).not.toContain(key);
  });

  it('a user change forgets credentials, catalogue and pending payments; the next load brings them back', async () => {
    const c = await signedIn();
    c.pendingConfirmation = { trxId: 'X', kind: 'deposit', orderId: '-1' };
    // The controller is not passed in, so the user change has to reach the registered instance by
    // itself.
    await userChanged();
    expect(c.gateways).toEqual([]);
    expect([c.stripeSecretKey, c.razorpayKeyId, c.paypalClientId, c.paypalSecret]).toEqual(['', '', '', '']);
    expect(c.pendingConfirmation).toBeNull();
    // After the reset ensureCatalogue must fetch again rather than treat the earlier load as still
    // good.
    await c.ensureCatalogue();
    expect(c.gateways.length).toBeGreaterThan(0);
  });

  it('the search lists every match in catalogue order and clears the check mark', async () => {
    const c = await signedIn();
    c.selectedIndex = 2;
    // The match ignores case and may sit anywhere in the name: 'PAY' finds both 'PayPal' and
    // 'SecurionPay'.
    c.queryPaymentGateway('PAY');
    expect(c.searchedGateways.map((g) => g.name)).toEqual([
      'PayPal',
      'Razorpay',
      'Coin Payments',
      'Flutter Pay',
      'SecurionPay',
    ]);
    // An index chosen in the full catalogue need not point to the same gateway in the shorter
    // result list, so it is dropped.
    expect(c.selectedIndex).toBe(-1);
    c.queryPaymentGateway('');
    expect(c.isSearching).toBe(false);
  });
});

describe('currency choice', () => {
  // The table passes these edits as functions, because it is built before beforeAll has set the
  // server.
  const edit = (id: number, change: (g: SeedGateway) => void) =>
    change(server.state.gateways.find((g) => g.id === id)!);

  it.each([
    ['a gateway with no currency', (): void => {}, 'Mollie', NO_CURRENCY],
    [
      'Stripe without USD',
      () =>
        edit(1, (g) => (g.receivable_currencies = g.receivable_currencies.filter((x) => x.name !== 'USD'))),
      'Stripe',
      CURRENCY_UNUSABLE,
    ],
    [
      'figures that are not numbers',
      () => edit(3, (g) => (g.receivable_currencies[0]!.min_limit = 'ten')),
      'Razorpay',
      CURRENCY_UNUSABLE,
    ],
  ])('%s: "%s" refuses the currency and the payment', async (_name, prepare, name, message) => {
    // Has to come before signedIn, which loads the catalogue the edit is meant to change.
    prepare();
    const c = await signedIn();
    // A usable gateway goes first, so that figures such as 101.00 are in place and the zeros below
    // prove they were cleared, not merely never set.
    await choose(c, 'PayPal');
    c.onChangedAmount('100');
    expect(c.payableAmount).toBe('101.00');
    await choose(c, name);
    expect(snack()).toBe(message);
    expect(c.selectedCurrency).toBeNull();
    expect([c.minLimit, c.maxLimit, c.fixedCharge, c.payableAmount, c.baseCurrencyAmount]).toEqual([
      '0.00',
      '0.00',
      '0.00',
      '0.00',
      '0.00',
    ]);
    resetSnackbar();
    // With an id present, the refusal cannot be put down to a missing transaction; the unusable
    // currency alone has to stop the payment.
    c.trxId = 'ANY';
    await c.onBuyNowTapped();
    expect(snack()).toBe(message);
    expect(Nav.stack).toHaveLength(0);
  });

  it('a missing currency list counts as empty', () => {
    expect(Gateways.fromJson(parseOrderedJson('{"id":4,"name":"X"}'))!.supportedCurrency).toEqual([]);
  });
});

describe('figures', () => {
  // The figures fit a charge of 2.5 and a rate of 0.9: 100 + 2.5 = 102.50 payable, and 102.5 / 0.9
  // = 113.89 in the base currency. sdkAmount stays the typed 100, which calculateAmount turns into
  // 10000 minor units.
  it('100 pays 102.50, is 113.89 in the base currency and hands 100 on', async () => {
    const c = await signedIn();
    await choose(c, 'Stripe');
    expect(c.supportedCurrencies).toEqual(['USD']);
    c.onChangedAmount('100');
    await vi.waitFor(() => expect(c.baseCurrencyAmount).toBe('113.89'));
    expect([c.payableAmount, c.sdkAmount, c.isAmountValid]).toEqual(['102.50', '100', true]);
    expect(c.calculateAmount(c.sdkAmount)).toBe('10000');
  });

  // Both limits are inclusive: 10 and 1000 pass without a message, while 9 and 1001 are refused
  // with the snackbar naming the range.
  it.each([
    ['9', false],
    ['10', true],
    ['1000', true],
    ['1001', false],
  ])('%s within 10 to 1000 is %s', async (amount, valid) => {
    const c = await signedIn();
    await choose(c, 'Stripe');
    c.onChangedAmount(amount);
    expect(c.isAmountValid).toBe(valid);
    expect(snack()).toBe(valid ? null : 'minimum payment 10 and maximum payment limit 1000');
  });

  it('a rate of 0 shows "Invalid conversion rate", keeps amount + charge payable, no base figure, and refuses the payment', async () => {
    const usd = server.state.gateways.find((g) => g.id === 5)!.receivable_currencies[0]!;
    usd.conversion_rate = 0;
    usd.fixed_charge = 1;
    const c = await signedIn();
    await choose(c, 'Flutter Pay');
    expect(snack()).toBe(INVALID_RATE);
    c.onChangedAmount('100');
    // 100 + 1 = 101.00 needs no rate, so it stays payable. The base figure divides by the rate,
    // which 0 does not allow, so it remains 0.00.
    expect([c.payableAmount, c.baseCurrencyAmount, c.sdkAmount]).toEqual(['101.00', '0.00', '100']);
    resetSnackbar();
    await c.confirmDeposit();
    expect(snack()).toBe(INVALID_RATE);
    // The refusal comes before any request, so no transaction is opened on the server.
    expect(server.requests().some((r) => r.path === '/api/deposit')).toBe(false);
    // The currency chosen again after the amount was typed gives the same figures.
    await c.getSelectedCurrencyData('USD');
    expect([c.payableAmount, c.baseCurrencyAmount]).toEqual(['101.00', '0.00']);
  });

  it('a currency change re-tests the typed amount against the new limits, without a snackbar', async () => {
    const c = await signedIn();
    await choose(c, 'PayPal');
    // No real input field ties the two together here, so the text and its change event are given
    // separately.
    c.amountController.text = '4800';
    c.onChangedAmount('4800');
    expect(c.isAmountValid).toBe(true);
    c.selectedCurrency = 'EUR';
    await c.getSelectedCurrencyData('EUR');
    // 4800 was within the first currency's limits but exceeds the 4500 allowed for EUR. The change
    // only lowers the flag; the message waits until the payer confirms.
    expect(c.isAmountValid).toBe(false);
    expect(snack()).toBeNull();
    await c.confirmDeposit();
    expect(snack()).toBe('minimum payment 5 and maximum payment limit 4500');
  });

  it.each([
    ['92.50', '9250'],
    ['105.50', '10550'],
    ['100', '10000'],
    // Amounts whose × 100 is not exact in binary are rounded, never cut down.
    ['19.99', '1999'],
    ['4.35', '435'],
    ['1.13', '113'],
    ['0.29', '29'],
  ])('%s is %s minor units', async (amount, units) => {
    // In binary floating point 19.99 * 100 is 1998.9999999999998, so cutting off the fraction
    // would charge 1998 instead of 1999.
    expect(new DepositController({ stripe: new StubSheet() }).calculateAmount(amount)).toBe(units);
  });
});

describe('checkout calculators', () => {
  it('a calculator writes only while its kind is the payment in progress', async () => {
    const c = await signedIn();
    // With charge 2.5 and rate 0.9 this gives 2.5 + 90 = 92.50 payable and 2.5 / 0.9 + 100 =
    // 102.78 in the base currency. Here sdkAmount follows the payable figure, unlike a deposit,
    // where it is the typed amount.
    const calculator = vi.fn(() => {
      const rate = Number(c.conversionRate);
      const charge = Number(c.fixedCharge);
      c.applyCheckoutFigures(
        'investment',
        (charge + rate * 100).toFixed(2),
        (charge / rate + 100).toFixed(2),
      );
    });
    c.registerCheckoutCalculator('investment', calculator);
    await choose(c, 'Stripe', 'investment');
    expect([c.payableAmount, c.sdkAmount, c.baseCurrencyAmount]).toEqual(['92.50', '92.50', '102.78']);
    expect(c.calculateAmount(c.sdkAmount)).toBe('9250');
    // Selecting the gateway for the investment has already run the calculator, so its calls are
    // cleared before testing that the deposit leaves it alone.
    calculator.mockClear();
    await choose(c, 'Stripe', 'deposit');
    expect(calculator).not.toHaveBeenCalled();
    // The return value tells a caller that its figures were turned away because another kind is in
    // progress; the 102.50 below is the deposit's own sum.
    expect(c.applyCheckoutFigures('investment', '1.00', '1.00')).toBe(false);
    c.onChangedAmount('100');
    expect(c.payableAmount).toBe('102.50');
  });
});

describe('dispatch', () => {
  it.each([
    ['Bank Transfer', 1000, 'manual', false],
    ['SecurionPay', 6, 'card', false],
    ['Flutter Pay', 5, 'web', false],
  ])('%s (%i) goes to the %s page and leaves isPaying lowered', async (name, id, _road, paying) => {
    const c = await signedIn();
    await choose(c, name);
    c.trxId = await openTrx(id, 'USD', '100');
    await c.onBuyNowTapped();
    // The page may be pushed after onBuyNowTapped has resolved, so the stack is polled rather than
    // read once.
    await vi.waitFor(() => expect(Nav.stack.length).toBe(1));
    expect(c.isPaying).toBe(paying);
  });

  it('without a gateway it asks for one', async () => {
    const c = await signedIn();
    await c.onBuyNowTapped();
    expect(snack()).toBe('Please select a Payment Gateway first.');
  });

  // The scripted reply claims success, so the empty id alone has to stop the dispatch.
  it('a deposit reply without a transaction id dispatches nothing', async () => {
    const c = await signedIn();
    await choose(c, 'Flutter Pay');
    server.script({
      method: 'POST',
      path: '/api/deposit',
      body: { status: 'success', data: { trx_id: '' } },
    });
    c.amountController.text = '100';
    c.onChangedAmount('100');
    resetSnackbar();
    await c.confirmDeposit();
    expect(snack()).toBe('Something went wrong!');
    expect(Nav.stack).toHaveLength(0);
  });

  it('Stripe: the intent is created with the secret, as a form of minor units in USD', async () => {
    const sheet = new StubSheet();
    const c = await signedIn(sheet);
    await choose(c, 'Stripe');
    c.amountController.text = '100';
    c.onChangedAmount('100');
    await c.confirmDeposit();
    // confirmDeposit runs the chain in one go: deposit request, payment intent, card sheet,
    // confirmation. The intent also reaches the fake server, where its form body shows 100 as
    // 10000 minor units.
    const intent = server.requests().find((r) => r.path === '/v1/payment_intents')!;
    expect(intent.body).toBe('amount=10000&currency=USD');
    expect(intent.headers).toEqual(
      expect.arrayContaining([
        ['Authorization', `Bearer ${processorKeys.stripeSecret}`],
        ['Content-Type', 'application/x-www-form-urlencoded'],
      ]),
    );
    expect(sheet.settings).toMatchObject({ merchantDisplayName: 'Quenda', style: 'light' });
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/paymentSuccessScreen'));
    expect(c.isPaying).toBe(false);
  });

  it('a second "Confirm & Next" while the first deposit request runs sends nothing', async () => {
    const c = await signedIn();
    await choose(c, 'Flutter Pay');
    c.amountController.text = '100';
    c.onChangedAmount('100');
    // A real transaction lends its id to the scripted reply below. It is opened before the count
    // is taken, so its own request does not disturb the comparison.
    const trx = await openTrx(c.gatewayId, 'USD', '100');
    const before = server.requests().filter((r) => r.path === '/api/deposit').length;
    server.script({
      method: 'POST',
      path: '/api/deposit',
      delayMs: 200,
      body: { status: 'success', data: { trx_id: trx } },
    });
    // Not awaited: the 200 ms delay keeps this request in flight while the second call is made,
    // and that second call must return without sending.
    const first = c.confirmDeposit();
    await c.confirmDeposit();
    await first;
    expect(server.requests().filter((r) => r.path === '/api/deposit')).toHaveLength(before + 1);
    await vi.waitFor(() => expect(Nav.stack).toHaveLength(1));
  });

  it('PayPal declined: back to the sheet with the red snackbar as the only message', async () => {
    // Replacing the checkout page captures the callbacks the controller passes to it, so the test
    // can report the decline itself.
    const opened = vi.spyOn(PaymentPages, 'paypalCheckout').mockResolvedValue(undefined);
    const c = await signedIn();
    await choose(c, 'PayPal');
    c.trxId = await openTrx(c.gatewayId, 'USD', '100');
    void Nav.bottomSheet(() => 'amount sheet');
    void Nav.to(() => 'checkout page');
    await c.onBuyNowTapped();
    resetSnackbar();
    opened.mock.calls[0]![0].onError({ name: 'INSTRUMENT_DECLINED', message: 'Declined' });
    expect(snackbarState()).toMatchObject({
      title: 'INSTRUMENT_DECLINED',
      message: 'Declined',
      bgColor: AppColors.redColor,
    });
    // The error closes the checkout page but leaves the amount sheet under it, where the payer can
    // try again.
    expect(Nav.stack.map((r) => r.kind)).toEqual(['sheet']);
    opened.mockRestore();
  });

  it('Razorpay gets exactly these options, leaving out an absent phone number', async () => {
    const c = await signedIn();
    HiveHelp.write('userEmail', 'demo@quenda.test');
    await choose(c, 'Razorpay');
    c.onChangedAmount('500');
    // Comparing the text fixes the key order too, and JSON.stringify drops undefined values, so an
    // absent phone number leaves no key. The 500 typed becomes '50000' in minor units, passed as a
    // string.
    expect(JSON.stringify(c.razorpayOptions())).toBe(
      JSON.stringify({
        key: processorKeys.razorpayKeyId,
        amount: '50000',
        name: 'Quenda',
        description: 'Test Payment',
        prefill: { email: 'demo@quenda.test' },
        external: { wallets: ['paytm'] },
        currency: 'INR',
      }),
    );
  });
});

describe('confirmation', () => {
  // Prepares a chosen gateway and an open transaction without showing the sheet; the tests then
  // call the confirmation or card step directly.
  async function paidByStripe() {
    const c = await signedIn();
    await choose(c, 'Stripe');
    c.trxId = await openTrx(1, 'USD', '100');
    return c;
  }

  it('a success replaces the stack with the success page', async () => {
    const c = await paidByStripe();
    await c.onPaymentDone();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/paymentSuccessScreen']);
  });

  // A refusal is an answer, so the payment ends here with the server's text shown, unlike the
  // dropped request in the next test, whose outcome is unknown.
  it('a refusal lands on the main frame with the message', async () => {
    const c = await paidByStripe();
    server.script({
      method: 'POST',
      path: '/api/payment-done',
      body: { status: 'failed', data: 'Already paid.' },
    });
    await c.onPaymentDone();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/mainDrawerScreen']);
    expect(snack()).toBe('Already paid.');
  });

  it('no answer keeps the payment pending until "Retry" confirms the same transaction', async () => {
    const c = await paidByStripe();
    server.script({ method: 'POST', path: '/api/payment-done', drop: true });
    await c.onPaymentDone();
    expect(c.pendingConfirmation?.trxId).toBe(c.trxId);
    await c.retryPendingConfirmation();
    expect(c.pendingConfirmation).toBeNull();
    const done = server.requests().filter((r) => r.path === '/api/payment-done');
    // Both requests carry the same transaction id: the retry confirms the payment already made
    // instead of starting another.
    expect(done.map((r) => r.params.trx_id)).toEqual([c.trxId, c.trxId]);
    expect(Nav.currentRoute).toBe('/paymentSuccessScreen');
  });

  it('a confirmed deposit asks for the balances again at once and marks the ledger for a reload', async () => {
    const ledger = Registry.put(new TransactionController(), { permanent: true });
    const profile = Registry.put(new ProfileController(), { permanent: true });
    const c = await signedIn();
    await choose(c, 'SecurionPay');
    c.trxId = await openTrx(6, 'USD', '100');
    await c.onPaymentDone();
    // The balance has to come back from the server first, whereas the ledger is merely flagged as
    // stale and its flag can be read directly.
    await vi.waitFor(() => expect(profile.balance).toBe('4350.75'));
    expect(ledger.isStale).toBe(true);
  });

  // Only an order paid under a real order id empties the cart; '-1' stands for no order and leaves
  // it. In the deposit row '42' is never handed over, since just orders call beginPayment with an
  // id, so the listener hears '-1'.
  it.each([
    ['order', '42', 0],
    ['order', '-1', 1],
    ['deposit', '42', 1],
    ['investment', '-1', 1],
  ] as const)('a confirmed %s (order id %s) leaves %i cart entries', async (kind, orderId, left) => {
    await cartBox.put('key_1', new AddCartModel(1, '', 'Tea', '4.5', '2.00', '1 kg', 1));
    const c = await signedIn();
    const heard: Array<[string, string]> = [];
    c.onPaymentConfirmed((k, id) => heard.push([k, id]));
    await choose(c, 'SecurionPay', kind);
    if (kind === 'order') c.beginPayment('order', orderId);
    c.trxId = 'T';
    await c.onBuyNowTapped();
    // The same call handlePageFinished makes on a successful outcome page, so the made-up
    // transaction id 'T' is enough. The exact list below also shows that the listener is told
    // once.
    c.webviewPaymentSucceeded();
    await vi.waitFor(() => expect(cartBox.length).toBe(left));
    expect(heard).toEqual([[kind, kind === 'order' ? orderId : '-1']]);
  });

  it('a declined card keeps the form', async () => {
    const c = await paidByStripe();
    await c.cardPayment({
      trx_id: c.trxId,
      card_number: DECLINED_CARD,
      card_name: 'A',
      expiry_month: '12',
      expiry_year: '30',
      card_cvc: '123',
    });
    expect(snack()).toBe('Your card was declined.');
    // No navigation takes place, so the payer stays on the card form and can enter another card.
    expect(Nav.stack).toHaveLength(0);
  });
});
