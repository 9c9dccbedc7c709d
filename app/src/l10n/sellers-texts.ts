// Texts of the store search screen.

export interface SellersTexts {
  readonly sellersSearchTitle: string;
  readonly sellersBack: string;
  readonly sellersSearchHint: string;
  readonly sellersBegin: string;
  readonly sellersLoadFailed: string;
  readonly sellersNoMatches: string;
  /** The average comes already formatted with one decimal. */
  sellersRatingLine(average: string, count: number): string;
}

/**
 * Holds the same keys as sellersTextsEn, which the shared interface enforces at compile time.
 */
export const sellersTextsAr: SellersTexts = {
  sellersSearchTitle: 'البحث عن المتاجر',
  sellersBack: 'رجوع',
  sellersSearchHint: 'ابحث عن متجر أو بائع',
  sellersBegin: 'ابحث عن متجر أو بائع للبدء.',
  sellersLoadFailed: 'تعذر تحميل المتاجر. يرجى المحاولة مرة أخرى.',
  sellersNoMatches: 'لا توجد متاجر مطابقة.',
  // The average is a string and goes in untouched, so its decimals are settled by the caller:
  // "4.5" and 12 give "4.5 (12 تقييم)".
  sellersRatingLine: (average, count) => `${average} (${count} تقييم)`,
};

export const sellersTextsEn: SellersTexts = {
  sellersSearchTitle: 'Search stores',
  sellersBack: 'Back',
  sellersSearchHint: 'Search for a store or seller',
  sellersBegin: 'Search for a store or seller to begin.',
  sellersLoadFailed: 'Could not load stores. Please try again.',
  sellersNoMatches: 'No matching stores.',
  // The same order as in Arabic, average first and count in brackets: "4.5" and 12 give "4.5 (12
  // ratings)".
  sellersRatingLine: (average, count) => `${average} (${count} ratings)`,
};
