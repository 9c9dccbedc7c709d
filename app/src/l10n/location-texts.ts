// Texts of the location screens, both languages side by side.

export interface LocationTexts {
  readonly governoratePickerTitle: string;
  /**
   * Promises that the choice can be changed at any time, so this sentence has to be revisited if
   * the governorate ever becomes fixed.
   */
  readonly governoratePickerIntro: string;
  readonly currentLocationTitle: string;
  /**
   * Names two steps, choosing the governorate and then placing the pin, and gives delivery as the
   * reason; governoratePickerIntro asks for the governorate alone, to show nearby products and
   * sellers.
   */
  readonly currentLocationIntro: string;
  readonly currentLocationGovernorateLabel: string;
  readonly currentLocationSearchLabel: string;
  /**
   * An example of what to type, ending in an ellipsis, while currentLocationSearchLabel names the
   * field. Keep both, as a hint inside a field usually disappears once typing starts.
   */
  readonly currentLocationSearchHint: string;
  /** The spoken name of the × that empties the search field. */
  readonly currentLocationClearSearch: string;
  /**
   * Speaks of a search that found nothing, not of one that failed.
   */
  readonly currentLocationNoMatches: string;
  readonly currentLocationConfirm: string;
}

export const locationTextsAr: LocationTexts = {
  governoratePickerTitle: 'اختر محافظتك',
  governoratePickerIntro: 'اختر محافظتك لعرض المنتجات والبائعين القريبين منك. يمكنك تغييرها في أي وقت.',
  currentLocationTitle: 'حدّد موقعك الحالي',
  currentLocationIntro: 'اختر محافظتك وحدّد موقعك الحالي على الخريطة لتصل إليك الطلبات.',
  currentLocationGovernorateLabel: 'المحافظة',
  currentLocationSearchLabel: 'ابحث عن مدينة أو منطقة',
  currentLocationSearchHint: 'اكتب اسم مدينة أو حي…',
  currentLocationClearSearch: 'مسح البحث',
  currentLocationNoMatches: 'لا توجد نتائج مطابقة',
  currentLocationConfirm: 'تأكيد الموقع',
};

/**
 * Wording may differ in length from the Arabic, but the keys may not.
 */
export const locationTextsEn: LocationTexts = {
  governoratePickerTitle: 'Choose your governorate',
  governoratePickerIntro:
    'Pick your governorate to see products and sellers near you. You can change it anytime.',
  currentLocationTitle: 'Set your current location',
  currentLocationIntro:
    'Choose your governorate and drop a pin on your current location so orders reach you.',
  currentLocationGovernorateLabel: 'Governorate',
  currentLocationSearchLabel: 'Search city or zone',
  currentLocationSearchHint: 'Type a city or neighborhood…',
  currentLocationClearSearch: 'Clear search',
  currentLocationNoMatches: 'No matches found',
  currentLocationConfirm: 'Confirm location',
};
