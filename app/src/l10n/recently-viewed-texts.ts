// Texts of the recently viewed screen.

export interface RecentlyViewedTexts {
  readonly recentlyViewedTitle: string;
  /** Announced while the list is loading. */
  readonly recentlyViewedLoading: string;
  readonly recentlyViewedEmpty: string;
  /** Over a list kept from before a failed reload. */
  readonly recentlyViewedStale: string;
  /** The back button's announced name. */
  readonly recentlyViewedBack: string;
}

export const recentlyViewedTextsAr: RecentlyViewedTexts = {
  recentlyViewedTitle: 'شوهد مؤخرًا',
  recentlyViewedLoading: 'جارٍ التحميل…',
  recentlyViewedEmpty: 'ستظهر هنا المنتجات التي تشاهدها.',
  recentlyViewedStale: 'قد تكون هذه القائمة قديمة. نعرض آخر نسخة محفوظة لديك.',
  recentlyViewedBack: 'رجوع',
};

export const recentlyViewedTextsEn: RecentlyViewedTexts = {
  recentlyViewedTitle: 'Recently viewed',
  recentlyViewedLoading: 'Loading…',
  recentlyViewedEmpty: 'Products you view will appear here.',
  recentlyViewedStale: 'This list may be out of date. Showing your last saved view.',
  recentlyViewedBack: 'Back',
};
