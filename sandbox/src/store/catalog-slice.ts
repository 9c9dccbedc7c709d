import type { CategoryRecord, ProductRecord, SellerRecord } from './records';
import { defineSlice } from './sandbox-store';

/** Products, categories and sellers by id, in seed order. */
export interface CatalogState {
  readonly products: Map<string, ProductRecord>;
  readonly categories: Map<string, CategoryRecord>;
  readonly sellers: Map<string, SellerRecord>;
  /**
   * Products no longer sold. They stay in `products` so that links, carts and wishlists that
   * name them still resolve, but listings and search leave them out.
   */
  readonly withdrawn: Set<string>;
}

export const catalogSlice = defineSlice<CatalogState>('catalog', (seed) => ({
  products: new Map(seed.products.map((product) => [product.id, product])),
  categories: new Map(seed.categories.map((category) => [category.id, category])),
  sellers: new Map(seed.sellers.map((seller) => [seller.sellerId, seller])),
  withdrawn: new Set(),
}));
