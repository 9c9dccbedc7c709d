// Texts of the product detail screen.

export interface ProductDetailTexts {
  readonly productDetailDescription: string;
  /**
   * Stands for a product that can no longer be shown, and goes with the back-to-browsing text,
   * which offers a way on.
   */
  readonly productDetailNotAvailable: string;
  readonly productDetailBackToBrowsing: string;
  readonly productDetailBackTooltip: string;
  /**
   * Covers the case of zero images, for which the image label has no sensible wording.
   */
  readonly productDetailNoImages: string;
  /** `position` counts from 1. */
  productDetailImageLabel(position: number, count: number): string;
  readonly productDetailVerifiedSeller: string;
  readonly productDetailPrice: string;
  readonly productDetailAddToCart: string;
  readonly productDetailAddedToCart: string;
  readonly productDetailAddToCartFailed: string;
  /** The same word in both languages. */
  readonly productDetailWishlistTooltip: string;
}

/**
 * Each text is complete in itself except the image label, which is built from numbers at the time
 * of the call.
 */
export const productDetailTextsAr: ProductDetailTexts = {
  productDetailDescription: 'الوصف',
  productDetailNotAvailable: 'هذا المنتج لم يعد متاحًا.',
  productDetailBackToBrowsing: 'العودة إلى التصفح',
  productDetailBackTooltip: 'رجوع',
  productDetailNoImages: 'لا توجد صور لهذا المنتج',
  // Both numbers are inserted as given, without a check that the position lies within the count.
  productDetailImageLabel: (position, count) => `صورة المنتج ${position} من ${count}`,
  productDetailVerifiedSeller: 'بائع موثّق',
  productDetailPrice: 'السعر',
  productDetailAddToCart: 'أضف إلى السلة',
  productDetailAddedToCart: 'تمت إضافة العنصر إلى السلة.',
  productDetailAddToCartFailed: 'تعذّرت إضافة العنصر إلى السلة. حاول مرة أخرى.',
  productDetailWishlistTooltip: 'قائمة الرغبات',
};

/**
 * Has the same keys and the same parameter order as the Arabic table, so callers need no language
 * check.
 */
export const productDetailTextsEn: ProductDetailTexts = {
  productDetailDescription: 'Description',
  productDetailNotAvailable: 'This product is no longer available.',
  productDetailBackToBrowsing: 'Back to browsing',
  productDetailBackTooltip: 'Back',
  productDetailNoImages: 'No images available for this product',
  // For the first of five images, index 0 in an array, the caller passes 1 and 5 and gets "Product
  // image 1 of 5". Passing the index itself would announce image 0.
  productDetailImageLabel: (position, count) => `Product image ${position} of ${count}`,
  productDetailVerifiedSeller: 'Verified seller',
  productDetailPrice: 'Price',
  productDetailAddToCart: 'Add to cart',
  productDetailAddedToCart: 'Item added to cart.',
  productDetailAddToCartFailed: "Couldn't add the item to your cart. Please try again.",
  productDetailWishlistTooltip: 'wishlist',
};
