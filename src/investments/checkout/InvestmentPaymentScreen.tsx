/*
 * Lists the payment gateways for a plan or project investment, and opens a bottom sheet with the
 * currency, the figures and the confirm button. The state is in shared controllers:
 * DepositController holds the chosen gateway and currency, ProjectController the checkout figures
 * for both kinds, and PlanController the inputs of a plan request. While mounted, the screen keeps
 * a figure calculator registered with the deposit engine. A row tap selects the gateway and opens
 * the sheet, whose button stays locked until the figures match the current choice; confirming then
 * sends the invest request of that kind.
 */
import { memo, useEffect, useLayoutEffect } from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useController } from '../../core/registry/useController';
import { HiveHelp } from '../../core/store/HiveHelp';
import { StoreKeys } from '../../core/store/keys';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, r, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { AppCustomDropDown } from '../../ui/widgets/AppCustomDropDown';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { CustomTextField } from '../../ui/widgets/CustomTextField';
import { DialogCloseButton } from '../../ui/widgets/dialogs/appDialog';
import { VSpace } from '../../ui/widgets/Space';
import { ServerText } from '../../ui/widgets/text/ServerText';
import { DepositController } from '../../wallet/deposit/DepositController';
import type { Gateways } from '../../wallet/deposit/GatewayModel';
import { PlanController } from '../plan/PlanController';
import { ProjectController } from '../project/ProjectController';
import { InfoRow } from '../shared/InvestViews';
import { beginInvestmentPayment, engineSelection } from './investmentEngine';
import type { InvestmentType } from './openCheckout';

/** One gateway of the list: logo, name, description and the round mark. */
export const GatewayRow = memo(function GatewayRow({
  gateway,
  marked,
  onTap,
}: {
  gateway: Gateways;
  /**
   * Drives the tick, the filled circle and aria-pressed together, so what is seen and what a
   * screen reader says agree.
   */
  marked: boolean;
  onTap: () => void;
}) {
  const t = useTextTheme();
  // The height scale serves both sides, so the logo stays square whatever the screen's
  // proportions.
  const logo = h(46);
  return (
    <button
      type="button"
      data-testid="gateway-row"
      data-marked={marked}
      aria-pressed={marked}
      className="q-tap"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        width: '100%',
        padding: `${h(10)}px ${w(12)}px`,
        textAlign: 'left',
        background: 'none',
        border: 0,
      }}
    >
      <span
        style={{
          width: logo,
          height: logo,
          flex: 'none',
          borderRadius: r(8),
          overflow: 'hidden',
          backgroundColor: AppColors.imageBgColor,
        }}
      >
        {gateway.image !== '' && (
          <img
            src={gateway.image}
            alt=""
            loading="lazy"
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <ServerText className="q-ellipsis-line" style={{ ...t.bodyMedium, fontSize: sp(16) }}>
          {gateway.name}
        </ServerText>
        <span
          dir="auto"
          style={{
            ...t.bodySmall,
            fontSize: sp(13),
            color: AppThemes.getParagraphColor(),
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {gateway.description}
        </span>
      </span>
      <span
        aria-hidden
        style={{
          width: h(22),
          height: h(22),
          flex: 'none',
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: marked ? 'none' : `2px solid ${AppThemes.getSliderInactiveColor()}`,
          backgroundColor: marked ? AppColors.secondaryColor : 'transparent',
          color: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(13),
        }}
      >
        {marked ? '✓' : ''}
      </span>
    </button>
  );
});

/** Whether an invest request or a payment runs, on the controller of the kind being paid. */
function useBusy(type: InvestmentType): boolean {
  const project = useController(ProjectController);
  const deposit = useController(DepositController);
  // A running plan request is not counted here; PlanBusy adds it for a plan checkout.
  return (type === 'Project' && project.isInvesting) || deposit.isPaying;
}

/**
 * A hook may not be called conditionally, so listening to PlanController sits in a component of
 * its own. The sheet renders it for a plan only, and a project checkout never asks for that
 * controller through it.
 */
function PlanBusy({ children }: { children: (busy: boolean) => React.ReactNode }) {
  const plan = useController(PlanController);
  return <>{children(plan.isInvesting)}</>;
}

/** A row tap: mark it and let the engine take the gateway and its first currency. */
function chooseGateway(index: number): void {
  Helpers.hideKeyboard();
  const engine = DepositController.to;
  // The index is a position in the list on screen, which during a search is the list of matches.
  // The two loads below are not awaited, so update() can redraw the mark without waiting for them.
  engine.selectedIndex = index;
  void engine.getGatewayData(index);
  void engine.getSelectedGatewayData(index);
  engine.update();
}

/** A crypto gateway's currency changes the label only; any other is priced again. */
async function chooseCurrency(item: string): Promise<void> {
  const engine = DepositController.to;
  // Set before the price is loaded, so for a priced currency the selection key changes at once.
  // Going from "7|EUR" to "7|GBP" no longer matches figures made for "7|EUR", and Confirm locks
  // until they are worked out again.
  engine.selectedCurrency = item;
  // A crypto gateway's key leaves the currency out: "7|" stays "7|" whichever coin is picked, so
  // the figures remain valid and Confirm is not locked by the change.
  if (!engine.isCrypto) {
    // Awaited so that the calculation after it works with the new currency's data, not the
    // previous one's.
    await engine.getSelectedCurrencyData(item);
    ProjectController.to.calculateCheckoutAmount();
  }
  engine.update();
}

async function confirm(type: InvestmentType): Promise<void> {
  Helpers.hideKeyboard();
  const deposit = DepositController.to;
  const currency = deposit.selectedCurrency ?? '';
  // The request names its currency field by the gateway's kind, and just one of the two fields is
  // sent.
  const currencyKey = deposit.isCrypto ? 'supported_crypto_currency' : 'supported_currency';
  // The type may also be an empty string; then neither branch runs and no request is sent.
  if (type === 'Plan') {
    const plan = PlanController.to;
    // The amount goes out as the text of the plan's own input field, not as one of the figures
    // shown on the sheet.
    await plan.planInvest({
      balance_type: plan.balanceType,
      amount: plan.amountController.text,
      plan_id: plan.planId,
      [currencyKey]: currency,
      gateway_id: deposit.gatewayId,
    });
  } else if (type === 'Project') {
    const project = ProjectController.to;
    // Same shape as the plan request, with the unit added and the amount taken from the project's
    // own field.
    await project.projectInvest({
      balance_type: project.balanceType,
      amount: project.amountController.text,
      project_id: project.projectId,
      unit: project.unit,
      [currencyKey]: currency,
      gateway_id: deposit.gatewayId,
    });
  }
}

function ConfirmButton({ type, busy }: { type: InvestmentType; busy: boolean }) {
  const project = useController(ProjectController);
  // Called for its redraws alone: engineSelection() reads the engine directly, which React cannot
  // notice.
  useController(DepositController);
  // Locked until the figures shown are those of the gateway and currency now chosen.
  const ready = project.figuresFor !== null && project.figuresFor === engineSelection();
  // Both states block the tap, but they look different: busy shows the loader, while figures that
  // are not ready change the button's colour.
  const locked = busy || !ready;
  return (
    <AppButton
      text={tr('Confirm & Next')}
      isLoading={busy}
      bgColor={ready ? null : AppColors.mainColor}
      onTap={locked ? null : () => void confirm(type)}
    />
  );
}

function CheckoutSheet({ type }: { type: InvestmentType }) {
  // The results of this call and the next are unused; they make the sheet render again when the
  // screen size or theme changes, as the scale and colour helpers are plain functions.
  useScreenSize();
  useIsDarkTheme();
  const t = useTextTheme();
  const deposit = useController(DepositController);
  const project = useController(ProjectController);
  const busy = useBusy(type);
  // Until the gateway's data is in, an empty box of the same height holds the place, so the sheet
  // does not change size. This return has to stay below the hooks, which React needs to run in the
  // same order on each render.
  if (deposit.gatewayName === '') return <div data-testid="checkout-sheet" style={{ height: '80vh' }} />;
  // A crypto gateway's figures are labelled in USD even when a coin is selected; for any other
  // gateway the selected currency, say EUR, gives "Payment In EUR".
  const code = deposit.isCrypto ? 'USD' : (deposit.selectedCurrency ?? '');
  // For the three rows in the payment currency. The base currency row prints its amount as it
  // stands, followed by the currency stored in the settings.
  const figure = (text: string) => `${Helpers.numberFormatWithAsFixed2('', text)} ${code}`;
  return (
    <div
      data-testid="checkout-sheet"
      style={{
        height: '80vh',
        boxSizing: 'border-box',
        ...Dimensions.kDefaultPadding,
        paddingTop: h(16),
        overflowY: 'auto',
        backgroundColor: AppThemes.getDarkBgColor(),
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <DialogCloseButton />
      </div>
      <span style={{ ...t.bodyMedium, fontSize: sp(16), display: 'block', marginBottom: h(8) }}>
        {tr('Select Gateway Currency')}
      </span>
      <div
        style={{
          border: `1px solid ${AppThemes.getSliderInactiveColor()}`,
          borderRadius: Dimensions.kBorderRadius,
        }}
      >
        <AppCustomDropDown
          items={deposit.supportedCurrencies}
          selectedValue={deposit.selectedCurrency}
          hintText={tr('Select currency')}
          height={h(50)}
          onChanged={(item) => void chooseCurrency(item)}
        />
      </div>
      {deposit.selectedCurrency !== null && (
        <div
          data-testid="checkout-figures"
          style={{
            marginTop: h(20),
            padding: `${h(12)}px ${w(14)}px`,
            border: `1px solid ${AppThemes.getSliderInactiveColor()}`,
            borderRadius: Dimensions.kBorderRadius,
            display: 'flex',
            flexDirection: 'column',
            gap: h(12),
          }}
        >
          <InfoRow
            label={`Payment In ${code}`}
            value={figure(project.gatewayAmount)}
            testId="figure-gateway"
          />
          <InfoRow
            label={tr('Charge')}
            value={figure(project.fixedCharge)}
            valueColor={AppColors.redColor}
            testId="figure-charge"
          />
          <InfoRow
            label={tr('Payable Amount')}
            value={figure(project.payableAmount)}
            valueColor={AppColors.greenColor}
            testId="figure-payable"
          />
          <InfoRow
            label={tr('In Base Currency')}
            value={`${project.baseCurrencyAmount}  ${String(HiveHelp.read(StoreKeys.baseCurrency) ?? '')}`}
            valueColor={AppColors.greenColor}
            testId="figure-base"
          />
        </div>
      )}
      <VSpace height={h(28)} />
      {type === 'Plan' ? (
        <PlanBusy>{(planBusy) => <ConfirmButton type={type} busy={busy || planBusy} />}</PlanBusy>
      ) : (
        <ConfirmButton type={type} busy={busy} />
      )}
      <VSpace height={h(20)} />
    </div>
  );
}

/** Pays a plan or project investment through a gateway: the gateway list, then the checkout sheet. */
export function InvestmentPaymentScreen({ investmentType }: { investmentType: InvestmentType }) {
  useScreenSize();
  useIsDarkTheme();
  const deposit = useController(DepositController);
  useController(ProjectController);
  // The controller is shared and may still hold an earlier search. A layout effect runs before the
  // browser paints, so the old filtered list does not flash up.
  useLayoutEffect(() => deposit.clearSearch(), [deposit]);
  useEffect(() => {
    // The project controller works out the figures for plans too. It is kept in a constant so that
    // the cleanup ends the same instance that was started.
    const investing = ProjectController.to;
    investing.startCheckout(investmentType === 'Project');
    // Registered after the checkout has started and before the gateways are requested, so the
    // calculator is in place by the time their data arrives.
    const end = beginInvestmentPayment(() => investing.calculateCheckoutAmount());
    void DepositController.to.ensureCatalogue();
    return () => {
      // The calculator is unregistered first, so the engine cannot call it for a checkout that has
      // already ended.
      end();
      investing.endCheckout();
    };
  }, [investmentType]);
  // The marked row is found by its position in this same list.
  const shown = deposit.isSearching ? deposit.searchedGateways : deposit.gateways;
  const tapRow = (index: number) => {
    // Selecting comes before opening, so the sheet's first render already sees the new index.
    chooseGateway(index);
    void Nav.bottomSheet(() => <CheckoutSheet type={investmentType} />);
  };
  // The "not found" view depends on the full gateway list, not the filtered one, so a search
  // without matches keeps its field on screen to be changed.
  return (
    <div
      data-testid="investment-payment-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: AppThemes.getDarkBgColor(),
      }}
    >
      <CustomAppBar title={tr('Investment')} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          ...Dimensions.kDefaultPadding,
          paddingTop: h(20),
          paddingBottom: h(20),
        }}
      >
        {deposit.isLoading ? (
          Helpers.appLoader()
        ) : deposit.gateways.length === 0 ? (
          Helpers.notFound()
        ) : (
          <>
            <CustomTextField
              controller={deposit.searchController}
              hintText={tr('Search Gateway')}
              keyboardType="text"
              onChanged={(text) => deposit.queryPaymentGateway(text)}
              obscureText={false}
              isPrefixIcon={false}
              isSuffixIcon
              suffixIcon="search"
              isSuffixBgColor={false}
              isReverseColor={false}
              isOutlined={false}
              isBorder={false}
            />
            <VSpace height={h(16)} />
            <div
              role="list"
              data-testid="gateway-list"
              style={{
                border: `1px solid ${AppThemes.getSliderInactiveColor()}`,
                borderRadius: Dimensions.kBorderRadius,
                overflow: 'hidden',
              }}
            >
              {shown.map((gateway, index) => (
                <div role="listitem" key={gateway.id}>
                  <GatewayRow
                    gateway={gateway}
                    marked={index === deposit.selectedIndex}
                    onTap={() => tapRow(index)}
                  />
                </div>
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
