// Texts of the refund request and the seller review screens.

export interface RefundTexts {
  readonly refundTitle: string;
  readonly refundBack: string;
  readonly refundSellerLabel: string;
  readonly refundItemsHeading: string;
  readonly refundReturnQuantity: string;
  readonly refundDecreaseQuantity: string;
  readonly refundIncreaseQuantity: string;
  readonly refundReasonLabel: string;
  readonly refundNotesLabel: string;
  readonly refundSubmit: string;
  readonly refundSubmitting: string;
  readonly refundSelectItem: string;
  readonly refundSubmitted: string;
  readonly refundFailed: string;

  readonly sellerReviewTitle: string;
  readonly sellerReviewBack: string;
  readonly sellerReviewOverallRating: string;
  readonly sellerReviewDeliveryQuality: string;
  readonly sellerReviewCommentLabel: string;
  readonly sellerReviewSubmit: string;
  readonly sellerReviewFailed: string;
  readonly sellerReviewThanks: string;
  /** The same word for every count: the tooltips have no singular form. */
  sellerReviewStarTooltip(stars: number): string;
  sellerReviewSellerRating(average: string, count: number): string;
  sellerReviewDeliveryRating(average: string, count: number): string;
}

export const refundTextsAr: RefundTexts = {
  refundTitle: 'طلب استرداد',
  refundBack: 'رجوع',
  refundSellerLabel: 'البائع',
  refundItemsHeading: 'العناصر المراد إرجاعها',
  refundReturnQuantity: 'كمية الإرجاع',
  refundDecreaseQuantity: 'إنقاص كمية الإرجاع',
  refundIncreaseQuantity: 'زيادة كمية الإرجاع',
  refundReasonLabel: 'السبب',
  refundNotesLabel: 'ملاحظات (اختياري)',
  refundSubmit: 'إرسال الطلب',
  refundSubmitting: 'جارٍ إرسال طلبك...',
  refundSelectItem: 'اختر عنصراً واحداً على الأقل للإرجاع.',
  refundSubmitted: 'تم إرسال طلب الاسترداد.',
  refundFailed: 'حدث خطأ ما. حاول مرة أخرى.',

  sellerReviewTitle: 'قيّم البائع',
  sellerReviewBack: 'رجوع',
  sellerReviewOverallRating: 'التقييم العام',
  sellerReviewDeliveryQuality: 'جودة التوصيل',
  sellerReviewCommentLabel: 'تعليق (اختياري)',
  sellerReviewSubmit: 'إرسال التقييم',
  sellerReviewFailed: 'تعذّر إرسال تقييمك. حاول مرة أخرى.',
  sellerReviewThanks: 'شكراً! تم إرسال تقييمك.',
  sellerReviewStarTooltip: (stars) => `${stars} نجوم`,
  sellerReviewSellerRating: (average, count) => `تقييم البائع: ${average} (${count})`,
  sellerReviewDeliveryRating: (average, count) => `تقييم التوصيل: ${average} (${count})`,
};

export const refundTextsEn: RefundTexts = {
  refundTitle: 'Request a refund',
  refundBack: 'Back',
  refundSellerLabel: 'Seller',
  refundItemsHeading: 'Items to return',
  refundReturnQuantity: 'Return quantity',
  refundDecreaseQuantity: 'Decrease return quantity',
  refundIncreaseQuantity: 'Increase return quantity',
  refundReasonLabel: 'Reason',
  refundNotesLabel: 'Notes (optional)',
  refundSubmit: 'Submit request',
  refundSubmitting: 'Submitting your request...',
  refundSelectItem: 'Select at least one item to return.',
  refundSubmitted: 'Your refund request was submitted.',
  refundFailed: 'Something went wrong. Please try again.',

  sellerReviewTitle: 'Rate seller',
  sellerReviewBack: 'Back',
  sellerReviewOverallRating: 'Overall rating',
  sellerReviewDeliveryQuality: 'Delivery quality',
  sellerReviewCommentLabel: 'Comment (optional)',
  sellerReviewSubmit: 'Submit review',
  sellerReviewFailed: 'Could not submit your review. Please try again.',
  sellerReviewThanks: 'Thanks! Your review was submitted.',
  sellerReviewStarTooltip: (stars) => `${stars} stars`,
  sellerReviewSellerRating: (average, count) => `Seller rating: ${average} (${count})`,
  sellerReviewDeliveryRating: (average, count) => `Delivery rating: ${average} (${count})`,
};
