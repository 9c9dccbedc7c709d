import { selectPlural } from '../shared/format';

// Texts of the product review form.

export interface ReviewsTexts {
  productReviewStarsOption(count: number): string;
}

export const reviewsTextsAr: ReviewsTexts = {
  productReviewStarsOption: (count) =>
    selectPlural(count, 'ar', {
      one: 'نجمة واحدة',
      two: 'نجمتان',
      few: `${count} نجوم`,
      many: `${count} نجمة`,
      // Arabic has a zero category, but the form for zero is the general one.
      zero: `${count} نجمة`,
      other: `${count} نجمة`,
    }),
};

export const reviewsTextsEn: ReviewsTexts = {
  productReviewStarsOption: (count) => selectPlural(count, 'en', { one: '1 star', other: `${count} stars` }),
};
