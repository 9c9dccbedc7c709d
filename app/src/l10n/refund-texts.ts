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
  /**
   * Replaces the submit wording while the request is on its way; the submitted or failed text
   * follows once the result is known.
   */
  readonly refundSubmitting: string;
  /**
   * Describes an input problem, a request with no item chosen, and not a refusal. It tells the
   * shopper what to do before the request can be sent.
   */
  readonly refundSelectItem: string;
  readonly refundSubmitted: string;
  /**
   * Names no cause, so it fits failures that none of the more exact refusal texts describe.
   */
  readonly refundFailed: string;
  /** Nothing of the order has reached the shopper yet, so there is nothing to send back. */
  readonly refundNothingDelivered: string;
  /**
   * Concerns one part of the order, whereas the nothing-delivered text concerns the whole of it.
   * An order with two parcels, one delivered and one on its way, can meet this text for the second
   * parcel but not the other.
   */
  readonly refundRefusedNotDelivered: string;
  /**
   * Gives two possible causes, an earlier return or too large a quantity, because the text does
   * not know which one applies. Buying 2 and asking to return 3 is an example of the second.
   */
  readonly refundRefusedItems: string;
  /**
   * Sends the shopper back to the order list, since repeating the request for an order that cannot
   * be found would not help.
   */
  readonly refundRefusedNotFound: string;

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
  /**
   * The average arrives as a string, so rounding and decimals are settled before the call. The
   * count is a number and is shown in brackets.
   */
  sellerReviewSellerRating(average: string, count: number): string;
  sellerReviewDeliveryRating(average: string, count: number): string;
}

/**
 * The refund and the seller review texts share one table, so both screens get their language from
 * the same object.
 */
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
  refundNothingDelivered: 'يمكنك طلب الاسترداد بعد تسليم طلبك. لم يُسلَّم شيء منه بعد.',
  refundRefusedNotDelivered: 'لا يمكن إرجاع إلا ما تم تسليمه، ولم يُسلَّم هذا الجزء من الطلب بعد.',
  refundRefusedItems: 'لا يمكن إرجاع هذه العناصر: ربما أُرجع بعضها من قبل أو اخترت كمية أكبر مما اشتريت.',
  refundRefusedNotFound: 'لم نعد نجد هذا الطلب. ارجع إلى طلباتك وحاول مرة أخرى.',

  sellerReviewTitle: 'قيّم البائع',
  sellerReviewBack: 'رجوع',
  sellerReviewOverallRating: 'التقييم العام',
  sellerReviewDeliveryQuality: 'جودة التوصيل',
  sellerReviewCommentLabel: 'تعليق (اختياري)',
  sellerReviewSubmit: 'إرسال التقييم',
  sellerReviewFailed: 'تعذّر إرسال تقييمك. حاول مرة أخرى.',
  sellerReviewThanks: 'شكراً! تم إرسال تقييمك.',
  // The noun stays the same for each number of stars, as the interface prescribes.
  sellerReviewStarTooltip: (stars) => `${stars} نجوم`,
  // Average and count are inserted as they come. With no ratings yet the count shows as 0, so a
  // caller that wants another wording for that case has to choose it first.
  sellerReviewSellerRating: (average, count) => `تقييم البائع: ${average} (${count})`,
  // Takes the same parameters as the seller rating, so only the label tells the two lines apart.
  sellerReviewDeliveryRating: (average, count) => `تقييم التوصيل: ${average} (${count})`,
};

/**
 * Refusals are full sentences that state the cause, which lets a screen show them without adding
 * any text around them.
 */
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
  refundNothingDelivered:
    'You can ask for a refund once your order is delivered. Nothing of it has been delivered yet.',
  refundRefusedNotDelivered:
    "Only delivered items can be returned, and this part of the order hasn't been delivered yet.",
  refundRefusedItems:
    "These items can't be returned: some may have been returned already, or more were chosen than were bought.",
  refundRefusedNotFound: "We can't find this order any more. Go back to your orders and try again.",

  sellerReviewTitle: 'Rate seller',
  sellerReviewBack: 'Back',
  sellerReviewOverallRating: 'Overall rating',
  sellerReviewDeliveryQuality: 'Delivery quality',
  sellerReviewCommentLabel: 'Comment (optional)',
  sellerReviewSubmit: 'Submit review',
  sellerReviewFailed: 'Could not submit your review. Please try again.',
  sellerReviewThanks: 'Thanks! Your review was submitted.',
  // A call with 4 gives "4 stars".
  sellerReviewStarTooltip: (stars) => `${stars} stars`,
  // An average of "4.5" from 12 ratings reads "Seller rating: 4.5 (12)".
  sellerReviewSellerRating: (average, count) => `Seller rating: ${average} (${count})`,
  // The seller and delivery averages are separate figures: pass the delivery average and its own
  // count here, not those of the seller.
  sellerReviewDeliveryRating: (average, count) => `Delivery rating: ${average} (${count})`,
};
