/*
 * Drives the withdraw controller against a fake server, from loading the payout methods to
 * confirming a payout. Most tests start with openWithdraw, then call the methods the pages would
 * call and check the figures, the snackbar, the requests sent and the page stack. The pages
 * themselves are not drawn, so steps a screen takes on opening are called by hand. Replies that
 * need a special body or delay are scripted just before the call that asks for them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProfileController } from '../../accounts/profile/ProfileController';
import { childOf, parseOrderedJson } from '../../core/format/orderedJson';
import { Nav } from '../../core/nav/Nav';
import { camera } from '../../core/platform/camera';
import { Registry } from '../../core/registry/Registry';
import { userChanged } from '../../core/session/userChanged';
import { HiveHelp } from '../../core/store/HiveHelp';
import { withFakePlatform } from '../../testing/fakePlatform';
import { resetSnackbar, snackbarState } from '../../ui/widgets/snackbar/snackbarStore';
import { TransactionController } from '../transaction/TransactionController';
import { DynamicFieldModel } from './DynamicFieldModel';
import {
  CURRENCY_UNUSABLE,
  INVALID_RATE,
  NOT_RESUMABLE,
  NOT_STARTED,
  NO_CURRENCY,
  WithdrawController,
} from './WithdrawController';
import { PayoutCurrency, WithdrawGatewayModel } from './WithdrawGatewayModel';
import { WithdrawHistoryController } from './WithdrawHistoryController';

// Vitest lifts this call above the imports, so the controller is given the stub, and the last test
// can count its calls.
vi.mock('../../core/platform/appSettings', () => ({ openAppSettings: vi.fn(async () => {}) }));

/**
 * Set up once while the module loads; the tests reach the fake server, its state and its request
 * log through this object.
 */
const platform = withFakePlatform();

/**
 * Pages the tests may land on; a name checked on the stack has to be listed here as a route.
 */
const pageNames = [
  '/withdrawScreen',
  '/withdrawPreviewScreen',
  '/flutterWaveWithdrawScreen',
  '/withdrawHistoryScreen',
  '/mainDrawerScreen',
];

function configureNav(): void {
  // Each page is just its own name, so opening one changes the stack without mounting a screen or
  // running its effects.
  Nav.configure({
    routes: pageNames.map((name) => ({ name, page: () => name, transition: 'fade' as const })),
    notFound: () => null,
  });
}

/** A signed-in withdraw page with the payout methods loaded. */
async function openWithdraw(): Promise<WithdrawController> {
  // The order counts: routes must exist before toNamed, and the token must be stored before the
  // controller is created, since creating it starts the loading.
  configureNav();
  HiveHelp.write('token', platform.server.tokenFor('demo'));
  void Nav.toNamed('/withdrawScreen');
  Registry.lazyPut(WithdrawHistoryController, () => new WithdrawHistoryController());
  Registry.lazyPut(WithdrawController, () => new WithdrawController());
  // The first read of "to" builds the lazily registered controller. Nothing here asks for the
  // methods explicitly, so the wait below covers the request the controller sends itself.
  const c = WithdrawController.to;
  await vi.waitFor(() => expect(c.payoutMethods.length).toBeGreaterThan(0));
  return c;
}

function chooseMethod(c: WithdrawController, name: string): void {
  // The name must be one of the loaded methods, because findIndex gives -1 for an unknown one and
  // that index would be passed on.
  const index = c.payoutMethods.findIndex((method) => method.name === name);
  c.onMethodTapped(index);
}

/**
 * Matches the path itself or anything below it. "/api/payout" takes in "/api/payout/history" but
 * not "/api/payout-details/X1", because a slash has to follow.
 */
const requestsTo = (path: string) =>
  platform.server.requests().filter((r) => r.path === path || r.path.startsWith(`${path}/`));
/**
 * Lists pages from bottom to top and leaves out stack entries of other kinds, so at(-1) is the top
 * page even with something open over it.
 */
const topNames = () => Nav.stack.filter((e) => e.kind === 'page').map((e) => e.name);

describe('the order-keeping reader of payout forms', () => {
  it('keeps the server order of form keys and number tokens as written', () => {
    // The keys "10" and "2" are chosen on purpose: a plain JavaScript object lists integer keys in
    // rising order, which would put "b" before "a". Likewise, 5000.0 read as a number would lose
    // its ".0".
    const body =
      '{"data":[{"id":3,"name":"P","payout_currencies":[{"name":"NGN","max_limit":5000.0,"min_limit":10}],"supported_currency":["NGN"],"inputForm":{"10":{"field_name":"a","field_label":"A","type":"text","validation":"required"},"2":{"field_name":"b","field_label":"B","type":"file","validation":"nullable"}}}]}';
    const json = parseOrderedJson(body);
    const method = WithdrawGatewayModel.fromJson(json).data[0]!;
    expect(method.payoutCurrencies[0]!.maxLimit).toBe('5000.0');
    expect(method.payoutCurrencies[0]!.minLimit).toBe('10');
    const fields = DynamicFieldModel.listOf('P', childOf(json, 'data', 0, 'inputForm'));
    expect(fields.map((f) => f.fieldName)).toEqual(['a', 'b']);
    expect(fields.map((f) => f.isRequired)).toEqual([true, false]);
  });

  it.each([
    ['a list', '[]'],
    ['a text', '"none"'],
    ['null', 'null'],
    [
      'fields without a label or name',
      '{"x":{"field_name":"x"},"y":{"field_label":"Y"},"z":{"field_name":null,"field_label":"Z"}}',
    ],
  ])('an inputForm that is %s adds no fields', (_case, text) => {
    // A list, a text and null have no form entries to read. In the last case each of the three
    // entries lacks a name or a label, or has a null name, so all are skipped.
    expect(DynamicFieldModel.listOf('M', parseOrderedJson(text))).toEqual([]);
  });
});

describe('loading the payout methods', () => {
  it('reads every method, its form in order and the Flutterwave transfers', async () => {
    const c = await openWithdraw();
    expect(c.payoutMethods.map((m) => m.name)).toEqual([
      'Bank Transfer',
      'Paypal',
      'Paystack',
      'Flutterwave',
      'USDT Wallet',
      'Cash Pickup',
    ]);
    // The fields of all methods share one list and are told apart by the method name they carry,
    // hence the filter.
    const paystack = c.payoutFormFields.filter((f) => f.name === 'Paystack').map((f) => f.fieldName);
    expect(paystack).toEqual(['account_name', 'id_card']);
    expect(c.payoutFormFields.filter((f) => f.name === 'Bank Transfer')).toHaveLength(6);
    // A method may have no form at all; it is still offered but leaves no entry in the field list.
    expect(c.payoutFormFields.some((f) => f.name === 'USDT Wallet')).toBe(false);
    expect(c.transferNames).toEqual(['NG Bank', 'NG DOM', 'Mpesa']);
  });

  it('offers the two balances of the profile, and still sends "balance" without a profile', async () => {
    const c = await openWithdraw();
    // No profile controller is registered yet, so there is nothing to offer, and the balance type
    // falls back to "balance".
    expect(c.balanceChoices).toEqual([]);
    expect(c.balanceType).toBe('balance');
    const profile = Registry.put(new ProfileController());
    profile.walletChoices = ['Wallet Balance - $4,250.75', 'Profit Balance - $312.40', 'Checkout'];
    // Loading again picks up the profile registered meanwhile. "Checkout" is among its choices but
    // is no balance, so two remain and the first is selected.
    await c.getPayouts();
    expect(c.balanceChoices).toEqual(['Wallet Balance - $4,250.75', 'Profit Balance - $312.40']);
    expect(c.selectedBalance).toBe('Wallet Balance - $4,250.75');
    c.onBalanceChosen('Profit Balance - $312.40');
    expect(c.balanceType).toBe('profit_balance');
  });

  it('offers a balance that changed while the page is open at its new figure, and keeps the one chosen', async () => {
    // Here the profile is registered before the controller is created, unlike in the test above,
    // so its balances arrive with the first load.
    const profile = Registry.put(new ProfileController());
    profile.walletChoices = ['Wallet Balance - $4,250.75', 'Profit Balance - $312.40', 'Checkout'];
    const c = await openWithdraw();
    await vi.waitFor(() => expect(c.balanceChoices).toHaveLength(2));
    c.onBalanceChosen('Profit Balance - $312.40');
    profile.walletChoices = ['Wallet Balance - $4,148.25', 'Profit Balance - $300.00', 'Checkout'];
    profile.update();
    // Checked right after update() without waiting, so the controller has to react within that
    // call. The chosen text changes from $312.40 to $300.00, which means the choice cannot be kept
    // by comparing whole texts.
    expect(c.balanceChoices).toEqual(['Wallet Balance - $4,148.25', 'Profit Balance - $300.00']);
    expect([c.selectedBalance, c.balanceType]).toEqual(['Profit Balance - $300.00', 'profit_balance']);
    // A profile whose choices are empty does not wipe the list; the two balances known before stay
    // on offer.
    profile.walletChoices = [];
    profile.update();
    expect(c.balanceChoices).toHaveLength(2);
  });

  it('searches names in any case and clears the selection', async () => {
    const c = await openWithdraw();
    // Among all six methods index 2 is Paystack, but in the two that "PAY" finds it would lie past
    // the end. The search therefore resets it to -1.
    c.selectedIndex = 2;
    c.queryPaymentGateway('PAY');
    expect(c.shownMethods.map((m) => m.name)).toEqual(['Paypal', 'Paystack']);
    expect(c.selectedIndex).toBe(-1);
    c.queryPaymentGateway('');
    expect(c.isSearching).toBe(false);
    expect(c.shownMethods).toHaveLength(6);
  });
});

describe('a change of user', () => {
  it('drops the withdrawal of the account before', async () => {
    const c = await openWithdraw();
    c.trxId = 'PO7BANK2501';
    await userChanged();
    // Has to come before the next lines, since reading "to" again gives a new controller with an
    // empty id.
    expect(Registry.isRegistered(WithdrawController)).toBe(false);
    expect(WithdrawController.to).not.toBe(c);
    expect(WithdrawController.to.trxId).toBe('');
  });
});

describe('figures of a currency', () => {
  // The defaults make a usable currency, so a case passes just the values it is about. All of them
  // are texts, which lets a case hold something that is no number.
  const usd = (rate: string, min = '10', max = '1000', charge = '2') =>
    new PayoutCurrency('$', 'USD', rate, min, max, '0', charge);

  function withCurrency(c: WithdrawController, currency: PayoutCurrency): void {
    c.gatewayName = 'Test';
    c.payoutCurrencies = [currency];
    c.selectedCurrency = 'USD';
    // Left without await, because the tests go on to use the figures at once. They must therefore
    // be set before the method first waits for anything.
    void c.getSelectedCurrencyData('USD');
  }

  it('gives the minimum two decimals, keeps the maximum as sent and adds the charge on top', async () => {
    const c = await openWithdraw();
    withCurrency(c, usd('0.5'));
    // With a rate of 0.5 and a charge of 2, the payout is 100 + 2 = 102.00 and the base amount 100
    // / 0.5 = 200.00. The charge does not enter the base amount.
    c.onChangedAmount('100');
    expect([c.minLimit, c.maxLimit, c.payoutAmount, c.baseCurrencyAmount]).toEqual([
      '10.00',
      '1000',
      '102.00',
      '200.00',
    ]);
  });

  // Both limits belong to the valid range: 10 and 1000 pass, while 9 and 1001, one step outside,
  // fail.
  it.each([
    ['9', false],
    ['10', true],
    ['1000', true],
    ['1001', false],
  ])('an amount of %s is valid: %s', async (amount, valid) => {
    const c = await openWithdraw();
    withCurrency(c, usd('0.5'));
    c.onChangedAmount(amount);
    expect(c.isAmountValid).toBe(valid);
  });

  it('keeps the last figures when the amount is emptied', async () => {
    const c = await openWithdraw();
    withCurrency(c, usd('0.5'));
    c.onChangedAmount('100');
    // Emptying the field computes nothing new, so the amount stays valid and the figures of 100
    // remain.
    c.onChangedAmount('');
    expect([c.isAmountValid, c.payoutAmount, c.baseCurrencyAmount]).toEqual([true, '102.00', '200.00']);
  });

  it('shows a rate of 0 as an invalid rate, never "Infinity"', async () => {
    const c = await openWithdraw();
    withCurrency(c, usd('0'));
    c.onChangedAmount('100');
    // Dividing 100 by 0 gives Infinity in JavaScript, so the base amount stays at 0.00 and the
    // problem is both stored and shown.
    expect(c.baseCurrencyAmount).toBe('0.00');
    expect(c.figuresProblem).toBe(INVALID_RATE);
    expect(snackbarState()?.message).toBe(INVALID_RATE);
  });

  it.each([
    ['a rate that is no number', usd('abc')],
    ['a minimum that is no number', usd('1', 'ten')],
    ['a charge that is no number', usd('1', '10', '1000', '')],
  ])('refuses %s and zeroes the figures', async (_case, currency) => {
    const c = await openWithdraw();
    // A working currency first fills the figures, so the zeros checked below come from the refusal
    // and not from the starting state.
    withCurrency(c, usd('0.5'));
    c.onChangedAmount('100');
    withCurrency(c, currency);
    expect([
      c.minLimit,
      c.maxLimit,
      c.fixedCharge,
      c.conversionRate,
      c.payoutAmount,
      c.baseCurrencyAmount,
    ]).toEqual(['0.00', '0.00', '0.00', '0.00', '0.00', '0.00']);
    expect(c.figuresProblem).toBe(CURRENCY_UNUSABLE);
  });

  it('refuses a currency that matches no entry, matching names before symbols', async () => {
    const c = await openWithdraw();
    c.payoutCurrencies = [usd('0.5')];
    // The entry is named "USD", so "$" is found by its symbol. "EUR" is neither a name nor a
    // symbol here.
    await c.getSelectedCurrencyData('$');
    expect(c.minLimit).toBe('10.00');
    await c.getSelectedCurrencyData('EUR');
    expect(c.figuresProblem).toBe(CURRENCY_UNUSABLE);
  });

  it('says a method without currencies has none and keeps the currency unset', async () => {
    const c = await openWithdraw();
    // Choosing the method is enough to raise the message; no confirmation is needed.
    chooseMethod(c, 'Cash Pickup');
    expect(c.selectedCurrency).toBeNull();
    expect(snackbarState()?.message).toBe(NO_CURRENCY);
  });

  it('takes the Paystack figures of the seed: 150000 NGN costs 150050.00 and is 100.00 in base', async () => {
    const c = await openWithdraw();
    chooseMethod(c, 'Paystack');
    c.amountController.text = '150000';
    c.onChangedAmount('150000');
    // The charge goes on top, 150000 + 50 = 150050.00, and a base amount of 100.00 means 1500 NGN
    // to one unit. The minimum gains two decimals while the maximum stays as sent.
    expect([c.minLimit, c.maxLimit, c.fixedCharge, c.payoutAmount, c.baseCurrencyAmount]).toEqual([
      '1000.00',
      '500000',
      '50',
      '150050.00',
      '100.00',
    ]);
  });
});

describe('"Confirm & Next"', () => {
  // The cases get one step further each time, which fixes the order of the checks. With nothing
  // chosen the gateway is named first, although currency and amount are missing too; then come the
  // currency, the empty amount and the limits.
  it.each([
    ['no gateway', (_c: WithdrawController) => {}, 'Please select a gateway first'],
    [
      'no currency',
      (c: WithdrawController) => chooseMethod(c, 'Cash Pickup'),
      'Please select your currency.',
    ],
    ['no amount', (c: WithdrawController) => chooseMethod(c, 'Bank Transfer'), 'Amount field is required'],
    [
      'an amount below the minimum',
      (c: WithdrawController) => {
        chooseMethod(c, 'Bank Transfer');
        c.amountController.text = '9';
        c.onChangedAmount('9');
      },
      'minimum payment 10.00 and maximum payment limit 5000.0',
    ],
    [
      'an amount above the maximum',
      (c: WithdrawController) => {
        chooseMethod(c, 'Bank Transfer');
        c.amountController.text = '5001';
        c.onChangedAmount('5001');
      },
      'minimum payment 10.00 and maximum payment limit 5000.0',
    ],
  ])('refuses %s with its message and sends nothing', async (_case, arrange, message) => {
    const c = await openWithdraw();
    arrange(c);
    // Arranging can raise a message itself, as choosing "Cash Pickup" does. Clearing it ensures
    // that the one read below comes from confirmAndNext.
    resetSnackbar();
    const closed = vi.fn();
    await c.confirmAndNext(closed);
    expect(snackbarState()?.message).toBe(message);
    // The callback must stay uncalled on a refusal, so that whatever the caller closes with it
    // remains open.
    expect(closed).not.toHaveBeenCalled();
    expect(requestsTo('/api/payout')).toHaveLength(0);
  });

  it('refuses a rate of 0 after the amount checks', async () => {
    const c = await openWithdraw();
    // The methods are already loaded at this point, so the patched currency takes effect with the
    // getPayouts call below. An amount of 50 lies between 10 and 100, which leaves the rate as the
    // one thing to refuse.
    platform.server.patchPayoutMethod(1, {
      payout_currencies: [
        {
          name: 'USD',
          currency_symbol: '$',
          conversion_rate: 0,
          min_limit: 10,
          max_limit: 100,
          fixed_charge: 1,
        },
      ],
    });
    await c.getPayouts();
    chooseMethod(c, 'Bank Transfer');
    c.amountController.text = '50';
    c.onChangedAmount('50');
    // Typing the amount has already reported the bad rate; without this reset the check would pass
    // even if confirmAndNext said nothing.
    resetSnackbar();
    await c.confirmAndNext(() => {});
    expect(snackbarState()?.message).toBe(INVALID_RATE);
    expect(requestsTo('/api/payout')).toHaveLength(0);
  });

  it('a payout asks for the balances again at once and marks the ledger for a reload', async () => {
    // moneyMoved skips controllers that are not registered, so both have to be in place before the
    // payout.
    const ledger = Registry.put(new TransactionController(), { permanent: true });
    const profile = Registry.put(new ProfileController(), { permanent: true });
    const c = await openWithdraw();
    chooseMethod(c, 'Bank Transfer');
    c.amountController.text = '100';
    c.onChangedAmount('100');
    await c.confirmAndNext(() => {});
    // The payout does not wait for the profile request, so the new balance is polled for. The
    // ledger's mark is set at once and needs no polling.
    await vi.waitFor(() => expect(profile.balance).toBe('4148.25'));
    expect(ledger.isStale).toBe(true);
  });

  it('sends the four texts as JSON and opens the confirmation page with the new id', async () => {
    const c = await openWithdraw();
    chooseMethod(c, 'Bank Transfer');
    c.amountController.text = '100';
    c.onChangedAmount('100');
    await c.confirmAndNext(() => {});
    const [request] = requestsTo('/api/payout');
    // Comparing the raw body fixes the key order and shows that the amount and the method id
    // travel as texts, not numbers.
    expect(request!.body).toBe(
      '{"balance_type":"balance","amount":"100","payout_method_id":"1","supported_currency":"USD"}',
    );
    expect(c.trxId).toMatch(/^PO/);
    // The picture field belongs to the form but has no text controller, since its value is a
    // picked file.
    expect(c.selectedFormFields.map((f) => f.fieldName)).toContain('bank_statement');
    expect([...c.fieldControllers.keys()]).not.toContain('bank_statement');
    expect(topNames().at(-1)).toBe('/withdrawPreviewScreen');
  });

  it.each([
    ['absent', { status: 'success', data: {} }],
    ['null', { status: 'success', data: { trx_id: null } }],
    ['empty', { status: 'success', data: { trx_id: '' } }],
  ])('a success whose "trx_id" is %s forgets the old id and opens nothing', async (_case, body) => {
    const c = await openWithdraw();
    // An earlier id is planted so that the test can tell a cleared id from one that was not
    // touched.
    c.trxId = 'EARLIER';
    platform.server.script({ method: 'POST', path: '/api/payout', body });
    await c.payoutInitUrl({
      balance_type: 'balance',
      amount: '100',
      payout_method_id: '1',
      supported_currency: 'USD',
    });
    expect(c.trxId).toBe('');
    expect(snackbarState()).toMatchObject({ title: 'Failed', message: NOT_STARTED });
    expect(topNames()).toEqual(['/withdrawScreen']);
    // The same message was just shown, so it is cleared to prove that submitPayout raises it
    // again. With an empty id it stops before sending a request.
    resetSnackbar();
    await c.submitPayout({}, null);
    expect(snackbarState()?.message).toBe(NOT_STARTED);
    expect(requestsTo('/api/confirm-payout')).toHaveLength(0);
  });

  it('shows the server refusal of "Insufficient Balance"', async () => {
    const c = await openWithdraw();
    chooseMethod(c, 'Bank Transfer');
    // 5000 equals the maximum of 5000.0 and so passes the local checks; the refusal has to come
    // from the server.
    c.amountController.text = '5000';
    c.onChangedAmount('5000');
    await c.confirmAndNext(() => {});
    expect(snackbarState()?.message).toBe('Insufficient Balance');
    expect(topNames()).toEqual(['/withdrawScreen']);
  });
});

describe('bank lists', () => {
  it('applies only the reply to the latest Paystack request', async () => {
    const c = await openWithdraw();
    platform.server.script({
      method: 'POST',
      path: '/api/get-bank-list',
      delayMs: 300,
      body: { status: 'success', data: { data: [{ name: 'Late', code: 'L' }] } },
    });
    // Not awaited, so that the second request overtakes this one, whose reply is held back by 300
    // ms.
    const late = c.getBankFromCurrency('NGN');
    await c.getBankFromCurrency('GHS');
    // The slow reply must have arrived before the check, otherwise the test could not show that it
    // is ignored.
    await late;
    expect(c.paystackBanks.map((b) => b.name)).toEqual(['Absa Bank Ghana', 'Ecobank Ghana']);
  });

  it('takes the first code of a repeated bank name', async () => {
    const c = await openWithdraw();
    await c.getBankFromCurrency('NGN');
    // The fourth entry shares its name with an earlier one. The code follows the name, so the
    // first entry of that name decides it.
    c.onPaystackBankChosen(c.paystackBanks[3]!);
    expect([c.paystackBankName, c.paystackBankCode]).toEqual(['Access Bank', '044']);
  });

  it('a new transfer drops the bank of the last one and reads the bank form in order', async () => {
    const c = await openWithdraw();
    c.onTransferChosen('NG Bank');
    // Choosing a transfer starts a request without handing back a promise to wait for, hence the
    // polling.
    await vi.waitFor(() => expect(c.flutterwaveBanks).toHaveLength(3));
    c.onFlutterwaveBankChosen(c.flutterwaveBanks[1]!);
    expect(c.flutterwaveBankCode).toBe('058');
    c.onTransferChosen('Mpesa');
    // Checked before the reply for "Mpesa" can arrive: the old bank goes at once and cannot be
    // sent with the new transfer. "0" is the code while no bank is chosen.
    expect([c.flutterwaveBankName, c.flutterwaveBankCode]).toEqual([null, '0']);
    await vi.waitFor(() => expect(c.bankFormFields).toEqual(['mobile_number', 'beneficiary_name']));
  });

  it.each([
    ['{}', {}],
    ['[]', []],
  ])('a bank form of %s has no fields', async (_case, inputForm) => {
    const c = await openWithdraw();
    platform.server.script({
      method: 'POST',
      path: '/api/get-bank-form',
      body: { status: 'success', data: { bank: { data: [] }, input_form: inputForm } },
    });
    // An empty form may come as an object or as a list, and both must read as no fields.
    await c.getBankFromBank('NG Bank');
    expect(c.bankFormFields).toEqual([]);
  });
});

describe('resuming a pending payout', () => {
  it('shows the charge as a number, the payout amount with two decimals and the base amount as a number', async () => {
    const c = await openWithdraw();
    // The slash, question mark and hash would otherwise split the path or start a query or
    // fragment. They are escaped in the request, while the controller keeps the id as it is.
    platform.server.seedPayout({ trx_id: 'PO/7?x#1', amount: '100', charge: 2, amount_in_base_currency: 50 });
    await c.getWithdrawDetails(0, 'PO/7?x#1');
    expect(requestsTo('/api/payout-details').at(-1)!.path).toBe('/api/payout-details/PO%2F7%3Fx%231');
    // The charge 2 reads "2.0" and the base amount 50 reads "50.0", but the payout amount is the
    // sum 100 + 2 with two decimals.
    expect([c.fixedCharge, c.payoutAmount, c.baseCurrencyAmount]).toEqual(['2.0', '102.00', '50.0']);
    expect([c.gatewayName, c.selectedCurrency, c.amount, c.trxId]).toEqual([
      'Bank Transfer',
      'USD',
      '100',
      'PO/7?x#1',
    ]);
    expect(c.selectedFormFields.map((f) => f.fieldName)).toContain('account_name');
    expect(c.isDetailsLoading).toBe(false);
    expect(topNames().at(-1)).toBe('/withdrawPreviewScreen');
  });

  it('opens the bank payout page with the transfer names of a Flutterwave payout', async () => {
    const c = await openWithdraw();
    await c.getWithdrawDetails(3, 'PO7FLWV2204');
    expect(c.transferNames).toEqual(['NG Bank', 'NG DOM', 'Mpesa']);
    // The same call opens different pages: a Flutterwave payout lands on its own page instead of
    // the preview.
    expect(topNames().at(-1)).toBe('/flutterWaveWithdrawScreen');
  });

  it.each([
    [
      'an amount that is no number',
      { payout: { amount: 'ten', charge: 2, payout_currency_code: 'USD' }, method: { bank_name: 'Paypal' } },
    ],
    ['no charge', { payout: { amount: '10', payout_currency_code: 'USD' }, method: { bank_name: 'Paypal' } }],
    ['no method', { payout: { amount: '10', charge: 1, payout_currency_code: 'USD' } }],
  ])('stops the spinner on %s and opens nothing', async (_case, data) => {
    const c = await openWithdraw();
    platform.server.script({
      method: 'GET',
      path: '/api/payout-details/X1',
      body: { status: 'success', data },
    });
    await c.getWithdrawDetails(1, 'X1');
    // The loading flag has to fall on the failing path too, or the spinner would keep turning
    // beside the message.
    expect(c.isDetailsLoading).toBe(false);
    expect(snackbarState()?.message).toBe(NOT_RESUMABLE);
    expect(topNames()).toEqual(['/withdrawScreen']);
  });

  it('lets only the latest "Confirm" open its page', async () => {
    const c = await openWithdraw();
    platform.server.script({ method: 'GET', path: '/api/payout-details/PO7BANK2501', delayMs: 300 });
    // This reply takes 300 ms, so the second call finishes first. Awaiting this one afterwards
    // gives the outdated reply its chance to do harm.
    const first = c.getWithdrawDetails(0, 'PO7BANK2501');
    await c.getWithdrawDetails(1, 'PO7PAYPAL2402');
    await first;
    expect(c.trxId).toBe('PO7PAYPAL2402');
    expect(c.gatewayName).toBe('Paypal');
    // A late reply that was still applied would show up here as a second preview page.
    expect(topNames().filter((n) => n === '/withdrawPreviewScreen')).toHaveLength(1);
  });
});

describe('confirming', () => {
  async function resumed(trxId: string): Promise<WithdrawController> {
    const c = await openWithdraw();
    await c.getWithdrawDetails(0, trxId);
    // The preview screen is not mounted in these tests, so its opening step is called by hand
    // after the details have loaded.
    c.openPreviewPage();
    return c;
  }

  it.each([
    [
      'Paypal without a recipient type',
      'PO7PAYPAL2402',
      (_c: WithdrawController) => {},
      'Please select recipient type',
    ],
    ['Paystack without a bank', 'PO7PSTK2303', (_c: WithdrawController) => {}, 'Please select bank'],
  ])('refuses %s', async (_case, trxId, arrange, message) => {
    const c = await resumed(trxId);
    arrange(c);
    resetSnackbar();
    await c.confirmPreview();
    expect(snackbarState()?.message).toBe(message);
  });

  it('sends Paystack its JSON body, no file, and lands on the history alone', async () => {
    const c = await resumed('PO7PSTK2303');
    // The bank list is already filled when resumed returns, so no wait is needed here.
    c.onPaystackBankChosen(c.paystackBanks[2]!);
    c.fieldControllers.get('account_name')!.text = 'Dana Moreau';
    await c.confirmPreview();
    const [request] = requestsTo('/api/paystack-payout');
    expect(request!.path).toBe('/api/paystack-payout/PO7PSTK2303');
    // The body holds the bank's code, not its name, and leaves out "id_card", the file field of
    // the Paystack form.
    expect(request!.body).toBe('{"bank":"057","currency_code":"NGN","account_name":"Dana Moreau"}');
    // The history replaces the whole stack, so going back cannot return to a payout that is
    // already confirmed.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/withdrawHistoryScreen']);
    expect(snackbarState()?.title).toBe('Success');
    expect(c.fieldControllers.size).toBe(0);
  });

  it('sends a multipart form with the picture and the texts in form order', async () => {
    const c = await resumed('PO7BANK2501');
    const file = new File([new Uint8Array([1, 2, 3])], 'bank_statement.jpeg', { type: 'image/jpeg' });
    // The camera answers with a prepared file for one call, so no device is needed.
    vi.spyOn(camera, 'takePhoto').mockResolvedValueOnce({ kind: 'picked', file });
    await c.pickFile('bank_statement');
    for (const [name, text] of [
      ['account_name', 'Dana'],
      ['account_number', '12345'],
      ['date_of_birth', '1990-04-02'],
    ] as const)
      c.fieldControllers.get(name)!.text = text;
    await c.confirmPreview();
    const [request] = requestsTo('/api/confirm-payout');
    // Text parts have a value and the file part a file name. The ?? keeps an empty value as it is,
    // so the two fields left blank show up as '' instead of being replaced by a file name.
    expect(request!.parts.map((p) => [p.field, p.value ?? p.filename])).toEqual([
      ['currency_code', 'USD'],
      ['account_name', 'Dana'],
      ['account_number', '12345'],
      ['date_of_birth', '1990-04-02'],
      ['bank_address', ''],
      ['account_kind', ''],
      ['bank_statement', 'bank_statement.jpeg'],
    ]);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/withdrawHistoryScreen']);
  });

  it('keeps the texts and drops the pictures when the server refuses', async () => {
    const c = await resumed('PO7BANK2501');
    const file = new File([new Uint8Array([1])], 'bank_statement.jpeg', { type: 'image/jpeg' });
    vi.spyOn(camera, 'takePhoto').mockResolvedValueOnce({ kind: 'picked', file });
    await c.pickFile('bank_statement');
    c.fieldControllers.get('account_name')!.text = 'Dana';
    platform.server.script({
      method: 'POST',
      path: '/api/confirm-payout/PO7BANK2501',
      body: { status: 'failed', data: ['The account number field is required.'] },
    });
    await c.confirmPreview();
    expect(snackbarState()?.message).toBe('The account number field is required.');
    // After a refusal the pictures have to be taken again, while typed texts survive for another
    // attempt on the same page.
    expect(c.pickedFiles.size).toBe(0);
    expect(c.fieldControllers.get('account_name')!.text).toBe('Dana');
    expect(topNames().at(-1)).toBe('/withdrawPreviewScreen');
  });

  it.each([
    ['already confirmed', 'PO7BANK2501', 'Payout already submitted'],
    ['unknown', 'NOPE', 'Payout not found'],
  ])('shows an %s payout', async (_case, trxId, message) => {
    const c = await openWithdraw();
    // The known payout is marked as confirmed in the server's state; "NOPE" has no entry there to
    // change.
    if (trxId === 'PO7BANK2501') {
      platform.server.state.payouts.find((p) => p.trx_id === trxId)!.status = '1';
    }
    // The id is set directly, without resuming, so the message comes from the submit request
    // alone.
    c.trxId = trxId;
    await c.submitPaystackPayout({});
    expect(snackbarState()?.message).toBe(message);
  });

  it('sends Flutterwave its transfer, currency, bank and bank form', async () => {
    const c = await openWithdraw();
    await c.getWithdrawDetails(3, 'PO7FLWV2204');
    c.openFlutterwavePage();
    c.onTransferChosen('NG Bank');
    // One reply brings both the banks and the bank form, so the text controllers used below exist
    // once the banks are there.
    await vi.waitFor(() => expect(c.flutterwaveBanks).toHaveLength(3));
    c.onFlutterwaveBankChosen(c.flutterwaveBanks[0]!);
    c.bankFormControllers.get('account_number')!.text = '0123456789';
    c.bankFormControllers.get('narration')!.text = 'Rent';
    await c.confirmFlutterwave();
    // The fixed entries come first and the form's fields follow in order. The account number stays
    // a text, which keeps its leading zero.
    expect(requestsTo('/api/flutterwave-payout')[0]!.body).toBe(
      '{"transfer_name":"NG Bank","currency_code":"NGN","bank":"044","account_number":"0123456789","narration":"Rent"}',
    );
    expect(Nav.stack.map((e) => e.name)).toEqual(['/withdrawHistoryScreen']);
  });

  it('asks once for page 1 of the history after a submit, whoever held it before', async () => {
    const c = await resumed('PO7PSTK2303');
    c.onPaystackBankChosen(c.paystackBanks[0]!);
    c.fieldControllers.get('account_name')!.text = 'Dana';
    await c.confirmPreview();
    const history = Registry.find(WithdrawHistoryController);
    await vi.waitFor(() => expect(history.isLoading).toBe(false));
    // Exactly one request is expected: a submit that reloaded the history in addition to the
    // history's own first load would give two.
    expect(requestsTo('/api/payout/history')).toHaveLength(1);
    expect(history.withdrawHistoryList).toHaveLength(10);
  });

  it('shows the camera refusal, then opens the app settings', async () => {
    // Only setTimeout is faked, which is enough to control the pause before the settings open.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const c = await resumed('PO7BANK2501');
      vi.spyOn(camera, 'takePhoto').mockResolvedValueOnce({ kind: 'denied' });
      const { openAppSettings } = await import('../../core/platform/appSettings');
      // Kept as a promise, because pickFile waits on the faked timer; awaiting it here would block
      // before the clock is moved.
      const picking = c.pickFile('bank_statement');
      await vi.waitFor(() =>
        expect(snackbarState()?.message).toBe(
          'Please grant camera permission in app settings to use this feature.',
        ),
      );
      // The message has to be readable first, so the settings must not open together with it, only
      // after the pause has run out.
      expect(openAppSettings).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2000);
      await picking;
      expect(openAppSettings).toHaveBeenCalledOnce();
    } finally {
      // Restored even when an expectation fails, so that the faked clock does not outlive this
      // test.
      vi.useRealTimers();
    }
  });
});
