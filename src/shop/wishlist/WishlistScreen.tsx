import { pressable } from '../../ui/widgets/pressable';
import { memo } from 'react';
import { tr } from '../../core/i18n/tr';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { h, r, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { buildTransactionLoader } from '../../ui/widgets/buildTransactionLoader';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { ProductManageController } from '../cart/ProductManageController';
import '../products/openProductDetails';
import { ProductListController } from '../products/ProductListController';
import { currencySymbol, lastWordAmount } from '../shopFormat';
import { IconSquare, ProductImage, ShopPagedBody } from '../widgets/ShopWidgets';
import { StarBar } from '../widgets/StarBar';
import { WishlistController } from './WishlistController';
import type { Datum } from './WishListModel';

/** The user's wishlist, paged; a row opens the product, the bin takes it off. */
export function WishlistScreen() {
  const list = useController(ProductListController);
  const c = useController(WishlistController);
  const manager = useController(ProductManageController);
  useScreenSize();
  useIsDarkTheme();
  const symbol = currencySymbol();
  return (
    <div data-testid="wishlist-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={tr('Wishlist')} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ShopPagedBody
          scrollController={c.scrollController}
          onRefresh={() => c.refresh()}
          isLoadingMore={c.isLoadingMore}
        >
          {c.isLoading ? (
            buildTransactionLoader({ itemCount: 20, imgSize: h(100) })
          ) : c.wishlistItems.length > 0 ? (
            <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
              {c.wishlistItems.map((row, i) => (
                <WishRow
                  key={row.productId}
                  row={row}
                  symbol={symbol}
                  opening={list.isLoading && list.selectedWishlistIndex === i}
                  locked={list.isLoading}
                  busy={manager.isLoading}
                  onOpen={() => {
                    list.selectWishlistRow(i);
                    void list.getProductDetails(String(row.productId));
                  }}
                  onRemove={() => void c.removeFromWishlist(row.productId)}
                />
              ))}
            </div>
          ) : (
            Helpers.notFound()
          )}
        </ShopPagedBody>
      </div>
    </div>
  );
}

const WishRow = memo(function WishRow({
  row,
  symbol,
  opening,
  locked,
  busy,
  onOpen,
  onRemove,
}: {
  row: Datum;
  symbol: string;
  opening: boolean;
  locked: boolean;
  busy: boolean;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const t = useTextTheme();
  return (
    <div role="listitem" data-testid="wishlist-row">
      <div
        className="q-tap"
        onClick={() => {
          if (!locked) onOpen();
        }}
        style={{
          display: 'flex',
          alignItems: 'stretch',
          gap: w(12),
          width: '100%',
          height: h(120),
          padding: w(10),
          boxSizing: 'border-box',
          textAlign: 'left',
          borderRadius: r(12),
          backgroundColor: AppThemes.getDarkCardColor(),
          border: `1px solid ${AppThemes.getSliderInactiveColor()}`,
        }}
      >
        {opening ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {Helpers.appLoader({ isButton: true })}
          </div>
        ) : (
          <>
            <ProductImage src={row.productImage} width={h(100)} height={h(100)} />
            <div
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
              }}
            >
              <span
                dir="auto"
                {...pressable(onOpen, locked)}
                className="q-ellipsis-line q-pressable"
                style={{ ...t.displayMedium, fontSize: sp(16), fontWeight: 500 }}
              >
                {row.productName}
              </span>
              <StarBar value={row.avgRating ?? 0} size={h(14)} />
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <span
                  data-testid="wishlist-price"
                  style={{ ...t.displayMedium, fontSize: sp(15), fontWeight: 500 }}
                >
                  {`${symbol}${lastWordAmount(row.price)}`}
                </span>
                <IconSquare
                  icon="/delete_account.png"
                  label="Remove"
                  color={AppColors.redColor}
                  disabled={busy}
                  onTap={onRemove}
                />
              </div>
            </div>
          </>
        )}
      </div>
    </div>
  );
});
