// Texts of the app shell: its title, the language switch and the start-up screens.

export interface ShellTexts {
  readonly appTitle: string;
  /** Label of the language switch: names the language it switches to. */
  readonly localeToggleLabel: string;
  readonly startPreparing: string;
  readonly startFailedTitle: string;
  readonly startFailedBody: string;
}

export const shellTextsAr: ShellTexts = {
  appTitle: 'Orvane',
  localeToggleLabel: 'English',
  startPreparing: 'جارٍ تجهيز التطبيق…',
  startFailedTitle: 'تعذّر تشغيل التطبيق',
  startFailedBody: 'إعدادات التطبيق غير صالحة. أبلغ فريق الدعم بالرسالة التالية:',
};

export const shellTextsEn: ShellTexts = {
  appTitle: 'Orvane',
  localeToggleLabel: 'العربية',
  startPreparing: 'Getting the app ready…',
  startFailedTitle: 'The app could not start',
  startFailedBody: 'The app’s settings are not valid. Please pass this message on to support:',
};
