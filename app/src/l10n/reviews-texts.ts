import { selectPlural } from '../shared/format';

// Texts of a product's reviews section: the list, the review form and the sign-in prompt.

export interface ReviewsTexts {
  productReviewStarsOption(count: number): string;
  readonly productReviewSectionTitle: string;
  readonly productReviewNoReviews: string;
  readonly productReviewLoadFailed: string;
  readonly productReviewRetry: string;
  readonly productReviewSubmitFailed: string;
  readonly productReviewSignInPrompt: string;
  readonly productReviewSignIn: string;
  /** The typed order number, when the shopper's orders could not be offered to choose from. */
  readonly productReviewOrderIdLabel: string;
  readonly productReviewOrderNumberHint: string;
  /** The choice among the shopper's orders that hold the product. */
  readonly productReviewOrderLabel: string;
  productReviewOrderOption(orderNumber: string, placedOn: string | null): string;
  readonly productReviewNoDeliveredOrders: string;
  readonly productReviewOrdersLoading: string;
  readonly productReviewRatingLabel: string;
  readonly productReviewCommentLabel: string;
  readonly productReviewSubmitButton: string;
}

export const reviewsTextsAr: ReviewsTexts = {
  productReviewStarsOption: (count) =>
    selectPlural(count, 'ar', {
      one: 'نجمة واحدة',
      two: 'نجمتان',
      few: `${count} نجوم`,
      many: `${count} نجمة`,
      // Arabic has a zero category, but the form for zero is the general one.
      zero: `${count} نجمة`,
      other: `${count} نجمة`,
    }),
  productReviewSectionTitle: 'التقييمات',
  productReviewNoReviews: 'لا توجد تقييمات بعد.',
  productReviewLoadFailed: 'حدث خطأ ما. حاول مرة أخرى.',
  productReviewRetry: 'إعادة المحاولة',
  productReviewSubmitFailed: 'تعذّر إرسال تقييمك. حاول مرة أخرى.',
  productReviewSignInPrompt: 'سجّل الدخول لتقييم منتج اشتريته.',
  productReviewSignIn: 'تسجيل الدخول',
  productReviewOrderIdLabel: 'رقم الطلب',
  productReviewOrderNumberHint: 'كما يظهر في قائمة طلباتك، ويبدأ بـ ORV',
  productReviewOrderLabel: 'الطلب',
  // The number keeps its own direction inside the Arabic line (first-strong isolate).
  productReviewOrderOption: (orderNumber, placedOn) =>
    placedOn === null ? `\u2068${orderNumber}\u2069` : `\u2068${orderNumber}\u2069 · ${placedOn}`,
  productReviewNoDeliveredOrders: 'يمكنك تقييم هذا المنتج بعد تسليم طلب يحتويه.',
  productReviewOrdersLoading: 'جارٍ تحميل طلباتك…',
  productReviewRatingLabel: 'التقييم',
  productReviewCommentLabel: 'تعليق (اختياري)',
  productReviewSubmitButton: 'إرسال التقييم',
};

export const reviewsTextsEn: ReviewsTexts = {
  productReviewStarsOption: (count) => selectPlural(count, 'en', { one: '1 star', other: `${count} stars` }),
  productReviewSectionTitle: 'Reviews',
  productReviewNoReviews: 'No reviews yet.',
  productReviewLoadFailed: 'Something went wrong. Please try again.',
  productReviewRetry: 'Retry',
  productReviewSubmitFailed: 'Could not submit your review. Please try again.',
  productReviewSignInPrompt: 'Sign in to review a product you have ordered.',
  productReviewSignIn: 'Sign in',
  productReviewOrderIdLabel: 'Order number',
  productReviewOrderNumberHint: 'As shown in your orders, starting with ORV',
  productReviewOrderLabel: 'Order',
  productReviewOrderOption: (orderNumber, placedOn) =>
    placedOn === null ? orderNumber : `${orderNumber} · ${placedOn}`,
  productReviewNoDeliveredOrders: 'You can review this product once an order with it has been delivered.',
  productReviewOrdersLoading: 'Loading your orders…',
  productReviewRatingLabel: 'Rating',
  productReviewCommentLabel: 'Comment (optional)',
  productReviewSubmitButton: 'Submit review',
};
