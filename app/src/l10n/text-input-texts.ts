// Texts under the fields a shopper writes in: how much a field holds, and why it cannot be sent.

export interface TextInputTexts {
  /** How much of the field is used, such as "12/80". */
  readonly textLengthCounter: (count: number, max: number) => string;
  readonly textTooLong: (max: number) => string;
  readonly textRequired: string;
}

export const textInputTextsAr: TextInputTexts = {
  textLengthCounter: (count, max) => `${count}/${max}`,
  textTooLong: (max) => `النص أطول من المسموح: ${max} حرفًا على الأكثر.`,
  textRequired: 'هذا الحقل مطلوب.',
};

export const textInputTextsEn: TextInputTexts = {
  textLengthCounter: (count, max) => `${count}/${max}`,
  textTooLong: (max) => `Too long: at most ${max} characters.`,
  textRequired: 'This field is required.',
};
