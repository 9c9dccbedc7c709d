// Texts of the order list and the order detail, and the labels of every order, sub-order and
// payment status, payment provider and refund reason the orders screens name.

export interface OrdersTexts {
  /**
   * ORDERS_PACK merges this table with the tracking and refund texts, in that order, into one flat
   * object per language. A key reused in a later table would win without any error when both are
   * strings, which is why the ordersXxx and orderDetailXxx prefixes matter.
   */
  readonly ordersTitle: string;
  readonly ordersListHeading: string;
  /**
   * The filter choice that stands for no particular status; the status labels further down name
   * the others.
   */
  readonly ordersFilterAll: string;
  /**
   * Says nothing about orders in particular, so it fits a failed request for the list and for a
   * single order alike.
   */
  readonly ordersLoadFailed: string;
  readonly ordersRetry: string;
  /**
   * Worded for a list narrowed to one status: it says that nothing has this status, not that the
   * customer never ordered.
   */
  readonly ordersEmpty: string;
  readonly ordersTrackOrder: string;
  readonly ordersLoading: string;
  readonly orderDetailTitle: string;
  readonly orderDetailBack: string;
  /**
   * Says that cancellation was requested, not that the order is canceled. The finished state has
   * its own label, ordersStatusCanceled, and the two should not be merged.
   */
  readonly orderDetailCanceled: string;
  readonly orderDetailRequestRefund: string;
  /** In place of "Request refund" while nothing of the order has been delivered. */
  readonly orderDetailRefundAfterDelivery: string;
  /**
   * Opens a short dialogue of four texts: this command, then the title, the explanation and
   * orderDetailKeepOrder as the way out.
   */
  readonly orderDetailCancelOrder: string;
  readonly orderDetailCancelTitle: string;
  /**
   * States the rule that cancellation ends at delivery. orderDetailRefundAfterDelivery states the
   * other half, that refunds begin there, so the two sentences have to change together if that
   * boundary moves.
   */
  readonly orderDetailCancelText: string;
  /**
   * Spelled out in full because a plain "Cancel" would be ambiguous in a dialogue about canceling.
   */
  readonly orderDetailKeepOrder: string;
  readonly orderDetailPayment: string;
  /**
   * The English is only "Method" and relies on the Payment heading for its meaning, while the
   * Arabic says "payment method" in full. Shown away from that heading, the English would be
   * unclear.
   */
  readonly orderDetailPaymentMethod: string;
  readonly orderDetailPaymentStatus: string;
  readonly orderDetailPaymentAmount: string;
  readonly orderDetailPaymentInstructions: string;
  readonly orderDetailDelivery: string;
  readonly orderDetailSellers: string;
  /**
   * Ends in a space in both languages because the number is meant to follow directly: "Qty " and 3
   * give "Qty 3". Trimming the string would give "Qty3".
   */
  readonly orderDetailQuantityPrefix: string;
  readonly orderDetailSubtotal: string;
  readonly orderDetailDeliveryFee: string;
  readonly orderDetailTotal: string;
  readonly orderDetailRateSeller: string;
  readonly orderDetailContactSeller: string;
  /**
   * Tells the customer that messaging is not available yet, so it must go once
   * orderDetailContactSeller leads to a conversation.
   */
  readonly orderDetailMessagingSoon: string;
  /**
   * The labels from here to ordersStatusUnknown describe the order as a whole. Sub-orders and
   * payments have their own sets below, and some words recur, such as "Delivered" and "Paid", so
   * choose by the field's prefix and not by its wording.
   */
  readonly ordersStatusPendingPayment: string;
  readonly ordersStatusPaid: string;
  readonly ordersStatusInFulfillment: string;
  readonly ordersStatusInDelivery: string;
  readonly ordersStatusDelivered: string;
  /**
   * Kept apart from ordersStatusRefunded so that a customer who got back part of the money is not
   * told that all of it was returned.
   */
  readonly ordersStatusPartiallyRefunded: string;
  readonly ordersStatusRefunded: string;
  readonly ordersStatusCanceled: string;
  /**
   * Wording for a status that none of the labels above covers. The sub-order, payment and provider
   * sets each end with one of their own, which lets an unfamiliar value still be shown as words.
   */
  readonly ordersStatusUnknown: string;
  /**
   * One order can involve several sellers, as the orderDetailSellers heading suggests, so a part
   * of it may stand at a different step from the order itself.
   */
  readonly ordersSubOrderCreated: string;
  readonly ordersSubOrderAccepted: string;
  readonly ordersSubOrderPreparing: string;
  readonly ordersSubOrderReadyForPickup: string;
  /**
   * Not the end of the journey: ordersSubOrderDelivered is a separate label for that.
   */
  readonly ordersSubOrderPickedUp: string;
  readonly ordersSubOrderDelivered: string;
  readonly ordersSubOrderCanceled: string;
  readonly ordersSubOrderUnknown: string;
  readonly ordersPaymentInitiated: string;
  /**
   * Authorized and captured are different stages in card payments: the first means that the amount
   * was approved, the second that it was actually taken. The Arabic keeps the difference too.
   */
  readonly ordersPaymentAuthorized: string;
  readonly ordersPaymentCaptured: string;
  /**
   * This label and the next two are for cash: still to be collected, collected, and collected with
   * a difference that is not yet settled.
   */
  readonly ordersPaymentPendingCashCollection: string;
  readonly ordersPaymentCashCollected: string;
  readonly ordersPaymentCashMismatchPending: string;
  /**
   * Here the customer still has to send the money, whereas ordersPaymentVerifying says that a
   * check is in progress.
   */
  readonly ordersPaymentWaitingForTransfer: string;
  readonly ordersPaymentVerifying: string;
  readonly ordersPaymentPaid: string;
  readonly ordersPaymentFailed: string;
  readonly ordersPaymentExpired: string;
  readonly ordersPaymentCanceled: string;
  /**
   * Says how the money went back, which the order's own ordersStatusRefunded does not.
   */
  readonly ordersPaymentRefundedManually: string;
  readonly ordersPaymentUnknown: string;
  /**
   * Provider names are translated as well, so the Arabic table spells PayPal and ShamCash in
   * Arabic letters.
   */
  readonly ordersProviderPaypal: string;
  readonly ordersProviderCard: string;
  readonly ordersProviderShamcash: string;
  readonly ordersProviderCod: string;
  readonly ordersProviderWallet: string;
  readonly ordersProviderUnknown: string;
  /**
   * The reasons have no "unknown" label; ordersReasonOther is a choice in its own right and should
   * not be taken for a fallback.
   */
  readonly ordersReasonDidNotLike: string;
  readonly ordersReasonDamaged: string;
  readonly ordersReasonWrongItem: string;
  readonly ordersReasonNotAsDescribed: string;
  readonly ordersReasonOther: string;
  readonly ordersReasonItemNotReceived: string;
  readonly ordersReasonQualityNotAcceptable: string;
  /**
   * Close to ordersReasonDidNotLike, but this one is about the customer's decision and that one
   * about the item, so both stay.
   */
  readonly ordersReasonChangedMind: string;
}

/**
 * Keys are matched by name, so their order has no effect; following the interface's order just
 * makes a missing one easier to find.
 */
export const ordersTextsAr: OrdersTexts = {
  ordersTitle: 'الطلبات',
  ordersListHeading: 'طلباتي',
  ordersFilterAll: 'الكل',
  ordersLoadFailed: 'حدث خطأ ما. حاول مرة أخرى.',
  ordersRetry: 'إعادة المحاولة',
  ordersEmpty: 'لا توجد طلبات بهذه الحالة بعد.',
  ordersTrackOrder: 'تتبّع الطلب',
  ordersLoading: 'جارٍ التحميل…',
  orderDetailTitle: 'تفاصيل الطلب',
  orderDetailBack: 'رجوع',
  orderDetailCanceled: 'تم طلب إلغاء الطلب.',
  orderDetailRequestRefund: 'طلب استرداد',
  orderDetailRefundAfterDelivery: 'يمكنك طلب الاسترداد بعد تسليم طلبك.',
  orderDetailCancelOrder: 'إلغاء الطلب',
  orderDetailCancelTitle: 'إلغاء الطلب؟',
  orderDetailCancelText: 'يمكنك الإلغاء فقط قبل تسليم الطلب.',
  orderDetailKeepOrder: 'الاحتفاظ بالطلب',
  orderDetailPayment: 'الدفع',
  orderDetailPaymentMethod: 'طريقة الدفع',
  orderDetailPaymentStatus: 'حالة الدفع',
  orderDetailPaymentAmount: 'المبلغ',
  orderDetailPaymentInstructions: 'تعليمات الدفع',
  orderDetailDelivery: 'التوصيل',
  orderDetailSellers: 'البائعون',
  orderDetailQuantityPrefix: 'الكمية ',
  orderDetailSubtotal: 'المجموع الفرعي',
  orderDetailDeliveryFee: 'رسوم التوصيل',
  orderDetailTotal: 'الإجمالي',
  orderDetailRateSeller: 'قيّم البائع',
  orderDetailContactSeller: 'التواصل مع البائع',
  orderDetailMessagingSoon: 'ستتوفر المراسلة في إصدار لاحق.',
  ordersStatusPendingPayment: 'بانتظار الدفع',
  ordersStatusPaid: 'مدفوع',
  ordersStatusInFulfillment: 'قيد التجهيز',
  ordersStatusInDelivery: 'قيد التوصيل',
  ordersStatusDelivered: 'تم التسليم',
  ordersStatusPartiallyRefunded: 'مسترد جزئياً',
  ordersStatusRefunded: 'مسترد',
  ordersStatusCanceled: 'ملغى',
  ordersStatusUnknown: 'غير معروف',
  ordersSubOrderCreated: 'تم الإنشاء',
  ordersSubOrderAccepted: 'مقبول',
  ordersSubOrderPreparing: 'قيد التحضير',
  ordersSubOrderReadyForPickup: 'جاهز للاستلام',
  ordersSubOrderPickedUp: 'تم الاستلام',
  ordersSubOrderDelivered: 'تم التسليم',
  ordersSubOrderCanceled: 'ملغى',
  ordersSubOrderUnknown: 'غير معروف',
  ordersPaymentInitiated: 'تم البدء',
  ordersPaymentAuthorized: 'مُصرّح',
  ordersPaymentCaptured: 'تم التحصيل',
  ordersPaymentPendingCashCollection: 'بانتظار تحصيل النقد',
  ordersPaymentCashCollected: 'تم تحصيل النقد',
  ordersPaymentCashMismatchPending: 'تباين نقدي معلّق',
  ordersPaymentWaitingForTransfer: 'بانتظار التحويل',
  ordersPaymentVerifying: 'قيد التحقق',
  ordersPaymentPaid: 'مدفوع',
  ordersPaymentFailed: 'فشل',
  ordersPaymentExpired: 'منتهي الصلاحية',
  ordersPaymentCanceled: 'ملغى',
  ordersPaymentRefundedManually: 'مسترد يدوياً',
  ordersPaymentUnknown: 'غير معروف',
  ordersProviderPaypal: 'باي بال',
  ordersProviderCard: 'بطاقة',
  ordersProviderShamcash: 'شام كاش',
  ordersProviderCod: 'الدفع عند الاستلام',
  ordersProviderWallet: 'المحفظة',
  ordersProviderUnknown: 'غير معروف',
  ordersReasonDidNotLike: 'لم يعجبني',
  ordersReasonDamaged: 'تالف',
  ordersReasonWrongItem: 'عنصر خاطئ',
  ordersReasonNotAsDescribed: 'ليس كما هو موصوف',
  ordersReasonOther: 'أخرى',
  ordersReasonItemNotReceived: 'لم يتم استلام العنصر',
  ordersReasonQualityNotAcceptable: 'الجودة غير مقبولة',
  ordersReasonChangedMind: 'غيّرت رأيي',
};

/**
 * A new status, provider or reason takes three edits that the compiler ties together: the field in
 * OrdersTexts, its string here and its string in ordersTextsAr.
 */
export const ordersTextsEn: OrdersTexts = {
  ordersTitle: 'Orders',
  ordersListHeading: 'My orders',
  ordersFilterAll: 'All',
  ordersLoadFailed: 'Something went wrong. Please try again.',
  ordersRetry: 'Retry',
  ordersEmpty: 'You have no orders for this status yet.',
  ordersTrackOrder: 'Track order',
  ordersLoading: 'Loading…',
  orderDetailTitle: 'Order details',
  orderDetailBack: 'Back',
  orderDetailCanceled: 'Order cancellation requested.',
  orderDetailRequestRefund: 'Request refund',
  orderDetailRefundAfterDelivery: 'You can ask for a refund once your order is delivered.',
  orderDetailCancelOrder: 'Cancel order',
  orderDetailCancelTitle: 'Cancel order?',
  orderDetailCancelText: 'You can only cancel before the order is delivered.',
  orderDetailKeepOrder: 'Keep order',
  orderDetailPayment: 'Payment',
  orderDetailPaymentMethod: 'Method',
  orderDetailPaymentStatus: 'Payment status',
  orderDetailPaymentAmount: 'Amount',
  orderDetailPaymentInstructions: 'Payment instructions',
  orderDetailDelivery: 'Delivery',
  orderDetailSellers: 'Sellers',
  orderDetailQuantityPrefix: 'Qty ',
  orderDetailSubtotal: 'Subtotal',
  orderDetailDeliveryFee: 'Delivery fee',
  orderDetailTotal: 'Total',
  orderDetailRateSeller: 'Rate seller',
  orderDetailContactSeller: 'Contact seller',
  orderDetailMessagingSoon: 'Messaging will be available in a future release.',
  ordersStatusPendingPayment: 'Pending payment',
  ordersStatusPaid: 'Paid',
  ordersStatusInFulfillment: 'In fulfillment',
  ordersStatusInDelivery: 'In delivery',
  ordersStatusDelivered: 'Delivered',
  ordersStatusPartiallyRefunded: 'Partially refunded',
  ordersStatusRefunded: 'Refunded',
  ordersStatusCanceled: 'Canceled',
  ordersStatusUnknown: 'Unknown',
  ordersSubOrderCreated: 'Created',
  ordersSubOrderAccepted: 'Accepted',
  ordersSubOrderPreparing: 'Preparing',
  ordersSubOrderReadyForPickup: 'Ready for pickup',
  ordersSubOrderPickedUp: 'Picked up',
  ordersSubOrderDelivered: 'Delivered',
  ordersSubOrderCanceled: 'Canceled',
  ordersSubOrderUnknown: 'Unknown',
  ordersPaymentInitiated: 'Initiated',
  ordersPaymentAuthorized: 'Authorized',
  ordersPaymentCaptured: 'Captured',
  ordersPaymentPendingCashCollection: 'Pending cash collection',
  ordersPaymentCashCollected: 'Cash collected',
  ordersPaymentCashMismatchPending: 'Cash mismatch pending',
  ordersPaymentWaitingForTransfer: 'Waiting for transfer',
  ordersPaymentVerifying: 'Verifying',
  ordersPaymentPaid: 'Paid',
  ordersPaymentFailed: 'Failed',
  ordersPaymentExpired: 'Expired',
  ordersPaymentCanceled: 'Canceled',
  ordersPaymentRefundedManually: 'Refunded manually',
  ordersPaymentUnknown: 'Unknown',
  ordersProviderPaypal: 'PayPal',
  ordersProviderCard: 'Card',
  ordersProviderShamcash: 'ShamCash',
  ordersProviderCod: 'Cash on delivery',
  ordersProviderWallet: 'Wallet',
  ordersProviderUnknown: 'Unknown',
  ordersReasonDidNotLike: "Didn't like it",
  ordersReasonDamaged: 'Damaged',
  ordersReasonWrongItem: 'Wrong item',
  ordersReasonNotAsDescribed: 'Not as described',
  ordersReasonOther: 'Other',
  ordersReasonItemNotReceived: 'Item not received',
  ordersReasonQualityNotAcceptable: 'Quality not acceptable',
  ordersReasonChangedMind: 'Changed my mind',
};
