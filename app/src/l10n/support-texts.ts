// Texts of the support screen.

export interface SupportTexts {
  readonly supportTitle: string;
  readonly supportBack: string;
  readonly supportLoadFailed: string;
  readonly supportRetry: string;
  readonly supportNewCase: string;
  readonly supportTopicLabel: string;
  readonly supportOrderIdLabel: string;
  readonly supportDescriptionLabel: string;
  readonly supportSubmit: string;
  readonly supportMyCases: string;
  readonly supportNoCases: string;
  readonly supportCaseDetails: string;
  readonly supportInvalidCase: string;
  readonly supportCaseSubmitted: string;
  readonly supportSubmitFailed: string;
  readonly supportReplies: string;
  readonly supportReplyFromSupport: string;
  readonly supportReplyFromCustomer: string;
  supportStatusLine(status: string): string;
}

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
  supportReplies: 'الردود',
  supportReplyFromSupport: 'فريق الدعم',
  supportReplyFromCustomer: 'أنت',
  supportStatusLine: (status) => `الحالة: ${status}`,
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
  supportReplies: 'Replies',
  supportReplyFromSupport: 'Support team',
  supportReplyFromCustomer: 'You',
  supportStatusLine: (status) => `Status: ${status}`,
};
