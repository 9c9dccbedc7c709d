// Texts of the navigation screens, both languages side by side.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the screens land
export interface NavigationTexts {}

export const navigationTextsAr: NavigationTexts = {};

export const navigationTextsEn: NavigationTexts = {};
