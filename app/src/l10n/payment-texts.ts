// Texts of the order confirmation and the ShamCash payment screens. The status words and the
// verification wording are interfaces of their own: the features choose among them and their tests
// stand in a small set of texts.

/** The confirmation's payment status words and its three outcomes. */
export interface PaymentStatusTexts {
  readonly paymentStatusInitiated: string;
  readonly paymentStatusAuthorized: string;
  readonly paymentStatusCaptured: string;
  /**
   * Cash payments have wording of their own, and it moves from this text to the collected one or
   * to the mismatch one. The first means the money is still to be collected, so it must not be
   * merged with the text for a transfer the shopper still has to make.
   */
  readonly paymentStatusPendingCashCollection: string;
  readonly paymentStatusCashCollected: string;
  readonly paymentStatusCashMismatchPending: string;
  /**
   * Transfer payments read differently before and after the money is sent: this text says the
   * transfer is still awaited, while the verifying text says a check is running. Swapping them
   * would tell a shopper who has already paid to pay again.
   */
  readonly paymentStatusWaitingForTransfer: string;
  readonly paymentStatusVerifying: string;
  readonly paymentStatusPaid: string;
  /**
   * Failed, expired and canceled are separate words because each tells the shopper something
   * different: the payment went wrong, its time ran out, or it was called off. Folding them into
   * one would lose the cause on screen.
   */
  readonly paymentStatusFailed: string;
  readonly paymentStatusExpired: string;
  readonly paymentStatusCanceled: string;
  readonly paymentStatusRefundedManually: string;
  /**
   * Names no state at all, so it suits a status that has no word of its own here. A new status
   * word needs a field in this interface and a text in both language tables, or the tables stop
   * compiling.
   */
  readonly paymentStatusUnknown: string;
  /**
   * Each outcome is a title and message pair, and the two are worded to be read together. Choose
   * both from the same outcome: the success title over the failed message would contradict itself.
   */
  readonly confirmationSuccessTitle: string;
  readonly confirmationSuccessMessage: string;
  readonly confirmationPendingTitle: string;
  /**
   * Says the order exists while the payment is still open. It promises a later confirmation and
   * must not claim that money was received.
   */
  readonly confirmationPendingMessage: string;
  readonly confirmationFailedTitle: string;
  /**
   * States that the order was created although the payment was not completed. That part of the
   * wording matters: without it a shopper could take the whole order as lost and place it a second
   * time.
   */
  readonly confirmationFailedMessage: string;
}

/** The ShamCash verification outcomes, reasons and transaction-ID errors. */
export interface ShamCashOutcomeTexts {
  /**
   * An outcome is the short headline and a reason is the full sentence explaining it. Several
   * reasons can fit one headline: a wrong amount and a wrong currency, for example, both suit the
   * not-verified text.
   */
  readonly shamCashOutcomeVerified: string;
  readonly shamCashOutcomeUnderReview: string;
  readonly shamCashOutcomeLocked: string;
  readonly shamCashOutcomeNotVerified: string;
  /**
   * The reasons cover success too, so a verified transfer has an explaining sentence just as a
   * refused one does.
   */
  readonly shamCashReasonVerified: string;
  readonly shamCashReasonNotFound: string;
  /**
   * The sentence sends the shopper to the wallet shown above, so it reads correctly only when it
   * is placed below the wallet details. Moving the result over the wallet means rewording both
   * languages.
   */
  readonly shamCashReasonWrongWallet: string;
  readonly shamCashReasonDuplicateUsed: string;
  readonly shamCashReasonWrongAmount: string;
  readonly shamCashReasonWrongCurrency: string;
  readonly shamCashReasonInvalidDirection: string;
  /**
   * Describes a transfer that is not finished yet, so trying the same transaction ID again later
   * is the right advice. The wrong-amount and wrong-currency texts give no such advice, because
   * waiting does not change those.
   */
  readonly shamCashReasonInvalidStatus: string;
  /**
   * The late transfer is sent to a manual check and not called lost. The ambiguous-match text also
   * promises a manual check, so neither asks the shopper to send the money again.
   */
  readonly shamCashReasonOutOfWindow: string;
  readonly shamCashReasonAmbiguousMatch: string;
  /**
   * A temporary outage is not the shopper's mistake. The text therefore asks for nothing and says
   * the verification will be finished later, unlike the not-found text, which asks for the ID to
   * be checked.
   */
  readonly shamCashReasonProviderUnavailable: string;
  readonly shamCashReasonProviderReferenceUnavailable: string;
  /**
   * Directs the shopper to support and leaves out any invitation to try again, since further
   * attempts are what the lock stops. It belongs with the locked outcome headline.
   */
  readonly shamCashReasonLockThresholdReached: string;
  /**
   * A general sentence for a reason without wording of its own. It claims no cause and points to
   * support, so it stays true whatever the reason was.
   */
  readonly shamCashReasonUnknown: string;
  /**
   * The three transaction-ID errors describe separate input problems: nothing entered, something
   * other than digits, and the wrong number of digits. For example, an empty field fits this text,
   * 12a456789 fits the digits-only text and 12345678 fits the length text.
   */
  readonly shamCashTransactionIdEmpty: string;
  readonly shamCashTransactionIdNonNumeric: string;
  /**
   * The required length of 9 is written into the sentence in both languages and is not passed in.
   * If the accepted length changes, this text and the hint of the transaction-ID field must change
   * with it, or the two will disagree.
   */
  readonly shamCashTransactionIdLength: string;
}

/**
 * Joins the two smaller interfaces with the texts of the screens themselves. Because it extends
 * them, a full language table can be passed wherever only the status words or only the
 * verification wording is asked for, and a key added to either one becomes required in both
 * tables.
 */
export interface PaymentTexts extends PaymentStatusTexts, ShamCashOutcomeTexts {
  readonly confirmationAppBarTitle: string;
  readonly confirmationBack: string;
  readonly confirmationOrderNumber: string;
  readonly confirmationAmount: string;
  readonly confirmationPaymentStatus: string;
  readonly confirmationEstimatedArrival: string;
  /**
   * A fixed range of two to three days, not worked out from the order, its seller or its
   * destination. It is a plain string, so a change in delivery times has to be made by hand in
   * both languages.
   */
  readonly confirmationEstimatedArrivalValue: string;
  readonly confirmationPaymentInstructions: string;
  readonly confirmationDeliveryPin: string;
  /**
   * Tells the shopper to hand over the PIN only when the order arrives, because the PIN confirms
   * delivery. Keep that condition when rewording: a PIN given out earlier could confirm a delivery
   * that has not happened.
   */
  readonly confirmationDeliveryPinNote: string;
  /** Names a parcel whose seller the backend did not name, by its place in the list. */
  confirmationParcel(position: number): string;
  readonly confirmationTrackOrder: string;
  readonly confirmationContinueShopping: string;
  readonly paymentShamCashTitle: string;
  readonly paymentShamCashBack: string;
  readonly paymentShamCashLoadFailed: string;
  readonly paymentShamCashTryAgain: string;
  /**
   * Refers to the wallet below, while the wrong-wallet reason refers to the wallet above. Together
   * they fix the layout: this lead first, then the wallet, then the verification result.
   */
  readonly paymentShamCashLead: string;
  readonly paymentShamCashAmountToTransfer: string;
  /**
   * An unfinished phrase that ends in an equals sign after 1 USD. The rate has to be shown
   * directly after it, and it must be the amount of local currency for one dollar, not the
   * inverse.
   */
  readonly paymentShamCashExchangeRate: string;
  /**
   * Also an unfinished phrase: the deadline has to follow it, as in a label with its value.
   */
  readonly paymentShamCashCompleteBefore: string;
  readonly paymentShamCashWallet: string;
  readonly paymentShamCashCopy: string;
  readonly paymentShamCashCopied: string;
  readonly paymentShamCashCopyFailed: string;
  readonly paymentShamCashQrCaption: string;
  readonly paymentShamCashDownloadQr: string;
  readonly paymentShamCashTransferNote: string;
  readonly paymentShamCashTransferNoteHint: string;
  readonly paymentShamCashSubmitFailed: string;
  readonly paymentShamCashTransactionId: string;
  /**
   * Repeats the length stated in the transaction-ID length error, so both must name the same
   * number of digits.
   */
  readonly paymentShamCashTransactionIdHint: string;
  readonly paymentShamCashVerifying: string;
  readonly paymentShamCashPayAndVerify: string;
  readonly paymentShamCashContinue: string;
}

/**
 * The type annotation makes the compiler reject a missing or misspelled key, so this table and the
 * English one cannot drift apart in their keys. It does not compare meanings: a changed sentence
 * has to be carried over to the other language by hand.
 */
export const paymentTextsAr: PaymentTexts = {
  paymentStatusInitiated: 'تم البدء',
  paymentStatusAuthorized: 'مُصرّح',
  paymentStatusCaptured: 'تم التحصيل',
  paymentStatusPendingCashCollection: 'بانتظار تحصيل النقد',
  paymentStatusCashCollected: 'تم تحصيل النقد',
  paymentStatusCashMismatchPending: 'تباين نقدي معلّق',
  paymentStatusWaitingForTransfer: 'بانتظار التحويل',
  paymentStatusVerifying: 'قيد التحقق',
  paymentStatusPaid: 'مدفوع',
  paymentStatusFailed: 'فشل',
  paymentStatusExpired: 'منتهي الصلاحية',
  paymentStatusCanceled: 'ملغى',
  paymentStatusRefundedManually: 'مسترد يدوياً',
  paymentStatusUnknown: 'غير معروف',
  confirmationSuccessTitle: 'تم تأكيد طلبك!',
  confirmationSuccessMessage: 'شكرًا لك. سنعلمك حال تجهيز طلبك للتوصيل.',
  confirmationPendingTitle: 'تم استلام طلبك',
  confirmationPendingMessage: 'تم إنشاء طلبك. سنؤكد عملية الدفع قريبًا ونعلمك بأي تحديث.',
  confirmationFailedTitle: 'تعذّر إتمام الدفع',
  confirmationFailedMessage:
    'تم إنشاء طلبك لكن لم تكتمل عملية الدفع. يرجى مراجعة حالة الدفع أو المحاولة مرة أخرى.',
  confirmationAppBarTitle: 'تأكيد الطلب',
  confirmationBack: 'رجوع',
  confirmationOrderNumber: 'رقم الطلب',
  confirmationAmount: 'المبلغ',
  confirmationPaymentStatus: 'حالة الدفع',
  confirmationEstimatedArrival: 'الوصول المتوقع',
  confirmationEstimatedArrivalValue: '٢–٣ أيام',
  confirmationPaymentInstructions: 'تعليمات الدفع',
  confirmationDeliveryPin: 'رمز تأكيد التسليم',
  confirmationDeliveryPinNote: 'شارك هذا الرمز مع المندوب فقط عند وصول طلبك لتأكيد التسليم.',
  // The number goes into the text as given, so position 2 is shown as 2. No offset is added here:
  // a caller that holds a zero-based index has to add one first.
  confirmationParcel: (position) => `الطرد ${position}`,
  confirmationTrackOrder: 'تتبّع الطلب',
  confirmationContinueShopping: 'متابعة التسوّق',
  shamCashOutcomeVerified: 'تم التحقق من الدفع',
  shamCashOutcomeUnderReview: 'قيد المراجعة',
  shamCashOutcomeLocked: 'تم قفل التحقق',
  shamCashOutcomeNotVerified: 'لم يتم التحقق من الدفع',
  shamCashReasonVerified: 'تطابق تحويلك مع هذا الطلب.',
  shamCashReasonNotFound: 'لم نعثر على تحويل بهذا الرقم. تحقّق من الرقم وحاول مرة أخرى.',
  shamCashReasonWrongWallet: 'أُرسل هذا التحويل إلى محفظة أخرى. أرسله إلى المحفظة الموضّحة أعلاه.',
  shamCashReasonDuplicateUsed: 'رقم العملية هذا مستخدم بالفعل لطلب آخر.',
  shamCashReasonWrongAmount: 'المبلغ المحوّل لا يطابق إجمالي هذا الطلب.',
  shamCashReasonWrongCurrency: 'عملة التحويل لا تطابق عملة هذا الطلب.',
  shamCashReasonInvalidDirection: 'لم يُرسل هذا التحويل إلى محفظتنا. تحقّق من رقم العملية.',
  shamCashReasonInvalidStatus: 'لم يكتمل هذا التحويل بعد. حاول مرة أخرى بعد اكتماله.',
  shamCashReasonOutOfWindow: 'وصل هذا التحويل خارج مهلة الدفع ويحتاج إلى مراجعة يدوية.',
  shamCashReasonAmbiguousMatch: 'نحتاج إلى مراجعة هذا التحويل يدوياً. سيتواصل فريقنا معك قريباً.',
  shamCashReasonProviderUnavailable: 'خدمة شام كاش غير متاحة مؤقتاً. سنكمل التحقق قريباً.',
  shamCashReasonProviderReferenceUnavailable: 'تعذّر تأكيد مرجع التحويل. سيتواصل فريقنا معك قريباً.',
  shamCashReasonLockThresholdReached: 'محاولات فاشلة كثيرة. تواصل مع الدعم لفك قفل هذه الدفعة.',
  shamCashReasonUnknown: 'تعذّر التحقق من هذه الدفعة. يرجى التواصل مع الدعم.',
  shamCashTransactionIdEmpty: 'أدخل رقم العملية من تحويل شام كاش.',
  shamCashTransactionIdNonNumeric: 'يجب أن يحتوي رقم العملية على أرقام فقط.',
  shamCashTransactionIdLength: 'يجب أن يتكوّن رقم العملية من ٩ أرقام بالضبط.',
  paymentShamCashTitle: 'الدفع عبر شام كاش',
  paymentShamCashBack: 'رجوع',
  paymentShamCashLoadFailed: 'تعذّر تحميل تفاصيل الدفع عبر شام كاش. حاول مرة أخرى.',
  paymentShamCashTryAgain: 'حاول مرة أخرى',
  paymentShamCashLead: 'حوّل المبلغ بالضبط إلى المحفظة أدناه، ثم أدخل رقم العملية لتأكيد دفعتك.',
  paymentShamCashAmountToTransfer: 'المبلغ المطلوب تحويله',
  paymentShamCashExchangeRate: 'سعر الصرف المعتمد: 1 دولار أمريكي =',
  paymentShamCashCompleteBefore: 'أكمل التحويل قبل',
  paymentShamCashWallet: 'محفظة شام كاش',
  paymentShamCashCopy: 'نسخ',
  paymentShamCashCopied: 'تم النسخ',
  paymentShamCashCopyFailed: 'تعذّر النسخ. حاول مرة أخرى.',
  paymentShamCashQrCaption: 'امسح الرمز للحصول على عنوان المحفظة.',
  paymentShamCashDownloadQr: 'تنزيل رمز الاستجابة السريعة',
  paymentShamCashTransferNote: 'ملاحظة التحويل',
  paymentShamCashTransferNoteHint: 'أضف هذا الرقم المرجعي في ملاحظة التحويل.',
  paymentShamCashSubmitFailed: 'تعذّر الوصول إلى خدمة الدفع. حاول مرة أخرى.',
  paymentShamCashTransactionId: 'رقم العملية',
  paymentShamCashTransactionIdHint: '٩ أرقام',
  paymentShamCashVerifying: 'جارٍ التحقق من تحويلك...',
  paymentShamCashPayAndVerify: 'ادفع وتحقّق',
  paymentShamCashContinue: 'متابعة',
};

/**
 * Strings that contain an apostrophe are in double quotes, which avoids escaping it. The fixed
 * numbers in this table, such as the 9 digits and the 2–3 days, have to match those in the Arabic
 * one.
 */
export const paymentTextsEn: PaymentTexts = {
  paymentStatusInitiated: 'Initiated',
  paymentStatusAuthorized: 'Authorized',
  paymentStatusCaptured: 'Captured',
  paymentStatusPendingCashCollection: 'Pending cash collection',
  paymentStatusCashCollected: 'Cash collected',
  paymentStatusCashMismatchPending: 'Cash mismatch pending',
  paymentStatusWaitingForTransfer: 'Waiting for transfer',
  paymentStatusVerifying: 'Verifying',
  paymentStatusPaid: 'Paid',
  paymentStatusFailed: 'Failed',
  paymentStatusExpired: 'Expired',
  paymentStatusCanceled: 'Canceled',
  paymentStatusRefundedManually: 'Refunded manually',
  paymentStatusUnknown: 'Unknown',
  confirmationSuccessTitle: 'Order confirmed!',
  confirmationSuccessMessage: "Thank you. We'll notify you as soon as your order is prepared for delivery.",
  confirmationPendingTitle: 'Order placed',
  confirmationPendingMessage: "Your order is placed. We'll confirm your payment shortly and keep you posted.",
  confirmationFailedTitle: 'Payment problem',
  confirmationFailedMessage:
    "Your order was placed but the payment didn't go through. Please review the payment status or try again.",
  confirmationAppBarTitle: 'Order confirmation',
  confirmationBack: 'Back',
  confirmationOrderNumber: 'Order number',
  confirmationAmount: 'Amount',
  confirmationPaymentStatus: 'Payment status',
  confirmationEstimatedArrival: 'Estimated arrival',
  confirmationEstimatedArrivalValue: '2–3 days',
  confirmationPaymentInstructions: 'Payment instructions',
  confirmationDeliveryPin: 'Delivery PIN',
  confirmationDeliveryPinNote:
    'Share this PIN with the courier only when your order arrives, to confirm delivery.',
  // Position 1 gives "Parcel 1". The position identifies the parcel only within the list on
  // screen, so a different order of the list gives the same parcel another name.
  confirmationParcel: (position) => `Parcel ${position}`,
  confirmationTrackOrder: 'Track order',
  confirmationContinueShopping: 'Continue shopping',
  shamCashOutcomeVerified: 'Payment verified',
  shamCashOutcomeUnderReview: 'Under review',
  shamCashOutcomeLocked: 'Verification locked',
  shamCashOutcomeNotVerified: 'Payment not verified',
  shamCashReasonVerified: 'Your transfer matched this order.',
  shamCashReasonNotFound: "We couldn't find a transfer with this transaction ID. Check the ID and try again.",
  shamCashReasonWrongWallet:
    'This transfer was sent to a different wallet. Send it to the wallet shown above.',
  shamCashReasonDuplicateUsed: 'This transaction ID has already been used for another order.',
  shamCashReasonWrongAmount: "The transferred amount doesn't match this order's total.",
  shamCashReasonWrongCurrency: "The transfer currency doesn't match this order's currency.",
  shamCashReasonInvalidDirection: "This transfer wasn't sent to our wallet. Check the transaction ID.",
  shamCashReasonInvalidStatus: "This transfer isn't complete yet. Try again once it settles.",
  shamCashReasonOutOfWindow: 'This transfer arrived outside the payment window and needs a manual check.',
  shamCashReasonAmbiguousMatch: 'We need to check this transfer manually. Our team will follow up shortly.',
  shamCashReasonProviderUnavailable: "ShamCash is temporarily unavailable. We'll finish verifying shortly.",
  shamCashReasonProviderReferenceUnavailable:
    "We couldn't confirm the transfer reference. Our team will follow up shortly.",
  shamCashReasonLockThresholdReached: 'Too many failed attempts. Contact support to unlock this payment.',
  shamCashReasonUnknown: "We couldn't verify this payment. Please contact support.",
  shamCashTransactionIdEmpty: 'Enter the transaction ID from your ShamCash transfer.',
  shamCashTransactionIdNonNumeric: 'The transaction ID must contain digits only.',
  shamCashTransactionIdLength: 'The transaction ID must be exactly 9 digits.',
  paymentShamCashTitle: 'Pay with ShamCash',
  paymentShamCashBack: 'Back',
  paymentShamCashLoadFailed: "Couldn't load the ShamCash payment details. Please try again.",
  paymentShamCashTryAgain: 'Try again',
  paymentShamCashLead:
    'Transfer the exact amount to the wallet below, then enter the transaction ID to confirm your payment.',
  paymentShamCashAmountToTransfer: 'Amount to transfer',
  paymentShamCashExchangeRate: 'Applied exchange rate: 1 USD =',
  paymentShamCashCompleteBefore: 'Complete the transfer before',
  paymentShamCashWallet: 'ShamCash wallet',
  paymentShamCashCopy: 'Copy',
  paymentShamCashCopied: 'Copied',
  paymentShamCashCopyFailed: "Couldn't copy. Please try again.",
  paymentShamCashQrCaption: 'Scan to fill in the wallet address.',
  paymentShamCashDownloadQr: 'Download QR code',
  paymentShamCashTransferNote: 'Transfer note',
  paymentShamCashTransferNoteHint: 'Include this reference in the transfer note.',
  paymentShamCashSubmitFailed: "Couldn't reach the payment service. Please try again.",
  paymentShamCashTransactionId: 'Transaction ID',
  paymentShamCashTransactionIdHint: '9 digits',
  paymentShamCashVerifying: 'Verifying your transfer...',
  paymentShamCashPayAndVerify: 'Pay & verify',
  paymentShamCashContinue: 'Continue',
};
