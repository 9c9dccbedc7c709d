// Texts of the app shell: its title, the language switch and the start-up screens.

export interface ShellTexts {
  readonly appTitle: string;
  /** Label of the language switch: names the language it switches to. */
  readonly localeToggleLabel: string;
  readonly startPreparing: string;
  readonly startFailedTitle: string;
  readonly startFailedBody: string;
  /** Told in the shell when an order placed on the checkout screen is answered after the shopper left it. */
  readonly shellOrderPlacedAfterLeaving: string;
  /** The action beside it, which opens the order. */
  readonly shellTrackOrder: string;
}

export const shellTextsAr: ShellTexts = {
  appTitle: 'Orvane',
  localeToggleLabel: 'English',
  startPreparing: 'جارٍ تجهيز التطبيق…',
  startFailedTitle: 'تعذّر تشغيل التطبيق',
  startFailedBody: 'إعدادات التطبيق غير صالحة. أبلغ فريق الدعم بالرسالة التالية:',
  shellOrderPlacedAfterLeaving: 'تم تقديم طلبك.',
  shellTrackOrder: 'تتبّع الطلب',
};

export const shellTextsEn: ShellTexts = {
  appTitle: 'Orvane',
  localeToggleLabel: 'العربية',
  startPreparing: 'Getting the app ready…',
  startFailedTitle: 'The app could not start',
  startFailedBody: 'The app’s settings are not valid. Please pass this message on to support:',
  shellOrderPlacedAfterLeaving: 'Your order was placed.',
  shellTrackOrder: 'Track order',
};
