import { HiveObject } from './HiveObject';

/** One line of the shop's cart, kept in the cart box under `cartKey(id)`. */
export class AddCartModel extends HiveObject {
  constructor(
    /** The product's id; also names the record's key. */
    readonly id: number,
    /** The product's thumbnail address. */
    readonly image: string,
    readonly title: string,
    /** The product's average rating as text. */
    readonly rating: string,
    /** The unit price as text. */
    readonly price: string,
    /** The pack size: quantity and unit joined by one blank. */
    readonly unit: string,
    /** How many are in the cart, at least 1. */
    readonly quantity: number,
  ) {
    super();
  }

  copyWith(quantity: number): AddCartModel {
    return new AddCartModel(this.id, this.image, this.title, this.rating, this.price, this.unit, quantity);
  }
}

/** The cart box key of a product: "key_" and the id in decimal. */
export function cartKey(productId: number): string {
  return `key_${productId}`;
}
