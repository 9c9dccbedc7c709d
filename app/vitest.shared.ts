import react from '@vitejs/plugin-react';
import type { ViteUserConfig } from 'vitest/config';

// Settings of a made-up deployment, so no test depends on where the sandbox happens to listen.
export const testBuildSettings = {
  API_BASE_URL: 'https://api.orvane.test/api/v1',
  GEOCODER_BASE_URL: 'https://geo.orvane.test',
  TILE_URL_TEMPLATE: 'https://tiles.orvane.test/{z}/{x}/{y}.png',
  TILE_ATTRIBUTION: 'Orvane test tiles',
  APP_PUBLIC_ORIGIN: 'https://app.orvane.test',
} as const;

export function appTestConfig(
  name: string,
  include: string,
  environment: 'node' | 'jsdom',
  setup: string,
): ViteUserConfig {
  return {
    plugins: [react()],
    define: { __APP_BUILD_SETTINGS__: JSON.stringify(testBuildSettings) },
    test: {
      name,
      include: [include],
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
