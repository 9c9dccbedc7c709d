/*
 * Walks one new shopper through the cart in Arabic and in English, against the sandbox backend.
 * Products go in from the home grid and from a product screen, then a quantity changes, one coupon
 * is refused and another accepted, and the journey ends on the checkout screen. The steps build on
 * each other in a single test: the two cart lines expected later exist only because of the two
 * earlier adds. C holds the visible wording by language, so the elements are found by what the
 * shopper reads.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { TEXT, registerShopper, signInToHome, tab, type Language } from './support/journeys';
import { SANDBOX_URL } from './support/ports';

const C = {
  ar: {
    addToCart: 'أضف إلى السلة',
    added: 'تمت إضافة العنصر إلى السلة.',
    heading: 'سلة التسوق',
    increase: 'زيادة الكمية',
    coupon: 'رمز القسيمة',
    apply: 'تطبيق',
    couponApplied: 'تم تطبيق القسيمة.',
    couponRejected: 'القسيمة غير صالحة أو منتهية الصلاحية.',
    discount: 'الخصم',
    checkout: 'المتابعة إلى الدفع',
    inStockOnly: 'المتوفر فقط',
    placeOrder: 'تأكيد الطلب',
  },
  en: {
    addToCart: 'Add to cart',
    added: 'Item added to cart.',
    heading: 'Shopping cart',
    increase: 'Increase quantity',
    coupon: 'Coupon code',
    apply: 'Apply',
    couponApplied: 'Coupon applied.',
    couponRejected: 'Coupon is invalid or expired.',
    discount: 'Discount',
    checkout: 'Proceed to checkout',
    inStockOnly: 'In stock only',
    placeOrder: 'Place order',
  },
} as const;

/**
 * Narrowed to visible cards so that a grid left in the document behind another tab or screen is
 * not matched.
 */
const visibleCards = (page: Page) => page.getByTestId('product-card').filter({ visible: true });

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  const t = TEXT[language];
  const c = C[language];

  test.describe(`cart (${language})`, () => {
    test.use({ locale: language === 'ar' ? 'ar-SY' : 'en-GB' });

    test('adds from the grid and from a product, changes a quantity and takes only a real coupon', async ({
      page,
      context,
      shot,
      expectAccessible,
    }) => {
      // The later check for exactly two lines relies on this new account starting with an empty
      // cart.
      await signInToHome(page, context, language, await registerShopper(SANDBOX_URL, `cart-${language}`));
      // Only what is in stock can go into a cart.
      await expect(visibleCards(page).first()).toBeVisible();
      // The wait is registered before the click; a fast answer could otherwise arrive unseen and
      // leave the test hanging until its timeout.
      const inStock = page.waitForResponse((r) => r.url().includes('/catalog/products/search'));
      await page.getByRole('tabpanel').getByRole('button', { name: c.inStockOnly, exact: true }).click();
      await inStock;
      // A locator is looked up again at each use, so this same grid still works after the visit to
      // the cart tab.
      const grid = page
        .getByRole('tabpanel')
        .getByRole('list')
        .filter({ has: visibleCards(page) })
        .last();
      await grid.getByRole('button', { name: c.addToCart }).first().click();
      await expect(page.getByText(c.added).last()).toBeVisible();

      // Index 3 is the fourth card. It has to be another product than the one added above, because
      // the cart is expected to show two increase buttons.
      await grid.getByTestId('product-card').nth(3).getByRole('button').first().click();
      await expect(page).toHaveURL(/\/app\/products\/[^/]+$/);
      // The address moves first; the product screen, covering the grid's own buttons, follows.
      await expect(page.getByRole('button', { name: c.addToCart })).toHaveCount(1);
      await page.getByRole('button', { name: c.addToCart }).click();
      await expect(page.getByText(c.added).last()).toBeVisible();
      await page.goBack();

      await tab(page, t.cart).click();
      const cart = page.getByRole('tabpanel', { name: t.cart });
      await expect(cart.getByRole('heading', { name: c.heading })).toBeVisible();
      await expect(cart.getByRole('button', { name: c.increase })).toHaveCount(2);
      await cart.getByRole('button', { name: c.increase }).first().click();
      // Exact, since a loose match would also accept a price or any other text containing a 2.
      await expect(cart.getByText('2', { exact: true })).toBeVisible();

      await cart.getByLabel(c.coupon).fill('NOTACOUPON');
      await cart.getByRole('button', { name: c.apply }).click();
      await expect(page.getByText(c.couponRejected)).toBeVisible();
      // Filling replaces the refused code, so only SAVE10 is sent the second time.
      await cart.getByLabel(c.coupon).fill('SAVE10');
      await cart.getByRole('button', { name: c.apply }).click();
      await expect(page.getByText(c.couponApplied)).toBeVisible();
      await expect(cart.getByRole('button', { name: new RegExp(c.checkout) })).toBeEnabled();
      await expectAccessible();
      await shot(`cart-${language}`);

      // With the cart tab kept alive behind the grid, an add there is told once, by the grid.
      await tab(page, t.browse).click();
      // The second add button, after the first one was used above. The count of one then fails if
      // the cart tab announces the same add too.
      await grid.getByRole('button', { name: c.addToCart }).nth(1).click();
      await expect(page.getByText(c.added)).toHaveCount(1);
      await expect(page.getByText(c.added)).toBeVisible();
      await tab(page, t.cart).click();

      await cart.getByRole('button', { name: new RegExp(c.checkout) }).click();
      await expect(page).toHaveURL(/\/app\/checkout$/);
      await expect(page.getByRole('button', { name: c.placeOrder })).toBeVisible();
      await shot(`checkout-${language}`);
    });
  });
}
