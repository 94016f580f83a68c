/*
 * Lets the user choose a payment gateway and then enter an amount for it. The page, the retry row
 * and the amount sheet share one DepositController: a tap on a row stores the choice there and
 * opens the sheet, which reads the choice back and ends by calling confirmDeposit. The page shows
 * a loader, the list or a "not found" picture, depending on the catalogue. The keyboard's height
 * is kept in module variables outside React, so that the sheet can move up while someone types.
 */
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { onKeyboardInset } from '../../core/platform/keyboard';
import { useController } from '../../core/registry/useController';
import { HiveHelp } from '../../core/store/HiveHelp';
import { StoreKeys } from '../../core/store/keys';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { imagePath } from '../../ui/theme/assets';
import { h, r, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { AppCustomDropDown } from '../../ui/widgets/AppCustomDropDown';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { CustomTextField } from '../../ui/widgets/CustomTextField';
import { useCloseOwnRoute } from '../../ui/widgets/dialogs/appDialog';
import {
  FilteringTextInputFormatter,
  FocusNode,
  lengthLimitingTextInputFormatter,
} from '../../ui/widgets/text/TextEditingController';
import { ServerText } from '../../ui/widgets/text/ServerText';
import { DepositController } from './DepositController';
import type { Gateways } from './GatewayModel';
import type { PageAssets } from '../../app/lazyPage';
import './gatewayList.css';

export interface DepositScreenProps {
  /** The bar's tab and the route show no back button. */
  isFromBottomNav: boolean;
}

/**
 * A function and not a constant, so the colour is read at each draw and follows a change of theme.
 */
const thinBorder = () => `0.5px solid ${AppThemes.getSliderInactiveColor()}`;

/** The pictures of the first screens (the loader, then the list), fetched before the tab opens. */
export const pageAssets: PageAssets = {
  images: ['/loading.gif', '/wallet1.png', '/search.png'].map(imagePath),
};

/** The gateway catalogue with its search; a tap opens the amount sheet. */
export function DepositScreen({ isFromBottomNav }: DepositScreenProps) {
  useScreenSize();
  useIsDarkTheme();
  DepositController.ensure();
  const c = useController(DepositController);

  // A layout effect runs before the browser paints, so a search left in the controller from an
  // earlier visit is cleared without its filtered list being seen.
  useLayoutEffect(() => c.clearSearch(), [c]);
  // A catalogue emptied by a change of user is loaded again here.
  useEffect(() => {
    // The braces matter: React takes an effect's return value for a cleanup function, so the
    // promise must not be returned.
    void c.ensureCatalogue();
  }, [c]);

  // Until the first change after opening, an empty catalogue is the one the effect above is about to load.
  const [openedAt] = useState(() => c.getVersion());
  // Row indexes count within the list on show. During a search, index 0 is the first match and not
  // the first gateway of the catalogue, and both tapGateway and selectedIndex are used with that
  // position.
  const list = c.isSearching ? c.searchedGateways : c.gateways;
  // One handler for the page's life, so the rows are not drawn again when the page is.
  const onTap = useCallback(
    (index: number) => {
      // The order counts: the payment is begun and the gateway chosen before the sheet opens,
      // because the sheet draws nothing inside while gatewayName is empty.
      Helpers.hideKeyboard();
      c.beginPayment('deposit');
      c.tapGateway(index);
      openAmountSheet();
    },
    [c],
  );

  let body;
  // Say the page opens at version 7 with an empty catalogue. The loader shows while the version is
  // still 7, and after that for as long as isLoading holds. If loading has ended at version 9 and
  // the catalogue is still empty, the last branch shows "not found". Without the version check,
  // that picture would flash up before the effect has started the load.
  if (c.isLoading || (c.gateways.length === 0 && c.getVersion() === openedAt)) body = Helpers.appLoader();
  else if (c.gateways.length > 0)
    body = (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', ...Dimensions.kDefaultPadding }}
      >
        <div style={{ height: h(32), flex: 'none' }} />
        <CustomTextField
          controller={c.searchController}
          hintText={tr('Search Gateway')}
          onChanged={(text) => c.queryPaymentGateway(text)}
          keyboardType="text"
          obscureText={false}
          isPrefixIcon={false}
          isSuffixIcon
          suffixIcon="search"
          isSuffixBgColor
          isReverseColor={false}
          isOutlined
          isBorder={false}
        />
        <div style={{ height: h(32), flex: 'none' }} />
        <PendingRetryRow />
        <div
          role="list"
          data-testid="gateway-list"
          className="q-gateway-list"
          style={{
            ...gatewayRowMeasures(),
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            border: thinBorder(),
            borderRadius: r(12),
            marginBottom: h(90),
          }}
        >
          {list.map((gateway, index) => (
            <div role="listitem" key={`${gateway.id}-${index}`}>
              <GatewayRow
                gateway={gateway}
                index={index}
                selected={index === c.selectedIndex}
                onTap={onTap}
              />
            </div>
          ))}
        </div>
      </div>
    );
  else body = Helpers.notFound();

  // On the bottom bar's tab an element of no size takes the place of the back button; undefined
  // leaves the choice to the app bar.
  return (
    <div data-testid="deposit-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar
        title={tr('Deposit')}
        leading={isFromBottomNav ? <div aria-hidden style={{ width: 0, height: 0 }} /> : undefined}
      />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

/** A payment taken but not yet confirmed stays here until the server answers. */
function PendingRetryRow() {
  // The row reads the controller itself and needs no props. While a payment is running its button
  // has no tap handler, so a retry cannot be started twice.
  const c = useController(DepositController);
  const t = useTextTheme();
  const pending = c.pendingConfirmation;
  // This return has to stay below the hooks, since React needs them called in the same order at
  // each draw.
  if (!pending) return null;
  return (
    <div
      data-testid="pending-retry"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        marginBottom: h(16),
        padding: `${h(10)}px ${w(14)}px`,
        borderRadius: r(12),
        border: `1px solid ${AppColors.pendingColor}`,
      }}
    >
      <p style={{ ...t.bodySmall, margin: 0, flex: 1 }}>
        {tr('Payment awaiting confirmation')} · {pending.trxId}
      </p>
      <AppButton
        text={tr('Retry')}
        width={w(90)}
        height={h(36)}
        fontSize={h(16)}
        isLoading={c.isPaying}
        onTap={c.isPaying ? null : () => void c.retryPendingConfirmation()}
      />
    </div>
  );
}

/** The rows' sizes and colours, set once on the list: the rows' own rules read them. */
function gatewayRowMeasures(): Record<`--${string}`, string> {
  // Computed at each draw of the page and passed down as CSS variables, so a new screen size or
  // theme reaches the rows even when memo skips drawing them.
  return {
    '--gw-gap': `${w(14)}px`,
    '--gw-pad': `${h(14)}px ${w(14)}px`,
    '--gw-line': thinBorder(),
    '--gw-logo-w': `${w(64)}px`,
    '--gw-logo-h': `${h(42)}px`,
    '--gw-logo-r': `${r(8)}px`,
    '--gw-logo-bg': AppColors.imageBgColor,
    '--gw-text-gap': `${h(4)}px`,
    '--gw-mark': `${h(20)}px`,
    '--gw-mark-line': `1px solid ${AppThemes.getBlack50Color()}`,
    '--gw-mark-on': AppColors.secondaryColor,
  };
}

/**
 * Memo compares the four props one by one. When the selection moves from row 2 to row 5, only
 * those two get a different "selected" value, so the others are left as they are. This depends on
 * onTap keeping its identity, which useCallback sees to in the page.
 */
const GatewayRow = memo(function GatewayRow({
  gateway,
  index,
  selected,
  onTap,
}: {
  gateway: Gateways;
  /**
   * The position in the list on show, handed back unchanged on a tap.
   */
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  const t = useTextTheme();
  return (
    <button
      type="button"
      className="q-tap q-gateway-row"
      data-testid="gateway-row"
      aria-pressed={selected}
      onClick={() => onTap(index)}
    >
      <img src={gateway.image} alt="" loading="lazy" className="q-gateway-logo" />
      <span className="q-gateway-text">
        <ServerText style={{ ...t.bodyMedium, lineHeight: 1.2 }}>{gateway.name}</ServerText>
        <ServerText
          className="q-gateway-about"
          style={{ ...t.bodySmall, color: AppThemes.getParagraphColor(), lineHeight: 1.3 }}
        >
          {gateway.description}
        </ServerText>
      </span>
      <span aria-hidden className={selected ? 'q-gateway-mark q-gateway-mark-on' : 'q-gateway-mark'}>
        {selected && (
          <svg width={h(12)} height={h(12)} viewBox="0 0 24 24">
            <path d="M4 12l5 5L20 6" stroke="#fff" strokeWidth={3} fill="none" strokeLinecap="round" />
          </svg>
        )}
      </span>
    </button>
  );
});

/**
 * The sheet's result is not waited for; what the user enters lives in the controller.
 */
function openAmountSheet(): void {
  void Nav.bottomSheet(() => <AmountSheet />);
}

/**
 * One inset and one platform subscription serve every mounted reader. The stop function is null
 * exactly while nothing is subscribed, which is how the next listener knows that it must start the
 * subscription.
 */
let keyboardInset = 0;
const keyboardListeners = new Set<() => void>();
let stopKeyboard: (() => void) | null = null;

/**
 * Made for useSyncExternalStore: it adds the listener and returns the function that takes it out
 * again. The first listener starts the platform subscription and the last one to leave ends it.
 */
function subscribeKeyboard(listener: () => void): () => void {
  keyboardListeners.add(listener);
  // The assignment happens only when the variable is null, so a second listener joins the running
  // subscription and does not open another.
  stopKeyboard ??= onKeyboardInset((inset) => {
    // Stored before the listeners are called, because React reads the value again as soon as it is
    // told of a change.
    keyboardInset = inset;
    for (const l of keyboardListeners) l();
  });
  return () => {
    keyboardListeners.delete(listener);
    if (keyboardListeners.size === 0) {
      stopKeyboard?.();
      stopKeyboard = null;
      // Without this reset, a sheet opened later would start out raised by the height left over
      // from the last one.
      keyboardInset = 0;
    }
  };
}

/** The height the keyboard covers, so the sheet can rise above it. */
function useKeyboardInset(): number {
  // The subscribe function stands at module level on purpose: one created inside the hook would be
  // new at each draw, and React would unsubscribe and subscribe again every time. The last
  // argument is the value for rendering on a server, where there is no keyboard.
  return useSyncExternalStore(
    subscribeKeyboard,
    () => keyboardInset,
    () => 0,
  );
}

/** The amount sheet: currency, amount, the figures, and "Confirm & Next". */
export function AmountSheet() {
  // Everything the user has chosen or typed is held by the controller; the sheet's own state is
  // just the focus. It can therefore be closed and opened again without keeping any figures
  // itself.
  useScreenSize();
  useIsDarkTheme();
  const t = useTextTheme();
  const c = useController(DepositController);
  const close = useCloseOwnRoute();
  const inset = useKeyboardInset();
  // Created through the state initialiser, so the same node lasts for the sheet's life and the
  // delayed blur check asks the node the input really uses.
  const [focus] = useState(() => new FocusNode());
  // Decides the empty room under the button: 300 scaled units while the amount has the focus, so
  // the button can be scrolled clear of the keyboard, and 100 otherwise. Blur does not simply set
  // it to false; after 250 ms it asks the node, so a focus that has come back by then keeps the
  // large room.
  const [focused, setFocused] = useState(false);

  // Null until a currency is picked, and the limit text, the amount input and the summary stay
  // hidden until then. The input takes digits only, and no more of them than maxLimit has
  // characters: with a limit of "5000", four fit. 9999 can thus still be typed, and isAmountValid
  // has to judge it.
  const currency = c.selectedCurrency;
  // For a crypto gateway the summary's figures are labelled in USD whatever currency is picked:
  // with BTC chosen, the first line reads "Amount In USD". The limit text above it keeps the
  // picked currency.
  const shown = c.isCrypto ? 'USD' : (currency ?? '');
  // The store may hold something other than text, so the type is tested where the value is drawn
  // and an empty string is shown in that case.
  const baseCurrency = HiveHelp.read(StoreKeys.baseCurrency);
  const card = AppThemes.getDarkCardColor();
  const radius = Dimensions.kBorderRadius * 2;

  // Four rows of 25% fill the summary's fixed height, 45 scaled units each out of 180. Border-box
  // keeps each dividing line inside its quarter; added on top, the lines would push the last row
  // past the frame.
  const summaryRow: CSSProperties = {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: w(10),
    height: '25%',
    padding: `0 ${w(14)}px`,
    borderBottom: thinBorder(),
    boxSizing: 'border-box',
  };
  // A flex item does not shrink below its text's width by default; the zero minimum allows it, and
  // only then can the ellipsis appear.
  const cell: CSSProperties = {
    ...t.bodySmall,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    minWidth: 0,
  };

  // The sheet takes 60% of the screen's height, so 480 px on a screen of 800, and the keyboard's
  // inset becomes its bottom margin, which lifts it as a whole. Its content scrolls when it is
  // taller than that. While isPaying holds, the confirm button has no tap handler, so one deposit
  // cannot be confirmed twice.
  return (
    <div
      data-testid="amount-sheet"
      style={{
        boxSizing: 'border-box',
        width: '100vw',
        height: `${Math.round(Dimensions.screenHeight * 0.6)}px`,
        marginBottom: inset,
        backgroundColor: card,
        borderRadius: `${radius}px ${radius}px 0 0`,
        overflowY: 'auto',
        padding: `${h(20)}px ${w(24)}px 0`,
      }}
    >
      {c.gatewayName !== '' && (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10), minHeight: h(26) }}>
            <p data-testid="limit-text" style={{ ...cell, color: AppColors.redColor, margin: 0, flex: 1 }}>
              {currency !== null ? `${tr('Transaction Limit:')} ${c.minLimit}-${c.maxLimit} ${currency}` : ''}
            </p>
            <button
              type="button"
              className="q-tap"
              aria-label="Close"
              onClick={() => close()}
              style={{
                width: h(26),
                height: h(26),
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: AppThemes.getFillColor(),
                flex: 'none',
              }}
            >
              <svg width={h(15)} height={h(15)} viewBox="0 0 24 24" aria-hidden>
                <path
                  d="M5 5 L19 19 M19 5 L5 19"
                  stroke={AppThemes.getIconBlackColor()}
                  strokeWidth={2.6}
                  strokeLinecap="round"
                />
              </svg>
            </button>
          </div>
          <div style={{ height: h(12) }} />
          <p style={{ ...t.bodyMedium, margin: 0 }}>{tr('Select Gateway Currency')}</p>
          <div style={{ height: h(10) }} />
          <div
            style={{
              height: h(50),
              border: `1px solid ${AppThemes.getSliderInactiveColor()}`,
              borderRadius: Dimensions.kBorderRadius,
            }}
          >
            <AppCustomDropDown
              items={c.supportedCurrencies}
              selectedValue={currency}
              hintText={tr('Select currency')}
              height={h(48)}
              onChanged={(value) => c.pickCurrency(value)}
            />
          </div>
          {currency !== null && (
            <>
              <div style={{ height: h(20) }} />
              <p style={{ ...t.bodyMedium, margin: 0 }}>{tr('Amount')}</p>
              <div style={{ height: h(10) }} />
              <div
                onFocus={() => setFocused(true)}
                // The room under the button shrinks only after the tap that took the focus has landed.
                onBlur={() => setTimeout(() => setFocused(focus.hasFocus), 250)}
              >
                <CustomTextField
                  controller={c.amountController}
                  hintText={tr('Enter Amount')}
                  onChanged={(text) => c.onChangedAmount(text)}
                  keyboardType="number"
                  inputFormatters={[
                    FilteringTextInputFormatter.digitsOnly,
                    lengthLimitingTextInputFormatter(c.maxLimit.length),
                  ]}
                  focusNode={focus}
                  obscureText={false}
                  isPrefixIcon={false}
                  isSuffixIcon={c.amount !== ''}
                  suffixIcon={c.isAmountValid ? 'check' : 'warning'}
                  suffixIconColor={c.isAmountValid ? AppColors.greenColor : AppColors.redColor}
                  suffixIconSize={c.isAmountValid ? h(40) : h(30)}
                  isSuffixBgColor={false}
                  isReverseColor
                  isOutlined={false}
                  isBorder
                  borderColor={c.amount !== '' && !c.isAmountValid ? AppColors.redColor : null}
                  borderWidth={1}
                />
              </div>
            </>
          )}
          {c.amount !== '' && currency !== null && (
            <>
              <div style={{ height: h(20) }} />
              <div
                data-testid="deposit-summary"
                style={{ height: h(180), border: thinBorder(), borderRadius: Dimensions.kBorderRadius }}
              >
                <div style={summaryRow}>
                  <span style={cell}>{`Amount In ${shown}`}</span>
                  <span
                    style={{ ...cell, color: AppThemes.getIconBlackColor() }}
                  >{`${c.amount} ${shown}`}</span>
                </div>
                <div style={summaryRow}>
                  <span style={cell}>{tr('Charge')}</span>
                  <span style={{ ...cell, color: AppColors.redColor }}>
                    {`${Helpers.numberFormatWithAsFixed2('', c.fixedCharge)} ${shown}`}
                  </span>
                </div>
                <div style={summaryRow}>
                  <span style={cell}>{tr('Payable Amount')}</span>
                  <span data-testid="payable-amount" style={{ ...cell, color: AppColors.greenColor }}>
                    {`${Helpers.numberFormatWithAsFixed2('', c.payableAmount)} ${shown}`}
                  </span>
                </div>
                <div style={{ ...summaryRow, borderBottom: 'none' }}>
                  <span style={cell}>{tr('In Base Currency')}</span>
                  <span
                    data-testid="base-amount"
                    style={{ ...cell, whiteSpace: 'pre', color: AppColors.greenColor }}
                  >
                    {`${c.baseCurrencyAmount}  ${typeof baseCurrency === 'string' ? baseCurrency : ''}`}
                  </span>
                </div>
              </div>
            </>
          )}
          <div style={{ height: h(24) }} />
          <AppButton
            text={tr('Confirm & Next')}
            isLoading={c.isPaying}
            onTap={c.isPaying ? null : () => void c.confirmDeposit()}
          />
          <div style={{ height: focused ? h(300) : h(100) }} />
        </div>
      )}
    </div>
  );
}

/** The amount input's picture needs the icons fetched before the sheet opens. */
export function preloadDepositPictures(): void {
  // Setting src starts the fetch even though the image is never put into the document, so the
  // browser can later serve the icon from its cache.
  for (const name of ['/check.png', '/warning.png', '/search.png']) new Image().src = imagePath(name);
}
