// Texts of the checkout screen, its one-off notices and the transfer preview shown while the
// ShamCash method is chosen.

export interface CheckoutTexts {
  /**
   * COMMERCE_PACK spreads this table and the payment texts into one object per language, with the
   * payment texts last. A key present in both would silently take the payment wording, so keep the
   * checkout prefix on new fields.
   */
  readonly checkoutTitle: string;
  readonly checkoutBack: string;
  readonly checkoutLoadFailed: string;
  readonly checkoutCartEmpty: string;
  readonly checkoutDeliveryAddress: string;
  readonly checkoutPaymentMethod: string;
  readonly checkoutNoAddresses: string;
  /**
   * Short enough to mark a single address; the sentence for having none to offer is
   * checkoutNoAddresses.
   */
  readonly checkoutAddressUnavailable: string;
  readonly checkoutNoPaymentMethods: string;
  readonly checkoutWalletBalance: string;
  readonly checkoutOrderSummary: string;
  /**
   * Covers the products alone, unlike checkoutGrandTotal, so the two labels must stay
   * distinguishable in both languages.
   */
  readonly checkoutItemsSubtotal: string;
  readonly checkoutTax: string;
  readonly checkoutDeliveryFee: string;
  readonly checkoutDiscount: string;
  readonly checkoutGrandTotal: string;
  readonly checkoutPlaceOrder: string;
  /**
   * Wording for the time while the order is being sent; checkoutPlaceOrder is the command that
   * comes before it.
   */
  readonly checkoutPlacingOrder: string;
  /**
   * Invites the same attempt again, whereas the three notices after it ask the shopper to review
   * or choose something first.
   */
  readonly checkoutNoticePlaceError: string;
  /**
   * Says that prices moved and points at the total. checkoutNoticeRepriceRequired instead says
   * that the cart itself was updated, so the two are not interchangeable.
   */
  readonly checkoutNoticePriceChanged: string;
  readonly checkoutNoticeRepriceRequired: string;
  /**
   * Asks for a different method and not for a retry, since the chosen one is what stands in the
   * way.
   */
  readonly checkoutNoticeUnsupportedPaymentMethod: string;
  readonly checkoutShamCashTransferDetails: string;
  readonly checkoutShamCashWallet: string;
  /**
   * Unfinished on purpose: both languages end in "=", so the rate has to follow directly. With a
   * rate of 100 the English line reads "Applied exchange rate: 1 USD = 100". There is no trailing
   * space in the string, so the gap must come from the layout or the caller.
   */
  readonly checkoutShamCashExchangeRate: string;
  readonly checkoutShamCashQrCaption: string;
  readonly checkoutShamCashDownloadQr: string;
  /**
   * This and the next two fields are the outcomes of downloading the code: saved, photo access
   * refused, failed. MediaTexts holds the same three sentences word for word in both languages, so
   * a change here needs the same change there.
   */
  readonly checkoutShamCashQrSaved: string;
  /**
   * Tells the reader what to allow instead of offering a retry, because another attempt cannot
   * succeed while access is refused.
   */
  readonly checkoutShamCashQrAccessDenied: string;
  readonly checkoutShamCashQrDownloadFailed: string;
  readonly checkoutShamCashAmount: string;
  readonly checkoutShamCashCurrency: string;
  readonly checkoutShamCashCopy: string;
  /**
   * Confirms a finished copy, while checkoutShamCashCopy is the command; neither names what is
   * copied, so both fit the amount as well as the wallet.
   */
  readonly checkoutShamCashCopied: string;
}

/**
 * The exchange-rate string mixes right-to-left words with a digit and a sign. Its characters are
 * stored in reading order, so "=" is the last one even where an editor draws it at the left edge.
 */
export const checkoutTextsAr: CheckoutTexts = {
  checkoutTitle: 'إتمام الشراء',
  checkoutBack: 'رجوع',
  checkoutLoadFailed: 'تعذّر تحميل بيانات الدفع. حاول مرة أخرى.',
  checkoutCartEmpty: 'سلتك فارغة.',
  checkoutDeliveryAddress: 'عنوان التوصيل',
  checkoutPaymentMethod: 'طريقة الدفع',
  checkoutNoAddresses: 'لا توجد عناوين توصيل متاحة.',
  checkoutAddressUnavailable: 'غير متاح',
  checkoutNoPaymentMethods: 'لا توجد طرق دفع متاحة.',
  checkoutWalletBalance: 'رصيد المحفظة',
  checkoutOrderSummary: 'ملخص الطلب',
  checkoutItemsSubtotal: 'مجموع المنتجات',
  checkoutTax: 'الضريبة',
  checkoutDeliveryFee: 'رسوم التوصيل',
  checkoutDiscount: 'الخصم',
  checkoutGrandTotal: 'الإجمالي الكلي',
  checkoutPlaceOrder: 'تأكيد الطلب',
  checkoutPlacingOrder: 'جارٍ تأكيد الطلب...',
  checkoutNoticePlaceError: 'تعذّر تأكيد الطلب. حاول مرة أخرى.',
  checkoutNoticePriceChanged: 'تغيّرت أسعار طلبك. يرجى مراجعة الإجمالي قبل المتابعة.',
  checkoutNoticeRepriceRequired: 'تم تحديث سلتك. يرجى المراجعة قبل الدفع.',
  checkoutNoticeUnsupportedPaymentMethod: 'طريقة الدفع هذه غير متاحة. يرجى اختيار طريقة أخرى.',
  checkoutShamCashTransferDetails: 'تفاصيل التحويل',
  checkoutShamCashWallet: 'محفظة شام كاش',
  checkoutShamCashExchangeRate: 'سعر الصرف المعتمد: 1 دولار أمريكي =',
  checkoutShamCashQrCaption: 'امسح الرمز للحصول على عنوان المحفظة.',
  checkoutShamCashDownloadQr: 'تنزيل رمز الاستجابة السريعة',
  checkoutShamCashQrSaved: 'تم حفظ رمز الاستجابة السريعة في معرض الصور.',
  checkoutShamCashQrAccessDenied: 'اسمح بالوصول إلى الصور لحفظ رمز الاستجابة السريعة.',
  checkoutShamCashQrDownloadFailed: 'تعذّر تنزيل رمز الاستجابة السريعة. حاول مرة أخرى.',
  checkoutShamCashAmount: 'المبلغ',
  checkoutShamCashCurrency: 'العملة',
  checkoutShamCashCopy: 'نسخ',
  checkoutShamCashCopied: 'تم النسخ',
};

/**
 * Typed against the same interface as the Arabic table, so a key dropped from either one stops
 * compilation instead of showing a blank on screen.
 */
export const checkoutTextsEn: CheckoutTexts = {
  checkoutTitle: 'Checkout',
  checkoutBack: 'Back',
  checkoutLoadFailed: "Couldn't load checkout details. Please try again.",
  checkoutCartEmpty: 'Your cart is empty.',
  checkoutDeliveryAddress: 'Delivery address',
  checkoutPaymentMethod: 'Payment method',
  checkoutNoAddresses: 'No delivery addresses available.',
  checkoutAddressUnavailable: 'Unavailable',
  checkoutNoPaymentMethods: 'No payment methods available.',
  checkoutWalletBalance: 'Wallet balance',
  checkoutOrderSummary: 'Order summary',
  checkoutItemsSubtotal: 'Items subtotal',
  checkoutTax: 'Tax',
  checkoutDeliveryFee: 'Delivery fee',
  checkoutDiscount: 'Discount',
  checkoutGrandTotal: 'Grand total',
  checkoutPlaceOrder: 'Place order',
  checkoutPlacingOrder: 'Placing your order...',
  checkoutNoticePlaceError: "Couldn't place your order. Please try again.",
  checkoutNoticePriceChanged: 'Your order prices changed. Please review the total before continuing.',
  checkoutNoticeRepriceRequired: 'Your cart was updated. Please review before paying.',
  checkoutNoticeUnsupportedPaymentMethod:
    'This payment method is not available. Please choose another method.',
  checkoutShamCashTransferDetails: 'Transfer details',
  checkoutShamCashWallet: 'ShamCash wallet',
  checkoutShamCashExchangeRate: 'Applied exchange rate: 1 USD =',
  checkoutShamCashQrCaption: 'Scan to fill in the wallet address.',
  checkoutShamCashDownloadQr: 'Download QR code',
  checkoutShamCashQrSaved: 'QR code saved to your gallery.',
  checkoutShamCashQrAccessDenied: 'Allow photo access to save the QR code.',
  checkoutShamCashQrDownloadFailed: "Couldn't download the QR code. Please try again.",
  checkoutShamCashAmount: 'Amount',
  checkoutShamCashCurrency: 'Currency',
  checkoutShamCashCopy: 'Copy',
  checkoutShamCashCopied: 'Copied',
};
