import { expect, type BrowserContext, type Page } from '@playwright/test';
import { registerShopper, signInToHome, tab, type Language } from './journeys';
import { SANDBOX_URL } from './ports';

// Journeys that fill a shopper's screens with as much as they will ever have to hold: a cart of
// many lines, an address with every field filled at length, long notes.

const A = {
  ar: {
    account: 'الحساب',
    addresses: 'العناوين',
    addAddress: 'إضافة عنوان',
    saved: 'تم حفظ العنوان.',
    addToCart: 'أضف إلى السلة',
    added: 'تمت إضافة العنصر إلى السلة.',
    fields: {
      label: 'التسمية',
      city: 'المدينة',
      area: 'المنطقة',
      street: 'الشارع',
      building: 'المبنى',
      floor: 'الطابق',
      apartment: 'الشقة',
      notes: 'ملاحظات',
    },
  },
  en: {
    account: 'Account',
    addresses: 'Addresses',
    addAddress: 'Add address',
    saved: 'Address saved.',
    addToCart: 'Add to cart',
    added: 'Item added to cart.',
    fields: {
      label: 'Label',
      city: 'City',
      area: 'Area',
      street: 'Street',
      building: 'Building',
      floor: 'Floor',
      apartment: 'Apartment',
      notes: 'Notes',
    },
  },
} as const;

/** What a shopper might type into every field of an address, near the lengths the backend takes. */
export const LONG_ADDRESS = {
  ar: {
    label: 'بيت العائلة الكبير قرب الجامع الأموي',
    area: 'المزة فيلات غربية، خلف مشفى الرازي',
    street: 'شارع الشيخ سعد المتفرع من أوتوستراد المزة مقابل حديقة الطلائع وبجانب الصيدلية المركزية',
    building: '١٢٧',
    floor: '١١',
    apartment: '٤٣',
    notes: 'الرجاء الاتصال قبل الوصول بعشر دقائق، الجرس معطل، والبواب موجود من الساعة التاسعة حتى الخامسة',
  },
  en: {
    label: 'Family house by the Umayyad Mosque',
    area: 'Western Mezzeh Villas, behind Al-Razi Hospital',
    street:
      'Sheikh Saad Street off the Mezzeh Highway, opposite Al-Talaea Park and next to the central pharmacy',
    building: '127',
    floor: '11',
    apartment: '43',
    notes:
      'Please call ten minutes before arriving; the bell is broken and the doorman is in from nine until five',
  },
} as const;

/**
 * Products with stock to spare: browser tests run side by side against one sandbox and every
 * order takes stock, so a cart of many lines must not empty a shelf another test relies on.
 */
export const PLENTIFUL_PRODUCTS = [
  'prd-001',
  'prd-099',
  'prd-005',
  'prd-048',
  'prd-087',
  'prd-034',
  'prd-073',
  'prd-039',
] as const;

/** A new shopper, signed in on the home tab with one address filled at length. */
export async function shopperWithLongAddress(
  page: Page,
  context: BrowserContext,
  language: Language,
  tag: string,
): Promise<{ readonly email: string; readonly password: string }> {
  const a = A[language];
  const shopper = await registerShopper(SANDBOX_URL, `${tag}-${language}`);
  await signInToHome(page, context, language, shopper);
  await tab(page, a.account).click();
  await page.getByRole('button', { name: a.addresses }).click();
  await page.getByRole('button', { name: a.addAddress }).click();
  await fillLongAddress(page, language);
  await page.getByRole('button', { name: a.addAddress }).last().click();
  await expect(page.getByText(a.saved)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/app$/);
  return shopper;
}

/**
 * On an open address form: a tap on the map fills what the geocoder knows, then every field is
 * typed over at length (numbers with the Arabic keyboard's digits in Arabic).
 */
export async function fillLongAddress(page: Page, language: Language): Promise<void> {
  const fields = A[language].fields;
  const typed = LONG_ADDRESS[language];
  await page.locator('.leaflet-container').first().click();
  // The tap's reverse lookup fills the city; it must be in before the fields are typed over.
  await expect(page.getByLabel(fields.city, { exact: true })).not.toHaveValue('');
  for (const key of ['label', 'area', 'street', 'building', 'floor', 'apartment', 'notes'] as const) {
    await page.getByLabel(fields[key], { exact: true }).fill(typed[key]);
  }
}

/** Puts one of each plentiful product into the cart, from each product's page. */
export async function fillCart(page: Page, language: Language, count: number = PLENTIFUL_PRODUCTS.length) {
  const a = A[language];
  for (const id of PLENTIFUL_PRODUCTS.slice(0, count)) {
    await page.goto(`/app/products/${id}`);
    await page.getByRole('button', { name: a.addToCart }).click();
    await expect(page.getByText(a.added).last()).toBeVisible();
  }
  await page.goto('/app');
  await expect(page).toHaveURL(/\/app$/);
}
