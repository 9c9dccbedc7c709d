/*
 * Renders real components and reads their computed styles, to check what the theme settings come
 * to on screen. One part draws the same sample under two governorates and compares the colours;
 * the other draws two text fields in each language and compares their alignment.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LANGUAGES, renderWithApp } from '../../test/render';
import { GovernorateTheme } from './governorate-theme';
import { buildMarketplaceTheme } from './marketplace-theme';
import { useTokens } from './design-token-lookup';

/**
 * The band takes its colour from the governorate token, the buttons only from their variants, so
 * one sample shows both what should change and what should not.
 */
function Sample() {
  const tokens = useTokens();
  return (
    <>
      <Button variant="contained">Buy</Button>
      <Button variant="outlined">Later</Button>
      <Box data-testid="governorate-band" sx={{ backgroundColor: tokens.css.governoratePrimary }} />
    </>
  );
}

function looks(governorate: GovernorateTheme) {
  const { unmount } = render(
    <ThemeProvider theme={buildMarketplaceTheme(governorate)}>
      <Sample />
    </ThemeProvider>,
  );
  const style = (element: HTMLElement) => getComputedStyle(element);
  const result = {
    filled: style(screen.getByRole('button', { name: 'Buy' })).backgroundColor,
    filledText: style(screen.getByRole('button', { name: 'Buy' })).color,
    outlinedText: style(screen.getByRole('button', { name: 'Later' })).color,
    band: style(screen.getByTestId('governorate-band')).backgroundColor,
  };
  // The colours are copied out as strings before this, and the sample has to go before the next
  // call, or getByRole would find two buttons named Buy.
  unmount();
  return result;
}

describe('the built theme on screen', () => {
  it('re-colours governorate surfaces but keeps buttons on the brand colours', () => {
    const damascus = looks(GovernorateTheme.damascus);
    const hama = looks(GovernorateTheme.hama);
    expect(damascus.filled).toBe('rgb(63, 125, 99)');
    expect(damascus.filledText).toBe('rgb(255, 255, 255)');
    expect(damascus.outlinedText).toBe('rgb(23, 33, 43)');
    // The band is blanked on both sides, so the three button colours have to be equal and the band
    // is left to the checks below.
    expect({ ...hama, band: undefined }).toEqual({ ...damascus, band: undefined });
    // The primary of damascus, 0xff8e1b3a, without its opacity; the next line is that of hama,
    // 0xff2e7d6b.
    expect(damascus.band).toBe('rgb(142, 27, 58)');
    expect(hama.band).toBe('rgb(46, 125, 107)');
  });
});

describe('fields laid out left to right', () => {
  // A number keeps its digits in order, yet its field lines up with the form's start, as the
  // fields around it do.
  it.each(LANGUAGES)("in %s line up with the form's start", (language) => {
    renderWithApp(
      <>
        <TextField label="Floor" slotProps={{ htmlInput: { dir: 'ltr' } }} />
        <TextField label="Notes" />
      </>,
      { language },
    );
    // The form starts on the right in Arabic, so the Floor field has to align right there although
    // its own direction is left to right.
    const start = language === 'ar' ? 'right' : 'left';
    expect(getComputedStyle(screen.getByRole('textbox', { name: 'Floor' })).textAlign).toBe(start);
    // This field sets no direction of its own, so only the wrong side is ruled out, not one exact
    // value required.
    expect(getComputedStyle(screen.getByRole('textbox', { name: 'Notes' })).textAlign).not.toBe(
      language === 'ar' ? 'left' : 'right',
    );
  });
});
