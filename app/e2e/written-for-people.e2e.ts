import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { TEXT, registerShopper, signInToHome, tab, type Language } from './support/journeys';
import { seedHistory } from './support/orders';
import { SANDBOX_URL } from './support/ports';
import { addHomeAddress, addPlentifulProduct, openCheckout } from './support/shopping';

// Every signed-in screen a shopper reads, in both languages, holds nothing written for a machine:
// no ISO timestamp, no upper-case code, no amount in a form other than the app's own, no "SYP"
// where Arabic writes "ل.س", and no control that an Arabic screen reader would announce in English.

const W = {
  ar: {
    orders: 'الطلبات',
    byCategory: 'تصفّح حسب الفئة',
    benefits: 'لماذا تتسوق معنا',
    notifications: 'الإشعارات',
    account: 'الحساب',
    shamCash: 'شام كاش',
    cashOnDelivery: 'الدفع عند الاستلام',
    placeOrder: 'تأكيد الطلب',
    payTitle: 'الدفع عبر شام كاش',
    paymentInstructions: 'تعليمات الدفع',
    deliveryPin: 'رمز تأكيد التسليم',
    detailTitle: 'تفاصيل الطلب',
    requestRefund: 'طلب استرداد',
    refundTitle: 'طلب استرداد',
    courier: 'المندوب',
    contactSupport: 'تواصل مع الدعم',
    description: 'الوصف',
    submit: 'إرسال',
    caseSubmitted: 'تم إرسال تذكرة الدعم.',
    caseDetails: 'تفاصيل التذكرة',
    privacy: 'الخصوصية وبياناتي',
    submitRequest: 'إرسال الطلب',
    toCheckout: /المتابعة إلى الدفع/,
    back: 'رجوع',
  },
  en: {
    orders: 'Orders',
    byCategory: 'Browse by category',
    benefits: 'Why shop with us',
    notifications: 'Notifications',
    account: 'Account',
    shamCash: 'ShamCash',
    cashOnDelivery: 'Cash on delivery',
    placeOrder: 'Place order',
    payTitle: 'Pay with ShamCash',
    paymentInstructions: 'Payment instructions',
    deliveryPin: 'Delivery PIN',
    detailTitle: 'Order details',
    requestRefund: 'Request refund',
    refundTitle: 'Request a refund',
    courier: 'Courier',
    contactSupport: 'Contact support',
    description: 'Description',
    submit: 'Submit',
    caseSubmitted: 'Support case submitted.',
    caseDetails: 'Case details',
    privacy: 'Privacy & my data',
    submitRequest: 'Submit request',
    toCheckout: /Proceed to checkout/,
    back: 'Back',
  },
} as const;

const MACHINE_TEXT: readonly (readonly [string, RegExp])[] = [
  ['an ISO timestamp', /\d{4}-\d\d-\d\dT\d\d:/],
  ['a code', /\b[A-Z]+_[A-Z_]+\b/],
  ['an amount with raw decimals', /\d{4,}\.\d\d\b/],
];
const ARABIC_ONLY: readonly (readonly [string, RegExp])[] = [['"SYP" in Arabic', /\bSYP\b/]];

/**
 * What the shopper reads on the screen as it stands (hidden screens under the stack excluded) and
 * what assistive technology announces for its visible controls and pictures.
 */
async function shownAndAnnounced(page: Page): Promise<{ text: string; names: string[]; controls: string[] }> {
  return page.evaluate(() => {
    const names: string[] = [];
    const controls: string[] = [];
    const control =
      'button, a, input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="option"]';
    for (const element of document.querySelectorAll('[aria-label], [title], img[alt]')) {
      if (!element.checkVisibility()) continue;
      for (const attribute of ['aria-label', 'title', 'alt']) {
        const value = element.getAttribute(attribute)?.trim();
        if (!value) continue;
        names.push(value);
        if (element.matches(control)) controls.push(value);
      }
    }
    return { text: document.body.innerText, names, controls };
  });
}

async function expectWrittenForPeople(page: Page, language: Language, screen: string) {
  const { text, names, controls } = await shownAndAnnounced(page);
  const checks = language === 'ar' ? [...MACHINE_TEXT, ...ARABIC_ONLY] : MACHINE_TEXT;
  const findings: string[] = [];
  for (const [what, pattern] of checks) {
    for (const source of [text, ...names]) {
      const found = pattern.exec(source);
      if (found) findings.push(`${what}: "${source.slice(Math.max(0, found.index - 30), found.index + 40)}"`);
    }
  }
  // In Arabic, a control named in Latin letters alone is announced in English. Order and case
  // numbers are read character by character in either language; pictures may carry a person's
  // own name, in whatever script they wrote it.
  if (language === 'ar') {
    for (const name of controls) {
      if (/[A-Za-z]{3,}/.test(name) && !/[\u0600-\u06ff]/.test(name) && !/\d/.test(name)) {
        findings.push(`an English name: "${name}"`);
      }
    }
  }
  expect([...new Set(findings)], `machine text on the ${screen} screen (${language})`).toEqual([]);
}

/**
 * The texts of the home page's category shortcuts and benefits strip that do not show in full: cut
 * with an ellipsis or clamped. Product cards and their titles are left to their own limits.
 */
async function cutLabels(page: Page, groups: readonly string[]): Promise<string[]> {
  return page.evaluate((names) => {
    const cut: string[] = [];
    for (const name of names) {
      const group = document.querySelector(`[aria-label="${name}"]`);
      for (const label of group?.querySelectorAll('span') ?? []) {
        // Only boxes can cut their text; inline runs and the circles' hidden letters cannot.
        if (label.children.length > 0 || !label.checkVisibility()) continue;
        if (getComputedStyle(label).display === 'inline' || label.closest('[aria-hidden="true"]')) continue;
        // A glyph may reach a pixel or two past its line; a cut line is a whole line missing.
        if (label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 4) {
          cut.push(label.textContent ?? '');
        }
      }
    }
    return cut;
  }, groups);
}

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  const w = W[language];

  test.describe(`written for people (${language})`, () => {
    test.use({ locale: language === 'ar' ? 'ar-SY' : 'en-GB' });

    test('every signed-in screen shows dates, labels and amounts, never machine values', async ({
      page,
      context,
      shot,
    }, testInfo) => {
      test.skip(testInfo.project.name !== 'phone', 'One walk at phone size covers the texts.');
      test.setTimeout(180_000);
      const shopper = await registerShopper(SANDBOX_URL, `people-${language}`);
      const history = await seedHistory(shopper.email);
      await signInToHome(page, context, language, shopper);
      await addHomeAddress(page, language);
      await tab(page, TEXT[language].browse).click();
      await expect(page.getByTestId('product-card').first()).toBeVisible();
      await expectWrittenForPeople(page, language, 'home');
      const shortcuts = page.getByRole('list', { name: w.byCategory });
      await expect(shortcuts.getByRole('listitem').first()).toBeVisible();
      expect(await cutLabels(page, [w.byCategory, w.benefits]), 'labels cut on the home page').toEqual([]);
      await shot(`people-home-${language}`);

      await addPlentifulProduct(page, language);
      await tab(page, TEXT[language].cart).click();
      await expect(
        page.getByRole('tabpanel', { name: TEXT[language].cart }).getByRole('button', { name: w.toCheckout }),
      ).toBeVisible();
      await expectWrittenForPeople(page, language, 'cart');

      // Checkout with ShamCash chosen, and the transfer screen its order leads to.
      await openCheckout(page, language);
      await page.getByText(w.shamCash, { exact: true }).click();
      await expect(page.getByTestId('checkout-chamcash-preview')).toBeVisible();
      await expectWrittenForPeople(page, language, 'checkout');
      await shot(`people-checkout-shamcash-${language}`);
      await page.getByRole('button', { name: w.placeOrder }).click();
      await expect(page).toHaveURL(/\/app\/shamcash\/[^/]+$/);
      await expect(page.getByText(w.payTitle).first()).toBeVisible();
      await expect(page.getByTestId('shamcash-amount')).toBeVisible();
      await expectWrittenForPeople(page, language, 'ShamCash');
      const shamCashOrder = decodeURIComponent(new URL(page.url()).pathname.split('/').at(-1) ?? '');

      // Its order: the sandbox's instruction carries the amount inside a sentence.
      await page.goto(`/app/orders/${encodeURIComponent(shamCashOrder)}`);
      await expect(page.getByRole('heading', { name: w.detailTitle })).toBeVisible();
      await expect(page.getByText(w.paymentInstructions, { exact: false })).toBeVisible();
      await expectWrittenForPeople(page, language, 'order detail (ShamCash)');
      await shot(`people-order-shamcash-${language}`);

      // Cash on delivery: the confirmation with its PIN.
      await page.goto('/app');
      await addPlentifulProduct(page, language);
      await openCheckout(page, language);
      await page.getByText(w.cashOnDelivery, { exact: true }).click();
      await page.getByRole('button', { name: w.placeOrder }).click();
      await expect(page).toHaveURL(/\/app\/confirmation$/);
      await expect(page.getByRole('heading', { name: w.deliveryPin })).toBeVisible();
      await expectWrittenForPeople(page, language, 'confirmation');
      await shot(`people-confirmation-${language}`);

      // The history: the list, a delivered order, its refund, and an order on its way.
      await page.goBack();
      await tab(page, w.orders).click();
      await expect(
        page.getByRole('tabpanel', { name: w.orders }).getByRole('heading', { level: 3 }).first(),
      ).toBeVisible();
      await expectWrittenForPeople(page, language, 'orders');
      await shot(`people-orders-${language}`);
      const delivered = history.find((order) => order.status === 'DELIVERED');
      const moving = history.find((order) => order.status === 'IN_DELIVERY');
      if (delivered === undefined || moving === undefined)
        throw new Error('the history lacks a delivered or moving order');
      await page.goto(`/app/orders/${delivered.id}`);
      await expect(page.getByRole('heading', { name: w.detailTitle })).toBeVisible();
      await expect(page.getByText(delivered.orderNumber).first()).toBeVisible();
      await expectWrittenForPeople(page, language, 'order detail');
      await page.getByRole('button', { name: w.requestRefund }).click();
      await expect(page.getByRole('heading', { level: 1, name: w.refundTitle })).toBeVisible();
      await expect(page.getByRole('checkbox').first()).toBeVisible();
      await expectWrittenForPeople(page, language, 'refund');
      await page.goto(`/app/orders/${moving.id}/tracking`);
      await expect(page.getByRole('img', { name: w.courier })).toBeVisible();
      await expectWrittenForPeople(page, language, 'tracking');
      await shot(`people-tracking-${language}`);

      await page.goto('/app');
      await tab(page, w.notifications).click();
      const inbox = page.getByRole('tabpanel', { name: new RegExp(w.notifications) });
      await expect(inbox.getByRole('listitem').first()).toBeVisible();
      await expectWrittenForPeople(page, language, 'notifications');
      await shot(`people-notifications-${language}`);

      await tab(page, w.account).click();
      await expectWrittenForPeople(page, language, 'account');
      await page.getByRole('button', { name: w.contactSupport }).click();
      await page.getByLabel(w.description).fill('My parcel has not arrived after four days.');
      const filed = page.waitForResponse(
        (r) => r.url().endsWith('/api/v1/support/cases') && r.request().method() === 'POST',
      );
      await page.getByRole('button', { name: w.submit, exact: true }).click();
      const caseRef = String(((await (await filed).json()) as { caseRef?: unknown }).caseRef);
      await expect(page.getByText(w.caseSubmitted)).toBeVisible();
      await page.getByText(caseRef).click();
      await expect(page.getByText(w.caseDetails)).toBeVisible();
      await expectWrittenForPeople(page, language, 'support');
      await shot(`people-support-${language}`);

      await page.getByRole('button', { name: w.back }).click();
      await page.getByRole('button', { name: w.privacy }).click();
      await expect(page).toHaveURL(/\/app\/privacy$/);
      await expect(page.getByRole('button', { name: w.submitRequest })).toBeVisible();
      await expectWrittenForPeople(page, language, 'privacy');
    });
  });
}
