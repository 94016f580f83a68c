/*
 * Draws the checkout from the shared ProductManageController, which holds the amounts, inputs,
 * borders and chosen tile. Typing, picking an area or tapping a tile calls a controller method,
 * and the page shows the state that results. The button starts checkValidate, which either marks
 * the first missing field or creates the order and leads on to payment. The areas are only read
 * here, so getAreaList has to be called from elsewhere for the drop-down to have entries.
 */
import { useState } from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useBackHandler } from '../../core/nav/RouteContext';
import { useController } from '../../core/registry/useController';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { ecommercePath } from '../../ui/theme/assets';
import { h, r, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { CustomTextField } from '../../ui/widgets/CustomTextField';
import { VSpace } from '../../ui/widgets/Space';
import {
  FilteringTextInputFormatter,
  type KeyboardType,
  type TextEditingController,
} from '../../ui/widgets/text/TextEditingController';
import { ProductManageController } from '../cart/ProductManageController';
import { amountText, baseCurrency, currencySymbol } from '../shopFormat';
import { AreaDropDown } from './AreaDropDown';

/**
 * The order must match paymentMethods, because a tile is known to the controller by its position
 * alone: the third tile, index 2, selects 'cash'. Moving a tile here without moving its method
 * there would charge the order another way than the one shown. The key is also the translation
 * key, and the label is passed to tr beside it.
 */
const tiles = [
  { key: 'Checkout', label: 'Checkout', picture: 'checkout' },
  { key: 'Wallet Payment', label: 'Wallet payment', picture: 'wallet' },
  { key: 'Cash on delivery', label: 'Cash on delivery', picture: 'cash-on-delivery' },
] as const;

/** The checkout: delivery area, address, payment method, then the order. */
export function CheckoutScreen() {
  const c = useController(ProductManageController);
  // Each visit starts without an area; inputs and the tile keep what they held.
  useState(() => {
    // A state initializer runs during the first render, before the amounts below are read, so the
    // last visit's delivery charge is not drawn even once. An effect would run only after that
    // render. Running it twice does no harm, since it just sets the same three fields. The value
    // returned only gives the state something to hold.
    c.refreshCheckoutAmount();
    return true;
  });
  useScreenSize();
  useIsDarkTheme();
  const t = useTextTheme();
  // Shared by the app bar's arrow and the back handler, so both ways out do the same. The borders
  // live on the controller and outlast this page; without the reset, a red one would still be
  // there on the next visit. The typed texts are not touched.
  const leave = () => {
    c.resetColor();
    Nav.back();
  };
  useBackHandler(() => {
    leave();
    return true;
  });
  const symbol = currencySymbol();
  // Takes a text, as the controller keeps most amounts that way; checkoutTotal is a number and is
  // turned into a string first.
  const money = (value: string) => `${symbol}${amountText(value)}`;
  // The test id is the first word of the label in lower case: "Delivery Charge" gives
  // checkout-delivery and "Total (USD)" gives checkout-total. The labels arrive already
  // translated, so the ids change with the language.
  const row = (label: string, value: string, color?: string) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${h(5)}px 0` }}>
      <span style={{ ...t.bodyMedium, fontSize: sp(16) }}>{label}</span>
      <span
        data-testid={`checkout-${label.split(' ')[0]!.toLowerCase()}`}
        style={{ ...t.bodyMedium, fontSize: sp(16), color }}
      >
        {value}
      </span>
    </div>
  );
  // One builder for every input. A null icon switches to the multi-line form, three to five lines
  // in a fixed height with the text at the top left; only the additional information uses it. That
  // field is optional, so it also passes a transparent border and no change handler, and
  // firstMissing does not check it. Only the red border colour is handed on; any other value
  // becomes null.
  const field = (
    controller: TextEditingController,
    hint: string,
    icon: string | null,
    border: string,
    onChanged: ((text: string) => void) | null,
    keyboardType: KeyboardType = 'text',
    digits = false,
  ) => (
    <CustomTextField
      controller={controller}
      hintText={tr(hint)}
      keyboardType={keyboardType}
      inputFormatters={digits ? [FilteringTextInputFormatter.digitsOnly] : null}
      onChanged={onChanged}
      obscureText={false}
      minLines={icon ? null : 3}
      maxLines={icon ? null : 5}
      height={icon ? null : h(110)}
      alignment={icon ? null : 'topLeft'}
      isPrefixIcon={icon !== null}
      prefixIcon={icon ?? undefined}
      isSuffixIcon={false}
      isSuffixBgColor={false}
      isReverseColor={false}
      isOutlined
      isBorder={false}
      borderColor={border === AppColors.redColor ? AppColors.redColor : null}
    />
  );
  // Both flags are needed: createOrder starts a wallet or cash payment without waiting for it, so
  // isLoading is already false while isPaying still runs. While busy the button has no tap
  // handler, and checkValidate makes the same check itself.
  const busy = c.isLoading || c.isPaying;
  // The total row falls back to c.total while checkoutTotal is 0. With a subtotal of 50.00 and a
  // discount of 8 it shows 42.00 until an area is chosen, then 44.5 with a charge of 2.50, each
  // passed through amountText. The middle part scrolls by itself under a fixed app bar; minHeight
  // 0 lets it shrink below the height of its content, which the scrolling depends on.
  return (
    <div data-testid="checkout-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={tr('Checkout')} onBackPressed={leave} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...Dimensions.kDefaultPadding }}>
        <VSpace height={h(16)} />
        <div style={{ padding: w(16), borderRadius: r(12), backgroundColor: AppThemes.getFillColor() }}>
          {row(tr('SubTotal'), money(c.subTotal))}
          {row(tr('Delivery Charge'), money(c.deliveryCharge), AppColors.redColor)}
          {row(tr('Discount'), money(c.discountWithOutCurrency))}
          {row(
            `${tr('Total')} (${baseCurrency()})`,
            money(c.checkoutTotal !== 0 ? String(c.checkoutTotal) : c.total),
            AppColors.greenColor,
          )}
        </div>
        <VSpace height={h(16)} />
        <AreaDropDown
          items={c.areaList.map((a) => a.areaName)}
          selectedValue={c.selectedArea}
          hintText={tr('Select Area')}
          invalid={c.areaBorderColor === AppColors.redColor}
          onChanged={(name) => c.onAreaChanged(name)}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), marginTop: h(12) }}>
          {field(c.firstNameController, 'First Name', 'edit', c.firstNameBorderColor, (v) =>
            c.fNameChanged(v),
          )}
          {field(c.lastNameController, 'Last Name', 'edit', c.lastNameBorderColor, (v) => c.lNameChanged(v))}
          {field(
            c.emailController,
            'Email',
            'email',
            c.emailBorderColor,
            (v) => c.emailChanged(v),
            'emailAddress',
          )}
          {field(
            c.phoneController,
            'Phone',
            'call',
            c.phoneBorderColor,
            (v) => c.phoneChanged(v),
            'number',
            true,
          )}
          {field(c.addressController, 'Address', 'location', c.addressBorderColor, (v) => c.addrChanged(v))}
          {field(c.cityController, 'City/Town', 'location', c.cityBorderColor, (v) => c.cityChanged(v))}
          {field(
            c.zipController,
            'Zip Code',
            'zip',
            c.zipBorderColor,
            (v) => c.zipChanged(v),
            'number',
            true,
          )}
          {field(
            c.additionalInfoController,
            'Additional Information',
            null,
            AppColors.transparent,
            null,
            'multiline',
          )}
        </div>
        <h2 style={{ ...t.titleSmall, fontSize: sp(18), margin: `${h(20)}px 0 ${h(10)}px` }}>
          {tr('Select Payment Method')}
        </h2>
        <div role="radiogroup" style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
          {tiles.map((tile, i) => {
            // Read from the controller and not from local state, so the choice is still there when
            // the page is opened again. It drives aria-checked as well as the filled circle and
            // tick, which are hidden from screen readers.
            const chosen = c.paymentIndex === i;
            return (
              <button
                key={tile.key}
                type="button"
                role="radio"
                aria-checked={chosen}
                className="q-tap"
                onClick={() => c.selectPayment(i)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(12),
                  padding: `${h(12)}px ${w(14)}px`,
                  borderRadius: r(12),
                  backgroundColor: AppThemes.getFillColor(),
                }}
              >
                <img src={ecommercePath(`/${tile.picture}.png`)} alt="" width={h(30)} height={h(30)} />
                <span style={{ ...t.bodyMedium, fontSize: sp(16), flex: 1, textAlign: 'left' }}>
                  {tr(tile.key, tile.label)}
                </span>
                <span
                  aria-hidden
                  style={{
                    width: h(22),
                    height: h(22),
                    borderRadius: '50%',
                    boxSizing: 'border-box',
                    border: `2px solid ${chosen ? AppColors.secondaryColor : '#9E9E9E'}`,
                    backgroundColor: chosen ? AppColors.secondaryColor : 'transparent',
                    color: AppColors.white,
                    fontSize: sp(12),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {chosen ? '✓' : ''}
                </span>
              </button>
            );
          })}
        </div>
        <VSpace height={h(24)} />
        <AppButton
          text={tr('Make Payment')}
          isLoading={busy}
          onTap={busy ? null : () => void c.checkValidate()}
        />
        <VSpace height={h(30)} />
      </div>
    </div>
  );
}
