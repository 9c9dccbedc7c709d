// Texts of the cart screen and the add-to-cart messages.

export interface CartTexts {
  /**
   * The fields here and in the tables below are plain strings with no placeholders, so an amount,
   * count or coupon code has to be joined to the text by whoever shows it.
   */
  readonly cartTitle: string;
  readonly cartHeading: string;
  readonly cartBack: string;
  /**
   * Already asks the reader to try again, and cartRetry is the short label for that action; keep
   * the two in step when rewording either.
   */
  readonly cartLoadFailed: string;
  readonly cartRetry: string;
  /**
   * checkoutCartEmpty in the checkout texts has the same wording in both languages, so change them
   * together.
   */
  readonly cartEmpty: string;
  readonly cartCouponLabel: string;
  readonly cartCouponApply: string;
  readonly cartSubtotal: string;
  readonly cartDiscount: string;
  readonly cartTotal: string;
  readonly cartProceedToCheckout: string;
  /**
   * Does not say why or for how long, so it stays true whatever the cause.
   */
  readonly cartCurrentlyUnavailable: string;
  readonly cartDecreaseQuantity: string;
  readonly cartIncreaseQuantity: string;
  readonly cartItemAdded: string;
  readonly cartAddFailed: string;
  readonly cartItemRemoved: string;
  readonly cartCouponApplied: string;
  /**
   * One sentence covers both an invalid and an expired code, so the shopper is not told which of
   * the two applied.
   */
  readonly cartCouponRejected: string;
}

/**
 * The CartTexts annotation makes the compiler demand every key here and refuse unknown ones.
 */
export const cartTextsAr: CartTexts = {
  cartTitle: 'السلة',
  cartHeading: 'سلة التسوق',
  cartBack: 'رجوع',
  cartLoadFailed: 'تعذّر تحميل السلة. حاول مرة أخرى.',
  cartRetry: 'إعادة المحاولة',
  cartEmpty: 'سلتك فارغة.',
  cartCouponLabel: 'رمز القسيمة',
  cartCouponApply: 'تطبيق',
  cartSubtotal: 'المجموع الفرعي',
  cartDiscount: 'الخصم',
  cartTotal: 'الإجمالي',
  cartProceedToCheckout: 'المتابعة إلى الدفع',
  cartCurrentlyUnavailable: 'غير متوفر حاليًا',
  cartDecreaseQuantity: 'إنقاص الكمية',
  cartIncreaseQuantity: 'زيادة الكمية',
  cartItemAdded: 'تمت إضافة العنصر إلى السلة.',
  cartAddFailed: 'تعذّرت إضافة العنصر إلى السلة. حاول مرة أخرى.',
  cartItemRemoved: 'تمت إزالة العنصر من السلة.',
  cartCouponApplied: 'تم تطبيق القسيمة.',
  cartCouponRejected: 'القسيمة غير صالحة أو منتهية الصلاحية.',
};

/**
 * Must hold the same keys as cartTextsAr: a new message needs a field in the interface and a
 * string in each table, or compilation fails.
 */
export const cartTextsEn: CartTexts = {
  cartTitle: 'Cart',
  cartHeading: 'Shopping cart',
  cartBack: 'Back',
  cartLoadFailed: "Couldn't load your cart. Please try again.",
  cartRetry: 'Retry',
  cartEmpty: 'Your cart is empty.',
  cartCouponLabel: 'Coupon code',
  cartCouponApply: 'Apply',
  cartSubtotal: 'Subtotal',
  cartDiscount: 'Discount',
  cartTotal: 'Total',
  cartProceedToCheckout: 'Proceed to checkout',
  cartCurrentlyUnavailable: 'Currently unavailable',
  cartDecreaseQuantity: 'Decrease quantity',
  cartIncreaseQuantity: 'Increase quantity',
  cartItemAdded: 'Item added to cart.',
  cartAddFailed: "Couldn't add the item to your cart. Please try again.",
  cartItemRemoved: 'Item removed from cart.',
  cartCouponApplied: 'Coupon applied.',
  cartCouponRejected: 'Coupon is invalid or expired.',
};
