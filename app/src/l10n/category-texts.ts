// Texts of the category tree and category browsing screens.

export interface CategoryTexts {
  readonly categoriesTitle: string;
  /** Announced while a request is under way. */
  readonly categoriesLoading: string;
  /** Both screens say the same when their request fails. */
  readonly categoriesLoadError: string;
  readonly categoriesRetry: string;
  readonly categoriesNoCategories: string;
  readonly categoriesNoProducts: string;
  /** The first chip of the browse rail: back to the whole tree. */
  readonly categoriesAll: string;
  /** The back button's announced name. */
  readonly categoriesBack: string;
}

export const categoryTextsAr: CategoryTexts = {
  categoriesTitle: 'الفئات',
  categoriesLoading: 'جارٍ التحميل…',
  categoriesLoadError: 'تعذّر تحميل هذه الفئة. الرجاء المحاولة مرة أخرى.',
  categoriesRetry: 'إعادة المحاولة',
  categoriesNoCategories: 'لا توجد فئات متاحة حاليًا.',
  categoriesNoProducts: 'لا توجد منتجات في هذه الفئة بعد.',
  categoriesAll: 'الكل',
  categoriesBack: 'رجوع',
};

export const categoryTextsEn: CategoryTexts = {
  categoriesTitle: 'Categories',
  categoriesLoading: 'Loading…',
  categoriesLoadError: 'Could not load this category. Please try again.',
  categoriesRetry: 'Retry',
  categoriesNoCategories: 'No categories are available yet.',
  categoriesNoProducts: 'No products in this category yet.',
  categoriesAll: 'All',
  categoriesBack: 'Back',
};
