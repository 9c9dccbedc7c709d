// Texts of the privacy screen and its data requests.

export interface PrivacyTexts {
  readonly privacyTitle: string;
  readonly privacyBack: string;
  /**
   * Promises an answer within the legal deadline without naming a number of days, so the text
   * holds whatever that period is. The date for a particular request comes from the reply-due line
   * instead.
   */
  readonly privacyIntro: string;
  readonly privacyNewRequest: string;
  readonly privacyRequestTypeLabel: string;
  readonly privacyDetailsLabel: string;
  readonly privacySubmitRequest: string;
  readonly privacyMyRequests: string;
  readonly privacyNoRequests: string;
  readonly privacyOverdue: string;
  /**
   * Expects a word that is already translated, such as one of the dsarStatus texts of the same
   * table. A raw status code would be shown to the user unchanged.
   */
  privacyStatusLine(status: string): string;
  /** The date the next answer of a pending request is due, already formatted. */
  privacyReplyDueBy(date: string): string;

  readonly dsarTypeExport: string;
  readonly dsarTypeDeletion: string;
  readonly dsarTypeRectification: string;
  /**
   * Reads as "Other request", which stays true for any type without a label of its own.
   */
  readonly dsarTypeUnknown: string;
  readonly dsarStatusReceived: string;
  readonly dsarStatusIdentityVerified: string;
  readonly dsarStatusInProgress: string;
  readonly dsarStatusCompleted: string;
  readonly dsarStatusRejected: string;
  /**
   * Keeps a request readable when its status has no word here. It can be passed to the status line
   * like the other status words.
   */
  readonly dsarStatusUnknown: string;
  readonly dsarMessageFiled: string;
  /**
   * Filing and loading have separate failure texts, because after a failed filing the user has to
   * submit again, while after a failed load the existing requests are merely not shown.
   */
  readonly dsarMessageFileFailed: string;
  readonly dsarMessageLoadFailed: string;
}

/**
 * Must hold the same keys as the English table, the two functions included, or it does not
 * compile.
 */
export const privacyTextsAr: PrivacyTexts = {
  privacyTitle: 'الخصوصية وبياناتي',
  privacyBack: 'رجوع',
  privacyIntro: 'اطلب نسخة من بياناتك، أو اطلب تصحيحها، أو اطلب حذفها. سنرد عليك خلال المهلة القانونية.',
  privacyNewRequest: 'طلب جديد',
  privacyRequestTypeLabel: 'نوع الطلب',
  privacyDetailsLabel: 'تفاصيل (اختياري)',
  privacySubmitRequest: 'إرسال الطلب',
  privacyMyRequests: 'طلباتي',
  privacyNoRequests: 'لا توجد لديك طلبات بيانات بعد.',
  privacyOverdue: 'متأخر',
  // Only the label is translated here; the status word is inserted as it comes, so it has to be
  // taken from this Arabic table.
  privacyStatusLine: (status) => `الحالة: ${status}`,
  // The date is inserted unchanged, so its format and digits are the caller's choice.
  privacyReplyDueBy: (date) => `الرد متوقع قبل ${date}`,

  dsarTypeExport: 'تصدير بياناتي',
  dsarTypeDeletion: 'حذف بياناتي',
  dsarTypeRectification: 'تصحيح بياناتي',
  dsarTypeUnknown: 'طلب آخر',
  dsarStatusReceived: 'تم الاستلام',
  dsarStatusIdentityVerified: 'تم التحقق من الهوية',
  dsarStatusInProgress: 'قيد المعالجة',
  dsarStatusCompleted: 'مكتمل',
  dsarStatusRejected: 'مرفوض',
  dsarStatusUnknown: 'حالة غير معروفة',
  dsarMessageFiled: 'تم إرسال طلبك.',
  dsarMessageFileFailed: 'تعذّر إرسال طلبك. حاول مرة أخرى.',
  dsarMessageLoadFailed: 'تعذّر تحميل طلباتك. حاول مرة أخرى.',
};

/**
 * Supplies the same keys as the Arabic table, so a screen can switch language by swapping one
 * object for the other.
 */
export const privacyTextsEn: PrivacyTexts = {
  privacyTitle: 'Privacy & my data',
  privacyBack: 'Back',
  privacyIntro:
    "Request a copy of your data, ask us to correct it, or ask us to delete it. We'll respond within the legal deadline.",
  privacyNewRequest: 'New request',
  privacyRequestTypeLabel: 'Request type',
  privacyDetailsLabel: 'Details (optional)',
  privacySubmitRequest: 'Submit request',
  privacyMyRequests: 'My requests',
  privacyNoRequests: 'You have no data requests yet.',
  privacyOverdue: 'Overdue',
  // With the in-progress word of this table the result is "Status: In progress".
  privacyStatusLine: (status) => `Status: ${status}`,
  // An empty date would leave the sentence hanging after "by", so call this only when there is a
  // due date.
  privacyReplyDueBy: (date) => `Reply due by ${date}`,

  dsarTypeExport: 'Export my data',
  dsarTypeDeletion: 'Delete my data',
  dsarTypeRectification: 'Correct my data',
  dsarTypeUnknown: 'Other request',
  dsarStatusReceived: 'Received',
  dsarStatusIdentityVerified: 'Identity verified',
  dsarStatusInProgress: 'In progress',
  dsarStatusCompleted: 'Completed',
  dsarStatusRejected: 'Rejected',
  dsarStatusUnknown: 'Unknown status',
  dsarMessageFiled: 'Your request was submitted.',
  dsarMessageFileFailed: 'Could not submit your request. Please try again.',
  dsarMessageLoadFailed: 'Could not load your requests. Please try again.',
};
