// The checkout, confirmation and ShamCash screens' texts, added when those screens' code loads.
import { addTexts } from './app-localizations';
import { checkoutTextsAr, checkoutTextsEn } from './checkout-texts';
import { paymentTextsAr, paymentTextsEn } from './payment-texts';

addTexts({ ...checkoutTextsAr, ...paymentTextsAr }, { ...checkoutTextsEn, ...paymentTextsEn });
