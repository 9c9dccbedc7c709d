// The account tab's texts, added to the tables when its code loads.
import { accountTextsAr, accountTextsEn } from './account-texts';
import { addTexts } from './app-localizations';

addTexts(accountTextsAr, accountTextsEn);
