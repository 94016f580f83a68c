/*
 * Lists the payout methods under a search box and, on a tap, opens a sheet where the balance,
 * currency and amount are chosen. Page and sheet work on one shared withdraw controller, so the
 * tapped method has to reach it before the sheet opens. The sheet reveals itself in steps: the
 * amount input waits for a currency, and the summary waits for an amount as well. The page makes
 * the focus node and passes it down; the sheet watches it to size the gap below its button.
 */
import { memo, useEffect, useMemo, useState } from 'react';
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
import { CustomTextField } from '../../ui/widgets/CustomTextField';
import { DialogCloseButton } from '../../ui/widgets/dialogs/appDialog';
import { VSpace } from '../../ui/widgets/Space';
import {
  FilteringTextInputFormatter,
  FocusNode,
  lengthLimitingTextInputFormatter,
} from '../../ui/widgets/text/TextEditingController';
import { ServerText } from '../../ui/widgets/text/ServerText';
import type { Datum } from './WithdrawGatewayModel';
import { WithdrawController } from './WithdrawController';
import { SummaryBox, storedBaseCurrency, useKeyboardInset } from './withdrawViews';

/** Where a withdrawal starts: the payout methods, and the sheet that requests the payout. */
export function WithdrawScreen() {
  const c = useController(WithdrawController);
  useScreenSize();
  useIsDarkTheme();
  // The function form builds the node once and keeps it across renders; passing new FocusNode()
  // directly would construct another on each render. A sheet opened later gets this same node.
  const [focusNode] = useState(() => new FocusNode());
  // Row positions count within this list, and selectedIndex is compared with those positions.
  // Whether the page shows "not found" depends on payoutMethods instead, so the search box stays
  // on screen even when no shown method is left.
  const methods = c.shownMethods;
  const onRowTap = (index: number) => {
    Helpers.hideKeyboard();
    // Comes before buildDialog because the sheet takes its title, limits and choices from the
    // controller and draws nothing inside while gatewayName is empty.
    WithdrawController.to.onMethodTapped(index);
    buildDialog(focusNode);
  };
  // The loading flag is tested first, so a reload hides a list that is already filled, and "not
  // found" appears only once loading is over with no methods.
  return (
    <div data-testid="withdraw-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={tr('Withdraw')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...Dimensions.kDefaultPadding }}>
        {c.isLoading ? (
          Helpers.appLoader()
        ) : c.payoutMethods.length > 0 ? (
          <>
            <VSpace height={h(32)} />
            <CustomTextField
              controller={c.searchController}
              hintText={tr('Search Gateway')}
              keyboardType="text"
              onChanged={(text) => c.queryPaymentGateway(text)}
              obscureText={false}
              isPrefixIcon={false}
              isSuffixIcon
              suffixIcon="search"
              isSuffixBgColor={false}
              isReverseColor={false}
              isOutlined
              isBorder
            />
            <VSpace height={h(32)} />
            <div
              role="list"
              data-testid="payout-methods"
              style={{
                border: `1px solid ${AppThemes.getSliderInactiveColor()}`,
                borderRadius: r(12),
                padding: `${h(20)}px ${w(16)}px 0`,
              }}
            >
              {methods.map((method, index) => (
                <MethodRow
                  key={method.id}
                  method={method}
                  index={index}
                  selected={index === c.selectedIndex}
                  onTap={onRowTap}
                />
              ))}
            </div>
            <VSpace height={h(32)} />
          </>
        ) : (
          Helpers.notFound()
        )}
      </div>
    </div>
  );
}

/**
 * One method as a single large button, so a tap anywhere on the row, logo and check mark included,
 * runs the same handler. It reports its position and not the method, because that is what
 * onMethodTapped is given.
 */
const MethodRow = memo(function MethodRow({
  method,
  index,
  selected,
  onTap,
}: {
  method: Datum;
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  // These subscriptions belong in the row itself: with equal props, memo would skip the render
  // that a resize or theme change triggers in the page.
  useScreenSize();
  useIsDarkTheme();
  const t = useTextTheme();
  // The text column has minWidth 0 because a flex item otherwise refuses to become narrower than
  // its content, and a long unbroken name would push the check mark out of the row.
  return (
    <div role="listitem" data-testid="payout-method">
      <button
        type="button"
        className="q-tap"
        onClick={() => onTap(index)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          textAlign: 'left',
          paddingBottom: h(20),
          marginBottom: h(20),
          borderBottom: `1px solid ${AppThemes.getSliderInactiveColor()}`,
        }}
      >
        <img
          src={method.logo}
          alt=""
          width={w(64)}
          height={h(42)}
          draggable={false}
          style={{
            flex: 'none',
            objectFit: 'cover',
            borderRadius: r(6),
            background: AppThemes.getFillColor(),
          }}
        />
        <div style={{ width: w(16), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <ServerText as="div" style={{ ...t.displayMedium, fontSize: sp(18), fontWeight: 500 }}>
            {method.name}
          </ServerText>
          <ServerText
            as="div"
            className="q-withdraw-clamp3"
            style={{ ...t.bodySmall, fontSize: sp(14), color: AppThemes.getParagraphColor() }}
          >
            {method.description}
          </ServerText>
        </div>
        <div style={{ width: w(8), flex: 'none' }} />
        <CheckMark selected={selected} />
      </button>
    </div>
  );
});

/**
 * Decoration only, hence hidden from screen readers; the state is also exposed as data-selected.
 * With border-box sizing the 1.5px ring lies inside the 20px, so the circle keeps its size when
 * the ring gives way to the filled look.
 */
function CheckMark({ selected }: { selected: boolean }) {
  return (
    <span
      aria-hidden
      data-selected={selected}
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        width: 20,
        height: 20,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: selected ? AppColors.secondaryColor : 'transparent',
        border: selected ? 'none' : `1.5px solid ${AppThemes.getGreyColor()}`,
      }}
    >
      {selected && (
        <svg width={12} height={12} viewBox="0 0 24 24">
          <path d="M4 12.5 L9.5 18 L20 6" stroke="#fff" strokeWidth={3} fill="none" strokeLinecap="round" />
        </svg>
      )}
    </span>
  );
}

/** Opens the withdraw sheet of the chosen method. */
export function buildDialog(focusNode: FocusNode): void {
  // The close callback refers to sheet, which has no value until Nav.open returns. That works as
  // long as close runs later, from a tap or from the controller; calling it while the sheet is
  // still being opened would throw. Removing by id takes away this sheet and not simply whatever
  // is on top.
  const sheet = Nav.open('sheet', () => (
    <WithdrawSheet focusNode={focusNode} close={() => Nav.remove(sheet.id)} />
  ));
}

/**
 * The body of the sheet, which stays an empty panel while gatewayName is ''. The same close serves
 * the close button and confirmAndNext, so the controller can dismiss the sheet itself once it
 * decides to move on.
 */
function WithdrawSheet({ focusNode, close }: { focusNode: FocusNode; close: () => void }) {
  const c = useController(WithdrawController);
  const size = useScreenSize();
  useIsDarkTheme();
  const t = useTextTheme();
  // Used as the sheet's bottom padding, so its lower content is not left under the on-screen
  // keyboard. The height itself does not depend on it: a screen 800 high gives a sheet height of
  // 640 either way.
  const keyboard = useKeyboardInset();
  // Kept as state so that a change renders the sheet again: the space under the button is h(300)
  // while this is true and h(100) otherwise. It can trail the node's own hasFocus by up to 250 ms
  // after the input is left.
  const [focused, setFocused] = useState(false);
  // Caps the input at as many characters as the maximum limit's text has. A limit of "5000" allows
  // four digits, so 9999 can still be typed: this bounds the length and not the amount, whose
  // validity is shown through isAmountValid. The memo keeps the same formatters until the limit
  // changes, for instance with another currency.
  const formatters = useMemo(
    () => [FilteringTextInputFormatter.digitsOnly, lengthLimitingTextInputFormatter([...c.maxLimit].length)],
    [c.maxLimit],
  );
  // The listeners sit on the document because focusin and focusout bubble, unlike focus and blur.
  // The handler asks the node instead of looking at the event's target, so focus moving between
  // other elements is treated correctly too.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The gap shrinks a moment after the input lets go, so the tap that took the focus away
    // still lands on the button it aimed at instead of on content that moved.
    const onFocusChange = () => {
      // Drops a shrink that is still waiting, so leaving the input and coming back within 250 ms
      // keeps the large gap.
      clearTimeout(timer);
      // Growing is immediate and only shrinking is delayed. The timer reads hasFocus when it
      // fires, not when it was set, so it applies the state of that moment.
      if (focusNode.hasFocus) setFocused(true);
      else timer = setTimeout(() => setFocused(focusNode.hasFocus), 250);
    };
    document.addEventListener('focusin', onFocusChange);
    document.addEventListener('focusout', onFocusChange);
    return () => {
      // Without this, a timer still pending when the sheet closes would try to set state on a
      // component that is gone.
      clearTimeout(timer);
      document.removeEventListener('focusin', onFocusChange);
      document.removeEventListener('focusout', onFocusChange);
    };
  }, [focusNode]);
  // null means that no currency is chosen yet, which blanks the limit line and hides the amount
  // input and the summary. The button below does not depend on it, so confirmAndNext can be called
  // with no currency.
  const currency = c.selectedCurrency;
  const label = { ...t.displayMedium, fontSize: sp(16), marginBottom: h(12) };
  // The controller marks an unchosen balance with '' while the dropdown is given null for it,
  // hence the conversion there. The amount's suffix icon appears once something is typed: a check
  // when the amount is valid, otherwise a warning. The summary repeats the controller's figures
  // and computes nothing here.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={c.gatewayName}
      data-testid="withdraw-sheet"
      className="q-withdraw-sheet"
      style={{
        height: size.height * 0.8,
        paddingBottom: keyboard,
        backgroundColor: AppThemes.getDarkBgColor(),
      }}
    >
      <div style={{ ...Dimensions.kDefaultPadding }}>
        <VSpace height={h(32)} />
        {c.gatewayName !== '' && (
          <>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
              <span
                className="q-ellipsis-line"
                data-testid="limit-line"
                style={{
                  ...t.displayMedium,
                  fontSize: sp(16),
                  color: AppColors.redColor,
                  flex: 1,
                  minWidth: 0,
                }}
              >
                {currency !== null ? `Transaction Limit: ${c.minLimit}-${c.maxLimit} ${currency}` : ''}
              </span>
              <DialogCloseButton onTap={close} />
            </div>
            <VSpace height={h(20)} />
            <div style={label}>{tr('Select Balance Type')}</div>
            <div data-testid="balance-dropdown">
              <AppCustomDropDown
                items={c.balanceChoices}
                selectedValue={c.selectedBalance === '' ? null : c.selectedBalance}
                hintText={tr('Select balance type')}
                onChanged={(choice) => c.onBalanceChosen(choice)}
                height={h(50)}
              />
            </div>
            <VSpace height={h(20)} />
            <div style={label}>{tr('Select Gateway Currency')}</div>
            <div data-testid="currency-dropdown">
              <AppCustomDropDown
                items={c.supportedCurrencies}
                selectedValue={currency}
                hintText={tr('Select currency')}
                onChanged={(code) => c.onCurrencyChosen(code)}
                height={h(50)}
              />
            </div>
            <VSpace height={h(20)} />
            {currency !== null && (
              <>
                <div style={label}>{tr('Amount')}</div>
                <div data-testid="amount-input">
                  <CustomTextField
                    controller={c.amountController}
                    hintText={tr('Enter Amount')}
                    focusNode={focusNode}
                    keyboardType="number"
                    inputFormatters={formatters}
                    onChanged={(text) => c.onChangedAmount(text)}
                    obscureText={false}
                    isPrefixIcon={false}
                    isSuffixIcon={c.amount !== ''}
                    suffixIcon={c.isAmountValid ? 'check' : 'warning'}
                    suffixIconColor={c.isAmountValid ? AppColors.greenColor : AppColors.redColor}
                    suffixIconSize={c.isAmountValid ? h(40) : h(30)}
                    isSuffixBgColor={false}
                    isReverseColor={false}
                    isOutlined
                    isBorder
                  />
                </div>
              </>
            )}
            <VSpace height={h(16)} />
            {c.amount !== '' && currency !== null && (
              <SummaryBox
                testId="withdraw-summary"
                height={h(180)}
                lines={[
                  { label: `Amount In ${currency}`, value: `${c.amount} ${currency}` },
                  { label: tr('Charge'), value: `${c.fixedCharge} ${currency}`, color: AppColors.redColor },
                  {
                    label: tr('Payout Amount'),
                    value: `${c.payoutAmount} ${currency}`,
                    color: AppColors.greenColor,
                  },
                  {
                    label: tr('In Base Currency'),
                    value: `${c.baseCurrencyAmount} ${storedBaseCurrency()}`,
                    color: AppColors.greenColor,
                  },
                ]}
              />
            )}
            <VSpace height={h(32)} />
            <AppButton
              text={tr('Confirm & Next')}
              isLoading={c.isSubmitting}
              onTap={() => void c.confirmAndNext(close)}
            />
            <VSpace height={focused ? h(300) : h(100)} />
          </>
        )}
      </div>
    </div>
  );
}
