/*
 * Checks the avatar's pure functions (glyph, palette, background colour) through the component
 * they are attached to, then the markup it renders. A single theme built here feeds the palette
 * tests and the first render, so expected and actual colours come from the same source. The last
 * render has no theme provider around it and so covers the component outside the app's theme.
 */
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_DESIGN_TOKENS, GovernorateTheme, buildMarketplaceTheme } from '../theme';
import { MonogramAvatar } from './monogram-avatar';

const theme = buildMarketplaceTheme(GovernorateTheme.raqqa);

describe('MonogramAvatar.glyphOf', () => {
  // The article goes only when a letter follows it. "ال" alone and "ال عسل" therefore keep their
  // alef, while "الْعسل" still loses the article because marks on the lam are matched with it.
  // Trimming comes first, since the pattern is anchored at the start of the text.
  it.each([
    ['  ', '؟'],
    ['', '؟'],
    ['  سامر', 'س'],
    ['🇸🇾 Damascus', '🇸🇾'],
    ['👩‍👩‍👧 family', '👩‍👩‍👧'],
    ['e\u0301clair', 'e\u0301'],
    ['بِسم', 'بِ'],
    ['layla', 'l'],
    // The article is skipped, so names that all start with it still read apart.
    ['الصابون ومستحضرات العناية', 'ص'],
    ['  العسل', 'ع'],
    ['الْعسل', 'ع'],
    ['ال', 'ا'],
    ['ال عسل', 'ا'],
    ['الأرز', 'أ'],
    ['Alley', 'A'],
  ])('%j → %j', (text, glyph) => {
    expect(MonogramAvatar.glyphOf(text)).toBe(glyph);
  });
});

describe('MonogramAvatar.palette and backgroundFor', () => {
  it('lists the eight colours in order, the governorate dark and the scheme colours included', () => {
    const palette = MonogramAvatar.palette(theme.appTokens, theme);
    expect(palette).toEqual([
      '#3f7d63',
      '#146060',
      '#2f627a',
      '#2f7d4f',
      '#b67821',
      '#a43f31',
      theme.palette.secondary.main,
      theme.palette.tertiary.main,
    ]);
  });

  it('uses the secondary colour in place of a tertiary the theme lacks', () => {
    const plain = createTheme();
    // Index 7 is the tertiary slot, the last of the eight; a plain MUI theme defines no tertiary
    // colour.
    expect(MonogramAvatar.palette(DEFAULT_APP_DESIGN_TOKENS, plain)[7]).toBe(plain.palette.secondary.main);
  });

  it('gives a seed the same palette colour every time, and spreads seeds over the palette', () => {
    const palette = MonogramAvatar.palette(theme.appTokens, theme);
    const seeds = Array.from({ length: 40 }, (_, i) => `seller-${i}`);
    const colors = seeds.map((seed) => MonogramAvatar.backgroundFor(theme.appTokens, theme, seed));
    expect(seeds.map((seed) => MonogramAvatar.backgroundFor(theme.appTokens, theme, seed))).toEqual(colors);
    for (const color of colors) expect(palette).toContain(color);
    // Forty seeds over eight colours need to reach only five of them, so the test catches clumping
    // without demanding a perfectly even hash.
    expect(new Set(colors).size).toBeGreaterThan(4);
  });
});

describe('MonogramAvatar', () => {
  it('is one image labelled with the label, its glyph hidden from assistive technology', () => {
    render(
      <ThemeProvider theme={theme}>
        <MonogramAvatar seed="seller-42" label="  سامر الحلبي" size={40} />
      </ThemeProvider>,
    );
    const avatar = screen.getByRole('img');
    // The label goes into the attribute with its leading spaces; computing an accessible name
    // trims them.
    expect(avatar).toHaveAccessibleName('سامر الحلبي');
    expect(avatar).toHaveTextContent('س');
    expect(avatar.firstElementChild).toHaveAttribute('aria-hidden', 'true');
    expect(avatar).toHaveStyle({ width: '40px', height: '40px' });
  });

  it('falls back to the seed for both the glyph and the label', () => {
    render(<MonogramAvatar seed="Orvane Crafts" size={24} />);
    expect(screen.getByRole('img', { name: 'Orvane Crafts' })).toHaveTextContent('O');
  });
});
