import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { TEXT, chooseGovernorate, openIn, signInThroughPopup, tab, type Language } from './support/journeys';
import { SANDBOX_URL } from './support/ports';
import { shopperWithAddress } from './support/shopping';

const L = {
  ar: {
    damascus: 'دمشق',
    search: 'ابحث عن مدينة أو منطقة',
    mezzeh: 'المزة',
    confirm: 'تأكيد الموقع',
    account: 'الحساب',
    addresses: 'العناوين',
    addAddress: 'إضافة عنوان',
    label: 'التسمية',
    city: 'المدينة',
    street: 'الشارع',
    building: 'المبنى',
    saveAddress: 'حفظ العنوان',
    saved: 'تم حفظ العنوان.',
    edit: 'تعديل العنوان',
    remove: 'حذف العنوان',
    confirmDelete: 'حذف',
    empty: 'لا توجد عناوين محفوظة بعد.',
    back: 'رجوع',
    language: 'اللغة المفضلة',
    cityIdentity: 'هوية المدينة',
    homs: 'حمص',
    useCurrent: 'استخدام موقعي الحالي',
    locateFailed: 'تعذّر تحديد موقعك. تحقّق من الأذونات ونظام تحديد المواقع.',
    contactSupport: 'تواصل مع الدعم',
    supportTitle: 'الدعم',
  },
  en: {
    damascus: 'Damascus',
    search: 'Search city or zone',
    mezzeh: 'Mezzeh',
    confirm: 'Confirm location',
    account: 'Account',
    addresses: 'Addresses',
    addAddress: 'Add address',
    label: 'Label',
    city: 'City',
    street: 'Street',
    building: 'Building',
    saveAddress: 'Save address',
    saved: 'Address saved.',
    edit: 'Edit address',
    remove: 'Delete address',
    confirmDelete: 'Delete',
    empty: 'No saved addresses yet.',
    back: 'Back',
    language: 'Preferred language',
    cityIdentity: 'City identity',
    homs: 'Homs',
    useCurrent: 'Use current location',
    locateFailed: "Couldn't get your location. Check permissions and GPS.",
    contactSupport: 'Contact support',
    supportTitle: 'Support',
  },
} as const;

/** A fresh customer for each test, so parallel tests never share addresses or a profile. */
async function newCustomer(language: Language) {
  const email = `shopper.${language}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@orvane.test`;
  const password = 'long-enough-1';
  const res = await fetch(`${SANDBOX_URL}/api/v1/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, cityCode: 'DAM', displayName: 'Hala Mardini' }),
  });
  expect(res.status).toBe(201);
  return { email, password };
}

async function signedInOnLocationScreen(page: Page, language: Language) {
  const customer = await newCustomer(language);
  await openIn(page, language);
  await chooseGovernorate(page, language, L[language].damascus);
  await tab(page, TEXT[language].cart).click();
  await expect(page.getByRole('heading', { name: TEXT[language].welcome })).toBeVisible();
  await signInThroughPopup(page, language, customer);
  await expect(page).toHaveURL(/\/select-location$/);
  return customer;
}

function mapOf(page: Page) {
  return page.locator('.leaflet-container').first();
}

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  const t = L[language];

  test(`a new shopper sets a location, then manages addresses and the language (${language})`, async ({
    page,
    shot,
    expectAccessible,
  }) => {
    const customer = await signedInOnLocationScreen(page, language);

    // Place search with suggestions, then a tap elsewhere on the map.
    await page.getByRole('combobox', { name: t.search }).fill(t.mezzeh);
    const suggestion = page.getByRole('option').first();
    await expect(suggestion).toBeVisible();
    await suggestion.click();
    await expect(mapOf(page)).toBeVisible();
    // A tap a little off the suggestion's point: the point moves, the city and area stay.
    const box = (await mapOf(page).boundingBox())!;
    await mapOf(page).click({ position: { x: box.width / 2 + 24, y: box.height / 2 + 16 } });
    await expectAccessible();
    await shot(`current-location-${language}`);
    await page.getByRole('button', { name: t.confirm }).click();
    await expect(page).toHaveURL(/\/app$/);
    await page.reload();
    await expect(page).toHaveURL(/\/app$/);

    // The account tab shows who is signed in.
    await page.getByRole('button', { name: t.account, exact: true }).click();
    await expect(page.getByText(customer.email)).toBeVisible();
    await expect(page.getByText('Hala Mardini')).toBeVisible();
    await expectAccessible();
    await shot(`account-${language}`);

    // Add an address from a map tap that fills the fields, edit it, delete it.
    await page.getByRole('button', { name: t.addresses }).click();
    await expect(page.getByText(t.empty)).toBeVisible();
    await page.getByRole('button', { name: t.addAddress }).click();
    await page.getByLabel(t.label, { exact: true }).fill('Home');
    await mapOf(page).click();
    await expect(page.getByLabel(t.city, { exact: true })).not.toHaveValue('');
    await expect(page.getByLabel(t.street, { exact: true })).not.toHaveValue('');
    await expect(page.getByLabel(t.building, { exact: true })).not.toHaveValue('');
    await shot(`address-form-${language}`);
    await page.getByRole('button', { name: t.addAddress }).last().click();
    await expect(page.getByText(t.saved)).toBeVisible();

    // The open section keeps what it showed; reopening shows the saved address. The browser's back
    // action closes the section and stays in the signed-in shell.
    await page.goBack();
    await expect(page).toHaveURL(/\/app$/);
    await expect(page.getByRole('button', { name: t.language })).toBeVisible();
    await page.getByRole('button', { name: t.addresses }).click();
    await expect(page.getByText('Home')).toBeVisible();
    await page.getByRole('button', { name: t.edit }).click();
    await page.getByLabel(t.label, { exact: true }).fill('Work');
    await page.getByRole('button', { name: t.saveAddress }).click();
    // The form closes once the backend took the change ("saved" may still be up from the first
    // save); the open section keeps what it showed until it is opened again.
    await expect(page.getByLabel(t.label, { exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: t.back }).first().click();
    await page.getByRole('button', { name: t.addresses }).click();
    await expect(page.getByText('Work', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: t.remove }).click();
    await page.getByRole('dialog').getByRole('button', { name: t.confirmDelete, exact: true }).click();
    await page.getByRole('button', { name: t.back }).first().click();
    await page.getByRole('button', { name: t.addresses }).click();
    await expect(page.getByText(t.empty)).toBeVisible();
    await page.getByRole('button', { name: t.back }).first().click();

    // The city identity row opens the governorate choice and comes back to the signed-in shell.
    await page.getByRole('button', { name: t.cityIdentity }).click();
    await expect(page).toHaveURL(/\/app\/select-governorate$/);
    await page.getByRole('button', { name: t.homs, exact: true }).click();
    await expect(page).toHaveURL(/\/app$/);

    // The language row flips the whole app.
    await page.getByRole('button', { name: t.language }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'ltr' : 'rtl');
  });
}

async function grantPosition(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 33.5138, longitude: 36.2765 });
}

test('"Use current location" takes the device position when allowed', async ({ page, context }) => {
  await grantPosition(context);
  await signedInOnLocationScreen(page, 'en');
  await page.getByRole('button', { name: L.en.useCurrent }).click();
  await expect(page.getByText(/33\.51\d*/)).toBeVisible();
  await expect(page.getByRole('button', { name: L.en.confirm })).toBeEnabled();
});

test('"Use current location" without permission leaves the point unset', async ({ page }) => {
  await signedInOnLocationScreen(page, 'en');
  await page.getByRole('button', { name: L.en.useCurrent }).click();
  await expect(page.getByRole('button', { name: L.en.confirm })).toBeDisabled();
});

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  const t = L[language];

  test(`the message of a saved address stays with the account tab (${language})`, async ({
    page,
    context,
    shot,
  }) => {
    // Saves an address from the account tab and closes the section: the message is still up there.
    await shopperWithAddress(page, context, language, 'address-notice');
    const saved = page.getByRole('alert').filter({ hasText: t.saved });
    await expect(saved).toBeVisible();

    await page.getByRole('button', { name: t.contactSupport }).click();
    await expect(page.getByRole('heading', { level: 1, name: t.supportTitle })).toBeVisible();
    // Read once rather than waited for: left alone, the message would go by itself a moment later.
    expect(await saved.isVisible()).toBe(false);
    await shot(`support-after-address-saved-${language}`);

    // Nor does it come back with the tab.
    await page.goBack();
    await expect(page.getByRole('button', { name: t.language })).toBeVisible();
    expect(await saved.isVisible()).toBe(false);
  });
}
