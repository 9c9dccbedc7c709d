/*
 * Drives checkout in a browser, once in Arabic and once in English, from a new shopper's cart to a
 * paid, tracked or cancelled order. Every test starts the same way: the support helpers sign in a
 * shopper with an address, add a product and open checkout, in that order, since each step builds
 * on the one before. The tests then read the result from the page, from the address it lands on
 * and, where the screen cannot tell, from the requests sent. Each test makes its own shopper, so
 * no order carries over from one to the next.
 */
import { expect, test } from './support/fixtures';
import { SANDBOX_URL } from './support/ports';
import { TEXT, tab, type Language } from './support/journeys';
import { addPlentifulProduct, openCheckout, shopperWithAddress } from './support/shopping';

/**
 * The words the tests look for on screen, with the same keys in both languages so that one test
 * body serves both. In Arabic the button that places the order and the title of the confirmation
 * read the same, so finding that text does not prove the page changed: the tests check the address
 * first.
 */
const C = {
  ar: {
    account: 'الحساب',
    addresses: 'العناوين',
    addAddress: 'إضافة عنوان',
    label: 'التسمية',
    saved: 'تم حفظ العنوان.',
    inStockOnly: 'المتوفر فقط',
    addToCart: 'أضف إلى السلة',
    added: 'تمت إضافة العنصر إلى السلة.',
    checkout: 'المتابعة إلى الدفع',
    placeOrder: 'تأكيد الطلب',
    confirmation: 'تأكيد الطلب',
    pin: 'رمز تأكيد التسليم',
    amount: 'المبلغ',
    currency: 'ل.س',
    empty: 'سلتك فارغة.',
    shamCash: 'شام كاش',
    payTitle: 'الدفع عبر شام كاش',
    transactionId: 'رقم العملية',
    payAndVerify: 'ادفع وتحقّق',
    notFound: 'لم نعثر على تحويل بهذا الرقم. تحقّق من الرقم وحاول مرة أخرى.',
    verified: 'تم التحقق من الدفع',
    priceChanged: 'تغيّرت أسعار طلبك. يرجى مراجعة الإجمالي قبل المتابعة.',
    walletTooLow: 'رصيد المحفظة لا يكفي لهذا الطلب.',
    copied: 'تم النسخ',
    qrSaved: 'تم حفظ رمز الاستجابة السريعة في معرض الصور.',
    trackOrder: 'تتبّع الطلب',
    orders: 'الطلبات',
    cancelOrder: 'إلغاء الطلب',
    canceled: 'ملغى',
  },
  en: {
    account: 'Account',
    addresses: 'Addresses',
    addAddress: 'Add address',
    label: 'Label',
    saved: 'Address saved.',
    inStockOnly: 'In stock only',
    addToCart: 'Add to cart',
    added: 'Item added to cart.',
    checkout: 'Proceed to checkout',
    placeOrder: 'Place order',
    confirmation: 'Order confirmation',
    pin: 'Delivery PIN',
    amount: 'Amount',
    currency: 'SYP',
    empty: 'Your cart is empty.',
    shamCash: 'ShamCash',
    payTitle: 'Pay with ShamCash',
    transactionId: 'Transaction ID',
    payAndVerify: 'Pay & verify',
    notFound: "We couldn't find a transfer with this transaction ID. Check the ID and try again.",
    verified: 'Payment verified',
    priceChanged: 'Your order prices changed. Please review the total before continuing.',
    walletTooLow: 'Your wallet balance is too low for this order.',
    copied: 'Copied',
    qrSaved: 'QR code saved to your gallery.',
    trackOrder: 'Track order',
    orders: 'Orders',
    cancelOrder: 'Cancel order',
    canceled: 'Canceled',
  },
} as const;

// The literal types are kept so that the language can index the tables of words, while the list is
// still checked against the languages the helpers accept.
for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  const c = C[language];
  const t = TEXT[language];

  test.describe(`checkout (${language})`, () => {
    // The browser's locale follows the language under test, so formatting that depends on it
    // agrees with the words expected.
    test.use({ locale: language === 'ar' ? 'ar-SY' : 'en-GB' });

    test('cash on delivery: a double tap places one order, the confirmation shows its PIN, the cart is empty', async ({
      page,
      context,
      shot,
      expectAccessible,
    }) => {
      await shopperWithAddress(page, context, language);
      await addPlentifulProduct(page, language);
      await openCheckout(page, language);
      // A new shopper's wallet is empty: the wallet is offered but cannot be chosen.
      await expect(page.getByText(c.walletTooLow)).toBeVisible();
      await expectAccessible();
      await shot(`checkout-cod-${language}`);

      // Counts requests as they are sent, not as they are answered, so a second placement would
      // show even if the backend refused it. The listener has to be in place before the tap.
      const placed: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/checkout')
          placed.push(request.url());
      });
      // Both clicks come with no wait between them, so the second can land while the first
      // placement is still under way.
      await page.getByRole('button', { name: c.placeOrder }).dblclick();
      await expect(page).toHaveURL(/\/app\/confirmation$/);
      await expect(page.getByText(c.confirmation).first()).toBeVisible();
      await expect(page.getByText(c.pin).first()).toBeVisible();
      // Read only once the confirmation is on screen, when both taps have had their effect.
      expect(placed).toHaveLength(1);
      // The amount reads as the cart wrote it, and the PIN says whose parcel it opens.
      const amount = page.getByText(c.amount, { exact: true }).locator('..');
      await expect(amount).toContainText(c.currency);
      // Refuses an amount written with two decimals: "1250.00" fails, while "1.250" passes because
      // a third digit follows the point.
      await expect(amount).not.toContainText(/\d\.\d\d\b/);
      // One term and one definition are expected: the term must hold some visible text, and the
      // definition nothing but four digits.
      await expect(page.getByRole('term')).toHaveCount(1);
      await expect(page.getByRole('term')).toHaveText(/\S/);
      await expect(page.getByRole('definition')).toHaveText(/^\d{4}$/);
      await expectAccessible();
      await shot(`confirmation-${language}`);

      // The confirmation replaced checkout: back lands on the cart, which the order emptied.
      await page.goBack();
      await expect(page).toHaveURL(/\/app$/);
      // The address alone does not tell which tab is open, so the cart is opened before its empty
      // message is looked for.
      await tab(page, t.cart).click();
      await expect(page.getByText(c.empty)).toBeVisible();
    });

    test('"Track order" follows the order just placed; it heads the Orders tab and can be cancelled', async ({
      page,
      context,
      shot,
      expectAccessible,
    }) => {
      await shopperWithAddress(page, context, language);
      await addPlentifulProduct(page, language);
      await openCheckout(page, language);
      await page.getByRole('button', { name: c.placeOrder }).click();
      await expect(page).toHaveURL(/\/app\/confirmation$/);
      // The order number as the confirmation shows it, found by its prefix. It is the thread
      // through the rest of the test: tracking and the Orders tab must both show this same number.
      const number = (await page.getByText(/^ORV-/).first().textContent()) ?? '';
      await page.getByRole('button', { name: c.trackOrder }).click();
      await expect(page).toHaveURL(/\/app\/orders\/[^/]+\/tracking$/);
      await expect(page.getByText(number).first()).toBeVisible();
      await expectAccessible();
      await shot(`tracking-${language}`);

      await page.goBack();
      await tab(page, c.orders).click();
      // The search stays inside the Orders panel, so a number shown elsewhere on the page cannot
      // satisfy it.
      const list = page.getByRole('tabpanel', { name: c.orders });
      await expect(list.getByText(number).first()).toBeVisible();
      await expectAccessible();
      await shot(`orders-${language}`);
      await list.getByText(number).first().click();
      // The pattern allows one segment after "orders/": the order's own page matches, its tracking
      // page, which adds "/tracking", does not.
      await expect(page).toHaveURL(/\/app\/orders\/[^/]+$/);
      await page.getByRole('button', { name: c.cancelOrder }).click();
      // The page and the dialog both have a button of this name. Looking inside the dialog picks
      // the one that confirms; the first press only asks.
      await page.getByRole('dialog').getByRole('button', { name: c.cancelOrder }).click();
      await expect(page.getByText(c.canceled).first()).toBeVisible();
      await shot(`order-detail-${language}`);
    });

    test('a price that moves before placing reloads the review and asks to look again', async ({
      page,
      context,
      sandbox,
    }) => {
      await shopperWithAddress(page, context, language);
      await addPlentifulProduct(page, language);
      await openCheckout(page, language);
      // Set after checkout has opened, so the review on screen still holds the old prices when the
      // order is placed. Set earlier, there might be no difference left to notice.
      await sandbox.faults({ priceShiftPercent: 10 });
      await page.getByRole('button', { name: c.placeOrder }).click();
      await expect(page.getByText(c.priceChanged)).toBeVisible();
      await expect(page).toHaveURL(/\/app\/checkout$/);
      // The shopper has now seen the new total: placing again goes through at it.
      const placed = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/api/v1/checkout' && r.request().method() === 'POST',
      );
      // The wait for the answer is registered before this press, otherwise a quick answer could
      // come and go unseen.
      await page.getByRole('button', { name: c.placeOrder }).click();
      // The answer leads back to the request that caused it, whose body shows what the page sent.
      // A request without a body is read as an empty object, which then fails the check below
      // instead of the parsing.
      const body: unknown = JSON.parse((await placed).request().postData() ?? '{}');
      expect(body).toMatchObject({ repriceAccepted: true });
      await expect(page).toHaveURL(/\/app\/confirmation$/);
    });

    test('ShamCash: an unknown transaction ID is refused, a real one verifies the payment', async ({
      page,
      context,
      shot,
      expectAccessible,
    }) => {
      await shopperWithAddress(page, context, language);
      await addPlentifulProduct(page, language);
      await openCheckout(page, language);
      // An exact match, because longer texts such as the title of the payment page contain the
      // same words.
      await page.getByText(c.shamCash, { exact: true }).click();
      await expect(page.getByTestId(/chamcash/).first()).toBeVisible();
      await page.getByRole('button', { name: c.placeOrder }).click();
      await expect(page).toHaveURL(/\/app\/shamcash\/[^/]+$/);
      await expect(page.getByText(c.payTitle).first()).toBeVisible();
      await expectAccessible();
      await shot(`shamcash-${language}`);

      // The wallet goes to the clipboard, the QR code to a file.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.getByTestId('shamcash-wallet').getByRole('button').click();
      await expect(page.getByText(c.copied, { exact: true })).toBeVisible();
      // The app's own pages may only write to the clipboard; it is read back from a page of the
      // sandbox, which sends no such policy.
      const reader = await context.newPage();
      await reader.goto(`${SANDBOX_URL}/health`);
      // Runs inside the second page, which shares the browser context and so the permission to
      // read. What comes back is compared with the wallet shown on the payment page.
      const wallet = await reader.evaluate(() => navigator.clipboard.readText());
      await reader.close();
      await expect(page.getByTestId('shamcash-wallet')).toContainText(wallet);
      const download = page.waitForEvent('download');
      // The download is awaited from before this press, as the event is not repeated for a late
      // listener.
      await page.getByTestId('shamcash-qr-download-button').click();
      expect((await download).suggestedFilename()).toMatch(/\.png$/);
      await expect(page.getByText(c.qrSaved)).toBeVisible();
      // The message sits over the bottom of the screen for a moment, as a shopper would wait for it.
      await expect(page.getByText(c.qrSaved)).toBeHidden({ timeout: 10_000 });

      const field = page.getByLabel(c.transactionId);
      // Ends in 01, not in the 99 used further down, and is answered with the message that no
      // transfer was found.
      await field.fill('123456701');
      await page.getByRole('button', { name: c.payAndVerify }).click();
      await expect(page.getByText(c.notFound)).toBeVisible();
      // Typed with an Arabic keyboard: the digits become 0–9 as they are typed. A transfer ID can pay
      // one order only, so each run uses its own (ending in 99: one the verifier accepts).
      const transfer = `${String(Date.now() % 10_000_000).padStart(7, '0')}99`;
      // Turns each digit into its Arabic-Indic form by its distance from U+0660, the Arabic-Indic
      // zero: "7" becomes U+0667. The ID itself is the clock's last seven digits, padded with
      // zeros, plus 99: a remainder of 42 gives "000004299".
      const arabic = transfer.replace(/[0-9]/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));
      // The refused ID is removed first, because typing key by key adds to what the field holds.
      await field.fill('');
      // Typed one key at a time so the field's handling of each keystroke is exercised; filling
      // would set the whole value at once.
      await field.pressSequentially(arabic);
      await expect(field).toHaveValue(transfer);
      await page.getByRole('button', { name: c.payAndVerify }).click();
      await expect(page.getByText(c.verified)).toBeVisible();
      await expectAccessible();
      await shot(`shamcash-verified-${language}`);
    });
  });
}
