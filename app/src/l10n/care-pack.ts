// The notifications, support and privacy screens' texts, added when those screens' code loads.
import { addTexts } from './app-localizations';
import { notificationsTextsAr, notificationsTextsEn } from './notifications-texts';
import { privacyTextsAr, privacyTextsEn } from './privacy-texts';
import { supportTextsAr, supportTextsEn } from './support-texts';

addTexts(
  { ...notificationsTextsAr, ...supportTextsAr, ...privacyTextsAr },
  { ...notificationsTextsEn, ...supportTextsEn, ...privacyTextsEn },
);
