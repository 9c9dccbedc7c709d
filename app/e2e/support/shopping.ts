import { expect, type BrowserContext, type Page } from '@playwright/test';
import { TEXT, registerShopper, signInToHome, tab, type Language } from './journeys';
import { SANDBOX_URL } from './ports';

// Journeys to a cart and a placed order, for the tests that start from one.

const C = {
  ar: {
    account: 'الحساب',
    addresses: 'العناوين',
    addAddress: 'إضافة عنوان',
    label: 'التسمية',
    city: 'المدينة',
    street: 'الشارع',
    building: 'المبنى',
    saved: 'تم حفظ العنوان.',
    addToCart: 'أضف إلى السلة',
    added: 'تمت إضافة العنصر إلى السلة.',
    checkout: 'المتابعة إلى الدفع',
    placeOrder: 'تأكيد الطلب',
  },
  en: {
    account: 'Account',
    addresses: 'Addresses',
    addAddress: 'Add address',
    label: 'Label',
    city: 'City',
    street: 'Street',
    building: 'Building',
    saved: 'Address saved.',
    addToCart: 'Add to cart',
    added: 'Item added to cart.',
    checkout: 'Proceed to checkout',
    placeOrder: 'Place order',
  },
} as const;

/** Aleppo laurel soap: 240 in stock. */
const PLENTIFUL_PRODUCT = 'prd-001';

/** A shopper with one delivery address in Damascus, signed in on the home tab. */
export async function shopperWithAddress(
  page: Page,
  context: BrowserContext,
  language: Language,
  tag = 'checkout',
) {
  await signInToHome(page, context, language, await registerShopper(SANDBOX_URL, `${tag}-${language}`));
  await addHomeAddress(page, language);
}

/** From the signed-in home tab: saves a delivery address in Damascus and comes back home. */
export async function addHomeAddress(page: Page, language: Language) {
  const c = C[language];
  await tab(page, c.account).click();
  await page.getByRole('button', { name: c.addresses }).click();
  await page.getByRole('button', { name: c.addAddress }).click();
  await page.getByLabel(c.label, { exact: true }).fill('Home');
  await page.locator('.leaflet-container').first().click();
  // The place picked on the map fills what the gazetteer knows of it; the rest is typed.
  await expect(page.getByLabel(c.city, { exact: true })).not.toHaveValue('');
  for (const [field, text] of [
    [c.street, 'Baron Street'],
    [c.building, '12'],
  ] as const) {
    const input = page.getByLabel(field, { exact: true });
    await expect(input).toBeVisible();
    if ((await input.inputValue()).trim() === '') await input.fill(text);
  }
  await page.getByRole('button', { name: c.addAddress }).last().click();
  await expect(page.getByText(c.saved)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/app$/);
}

/**
 * Puts a product with plenty in stock into the cart from its page. Browser tests run side by side
 * against one sandbox and every order takes stock: the newest products, with a dozen or so left,
 * would run out under some of them.
 */
export async function addPlentifulProduct(page: Page, language: Language) {
  const c = C[language];
  await page.goto(`/app/products/${PLENTIFUL_PRODUCT}`);
  await page.getByRole('button', { name: c.addToCart }).click();
  await expect(page.getByText(c.added).last()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/app$/);
}

export async function openCheckout(page: Page, language: Language) {
  const c = C[language];
  const t = TEXT[language];
  await tab(page, t.cart).click();
  await page
    .getByRole('tabpanel', { name: t.cart })
    .getByRole('button', { name: new RegExp(c.checkout) })
    .click();
  await expect(page).toHaveURL(/\/app\/checkout$/);
  await expect(page.getByRole('button', { name: c.placeOrder })).toBeEnabled();
}
