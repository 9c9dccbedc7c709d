import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  chooseGovernorate,
  openIn,
  registerShopper,
  signInToHome,
  tab,
  type Language,
} from './support/journeys';
import { seedHistory, type SeededOrder } from './support/orders';
import { SANDBOX_URL } from './support/ports';

const C = {
  ar: {
    searchEntry: 'ابحث عن منتجات، بائعين، مدن…',
    searchHint: 'ابحث عن المنتجات',
    soap: 'صابون',
    categories: 'الفئات',
    back: 'رجوع',
    orders: 'الطلبات',
    detailTitle: 'تفاصيل الطلب',
    trackOrder: 'تتبّع الطلب',
    rateSeller: 'قيّم البائع',
  },
  en: {
    searchEntry: 'Search products, sellers, cities…',
    searchHint: 'Search products',
    soap: 'soap',
    categories: 'Categories',
    back: 'Back',
    orders: 'Orders',
    detailTitle: 'Order details',
    trackOrder: 'Track order',
    rateSeller: 'Rate seller',
  },
} as const;

// What the shopper can reach: a screen kept under the top of the stack is hidden and inert, and so
// is the shell under a pushed screen.
const reachable = (page: Page, selector: string) =>
  page.locator(`${selector}:not([inert] *)`).filter({ visible: true });
const cards = (page: Page) => reachable(page, '[data-testid=product-card]');

/** Every API request the page sends from now on, by method and path. */
function apiRequests(page: Page) {
  const sent: Request[] = [];
  let counting = true;
  let navigationCounted: RegExp | null = null;
  page.on('request', (request) => {
    if (counting && request.url().startsWith(`${SANDBOX_URL}/api/`)) sent.push(request);
  });
  // The browser reports a document's commit before any request of its own, and none of the
  // document it replaces after it.
  page.on('framenavigated', (frame) => {
    if (navigationCounted === null || frame !== page.mainFrame() || !navigationCounted.test(frame.url()))
      return;
    navigationCounted = null;
    sent.splice(0);
    counting = true;
  });
  const byPath = (request: Request) => `${request.method()} ${new URL(request.url()).pathname}`;
  // A request is the same request only with the same query: the grid's next page is not a repeat.
  const byAddress = (request: Request) => {
    const url = new URL(request.url());
    return `${request.method()} ${url.pathname}${url.search}`;
  };
  return {
    clear: () => sent.splice(0),
    countFromNavigationTo: (url: RegExp) => {
      counting = false;
      navigationCounted = url;
    },
    count: (pattern: RegExp) => sent.filter((request) => pattern.test(byPath(request))).length,
    perEndpoint: () => {
      const counts: Record<string, number> = {};
      for (const request of sent) counts[byAddress(request)] = (counts[byAddress(request)] ?? 0) + 1;
      return counts;
    },
  };
}

/** The scroll position of the scrolling box that holds the first reachable product card. */
async function listScroll(page: Page, to?: number): Promise<number> {
  return cards(page)
    .first()
    .evaluate((card, target) => {
      let box: HTMLElement | null = card.parentElement;
      while (
        box &&
        !(box.scrollHeight > box.clientHeight + 1 && getComputedStyle(box).overflowY !== 'visible')
      ) {
        box = box.parentElement;
      }
      if (!box) return -1;
      if (target !== undefined) box.scrollTop = target;
      return box.scrollTop;
    }, to);
}

async function shopperWithHistory(
  page: Page,
  context: Parameters<typeof signInToHome>[1],
  language: Language,
) {
  const shopper = await registerShopper(SANDBOX_URL, `stack-${language}`);
  const orders = await seedHistory(shopper.email);
  await signInToHome(page, context, language, shopper);
  return orders;
}

function deliveredOfTwoSellers(orders: readonly SeededOrder[]): SeededOrder {
  const found = orders.find((order) => order.status === 'DELIVERED' && order.sellers.length > 1);
  if (!found) throw new Error('the seeded history has no delivered order of two sellers');
  return found;
}

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  const c = C[language];

  test.describe(`the screen stack (${language})`, () => {
    test.use({ locale: language === 'ar' ? 'en-GB' : 'ar-SY' });

    test('a guest comes back to the search and the category as they were left', async ({ page, shot }) => {
      const api = apiRequests(page);
      await openIn(page, language);
      await chooseGovernorate(page, language);
      await page.getByRole('button', { name: c.searchEntry }).click();
      const box = page.getByPlaceholder(c.searchHint);
      await box.fill(c.soap);
      await box.press('Enter');
      await expect(cards(page).first()).toBeVisible();
      const found = await cards(page).count();
      const scrolled = await listScroll(page, 300);
      expect(scrolled).toBeGreaterThan(0);
      api.clear();

      // Back from the app bar, and then with the browser's own Back. The cards are tapped where they
      // are, without scrolling them into view, so the list is left exactly where it was scrolled.
      await cards(page).nth(2).locator('button.product-card__main').dispatchEvent('click');
      await expect(page).toHaveURL(/\/products\//);
      await page.getByRole('button', { name: c.back }).first().click();
      await expect(page).toHaveURL(/\/search$/);
      await expect(page.getByPlaceholder(c.searchHint)).toHaveValue(c.soap);
      await expect(cards(page)).toHaveCount(found);
      expect(await listScroll(page)).toBe(scrolled);
      await cards(page).nth(3).locator('button.product-card__main').dispatchEvent('click');
      await expect(page).toHaveURL(/\/products\//);
      await page.goBack();
      await expect(page.getByPlaceholder(c.searchHint)).toHaveValue(c.soap);
      expect(await listScroll(page)).toBe(scrolled);
      await shot(`stack-search-back-${language}`);
      expect(api.count(/\/catalog\/products\/search$/)).toBe(0);

      // A category level, then a product in it, and back to the level unchanged.
      await page.goBack();
      await tab(page, c.categories).click();
      await page
        .getByRole('tabpanel', { name: c.categories })
        .getByRole('button')
        .filter({ hasNotText: /^$/ })
        .nth(1)
        .click();
      await expect(page).toHaveURL(/\/categories\/[^/]+$/);
      await expect(cards(page).first()).toBeVisible();
      api.clear();
      await cards(page).first().click();
      await expect(page).toHaveURL(/\/products\//);
      await page.goBack();
      await expect(page).toHaveURL(/\/categories\/[^/]+$/);
      await expect(cards(page).first()).toBeVisible();
      expect(api.count(/categories/)).toBe(0);
    });

    test('a deep link to an order builds the shell once, and each order screen keeps its own answer', async ({
      page,
      context,
    }) => {
      const orders = await shopperWithHistory(page, context, language);
      const order = deliveredOfTwoSellers(orders);
      const api = apiRequests(page);
      // The home the sign-in left may still be sending its first requests on a busy machine: only
      // the launch of the link is counted.
      api.countFromNavigationTo(new RegExp(`/app/orders/${order.id}$`));

      // The list is held back until the detail is on screen: its late answer must not replace it.
      let releaseList!: () => void;
      const listHeld = new Promise<void>((resolve) => (releaseList = resolve));
      await page.route(/\/api\/v1\/orders\?/, async (route) => {
        await listHeld;
        await route.continue();
      });
      await page.goto(`/app/orders/${order.id}`);
      await expect(page.getByRole('heading', { name: c.detailTitle })).toBeVisible();
      await expect(page.getByText(order.orderNumber).first()).toBeVisible();
      const listAnswered = page.waitForResponse(/\/api\/v1\/orders\?/);
      releaseList();
      await listAnswered;
      await expect(page.getByText(order.orderNumber).first()).toBeVisible();
      const counts = api.perEndpoint();
      for (const [endpoint, count] of Object.entries(counts)) {
        expect(count, `${endpoint} sent ${count} times on one launch`).toBe(1);
      }
      expect(counts[`GET /api/v1/orders/${order.id}`]).toBe(1);
      await page.unroute(/\/api\/v1\/orders\?/);

      // A seller review changes nothing the detail shows; tracking may.
      api.clear();
      await page.getByRole('button', { name: c.rateSeller }).first().click();
      await expect(page).toHaveURL(/\/review\//);
      await page.getByRole('button', { name: c.back }).first().click();
      await expect(page).toHaveURL(new RegExp(`/app/orders/${order.id}$`));
      // Tracking's first request goes out after any reload the review's closing would have asked for.
      const trackingAsked = page.waitForRequest(/\/api\/v1\/customer\/orders\/[^/]+\/tracking$/);
      await page.getByRole('button', { name: c.trackOrder }).first().click();
      await expect(page).toHaveURL(/\/tracking$/);
      await trackingAsked;
      expect(api.count(new RegExp(`GET /api/v1/orders/${order.id}$`))).toBe(0);
      await page.goBack();
      await expect(page.getByText(order.orderNumber).first()).toBeVisible();
      await expect.poll(() => api.count(new RegExp(`GET /api/v1/orders/${order.id}$`))).toBe(1);
    });

    test('the order list reloads when its own order screen closes, and only then', async ({
      page,
      context,
    }) => {
      const orders = await shopperWithHistory(page, context, language);
      const api = apiRequests(page);
      await tab(page, c.orders).click();
      const panel = page.getByRole('tabpanel', { name: c.orders });
      const first = panel.getByRole('button', { name: new RegExp(orders[0]!.orderNumber) });
      await expect(first).toBeVisible();
      api.clear();
      await first.click();
      await expect(page.getByRole('heading', { name: c.detailTitle })).toBeVisible();
      await page.goBack();
      await expect(first).toBeVisible();
      await expect.poll(() => api.count(/^GET \/api\/v1\/orders$/)).toBe(1);
    });
  });
}
