// Texts of the navigation: the tab bars, pages still to come, and the pages outside the tabs.

export interface NavigationTexts {
  readonly tabBrowse: string;
  readonly tabCategories: string;
  /**
   * Matches cartTitle in both languages, so a renamed tab needs a renamed screen title too.
   */
  readonly tabCart: string;
  readonly tabWishlist: string;
  readonly tabAccount: string;
  /**
   * Repeats ordersTitle, which belongs to the orders pack and arrives with the orders screens'
   * code; the navigation needs its own copy to name the tab before then.
   */
  readonly tabOrders: string;
  readonly tabRecentlyViewed: string;
  /**
   * Likewise a copy of notificationsTitle, which comes with the care pack.
   */
  readonly tabNotifications: string;
  /**
   * Names the navigation as a whole, not a destination in it.
   */
  readonly mainNavigation: string;
  readonly backToShop: string;
  readonly notFoundTitle: string;
  /**
   * Offers a changed link as a possible cause only, so the text holds for a mistyped address as
   * well.
   */
  readonly notFoundBody: string;
  readonly searchTitle: string;
  readonly sellersTitle: string;
  /**
   * A fixed word, with no room for the name of a particular product.
   */
  readonly productTitle: string;
  readonly oauthCompleting: string;
  /**
   * Sends the reader back to the app to start again, since sign-in does not continue from this
   * window.
   */
  readonly oauthOrphaned: string;
  /**
   * Leaves the redirects unmentioned and gives the one step the reader can take, reloading the
   * app.
   */
  readonly tooManyRedirects: string;
}

export const navigationTextsAr: NavigationTexts = {
  tabBrowse: 'تصفح',
  tabCategories: 'الفئات',
  tabCart: 'السلة',
  tabWishlist: 'المفضلة',
  tabAccount: 'الحساب',
  tabOrders: 'الطلبات',
  tabRecentlyViewed: 'شوهد مؤخرًا',
  tabNotifications: 'الإشعارات',
  mainNavigation: 'التنقل الرئيسي',
  backToShop: 'العودة إلى المتجر',
  notFoundTitle: 'الصفحة غير موجودة',
  notFoundBody: 'لم نجد ما تبحث عنه. ربما تغيّر الرابط.',
  searchTitle: 'البحث',
  sellersTitle: 'المتاجر والبائعون',
  productTitle: 'المنتج',
  oauthCompleting: 'جارٍ إكمال تسجيل الدخول…',
  oauthOrphaned: 'يمكنك إغلاق هذه النافذة والعودة إلى التطبيق لإعادة المحاولة.',
  tooManyRedirects: 'تعذّر فتح هذه الصفحة. أعد تحميل التطبيق.',
};

export const navigationTextsEn: NavigationTexts = {
  tabBrowse: 'Browse',
  tabCategories: 'Categories',
  tabCart: 'Cart',
  tabWishlist: 'Wishlist',
  tabAccount: 'Account',
  tabOrders: 'Orders',
  tabRecentlyViewed: 'Recently viewed',
  tabNotifications: 'Notifications',
  mainNavigation: 'Main navigation',
  backToShop: 'Back to the shop',
  notFoundTitle: 'Page not found',
  notFoundBody: "We couldn't find what you were looking for. The link may have changed.",
  searchTitle: 'Search',
  sellersTitle: 'Stores and sellers',
  productTitle: 'Product',
  oauthCompleting: 'Completing sign-in…',
  oauthOrphaned: 'You can close this window and return to the app to try again.',
  tooManyRedirects: "This page couldn't be opened. Please reload the app.",
};
