/*
 * Loads the details screen on demand and hands it the product both as ready texts and as the
 * object itself. Importing this module also installs the function in productDetailsOpener, through
 * which a caller can open the page without importing this module.
 */
import { createElement } from 'react';
import { Nav } from '../../core/nav/Nav';
import { productDetailsOpener } from './ProductListController';
import type { Product } from './ProductsModel';

/** Opens the details page of a product (its code is fetched on first use). */
export function openProductDetails(product: Product, isFromProductList: boolean): void {
  void import('./ProductDetailsScreen').then(({ ProductDetailsScreen }) =>
    Nav.to(() =>
      createElement(ProductDetailsScreen, {
        id: String(product.id),
        thumbnailImage: product.thumbnailImage,
        title: product.title,
        description: product.description,
        price: product.price,
        avgRating: product.avgRatingText,
        quantityWithUnit: product.quantityWithUnit,
        reviews: product.reviews,
        isFromProductList,
        product,
      }),
    ),
  );
}

// Runs as a side effect when the module is first loaded.
productDetailsOpener.open = openProductDetails;
