import type { ApiReply } from '../../core/api/ApiClient';
import { Registry } from '../../core/registry/Registry';
import { PagingController } from '../../wallet/paged/PagingController';
import { ProductManageController } from '../cart/ProductManageController';
import { ProductsRepo } from '../ProductsRepo';
import { WishListModel, type Datum } from './WishListModel';

/** The server-side wishlist, paged. */
export class WishlistController extends PagingController<Datum, null> {
  get wishlistItems(): readonly Datum[] {
    return this.rows;
  }

  protected emptyQuery(): null {
    return null;
  }

  protected fetchPage(page: number): Promise<ApiReply> {
    return ProductsRepo.getWishList(page);
  }

  /** A good page's rows are on the wishlist, so their hearts fill; other hearts stay. */
  protected pageRows(json: unknown): Datum[] {
    const rows = [...(WishListModel.fromJson(json).data?.data ?? [])];
    Registry.find(ProductManageController).addWishlistedIds(rows.map((row) => row.productId));
    return rows;
  }

  getProductList(page: number, options: { isLoadMoreRunning?: boolean } = {}): Promise<void> {
    return this.loadQueryPage(page, null, options);
  }

  /** The remove button: the row goes only when this reply says the product was removed. */
  async removeFromWishlist(productId: number): Promise<void> {
    const manager = Registry.find(ProductManageController);
    const outcome = await manager.addToWishlist(String(productId));
    if (outcome !== 'removed') return;
    this.rows = this.rows.filter((row) => row.productId !== productId);
    manager.wishlistedIds = manager.wishlistedIds.filter((id) => id !== productId);
    manager.update();
    this.update();
  }
}
