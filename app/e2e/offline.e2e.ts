import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO, TEXT, chooseGovernorate, openIn, signInToHome, tab, type Language } from './support/journeys';

// These journeys are about the installed app: its service worker runs whatever a run's default.
test.use({ serviceWorkers: 'allow' });

const DIST = process.env.APP_DIST_DIR
  ? path.resolve(process.env.APP_DIST_DIR)
  : path.resolve(import.meta.dirname, '../dist');

const OFFLINE = {
  ar: {
    band: 'أنت غير متصل — نعرض ما شاهدته آخر مرة',
    needsConnection: 'يحتاج هذا إلى اتصال بالإنترنت. لم يُفقد شيء، حاول مجددًا عند عودة الاتصال.',
    addToCart: 'أضف إلى السلة',
    account: 'الحساب',
    install: 'تثبيت التطبيق',
  },
  en: {
    band: "You're offline — showing what you saw last",
    needsConnection: 'This needs a connection. Nothing was lost: try again when you’re back online.',
    addToCart: 'Add to cart',
    account: 'Account',
    install: 'Install the app',
  },
} as const;

// Offline, the browser reports each request it could not send, and each one the worker could not
// answer from what it kept: that is what offline means here, not a fault of the app.
const OFFLINE_REQUEST_FAILED = /^console: Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|FAILED)$/;
test.afterEach(({ pageErrors }) => {
  const kept = pageErrors.filter((error) => !OFFLINE_REQUEST_FAILED.test(error));
  pageErrors.splice(0, pageErrors.length, ...kept);
});

// A screen pushed over the tabs keeps them (and their band) alive underneath.
const band = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const cards = (page: Page) => page.getByTestId('product-card').filter({ visible: true });

/**
 * The files of the build the worker must keep, as the paths it asks for them by. Font files are
 * kept as a visit uses them, not up front.
 */
function buildFiles(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(js|css|html|svg|webmanifest)$/.test(entry.name) && entry.name !== 'service-worker.js')
        found.push(`/${path.relative(DIST, full).split(path.sep).join('/')}`);
    }
  };
  walk(DIST);
  return found.sort();
}

/** Resolves once the page is controlled by an activated worker whose precache is complete. */
async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

async function precachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'));
    if (!name) return [];
    const keys = await (await caches.open(name)).keys();
    return keys.map((request) => new URL(request.url).pathname).sort();
  });
}

/**
 * A first visit as a guest, then a second one, when the worker is in charge: the grid and one
 * product's own answer pass through it. Returns the product's address and its title.
 */
async function visitOnce(page: Page, language: Language): Promise<{ url: string; title: string }> {
  await openIn(page, language);
  await chooseGovernorate(page, language);
  await expect(cards(page).first()).toBeVisible();
  await controlledByWorker(page);
  await page.reload();
  await expect(cards(page).nth(5)).toBeVisible();
  const detail = page.waitForResponse(
    (response) => /\/catalog\/products\/[^/?]+$/.test(new URL(response.url()).pathname) && response.ok(),
  );
  await cards(page).first().getByRole('button').first().click();
  await expect(page).toHaveURL(/\/products\//);
  await detail;
  const title = (await page.getByRole('heading', { level: 1 }).textContent()) ?? '';
  const url = page.url();
  await page.goBack();
  await expect(page).toHaveURL(/\/guest$/);
  return { url, title };
}

test('keeps every file of the build but the fonts once the worker is installed', async ({ page }) => {
  await openIn(page, 'ar');
  await chooseGovernorate(page, 'ar');
  await controlledByWorker(page);
  const expected = buildFiles();
  expect(expected.length).toBeGreaterThan(10);
  expect(await precachedPaths(page)).toEqual(expected);
});

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  const t = OFFLINE[language];

  test.describe(`offline (${language})`, () => {
    test('starts offline after a visit and shows the grid and the product seen last', async ({
      page,
      context,
      shot,
      expectAccessible,
    }) => {
      const seen = await visitOnce(page, language);

      await context.setOffline(true);
      await page.setViewportSize({ width: 360, height: 780 });
      await page.reload();
      await expect(band(page, t.band)).toBeVisible();
      await expect(cards(page).nth(5)).toBeVisible();
      await expectAccessible();
      await shot(`offline-start-${language}-360`);

      // Opened afresh, with no card to draw it from: the product's own answer, kept by the worker.
      await page.goto(seen.url);
      await expect(page.getByRole('heading', { level: 1, name: seen.title })).toBeVisible();
      // The product's own band: the tabs' one lies under the product screen.
      await expect(band(page, t.band).last()).toBeVisible();
      await shot(`offline-product-${language}-360`);
    });

    test('says at once when the connection drops mid-browse, and reloads the grid when it returns', async ({
      page,
      context,
      shot,
    }) => {
      await page.setViewportSize({ width: 360, height: 780 });
      await openIn(page, language);
      await chooseGovernorate(page, language);
      await expect(cards(page).first()).toBeVisible();
      await expect(band(page, t.band)).toHaveCount(0);

      await context.setOffline(true);
      await expect(band(page, t.band)).toBeVisible();
      // The grid stays as it was drawn; nothing was taken away.
      await expect(cards(page).first()).toBeVisible();
      await shot(`offline-mid-browse-${language}-360`);

      const reloaded = page.waitForResponse(
        (response) => /\/catalog\/products\?/.test(response.url()) && response.ok(),
      );
      await context.setOffline(false);
      await reloaded;
      await expect(band(page, t.band)).toHaveCount(0);
      await expect(cards(page).first()).toBeVisible();
    });

    test('holds back adding to the cart offline, and offers installation in the account tab', async ({
      page,
      context,
      shot,
    }) => {
      await page.setViewportSize({ width: 360, height: 780 });
      await signInToHome(page, context, language, DEMO.active);
      await expect(cards(page).first()).toBeVisible();
      const cartAnswers: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && /\/cart\//.test(request.url())) cartAnswers.push(request.url());
      });

      await context.setOffline(true);
      await cards(page).first().getByRole('button', { name: t.addToCart }).click();
      await expect(page.getByText(t.needsConnection)).toBeVisible();
      await shot(`offline-add-to-cart-${language}-360`);
      expect(cartAnswers).toEqual([]);
      await context.setOffline(false);
      await expect(band(page, t.band)).toHaveCount(0);

      // The browser's install offer, as Chromium sends it when the app qualifies.
      await tab(page, t.account).click();
      await expect(page.getByRole('button', { name: TEXT[language].signOut })).toBeVisible();
      await expect(page.getByRole('button', { name: t.install })).toHaveCount(0);
      await page.evaluate(() => {
        const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
          prompt: () => {
            (window as unknown as { installPrompted: boolean }).installPrompted = true;
            return Promise.resolve();
          },
          userChoice: Promise.resolve({ outcome: 'accepted' }),
        });
        window.dispatchEvent(offer);
      });
      await expect(page.getByRole('button', { name: t.install })).toBeVisible();
      await shot(`install-row-${language}-360`);
      await page.getByRole('button', { name: t.install }).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { installPrompted?: boolean }).installPrompted))
        .toBe(true);
      await expect(page.getByRole('button', { name: t.install })).toHaveCount(0);
    });
  });
}
