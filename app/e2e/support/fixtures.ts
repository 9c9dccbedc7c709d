import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { SANDBOX_URL } from './ports';
import { TENANT_HEADER, sandboxControl } from './sandbox-control';

const SHOTS = path.resolve(import.meta.dirname, '../.output/screenshots');

export interface Sandbox {
  /** Clears this test's fault switches; other tests and the sandbox's data are left alone. */
  reset(): Promise<void>;
  /** Sets fault switches for the tests that need a misbehaving backend. */
  faults(settings: Record<string, unknown>): Promise<void>;
}

async function control(tenant: string, pathname: string, body: unknown): Promise<void> {
  const res = await sandboxControl(pathname, { tenant, body });
  if (!res.ok) throw new Error(`sandbox control ${pathname} answered ${res.status}: ${await res.text()}`);
}

interface Fixtures {
  sandbox: Sandbox;
  /** Saves a full-page screenshot named after the test's project and the given name. */
  shot: (name: string) => Promise<void>;
  /** Fails the test on any WCAG A/AA violation on the page as it is now. */
  expectAccessible: (page?: Page) => Promise<void>;
  /** Browser-side errors collected during the test; the test fails if any remain at the end. */
  pageErrors: string[];
}

export const test = base.extend<Fixtures>({
  // Every request the test's pages send to the sandbox (the API, the sign-in popup) names the test.
  sandbox: [
    async ({ context }, use, testInfo) => {
      const tenant = `t${testInfo.workerIndex}-${testInfo.testId}-${testInfo.retry}`.replace(
        /[^A-Za-z0-9_.-]/g,
        '-',
      );
      await context.route(`${SANDBOX_URL}/**`, (route) =>
        route.continue({ headers: { ...route.request().headers(), [TENANT_HEADER]: tenant } }),
      );
      const sandbox: Sandbox = {
        reset: () => control(tenant, 'reset', {}),
        faults: (settings) => control(tenant, 'faults', settings),
      };
      await use(sandbox);
      await sandbox.reset();
    },
    { auto: true },
  ],
  shot: async ({ page }, use, testInfo) => {
    mkdirSync(SHOTS, { recursive: true });
    await use(async (name) => {
      await page.screenshot({
        path: path.join(SHOTS, `${testInfo.project.name}-${name}.png`),
        fullPage: true,
      });
    });
  },
  expectAccessible: async ({ page }, use) => {
    await use(async (target = page) => {
      // Colours are judged at rest: a snack bar fading in or out is, for its transition, paler
      // than it is. Endless animations (spinners) are not waited for.
      await target
        .waitForFunction(
          () =>
            document
              .getAnimations()
              .every(
                (animation) =>
                  animation.playState !== 'running' ||
                  animation.effect?.getComputedTiming().endTime === Infinity,
              ),
          null,
          { timeout: 5_000 },
        )
        .catch(() => undefined);
      const results = await new AxeBuilder({ page: target })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
        .analyze();
      const summary = results.violations.map(
        (v) =>
          `${v.id}: ${v.help} (${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`).join('; ')})`,
      );
      expect(summary, 'accessibility violations').toEqual([]);
    });
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        // The browser reports every 4xx/5xx answer this way; the app handles those, so they are not faults.
        if (
          message.type() === 'error' &&
          !message.text().startsWith('Failed to load resource: the server responded')
        )
          errors.push(`console: ${message.text()}`);
      });
      await use(errors);
      expect(errors, 'errors in the browser').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
