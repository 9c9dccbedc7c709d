// Importing this module registers the app's own font faces (see fonts.css).
import './fonts.css';

/** The registered family names, as the text styles name them. */
export const AMIRI_FONT_FAMILY = 'Amiri';
export const NOTO_NASKH_ARABIC_FONT_FAMILY = 'NotoNaskhArabic';

// After the app's face and its metric-matched stand-in comes a locally installed copy of the same
// design, then whatever the platform offers for Arabic.
export const AMIRI_FONT_STACK = [
  `"${AMIRI_FONT_FAMILY}"`,
  '"Amiri Fallback"',
  '"Noto Naskh Arabic"',
  '"Times New Roman"',
  'serif',
].join(', ');

export const NOTO_NASKH_ARABIC_FONT_STACK = [
  `"${NOTO_NASKH_ARABIC_FONT_FAMILY}"`,
  '"NotoNaskhArabic Fallback"',
  '"Noto Naskh Arabic"',
  '"Geeza Pro"',
  'Tahoma',
  'Arial',
  'sans-serif',
].join(', ');
