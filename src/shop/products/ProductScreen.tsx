/*
 * Shows the catalogue as a two-column grid or a single-column list and passes taps on to two
 * controllers. ProductListController supplies the rows, the search hits, the paging and the layout
 * flag; ProductManageController supplies the wishlist, the cart and a busy flag. Each render turns
 * these into plain values per card, so the memoised cards can skip work when nothing of theirs has
 * changed. Searching filters the rows already loaded and sends no request, while the filter page,
 * imported when its button is tapped, triggers a new listing through the same controller.
 */
import { pressable } from '../../ui/widgets/pressable';
import { memo } from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, screenSize, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { WindowedList } from '../../ui/widgets/WindowedList';
import { HistoryFilterButton } from '../../wallet/paged/PagedHistoryView';
import { ProductManageController } from '../cart/ProductManageController';
import { catalogPriceText, currencySymbol } from '../shopFormat';
import { StarBar } from '../widgets/StarBar';
import {
  CartFab,
  HeartButton,
  IconSquare,
  ProductImage,
  SearchField,
  ShopPagedBody,
} from '../widgets/ShopWidgets';
import { openProductDetails } from './openProductDetails';
import './productCard.css';
import { ProductListController } from './ProductListController';
import type { Product } from './ProductsModel';

/** The shop's catalogue: search, layout toggle, filter, hearts and the cart. */
export function ProductScreen() {
  const c = useController(ProductListController);
  const manager = useController(ProductManageController);
  useScreenSize();
  useIsDarkTheme();
  // The hits are computed when the search text changes, not here. Clearing the text sets
  // isSearching to false and brings the full list back.
  const list = c.isSearching ? c.searchedProducts : c.products;
  // Judged by the loaded products, not by the search hits: with 20 products loaded and no hit this
  // is false, and the list is drawn with no rows.
  const showEmpty = c.products.length === 0 && (!c.isGridView || !c.isSearching);
  const symbol = currencySymbol();
  // Built once per render so that each card's lookup is quick. A card receives only the resulting
  // boolean, so when one heart changes the other cards keep equal props.
  const wished = new Set(manager.wishlistedIds);
  // The key on WindowedList changes with the layout, so React mounts a fresh list and no state
  // from the other layout is carried over. During a full load the search field is unmounted too;
  // its text is kept in the controller.
  return (
    <div
      data-testid="product-screen"
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <CustomAppBar
        title={tr('Products')}
        actions={[
          <HistoryFilterButton
            bordered
            key="filter"
            onTap={() => void import('./FilterScreen').then((m) => Nav.to(() => <m.FilterScreen />))}
          />,
          <div key="gap" style={{ width: w(20), flex: 'none' }} />,
        ]}
      />
      {c.isLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {Helpers.appLoader()}
        </div>
      ) : (
        <>
          <div
            style={{
              ...Dimensions.kDefaultPadding,
              display: 'flex',
              gap: w(10),
              alignItems: 'center',
              paddingTop: h(16),
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <SearchField
                controller={c.searchController}
                hintText={tr('Search Product')}
                onChanged={(text) => c.onSearchChanged(text)}
              />
            </div>
            <IconSquare
              icon={c.isGridView ? '/list.png' : '/grid.png'}
              label={c.isGridView ? 'List view' : 'Grid view'}
              color={AppThemes.getIconBlackColor()}
              size={h(50)}
              onTap={() => c.toggleLayout()}
            />
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <ShopPagedBody
              scrollController={c.scrollController}
              onRefresh={() => c.refresh()}
              isLoadingMore={c.isLoadingMore}
            >
              {showEmpty ? (
                Helpers.notFound()
              ) : (
                <WindowedList
                  key={c.isGridView ? 'grid' : 'list'}
                  role="list"
                  testId="product-list"
                  items={list}
                  itemKey={(product) => product.id}
                  columns={c.isGridView ? 2 : 1}
                  gap={c.isGridView ? w(14) : h(12)}
                  columnGap={w(14)}
                  estimateHeight={c.isGridView ? gridCardHeight() : h(100) + w(20) + 2}
                  renderItem={(product) => (
                    <ProductCard
                      product={product}
                      grid={c.isGridView}
                      symbol={symbol}
                      wished={wished.has(product.id)}
                      busy={manager.isLoading}
                    />
                  )}
                />
              )}
            </ShopPagedBody>
          </div>
        </>
      )}
      <CartFab />
    </div>
  );
}

/** A grid card before it is measured: a square picture over three lines, in the card's padding. */
function gridCardHeight(): number {
  // Page padding on both sides and the gap between the columns come off before halving. Unscaled,
  // a width of 390 gives (390 - 48 - 14) / 2 = 164. The w(14) must match the columnGap given to
  // the list.
  const column = (screenSize().width - 2 * w(24) - w(14)) / 2;
  // The picture is square, so the column's width is also its height. Continuing unscaled: 164 + 8
  // + 24 + 14 + 32 + 12 + 2 = 256. Changes to the card's layout should be followed here.
  return column + h(8) + sp(16) * 1.5 + h(14) + h(32) + 2 * h(6) + 2;
}

/**
 * memo compares props shallowly, which works because they are one product reference and four
 * primitives. An inline callback as a prop would be new on each render and defeat it, so the card
 * builds its own handlers.
 */
const ProductCard = memo(function ProductCard({
  product,
  grid,
  symbol,
  wished,
  busy,
}: {
  product: Product;
  grid: boolean;
  symbol: string;
  wished: boolean;
  busy: boolean;
}) {
  // Fetched through the static getter for its actions only; what the card displays of the
  // manager's state arrives as `wished` and `busy`.
  const manager = ProductManageController.to;
  const open = () => openProductDetails(product, true);
  // Placed beside the tappable tile, not inside it, so a tap on the heart does not bubble to the
  // tile's onClick and open the details page.
  const heart = (
    <div className="q-product-heart">
      <HeartButton filled={wished} disabled={busy} onTap={() => void manager.addToLocalWishlist(product)} />
    </div>
  );
  // A product without an average rating is drawn with a value of 0 stars.
  return (
    <div role="listitem" data-testid="product-card" className="q-product-card">
      <div className={`q-tap q-product-tap ${grid ? 'q-product-grid' : 'q-product-row'}`} onClick={open}>
        <div className="q-product-picture">
          <ProductImage src={product.thumbnailImage} width="100%" height="100%" />
        </div>
        <div className="q-product-info">
          <span dir="auto" {...pressable(open)} className="q-ellipsis-line q-product-title q-pressable">
            {product.title}
          </span>
          <StarBar value={product.avgRating ?? 0} size={h(14)} />
          <div className="q-product-price-row">
            <span className="q-ellipsis-line q-product-price">
              {catalogPriceText(symbol, product.price, product.quantity, product.quantityUnit)}
            </span>
            <IconSquare
              icon="/addCart.png"
              label="Add to cart"
              color={AppColors.secondaryColor}
              onTap={() => void manager.addToCart(product)}
            />
          </div>
        </div>
      </div>
      {grid ? heart : <div className="q-product-heart-row">{heart}</div>}
    </div>
  );
});
