/*
 * Drives the wishlist through a real browser, once in Arabic and once in English, with each test
 * registering its own shopper, so the list starts empty and exact tile counts hold. The first test
 * is one long chain: it saves a product from the home grid and another from its product page,
 * reloads under lowered prices, then removes one tile and sends the other to the cart. Titles read
 * from the screen early on identify the tiles later, so its steps cannot be reordered. The second
 * test makes a save fail and expects the heart to return to its unsaved state.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { TEXT, registerShopper, signInToHome, tab, type Language } from './support/journeys';
import { SANDBOX_URL } from './support/ports';

const C = {
  ar: {
    wishlist: 'المفضلة',
    heading: 'قائمة الرغبات',
    empty: 'قائمة الرغبات فارغة.',
    save: 'أضف إلى قائمة الرغبات',
    saved: 'أزل من قائمة الرغبات',
    detailHeart: 'قائمة الرغبات',
    cardLabel: /^منتج (.*) من .*$/,
    remove: 'إزالة',
    removed: 'تمت الإزالة من قائمة الرغبات.',
    addToCart: 'أضف إلى السلة',
    added: 'تمت إضافة العنصر إلى السلة.',
    cartHeading: 'سلة التسوق',
    badge: (percent: number) => `خصم ${percent}%`,
    failed: 'تعذّر إتمام العملية. الرجاء المحاولة مرة أخرى.',
  },
  en: {
    wishlist: 'Wishlist',
    heading: 'My wishlist',
    empty: 'Your wishlist is empty.',
    save: 'Add to wishlist',
    saved: 'Remove from wishlist',
    detailHeart: 'wishlist',
    cardLabel: /^Product (.*) from .*$/,
    remove: 'Remove',
    removed: 'Removed from wishlist.',
    addToCart: 'Add to cart',
    added: 'Item added to cart.',
    cartHeading: 'Shopping cart',
    badge: (percent: number) => `${percent}% OFF`,
    failed: "Couldn't complete the action. Please try again.",
  },
} as const;

/** Aleppo laurel soap: plenty in stock, so other journeys running meanwhile cannot sell it out. */
const PLENTIFUL_PRODUCT = 'prd-001';

/**
 * The locator is resolved afresh at each use, so it follows reloads and navigation; the filter
 * drops cards that are in the DOM but not shown.
 */
const cards = (page: Page) => page.getByTestId('product-card').filter({ visible: true });

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  const c = C[language];
  const t = TEXT[language];

  test.describe(`wishlist (${language})`, () => {
    test.use({ locale: language === 'ar' ? 'ar-SY' : 'en-GB' });

    test('hearts on the grid and a product page save to the tab, which removes, adds to the cart and shows a price drop', async ({
      page,
      context,
      sandbox,
      shot,
      expectAccessible,
    }) => {
      await signInToHome(page, context, language, await registerShopper(SANDBOX_URL, `wishlist-${language}`));
      await tab(page, c.wishlist).click();
      const panel = page.getByRole('tabpanel', { name: c.wishlist });
      await expect(panel.getByText(c.empty)).toBeVisible();

      // The newest product, hearted on the home grid.
      await tab(page, t.browse).click();
      const first = cards(page).first();
      const firstLabel = (await first.getByRole('button').first().getAttribute('aria-label')) ?? '';
      // Keeps only the title from the card's label: "Product Olive soap from Aleppo Shop" gives
      // "Olive soap". A label that does not fit the pattern comes through whole.
      const firstTitle = firstLabel.replace(c.cardLabel, '$1');
      // Listening starts before the click, because a quick response could otherwise arrive unseen
      // and leave the wait to time out.
      const saved = page.waitForResponse(
        (r) => r.url().endsWith('/api/v1/wishlist/items') && r.request().method() === 'POST',
      );
      await first.getByRole('button', { name: c.save }).click();
      // Saving changes the button's accessible name, so the pressed heart has to be looked up by
      // its other label.
      await expect(first.getByRole('button', { name: c.saved })).toBeVisible();
      expect((await saved).status()).toBe(201);

      // A plentiful product, hearted on its own page.
      await page.goto(`/app/products/${PLENTIFUL_PRODUCT}`);
      // A string name matches as a case-insensitive substring, so this finds the heart under both
      // its "Add to" and "Remove from" labels. The state is therefore read from aria-pressed.
      const heart = page.getByRole('button', { name: c.detailHeart });
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      await heart.click();
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      const soapTitle = (await page.getByRole('heading', { level: 1 }).first().textContent()) ?? '';

      // Prices fall by a fifth (for this test only); after a reload the list and the hearts come
      // from the backend.
      await sandbox.faults({ priceShiftPercent: -20 });
      await page.reload();
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      await page.goBack();
      await expect(page).toHaveURL(/\/app$/);
      await expect(cards(page).first().getByRole('button', { name: c.saved })).toBeVisible();

      await tab(page, c.wishlist).click();
      const tiles = panel.getByRole('listitem');
      await expect(tiles).toHaveCount(2);
      // The -20 shift takes a price of 100 to 80, which the tile must show as a 20% reduction.
      await expect(tiles.filter({ hasText: firstTitle }).getByText(c.badge(20))).toBeVisible();
      await expect(tiles.filter({ hasText: soapTitle })).toBeVisible();
      await expectAccessible();
      await shot(`wishlist-${language}`);

      await tiles.filter({ hasText: firstTitle }).getByRole('button', { name: c.remove }).click();
      await expect(page.getByText(c.removed)).toBeVisible();
      await expect(tiles).toHaveCount(1);

      await tiles.filter({ hasText: soapTitle }).getByRole('button', { name: c.addToCart }).click();
      await expect(page).toHaveURL(/\/app\/cart$/);
      await expect(page.getByRole('heading', { name: c.cartHeading })).toBeVisible();
      await expect(page.getByText(c.added)).toBeVisible();
      // By role: the tabs under the pushed cart are hidden from assistive technology.
      await expect(page.getByRole('heading', { name: soapTitle })).toBeVisible();
      await expectAccessible();
      await shot(`wishlist-cart-${language}`);
    });

    test('a heart the backend refuses goes back and says so', async ({ page, context, sandbox }) => {
      await signInToHome(page, context, language, await registerShopper(SANDBOX_URL, `heart-${language}`));
      await sandbox.faults({ fail: { status: 500, count: 1, pathPrefix: '/api/v1/wishlist/items' } });
      const first = cards(page).first();
      await first.getByRole('button', { name: c.save }).click();
      // Waiting for the message first matters: straight after the click the button could still
      // carry its old name, and the next check would pass before the refusal arrived.
      await expect(page.getByText(c.failed)).toBeVisible();
      await expect(first.getByRole('button', { name: c.save })).toBeVisible();
    });
  });
}
