import { defineConfig } from '@playwright/test';
import path from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { APP_URL, E2E_APP_PORT, E2E_SANDBOX_PORT } from './support/ports';

const root = path.resolve(import.meta.dirname, '../..');
// Runs side by side in one checkout (each on its own ports) keep their results apart.
const output = process.env.E2E_OUTPUT_DIR ?? path.join(import.meta.dirname, '.output');

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: path.join(output, 'results'),
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: path.join(output, 'report.json') }]],
  use: {
    baseURL: APP_URL,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    // The app's service worker runs as it does for shoppers (the offline journeys rely on it); the
    // tests' own routing still sees what it fetches. A test file about a first visit blocks it itself.
    serviceWorkers: 'allow',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true },
    },
    {
      name: 'tablet',
      use: { viewport: { width: 1180, height: 820 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true },
    },
  ],
  // One sandbox and one build for the whole run; each test resets the sandbox through its control route.
  webServer: {
    command: `node ${path.join(root, 'scripts/start.mjs')}`,
    cwd: root,
    url: `${APP_URL}/`,
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'pipe',
    stderr: 'pipe',
    env: { APP_PORT: String(E2E_APP_PORT), SANDBOX_PORT: String(E2E_SANDBOX_PORT) },
  },
});
