import { expect, type BrowserContext, type Page } from '@playwright/test';

export type Language = 'ar' | 'en';

/** The app's own texts the journeys look for, in both languages. */
export const TEXT = {
  ar: {
    chooseGovernorate: 'اختر محافظتك',
    aleppo: 'حلب',
    browse: 'تصفح',
    cart: 'السلة',
    signIn: 'تسجيل الدخول',
    guest: 'التصفح كضيف',
    welcome: 'أهلاً بعودتك',
    createAccountLink: 'إنشاء حساب جديد',
    createAccount: 'إنشاء الحساب',
    registered: 'تم إنشاء الحساب بنجاح. الرجاء تسجيل الدخول.',
    cancelled: 'تم إلغاء تسجيل الدخول أو تعذّر إتمامه. الرجاء المحاولة مرة أخرى.',
    forbidden: 'هذا الحساب لا يملك صلاحية الوصول كعميل.',
    blocked: 'هذا الحساب موقوف. تواصل مع الدعم قبل إعادة المحاولة.',
    clearSession: 'مسح الجلسة',
    duplicate: 'هذا البريد الإلكتروني مسجل مسبقًا.',
    expired: 'انتهت صلاحية الجلسة. الرجاء تسجيل الدخول مرة أخرى.',
    selectLocation: 'حدّد موقعك الحالي',
    signOut: 'تسجيل الخروج',
    toggleTo: 'English',
  },
  en: {
    chooseGovernorate: 'Choose your governorate',
    aleppo: 'Aleppo',
    browse: 'Browse',
    cart: 'Cart',
    signIn: 'Sign in',
    guest: 'Browse as a guest',
    welcome: 'Welcome back',
    createAccountLink: 'Create a new account',
    createAccount: 'Create account',
    registered: 'Account created successfully. Please sign in.',
    cancelled: 'Sign-in was cancelled or could not be completed. Please try again.',
    forbidden: 'This account does not have customer access.',
    blocked: 'This account is suspended. Contact support before retrying.',
    clearSession: 'Clear session',
    duplicate: 'This email is already registered.',
    expired: 'Session expired. Please sign in again.',
    selectLocation: 'Set your current location',
    signOut: 'Sign out',
    toggleTo: 'العربية',
  },
} as const;

/**
 * A tab of the shell's bottom navigation: product cards also carry buttons with the same words. A
 * tab's name carries its badge's count ("Notifications 2") once that has loaded, so the name is
 * matched with or without one.
 */
export function tab(page: Page, name: string) {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page
    .getByRole('navigation')
    .getByRole('button', { name: new RegExp(`^${escaped}(?: [\\d\u0660-\u0669]+\\+?)?$`) });
}

/** Opens the app in the given language: a first launch is Arabic; English is one toggle away. */
export async function openIn(page: Page, language: Language, path = '/'): Promise<void> {
  if (language === 'en') {
    await page.addInitScript(() => {
      if (!localStorage.getItem('customer_app.locale')) localStorage.setItem('customer_app.locale', 'en');
    });
  }
  await page.goto(path);
  await expect(page.locator('html')).toHaveAttribute('lang', language);
}

/** A first launch as a guest: the governorate picker, then the guest shell. */
export async function chooseGovernorate(
  page: Page,
  language: Language,
  name: string = TEXT[language].aleppo,
) {
  await expect(page).toHaveURL(/\/select-governorate$/);
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page).toHaveURL(/\/guest$/);
}

export const DEMO = {
  active: { email: 'rania@orvane.test', password: 'demo-rania-2025' },
  suspended: { email: 'omar.suspended@orvane.test', password: 'demo-omar-2025' },
  noCustomerRole: { email: 'seller.staff@orvane.test', password: 'demo-staff-2025' },
} as const;

/** Goes from a first launch to the sign-in page as a shopper would: governorate, then a personal tab. */
export async function toSignIn(page: Page, language: Language): Promise<void> {
  await openIn(page, language);
  await chooseGovernorate(page, language);
  await tab(page, TEXT[language].cart).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: TEXT[language].welcome })).toBeVisible();
}

/**
 * Presses "Sign in" and completes the authorization server's page in the popup it opens. Returns
 * once the popup has closed itself.
 */
export async function signInThroughPopup(
  page: Page,
  language: Language,
  account: { readonly email: string; readonly password: string },
): Promise<void> {
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: TEXT[language].signIn, exact: true }).click();
  const popup = await popupOpened;
  // The authorization server's page opens in the app's language (the request's ui_locales).
  await expect(popup.locator('html')).toHaveAttribute('lang', language);
  await popup.locator('#email').fill(account.email);
  await popup.locator('#password').fill(account.password);
  const closed = popup.waitForEvent('close');
  await popup.locator('button[type="submit"]').click();
  await closed;
}

/** After a first sign-in: the current location from the device (Damascus), confirmed. */
export async function confirmCurrentLocation(page: Page, context: BrowserContext, language: Language) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 33.5138, longitude: 36.2765 });
  await expect(page).toHaveURL(/\/select-location$/);
  await page
    .getByRole('button', { name: language === 'ar' ? 'استخدام موقعي الحالي' : 'Use current location' })
    .click();
  await page.getByRole('button', { name: language === 'ar' ? 'تأكيد الموقع' : 'Confirm location' }).click();
}

/** A shopper of their own for a test that changes what a shopper has (a cart, orders). */
export async function registerShopper(
  sandboxUrl: string,
  tag: string,
): Promise<{ email: string; password: string }> {
  const email = `${tag}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@orvane.test`;
  const password = 'shopper-pass-2026';
  const response = await fetch(`${sandboxUrl}/api/v1/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, displayName: 'Test Shopper', cityCode: 'DAM' }),
  });
  if (response.status !== 201)
    throw new Error(`registration answered ${response.status}: ${await response.text()}`);
  return { email, password };
}

/** From a first launch to the signed-in home: governorate, sign-in, current location. */
export async function signInToHome(
  page: Page,
  context: BrowserContext,
  language: Language,
  account: { readonly email: string; readonly password: string },
): Promise<void> {
  await openIn(page, language);
  await chooseGovernorate(page, language);
  await tab(page, TEXT[language].cart).click();
  await signInThroughPopup(page, language, account);
  await confirmCurrentLocation(page, context, language);
  await expect(page).toHaveURL(/\/app$/);
}
