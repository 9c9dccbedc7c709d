// Texts of the wishlist tab, its tiles and the hearts that save to it.

export interface WishlistTexts {
  readonly wishlistTitle: string;
  /** When a heart could not save or remove a product. */
  readonly wishlistHeartFailed: string;
  readonly wishlistLoadFailed: string;
  readonly wishlistRetry: string;
  readonly wishlistEmpty: string;
  readonly wishlistBrowseProducts: string;
  readonly wishlistItemRemoved: string;
  /** The badge of a product whose price dropped by `percent` (a whole number above 0). */
  wishlistPriceDrop(percent: number): string;
  readonly wishlistRemove: string;
  readonly wishlistUnavailable: string;
  readonly wishlistAddToCart: string;
}

export const wishlistTextsAr: WishlistTexts = {
  wishlistTitle: 'قائمة الرغبات',
  wishlistHeartFailed: 'تعذّر إتمام العملية. الرجاء المحاولة مرة أخرى.',
  wishlistLoadFailed: 'تعذّر تحميل قائمة الرغبات.',
  wishlistRetry: 'إعادة المحاولة',
  wishlistEmpty: 'قائمة الرغبات فارغة.',
  wishlistBrowseProducts: 'تصفح المنتجات',
  wishlistItemRemoved: 'تمت الإزالة من قائمة الرغبات.',
  wishlistPriceDrop: (percent) => `خصم ${percent}%`,
  wishlistRemove: 'إزالة',
  wishlistUnavailable: 'لم يعد هذا المنتج متاحًا.',
  wishlistAddToCart: 'أضف إلى السلة',
};

export const wishlistTextsEn: WishlistTexts = {
  wishlistTitle: 'My wishlist',
  wishlistHeartFailed: "Couldn't complete the action. Please try again.",
  wishlistLoadFailed: "Couldn't load your wishlist.",
  wishlistRetry: 'Retry',
  wishlistEmpty: 'Your wishlist is empty.',
  wishlistBrowseProducts: 'Browse products',
  wishlistItemRemoved: 'Removed from wishlist.',
  wishlistPriceDrop: (percent) => `${percent}% OFF`,
  wishlistRemove: 'Remove',
  wishlistUnavailable: 'This product is no longer available.',
  wishlistAddToCart: 'Add to cart',
};
