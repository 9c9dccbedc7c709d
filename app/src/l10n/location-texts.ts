// Texts of the location screens, both languages side by side.

export interface LocationTexts {
  readonly governoratePickerTitle: string;
  readonly governoratePickerIntro: string;
}

export const locationTextsAr: LocationTexts = {
  governoratePickerTitle: 'اختر محافظتك',
  governoratePickerIntro: 'اختر محافظتك لعرض المنتجات والبائعين القريبين منك. يمكنك تغييرها في أي وقت.',
};

export const locationTextsEn: LocationTexts = {
  governoratePickerTitle: 'Choose your governorate',
  governoratePickerIntro:
    'Pick your governorate to see products and sellers near you. You can change it anytime.',
};
