// Texts of the live order tracking screen, its map and its timeline.

export interface TrackingTexts {
  readonly trackingTitle: string;
  readonly trackingBack: string;
  readonly trackingRefresh: string;
  readonly trackingLoadFailed: string;
  /**
   * Speaks of the courier's location, not of the map failing to draw, so it fits an order with no
   * position to show.
   */
  readonly trackingMapUnavailable: string;
  readonly trackingEstimatedDelivery: string;
  /**
   * This label and the next two head separate lines for order, payment and delivery, as the three
   * can stand at different points at the same time.
   */
  readonly trackingOrderStatus: string;
  readonly trackingPaymentStatus: string;
  /**
   * The label in front of the delivery state; the states themselves are the texts from
   * trackingDeliveryAwaitingPayment to trackingDeliveryUnknown.
   */
  readonly trackingDeliveryStatus: string;
  readonly trackingLastUpdated: string;
  /**
   * Shares its prefix with the delivery states below but is a heading for the address, not a
   * state.
   */
  readonly trackingDeliveryAddress: string;
  readonly trackingCourier: string;
  /**
   * A sentence that takes the place of the courier's details while nobody has been assigned.
   */
  readonly trackingNoCourier: string;
  readonly trackingPhone: string;
  readonly trackingTimeline: string;
  readonly trackingNoUpdates: string;
  readonly trackingContactSupport: string;
  /**
   * Tells the shopper that messaging is not available yet, so it has to go once messaging works.
   */
  readonly trackingMessagingSoon: string;
  /**
   * Takes whole minutes: the number is printed without rounding, so 12.5 would appear with its
   * decimals.
   */
  trackingArrivesIn(minutes: number): string;
  // Where the delivery itself stands, apart from the order and its payment.
  readonly trackingDeliveryAwaitingPayment: string;
  readonly trackingDeliveryPending: string;
  readonly trackingDeliveryPreparing: string;
  /**
   * Comes before the courier has the order; trackingDeliveryPickedUp says that it is with the
   * courier, and trackingDeliveryOutForDelivery that it is on its way.
   */
  readonly trackingDeliveryReadyForPickup: string;
  readonly trackingDeliveryPickedUp: string;
  readonly trackingDeliveryOutForDelivery: string;
  readonly trackingDeliveryDelivered: string;
  readonly trackingDeliveryCanceled: string;
  /**
   * Distinct from trackingDeliveryCanceled: here a delivery did not succeed, there it was called
   * off.
   */
  readonly trackingDeliveryFailed: string;
  /**
   * A neutral word for a state that has no text of its own among those above.
   */
  readonly trackingDeliveryUnknown: string;
}

/**
 * The shared interface keeps this table and the English one on the same keys, so a delivery state
 * cannot be named in one language only.
 */
export const trackingTextsAr: TrackingTexts = {
  trackingTitle: 'تتبّع الطلب',
  trackingBack: 'رجوع',
  trackingRefresh: 'تحديث',
  trackingLoadFailed: 'حدث خطأ ما. حاول مرة أخرى.',
  trackingMapUnavailable: 'موقع المندوب غير متوفر حالياً.',
  trackingEstimatedDelivery: 'موعد التسليم المتوقع',
  trackingOrderStatus: 'حالة الطلب',
  trackingPaymentStatus: 'حالة الدفع',
  trackingDeliveryStatus: 'حالة التوصيل',
  trackingLastUpdated: 'آخر تحديث',
  trackingDeliveryAddress: 'عنوان التوصيل',
  trackingCourier: 'المندوب',
  trackingNoCourier: 'لم يتم تعيين مندوب بعد.',
  trackingPhone: 'الهاتف',
  trackingTimeline: 'التسلسل الزمني',
  trackingNoUpdates: 'لا توجد تحديثات تتبّع بعد.',
  trackingContactSupport: 'تواصل مع الدعم',
  trackingMessagingSoon: 'ستتوفر المراسلة في إصدار لاحق.',
  // The unit is written out in the sentence: 20 gives "يصل خلال 20 دقيقة".
  trackingArrivesIn: (minutes) => `يصل خلال ${minutes} دقيقة`,
  trackingDeliveryAwaitingPayment: 'بانتظار الدفع',
  trackingDeliveryPending: 'لم يبدأ بعد',
  trackingDeliveryPreparing: 'قيد التحضير',
  trackingDeliveryReadyForPickup: 'جاهز للاستلام',
  trackingDeliveryPickedUp: 'مع المندوب',
  trackingDeliveryOutForDelivery: 'في الطريق إليك',
  trackingDeliveryDelivered: 'تم التسليم',
  trackingDeliveryCanceled: 'ملغى',
  trackingDeliveryFailed: 'تعذّر التوصيل',
  trackingDeliveryUnknown: 'غير معروف',
};

export const trackingTextsEn: TrackingTexts = {
  trackingTitle: 'Order tracking',
  trackingBack: 'Back',
  trackingRefresh: 'Refresh',
  trackingLoadFailed: 'Something went wrong. Please try again.',
  trackingMapUnavailable: 'Courier location is not available yet.',
  trackingEstimatedDelivery: 'Estimated delivery',
  trackingOrderStatus: 'Order status',
  trackingPaymentStatus: 'Payment status',
  trackingDeliveryStatus: 'Delivery status',
  trackingLastUpdated: 'Last updated',
  trackingDeliveryAddress: 'Delivery address',
  trackingCourier: 'Courier',
  trackingNoCourier: 'No courier assigned yet.',
  trackingPhone: 'Phone',
  trackingTimeline: 'Timeline',
  trackingNoUpdates: 'No tracking updates yet.',
  trackingContactSupport: 'Contact support',
  trackingMessagingSoon: 'Messaging will be available in a future release.',
  // The abbreviation "min" serves for one and for many, so no plural choice is needed: 1 gives
  // "Arrives in 1 min", 20 gives "Arrives in 20 min".
  trackingArrivesIn: (minutes) => `Arrives in ${minutes} min`,
  trackingDeliveryAwaitingPayment: 'Awaiting payment',
  trackingDeliveryPending: 'Not started yet',
  trackingDeliveryPreparing: 'Being prepared',
  trackingDeliveryReadyForPickup: 'Ready for pickup',
  trackingDeliveryPickedUp: 'With the courier',
  trackingDeliveryOutForDelivery: 'Out for delivery',
  trackingDeliveryDelivered: 'Delivered',
  trackingDeliveryCanceled: 'Canceled',
  trackingDeliveryFailed: 'Delivery failed',
  trackingDeliveryUnknown: 'Unknown',
};
