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
  /** The band over a screen drawn from what the device kept, while there is no network. */
  readonly offlineBand: string;
  /** Said at once when an action that needs the network is tried offline; nothing is sent. */
  readonly needsConnection: string;
  /** One line when a new version of the app has been fetched and waits for the next start. */
  readonly updateReady: string;
}

export const shellTextsAr: ShellTexts = {
  appTitle: 'Orvane',
  localeToggleLabel: 'English',
  startPreparing: 'جارٍ تجهيز التطبيق…',
  startFailedTitle: 'تعذّر تشغيل التطبيق',
  startFailedBody: 'إعدادات التطبيق غير صالحة. أبلغ فريق الدعم بالرسالة التالية:',
  shellOrderPlacedAfterLeaving: 'تم تقديم طلبك.',
  shellTrackOrder: 'تتبّع الطلب',
  offlineBand: 'أنت غير متصل — نعرض ما شاهدته آخر مرة',
  needsConnection: 'يحتاج هذا إلى اتصال بالإنترنت. لم يُفقد شيء، حاول مجددًا عند عودة الاتصال.',
  updateReady: 'إصدار جديد من التطبيق جاهز، وسيُفتح في المرة القادمة التي تشغّل فيها التطبيق.',
};

export const shellTextsEn: ShellTexts = {
  appTitle: 'Orvane',
  localeToggleLabel: 'العربية',
  startPreparing: 'Getting the app ready…',
  startFailedTitle: 'The app could not start',
  startFailedBody: 'The app’s settings are not valid. Please pass this message on to support:',
  shellOrderPlacedAfterLeaving: 'Your order was placed.',
  shellTrackOrder: 'Track order',
  offlineBand: "You're offline — showing what you saw last",
  needsConnection: 'This needs a connection. Nothing was lost: try again when you’re back online.',
  updateReady: 'A new version of the app is ready; it opens the next time you start the app.',
};
