/*
 * Loads the plans on offer, keeps the limits of the selected one and turns a press on the pay
 * button into a wallet investment or a checkout. The amount field, wallet choice and sending come
 * from InvestingController, which this class supplies with its rule. getSelectedVal has to run
 * before a payment, because the rule starts out closed.
 */
import { ApiStatus } from '../../core/api/ApiStatus';
import type { JsonFields } from '../../core/api/ApiClient';
import { decodeEnvelope } from '../../core/api/envelope';
import { Registry } from '../../core/registry/Registry';
import { onUserChanged } from '../../core/session/userChanged';
import { Helpers } from '../../ui/Helpers';
import { parseJson, jsonObject } from '../../wallet/paged/historyFormat';
import { openInvestmentCheckout } from '../checkout/openCheckout';
import { ProjectController } from '../project/ProjectController';
import type { AmountRule } from '../shared/amountRule';
import { InvestingController } from '../shared/InvestingController';
import { forgetInvestingControllers, investingControllerClass } from '../shared/forgetInvesting';
import { PlanInvestmentModel, type Datum } from './PlanInvestmentModel';
import { PlanHistoryRepo } from './PlanHistoryRepo';

/** The plans on offer and the investment the user is about to make in one of them. */
export class PlanController extends InvestingController {
  isLoading = false;
  planList: readonly Datum[] = [];
  minInvest = '0.00';
  maxInvest = '0.00';
  planPrice = '0.00';
  planId = '';
  #rule: AmountRule = { kind: 'closed' };
  #leave: (() => void) | null = null;

  static get to(): PlanController {
    return Registry.find(PlanController);
  }

  protected get rule(): AmountRule {
    return this.#rule;
  }

  protected get noWalletText(): string {
    return '0.00';
  }

  override onInit(): void {
    // The returned function is kept so that onClose can undo the subscription.
    this.#leave = onUserChanged(forgetInvestingControllers);
    void this.getPlanInvestmentList();
  }

  override onClose(): void {
    this.#leave?.();
  }

  async getPlanInvestmentList(): Promise<void> {
    this.isLoading = true;
    this.update();
    const reply = await PlanHistoryRepo.getPlanInvestmentList();
    this.isLoading = false;
    // Emptied before the reply is examined, so a failed reload leaves no plans from the previous
    // one.
    this.planList = [];
    this.update();
    if (reply.statusCode !== 200) return;
    const { status, data } = decodeEnvelope(reply.body);
    if (status === 'success') {
      this.planList = PlanInvestmentModel.fromJson(jsonObject(parseJson(reply.body)).data).data;
      this.update();
    } else {
      await ApiStatus.checkStatus(status, data);
    }
  }

  getSelectedVal(plan: Datum): void {
    this.minInvest = plan.minInvest;
    this.maxInvest = plan.maxInvest;
    this.planPrice = plan.planPrice;
    this.currencySymbol = plan.currencySymbol;
    this.#rule = plan.rule;
    // Must follow the new rule, so that an amount already typed is judged by this plan's limits.
    this.retest();
    this.update();
  }

  async onMakePaymentBtnClick(planId: string): Promise<void> {
    try {
      const type = this.paymentBalanceType();
      // Null means no payment can be made, and nothing is sent.
      if (type === null) return;
      this.planId = planId;
      this.balanceType = type;
      if (type === 'checkout') {
        // The checkout takes its amount from the project controller, for plans too, so it is set
        // before the checkout opens.
        ProjectController.to.investAmount = this.amountController.text;
        void openInvestmentCheckout('Plan');
      } else {
        await this.planInvest({ balance_type: type, amount: this.amountController.text, plan_id: planId });
      }
      this.update();
    } catch (error) {
      Helpers.showSnackBar(error instanceof Error ? error.message : String(error));
    }
  }

  planInvest(fields: JsonFields): Promise<void> {
    return this.sendInvestment(() => PlanHistoryRepo.PlanInvest(fields), '/planPaymentSuccessScreen');
  }
}

investingControllerClass(PlanController);
