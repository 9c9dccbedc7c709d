// Texts of the support screen.

export interface SupportTexts {
  readonly supportTitle: string;
  readonly supportBack: string;
  /**
   * Concerns the support data as a whole; a single case that does not open has its own text,
   * supportCaseLoadFailed.
   */
  readonly supportLoadFailed: string;
  readonly supportRetry: string;
  readonly supportNewCase: string;
  readonly supportTopicLabel: string;
  /**
   * Both languages mark the order number as optional in the label itself, so a form that made it
   * required would contradict its own label.
   */
  readonly supportOrderIdLabel: string;
  readonly supportDescriptionLabel: string;
  readonly supportSubmit: string;
  readonly supportMyCases: string;
  readonly supportNoCases: string;
  readonly supportCaseDetails: string;
  /**
   * One message covers both a missing topic and a short description. The minimum of 10 characters
   * is written out in the Arabic and the English text, so a change of that limit means editing
   * both by hand.
   */
  readonly supportInvalidCase: string;
  readonly supportCaseSubmitted: string;
  readonly supportSubmitFailed: string;
  readonly supportCaseLoadFailed: string;
  /**
   * Names neither the action nor the cause, unlike the load and submit failures above it.
   */
  readonly supportSomethingWrong: string;
  readonly supportReplies: string;
  /**
   * With supportReplyFromCustomer, tells the two sides of a conversation apart. The customer's
   * side reads as "You", so it fits only when the reader is the one who wrote the reply.
   */
  readonly supportReplyFromSupport: string;
  readonly supportReplyFromCustomer: string;
  /**
   * Expects a status already put into words, such as supportStatusOpen. The argument is printed
   * unchanged, so a raw code passed here would reach the screen.
   */
  supportStatusLine(status: string): string;
  /**
   * The topic names start here. Each is a separate key rather than an entry in a lookup, so a new
   * topic needs a key in the interface and a text in both languages.
   */
  readonly supportTopicOrderIssue: string;
  readonly supportTopicPaymentProblem: string;
  readonly supportTopicDeliveryDelay: string;
  readonly supportTopicDamagedItem: string;
  readonly supportTopicWrongItem: string;
  readonly supportTopicRefundInquiry: string;
  readonly supportTopicAccountIssue: string;
  /**
   * A real topic that can be named "Other", not the fallback for an unrecognised one; that is
   * supportTopicUnknown.
   */
  readonly supportTopicOther: string;
  /** A topic the app has no name for, and the backend sent none either. */
  readonly supportTopicUnknown: string;
  readonly supportStatusOpen: string;
  readonly supportStatusInProgress: string;
  readonly supportStatusResolved: string;
  readonly supportStatusClosed: string;
  /**
   * Stands in the place of a status name, so it has to read well inside supportStatusLine:
   * "Status: Unknown".
   */
  readonly supportStatusUnknown: string;
  /** The case card's second line: what it is about, then how it stands. */
  supportCaseSummary(topic: string, status: string): string;
}

/**
 * Typed as SupportTexts, so leaving out a topic or status here is a compile error and not an empty
 * label at run time.
 */
export const supportTextsAr: SupportTexts = {
  supportTitle: 'الدعم',
  supportBack: 'رجوع',
  supportLoadFailed: 'تعذّر تحميل بيانات الدعم.',
  supportRetry: 'إعادة المحاولة',
  supportNewCase: 'فتح تذكرة دعم جديدة',
  supportTopicLabel: 'الموضوع',
  supportOrderIdLabel: 'رقم الطلب (اختياري)',
  supportDescriptionLabel: 'الوصف',
  supportSubmit: 'إرسال',
  supportMyCases: 'تذاكري',
  supportNoCases: 'لا توجد تذاكر دعم بعد.',
  supportCaseDetails: 'تفاصيل التذكرة',
  supportInvalidCase: 'الرجاء اختيار موضوع وكتابة وصف لا يقل عن 10 أحرف.',
  supportCaseSubmitted: 'تم إرسال تذكرة الدعم.',
  supportSubmitFailed: 'تعذّر إرسال تذكرة الدعم.',
  supportCaseLoadFailed: 'تعذّر فتح التذكرة. حاول مرة أخرى.',
  supportSomethingWrong: 'حدث خطأ ما. حاول مرة أخرى.',
  supportReplies: 'الردود',
  supportReplyFromSupport: 'فريق الدعم',
  supportReplyFromCustomer: 'أنت',
  // The label is fixed and the status comes from the caller in the same language: "مفتوحة" gives
  // "الحالة: مفتوحة".
  supportStatusLine: (status) => `الحالة: ${status}`,
  supportTopicOrderIssue: 'مشكلة في الطلب',
  supportTopicPaymentProblem: 'مشكلة في الدفع',
  supportTopicDeliveryDelay: 'تأخر التوصيل',
  supportTopicDamagedItem: 'منتج تالف',
  supportTopicWrongItem: 'منتج خاطئ',
  supportTopicRefundInquiry: 'استفسار عن استرداد المبلغ',
  supportTopicAccountIssue: 'مشكلة في الحساب',
  supportTopicOther: 'أخرى',
  supportTopicUnknown: 'تذكرة دعم',
  supportStatusOpen: 'مفتوحة',
  supportStatusInProgress: 'قيد المعالجة',
  supportStatusResolved: 'تم الحل',
  supportStatusClosed: 'مغلقة',
  supportStatusUnknown: 'غير معروفة',
  // Topic first, then status, with a bullet between them; neither is translated here, so both must
  // arrive in Arabic.
  supportCaseSummary: (topic, status) => `${topic} • ${status}`,
};

export const supportTextsEn: SupportTexts = {
  supportTitle: 'Support',
  supportBack: 'Back',
  supportLoadFailed: "Couldn't load support data.",
  supportRetry: 'Retry',
  supportNewCase: 'Open a new support case',
  supportTopicLabel: 'Topic',
  supportOrderIdLabel: 'Order ID (optional)',
  supportDescriptionLabel: 'Description',
  supportSubmit: 'Submit',
  supportMyCases: 'My cases',
  supportNoCases: 'No support cases yet.',
  supportCaseDetails: 'Case details',
  supportInvalidCase: 'Please choose a topic and write a description of at least 10 characters.',
  supportCaseSubmitted: 'Support case submitted.',
  supportSubmitFailed: "Couldn't submit the support case.",
  supportCaseLoadFailed: "Couldn't open the case. Please try again.",
  supportSomethingWrong: 'Something went wrong. Please try again.',
  supportReplies: 'Replies',
  supportReplyFromSupport: 'Support team',
  supportReplyFromCustomer: 'You',
  // Passing supportStatusInProgress gives "Status: In progress".
  supportStatusLine: (status) => `Status: ${status}`,
  supportTopicOrderIssue: 'Order issue',
  supportTopicPaymentProblem: 'Payment problem',
  supportTopicDeliveryDelay: 'Delivery delay',
  supportTopicDamagedItem: 'Damaged item',
  supportTopicWrongItem: 'Wrong item',
  supportTopicRefundInquiry: 'Refund inquiry',
  supportTopicAccountIssue: 'Account issue',
  supportTopicOther: 'Other',
  supportTopicUnknown: 'Support case',
  supportStatusOpen: 'Open',
  supportStatusInProgress: 'In progress',
  supportStatusResolved: 'Resolved',
  supportStatusClosed: 'Closed',
  supportStatusUnknown: 'Unknown',
  // "Damaged item" and "Open" give "Damaged item • Open". An empty status would leave the bullet
  // hanging at the end.
  supportCaseSummary: (topic, status) => `${topic} • ${status}`,
};
