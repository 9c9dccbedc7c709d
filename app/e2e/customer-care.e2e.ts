/*
 * Follows a shopper through what comes after an order: its notifications, a support case and
 * privacy requests, in Arabic and in English. The shopper acts through the page, while the shop's
 * side of the story is played by calls to the sandbox's control interface. The two are tied
 * together by ids taken from the page's own API answers, so each answer is awaited from before the
 * press that causes it. Changes made through the control interface are looked for after the
 * shopper opens or presses something again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { tab, type Language } from './support/journeys';
import { advance } from './support/orders';
import { sandboxControl } from './support/sandbox-control';
import { addPlentifulProduct, openCheckout, shopperWithAddress } from './support/shopping';

/**
 * Some texts contain others: "Submit" is part of "Submit request", and the Arabic pair overlaps in
 * the same way. Buttons with such names need an exact match. A case and a privacy request in
 * progress read alike, so those checks rely on where they look.
 */
const C = {
  ar: {
    notifications: 'الإشعارات',
    markAll: 'تعليم الكل كمقروء',
    viewOrder: 'عرض الطلب',
    orderDetails: 'تفاصيل الطلب',
    placeOrder: 'تأكيد الطلب',
    account: 'الحساب',
    contactSupport: 'تواصل مع الدعم',
    supportTitle: 'الدعم',
    topic: 'الموضوع',
    deliveryDelay: 'تأخر التوصيل',
    caseOpen: 'مفتوحة',
    caseInProgress: 'قيد المعالجة',
    description: 'الوصف',
    submit: 'إرسال',
    caseSubmitted: 'تم إرسال تذكرة الدعم.',
    caseDetails: 'تفاصيل التذكرة',
    replies: 'الردود',
    supportTeam: 'فريق الدعم',
    privacy: 'الخصوصية وبياناتي',
    requestType: 'نوع الطلب',
    exportData: 'تصدير بياناتي',
    deleteData: 'حذف بياناتي',
    details: 'تفاصيل (اختياري)',
    submitRequest: 'إرسال الطلب',
    filed: 'تم إرسال طلبك.',
    received: 'تم الاستلام',
    inProgress: 'قيد المعالجة',
    myRequests: 'طلباتي',
    back: 'رجوع',
  },
  en: {
    notifications: 'Notifications',
    markAll: 'Mark all as read',
    viewOrder: 'View order',
    orderDetails: 'Order details',
    placeOrder: 'Place order',
    account: 'Account',
    contactSupport: 'Contact support',
    supportTitle: 'Support',
    topic: 'Topic',
    deliveryDelay: 'Delivery delay',
    caseOpen: 'Open',
    caseInProgress: 'In progress',
    description: 'Description',
    submit: 'Submit',
    caseSubmitted: 'Support case submitted.',
    caseDetails: 'Case details',
    replies: 'Replies',
    supportTeam: 'Support team',
    privacy: 'Privacy & my data',
    requestType: 'Request type',
    exportData: 'Export my data',
    deleteData: 'Delete my data',
    details: 'Details (optional)',
    submitRequest: 'Submit request',
    filed: 'Your request was submitted.',
    received: 'Received',
    inProgress: 'In progress',
    myRequests: 'My requests',
    back: 'Back',
  },
} as const;

/** The notifications tab, whose name carries the unread count when there is one. */
function notificationsTab(page: Page, language: Language, unread: number | null) {
  const name = C[language].notifications;
  // A count of 2 looks for "Notifications 2", and null for the bare name. The exact match is what
  // gives null its meaning: without it the bare name would also be found in "Notifications 2", and
  // a missing count could not be told from a present one.
  return page
    .getByRole('navigation')
    .getByRole('button', { name: unread === null ? name : `${name} ${unread}`, exact: true });
}

/**
 * Plays a step of the shop's side through the sandbox. An answer that is not a success throws with
 * its path, status and text, so the test stops at the cause and not at a later wait that runs out.
 */
async function control(path: string): Promise<unknown> {
  const response = await sandboxControl(path);
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/**
 * Takes a text field out of an answer of unknown shape. A body that is not an object, a missing
 * key and a value of another type all throw and print the body: {"id": 7} is refused, as the id
 * has to be a string to go into a path.
 */
function idOf(body: unknown, key: string): string {
  const value =
    typeof body === 'object' && body !== null && key in body ? (body as Record<string, unknown>)[key] : null;
  if (typeof value !== 'string') throw new Error(`no ${key} in ${JSON.stringify(body)}`);
  return value;
}

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  const c = C[language];

  test.describe(`customer care (${language})`, () => {
    test.use({ locale: language === 'ar' ? 'ar-SY' : 'en-GB' });

    test("an order's notifications arrive with the unread count; one and then all are read; one opens its order", async ({
      page,
      context,
      shot,
      expectAccessible,
    }) => {
      // The web has no push service here: the shell asks for a token, gets none and registers nothing.
      const registrations: string[] = [];
      // Attached before the shopper signs in, so a registration sent at any point of the journey
      // is caught; the list is compared at the very end.
      page.on('request', (request) => {
        if (request.url().includes('/notifications/device-tokens')) registrations.push(request.url());
      });
      await shopperWithAddress(page, context, language, 'care');
      await expect(notificationsTab(page, language, null)).toBeVisible();
      await addPlentifulProduct(page, language);
      await openCheckout(page, language);
      const placed = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/api/v1/checkout' && r.request().method() === 'POST',
      );
      await page.getByRole('button', { name: c.placeOrder }).click();
      // The id comes from the answer to the placement, not from the screen, and is used both to
      // advance the order and to recognise its page.
      const orderId = idOf(await (await placed).json(), 'orderId');
      // Back on the tabs, the count shows the order's confirmation before the tab is opened.
      await page.goBack();
      await expect(notificationsTab(page, language, 1)).toBeVisible();

      // Moves the order on, which brings the second notification.
      await advance(orderId);
      // The tab is still found under the count of 1; after it is opened the count reads 2.
      await notificationsTab(page, language, 1).click();
      await expect(notificationsTab(page, language, 2)).toBeVisible();
      // A pattern, so the panel is found whether or not its name carries the count, which changes
      // during the test.
      const panel = page.getByRole('tabpanel', { name: new RegExp(c.notifications) });
      // A locator looks the rows up anew at each use, so this one still serves after the page has
      // been left and returned to.
      const rows = panel.getByRole('listitem');
      await expect(rows).toHaveCount(2);
      // Each says when it came as a date and a time in the language on screen.
      await expect(rows.first().locator('time')).toHaveAttribute('datetime', /^\d{4}-\d\d-\d\dT/);
      // Only visible text is searched here, so the machine-readable time in the attribute does not
      // count; a raw timestamp shown to the shopper would.
      await expect(panel).not.toContainText(/\d{4}-\d\d-\d\dT\d\d:/);
      await expectAccessible();
      await shot(`notifications-${language}`);

      // Opening one of the two rows reads that one alone: the count goes from 2 to 1. Marking all
      // then clears the count, and the button goes with it.
      await rows.first().click();
      await expect(notificationsTab(page, language, 1)).toBeVisible();
      await panel.getByRole('button', { name: c.markAll }).click();
      await expect(notificationsTab(page, language, null)).toBeVisible();
      await expect(panel.getByRole('button', { name: c.markAll })).toHaveCount(0);

      await rows.last().getByRole('button', { name: c.viewOrder }).click();
      // The id from the placement's answer is built into the pattern, so landing on another
      // order's page fails.
      await expect(page).toHaveURL(new RegExp(`/app/orders/${orderId}$`));
      await expect(page.getByRole('heading', { name: c.orderDetails })).toBeVisible();
      await page.goBack();
      // Reading notifications does not remove them: both rows are still listed.
      await expect(rows).toHaveCount(2);
      expect(registrations).toEqual([]);
    });

    test('a support case is filed and its reply arrives; privacy requests are filed and followed', async ({
      page,
      context,
      shot,
      expectAccessible,
    }) => {
      await shopperWithAddress(page, context, language, 'care');
      await tab(page, c.account).click();
      await page.getByRole('button', { name: c.contactSupport }).click();
      await expect(page).toHaveURL(/\/app\/support$/);
      await page.getByRole('combobox', { name: c.topic }).click();
      await page.getByRole('option', { name: c.deliveryDelay }).click();
      await page.getByLabel(c.description).fill('My parcel has not arrived after four days.');
      const filed = page.waitForResponse(
        (r) => r.url().endsWith('/api/v1/support/cases') && r.request().method() === 'POST',
      );
      // Exact, so that a longer name starting with the same word is not taken for this button.
      await page.getByRole('button', { name: c.submit, exact: true }).click();
      const caseBody: unknown = await (await filed).json();
      // The id addresses the case in the control interface; the reference is what the shopper sees
      // and what the test clicks.
      const caseId = idOf(caseBody, 'id');
      const caseRef = idOf(caseBody, 'caseRef');
      await expect(page.getByText(c.caseSubmitted)).toBeVisible();
      // The case reads by its topic and status in words, never by their codes.
      const card = page.getByRole('button', { name: new RegExp(caseRef) });
      await expect(card).toContainText(`${c.deliveryDelay} • ${c.caseOpen}`);
      await page.getByText(caseRef).click();
      await expect(page.getByText(c.caseDetails)).toBeVisible();
      // Matches text that ends in the status. The card may match as well as the details, so the
      // last match in the document is taken.
      await expect(page.getByText(new RegExp(`${c.caseOpen}$`)).last()).toBeVisible();

      await control(`support/cases/${caseId}/advance`);
      // The case was moved on in the sandbox, so it is pressed again before the new status is
      // expected.
      await page.getByText(caseRef).click();
      await expect(page.getByText(new RegExp(`${c.caseInProgress}$`)).last()).toBeVisible();
      // The pattern is case-sensitive: the word "Open" is allowed, the code OPEN is not.
      await expect(page.getByRole('main')).not.toContainText(/\b(OPEN|IN_PROGRESS|DELIVERY_DELAY)\b/);
      await expect(page.getByText(c.replies)).toBeVisible();
      await expect(page.getByText(c.supportTeam).first()).toBeVisible();
      await expectAccessible();
      await shot(`support-${language}`);

      await page.getByRole('button', { name: c.back }).click();
      await page.getByRole('button', { name: c.privacy }).click();
      await expect(page).toHaveURL(/\/app\/privacy$/);
      const exported = page.waitForResponse(
        (r) => r.url().endsWith('/api/v1/privacy/dsar-requests') && r.request().method() === 'POST',
      );
      await page.getByLabel(c.details).fill('My orders and addresses, please.');
      // No type was chosen for this request. The form starts on the export, as the cards further
      // down confirm.
      await page.getByRole('button', { name: c.submitRequest }).click();
      const exportId = idOf(await (await exported).json(), 'id');
      // The first request has to be through before the form is used for the second.
      await expect(page.getByText(c.filed)).toBeVisible();
      await page.getByRole('combobox', { name: c.requestType }).click();
      await page.getByRole('option', { name: c.deleteData }).click();
      await page.getByRole('button', { name: c.submitRequest }).click();
      const cards = page.getByRole('list', { name: c.myRequests }).getByRole('article');
      await expect(cards).toHaveCount(2);
      // Each card is picked by its request type, so the order in which the list shows them does
      // not matter.
      await expect(cards.filter({ hasText: c.exportData })).toContainText(c.received);
      await expect(cards.filter({ hasText: c.deleteData })).toContainText(c.received);

      // The privacy team moves the export on; the page shows it when it is opened again.
      await control(`privacy/dsar-requests/${exportId}/advance`);
      // One step is not enough: the export is expected to read as in progress after the second.
      await control(`privacy/dsar-requests/${exportId}/advance`);
      await page.getByRole('button', { name: c.back }).click();
      await page.getByRole('button', { name: c.privacy }).click();
      await expect(cards.filter({ hasText: c.exportData })).toContainText(c.inProgress);
      await expectAccessible();
      await shot(`privacy-${language}`);
    });
  });
}
