import type { JsonFields } from '../../core/api/ApiClient';
import { ApiStatus } from '../../core/api/ApiStatus';
import { decodeEnvelope } from '../../core/api/envelope';
import { parseAmount, toFixed2 } from '../../core/format/numbers';
import { Registry } from '../../core/registry/Registry';
import { onUserChanged } from '../../core/session/userChanged';
import { Helpers } from '../../ui/Helpers';
import { jsonObject, parseJson } from '../../wallet/paged/historyFormat';
import { applyInvestmentFigures, engineFigures } from '../checkout/investmentEngine';
import { openInvestmentCheckout } from '../checkout/openCheckout';
import { toCents, type AmountRule } from '../shared/amountRule';
import { forgetInvestingControllers, investingControllerClass } from '../shared/forgetInvesting';
import { InvestingController } from '../shared/InvestingController';
import { ProjectModel, type Datum } from './ProjectModel';
import { ProjectRepo } from './ProjectRepo';

export interface CheckoutFigures {
  gatewayAmount: string;
  fixedCharge: string;
  payableAmount: string;
  baseCurrencyAmount: string;
}

/**
 * The checkout's four figures from the engine's rate R and charge C and the
 * amount A in the base currency: R×A, C, C+R×A and C÷R+A, two decimals each.
 * A rate of 0 has no base amount; everything is then "0.00" and the engine refuses to pay.
 */
export function checkoutFigures(rate: string, charge: string, amount: number): CheckoutFigures {
  const r = parseAmount(rate);
  const c = parseAmount(charge);
  if (r === 0 || !Number.isFinite(c / r + amount)) {
    return { gatewayAmount: '0.00', fixedCharge: charge, payableAmount: '0.00', baseCurrencyAmount: '0.00' };
  }
  const gatewayAmount = toFixed2(r * amount);
  return {
    gatewayAmount,
    fixedCharge: charge,
    payableAmount: toFixed2(c + Number(gatewayAmount)),
    baseCurrencyAmount: toFixed2(c / r + amount),
  };
}

/** The projects on offer, the investment in one of them, and the checkout's figures for plans and projects. */
export class ProjectController extends InvestingController {
  isLoading = false;
  projectList: readonly Datum[] = [];
  carouselIndex = 0;
  unitCount = 1;
  minInvest = '0.00';
  maxInvest = '0.00';
  fixedInvest = '0.00';
  /** The per-unit amount the checkout converts; emptied when the checkout closes. */
  investAmount: string | null = '';
  /** Units the checkout charges for: the unit count of a project, 1 for a plan. */
  checkoutUnits = 1;
  unit = '';
  projectId = '';
  gatewayAmount = '0.00';
  fixedCharge = '0.00';
  payableAmount = '0.00';
  baseCurrencyAmount = '0.00';
  /** The gateway and currency the four figures were computed for; null before any. */
  figuresFor: string | null = null;
  #rule: AmountRule = { kind: 'closed' };
  #leave: (() => void) | null = null;

  static get to(): ProjectController {
    return Registry.find(ProjectController);
  }

  protected get rule(): AmountRule {
    return this.#rule;
  }

  protected get noWalletText(): string {
    return 'Checkout';
  }

  override onInit(): void {
    this.#leave = onUserChanged(forgetInvestingControllers);
    void this.getProjectInvestmentList();
  }

  override onClose(): void {
    this.#leave?.();
  }

  async getProjectInvestmentList(): Promise<void> {
    this.isLoading = true;
    this.update();
    const reply = await ProjectRepo.getProjectList();
    this.isLoading = false;
    this.projectList = [];
    this.update();
    if (reply.statusCode !== 200) return;
    const { status, data } = decodeEnvelope(reply.body);
    if (status === 'success') {
      this.projectList = ProjectModel.fromJson(jsonObject(parseJson(reply.body)).data).data;
      this.update();
    } else {
      await ApiStatus.checkStatus(status, data);
    }
  }

  getSelectedVal(project: Datum): void {
    this.minInvest = project.minimumInvest;
    this.maxInvest = project.maximumInvest;
    this.fixedInvest = project.fixedInvest ?? '0.00';
    this.currencySymbol = project.currencySymbol;
    this.#rule = project.rule;
    this.retest();
    this.update();
  }

  override onAmountChange(text: string): void {
    this.investAmount = text;
    super.onAmountChange(text);
  }

  incrementUnit(): void {
    this.unitCount += 1;
    this.update();
  }

  decrementUnit(): void {
    if (this.unitCount <= 1) return;
    this.unitCount -= 1;
    this.update();
  }

  setCarouselIndex(index: number): void {
    if (index === this.carouselIndex) return;
    this.carouselIndex = index;
    this.update();
  }

  async onMakePaymentBtnClick(projectId: string, unitCount: string): Promise<void> {
    try {
      await this.makePaymentProcess(projectId, unitCount);
      this.update();
    } catch (error) {
      Helpers.showSnackBar(error instanceof Error ? error.message : String(error));
    }
  }

  async makePaymentProcess(projectId: string, unitCount: string): Promise<void> {
    const type = this.paymentBalanceType();
    if (type === null) return;
    this.projectId = projectId;
    this.unit = unitCount;
    this.balanceType = type;
    if (type === 'checkout') {
      this.investAmount = this.amountController.text;
      void openInvestmentCheckout('Project');
      return;
    }
    await this.projectInvest({
      balance_type: type,
      amount: this.amountController.text,
      project_id: projectId,
      unit: unitCount,
    });
  }

  projectInvest(fields: JsonFields): Promise<void> {
    return this.sendInvestment(() => ProjectRepo.projectInvest(fields), '/projectPaymentSuccessScreen');
  }

  /** Recomputes the checkout figures for the units being paid and hands payable and base to the engine. */
  calculateCheckoutAmount(): void {
    const amount = this.investAmount;
    if (amount === null || amount === '') return;
    try {
      const cents = toCents(amount);
      if (cents === null) throw new Error(`Invalid number: "${amount}"`);
      const { conversionRate, fixedCharge, selection } = engineFigures();
      const figures = checkoutFigures(conversionRate, fixedCharge, (cents * this.checkoutUnits) / 100);
      Object.assign(this, figures);
      this.figuresFor = applyInvestmentFigures(figures.payableAmount, figures.baseCurrencyAmount)
        ? selection
        : null;
      this.update();
    } catch (error) {
      Helpers.showSnackBar(error instanceof Error ? error.message : String(error));
    }
  }

  /** The checkout opened: a project charges for its units, a plan for one. */
  startCheckout(forProject: boolean): void {
    this.checkoutUnits = forProject ? this.unitCount : 1;
    this.figuresFor = null;
  }

  /** The checkout closed: a later deposit or order must not be priced from this amount. */
  endCheckout(): void {
    this.investAmount = '';
    this.checkoutUnits = 1;
    this.figuresFor = null;
    this.update();
  }
}

investingControllerClass(ProjectController);
