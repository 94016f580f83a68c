/*
 * Draws the plans held by PlanController as a windowed list of cards inside the shared investment
 * list page, passing on the loading flag, whether there are rows, and a refresh that loads the
 * list again. A tap on a card's button first hands its plan to the controller and then opens the
 * invest dialog for it. The dialog shows texts taken from the plan, and its payment button goes
 * back to the controller with the plan's id.
 */
import { memo } from 'react';
import { tr } from '../../core/i18n/tr';
import { useController } from '../../core/registry/useController';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme, type TextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, sp, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { ArrowButton } from '../../ui/widgets/ArrowButton';
import { InvestListPage } from '../shared/InvestListPage';
import { ruleText } from '../shared/amountRule';
import { CardFacts, openInvestDialog } from '../shared/InvestViews';
import { maturityText } from '../shared/modelParts';
import { PlanController } from './PlanController';
import type { Datum } from './PlanInvestmentModel';
import { percentText } from '../shared/figures';
import { WindowedList } from '../../ui/widgets/WindowedList';

/** The plans on offer, one card each, and the invest dialog of the tapped plan. */
export function PlanInvestScreen() {
  const c = useController(PlanController);
  return (
    <InvestListPage
      testId="plan-invest-screen"
      title={tr('Investment Plan')}
      isLoading={c.isLoading}
      hasRows={c.planList.length > 0}
      onRefresh={() => c.getPlanInvestmentList()}
      pullOnlyCards={false}
    >
      <WindowedList
        testId="plan-list"
        items={c.planList}
        itemKey={(plan) => plan.id}
        estimateHeight={h(260)}
        renderItem={(plan) => <PlanCard plan={plan} />}
      />
    </InvestListPage>
  );
}

// Hung on the component as a property, so a caller needs only the screen's import to open the
// dialog. The controller is passed along as it stands, so the plan must have been selected in it
// beforehand. The return count is joined to a fixed English word: "12" is shown as "12 Times".
PlanInvestScreen.buildDialog = function buildDialog(_t: TextTheme, plan: Datum): void {
  const c = PlanController.to;
  openInvestDialog(c, {
    type: PlanController,
    maturity: maturityText(plan.maturity),
    numberOfReturn: `${plan.numberOfProfitReturn} Times`,
    capitalBack: plan.capitalBack,
    amountLabel: tr('Amount'),
    hint: tr('Enter Amount'),
    outlined: false,
    // The id comes from the plan this dialog was built for, not from the controller's selection.
    onMakePayment: (controller) => controller.onMakePaymentBtnClick(plan.id),
  });
};

/**
 * memo compares the plan by identity, so a redraw of the screen skips the cards whose Datum is the
 * same object.
 */
const PlanCard = memo(function PlanCard({ plan }: { plan: Datum }) {
  // Called for its effect, with the result dropped: getDarkCardColor is a plain call, and memo
  // would otherwise keep a card in its old colour after a theme switch.
  useIsDarkTheme();
  const t = useTextTheme();
  return (
    <div
      data-testid="plan-card"
      style={{
        backgroundColor: AppThemes.getDarkCardColor(),
        borderRadius: Dimensions.kBorderRadius,
        padding: `${h(16)}px ${w(16)}px`,
        marginBottom: h(16),
        boxShadow: '0 2px 8px rgba(0,0,0,0.05)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="q-ellipsis-line" style={{ ...t.bodyMedium, fontSize: sp(18) }}>
            {plan.planName}
          </div>
          <div
            className="q-ellipsis-line"
            data-testid="plan-amount"
            style={{ ...t.bodyLarge, fontSize: sp(20), color: AppColors.secondaryColor, marginTop: h(4) }}
          >
            {ruleText(plan.rule, plan.limits, plan.currencySymbol)}
          </div>
        </div>
        <ArrowButton
          text={tr('Invest Now')}
          textTheme={t}
          bgColor={AppColors.secondaryColor}
          textColor={AppColors.white}
          arrowColor={AppColors.white}
          onTap={() => {
            // Selection comes before the dialog, which is opened on the controller's current
            // state.
            PlanController.to.getSelectedVal(plan);
            PlanInvestScreen.buildDialog(t, plan);
          }}
        />
      </div>
      <CardFacts
        roi={percentText(plan.profit)}
        icon="/cycle.png"
        fact={`Cycle : Every ${plan.returnPeriod} ${plan.returnPeriodType}`}
      />
    </div>
  );
});
