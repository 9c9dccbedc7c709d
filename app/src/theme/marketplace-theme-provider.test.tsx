/*
 * Checks how the theme provider moves its colours when the governorate changes, with animation and
 * without. A stubbed requestAnimationFrame queues callbacks that run only when a test calls
 * runFrame, so elapsed time is exact. A probe component prints the current colours as text for the
 * assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GovernorateTheme, cssColor, lerpArgb, useTokens } from '../shared/theme';
import type { GovernorateTheme as Governorate } from '../shared/theme';
import { MarketplaceThemeProvider } from './marketplace-theme-provider';

// Frames run only when the test says so, each at a chosen time in milliseconds.
let frames = new Map<number, FrameRequestCallback>();
/**
 * Not reset between tests, so a late cancel from an earlier test can't hit a newer frame's id.
 */
let nextFrame = 1;

/**
 * The queue is replaced before the callbacks run, so a frame they request waits for the next call
 * instead of joining this one.
 */
function runFrame(at: number) {
  const due = [...frames.values()];
  frames = new Map();
  act(() => due.forEach((callback) => callback(at)));
}

/**
 * Reads the tokens as any styled child would; `output` has the implicit role `status`, by which
 * `shown` finds it.
 */
function Probe() {
  const tokens = useTokens();
  return (
    <output>
      {tokens.css.governoratePrimary} {tokens.css.brand}
    </output>
  );
}

function ui(governorate: Governorate | null, reducedMotion: boolean) {
  return (
    <MarketplaceThemeProvider governorate={governorate} reducedMotion={reducedMotion}>
      <Probe />
    </MarketplaceThemeProvider>
  );
}

const shown = () => screen.getByRole('status').textContent;
const brand = '#3f7d63';
const damascus = '#8e1b3a';

beforeEach(() => {
  frames = new Map();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});
afterEach(() => vi.unstubAllGlobals());

describe('MarketplaceThemeProvider', () => {
  it('starts on the chosen governorate without animating', () => {
    render(ui(GovernorateTheme.damascus, false));
    expect(shown()).toBe(`${damascus} ${brand}`);
    // The first target equals the tokens already shown, so the effect returns before requesting a
    // frame.
    expect(frames.size).toBe(0);
  });

  it('moves a governorate change over 200 ms, leaving the brand colour alone', () => {
    const { rerender } = render(ui(null, false));
    rerender(ui(GovernorateTheme.damascus, false));
    expect(shown()).toBe(`${brand} ${brand}`);
    // The first frame only fixes the start at 1000 and moves nothing. At 1100 the share is 100 /
    // 200 = 0.5, and at 1200 it is 1, which lands on the target and requests no further frame.
    runFrame(1000);
    runFrame(1100);
    expect(shown()).toBe(`${cssColor(lerpArgb(0xff3f7d63, 0xff8e1b3a, 0.5))} ${brand}`);
    runFrame(1200);
    expect(shown()).toBe(`${damascus} ${brand}`);
    expect(frames.size).toBe(0);
  });

  it('applies the change at once under reduced motion', () => {
    const { rerender } = render(ui(null, true));
    rerender(ui(GovernorateTheme.damascus, true));
    // No frame has run here: the target is returned in the same render.
    expect(shown()).toBe(`${damascus} ${brand}`);
  });

  it('turns around from the colours on screen when the choice changes mid-way', () => {
    const { rerender } = render(ui(null, false));
    rerender(ui(GovernorateTheme.damascus, false));
    runFrame(0);
    runFrame(100);
    const halfway = lerpArgb(0xff3f7d63, 0xff8e1b3a, 0.5);
    // Cancels the pending frame and starts a new move from the halfway colour. Its clock starts at
    // 500, so 550 gives 50 / 200 = 0.25 of the way back.
    rerender(ui(null, false));
    runFrame(500);
    runFrame(550);
    expect(shown()).toBe(`${cssColor(lerpArgb(halfway, 0xff3f7d63, 0.25))} ${brand}`);
  });
});
