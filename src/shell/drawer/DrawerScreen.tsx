/*
 * Draws the side menu: a Home card, then a column of tappable rows split by dividers. A controller
 * update or a theme change triggers a render, and each render reads the shop flag from the store
 * again to decide whether the four shop rows appear. Rows come from a plain helper that turns an
 * icon name into an asset path and returns a tile component, which does the styling. A tap pushes
 * a named route, except for the cart, where the cart controller found in Registry takes over.
 */
import type { ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { Registry } from '../../core/registry/Registry';
import { useController } from '../../core/registry/useController';
import { ProductManageController } from '../../shop/cart/ProductManageController';
import { HiveHelp } from '../../core/store/HiveHelp';
import { StoreKeys } from '../../core/store/keys';
import { ProfileController } from '../../accounts/profile/ProfileController';
import { AppColors, withOpacity } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { ecommercePath, imagePath } from '../../ui/theme/assets';
import { h, r, sp, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { TintedImage } from '../../ui/widgets/TintedImage';
import { AppController } from '../../app/AppController';
import './drawer.css';

/**
 * imgSize is a final length: callers scale it with h() first, and the tile uses it unchanged for
 * both width and height. isFromShop affects only the folder the icon is taken from.
 */
export interface DrawerTileOptions {
  imgSize?: number;
  isFromShop?: boolean;
}

/** One menu row: the tinted icon and the label; a tap runs `onTap`. */
export function buildDrawerTile(
  iconName: string,
  onTap: () => void,
  label: string,
  { imgSize = h(17), isFromShop = false }: DrawerTileOptions = {},
): ReactElement {
  // The name comes without slash or extension: 'faq' becomes '/faq.png', and imagePath then gives
  // a path ending in assets/images/faq.png.
  const icon = `/${iconName}.png`;
  // The label is also the React key, so labels under one parent must differ, and a row whose
  // translation changes is mounted anew.
  return (
    <DrawerTile
      key={label}
      src={isFromShop ? ecommercePath(icon) : imagePath(icon)}
      size={imgSize}
      label={label}
      onTap={onTap}
    />
  );
}

/**
 * A component of its own because it calls a hook. buildDrawerTile runs as a plain function inside
 * DrawerScreen, and for shop rows only when the shop is on, so a hook there would change
 * DrawerScreen's hook order from one render to the next.
 */
function DrawerTile({
  src,
  size,
  label,
  onTap,
}: {
  src: string;
  size: number;
  label: string;
  onTap: () => void;
}) {
  const text = useTextTheme();
  // The font size follows the spread, so it overrides the size that displayMedium may carry.
  return (
    <button type="button" className="drawer-tile" onClick={onTap}>
      <TintedImage src={src} width={size} height={size} fit="cover" color={AppThemes.getIconBlackColor()} />
      <span style={{ ...text.displayMedium, fontSize: sp(18) }}>{label}</span>
    </button>
  );
}

function DrawerDivider({ dark }: { dark: boolean }) {
  return (
    <hr
      className="drawer-divider"
      style={{
        width: w(190),
        marginTop: 10,
        marginBottom: 10,
        backgroundColor: dark ? '#25303D' : AppColors.secondaryColor,
      }}
    />
  );
}

/**
 * Calling open while rendering only makes the tap handler; navigation waits for the inner
 * function. Without that second arrow, drawing the menu would itself navigate.
 */
const open = (name: string) => () => void Nav.toNamed(name);

// The cart's totals are worked out before its page opens.
const openCart = () => void Registry.find(ProductManageController).openCart();

/** The side menu behind the main frame: histories, the shop when it is on, community, FAQ, support. */
export function DrawerScreen() {
  // The returned controller is not used. The subscription is there so that a profile update
  // redraws the menu and the store flag below is read again.
  useController(ProfileController);
  useController(AppController);
  const dark = useIsDarkTheme();
  // Read on each render instead of being kept in state. A missing value, or a truthy one such as
  // 1, counts as off.
  const shopOn = HiveHelp.read(StoreKeys.ecommerceStatus) === true;

  return (
    <div
      className="drawer-page"
      data-testid="drawer-menu"
      style={{ backgroundColor: dark ? '#0E1621' : withOpacity(AppColors.mainColor, 0.9) }}
    >
      <div style={{ paddingTop: h(100) }}>
        <div
          className="drawer-home"
          data-testid="drawer-home"
          style={{
            marginLeft: w(15),
            marginRight: w(20),
            backgroundColor: AppThemes.getDarkCardColor(),
            borderTopRightRadius: r(32),
            borderBottomRightRadius: r(32),
          }}
        >
          <TintedImage
            src={imagePath('/home.png')}
            width={h(19)}
            height={h(19)}
            color={AppColors.secondaryColor}
          />
          <span style={{ fontFamily: 'Jost', fontSize: sp(18), color: AppColors.secondaryColor }}>
            {tr('Home')}
          </span>
        </div>
        <div style={{ marginLeft: w(15) }}>
          {buildDrawerTile('plan_invest_history', open('/planinvestmentHistoryScreen'), tr('Plan History'), {
            imgSize: h(22),
          })}
          {buildDrawerTile(
            'project_invest_history',
            open('/projectInvestmentHistoryScreen'),
            tr('Project History'),
            {
              imgSize: h(19),
            },
          )}
          <DrawerDivider dark={dark} />
          {buildDrawerTile('deposit_history', open('/depositHistoryScreen'), tr('Deposit History'), {
            imgSize: h(19),
          })}
          {buildDrawerTile('payout_history', open('/withdrawHistoryScreen'), tr('Withdraw History'), {
            imgSize: h(19),
          })}
          <DrawerDivider dark={dark} />
          {shopOn ? (
            <>
              {buildDrawerTile('product', open('/productScreen'), tr('Products', 'Shop'), {
                imgSize: h(19),
                isFromShop: true,
              })}
              {buildDrawerTile('orders', open('/myOrdersScreen'), tr('My Orders'), {
                imgSize: h(19),
                isFromShop: true,
              })}
              {buildDrawerTile('love', open('/wishlistScreen'), tr('WishList'), {
                imgSize: h(19),
                isFromShop: true,
              })}
              {buildDrawerTile('addCart', openCart, tr('My Cart'), {
                imgSize: h(19),
                isFromShop: true,
              })}
            </>
          ) : null}
          <DrawerDivider dark={dark} />
          {buildDrawerTile('community', open('/communityScreen'), tr('Community', 'Join The Community'), {
            imgSize: h(17),
          })}
          {buildDrawerTile('faq', open('/faqScreen'), tr('Faqs', 'FAQs'), { imgSize: h(17) })}
          {buildDrawerTile('support', open('/supportTicketListScreen'), tr('Support Ticket'), {
            imgSize: h(17),
          })}
        </div>
        <div style={{ height: 50 }} />
      </div>
    </div>
  );
}

// Hangs the helper on the component as well, so code that holds only DrawerScreen can build
// matching rows.
DrawerScreen.buildDrawerTile = buildDrawerTile;
