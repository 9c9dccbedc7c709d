import type { CatalogState } from '../store/catalog-slice';
import type { CategoryRecord, LanguageCode, ProductRecord, SellerRecord } from '../store/records';
import type { JsonObject } from '../support/json';

/** The seed holds every text in both languages; the wire carries the one the caller reads. */
export function inLanguage(language: LanguageCode, ar: string, en: string): string {
  return language === 'ar' ? ar : en;
}

export function storeName(seller: SellerRecord, language: LanguageCode): string {
  return inLanguage(language, seller.storeNameAr, seller.storeNameEn);
}

export function categoryName(category: CategoryRecord, language: LanguageCode): string {
  return inLanguage(language, category.nameAr, category.nameEn);
}

/**
 * A product as the catalogue answers it. Stock goes out as a count ("stockQty"), from which
 * clients judge availability; the category is its display label, not its id.
 */
export function productJson(
  catalog: CatalogState,
  product: ProductRecord,
  language: LanguageCode,
): JsonObject {
  const seller = catalog.sellers.get(product.sellerId);
  const category = catalog.categories.get(product.categoryId);
  return {
    id: product.id,
    title: inLanguage(language, product.titleAr, product.titleEn),
    description: inLanguage(language, product.descriptionAr, product.descriptionEn),
    sellerName: seller === undefined ? '' : storeName(seller, language),
    priceMinor: product.priceMinor,
    currency: product.currency,
    imageUrls: [...product.imageUrls],
    rating: product.rating,
    stockQty: product.stockQty,
    category: category === undefined ? null : categoryName(category, language),
  };
}
