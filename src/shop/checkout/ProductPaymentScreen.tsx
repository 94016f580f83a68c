/*
 * Lets the user pick a payment gateway from a searchable list and then pay in a bottom sheet. The
 * screen and the sheet keep no state of their own: the deposit controller supplies gateways,
 * search and currency, the shop controller the amounts. A tap on a row reports its position to the
 * shop controller and then opens the sheet, which stays blank until a gateway name is set.
 * Choosing a currency there reveals the amounts, and the confirm button starts the payment.
 */
import { memo, useEffect, useLayoutEffect } from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, r, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { AppCustomDropDown } from '../../ui/widgets/AppCustomDropDown';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { DialogCloseButton } from '../../ui/widgets/dialogs/appDialog';
import { VSpace } from '../../ui/widgets/Space';
import { ServerText } from '../../ui/widgets/text/ServerText';
import { DepositController } from '../../wallet/deposit/DepositController';
import type { Gateways } from '../../wallet/deposit/GatewayModel';
import { ProductManageController } from '../cart/ProductManageController';
import { amountText, baseCurrency } from '../shopFormat';
import { ProductImage, SearchField } from '../widgets/ShopWidgets';

/** Pays a created order through one of the platform's gateways. */
export function ProductPaymentScreen() {
  const engine = useController(DepositController);
  const shop = useController(ProductManageController);
  useScreenSize();
  useIsDarkTheme();
  // A layout effect runs before the browser paints, so a query left in the controller by an
  // earlier visit does not show in the first painted frame. The catalogue load sits in an ordinary
  // effect and comes after it.
  useLayoutEffect(() => engine.clearSearch(), [engine]);
  useEffect(() => {
    void engine.ensureCatalogue();
  }, [engine]);
  // Only the rows switch to the search result. The empty state below tests engine.gateways, the
  // full list, so a query without a match keeps the search field on screen and the user can still
  // change it.
  const list = engine.isSearching ? engine.searchedGateways : engine.gateways;
  // The index is a position in the list shown now, not a gateway id: while searching, row 0 is the
  // first match, which need not be the first gateway of the full list.
  const tap = (index: number) => {
    Helpers.hideKeyboard();
    // The selection is started before the sheet opens, but neither call is awaited. The sheet can
    // be on screen while the gateway is still being set up, which is why it renders no content
    // until gatewayName is non-empty.
    void shop.onGatewayTapped(index);
    void Nav.bottomSheet(() => <PaymentSheet />, { backDismissible: true, barrierDismissible: true });
  };
  return (
    <div data-testid="product-payment" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={tr('Payment')} />
      {engine.isLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {Helpers.appLoader()}
        </div>
      ) : engine.gateways.length === 0 ? (
        Helpers.notFound()
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...Dimensions.kDefaultPadding }}>
          <VSpace height={h(16)} />
          <SearchField
            controller={engine.searchController}
            hintText={tr('Search Gateway')}
            onChanged={(text) => engine.queryPaymentGateway(text)}
          />
          <VSpace height={h(12)} />
          <div role="list">
            {list.map((gateway, i) => (
              <div role="listitem" key={gateway.id}>
                <GatewayRow gateway={gateway} marked={engine.selectedIndex === i} onTap={() => tap(i)} />
              </div>
            ))}
          </div>
          <VSpace height={h(30)} />
        </div>
      )}
    </div>
  );
}

/**
 * One gateway as a toggle button. Both aria-pressed and the round mark follow marked; the mark
 * itself is hidden from screen readers, so the state is announced once. Long descriptions are
 * clamped to three lines.
 */
const GatewayRow = memo(function GatewayRow({
  gateway,
  marked,
  onTap,
}: {
  gateway: Gateways;
  marked: boolean;
  onTap: () => void;
}) {
  const t = useTextTheme();
  return (
    <button
      type="button"
      className="q-tap"
      data-testid="gateway-row"
      aria-pressed={marked}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        width: '100%',
        textAlign: 'left',
        padding: `${h(12)}px 0`,
        borderBottom: `1px solid ${AppThemes.getSliderInactiveColor()}`,
      }}
    >
      <ProductImage src={gateway.image} width={h(48)} height={h(48)} radius={r(8)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <ServerText as="div" style={{ ...t.displayMedium, fontSize: sp(16), fontWeight: 500 }}>
          {gateway.name}
        </ServerText>
        <div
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
        </div>
      </div>
      <span
        aria-hidden
        style={{
          width: h(22),
          height: h(22),
          flex: 'none',
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: `2px solid ${marked ? AppColors.secondaryColor : '#9E9E9E'}`,
          backgroundColor: marked ? AppColors.secondaryColor : 'transparent',
          color: AppColors.white,
          fontSize: sp(12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {marked ? '✓' : ''}
      </span>
    </button>
  );
});

function PaymentSheet() {
  const engine = useController(DepositController);
  const shop = useController(ProductManageController);
  const t = useTextTheme();
  // Crypto gateways label the amounts USD whatever the dropdown holds. With EUR selected, an
  // ordinary gateway reads "Payment In EUR" and a crypto one "Payment In USD". The empty fallback
  // does not reach the screen, because the amounts are rendered only when selectedCurrency is not
  // null.
  const label = engine.isCrypto ? 'USD' : (engine.selectedCurrency ?? '');
  // Either controller can have a payment running. Until both are idle the button shows its loader
  // and gets null for a handler, so another tap cannot call confirmGatewayPayment again.
  const busy = shop.isPaying || engine.isPaying;
  // Called as a plain function, so it can use t from the sheet. Leaving color out passes
  // undefined, which overrides a colour spread in from bodyMedium and lets the text inherit its
  // parent's.
  const amountRow = (name: string, value: string, color?: string) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(10), padding: `${h(6)}px 0` }}>
      <span className="q-ellipsis-line" style={{ ...t.bodyMedium, fontSize: sp(15) }}>
        {name}
      </span>
      <span
        className="q-ellipsis-line"
        data-testid="sheet-amount"
        style={{ ...t.bodyMedium, fontSize: sp(15), color }}
      >
        {value}
      </span>
    </div>
  );
  return (
    <div
      data-testid="payment-sheet"
      style={{
        boxSizing: 'border-box',
        width: '100vw',
        height: '80vh',
        padding: `${h(16)}px ${w(24)}px`,
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
        backgroundColor: AppThemes.getDarkBgColor(),
        overflowY: 'auto',
      }}
    >
      {engine.gatewayName !== '' && (
        <>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <DialogCloseButton onTap={() => Nav.back()} />
          </div>
          <p style={{ ...t.bodyMedium, fontSize: sp(16), margin: `0 0 ${h(8)}px` }}>
            {tr('Select Gateway Currency')}
          </p>
          <AppCustomDropDown
            items={engine.supportedCurrencies}
            selectedValue={engine.selectedCurrency}
            hintText={tr('Select currency')}
            height={h(50)}
            onChanged={(value) => void shop.onGatewayCurrency(value)}
          />
          {engine.selectedCurrency !== null && (
            <div
              style={{
                marginTop: h(16),
                padding: w(14),
                borderRadius: r(12),
                backgroundColor: AppThemes.getFillColor(),
              }}
            >
              {amountRow(`${tr('Payment In ')}${label}`, `${amountText(shop.gatewayAmount)} ${label}`)}
              {amountRow(tr('Charge'), `${amountText(shop.fixedCharge)} ${label}`, AppColors.redColor)}
              {amountRow(
                tr('Payable Amount'),
                `${amountText(shop.payableAmount)} ${label}`,
                AppColors.greenColor,
              )}
              {amountRow(
                tr('In Base Currency'),
                `${shop.baseCurrencyAmount}  ${baseCurrency()}`,
                AppColors.greenColor,
              )}
            </div>
          )}
          <VSpace height={h(24)} />
          <AppButton
            text={tr('Confirm & Next')}
            isLoading={busy}
            onTap={
              busy
                ? null
                : () => {
                    Helpers.hideKeyboard();
                    // Not awaited: progress comes back through the isPaying flags that feed busy,
                    // and the sheet is not closed here.
                    void shop.confirmGatewayPayment();
                  }
            }
          />
        </>
      )}
    </div>
  );
}
