// Texts of the account screens, both languages side by side.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the screens land
export interface AccountTexts {}

export const accountTextsAr: AccountTexts = {};

export const accountTextsEn: AccountTexts = {};
