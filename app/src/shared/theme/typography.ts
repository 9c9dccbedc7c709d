import type { CSSProperties } from '@mui/material/styles';
import { cssColor } from './app-design-tokens';
import { AMIRI_FONT_STACK, NOTO_NASKH_ARABIC_FONT_STACK } from './fonts';

/** The fifteen styles of the Material 3 type scale, by their Material 3 names. */
export const DESIGN_SYSTEM_TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type DesignSystemTextStyleName = (typeof DESIGN_SYSTEM_TEXT_STYLE_NAMES)[number];

/** One text style as a style object MUI and emotion accept. */
export interface DesignSystemTextStyle extends CSSProperties {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly lineHeight: number;
  readonly letterSpacing: string;
  readonly color: string;
}

export type DesignSystemTextTheme = { readonly [name in DesignSystemTextStyleName]: DesignSystemTextStyle };

interface ScaleEntry {
  /** Font size and line height in CSS pixels, letter spacing in pixels. */
  readonly size: number;
  readonly lineHeight: number;
  readonly tracking: number;
}

// The Material 3 type scale. Its sizes are kept; its line heights stay wherever a style sets none.
const MATERIAL_3_TYPE_SCALE: { readonly [name in DesignSystemTextStyleName]: ScaleEntry } = {
  displayLarge: { size: 57, lineHeight: 64, tracking: -0.25 },
  displayMedium: { size: 45, lineHeight: 52, tracking: 0 },
  displaySmall: { size: 36, lineHeight: 44, tracking: 0 },
  headlineLarge: { size: 32, lineHeight: 40, tracking: 0 },
  headlineMedium: { size: 28, lineHeight: 36, tracking: 0 },
  headlineSmall: { size: 24, lineHeight: 32, tracking: 0 },
  titleLarge: { size: 22, lineHeight: 28, tracking: 0 },
  titleMedium: { size: 16, lineHeight: 24, tracking: 0.15 },
  titleSmall: { size: 14, lineHeight: 20, tracking: 0.1 },
  bodyLarge: { size: 16, lineHeight: 24, tracking: 0.5 },
  bodyMedium: { size: 14, lineHeight: 20, tracking: 0.25 },
  bodySmall: { size: 12, lineHeight: 16, tracking: 0.4 },
  labelLarge: { size: 14, lineHeight: 20, tracking: 0.1 },
  labelMedium: { size: 12, lineHeight: 16, tracking: 0.5 },
  labelSmall: { size: 11, lineHeight: 16, tracking: 0.5 },
};

interface DesignChoice {
  readonly family: string;
  readonly weight: number;
  /** A multiple of the font size; absent keeps the scale's own line height. */
  readonly lineHeight?: number;
}

const HEADING: DesignChoice = { family: AMIRI_FONT_STACK, weight: 700 };
const SEMI_BOLD: DesignChoice = { family: NOTO_NASKH_ARABIC_FONT_STACK, weight: 600 };
const REGULAR: DesignChoice = { family: NOTO_NASKH_ARABIC_FONT_STACK, weight: 400 };

const DESIGN_CHOICES: { readonly [name in DesignSystemTextStyleName]: DesignChoice } = {
  displayLarge: HEADING,
  displayMedium: HEADING,
  displaySmall: HEADING,
  headlineLarge: HEADING,
  headlineMedium: HEADING,
  headlineSmall: HEADING,
  titleLarge: { family: NOTO_NASKH_ARABIC_FONT_STACK, weight: 700 },
  titleMedium: SEMI_BOLD,
  titleSmall: SEMI_BOLD,
  bodyLarge: { ...REGULAR, lineHeight: 1.55 },
  bodyMedium: { ...REGULAR, lineHeight: 1.5 },
  bodySmall: { ...REGULAR, lineHeight: 1.4 },
  labelLarge: SEMI_BOLD,
  labelMedium: REGULAR,
  labelSmall: REGULAR,
};

const TEXT_COLOR = 0xff17212b;
const ROOT_FONT_SIZE = 16;

function rem(px: number): string {
  return `${Number((px / ROOT_FONT_SIZE).toFixed(4))}rem`;
}

/**
 * The app's text styles: the Material 3 scale with the app's two families, weights and line
 * heights, all in the main text colour. Sizes are in rem so the reader's font-size setting scales
 * them. Tracking is dropped for Arabic, where spacing letters apart breaks the joins between them.
 */
export function buildDesignSystemTextTheme(): DesignSystemTextTheme {
  const styles: Partial<Record<DesignSystemTextStyleName, DesignSystemTextStyle>> = {};
  for (const name of DESIGN_SYSTEM_TEXT_STYLE_NAMES) {
    const scale = MATERIAL_3_TYPE_SCALE[name];
    const choice = DESIGN_CHOICES[name];
    styles[name] = {
      fontFamily: choice.family,
      fontSize: rem(scale.size),
      fontWeight: choice.weight,
      lineHeight: choice.lineHeight ?? Number((scale.lineHeight / scale.size).toFixed(4)),
      letterSpacing: rem(scale.tracking),
      color: cssColor(TEXT_COLOR),
      '&:lang(ar)': { letterSpacing: 0 },
    };
  }
  return styles as DesignSystemTextTheme;
}
