/*
 * Checks a text theme built once and shared by both tests: a sample of styles for family, weight,
 * size and line height, then every style for colour.
 */
import { describe, expect, it } from 'vitest';
import { DESIGN_SYSTEM_TEXT_STYLE_NAMES, buildDesignSystemTextTheme } from './typography';

const text = buildDesignSystemTextTheme();
/**
 * Takes the preferred font from a CSS stack: `"Amiri", serif` gives `Amiri`.
 */
const firstFamily = (stack: string) => stack.split(',')[0]?.trim().replace(/"/g, '');

describe('buildDesignSystemTextTheme', () => {
  // Sizes are the scale's pixels over 16, so 57 becomes 3.5625rem. Fractions are line heights
  // taken from the scale; plain decimals are the design's overrides.
  it.each([
    ['displayLarge', 'Amiri', 700, '3.5625rem', 64 / 57],
    ['headlineSmall', 'Amiri', 700, '1.5rem', 32 / 24],
    ['titleLarge', 'NotoNaskhArabic', 700, '1.375rem', 28 / 22],
    ['titleMedium', 'NotoNaskhArabic', 600, '1rem', 24 / 16],
    ['bodyLarge', 'NotoNaskhArabic', 400, '1rem', 1.55],
    ['bodyMedium', 'NotoNaskhArabic', 400, '0.875rem', 1.5],
    ['bodySmall', 'NotoNaskhArabic', 400, '0.75rem', 1.4],
    ['labelLarge', 'NotoNaskhArabic', 600, '0.875rem', 20 / 14],
    ['labelSmall', 'NotoNaskhArabic', 400, '0.6875rem', 16 / 11],
  ] as const)('%s: %s %d at %s, line height %d', (name, family, weight, size, lineHeight) => {
    const style = text[name];
    expect(firstFamily(style.fontFamily)).toBe(family);
    expect(style.fontWeight).toBe(weight);
    expect(style.fontSize).toBe(size);
    // The builder rounds ratios to four decimals, 20 / 14 to 1.4286, so exact equality would fail.
    expect(style.lineHeight).toBeCloseTo(lineHeight, 3);
  });

  it('colours every style in the main text colour', () => {
    for (const name of DESIGN_SYSTEM_TEXT_STYLE_NAMES) expect(text[name].color, name).toBe('#17212b');
  });
});
