/*
 * Runs the Material generator on the seed and compares the result with the stored constants, so
 * changing a colour or the seed alone fails.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { expect, it } from 'vitest';
import { MARKETPLACE_MATERIAL_SCHEME, MATERIAL_SEED_COLOR } from './material-scheme';

it('is exactly the scheme the Material generator makes from the seed', () => {
  // `false` selects the light scheme and 0 the standard contrast level.
  const scheme = new SchemeTonalSpot(Hct.fromInt(MATERIAL_SEED_COLOR), false, 0);
  // Reads the colour as unsigned 32-bit, matching the 0xff… literals: -1 would become 0xffffffff.
  const argb = (value: number) => value >>> 0;
  expect(MARKETPLACE_MATERIAL_SCHEME).toEqual({
    primary: argb(scheme.primary),
    onPrimary: argb(scheme.onPrimary),
    secondary: argb(scheme.secondary),
    onSecondary: argb(scheme.onSecondary),
    tertiary: argb(scheme.tertiary),
    onTertiary: argb(scheme.onTertiary),
    tertiaryLight: argb(scheme.tertiaryPalette.tone(60)),
    tertiaryDark: argb(scheme.tertiaryPalette.tone(30)),
    error: argb(scheme.error),
    onError: argb(scheme.onError),
    inversePrimary: argb(scheme.inversePrimary),
  });
});
