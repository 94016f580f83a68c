import { jsonText, lineText } from '../../wallet/paged/historyFormat';
import { amountRule, type AmountLimits, type AmountRule } from '../shared/amountRule';
import { amountText, recordsOf, stampsReadable } from '../shared/modelParts';

/** One plan of GET "/api/investment-plans". */
export class Datum {
  constructor(
    readonly id: string,
    readonly planName: string,
    readonly planPrice: string,
    readonly minInvest: string,
    readonly maxInvest: string,
    readonly returnPeriod: string,
    readonly returnPeriodType: string,
    readonly numberOfProfitReturn: string,
    readonly profit: string,
    readonly capitalBack: string,
    readonly maturity: string,
    readonly baseCurrency: string,
    readonly currencySymbol: string,
    /** "amount_has_fixed" as sent, undefined when absent. */
    readonly amountHasFixed: unknown,
  ) {}

  get limits(): AmountLimits {
    return { hasFixed: this.amountHasFixed, fixed: this.planPrice, min: this.minInvest, max: this.maxInvest };
  }

  /** The one reading of the plan's limits. */
  get rule(): AmountRule {
    return amountRule(this.limits);
  }

  /** The plan, or null when it has no id or a time that does not read. */
  static fromJson(o: Record<string, unknown>): Datum | null {
    const id = jsonText(o.id);
    if (id === '' || !stampsReadable(o, ['created_at', 'updated_at'])) return null;
    return new Datum(
      id,
      lineText(o.plan_name),
      amountText(o.plan_price, '0.00'),
      amountText(o.min_invest, '0.00'),
      amountText(o.max_invest, '0.00'),
      lineText(o.return_period),
      lineText(o.return_period_type),
      lineText(o.number_of_profit_return),
      amountText(o.profit, '0.00'),
      lineText(o.capital_back),
      lineText(o.maturity),
      lineText(o.base_currency),
      lineText(o.currency_symbol),
      o.amount_has_fixed ?? undefined,
    );
  }
}

export class PlanInvestmentModel {
  constructor(readonly data: readonly Datum[]) {}

  /** The reply's "data"; one bad plan is left out, not the list. */
  static fromJson(data: unknown): PlanInvestmentModel {
    return new PlanInvestmentModel(recordsOf(data, (o) => Datum.fromJson(o)));
  }
}
