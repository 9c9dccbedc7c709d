// Texts of the product search screen.

export interface SearchTexts {
  readonly searchHint: string;
  /** The back button's tooltip: the screen is named after what it does. */
  readonly searchBackTooltip: string;
  readonly searchChipSearch: string;
  readonly searchChipInStockOnly: string;
  readonly searchChipFilters: string;
  readonly searchSortNewest: string;
  readonly searchSortPrice: string;
  readonly searchSortRating: string;
  /** The sort sheet's announced name. */
  readonly searchSortSheetLabel: string;
  readonly searchMinPrice: string;
  readonly searchMaxPrice: string;
  /**
   * The texts ask for a minimum less than or equal to the maximum, so equal bounds such as 50 and
   * 50 must not bring up this message.
   */
  readonly searchPriceBoundsError: string;
  /**
   * Invites a first search, while searchNoResults reports that a search matched nothing; swapping
   * them would tell the shopper something untrue.
   */
  readonly searchStartPrompt: string;
  readonly searchNoResults: string;
  /**
   * Blames the connection and asks for a retry once it returns, so it suits network failures only;
   * searchGenericError names no cause.
   */
  readonly searchNetworkError: string;
  readonly searchGenericError: string;
  /**
   * A function, since the number sits inside the sentence and each language places its own words
   * around it.
   */
  searchResultCount(count: number): string;
  readonly searchStoresEntry: string;
}

/**
 * The SearchTexts annotation makes the compiler reject a missing or misspelled key, so a new text
 * has to be added to both languages together.
 */
export const searchTextsAr: SearchTexts = {
  searchHint: 'ابحث عن المنتجات',
  searchBackTooltip: 'بحث',
  searchChipSearch: 'بحث',
  searchChipInStockOnly: 'المتوفر فقط',
  searchChipFilters: 'الفلاتر',
  searchSortNewest: 'الأحدث',
  searchSortPrice: 'السعر',
  searchSortRating: 'التقييم',
  searchSortSheetLabel: 'ترتيب حسب',
  searchMinPrice: 'أدنى سعر',
  searchMaxPrice: 'أعلى سعر',
  searchPriceBoundsError: 'يجب أن يكون أدنى سعر أقل من أو يساوي أعلى سعر.',
  searchStartPrompt: 'ابدأ البحث للعثور على المنتجات.',
  searchNoResults: 'لا توجد نتائج مطابقة.',
  searchNetworkError: 'تم اكتشاف انقطاع في الشبكة. أعد المحاولة عند عودة الاتصال.',
  searchGenericError: 'تعذّر تحميل المنتجات. الرجاء المحاولة مرة أخرى.',
  // The count is inserted as it is, without digit grouping: 1500 gives "1500 نتيجة".
  searchResultCount: (count) => `${count} نتيجة`,
  searchStoresEntry: 'البحث عن المتاجر',
};

export const searchTextsEn: SearchTexts = {
  searchHint: 'Search products',
  searchBackTooltip: 'Search',
  searchChipSearch: 'Search',
  searchChipInStockOnly: 'In stock only',
  searchChipFilters: 'Filters',
  searchSortNewest: 'Newest',
  searchSortPrice: 'Price',
  searchSortRating: 'Rating',
  searchSortSheetLabel: 'Sort by',
  searchMinPrice: 'Min price',
  searchMaxPrice: 'Max price',
  searchPriceBoundsError: 'Minimum price must be less than or equal to maximum price.',
  searchStartPrompt: 'Start searching to find products.',
  searchNoResults: 'No matching results.',
  searchNetworkError: 'Network interruption detected. Retry when connectivity returns.',
  searchGenericError: 'Could not load products. Please try again.',
  // Plain interpolation without selectPlural: 12 gives "12 results".
  searchResultCount: (count) => `${count} results`,
  searchStoresEntry: 'Search stores',
};
