import { build } from 'esbuild';
import path from 'node:path';
import type { Page } from '@playwright/test';
import type * as HarnessModule from './transport-burst';

// Served from the app's own origin: its Content-Security-Policy admits same-origin scripts only.
const HARNESS_PATH = '/__e2e__/transport-burst.js';

let bundle: Promise<string> | null = null;

function harnessBundle(): Promise<string> {
  bundle ??= build({
    entryPoints: [path.resolve(import.meta.dirname, 'transport-burst.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'transportBurst',
    target: 'es2022',
    define: { __APP_BUILD_SETTINGS__: '{}' },
    loader: { '.css': 'empty', '.svg': 'empty', '.png': 'empty' },
  }).then((result) => result.outputFiles[0]!.text);
  return bundle;
}

/** Puts the app's own transport pieces on the page, as `window.transportBurst`. */
export async function addTransportHarness(page: Page): Promise<void> {
  const body = await harnessBundle();
  await page.route(`**${HARNESS_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body }),
  );
  await page.addScriptTag({ url: HARNESS_PATH });
}

export type TransportHarness = typeof HarnessModule;
