import { isRecord, recordOf } from '../../core/json/jsonValue';
import { jsonText, parseIsoDate } from '../../wallet/paged/historyFormat';

/** A JSON number or numeric text as a finite number; null for anything else. */
export function jsonNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A JSON whole number (or its text); null for anything else. */
export function jsonInt(value: unknown): number | null {
  const n = jsonNumber(value);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** The objects of a JSON list; anything but a list gives none. */
export function objectsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** One product category of the filter. */
export class Category {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Category {
    const o = recordOf(json);
    return new Category(jsonText(o.id), jsonText(o.name));
  }
}

export class Details {
  constructor(
    readonly title: string,
    readonly description: string,
  ) {}

  static fromJson(json: unknown): Details {
    const o = recordOf(json);
    return new Details(jsonText(o.title), jsonText(o.description));
  }
}

/** The author of a review. */
export class User {
  constructor(
    readonly name: string,
    readonly image: string,
  ) {}

  static fromJson(json: unknown): User {
    const o = recordOf(json);
    return new User(jsonText(o.name), jsonText(o.image));
  }
}

export class Review {
  constructor(
    /** Stars given, 0 when unreadable. */
    readonly rating: number,
    readonly comment: string,
    readonly user: User | null,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: unknown): Review {
    const o = recordOf(json);
    return new Review(
      jsonNumber(o.rating) ?? 0,
      jsonText(o.comment),
      isRecord(o.user) ? User.fromJson(o.user) : null,
      parseIsoDate(o.created_at),
    );
  }
}

export class Product {
  constructor(
    readonly id: number,
    readonly price: string,
    readonly thumbnailImage: string,
    /** The pack size; "1.00" is a single unit. */
    readonly quantity: string,
    readonly quantityUnit: string,
    readonly avgRating: number | null,
    readonly details: Details | null,
    readonly wishlist: boolean | null,
    readonly reviews: readonly Review[],
    readonly categoryId: string,
    readonly createdAt: Date | null,
  ) {}

  /** The details title, or "" without details. */
  get title(): string {
    return this.details?.title ?? '';
  }

  get description(): string {
    return this.details?.description ?? '';
  }

  /** The pack size and its unit word, as the cart keeps them. */
  get quantityWithUnit(): string {
    return `${this.quantity} ${this.quantityUnit}`;
  }

  /** The average rating as text ("" without one). */
  get avgRatingText(): string {
    return this.avgRating === null ? '' : String(this.avgRating);
  }

  /** A record without a usable id is no product and is left out. */
  static fromJson(json: unknown): Product | null {
    const o = recordOf(json);
    const id = jsonInt(o.id);
    if (id === null) return null;
    return new Product(
      id,
      jsonText(o.price),
      jsonText(o.thumbnail_image),
      jsonText(o.quantity),
      jsonText(o.quantity_unit),
      jsonNumber(o.avg_rating),
      isRecord(o.details) ? Details.fromJson(o.details) : null,
      typeof o.wishlist === 'boolean' ? o.wishlist : null,
      objectsOf(o.reviews).map((r) => Review.fromJson(r)),
      jsonText(o.category_id),
      parseIsoDate(o.created_at),
    );
  }
}

/** One page of the catalogue. */
export class Data {
  constructor(
    readonly categories: readonly Category[],
    readonly products: readonly Product[],
  ) {}

  static fromJson(json: unknown): Data {
    const o = recordOf(json);
    return new Data(
      objectsOf(o.categories).map((c) => Category.fromJson(c)),
      objectsOf(o.products)
        .map((p) => Product.fromJson(p))
        .filter((p): p is Product => p !== null),
    );
  }
}

/** The reply of GET "/api/products". */
export class ProductsModel {
  constructor(readonly data: Data | null) {}

  static fromJson(json: unknown): ProductsModel {
    const data = recordOf(json).data;
    return new ProductsModel(isRecord(data) ? Data.fromJson(data) : null);
  }
}

/** The reply of the details request. */
export class ProductModel {
  constructor(readonly data: Product | null) {}

  static fromJson(json: unknown): ProductModel {
    return new ProductModel(Product.fromJson(recordOf(json).data));
  }
}
