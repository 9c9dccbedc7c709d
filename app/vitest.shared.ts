import react from '@vitejs/plugin-react';
import { configDefaults, type ViteUserConfig } from 'vitest/config';

// Settings of a made-up deployment, so no test depends on where the sandbox happens to listen.
export const testBuildSettings = {
  API_BASE_URL: 'https://api.orvane.test/api/v1',
  GEOCODER_BASE_URL: 'https://geo.orvane.test',
  TILE_URL_TEMPLATE: 'https://tiles.orvane.test/{z}/{x}/{y}.png',
  TILE_ATTRIBUTION: 'Orvane test tiles',
  APP_PUBLIC_ORIGIN: 'https://app.orvane.test',
} as const;

/**
 * Screen tests that need jsdom's fidelity: they read colours and gradients as a browser reports them
 * (rgb(...), not the hex the style was written in) or count the cards drawn as the grid scrolls.
 * happy-dom answers those differently; every other screen test runs there, several times faster,
 * because jsdom matches every style rule against an element on each getComputedStyle.
 */
export const jsdomScreenTests = [
  'src/features/home/presentation/product-list-page-rendering.test.tsx',
  'src/features/location/presentation/governorate-picker-page.test.tsx',
  'src/shared/theme/marketplace-theme-rendered.test.tsx',
  'src/theme/tablet-width-guard.test.tsx',
];

export function appTestConfig(
  name: string,
  include: string | readonly string[],
  environment: 'node' | 'jsdom' | 'happy-dom',
  setup: string,
  exclude: readonly string[] = [],
): ViteUserConfig {
  return {
    plugins: [react()],
    define: { __APP_BUILD_SETTINGS__: JSON.stringify(testBuildSettings) },
    test: {
      name,
      include: typeof include === 'string' ? [include] : [...include],
      exclude: [...configDefaults.exclude, ...exclude],
      environment,
      setupFiles: [setup],
      // Screen tests type and click through whole forms. Alone the longest take 2 s; on a machine
      // whose cores are all taken (builds and browser runs beside one worker per core) the same
      // tests were seen at 18 s, and past 30 s with four times as many busy processes as cores.
      // This only stops a test that hangs: no test waits on it.
      testTimeout: 60_000,
      server: { deps: { inline: ['@material/material-color-utilities'] } },
    },
  };
}
