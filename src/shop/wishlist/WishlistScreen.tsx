/*
 * Shows the paged wishlist and sends its taps on to the controllers. WishlistController supplies
 * the rows, the loading flags, the refresh and the removal, ProductListController tracks the row
 * being opened and fetches its details, and the loading flag of ProductManageController disables
 * the bins. While the list itself loads, placeholders take its place, and an empty list gives the
 * not-found view.
 */
import { pressable } from '../../ui/widgets/pressable';
import { memo } from 'react';
import { tr } from '../../core/i18n/tr';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { h, useScreenSize } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { buildTransactionLoader } from '../../ui/widgets/buildTransactionLoader';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { ProductManageController } from '../cart/ProductManageController';
import '../products/openProductDetails';
import { ProductListController } from '../products/ProductListController';
import { currencySymbol, lastWordAmount } from '../shopFormat';
import { IconSquare, ProductImage, ShopPagedBody } from '../widgets/ShopWidgets';
import './wishlistRow.css';
import { StarBar } from '../widgets/StarBar';
import { WishlistController } from './WishlistController';
import type { Datum } from './WishListModel';
import { WindowedList } from '../../ui/widgets/WindowedList';

/** The user's wishlist, paged; a row opens the product, the bin takes it off. */
export function WishlistScreen() {
  const list = useController(ProductListController);
  const c = useController(WishlistController);
  const manager = useController(ProductManageController);
  useScreenSize();
  useIsDarkTheme();
  // Read once for each render and handed to the rows as plain text, so a row needs no lookup of
  // its own.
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
            <WindowedList
              role="list"
              testId="wishlist-list"
              items={c.wishlistItems}
              itemKey={(row) => row.productId}
              gap={h(12)}
              estimateHeight={h(120)}
              renderItem={(row, i) => (
                <WishRow
                  row={row}
                  symbol={symbol}
                  opening={list.isLoading && list.selectedWishlistIndex === i}
                  locked={list.isLoading}
                  busy={manager.isLoading}
                  onOpen={() => {
                    // The row is named before the request starts, because its loader needs both a
                    // matching index and the loading flag. The index is the position in the list,
                    // not the product id.
                    list.selectWishlistRow(i);
                    void list.getProductDetails(String(row.productId));
                  }}
                  onRemove={() => void c.removeFromWishlist(row.productId)}
                />
              )}
            />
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
  /**
   * An `avgRating` of null is drawn as 0, which gives five empty stars.
   */
  row: Datum;
  symbol: string;
  /**
   * True for the one row whose product is being fetched; a loader then replaces the whole content
   * of the card.
   */
  opening: boolean;
  /**
   * Comes from the shared loading flag, so while one product is opening no other row can start a
   * second request.
   */
  locked: boolean;
  /**
   * Disables the bin alone; the row can still be opened.
   */
  busy: boolean;
  onOpen: () => void;
  /**
   * The tap itself leaves the row in place; the list drops it after a "removed" reply.
   */
  onRemove: () => void;
}) {
  return (
    <div role="listitem" data-testid="wishlist-row">
      <div
        className="q-tap q-wish-row"
        onClick={() => {
          // A div has no disabled state, so the lock is checked by hand here; the product name
          // gets the same lock through `pressable`.
          if (!locked) onOpen();
        }}
      >
        {opening ? (
          <div className="q-wish-loader">{Helpers.appLoader({ isButton: true })}</div>
        ) : (
          <>
            <ProductImage src={row.productImage} width={h(100)} height={h(100)} />
            <div className="q-wish-info">
              <span
                dir="auto"
                {...pressable(onOpen, locked)}
                className="q-ellipsis-line q-wish-name q-pressable"
              >
                {row.productName}
              </span>
              <StarBar value={row.avgRating ?? 0} size={h(14)} />
              <div className="q-wish-price-row">
                <span data-testid="wishlist-price" className="q-wish-price">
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
