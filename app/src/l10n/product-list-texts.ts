// Texts of the home product list, its filters and its discovery sections.

export interface ProductListTexts {
  /**
   * The same Latin-script word in both tables, so the title does not change with the language.
   */
  readonly productListTitle: string;
  readonly productListSignIn: string;
  /** The language button names the language it switches to. */
  readonly productListLanguageToggle: string;
  readonly productListSearchPlaceholder: string;
  readonly productListPickedForYou: string;
  readonly productListCategories: string;
  /** The sort button's tooltip; it names the default order whatever is chosen. */
  readonly productListSortTooltip: string;
  /**
   * Currently the same word as the sort tooltip in both languages, but a separate key: this one
   * labels a choice in the list and the tooltip labels the button. If the default order changes,
   * the tooltip has to be reworded and this label does not.
   */
  readonly productListSortNewest: string;
  readonly productListSortPrice: string;
  readonly productListSortRating: string;
  readonly productListFilters: string;
  readonly productListInStockOnly: string;
  readonly productListMinPrice: string;
  readonly productListMaxPrice: string;
  /**
   * Equal bounds are allowed by the wording: a minimum of 50 with a maximum of 50 is valid, and 60
   * with 50 is what this error describes. A comparison that rejected equal values would contradict
   * the text.
   */
  readonly productListPriceBoundsError: string;
  readonly productListAppliedFilters: string;
  readonly productListResetFilters: string;
  /**
   * Does not say which filter is removed, so it needs the chip's own text beside it to be clear.
   */
  readonly productListRemoveFilter: string;
  /**
   * The three price functions stand for the three ways a price filter can be set: both bounds,
   * only the lower, only the upper. The caller picks the one that fits, since none of them accepts
   * a missing bound.
   */
  productListChipPriceRange(min: number, max: number): string;
  productListChipPriceMin(min: number): string;
  productListChipPriceMax(max: number): string;
  /**
   * Shorter than the label of the filter itself, because a chip states that the filter is active
   * and does not offer the choice.
   */
  readonly productListChipInStock: string;
  /**
   * Chip texts exist for ordering by price and by rating but not by newest, which is the default
   * order and so is not an applied filter to remove.
   */
  readonly productListChipSortPrice: string;
  readonly productListChipSortRating: string;
  /**
   * Blames the connection and asks for a retry once it is back, so it fits only failures of the
   * network. Other load failures belong to the generic text, which names no cause.
   */
  readonly productListNetworkError: string;
  readonly productListGenericError: string;
  readonly productListRetry: string;
  /**
   * For a failure while adding to a list that already has products. It speaks of more products, so
   * it would mislead when the first load fails.
   */
  readonly productListLoadMoreError: string;
  readonly productListAddedToCart: string;
  readonly productListAddToCartFailed: string;

  /**
   * A label without its place: the chosen destination has to follow it.
   */
  readonly productListDeliverTo: string;
  readonly productListHeadline: string;
  readonly productListCityTheme: string;
  readonly productListChange: string;
  readonly productListWhyShopWithUs: string;
  readonly productListBenefitDeliveryTitle: string;
  readonly productListBenefitDeliverySubtitle: string;
  readonly productListBenefitPaymentsTitle: string;
  readonly productListBenefitPaymentsSubtitle: string;
  readonly productListBenefitLocalTitle: string;
  readonly productListBenefitLocalSubtitle: string;
  readonly productListBrowseByCategory: string;
  /**
   * Speaks of this category, so it has to appear within the section of the category that failed
   * and not as a message for the whole screen.
   */
  readonly productListCategoryError: string;
  /**
   * Means that loading worked and returned nothing. Showing it after a failed load would wrongly
   * tell the shopper that there are no categories.
   */
  readonly productListNoCategories: string;
  readonly productListRecentlyViewed: string;
  readonly productListRecentlyViewedSubtitle: string;
  readonly productListRecentlyViewedLoading: string;
  /**
   * The loading, empty and stale texts describe different states of the recently viewed section.
   * This one promises that viewed products will show up here, so it is wrong while the list is
   * still loading.
   */
  readonly productListRecentlyViewedEmpty: string;
  /**
   * Accompanies a saved list that is still displayed, so it needs products under it. With nothing
   * saved, its second sentence would be untrue.
   */
  readonly productListRecentlyViewedStale: string;
  readonly productListArtisans: string;
  readonly productListArtisansSubtitle: string;
  readonly productListShowMore: string;
  /**
   * Limited to local sellers: it says nothing about the rest of the catalogue, which may well have
   * products.
   */
  readonly productListNoLocalProducts: string;
}

/**
 * The language button reads EN here and carries an Arabic letter in the English table, since it
 * names the language to switch to. Copying that entry from one table to the other would make the
 * button name the current language.
 */
export const productListTextsAr: ProductListTexts = {
  productListTitle: 'Orvane',
  productListSignIn: 'تسجيل الدخول',
  productListLanguageToggle: 'EN',
  productListSearchPlaceholder: 'ابحث عن منتجات، بائعين، مدن…',
  productListPickedForYou: 'مختارة لك',
  productListCategories: 'الفئات',
  productListSortTooltip: 'الأحدث',
  productListSortNewest: 'الأحدث',
  productListSortPrice: 'السعر',
  productListSortRating: 'التقييم',
  productListFilters: 'الفلاتر',
  productListInStockOnly: 'المتوفر فقط',
  productListMinPrice: 'أدنى سعر',
  productListMaxPrice: 'أعلى سعر',
  productListPriceBoundsError: 'يجب أن يكون أدنى سعر أقل من أو يساوي أعلى سعر.',
  productListAppliedFilters: 'الفلاتر المطبّقة',
  productListResetFilters: 'إعادة ضبط الفلاتر',
  productListRemoveFilter: 'إزالة الفلتر',
  // The bounds are not ordered or checked here, so the lower one has to be passed first.
  productListChipPriceRange: (min, max) => `السعر: ${min}–${max}`,
  // The sign means "at least", so the bound itself is included. The filter behind the chip has to
  // include products at exactly that price for the text to be true.
  productListChipPriceMin: (min) => `السعر: ≥ ${min}`,
  // The upper bound is included too, in line with the sign in the lower-bound text.
  productListChipPriceMax: (max) => `السعر: ≤ ${max}`,
  productListChipInStock: 'متوفر في المخزون',
  productListChipSortPrice: 'الترتيب: السعر',
  productListChipSortRating: 'الترتيب: التقييم',
  productListNetworkError: 'تم اكتشاف انقطاع في الشبكة. أعد المحاولة عند عودة الاتصال.',
  productListGenericError: 'تعذّر تحميل المنتجات. الرجاء المحاولة مرة أخرى.',
  productListRetry: 'إعادة المحاولة',
  productListLoadMoreError: 'تعذّر تحميل المزيد من المنتجات. الرجاء المحاولة مرة أخرى.',
  productListAddedToCart: 'تمت إضافة العنصر إلى السلة.',
  productListAddToCartFailed: 'تعذّرت إضافة العنصر إلى السلة. حاول مرة أخرى.',

  productListDeliverTo: 'التوصيل إلى',
  productListHeadline: 'حِرَفٌ سوريّةٌ أصيلة، من القلب إلى بابك',
  productListCityTheme: 'هوية مدينتك',
  productListChange: 'تغيير',
  productListWhyShopWithUs: 'لماذا تتسوق معنا',
  productListBenefitDeliveryTitle: 'توصيل سريع',
  productListBenefitDeliverySubtitle: 'إلى بابك في محافظتك',
  productListBenefitPaymentsTitle: 'دفع آمن',
  productListBenefitPaymentsSubtitle: 'معاملات محمية دائمًا',
  productListBenefitLocalTitle: 'ادعم الصناعة المحلية',
  productListBenefitLocalSubtitle: 'من حرفيّي مدينتك',
  productListBrowseByCategory: 'تصفّح حسب الفئة',
  productListCategoryError: 'تعذّر تحميل هذه الفئة. الرجاء المحاولة مرة أخرى.',
  productListNoCategories: 'لا توجد فئات متاحة حاليًا.',
  productListRecentlyViewed: 'شوهد مؤخرًا',
  productListRecentlyViewedSubtitle: 'التقط من حيث توقفت',
  productListRecentlyViewedLoading: 'جارٍ تحميل ما شاهدته مؤخرًا…',
  productListRecentlyViewedEmpty: 'ستظهر هنا المنتجات التي تشاهدها.',
  productListRecentlyViewedStale: 'قد تكون هذه القائمة قديمة. نعرض آخر نسخة محفوظة لديك.',
  productListArtisans: 'حرفيّون من محافظتك',
  productListArtisansSubtitle: 'منتجات من بائعين قريبين منك',
  productListShowMore: 'عرض المزيد',
  productListNoLocalProducts: 'لا توجد منتجات من بائعين محليين بعد.',
};

/**
 * The compiler checks this table against the interface, so a new text cannot be added in one
 * language alone. Labels that other sentences depend on, such as the default sort name, still have
 * to be kept in step by hand.
 */
export const productListTextsEn: ProductListTexts = {
  productListTitle: 'Orvane',
  productListSignIn: 'Sign in',
  productListLanguageToggle: 'ع',
  productListSearchPlaceholder: 'Search products, sellers, cities…',
  productListPickedForYou: 'Picked for you',
  productListCategories: 'Categories',
  productListSortTooltip: 'Newest',
  productListSortNewest: 'Newest',
  productListSortPrice: 'Price',
  productListSortRating: 'Rating',
  productListFilters: 'Filters',
  productListInStockOnly: 'In stock only',
  productListMinPrice: 'Min price',
  productListMaxPrice: 'Max price',
  productListPriceBoundsError: 'Minimum price must be less than or equal to maximum price.',
  productListAppliedFilters: 'Applied filters',
  productListResetFilters: 'Reset filters',
  productListRemoveFilter: 'Remove filter',
  // For 10 and 50 the chip reads "Price: 10–50". Numbers are put in by plain conversion, so 1500
  // appears as 1500, with no thousands separator and no currency.
  productListChipPriceRange: (min, max) => `Price: ${min}–${max}`,
  // A bound of 0 gives "Price: ≥ 0", so a caller that treats 0 as no limit has to leave the chip
  // out itself.
  productListChipPriceMin: (min) => `Price: ≥ ${min}`,
  // With only an upper bound of 50 the text is "Price: ≤ 50". Using the range function here would
  // need an invented lower bound.
  productListChipPriceMax: (max) => `Price: ≤ ${max}`,
  productListChipInStock: 'In stock',
  productListChipSortPrice: 'Sort: Price',
  productListChipSortRating: 'Sort: Rating',
  productListNetworkError: 'Network interruption detected. Retry when connectivity returns.',
  productListGenericError: 'Could not load products. Please try again.',
  productListRetry: 'Retry',
  productListLoadMoreError: 'Could not load more products. Please try again.',
  productListAddedToCart: 'Item added to cart.',
  productListAddToCartFailed: "Couldn't add the item to your cart. Please try again.",

  productListDeliverTo: 'Deliver to',
  productListHeadline: 'Authentic Syrian crafts, from the heart to your door',
  productListCityTheme: 'Your city theme',
  productListChange: 'Change',
  productListWhyShopWithUs: 'Why shop with us',
  productListBenefitDeliveryTitle: 'Fast delivery',
  productListBenefitDeliverySubtitle: 'Straight to your door in your governorate',
  productListBenefitPaymentsTitle: 'Secure payments',
  productListBenefitPaymentsSubtitle: 'Every transaction protected',
  productListBenefitLocalTitle: 'Support local makers',
  productListBenefitLocalSubtitle: 'From artisans in your city',
  productListBrowseByCategory: 'Browse by category',
  productListCategoryError: 'Could not load this category. Please try again.',
  productListNoCategories: 'No categories are available yet.',
  productListRecentlyViewed: 'Recently viewed',
  productListRecentlyViewedSubtitle: 'Pick up where you left off',
  productListRecentlyViewedLoading: 'Loading what you recently viewed…',
  productListRecentlyViewedEmpty: 'Products you view will appear here.',
  productListRecentlyViewedStale: 'This list may be out of date. Showing your last saved view.',
  productListArtisans: 'Artisans from your governorate',
  productListArtisansSubtitle: 'Products from sellers near you',
  productListShowMore: 'Show more',
  productListNoLocalProducts: 'No products from local sellers yet.',
};
