import type { ApiReply } from '../../core/api/ApiClient';
import { ApiStatus } from '../../core/api/ApiStatus';
import { decodeEnvelope } from '../../core/api/envelope';
import { parseJson } from '../../core/json/jsonValue';
import { PagingController } from '../../wallet/paged/PagingController';
import { ProductsRepo } from '../ProductsRepo';
import { orderItemsOf, orderListRows, type Datum, type OrderItem } from './OrderModels';

/** Opens the details page of an order; the screens install it. */
export const orderDetailsOpener: { open: ((orderId: string) => void) | null } = { open: null };

/** The user's orders, paged, and the items of the order opened last. */
export class MyOrderController extends PagingController<Datum, null> {
  orderItems: OrderItem[] = [];
  selectedIndex = -1;
  isDetailsLoading = false;
  #detailsRequest = 0;

  get orderList(): readonly Datum[] {
    return this.rows;
  }

  protected emptyQuery(): null {
    return null;
  }

  protected fetchPage(page: number): Promise<ApiReply> {
    return ProductsRepo.getOrderList(page);
  }

  protected pageRows(json: unknown): Datum[] {
    return orderListRows(json);
  }

  getOrderList(page: number, options: { isLoadMoreRunning?: boolean } = {}): Promise<void> {
    return this.loadQueryPage(page, null, options);
  }

  /** "View" on a card: the spinner on that card, then the details page. */
  async viewOrder(index: number): Promise<void> {
    const order = this.rows[index];
    if (!order) return;
    this.selectedIndex = index;
    this.update();
    await this.getOrderDetailsList(order.id, { fromView: true });
  }

  /** Loads one order's items; only the latest request counts, so the last "View" wins. */
  async getOrderDetailsList(id: string, { fromView = false }: { fromView?: boolean } = {}): Promise<void> {
    const request = ++this.#detailsRequest;
    this.isDetailsLoading = true;
    this.update();
    const reply = await ProductsRepo.getOrderDetailsList(id);
    if (request !== this.#detailsRequest) return;
    this.isDetailsLoading = false;
    this.orderItems = [];
    this.update();
    if (reply.statusCode !== 200) return;
    const envelope = decodeEnvelope(reply.body);
    if (envelope.status !== 'success') {
      await ApiStatus.checkStatus(envelope.status, envelope.data);
      return;
    }
    this.orderItems = orderItemsOf(parseJson(reply.body));
    if (fromView) orderDetailsOpener.open?.(id);
    this.update();
  }

  override onClose(): void {
    this.#detailsRequest++;
    super.onClose();
  }
}
