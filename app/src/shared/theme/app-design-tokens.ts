import { ValueRecord } from '../value';
import type { GovernorateTheme } from './governorate-theme';

// Colours are kept as 32-bit ARGB numbers rather than CSS strings: equality, copyWith and the
// per-channel interpolation of a theme change are then exact, and the CSS form is derived once.

/** The CSS form of an ARGB colour: `#rrggbb` when opaque, `rgba(r, g, b, a)` otherwise. */
export function cssColor(argb: number): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) {
    return `#${((red << 16) | (green << 8) | blue).toString(16).padStart(6, '0')}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** Linear interpolation of every channel, alpha included; `t` outside 0..1 is clamped. */
export function lerpArgb(from: number, to: number, t: number): number {
  const k = Math.min(1, Math.max(0, t));
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    result = result * 256 + Math.round(a + (b - a) * k);
  }
  return result;
}

/** The same colour with its alpha replaced, `opacity` from 0 to 1. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return (alpha * 0x1000000 + (argb & 0xffffff)) >>> 0;
}

/** The steps of the spacing scale, smallest first. */
export const SPACING_STEP_NAMES = [
  'xxxSmall',
  'xxxSmallPlus',
  'xxSmall',
  'xSmall',
  'xSmallPlus',
  'small',
  'smallPlus',
  'medium',
  'mediumPlus',
  'large',
] as const;

export type SpacingStepName = (typeof SPACING_STEP_NAMES)[number];

/**
 * Margins, paddings and gaps in CSS pixels. The steps between the round ones are there because the
 * screens were drawn with them; a new screen keeps to the round ones where it can.
 */
export class SpacingScale extends ValueRecord {
  #css: { readonly [name in SpacingStepName]: string } | undefined;

  // Medium and large lead, as the scale's first two steps did: a scale built from them alone keeps
  // the other steps as they are.
  constructor(
    readonly medium = 16,
    readonly large = 24,
    readonly xxxSmall = 2,
    readonly xxxSmallPlus = 3,
    readonly xxSmall = 4,
    readonly xSmall = 8,
    readonly xSmallPlus = 10,
    readonly small = 12,
    readonly smallPlus = 14,
    readonly mediumPlus = 20,
  ) {
    super();
  }

  protected get props() {
    return SPACING_STEP_NAMES.map((name) => this[name]);
  }

  /** Each step as a CSS length, for style objects (`sx` reads a bare number as theme units). */
  get css(): { readonly [name in SpacingStepName]: string } {
    if (!this.#css) {
      const css: Partial<Record<SpacingStepName, string>> = {};
      for (const name of SPACING_STEP_NAMES) css[name] = `${this[name]}px`;
      this.#css = Object.freeze(css as { readonly [name in SpacingStepName]: string });
    }
    return this.#css;
  }
}

export class RadiusScale extends ValueRecord {
  constructor(
    readonly small = 12,
    readonly medium = 18,
    readonly large = 28,
    readonly pill = 999,
  ) {
    super();
  }

  protected get props() {
    return [this.small, this.medium, this.large, this.pill];
  }
}

export const APP_DESIGN_TOKEN_COLOR_NAMES = [
  'background',
  'surface',
  'ink',
  'surfaceAlt',
  'textPrimary',
  'textSecondary',
  'border',
  'brand',
  'brandDark',
  'brandSoft',
  'brandBorder',
  'brandGlow',
  'success',
  'warning',
  'danger',
  'info',
  'neutral',
  'governoratePrimary',
  'governoratePrimaryDark',
  'governorateAccent',
  'governorateSurface',
] as const;

export type AppDesignTokenColorName = (typeof APP_DESIGN_TOKEN_COLOR_NAMES)[number];

export type AppDesignTokenColors = { readonly [name in AppDesignTokenColorName]: number };

/** The token colours as CSS strings, for style objects: `tokens.css.brand`. */
export type AppDesignTokenCss = { readonly [name in AppDesignTokenColorName]: string };

export interface AppDesignTokenFields extends AppDesignTokenColors {
  readonly spacing: SpacingScale;
  readonly radii: RadiusScale;
}

export class AppDesignTokens extends ValueRecord implements AppDesignTokenFields {
  readonly background: number;
  readonly surface: number;
  readonly ink: number;
  readonly surfaceAlt: number;
  readonly textPrimary: number;
  readonly textSecondary: number;
  readonly border: number;
  readonly brand: number;
  readonly brandDark: number;
  readonly brandSoft: number;
  readonly brandBorder: number;
  readonly brandGlow: number;
  readonly success: number;
  readonly warning: number;
  readonly danger: number;
  readonly info: number;
  readonly neutral: number;
  readonly governoratePrimary: number;
  readonly governoratePrimaryDark: number;
  readonly governorateAccent: number;
  readonly governorateSurface: number;
  readonly spacing: SpacingScale;
  readonly radii: RadiusScale;

  #css: AppDesignTokenCss | undefined;

  constructor(fields: AppDesignTokenFields) {
    super();
    this.background = fields.background;
    this.surface = fields.surface;
    this.ink = fields.ink;
    this.surfaceAlt = fields.surfaceAlt;
    this.textPrimary = fields.textPrimary;
    this.textSecondary = fields.textSecondary;
    this.border = fields.border;
    this.brand = fields.brand;
    this.brandDark = fields.brandDark;
    this.brandSoft = fields.brandSoft;
    this.brandBorder = fields.brandBorder;
    this.brandGlow = fields.brandGlow;
    this.success = fields.success;
    this.warning = fields.warning;
    this.danger = fields.danger;
    this.info = fields.info;
    this.neutral = fields.neutral;
    this.governoratePrimary = fields.governoratePrimary;
    this.governoratePrimaryDark = fields.governoratePrimaryDark;
    this.governorateAccent = fields.governorateAccent;
    this.governorateSurface = fields.governorateSurface;
    this.spacing = fields.spacing;
    this.radii = fields.radii;
  }

  protected get props() {
    return [...APP_DESIGN_TOKEN_COLOR_NAMES.map((name) => this[name]), this.spacing, this.radii];
  }

  /** Computed on first use and kept: screens read it on every render. */
  get css(): AppDesignTokenCss {
    if (!this.#css) {
      const css: Partial<Record<AppDesignTokenColorName, string>> = {};
      for (const name of APP_DESIGN_TOKEN_COLOR_NAMES) css[name] = cssColor(this[name]);
      this.#css = Object.freeze(css as AppDesignTokenCss);
    }
    return this.#css;
  }

  copyWith(changes: Partial<AppDesignTokenFields>): AppDesignTokens {
    return new AppDesignTokens({ ...this.#fields(), ...changes });
  }

  withGovernorate(theme: GovernorateTheme): AppDesignTokens {
    return this.copyWith({
      governoratePrimary: theme.primary,
      governoratePrimaryDark: theme.primaryDark,
      governorateAccent: theme.accent,
      governorateSurface: theme.surface,
    });
  }

  /**
   * Interpolates every colour towards `other`, keeping this set's scales. Anything that is not a
   * token set (another theme extension) leaves this set as it is.
   */
  lerp(other: unknown, t: number): AppDesignTokens {
    if (!(other instanceof AppDesignTokens)) return this;
    const colors: Partial<Record<AppDesignTokenColorName, number>> = {};
    for (const name of APP_DESIGN_TOKEN_COLOR_NAMES) colors[name] = lerpArgb(this[name], other[name], t);
    return this.copyWith(colors);
  }

  #fields(): AppDesignTokenFields {
    const colors: Partial<Record<AppDesignTokenColorName, number>> = {};
    for (const name of APP_DESIGN_TOKEN_COLOR_NAMES) colors[name] = this[name];
    return { ...(colors as AppDesignTokenColors), spacing: this.spacing, radii: this.radii };
  }
}

/** The tokens of a theme that carries none, and the base every governorate re-colours. */
export const DEFAULT_APP_DESIGN_TOKENS = new AppDesignTokens({
  background: 0xfff7f3ed,
  surface: 0xffffffff,
  ink: 0xff17212b,
  surfaceAlt: 0xfffffaf4,
  textPrimary: 0xff17212b,
  textSecondary: 0xff5f6b76,
  border: 0xffd7c9ba,
  brand: 0xff3f7d63,
  brandDark: 0xff2f6350,
  brandSoft: 0xffe7f2ec,
  brandBorder: 0xffbcdccc,
  brandGlow: 0x523f7d63,
  success: 0xff2f7d4f,
  warning: 0xffb67821,
  danger: 0xffa43f31,
  info: 0xff2f627a,
  neutral: 0xff70808d,
  governoratePrimary: 0xff3f7d63,
  governoratePrimaryDark: 0xff2f6350,
  governorateAccent: 0xff3f7d63,
  governorateSurface: 0xffe7f2ec,
  spacing: new SpacingScale(),
  radii: new RadiusScale(),
});
