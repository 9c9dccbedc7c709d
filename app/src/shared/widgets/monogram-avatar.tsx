import { useTheme } from '@mui/material/styles';
import type { Theme, TypographyStyle } from '@mui/material/styles';
import type { AppDesignTokens } from '../theme';
import { useTokens } from '../theme';

export interface MonogramAvatarProps {
  /** Decides the colour: the same seed always gets the same one. */
  readonly seed: string;
  /** The glyph's source and the accessible name; the seed when absent. */
  readonly label?: string | null;
  /** Diameter in CSS pixels. */
  readonly size: number;
}

type PaletteSource = Pick<Theme, 'palette'>;

/** The eight avatar colours, as CSS colours, in their fixed order. */
export function monogramPalette(tokens: AppDesignTokens, theme: PaletteSource): readonly string[] {
  const scheme = theme.palette;
  const css = tokens.css;
  return [
    css.brand,
    css.governoratePrimaryDark,
    css.info,
    css.success,
    css.warning,
    css.danger,
    scheme.secondary.main,
    // A theme built elsewhere may carry no tertiary colour.
    (scheme.tertiary as typeof scheme.tertiary | undefined)?.main ?? scheme.secondary.main,
  ];
}

/**
 * 32-bit FNV-1a over the UTF-16 code units of the text. It only has to be stable across runs and
 * platforms, and spread neighbouring seeds ("seller-1", "seller-2") over the palette.
 */
function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export function backgroundFor(tokens: AppDesignTokens, theme: PaletteSource, seed: string): string {
  const colors = monogramPalette(tokens, theme);
  return colors[stableHash(seed) % colors.length] ?? tokens.css.brand;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The Arabic definite article, joined to the word it belongs to. Most Arabic names of categories and
 * shops start with it ("الصابون", "العسل"), so their first letter tells them all apart as "ا".
 */
const ARABIC_ARTICLE = /^ال\p{M}*(?=\p{L})/u;

/**
 * The first user-perceived character of the trimmed text, or "؟" when nothing is left; for an
 * Arabic word that starts with the article, the first character after it.
 */
export function glyphOf(text: string): string {
  const trimmed = text.trim().replace(ARABIC_ARTICLE, '');
  for (const { segment } of graphemes.segment(trimmed)) return segment;
  return '؟';
}

/** An initial on a coloured disc, wherever a product, seller, order or person has no picture. */
export function MonogramAvatar({ seed, label, size }: MonogramAvatarProps) {
  const tokens = useTokens();
  const theme = useTheme();
  const name = label ?? seed;
  return (
    <span
      role="img"
      aria-label={name}
      style={{
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor: backgroundFor(tokens, theme, seed),
      }}
    >
      <span
        aria-hidden="true"
        style={{
          // A theme other than the app's (a bare test render) has no title-medium style.
          fontFamily: (theme.typography.titleMedium as TypographyStyle | undefined)?.fontFamily,
          color: theme.palette.common.white,
          fontWeight: 700,
          fontSize: size * 0.45,
          lineHeight: 1,
          letterSpacing: 0,
        }}
      >
        {glyphOf(name)}
      </span>
    </span>
  );
}

MonogramAvatar.palette = monogramPalette;
MonogramAvatar.backgroundFor = backgroundFor;
MonogramAvatar.glyphOf = glyphOf;
