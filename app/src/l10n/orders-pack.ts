// The orders screens' texts, added to the tables when those screens' code loads.
import { addTexts } from './app-localizations';
import { ordersTextsAr, ordersTextsEn } from './orders-texts';
import { refundTextsAr, refundTextsEn } from './refund-texts';
import { trackingTextsAr, trackingTextsEn } from './tracking-texts';

addTexts(
  { ...ordersTextsAr, ...trackingTextsAr, ...refundTextsAr },
  { ...ordersTextsEn, ...trackingTextsEn, ...refundTextsEn },
);
