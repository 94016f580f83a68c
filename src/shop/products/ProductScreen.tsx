import { pressable } from '../../ui/widgets/pressable';
import { memo } from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, r, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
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
import { ProductListController } from './ProductListController';
import type { Product } from './ProductsModel';

/** The shop's catalogue: search, layout toggle, filter, hearts and the cart. */
export function ProductScreen() {
  const c = useController(ProductListController);
  const manager = useController(ProductManageController);
  useScreenSize();
  useIsDarkTheme();
  const list = c.isSearching ? c.searchedProducts : c.products;
  const showEmpty = c.products.length === 0 && (!c.isGridView || !c.isSearching);
  const symbol = currencySymbol();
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
                <div
                  role="list"
                  data-testid="product-list"
                  style={
                    c.isGridView
                      ? { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(14) }
                      : { display: 'flex', flexDirection: 'column', gap: h(12) }
                  }
                >
                  {list.map((product) => (
                    <ProductCard
                      key={product.id}
                      product={product}
                      grid={c.isGridView}
                      symbol={symbol}
                      wished={manager.wishlistedIds.includes(product.id)}
                      busy={manager.isLoading}
                    />
                  ))}
                </div>
              )}
            </ShopPagedBody>
          </div>
        </>
      )}
      <CartFab />
    </div>
  );
}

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
  const t = useTextTheme();
  const manager = ProductManageController.to;
  const picture = grid ? '100%' : h(100);
  const open = () => openProductDetails(product, true);
  const heart = (
    <div style={{ position: 'absolute', top: h(6), left: h(6), zIndex: 1 }}>
      <HeartButton filled={wished} disabled={busy} onTap={() => void manager.addToLocalWishlist(product)} />
    </div>
  );
  const price = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(6) }}>
      <span
        className="q-ellipsis-line"
        style={{ ...t.displayMedium, fontSize: sp(15), fontWeight: 500, minWidth: 0 }}
      >
        {catalogPriceText(symbol, product.price, product.quantity, product.quantityUnit)}
      </span>
      <IconSquare
        icon="/addCart.png"
        label="Add to cart"
        color={AppColors.secondaryColor}
        onTap={() => void manager.addToCart(product)}
      />
    </div>
  );
  return (
    <div role="listitem" data-testid="product-card" style={{ position: 'relative' }}>
      <div
        className="q-tap"
        onClick={open}
        style={{
          display: 'flex',
          flexDirection: grid ? 'column' : 'row',
          gap: grid ? h(8) : w(12),
          width: '100%',
          textAlign: 'left',
          padding: w(10),
          boxSizing: 'border-box',
          borderRadius: r(12),
          backgroundColor: AppThemes.getDarkCardColor(),
          border: `1px solid ${AppThemes.getSliderInactiveColor()}`,
        }}
      >
        <div style={{ position: 'relative', width: picture, aspectRatio: '1 / 1', flex: 'none' }}>
          <ProductImage src={product.thumbnailImage} width="100%" height="100%" />
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            gap: h(6),
          }}
        >
          <span
            dir="auto"
            {...pressable(open)}
            className="q-ellipsis-line q-pressable"
            style={{ ...t.displayMedium, fontSize: sp(16), fontWeight: grid ? 400 : 500 }}
          >
            {product.title}
          </span>
          <StarBar value={product.avgRating ?? 0} size={h(14)} />
          {price}
        </div>
      </div>
      {grid ? heart : <div style={{ position: 'absolute', top: w(10), left: w(10) }}>{heart}</div>}
    </div>
  );
});
