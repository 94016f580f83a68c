/*
 * Shows the user's orders as a paged list, with a summary dialog for each order and a way to its
 * details page. Rows, paging and loading flags live in MyOrderController; the cards only display
 * them and report taps. Tapping a card opens the dialog from data already in the row, while "View"
 * makes the controller load the items first. The controller then calls orderDetailsOpener, which
 * this module fills in when it is loaded, and the details page opens.
 */
import { memo } from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors, withOpacity } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { ecommercePath, imagePath } from '../../ui/theme/assets';
import { h, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { buildTransactionLoader } from '../../ui/widgets/buildTransactionLoader';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { DialogCloseButton, useCloseOwnRoute } from '../../ui/widgets/dialogs/appDialog';
import { TintedImage } from '../../ui/widgets/TintedImage';
import { formatHistoryAmount, formatHistoryDate } from '../../wallet/paged/historyFormat';
import { baseCurrency } from '../shopFormat';
import { ShopPagedBody } from '../widgets/ShopWidgets';
import { MyOrderController, orderDetailsOpener } from './MyOrderController';
import type { Datum } from './OrderModels';
import { WindowedList } from '../../ui/widgets/WindowedList';

/** The colour and picture of an order status. */
export function orderStatusLook(status: string): { color: string; src: string } {
  // The match is exact and case-sensitive, on the status text as the server sent it. Everything
  // not listed, including an empty status, gets the red cancel look, so a new server status needs
  // its own case here.
  switch (status) {
    case 'Pending':
      return { color: AppColors.pendingColor, src: imagePath('/pending.png') };
    case 'Order Placed':
      return { color: '#408EC6', src: ecommercePath('/delivery.png') };
    case 'Delivered':
      return { color: AppColors.greenColor, src: ecommercePath('/delivered.png') };
    default:
      return { color: AppColors.redColor, src: ecommercePath('/order_cancel.png') };
  }
}

/** "1,251 USD": the whole total and the base currency. */
export function orderTotalText(total: string): string {
  return `${formatHistoryAmount(total)} ${baseCurrency()}`;
}

/**
 * A round badge whose two layers share one colour: the background at 10 percent opacity and the
 * picture in full tint at half the diameter. A size of 70 gives a picture of 35.
 */
function StatusBadge({ status, size }: { status: string; size: number }) {
  const look = orderStatusLook(status);
  return (
    <span
      data-testid="order-status"
      data-status={status}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: withOpacity(look.color, 0.1),
      }}
    >
      <TintedImage src={look.src} width={size * 0.5} height={size * 0.5} color={look.color} />
    </span>
  );
}

/**
 * The details screen is imported on demand, so its code is not needed to show the list. The first
 * call waits for the module before navigating; later calls reuse the loaded one.
 */
function openDetails(orderId: string): void {
  void import('./OrderDetailsScreen').then(({ OrderDetailsScreen }) =>
    Nav.to(() => <OrderDetailsScreen orderId={orderId} />),
  );
}

// Runs once, when this module is first evaluated. Before that the opener is null and the
// controller's optional call does nothing: the items would load but no page would open. The hook
// lets the controller open a page without importing a screen.
orderDetailsOpener.open = openDetails;

/** The user's orders, paged. */
export function MyOrdersScreen() {
  const c = useController(MyOrderController);
  useScreenSize();
  useIsDarkTheme();
  // The body shows the loader first, then the rows, and the empty state only when loading has
  // ended without any. The row estimate adds two paddings of 12, a gap of 4 and two text lines at
  // 1.5 line height: unscaled, 24 + 4 + 24 + 21 = 73. Adjust it when the card's layout changes. A
  // card spins only if details are loading and it was the one last viewed, since the loading flag
  // is shared by the whole list.
  return (
    <div data-testid="orders-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={tr('My Orders')} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ShopPagedBody
          scrollController={c.scrollController}
          onRefresh={() => c.refresh()}
          isLoadingMore={c.isLoadingMore}
        >
          {c.isLoading ? (
            buildTransactionLoader({ itemCount: 10, isReverseColor: true })
          ) : c.orderList.length > 0 ? (
            <WindowedList
              role="list"
              testId="order-list"
              items={c.orderList}
              itemKey={(order) => order.id}
              estimateHeight={h(24) + h(4) + sp(16) * 1.5 + sp(14) * 1.5}
              renderItem={(order, i) => (
                <OrderCard
                  order={order}
                  loading={c.isDetailsLoading && c.selectedIndex === i}
                  onView={() => void c.viewOrder(i)}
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

/**
 * Holds two click targets, one inside the other: the card opens the dialog, the button loads the
 * details. The button is disabled while its own order loads, but other cards stay active; the
 * controller lets the latest request win.
 */
const OrderCard = memo(function OrderCard({
  order,
  loading,
  onView,
}: {
  order: Datum;
  loading: boolean;
  onView: () => void;
}) {
  const t = useTextTheme();
  return (
    <div
      role="listitem"
      data-testid="order-card"
      onClick={() => void showOrderDialog(order)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `${h(12)}px 0`,
        borderBottom: `1px solid ${AppThemes.getSliderInactiveColor()}`,
        cursor: 'pointer',
      }}
    >
      <StatusBadge status={order.orderStatus} size={h(46)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: w(8) }}>
          <span
            className="q-ellipsis-line"
            style={{ ...t.displayMedium, fontSize: sp(16), fontWeight: 500, userSelect: 'text' }}
          >
            {`Order${order.orderNumber}`}
          </span>
          <button
            type="button"
            className="q-tap"
            disabled={loading}
            data-testid="order-view"
            onClick={(event) => {
              // Without this the click would bubble up to the card and open the summary dialog as
              // well.
              event.stopPropagation();
              onView();
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(4),
              color: AppColors.secondaryColor,
              fontSize: sp(14),
              flex: 'none',
            }}
          >
            {loading ? (
              Helpers.appLoader({ isButton: true })
            ) : (
              <>
                View
                <img src={imagePath('/confirm_arrow.png')} alt="" width={h(14)} height={h(14)} />
              </>
            )}
          </button>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
          <span style={{ ...t.bodySmall, fontSize: sp(14), color: AppThemes.getParagraphColor() }}>
            {formatHistoryDate(order.date)}
          </span>
          <span style={{ ...t.displayMedium, fontSize: sp(15) }}>{orderTotalText(order.total)}</span>
        </div>
      </div>
    </div>
  );
});

/**
 * The dialog keeps the Datum it was opened with, so a list refresh underneath does not change what
 * it shows.
 */
function showOrderDialog(order: Datum): Promise<unknown> {
  return Nav.dialog(() => <OrderDialog order={order} />, { barrierDismissible: true, backDismissible: true });
}

function OrderDialog({ order }: { order: Datum }) {
  const t = useTextTheme();
  const close = useCloseOwnRoute();
  const theme = AppThemes.currentTheme();
  // Translates the label but prints the value as it is. Only the order number asks for selectable,
  // so that it can be copied.
  const line = (label: string, value: string, selectable = false) => (
    <div style={{ textAlign: 'center', marginTop: h(10) }}>
      <div style={{ ...t.bodySmall, fontSize: sp(14), color: AppThemes.getParagraphColor() }}>
        {tr(label)}
      </div>
      <div style={{ ...t.displayMedium, fontSize: sp(16), userSelect: selectable ? 'text' : undefined }}>
        {value}
      </div>
    </div>
  );
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="order-dialog"
      style={{
        width: 'calc(100vw - 100px)',
        maxWidth: 420,
        padding: w(20),
        boxSizing: 'border-box',
        borderRadius: 12,
        backgroundColor: theme.scaffoldBackgroundColor,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <DialogCloseButton onTap={() => close()} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <StatusBadge status={order.orderStatus} size={h(70)} />
      </div>
      {line('Status', order.orderStatus)}
      {line('Order Number', order.orderNumber, true)}
      {line('Price', orderTotalText(order.total))}
      {line('Date and Time', formatHistoryDate(order.date))}
    </div>
  );
}
