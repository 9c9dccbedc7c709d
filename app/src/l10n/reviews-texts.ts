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
  readonly productReviewOrderIdLabel: string;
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
  productReviewOrderIdLabel: 'Order ID',
  productReviewRatingLabel: 'Rating',
  productReviewCommentLabel: 'Comment (optional)',
  productReviewSubmitButton: 'Submit review',
};
