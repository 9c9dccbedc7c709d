import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { registerShopper, signInToHome, tab, type Language } from './support/journeys';
import { SANDBOX_URL } from './support/ports';
import { addPlentifulProduct, openCheckout, shopperWithAddress } from './support/shopping';

// What a shopper typed or paid survives a network that loses answers and a backend that fails.

const C = {
  ar: {
    placeOrder: 'تأكيد الطلب',
    placedAfterLeaving: 'تم تقديم طلبك.',
    trackOrder: 'تتبّع الطلب',
    placeError: 'تعذّر تأكيد الطلب. حاول مرة أخرى.',
    confirmation: 'تأكيد الطلب',
    orders: 'الطلبات',
    account: 'الحساب',
    addresses: 'العناوين',
    addAddress: 'إضافة عنوان',
    label: 'التسمية',
    street: 'الشارع',
    building: 'المبنى',
    notes: 'ملاحظات',
    back: 'رجوع',
    saved: 'تم حفظ العنوان.',
    saveFailed: 'لم يُحفظ العنوان بسبب خلل لدينا. حاول مرة أخرى بعد قليل.',
    unreachable: 'لم يُحفظ العنوان: تعذّر الوصول إلى الخادم. تحقق من اتصالك بالإنترنت وحاول مرة أخرى.',
  },
  en: {
    placeOrder: 'Place order',
    placedAfterLeaving: 'Your order was placed.',
    trackOrder: 'Track order',
    placeError: "Couldn't place your order. Please try again.",
    confirmation: 'Order confirmation',
    orders: 'Orders',
    account: 'Account',
    addresses: 'Addresses',
    addAddress: 'Add address',
    label: 'Label',
    street: 'Street',
    building: 'Building',
    notes: 'Notes',
    back: 'Back',
    saved: 'Address saved.',
    saveFailed: "The address wasn't saved because of a problem on our side. Please try again in a moment.",
    unreachable:
      "The address wasn't saved: the server couldn't be reached. Check your internet connection and try again.",
  },
} as const;

const CHECKOUT_PATH = '/api/v1/checkout';

/**
 * The browser resends a request on its own when a kept-alive connection closes before any answer,
 * on each such connection it holds: a switch that cuts connections has to outlast those resends to
 * reach the app, and is turned off once it has.
 */
const OUTLASTS_BROWSER_RESENDS = 20;

/** How the browser reports, on its console, a connection that closed without an answer. */
const LOST_CONNECTION = 'console: Failed to load resource: net::ERR_EMPTY_RESPONSE';

/**
 * The connections these tests cut are reported by the browser as errors; they are what the test
 * is about, so they are taken off the list of the page's errors, after checking they happened.
 */
function forgiveLostConnections(pageErrors: string[]): void {
  const kept = pageErrors.filter((error) => error !== LOST_CONNECTION);
  expect(pageErrors.length - kept.length, 'connections lost on purpose').toBeGreaterThan(0);
  pageErrors.splice(0, pageErrors.length, ...kept);
}

/** The idempotency keys of the order placements the page sends. */
function placementKeys(page: Page): string[] {
  const keys: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === CHECKOUT_PATH) {
      keys.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  return keys;
}

const PHONE_ONLY = 'These journeys are about a phone on a poor network.';

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  const c = C[language];

  test.describe(`checkout and addresses on a poor network (${language})`, () => {
    test.use({ locale: language === 'ar' ? 'ar-SY' : 'en-GB' });

    test('an order whose answer was lost is shown, not placed twice, when "Place order" is pressed again', async ({
      page,
      context,
      sandbox,
      shot,
      expectAccessible,
      pageErrors,
    }, testInfo) => {
      test.skip(testInfo.project.name !== 'phone', PHONE_ONLY);
      await shopperWithAddress(page, context, language, 'lost-answer');
      await addPlentifulProduct(page, language);
      await openCheckout(page, language);
      const keys = placementKeys(page);

      await sandbox.faults({ dropAnswer: { count: OUTLASTS_BROWSER_RESENDS, pathPrefix: CHECKOUT_PATH } });
      await page.getByRole('button', { name: c.placeOrder }).click();
      await expect(page.getByText(c.placeError)).toBeVisible();
      await expect(page).toHaveURL(/\/app\/checkout$/);
      await expectAccessible();
      await shot(`checkout-answer-lost-${language}`);

      // The connection is good again; the order was made meanwhile, and the cart it emptied with it.
      await sandbox.faults({ dropAnswer: null });
      const repeat = page.waitForResponse(
        (response) =>
          new URL(response.url()).pathname === CHECKOUT_PATH && response.request().method() === 'POST',
      );
      await page.getByRole('button', { name: c.placeOrder }).click();
      expect(await (await repeat).json()).toMatchObject({ replayed: true });
      await expect(page).toHaveURL(/\/app\/confirmation$/);
      await expect(page.getByText(c.confirmation).first()).toBeVisible();
      const number = (await page.getByText(/^ORV-/).first().textContent()) ?? '';
      expect(number).not.toBe('');
      expect(keys.length).toBeGreaterThanOrEqual(2);
      expect(new Set(keys).size).toBe(1);

      // A fresh start reads the orders from the backend: there is exactly the one.
      await page.goto('/app');
      await tab(page, c.orders).click();
      const list = page.getByRole('tabpanel', { name: c.orders }).getByTestId('orders-list');
      await expect(list.getByRole('heading', { level: 3 })).toHaveText([number]);
      forgiveLostConnections(pageErrors);
    });

    test('a shopper who leaves checkout while the order is being placed is told it went through', async ({
      page,
      context,
      sandbox,
    }, testInfo) => {
      test.skip(testInfo.project.name !== 'phone', PHONE_ONLY);
      await shopperWithAddress(page, context, language, 'left-checkout');
      await addPlentifulProduct(page, language);
      await openCheckout(page, language);

      await sandbox.faults({ latency: { ms: 1500, count: 1, pathPrefix: CHECKOUT_PATH } });
      const placed = page.waitForResponse(
        (response) =>
          new URL(response.url()).pathname === CHECKOUT_PATH && response.request().method() === 'POST',
      );
      await page.getByRole('button', { name: c.placeOrder }).click();
      await page.getByRole('button', { name: c.back }).first().click();
      await expect(page).toHaveURL(/\/app$/);
      await placed;
      const told = page.getByText(c.placedAfterLeaving);
      await expect(told).toBeVisible();
      await page.getByRole('button', { name: c.trackOrder }).click();
      await expect(page).toHaveURL(/\/app\/orders\/[^/]+\/tracking$/);
    });

    test('a failed address save keeps the form as typed and says why; trying again saves it', async ({
      page,
      context,
      sandbox,
      shot,
      expectAccessible,
      pageErrors,
    }, testInfo) => {
      test.skip(testInfo.project.name !== 'phone', PHONE_ONLY);
      await signInToHome(page, context, language, await registerShopper(SANDBOX_URL, `address-${language}`));
      await tab(page, c.account).click();
      await page.getByRole('button', { name: c.addresses }).click();
      await page.getByRole('button', { name: c.addAddress }).click();
      await page.getByLabel(c.label, { exact: true }).fill('Home');
      await page.getByLabel(c.notes, { exact: true }).fill('Blue door, second floor');
      await page.locator('.leaflet-container').first().click();
      // The place picked on the map fills what the gazetteer knows of it; the rest is typed.
      for (const [field, text] of [
        [c.street, 'Baron Street'],
        [c.building, '12'],
      ] as const) {
        const input = page.getByLabel(field, { exact: true });
        await expect(input).toBeVisible();
        if ((await input.inputValue()).trim() === '') await input.fill(text);
      }
      const save = page.getByRole('button', { name: c.addAddress }).last();
      await expect(save).toBeEnabled();

      // First the backend fails, then the answer never comes.
      await sandbox.faults({ fail: { status: 503, count: 1, pathPrefix: '/api/v1/addresses' } });
      await save.click();
      await expect(page.getByRole('alert').filter({ hasText: c.saveFailed })).toBeVisible();
      await sandbox.faults({ drop: { count: OUTLASTS_BROWSER_RESENDS, pathPrefix: '/api/v1/addresses' } });
      await save.click();
      await expect(page.getByRole('alert').filter({ hasText: c.unreachable })).toBeVisible();
      await expect(page.getByLabel(c.label, { exact: true })).toHaveValue('Home');
      await expect(page.getByLabel(c.notes, { exact: true })).toHaveValue('Blue door, second floor');
      await expectAccessible();
      await shot(`address-save-failed-${language}`);

      await sandbox.faults({ drop: null });
      await save.click();
      await expect(page.getByText(c.saved)).toBeVisible();
      await expect(page.getByLabel(c.notes, { exact: true })).toBeHidden();

      // None of the failed tries stored anything: the shopper has the one address.
      await page.getByRole('button', { name: c.back }).first().click();
      await page.getByRole('button', { name: c.addresses }).click();
      await expect(page.getByRole('article')).toHaveCount(1);
      await expect(page.getByRole('article')).toContainText('Home');
      forgiveLostConnections(pageErrors);
    });
  });
}
