import type { SupportedLanguage } from '../l10n';

/** What a field says when its text is over the backend's limit, written out as a shopper reads it. */
export const tooLongText = (language: SupportedLanguage, max: number): string =>
  language === 'en'
    ? `Too long: at most ${max} characters.`
    : `النص أطول من المسموح: ${max} حرفًا على الأكثر.`;

/** An emoji counts once, as the backend counts it, while taking two places in a JavaScript string. */
export const emojiText = (length: number, emoji = '📦'): string => emoji.repeat(length);
