import type { ApiReply } from '../../core/api/ApiClient';
import { ApiStatus } from '../../core/api/ApiStatus';
import { decodeEnvelope } from '../../core/api/envelope';
import { parseJson } from '../../core/json/jsonValue';
import { Registry } from '../../core/registry/Registry';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { PagingController } from '../../wallet/paged/PagingController';
import { ProductManageController } from '../cart/ProductManageController';
import { ProductsRepo } from '../ProductsRepo';
import { ProductModel, ProductsModel, type Category, type Product } from './ProductsModel';

/** A filter's availability option: its label and the value sent. */
export interface Availability {
  readonly title: string;
  readonly value: string;
}

/** What one catalogue listing is requested with. */
export interface ProductQuery {
  readonly max: string;
  readonly min: string;
  readonly category: readonly string[] | null;
  readonly status: readonly string[] | null;
}

const unfiltered: ProductQuery = Object.freeze({ max: '', min: '', category: null, status: null });

export const PRICE_MIN = 0;
export const PRICE_MAX = 5000;

/** Opens the details page of a fetched product; the screen module installs it, so this file stays free of pages. */
export const productDetailsOpener: { open: ((product: Product, fromList: boolean) => void) | null } = {
  open: null,
};

/** The catalogue: paged products, local search, the filter's choices, and the details page's tab and quantity. */
export class ProductListController extends PagingController<Product, ProductQuery> {
  readonly searchController = new TextEditingController();
  selectedTab = 0;
  quantity = 1;
  isGridView = true;
  categories: Category[] = [];
  searchedProducts: Product[] = [];
  isSearching = false;
  priceRange: [number, number] = [PRICE_MIN, PRICE_MAX];
  selectedAvailability: string[] = [];
  selectedCategories: string[] = [];
  readonly availabilityList: readonly Availability[] = [
    { title: 'In Stock', value: 'available' },
    { title: 'Out of Stock', value: 'Stock Out' },
  ];
  productDetails: ProductModel[] = [];
  selectedWishlistIndex = -1;

  #detailsRequest = 0;

  static get to(): ProductListController {
    return Registry.find(ProductListController);
  }

  get products(): readonly Product[] {
    return this.rows;
  }

  protected emptyQuery(): ProductQuery {
    return unfiltered;
  }

  protected fetchPage(page: number, q: ProductQuery): Promise<ApiReply> {
    return ProductsRepo.getProductList(q.category, q.max, q.min, page, q.status);
  }

  /** Only a good page changes the categories and the hearts, and only of its own products. */
  protected pageRows(json: unknown): Product[] {
    const data = ProductsModel.fromJson(json).data;
    if (!data) return [];
    this.categories = [...data.categories];
    Registry.find(ProductManageController).mergeWishlistFlags(data.products);
    return [...data.products];
  }

  /** Loads one page of the catalogue with these bounds and lists. */
  getProductList(
    max: string,
    min: string,
    page: number,
    {
      category = null,
      status = null,
      isLoadMoreRunning = false,
    }: {
      category?: readonly string[] | null;
      status?: readonly string[] | null;
      isLoadMoreRunning?: boolean;
    } = {},
  ): Promise<void> {
    const q: ProductQuery = Object.freeze({
      max,
      min,
      category: category ? [...category] : null,
      status: status ? [...status] : null,
    });
    return this.loadQueryPage(page, q, { isLoadMoreRunning });
  }

  /** Empties the loaded pages; from the pull-to-refresh also the filter's choices. */
  resetDataAfterSearching({
    isFromOnRefreshIndicator = false,
  }: { isFromOnRefreshIndicator?: boolean } = {}): void {
    if (isFromOnRefreshIndicator) {
      this.selectedAvailability = [];
      this.selectedCategories = [];
      this.priceRange = [PRICE_MIN, PRICE_MAX];
    }
    this.resetPaging();
  }

  /** Pull-to-refresh: the filters go and page 1 comes again unfiltered. */
  override async refresh(): Promise<void> {
    this.resetDataAfterSearching({ isFromOnRefreshIndicator: true });
    await this.getProductList('', '', 1);
  }

  /** "Filter Now": page 1 with the chosen lists and the range's ends as they are. */
  filterNow(): void {
    this.resetDataAfterSearching();
    void this.getProductList(String(this.priceRange[1]), String(this.priceRange[0]), 1, {
      status: this.selectedAvailability,
      category: this.selectedCategories,
    });
  }

  onSearchChanged(text: string): void {
    const needle = text.toLowerCase();
    this.searchedProducts = this.rows.filter((p) => p.title.toLowerCase().includes(needle));
    this.isSearching = text !== '';
    this.update();
  }

  addCatgory(id: string): void {
    this.selectedCategories = toggled(this.selectedCategories, id);
    this.update();
  }

  addAvalilable(value: string): void {
    this.selectedAvailability = toggled(this.selectedAvailability, value);
    this.update();
  }

  setPriceRange(start: number, end: number): void {
    this.priceRange = [start, end];
    this.update();
  }

  /** The details page's stepper: never below 1, no upper bound. */
  stepQuantity(delta: 1 | -1): void {
    if (delta < 0 && this.quantity <= 1) return;
    this.quantity += delta;
    this.update();
  }

  /** A details page opened afresh starts at one pack, without an announcement. */
  resetQuantity(): void {
    this.quantity = 1;
  }

  selectTab(tab: number): void {
    this.selectedTab = tab;
    this.update();
  }

  selectWishlistRow(index: number): void {
    this.selectedWishlistIndex = index;
    this.update();
  }

  toggleLayout(): void {
    this.isGridView = !this.isGridView;
    this.update();
  }

  /** Fetches one product and opens its details page; only the latest request opens a page. */
  async getProductDetails(id: string): Promise<void> {
    const request = ++this.#detailsRequest;
    this.isLoading = true;
    this.update();
    const reply = await ProductsRepo.getProductDetails(id);
    if (request !== this.#detailsRequest) return;
    this.isLoading = false;
    this.productDetails = [];
    this.update();
    if (reply.statusCode !== 200) return;
    const envelope = decodeEnvelope(reply.body);
    if (envelope.status !== 'success') {
      await ApiStatus.checkStatus(envelope.status, envelope.data);
      return;
    }
    const model = ProductModel.fromJson(parseJson(reply.body));
    const product = model.data;
    if (!product) {
      await ApiStatus.checkStatus('failed', 'Product not found');
      return;
    }
    this.productDetails = [model];
    Registry.find(ProductManageController).mergeWishlistFlags([product]);
    productDetailsOpener.open?.(product, false);
    this.update();
  }

  override onClose(): void {
    this.#detailsRequest++;
    super.onClose();
  }
}

function toggled(list: readonly string[], value: string): string[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}
