/*
 * Pins the token set's arithmetic and value semantics: re-colouring for a governorate, copying,
 * equality, interpolation and the CSS strings. Most cases start from the shared default set and
 * derive new sets from it, so they also rely on no operation changing it. Identity checks (toBe on
 * objects) mark where an object must be passed on or cached, not rebuilt.
 */
import { describe, expect, it } from 'vitest';
import {
  APP_DESIGN_TOKEN_COLOR_NAMES,
  AppDesignTokens,
  DEFAULT_APP_DESIGN_TOKENS,
  RadiusScale,
  SPACING_STEP_NAMES,
  SpacingScale,
  cssColor,
  lerpArgb,
} from './app-design-tokens';
import { GovernorateTheme } from './governorate-theme';

const GOVERNORATE_COLORS = [
  'governoratePrimary',
  'governoratePrimaryDark',
  'governorateAccent',
  'governorateSurface',
] as const;

describe('AppDesignTokens.withGovernorate', () => {
  it('takes the four governorate colours from the theme and keeps everything else', () => {
    const tokens = DEFAULT_APP_DESIGN_TOKENS.withGovernorate(GovernorateTheme.aleppo);
    expect(GOVERNORATE_COLORS.map((name) => tokens[name])).toEqual([
      0xffa65a2e, 0xff733d1e, 0xff3e7c6b, 0xfffbf2e9,
    ]);
    for (const name of APP_DESIGN_TOKEN_COLOR_NAMES) {
      // The name list drives the check, so a colour added to it is covered without touching this
      // test.
      if (!(GOVERNORATE_COLORS as readonly string[]).includes(name)) {
        expect(tokens[name], name).toBe(DEFAULT_APP_DESIGN_TOKENS[name]);
      }
    }
    expect(tokens.spacing).toBe(DEFAULT_APP_DESIGN_TOKENS.spacing);
    expect(tokens.radii).toBe(DEFAULT_APP_DESIGN_TOKENS.radii);
  });

  it('leaves the default set on brand greens', () => {
    expect(GOVERNORATE_COLORS.map((name) => cssColor(DEFAULT_APP_DESIGN_TOKENS[name]))).toEqual([
      '#3f7d63',
      '#2f6350',
      '#3f7d63',
      '#e7f2ec',
    ]);
  });
});

describe('copyWith and equality', () => {
  it('replaces only the given fields and leaves the original as it was', () => {
    // The changes are spread over this set's own fields, so ink, which is not named, carries over.
    const changed = DEFAULT_APP_DESIGN_TOKENS.copyWith({
      brand: 0xff000000,
      radii: new RadiusScale(1, 2, 3, 4),
    });
    expect(changed.brand).toBe(0xff000000);
    expect(changed.radii.small).toBe(1);
    expect(changed.ink).toBe(DEFAULT_APP_DESIGN_TOKENS.ink);
    expect(DEFAULT_APP_DESIGN_TOKENS.brand).toBe(0xff3f7d63);
    expect(changed.equals(DEFAULT_APP_DESIGN_TOKENS)).toBe(false);
  });

  it('compares colours and scales by value', () => {
    expect(DEFAULT_APP_DESIGN_TOKENS.copyWith({}).equals(DEFAULT_APP_DESIGN_TOKENS)).toBe(true);
    // The new scale is another object with the default's numbers, so this holds only when scales
    // are compared by their steps.
    expect(
      DEFAULT_APP_DESIGN_TOKENS.copyWith({ spacing: new SpacingScale(16, 24) }).equals(
        DEFAULT_APP_DESIGN_TOKENS,
      ),
    ).toBe(true);
    expect(
      DEFAULT_APP_DESIGN_TOKENS.copyWith({ spacing: new SpacingScale(16, 32) }).equals(
        DEFAULT_APP_DESIGN_TOKENS,
      ),
    ).toBe(false);
  });
});

describe('SpacingScale', () => {
  it('holds the steps the screens are drawn with, smallest first, each also as a CSS length', () => {
    const scale = new SpacingScale();
    // The constructor takes medium and large first, while the name list runs by size: 16 comes
    // eighth here though it is the first argument.
    expect(SPACING_STEP_NAMES.map((name) => scale[name])).toEqual([2, 3, 4, 8, 10, 12, 14, 16, 20, 24]);
    expect(SPACING_STEP_NAMES.map((name) => scale.css[name])).toEqual(
      SPACING_STEP_NAMES.map((name) => `${scale[name]}px`),
    );
  });

  it('compares every step, not only the two it is usually built from', () => {
    expect(new SpacingScale(16, 24).equals(new SpacingScale())).toBe(true);
    // Nine arguments repeat the defaults; only the last, mediumPlus, differs, with 22 for 20.
    expect(new SpacingScale(16, 24, 2, 3, 4, 8, 10, 12, 14, 22).equals(new SpacingScale())).toBe(false);
  });
});

describe('lerp', () => {
  // Every channel moves, alpha included, and in both directions.
  const from = 0x10f02080;
  // Alpha 0x90 sets the top bit, so a result built with signed 32-bit operators would come out
  // negative.
  const to = 0x9010a0ff;

  // At 0.5 alpha goes from 16 to 144 and gives 80 (0x50), red falls from 240 to 16 and gives 128
  // (0x80), and blue reaches 191.5, which rounds to 192 (0xc0).
  it.each([
    [0, 0x10f02080],
    [1, 0x9010a0ff],
    [0.5, 0x508060c0],
    [0.25, 0x30b840a0],
  ])('at %d moves each channel linearly', (t, expected) => {
    expect(lerpArgb(from, to, t)).toBe(expected);
    // The same figures go through the whole set, to show that its lerp hands each colour to
    // lerpArgb.
    const a = DEFAULT_APP_DESIGN_TOKENS.copyWith({ brandGlow: from });
    const b = DEFAULT_APP_DESIGN_TOKENS.copyWith({ brandGlow: to });
    expect(a.lerp(b, t).brandGlow).toBe(expected);
  });

  it('interpolates every colour but keeps its own scales', () => {
    const other = DEFAULT_APP_DESIGN_TOKENS.withGovernorate(GovernorateTheme.latakia).copyWith({
      ink: 0xff000000,
      spacing: new SpacingScale(8, 12),
    });
    const middle = DEFAULT_APP_DESIGN_TOKENS.lerp(other, 0.5);
    expect(middle.governoratePrimary).toBe(lerpArgb(0xff3f7d63, 0xff0e7c9b, 0.5));
    expect(middle.ink).toBe(lerpArgb(0xff17212b, 0xff000000, 0.5));
    expect(middle.spacing).toBe(DEFAULT_APP_DESIGN_TOKENS.spacing);
    // At 1 the colours are all the other set's, but the spacing is still the default one, so the
    // other's 8 and 12 are put back before comparing.
    expect(
      DEFAULT_APP_DESIGN_TOKENS.lerp(other, 1).equals(other.copyWith({ spacing: new SpacingScale() })),
    ).toBe(true);
  });

  // An object with a brand number is still turned away: the check is for the class, not the shape.
  it.each([null, undefined, {}, 'tokens', { brand: 0 }])('returns itself for %j', (other) => {
    expect(DEFAULT_APP_DESIGN_TOKENS.lerp(other, 0.5)).toBe(DEFAULT_APP_DESIGN_TOKENS);
  });
});

describe('CSS forms', () => {
  // Alpha 0x52 is 82, and 82 / 255 rounds to 0.322. Black needs its zeros padded, and alpha 0
  // prints as 0, not 0.000.
  it.each([
    [0xff3f7d63, '#3f7d63'],
    [0xff000000, '#000000'],
    [0x523f7d63, 'rgba(63, 125, 99, 0.322)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('cssColor(%s) = %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('gives every colour token a CSS string, computed once per set', () => {
    const tokens = new AppDesignTokens(DEFAULT_APP_DESIGN_TOKENS);
    // Keys keep the order they were added in, so this checks the order of the list as well as its
    // names.
    expect(Object.keys(tokens.css)).toEqual([...APP_DESIGN_TOKEN_COLOR_NAMES]);
    expect(tokens.css.brand).toBe('#3f7d63');
    expect(tokens.css.brandGlow).toBe('rgba(63, 125, 99, 0.322)');
    // The getter runs twice here; a rebuilt object would fail the identity check.
    expect(tokens.css).toBe(tokens.css);
  });
});
