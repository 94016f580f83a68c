/*
 * Draws the cart from two sources: the entries come straight from the cart box, while the totals,
 * the coupon input and the loading flag come from ProductManageController. A tap in a row changes
 * the box through the controller and then has the amounts recomputed, so the figures at the bottom
 * follow the stored entries. Rows are tied to the box by position, which means the order of the
 * entries and the order of the box keys must agree. With no entries, the coupon and totals panel
 * is left out together with the list.
 */
import { memo } from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useController } from '../../core/registry/useController';
import type { AddCartModel } from '../../core/store/AddCartModel';
import { cartBox } from '../../core/store/HiveHelp';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { ecommercePath } from '../../ui/theme/assets';
import { h, r, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { AppTextField } from '../../ui/widgets/AppTextField';
import { EdgeInsets } from '../../ui/widgets/geometry';
import { ServerText } from '../../ui/widgets/text/ServerText';
import { TintedImage } from '../../ui/widgets/TintedImage';
import { VSpace } from '../../ui/widgets/Space';
import { amountText, currencySymbol, packPriceText, starsOf } from '../shopFormat';
import { ZoomablePicture } from '../widgets/ShopWidgets';
import { StarBar } from '../widgets/StarBar';
import { cartCount, cartEntries, ProductManageController } from './ProductManageController';

/**
 * Holds no count of its own: a tap only calls back, and the number changes once the parent passes
 * a new value. Neither button is ever disabled, so what happens when a quantity of 1 is lowered is
 * up to the handler behind onLess.
 */
export function Stepper({
  value,
  onLess,
  onMore,
}: {
  value: number;
  onLess: () => void;
  onMore: () => void;
}) {
  const t = useTextTheme();
  // One measure serves width and height alike; scaling the width with w instead could turn the
  // circle into an oval on some screens.
  const size = h(28);
  const round = {
    width: size,
    height: size,
    borderRadius: '50%',
    border: `1px solid ${AppThemes.getSliderInactiveColor()}`,
    color: AppThemes.getIconBlackColor(),
    fontSize: sp(16),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  // The number has a minimum width, so a narrow digit does not pull the two buttons closer
  // together.
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
      <button type="button" className="q-tap" aria-label="Less" onClick={onLess} style={round}>
        −
      </button>
      <span data-testid="cart-quantity" style={{ ...t.bodyMedium, minWidth: w(18), textAlign: 'center' }}>
        {value}
      </span>
      <button type="button" className="q-tap" aria-label="More" onClick={onMore} style={round}>
        +
      </button>
    </span>
  );
}

/** The cart box, one row per product, then the coupon and the totals. */
export function MyCartScreen() {
  // The loading flag is shared by the whole controller: a wishlist toggle or a review being sent
  // sets it too. While it is set, the coupon button has no tap handler, so a second tap cannot
  // send the coupon again.
  const c = useController(ProductManageController);
  // The results of this hook and the next are dropped on purpose. The size helpers and the
  // AppThemes getters used below are plain calls, so the screen has to render again for them to
  // give values for a new size or theme.
  useScreenSize();
  useIsDarkTheme();
  const t = useTextTheme();
  // Read afresh on each render and passed on in this order, because a row uses its position to
  // find its key in the box.
  const entries = cartEntries();
  const symbol = currencySymbol();
  const count = cartCount();
  // The controller keeps its amounts as text without a currency, such as 0.00; the symbol is added
  // only here, for display.
  const money = (value: string) => `${symbol}${amountText(value)}`;
  // The label is used twice: translated for the reader and untranslated for the test id, so Sub
  // Total gives cart-sub-total in every language.
  const line = (label: string, value: string, color?: string) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${h(4)}px 0` }}>
      <span style={{ ...t.bodyMedium, fontSize: sp(16) }}>{tr(label)}</span>
      <span
        data-testid={`cart-${label.replace(' ', '-').toLowerCase()}`}
        style={{ ...t.bodyMedium, fontSize: sp(16), color }}
      >
        {value}
      </span>
    </div>
  );
  // The column fills the height and only the list scrolls, so the coupon field, the totals and the
  // checkout button stay in view however long the cart is.
  return (
    <div data-testid="cart-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar
        title={tr('My Cart')}
        actions={[
          <span
            key="bag"
            style={{
              position: 'relative',
              marginRight: w(20),
              width: h(36),
              height: h(36),
              borderRadius: r(8),
              backgroundColor: AppThemes.getFillColor(),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <TintedImage
              src={ecommercePath('/bag.png')}
              width={h(18)}
              height={h(18)}
              color={AppThemes.getIconBlackColor()}
            />
            <span
              data-testid="cart-count"
              style={{
                position: 'absolute',
                top: -h(6),
                right: -h(6),
                minWidth: h(18),
                height: h(18),
                borderRadius: h(9),
                fontSize: sp(11),
                color: AppColors.white,
                backgroundColor: AppColors.greenColor,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {count}
            </span>
          </span>,
        ]}
      />
      {entries.length === 0 ? (
        <div style={{ flex: 1 }}>{Helpers.notFound({ top: 0 })}</div>
      ) : (
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...Dimensions.kDefaultPadding }}>
            <VSpace height={h(12)} />
            <div role="list">
              {entries.map((entry, i) => (
                <CartRow key={entry.id} entry={entry} index={i} symbol={symbol} />
              ))}
            </div>
          </div>
          <div
            style={{
              ...Dimensions.kDefaultPadding,
              paddingTop: h(14),
              paddingBottom: h(18),
              backgroundColor: AppThemes.getDarkCardColor(),
              borderTopLeftRadius: r(20),
              borderTopRightRadius: r(20),
              boxShadow: '0 -2px 8px #0000001A',
            }}
          >
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                height: h(50),
                borderRadius: r(10),
                backgroundColor: AppThemes.getFillColor(),
                paddingLeft: w(12),
              }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <AppTextField
                  controller={c.couponController}
                  hintText={tr('Input Code')}
                  keyboardType="text"
                  obscureText={false}
                  contentPadding={EdgeInsets.zero}
                />
              </div>
              <AppButton
                text={tr('Apply Coupon')}
                width={w(130)}
                height={h(50)}
                fontSize={sp(15)}
                isLoading={c.isLoading}
                onTap={c.isLoading ? null : () => void c.onApplyCoupon()}
              />
            </div>
            <VSpace height={h(10)} />
            {line('Sub Total', money(c.subTotal))}
            {line('Discount', money(c.discountWithOutCurrency))}
            {line('Total', money(c.total), AppColors.greenColor)}
            <VSpace height={h(12)} />
            <AppButton
              text={tr('Proceed to Checkout')}
              isLoading={false}
              onTap={() => {
                // The areas are requested before the page opens but not waited for, so the
                // checkout page can appear while its area list is still on the way.
                void c.getAreaList();
                void Nav.toNamed('/checkoutScreen');
              }}
            />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Memo compares the three props by identity, so a row is skipped while its entry, index and symbol
 * are the same. A quantity changed inside the same entry object would not redraw the row by
 * itself.
 */
const CartRow = memo(function CartRow({
  entry,
  index,
  symbol,
}: {
  entry: AddCartModel;
  /**
   * Position in the box, not an identity. When the first of three rows is removed, the second goes
   * from 1 to 0; the changed prop gets past memo and the row looks its key up again.
   */
  index: number;
  symbol: string;
}) {
  const t = useTextTheme();
  // Looked up without the hook, since the row only calls methods on the controller and shows none
  // of its state.
  const c = ProductManageController.to;
  // The key is worked out while rendering and kept by the tap handlers below. When the box gives
  // none for this position, it is built from the product, so id 7 becomes key_7. The conversion to
  // text is needed because the controller's cart methods take the key as a string.
  const key = String(cartBox.keyAt(index) ?? `key_${entry.id}`);
  // Takes a change that is already running and recomputes the amounts only after it has finished;
  // computing them at once could still count the old quantity or the removed product. If the
  // change fails, the amounts are left alone.
  const after = (change: Promise<void>) => void change.then(() => c.calculateAmount());
  return (
    <div
      role="listitem"
      data-testid="cart-row"
      style={{
        display: 'flex',
        gap: w(12),
        padding: `${h(10)}px 0`,
        borderBottom: `1px solid ${AppThemes.getSliderInactiveColor()}`,
      }}
    >
      <div style={{ position: 'relative' }}>
        <ZoomablePicture title={entry.title} src={entry.image} size={h(90)} />
        <button
          type="button"
          className="q-tap"
          aria-label="Remove"
          data-testid="cart-remove"
          onClick={() => after(c.removeFromCart(key))}
          style={{
            position: 'absolute',
            top: -h(6),
            left: -h(6),
            width: h(22),
            height: h(22),
            borderRadius: '50%',
            backgroundColor: AppThemes.getDarkCardColor(),
            color: AppColors.redColor,
            fontSize: sp(14),
            boxShadow: '0 1px 3px #0003',
          }}
        >
          ✕
        </button>
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <ServerText
          className="q-ellipsis-line"
          style={{ ...t.displayMedium, fontSize: sp(16), fontWeight: 500 }}
        >
          {entry.title}
        </ServerText>
        <StarBar value={starsOf(entry.rating)} size={h(13)} />
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: w(6) }}>
          <span className="q-ellipsis-line" style={{ ...t.bodyMedium, fontSize: sp(15), minWidth: 0 }}>
            {packPriceText(symbol, entry.price, entry.unit)}
          </span>
          <Stepper
            value={entry.quantity}
            onLess={() => after(c.manageQuantity(index, key, true))}
            onMore={() => after(c.manageQuantity(index, key))}
          />
        </div>
      </div>
    </div>
  );
});
