import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  TEXT,
  chooseGovernorate,
  openIn,
  registerShopper,
  signInToHome,
  tab,
  type Language,
} from './support/journeys';
import { advance, seedHistory } from './support/orders';
import { SANDBOX_URL } from './support/ports';
import { addPlentifulProduct } from './support/shopping';

// The backend writes product names, notices and support topics in the language a request names.
// The browser's own language is set to the other one throughout, so a request that named none, or
// the device's, would bring the wrong texts.

const OTHER: Record<Language, Language> = { ar: 'en', en: 'ar' };
const BROWSER_LOCALE: Record<Language, string> = { ar: 'en-GB', en: 'ar-SY' };

/** Seeded products (sandbox/data/products.json): the newest, first on the home grid, and the soap. */
const NEWEST = { ar: 'بذور قمح حوراني بلدي', en: 'Local Hauran Wheat Seed' } as const;
const SOAP = { ar: 'صابون غار حلبي أصلي ٢٠٠ غ', en: 'Authentic Aleppo Laurel Soap, 200 g' } as const;
const TOPIC = { ar: 'تأخر التوصيل', en: 'Delivery delay' } as const;
const ARABIC_LETTERS = /[\u0600-\u06FF]/;
const FIRST_PAGE = '/api/v1/catalog/products?limit=20&offset=0&sort=newest';
const PHONE_ONLY = 'a phone is enough: what is checked is what the backend wrote, not the layout';

const C = {
  ar: {
    account: 'الحساب',
    orders: 'الطلبات',
    notifications: 'الإشعارات',
    language: 'اللغة المفضلة',
    contactSupport: 'تواصل مع الدعم',
    pickedForYou: 'مختارة لك',
    back: 'رجوع',
  },
  en: {
    account: 'Account',
    orders: 'Orders',
    notifications: 'Notifications',
    language: 'Preferred language',
    contactSupport: 'Contact support',
    pickedForYou: 'Picked for you',
    back: 'Back',
  },
} as const;

interface ApiRequest {
  readonly method: string;
  /** Path and query under the sandbox. */
  readonly path: string;
  readonly language: string | null;
}

/**
 * Every request the page sends to the API, in the order sent, with the language it names; and
 * the last answer of each path, as the app read it.
 */
function watchApi(page: Page) {
  const requests: ApiRequest[] = [];
  const answers = new Map<string, unknown>();
  const isApi = (address: string) => {
    const url = new URL(address);
    return url.origin === SANDBOX_URL && url.pathname.startsWith('/api/v1/') ? url : null;
  };
  page.on('request', (request) => {
    const url = isApi(request.url());
    if (url === null || request.method() === 'OPTIONS') return;
    requests.push({
      method: request.method(),
      path: url.pathname + url.search,
      language: request.headers()['accept-language'] ?? null,
    });
  });
  page.on('response', async (response) => {
    const url = isApi(response.url());
    if (url === null || !response.ok() || response.request().method() !== 'GET') return;
    answers.set(url.pathname, await response.json().catch(() => null));
  });
  return { requests, answers };
}

/** The requests of `requests` (from `from` on) that named another language than `language`. */
function namingOther(requests: readonly ApiRequest[], language: Language, from = 0, to = requests.length) {
  return requests.slice(from, to).filter((request) => request.language !== language);
}

const firstCard = (page: Page) => page.getByTestId('product-card').filter({ visible: true }).first();

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  const other = OTHER[language];
  const c = C[language];

  test.describe(`the backend's texts in the app's language (${language}, browser in ${other})`, () => {
    test.use({ locale: BROWSER_LOCALE[language] });

    test('a guest: the home grid, from the page-head request, and a product', async ({
      page,
      shot,
    }, testInfo) => {
      test.skip(testInfo.project.name !== 'phone', PHONE_ONLY);
      const api = watchApi(page);
      await openIn(page, language);
      await chooseGovernorate(page, language);
      await expect(firstCard(page)).toContainText(NEWEST[language]);
      await expect(page.getByText(NEWEST[other])).toHaveCount(0);
      // The page asked for the first page before the app ran, in the same language: the app took it.
      expect(api.requests.filter((request) => request.path === FIRST_PAGE)).toEqual([
        { method: 'GET', path: FIRST_PAGE, language },
      ]);
      await shot(`language-home-${language}`);

      await page.goto('/products/prd-001');
      await expect(page.getByText(SOAP[language]).first()).toBeVisible();
      await expect(page.getByText(SOAP[other])).toHaveCount(0);
      await shot(`language-product-${language}`);

      expect(api.requests.map((request) => request.path)).toContain('/api/v1/catalog/products/prd-001');
      expect(namingOther(api.requests, language)).toEqual([]);
    });

    test('signed in: notices and topics, then a switch in the Account tab reloads what was shown', async ({
      page,
      context,
      shot,
    }, testInfo) => {
      test.skip(testInfo.project.name !== 'phone', PHONE_ONLY);
      const api = watchApi(page);
      const shopper = await registerShopper(SANDBOX_URL, `language-${language}`);
      const orders = await seedHistory(shopper.email);
      const [order] = orders;
      const line = order?.sellers[0]?.items[0];
      if (order === undefined || line === undefined) throw new Error('the seeded history has no order line');
      // A seeded past brings no notices of its own; a payment arriving for one of its orders does.
      const awaitingPayment = orders.find((candidate) => candidate.status === 'PENDING_PAYMENT');
      if (awaitingPayment === undefined) throw new Error('the seeded history has no order awaiting payment');
      await advance(awaitingPayment.id);
      await signInToHome(page, context, language, shopper);
      await expect(firstCard(page)).toContainText(NEWEST[language]);
      await addPlentifulProduct(page, language);

      // Notices are written by the backend: the first one shown is the one it sent, in the app's language.
      await page
        .getByRole('navigation')
        .getByRole('button', { name: new RegExp(`^${c.notifications}`) })
        .click();
      await expect.poll(() => firstNotice(api.answers)).not.toBeNull();
      const notice = firstNotice(api.answers)!;
      expect(ARABIC_LETTERS.test(notice)).toBe(language === 'ar');
      await expect(page.getByText(notice).first()).toBeVisible();

      await tab(page, c.account).click();
      await page.getByRole('button', { name: c.contactSupport }).click();
      await expect(page).toHaveURL(/\/app\/support$/);
      await expect.poll(() => topicLabels(api.answers)).toContain(TOPIC[language]);
      expect(topicLabels(api.answers)).not.toContain(TOPIC[other]);
      await page.getByRole('button', { name: c.back }).first().click();
      await expect(page).toHaveURL(/\/app$/);
      expect(namingOther(api.requests, language)).toEqual([]);

      // The switch: what the shell holds is asked for again, in the new language.
      const switchedAt = api.requests.length;
      await page.getByRole('button', { name: c.language }).click();
      await expect(page.locator('html')).toHaveAttribute('lang', other);
      const reloaded = () =>
        api.requests
          .slice(switchedAt)
          .map((request) => new URL(request.path, SANDBOX_URL).pathname)
          .filter((path, index, all) => all.indexOf(path) === index)
          .sort();
      for (const path of [
        '/api/v1/cart/current',
        '/api/v1/catalog/products',
        '/api/v1/catalog/products/categories/tree',
        '/api/v1/notifications',
        '/api/v1/orders',
        '/api/v1/wishlist',
      ]) {
        await expect.poll(reloaded).toContain(path);
      }

      const t = TEXT[other];
      const o = C[other];
      await tab(page, t.browse).click();
      // The recently viewed rail now stands above the grid, with the soap.
      const home = page.getByRole('tabpanel', { name: t.browse });
      const grid = home.getByRole('list', { name: o.pickedForYou });
      await expect(grid.getByText(NEWEST[other], { exact: true })).toBeVisible();
      await expect(home.getByText(NEWEST[language], { exact: true })).toHaveCount(0);
      await tab(page, t.cart).click();
      const cart = page.getByRole('tabpanel', { name: t.cart });
      await expect(cart.getByText(SOAP[other]).first()).toBeVisible();
      await expect(cart.getByText(SOAP[language])).toHaveCount(0);
      await shot(`language-cart-switched-to-${other}`);

      await tab(page, o.orders).click();
      await page
        .getByRole('tabpanel', { name: o.orders })
        .getByRole('button', { name: new RegExp(order.orderNumber) })
        .click();
      await expect(page).toHaveURL(new RegExp(`/app/orders/${order.id}$`));
      const title = other === 'ar' ? line.titleAr : line.titleEn;
      await expect(page.getByText(title).first()).toBeVisible();
      await shot(`language-order-switched-to-${other}`);

      expect(namingOther(api.requests, language, 0, switchedAt)).toEqual([]);
      expect(namingOther(api.requests, other, switchedAt)).toEqual([]);
    });
  });
}

function firstNotice(answers: ReadonlyMap<string, unknown>): string | null {
  const body = answers.get('/api/v1/notifications');
  const items = typeof body === 'object' && body !== null ? Reflect.get(body, 'items') : null;
  const first: unknown = Array.isArray(items) ? items[0] : null;
  const message = typeof first === 'object' && first !== null ? Reflect.get(first, 'message') : null;
  return typeof message === 'string' ? message : null;
}

function topicLabels(answers: ReadonlyMap<string, unknown>): string[] {
  const body = answers.get('/api/v1/support/topics');
  return (Array.isArray(body) ? body : []).map((topic: unknown) =>
    typeof topic === 'object' && topic !== null ? String(Reflect.get(topic, 'label')) : '',
  );
}
