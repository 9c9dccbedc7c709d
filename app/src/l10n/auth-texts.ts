// Texts of the auth screens, both languages side by side.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the screens land
export interface AuthTexts {}

export const authTextsAr: AuthTexts = {};

export const authTextsEn: AuthTexts = {};
