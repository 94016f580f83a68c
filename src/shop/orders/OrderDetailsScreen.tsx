/*
 * Shows the items of one order with quantity, price and subtotal. It does not fetch when it opens:
 * MyOrderController has stored the items before its opener brings up this page, and the screen
 * reads them from there. Only a refresh requests them again, using the order id from the props.
 */
import { memo } from 'react';
import { tr } from '../../core/i18n/tr';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { h, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { buildTransactionLoader } from '../../ui/widgets/buildTransactionLoader';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { ServerText } from '../../ui/widgets/text/ServerText';
import { currencySymbol, lastWordAmount } from '../shopFormat';
import { ShopPagedBody, ZoomablePicture } from '../widgets/ShopWidgets';
import { MyOrderController } from './MyOrderController';
import type { OrderItem } from './OrderModels';

/** The items of one order; the route opened by name (order "0") shows the empty state. */
export function OrderDetailsScreen({ orderId }: { orderId: string }) {
  const c = useController(MyOrderController);
  useScreenSize();
  useIsDarkTheme();
  const symbol = currencySymbol();
  // Order "0" stands for no order. It must not show the controller's items, which may belong to an
  // order viewed earlier, and its refresh resolves at once without a request.
  const known = orderId !== '0';
  const items = known ? c.orderItems : [];
  // The refresh leaves out fromView, so the controller reloads the items without opening a second
  // details page. While it runs the loader replaces the rows. If it fails, the controller has
  // already emptied the list and the empty state appears.
  return (
    <div data-testid="order-details" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={tr('Order Details')} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ShopPagedBody
          scrollController={null}
          isLoadingMore={false}
          onRefresh={() => (known ? c.getOrderDetailsList(orderId) : Promise.resolve())}
        >
          {known && c.isDetailsLoading ? (
            buildTransactionLoader({ itemCount: 20, imgSize: 100 })
          ) : items.length > 0 ? (
            <div role="list">
              {items.map((item, i) => (
                <ItemRow key={i} item={item} symbol={symbol} />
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

/**
 * Items carry no id, so the list keys them by position; that fits because the controller replaces
 * the whole array and rows hold no state here. The symbol comes in as a prop, looked up once for
 * all rows.
 */
const ItemRow = memo(function ItemRow({ item, symbol }: { item: OrderItem; symbol: string }) {
  const t = useTextTheme();
  return (
    <div
      role="listitem"
      data-testid="order-item"
      style={{
        display: 'flex',
        gap: w(12),
        padding: `${h(10)}px 0`,
        borderBottom: `1px solid ${AppThemes.getSliderInactiveColor()}`,
      }}
    >
      <ZoomablePicture title={item.title} src={item.productImage} size={h(80)} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: h(4),
        }}
      >
        <ServerText
          className="q-ellipsis-line"
          style={{ ...t.displayMedium, fontSize: sp(16), fontWeight: 500 }}
        >
          {item.title}
        </ServerText>
        <span style={{ ...t.bodySmall, fontSize: sp(14), color: AppThemes.getParagraphColor() }}>
          {`Quantity: ${item.quantity}  |  Price: ${symbol}${lastWordAmount(item.price)}`}
        </span>
        <span style={{ ...t.bodyMedium, fontSize: sp(15), color: AppColors.secondaryColor }}>
          {`Subtotal: ${symbol}${lastWordAmount(item.subtotal)}`}
        </span>
      </div>
    </div>
  );
});
