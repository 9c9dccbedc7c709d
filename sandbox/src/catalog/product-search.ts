import { foldText } from '../geo/fold-text';
import type { CatalogState } from '../store/catalog-slice';
import type { ProductRecord } from '../store/records';

export const PRODUCT_SORTS = ['newest', 'price', 'rating'] as const;
export type ProductSort = (typeof PRODUCT_SORTS)[number];

export interface ProductFilter {
  /** Free text; blank matches everything. */
  readonly q: string;
  /** Bounds in whole currency units, as shoppers type them; inclusive. */
  readonly priceMin: number | null;
  readonly priceMax: number | null;
  readonly inStockOnly: boolean;
}

const MINOR_PER_UNIT = 100;

// Ties fall back to the id so that pages never overlap or skip a product between requests.
const ORDERS: Readonly<Record<ProductSort, (a: ProductRecord, b: ProductRecord) => number>> = {
  newest: (a, b) => b.createdAt - a.createdAt || a.id.localeCompare(b.id),
  price: (a, b) => a.priceMinor - b.priceMinor || a.id.localeCompare(b.id),
  rating: (a, b) => b.rating - a.rating || b.ratingCount - a.ratingCount || a.id.localeCompare(b.id),
};

/** Product orders by sort name, for listings that need one outside a search. */
export function productOrder(sort: ProductSort): (a: ProductRecord, b: ProductRecord) => number {
  return ORDERS[sort];
}

/**
 * Everything a shopper may be looking for in one folded text: both titles and descriptions and
 * the seller's names. Records are frozen, so one text per record lives as long as the record.
 */
const haystacks = new WeakMap<ProductRecord, string>();

function haystackOf(catalog: CatalogState, product: ProductRecord): string {
  let text = haystacks.get(product);
  if (text === undefined) {
    const seller = catalog.sellers.get(product.sellerId);
    text = foldText(
      [
        product.titleAr,
        product.titleEn,
        product.descriptionAr,
        product.descriptionEn,
        seller?.storeNameAr ?? '',
        seller?.storeNameEn ?? '',
      ].join(' \n '),
    );
    haystacks.set(product, text);
  }
  return text;
}

/** The products that pass the filter, in the requested order. */
export function findProducts(
  catalog: CatalogState,
  filter: ProductFilter,
  sort: ProductSort,
): ProductRecord[] {
  const words = foldText(filter.q)
    .split(' ')
    .filter((word) => word !== '');
  const min = filter.priceMin === null ? null : filter.priceMin * MINOR_PER_UNIT;
  const max = filter.priceMax === null ? null : filter.priceMax * MINOR_PER_UNIT;
  return [...catalog.products.values()]
    .filter((product) => {
      if (filter.inStockOnly && product.stockQty <= 0) return false;
      if (min !== null && product.priceMinor < min) return false;
      if (max !== null && product.priceMinor > max) return false;
      if (words.length === 0) return true;
      // Every word must appear somewhere, so "soap aleppo" finds the Aleppo soap in any order.
      const haystack = haystackOf(catalog, product);
      return words.every((word) => haystack.includes(word));
    })
    .sort(ORDERS[sort]);
}
