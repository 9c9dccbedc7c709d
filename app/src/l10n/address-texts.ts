// Texts of the address screens, both languages side by side.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the screens land
export interface AddressTexts {}

export const addressTextsAr: AddressTexts = {};

export const addressTextsEn: AddressTexts = {};
