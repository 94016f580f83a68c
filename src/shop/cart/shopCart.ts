import { parseAmount, toFixed2 } from '../../core/format/numbers';
import { Nav } from '../../core/nav/Nav';
import { AddCartModel, cartKey } from '../../core/store/AddCartModel';
import { cartBox } from '../../core/store/HiveHelp';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import type { Product } from '../products/ProductsModel';
import { errorText, cartFigures, cartEntries } from './cartBasics';
import type { ProductManageController } from './ProductManageController';

// The cart: lines added, their quantities, removals and the cart's figures.

/** Puts one product into the cart (the details page's quantity when `fromDetails`). */
export async function addToCart(
  c: ProductManageController,
  product: Product,
  isQuantityUpdatedInProductDetailsPage = false,
  detailsQuantity = 1,
): Promise<void> {
  try {
    const key = cartKey(product.id);
    const adding = isQuantityUpdatedInProductDetailsPage ? detailsQuantity : 1;
    const held = cartBox.get(key);
    const entry = held
      ? held.copyWith(held.quantity + adding)
      : new AddCartModel(
          product.id,
          product.thumbnailImage,
          product.title,
          product.avgRatingText,
          product.price,
          product.quantityWithUnit,
          adding,
        );
    const written = cartBox.put(key, entry);
    // The box announces nothing itself; the badges follow c.
    c.update();
    await written;
    Helpers.showToast('Added to the cart', AppColors.blackColor);
  } catch (error) {
    Helpers.showSnackBar(errorText(error));
  } finally {
    c.update();
  }
}

export async function manageQuantity(
  c: ProductManageController,
  _index: number,
  key: string,
  isDecrease = false,
): Promise<void> {
  try {
    const entry = cartBox.get(key);
    if (!entry) return;
    const quantity = isDecrease ? Math.max(1, entry.quantity - 1) : entry.quantity + 1;
    const written = cartBox.put(key, entry.copyWith(quantity));
    c.update();
    await written;
  } catch (error) {
    Helpers.showSnackBar(errorText(error));
  } finally {
    c.update();
  }
}

/** Deletes an entry; when the box cannot take it the entry stays and no toast shows. */
export async function removeFromCart(c: ProductManageController, key: string): Promise<void> {
  try {
    await cartBox.delete(key);
    Helpers.showToast('Item removed from the cart', AppColors.blackColor);
  } catch (error) {
    Helpers.showSnackBar(errorText(error));
  } finally {
    c.update();
  }
}

/** Recomputes the cart's amounts; they change only when every entry can be read. */
export async function calculateAmount(c: ProductManageController): Promise<void> {
  c.totalQuantity = 0;
  c.cartItems = [];
  const entries = cartEntries();
  if (entries.length === 0) return;
  try {
    const { sum, totalQuantity, items } = cartFigures(entries);
    const discount = parseAmount(c.discountWithOutCurrency);
    const subTotal = toFixed2(sum);
    const total = toFixed2(Math.max(0, sum - discount));
    c.subTotal = subTotal;
    c.total = total;
    c.totalQuantity = totalQuantity;
    c.cartItems = items;
  } catch (error) {
    Helpers.showSnackBar(errorText(error));
  }
  c.update();
}

/** Runs from every way into the cart: the amounts first, then the page. */
export async function openCart(c: ProductManageController): Promise<void> {
  await c.calculateAmount();
  await Nav.toNamed('/myCartScreen');
}
