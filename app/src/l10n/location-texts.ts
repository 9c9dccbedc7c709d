// Texts of the location screens, both languages side by side.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the screens land
export interface LocationTexts {}

export const locationTextsAr: LocationTexts = {};

export const locationTextsEn: LocationTexts = {};
