// Texts of the notifications tab.

export interface NotificationsTexts {
  /**
   * CARE_PACK spreads this table first, then the support and privacy texts, so a key repeated in
   * either of those would replace the one here.
   */
  readonly notificationsTitle: string;
  readonly notificationsMarkAllRead: string;
  /**
   * Unlike cartLoadFailed, it does not ask for another try; notificationsRetry has to carry that.
   */
  readonly notificationsLoadFailed: string;
  readonly notificationsRetry: string;
  readonly notificationsEmpty: string;
  readonly notificationsViewOrder: string;
}

export const notificationsTextsAr: NotificationsTexts = {
  notificationsTitle: 'الإشعارات',
  notificationsMarkAllRead: 'تعليم الكل كمقروء',
  notificationsLoadFailed: 'تعذّر تحميل الإشعارات.',
  notificationsRetry: 'إعادة المحاولة',
  notificationsEmpty: 'لا توجد إشعارات بعد.',
  notificationsViewOrder: 'عرض الطلب',
};

/**
 * Each key also needs its Arabic string, or the build fails.
 */
export const notificationsTextsEn: NotificationsTexts = {
  notificationsTitle: 'Notifications',
  notificationsMarkAllRead: 'Mark all as read',
  notificationsLoadFailed: "Couldn't load notifications.",
  notificationsRetry: 'Retry',
  notificationsEmpty: 'No notifications yet.',
  notificationsViewOrder: 'View order',
};
