/*
 * Tests plan and project investing from the controllers down to the request bodies, against a fake
 * platform in place of the server. Each test starts with a stored token, fixed wallet labels and
 * newly registered controllers, then drives a controller the way a page would. Results are read
 * from three places: the posted bodies, the snackbar's message and the controllers' own fields.
 * Navigation is stubbed where a test would otherwise open a success page. The last groups check
 * the checkout arithmetic and how the reply models treat bad records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileController } from '../accounts/profile/ProfileController';
import { Nav } from '../core/nav/Nav';
import { Registry } from '../core/registry/Registry';
import { userChanged } from '../core/session/userChanged';
import { HiveHelp } from '../core/store/HiveHelp';
import { withFakePlatform } from '../testing/fakePlatform';
import { resetSnackbar, snackbarState } from '../ui/widgets/snackbar/snackbarStore';
import { DepositController } from '../wallet/deposit/DepositController';
import { TransactionController } from '../wallet/transaction/TransactionController';
import { beginInvestmentPayment } from './checkout/investmentEngine';
import { PlanController } from './plan/PlanController';
import { checkoutFigures, ProjectController } from './project/ProjectController';
import { PlanInvestmentModel } from './plan/PlanInvestmentModel';
import { ProjectModel } from './project/ProjectModel';

const platform = withFakePlatform();

beforeEach(() => {
  // The token is stored before any controller is created, so it is already there for requests made
  // at their start-up.
  HiveHelp.write('token', platform.server.tokenFor('demo'));
  const profile = Registry.put(new ProfileController());
  // The order matters more than the amounts: position 0 is sent as 'balance' and position 1 as
  // 'profit'.
  profile.walletChoices = ['Wallet Balance - $4,250.75', 'Profit Balance - $312.40', 'Checkout'];
  profile.currencySymbol = '$';
  Registry.lazyPut(PlanController, () => new PlanController());
  Registry.lazyPut(ProjectController, () => new ProjectController());
  // planReady waits on this controller, so it has to be registered before a plan test begins.
  Registry.put(new DepositController(), { permanent: true });
  // The route table is empty, so no real page stands behind a route name.
  Nav.configure({ routes: [], notFound: () => null });
});
// Puts back the spied Nav.toNamed and the stubbed prototype method, which would otherwise leak
// into later tests.
afterEach(() => vi.restoreAllMocks());
// A wallet investment asks for the profile again; that reply lands before the stores close.
afterEach(async () => {
  // Registration is checked first because a test may end without this controller. waitFor retries
  // until loading is over and fails the test if it never is.
  if (Registry.isRegistered(ProfileController))
    await vi.waitFor(() => expect(Registry.find(ProfileController).isLoading).toBe(false));
});

/**
 * Returns the raw bodies in the order they were sent. Comparing with a one-element array therefore
 * checks that exactly one request went out, and its field order too.
 */
const posted = (path: string) =>
  platform.server
    .requests()
    .filter((r) => r.path === path && r.method === 'POST')
    .map((r) => r.body);

/**
 * Brings a plan test to its starting point: plans loaded, deposit controller idle, snackbar empty
 * and the wanted plan selected. The id must be among the six loaded plans, since a missing one
 * would pass undefined on to getSelectedVal.
 */
async function planReady(planId: string): Promise<PlanController> {
  const plan = PlanController.to;
  await vi.waitFor(() => expect(plan.planList.length).toBe(6));
  // Waiting for this second load before the reset keeps a late message from landing in the emptied
  // snackbar.
  await vi.waitFor(() => expect(DepositController.to.isLoading).toBe(false));
  // Whatever the start-up loads said is not what these tests read.
  resetSnackbar();
  plan.getSelectedVal(plan.planList.find((p) => p.id === planId)!);
  return plan;
}

describe('plan investing', () => {
  it.each([
    [0, '{"balance_type":"balance","amount":"99.99","plan_id":"2"}'],
    [1, '{"balance_type":"profit","amount":"99.99","plan_id":"2"}'],
  ])('wallet position %i sends exactly %s', async (position, body) => {
    const plan = await planReady('2');
    plan.chooseWallet(ProfileController.to.walletChoices[position]!);
    plan.amountController.text = '99.99';
    // The handler is called by hand with the same text, covering both halves of what typing in the
    // field does.
    plan.onAmountChange('99.99');
    await plan.onMakePaymentBtnClick('2');
    expect(posted('/api/invest/plan')).toEqual([body]);
  });

  it('a wallet investment asks for the balances again at once and marks the ledger for a reload', async () => {
    // Registered before the investment so that there is a ledger to mark, and kept in a variable
    // to read isStale afterwards.
    const ledger = Registry.put(new TransactionController(), { permanent: true });
    const plan = await planReady('2');
    plan.chooseWallet(ProfileController.to.walletChoices[0]!);
    plan.amountController.text = '99.99';
    plan.onAmountChange('99.99');
    await plan.onMakePaymentBtnClick('2');
    // 4,250.75 less 99.99 is 4,150.76. The new label arrives with a separate profile reply, which
    // may land after the click's promise has settled, so the check is retried.
    await vi.waitFor(() => expect(ProfileController.to.walletChoices[0]).toBe('Wallet Balance - $4,150.76'));
    expect(ledger.isStale).toBe(true);
  });

  it('keeps the chosen position when the balances in the labels change', async () => {
    const plan = await planReady('2');
    plan.chooseWallet('Profit Balance - $312.40');
    ProfileController.to.walletChoices = [
      'Wallet Balance - $4,150.76',
      'Profit Balance - $300.00',
      'Checkout',
    ];
    // The choice is held as a position. Position 1 now carries a new label, and the selection
    // follows it although the old text is gone.
    expect(plan.selectedWallet).toBe('Profit Balance - $300.00');
    ProfileController.to.walletChoices = [];
    // With no labels left the position has nothing to point at and reads as null.
    expect(plan.walletPosition).toBeNull();
  });

  it('without wallet choices asks for a wallet and sends nothing', async () => {
    const plan = await planReady('2');
    ProfileController.to.walletChoices = [];
    plan.amountController.text = '99.99';
    await plan.onMakePaymentBtnClick('2');
    expect(snackbarState()?.message).toBe('Please select a wallet.');
    expect(posted('/api/invest/plan')).toEqual([]);
  });

  // Each row is refused before anything is sent. Plan 6 is closed whatever the amount, 99 is one
  // below plan 3's minimum of 100, and plan 1 takes exactly 500, so 400 fails.
  it.each([
    ['a closed plan', '6', '10', 'This investment is not open right now.'],
    ['below the range', '3', '99', 'Minimum Invest Limit $100'],
    ['the wrong fixed amount', '1', '400', 'Please Invest $500'],
  ])('%s shows why and sends nothing', async (_name, planId, amount, message) => {
    const plan = await planReady(planId);
    plan.amountController.text = amount;
    await plan.onMakePaymentBtnClick(planId);
    expect(snackbarState()?.message).toBe(message);
    expect(posted('/api/invest/plan')).toEqual([]);
  });

  it('a new plan tests the amount held against its own limits', async () => {
    const plan = await planReady('3');
    plan.amountController.text = '500';
    plan.onAmountChange('500');
    expect(plan.isAmountValid).toBe(true);
    // Selecting the plan is enough to test 500 again: it was valid for plan 3 and fails for plan 2
    // with no further onAmountChange.
    plan.getSelectedVal(plan.planList.find((p) => p.id === '2')!);
    expect(plan.isAmountValid).toBe(false);
  });

  it('a balance success closes the dialog and clears the amount before the success page', async () => {
    const plan = await planReady('2');
    // A real dialog is opened, so that Nav.isOpen can show whether the controller closed the one
    // whose id it was given.
    const opened = Nav.open('dialog', () => null);
    plan.dialogId = opened.id;
    plan.amountController.text = '99.99';
    plan.onAmountChange('99.99');
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await plan.onMakePaymentBtnClick('2');
    expect(Nav.isOpen(opened.id)).toBe(false);
    expect([plan.amountController.text, plan.enteredAmount, plan.isAmountValid]).toEqual(['', '', false]);
    expect(toNamed).toHaveBeenCalledWith('/planPaymentSuccessScreen');
  });

  // The columns are mode, name, reply body, status, expected message and whether a payment starts.
  // A null message means no exact text is required. Only the checkout reply with a trx_id leads to
  // a payment; the same success without one gives an error message.
  it.each([
    ['balance', 'success', { status: 'success', data: 'Invested' }, 200, 'Invested', false],
    [
      'balance',
      'refused',
      { status: 'failed', data: 'Insufficient balance' },
      200,
      'Insufficient balance',
      false,
    ],
    ['balance', 'non-200', 'oops', 500, null, false],
    ['checkout', 'success', { status: 'success', data: { trx_id: 'TRX9' } }, 200, null, true],
    [
      'checkout',
      'refused',
      { status: 'failed', data: 'Insufficient balance' },
      200,
      'Insufficient balance',
      false,
    ],
    ['checkout', 'non-200', 'oops', 500, null, false],
    ['checkout', 'no trx_id', { status: 'success', data: {} }, 200, 'Something went wrong!', false],
  ])('%s mode, %s reply', async (mode, _name, body, status, message, paid) => {
    const plan = await planReady('2');
    plan.balanceType = mode;
    // Stubbed on the prototype, so the instance already registered is covered. The calls are
    // counted and no payment runs.
    const pay = vi.spyOn(DepositController.prototype, 'onBuyNowTapped').mockResolvedValue(undefined);
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    platform.server.script({ method: 'POST', path: '/api/invest/plan', status, body });
    resetSnackbar();
    await plan.planInvest({ balance_type: mode, amount: '99.99', plan_id: '2' });
    // For a 500 reply the test only rules out the success text. A checkout success has status 200
    // and a null message, so neither branch checks the snackbar.
    if (message !== null) expect(snackbarState()?.message).toBe(message);
    else if (status !== 200) expect(snackbarState()?.message).not.toBe('Invested');
    expect(pay).toHaveBeenCalledTimes(paid ? 1 : 0);
    if (paid) expect(DepositController.to.trxId).toBe('TRX9');
    // The flag must be down again after every outcome in the table, failures included.
    expect(plan.isInvesting).toBe(false);
  });

  it('the user-change reset drops both investing controllers', async () => {
    const plan = await planReady('2');
    // Read before the reset so that a project controller exists to be dropped and compared with.
    const project = ProjectController.to;
    await userChanged();
    expect(Registry.isRegistered(PlanController)).toBe(false);
    expect(Registry.isRegistered(ProjectController)).toBe(false);
    // Reading to gives a new instance after the reset, which is why the registration checks stand
    // above it.
    expect(PlanController.to).not.toBe(plan);
    expect(ProjectController.to).not.toBe(project);
  });
});

describe('project investing', () => {
  it('sends the per-unit amount and the unit count in order', async () => {
    const project = ProjectController.to;
    await vi.waitFor(() => expect(project.projectList.length).toBe(5));
    project.getSelectedVal(project.projectList.find((p) => p.id === '12')!);
    project.amountController.text = '50';
    project.onAmountChange('50');
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // No wallet was chosen, so the body also shows the default, 'balance'. The amount stays at 50
    // per unit with 3 units beside it, not multiplied to 150.
    await project.onMakePaymentBtnClick('12', '3');
    expect(posted('/api/project/invest')).toEqual([
      '{"balance_type":"balance","amount":"50","project_id":"12","unit":"3"}',
    ]);
  });

  // Third row: 100 × 3 × 1.5 gives 450.00, the charge of 2 makes 452.00, and 452 / 1.5 gives
  // 301.33 in the base currency. The charge is returned as written, '2' or '2.00'. At rate 0 the
  // payable amount is 0.00 without the charge, and nothing is divided by zero.
  it.each([
    ['1.5', '2.00', 100, 1, ['150.00', '2.00', '152.00', '101.33']],
    ['1', '0.00', 250, 1, ['250.00', '0.00', '250.00', '250.00']],
    ['1.5', '2', 100, 3, ['450.00', '2', '452.00', '301.33']],
    ['0', '2', 100, 1, ['0.00', '2', '0.00', '0.00']],
  ])('rate %s, charge %s, %s × %i units', (rate, charge, amount, units, expected) => {
    const f = checkoutFigures(rate, charge, amount * units);
    expect([f.gatewayAmount, f.fixedCharge, f.payableAmount, f.baseCurrencyAmount]).toEqual(expected);
  });

  it('writes the engine only while an investment is being paid', () => {
    const engine = DepositController.to;
    const project = ProjectController.to;
    engine.conversionRate = '1.5';
    engine.fixedCharge = '2';
    project.investAmount = '100';
    project.checkoutUnits = 3;
    // The engine now belongs to a deposit, so the project's calculation must leave the 77.00 set
    // below alone.
    engine.beginPayment('deposit');
    engine.payableAmount = '77.00';
    project.calculateCheckoutAmount();
    expect(engine.payableAmount).toBe('77.00');
    // From here the engine is paying an investment and the same call does write: 300 × 1.5 + 2 is
    // 452.00. The returned function ends that state.
    const end = beginInvestmentPayment(() => project.calculateCheckoutAmount());
    project.calculateCheckoutAmount();
    expect([engine.payableAmount, engine.baseCurrencyAmount, engine.sdkAmount]).toEqual([
      '452.00',
      '301.33',
      '452.00',
    ]);
    end();
    project.endCheckout();
    expect(project.investAmount).toBe('');
  });

  it('an empty investment amount leaves every figure as it was', () => {
    const project = ProjectController.to;
    project.investAmount = '';
    // A marker value: had the calculation run, it would have been overwritten.
    project.gatewayAmount = '9.99';
    project.calculateCheckoutAmount();
    expect(project.gatewayAmount).toBe('9.99');
  });
});

describe('reply models', () => {
  it('a bad time drops only its record', () => {
    const plans = PlanInvestmentModel.fromJson([
      { id: 1, plan_name: 'A', created_at: 'not a date' },
      { id: 2, plan_name: 'B', created_at: '2025-01-01T00:00:00.000000Z' },
      'junk',
    ]).data;
    // Record 1 goes for its unreadable time and 'junk' for not being an object, while the good
    // record between them survives.
    expect(plans.map((p) => p.planName)).toEqual(['B']);
    const projects = ProjectModel.fromJson([
      { id: 1, invest_last_date: '2025-02-31' },
      { id: 2, invest_last_date: null, minimum_invest: 10, maximum_invest: 100 },
    ]).data;
    // February has no 31st, so record 1 is dropped, whereas a null date is accepted. Numbers come
    // out as strings, 10 as '10'.
    expect(projects.map((p) => [p.id, p.minimumInvest, p.rule.kind])).toEqual([['2', '10', 'range']]);
  });
});
