// The Material 3 light scheme (tonal spot) of the app's seed colour 0xFF3F7D63, holding the roles
// the theme uses. The seed never changes, so the scheme is generated ahead of time rather than on
// every cold start: the generator alone would weigh more on a shopper's phone than the whole home
// screen's own code. material-scheme.test.ts regenerates it and fails if the two ever drift.

export const MATERIAL_SEED_COLOR = 0xff3f7d63;

export const MARKETPLACE_MATERIAL_SCHEME = Object.freeze({
  primary: 0xff1e6a4f,
  onPrimary: 0xffffffff,
  secondary: 0xff4c6358,
  onSecondary: 0xffffffff,
  tertiary: 0xff3e6374,
  onTertiary: 0xffffffff,
  /** Tone 60 of the tertiary palette. */
  tertiaryLight: 0xff7096a8,
  /** Tone 30 of the tertiary palette. */
  tertiaryDark: 0xff254b5b,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  inversePrimary: 0xff8cd5b4,
});
