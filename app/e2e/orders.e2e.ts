/*
 * Walks a signed-in shopper through the order screens in Arabic and in English: history and
 * filters, order detail, live tracking, refund and seller rating. Every test begins by seeding a
 * new shopper's orders, then compares what the page shows or sends with that seeded data instead
 * of fixed values. The wording for the running language comes from one table, so a single set of
 * steps serves both. The tracking test builds on one running count of requests, so its steps
 * depend on each other and can't be reordered.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { registerShopper, signInToHome, tab, type Language } from './support/journeys';
import { advance, seedHistory, type SeededLine, type SeededOrder, type SeededSeller } from './support/orders';
import { SANDBOX_URL } from './support/ports';

/**
 * The visible words and accessible names the locators search for, one set per language. Both sets
 * need the same keys, because the tests read them through whichever set the loop picked. The
 * pattern in arrivesIn also captures the minutes: "Arrives in 12 min" yields 12.
 */
const C = {
  ar: {
    orders: 'الطلبات',
    back: 'رجوع',
    all: 'الكل',
    delivered: 'تم التسليم',
    canceled: 'ملغى',
    inDelivery: 'قيد التوصيل',
    detailTitle: 'تفاصيل الطلب',
    trackOrder: 'تتبّع الطلب',
    trackingTitle: 'تتبّع الطلب',
    orderStatus: 'حالة الطلب',
    courier: 'المندوب',
    dropoff: 'عنوان التوصيل',
    deliveryStatus: 'حالة التوصيل',
    outForDelivery: 'في الطريق إليك',
    arrivesIn: /^يصل خلال (\d+) دقيقة$/,
    requestRefund: 'طلب استرداد',
    seller: 'البائع',
    increase: 'زيادة كمية الإرجاع',
    reason: 'السبب',
    damaged: 'تالف',
    notes: 'ملاحظات (اختياري)',
    submitRefund: 'إرسال الطلب',
    refundSubmitted: 'تم إرسال طلب الاسترداد.',
    rateSeller: 'قيّم البائع',
    overall: 'التقييم العام',
    deliveryQuality: 'جودة التوصيل',
    // One plural form is enough here because the tests only ask for 3 and 4 stars; other counts
    // may need another Arabic form.
    stars: (n: number) => `${n} نجوم`,
    comment: 'تعليق (اختياري)',
    submitReview: 'إرسال التقييم',
    thanks: 'شكراً! تم إرسال تقييمك.',
    sellerRating: 'تقييم البائع: ',
  },
  en: {
    orders: 'Orders',
    back: 'Back',
    all: 'All',
    delivered: 'Delivered',
    canceled: 'Canceled',
    inDelivery: 'In delivery',
    detailTitle: 'Order details',
    trackOrder: 'Track order',
    trackingTitle: 'Order tracking',
    orderStatus: 'Order status',
    courier: 'Courier',
    dropoff: 'Delivery address',
    deliveryStatus: 'Delivery status',
    outForDelivery: 'Out for delivery',
    arrivesIn: /^Arrives in (\d+) min$/,
    requestRefund: 'Request refund',
    seller: 'Seller',
    increase: 'Increase return quantity',
    reason: 'Reason',
    damaged: 'Damaged',
    notes: 'Notes (optional)',
    submitRefund: 'Submit request',
    refundSubmitted: 'Your refund request was submitted.',
    rateSeller: 'Rate seller',
    overall: 'Overall rating',
    deliveryQuality: 'Delivery quality',
    stars: (n: number) => `${n} stars`,
    comment: 'Comment (optional)',
    submitReview: 'Submit review',
    thanks: 'Thanks! Your review was submitted.',
    sellerRating: 'Seller rating: ',
  },
} as const;

/**
 * Returns the first match and doesn't object to further ones. When nothing matches it throws with
 * the description passed in, so a gap in the seed data is reported as such and not as a missing
 * button later on.
 */
function only<T>(items: readonly T[], what: string, test: (item: T) => boolean): T {
  const found = items.find(test);
  if (found === undefined) throw new Error(`the seeded history has no ${what}`);
  return found;
}

/**
 * Seeding comes before sign-in, so the history already exists when the app makes its first reads.
 * The returned orders are what the tests take as the expected content.
 */
async function shopperWithHistory(
  page: Page,
  context: Parameters<typeof signInToHome>[1],
  language: Language,
): Promise<readonly SeededOrder[]> {
  const shopper = await registerShopper(SANDBOX_URL, `orders-${language}`);
  const orders = await seedHistory(shopper.email);
  await signInToHome(page, context, language, shopper);
  return orders;
}

/**
 * The pattern is tied to the end of the whole URL, so /api/v1/customer/orders/42/tracking counts
 * while the plain order request, or a tracking URL with a query string, does not.
 */
const isTracking = (request: Request) =>
  request.method() === 'GET' && /\/api\/v1\/customer\/orders\/[^/]+\/tracking$/.test(request.url());

/**
 * Stands in for a quiet spell: returning from tracking, the order's page asks for the order again,
 * through the same authenticated client. The app's requests go out in the order it asks for them, so
 * once that one has gone out, so has any tracking request a stray tick or return asked for before.
 */
async function backToTheOrder(page: Page, orderId: string, back: string) {
  // The wait is set up before the click; a request sent right after the press could otherwise be
  // over before anyone listened for it.
  const reloaded = page.waitForRequest(
    (request) =>
      request.method() === 'GET' && new URL(request.url()).pathname === `/api/v1/orders/${orderId}`,
  );
  await page.getByRole('button', { name: back }).click();
  await reloaded;
}

/** The page as the browser reports it when the shopper switches apps or locks the phone. */
async function setPageVisible(page: Page, visible: boolean) {
  // The callback runs inside the browser and can't see this function's variables, so the flag is
  // handed over as an argument.
  await page.evaluate((shown) => {
    // An own property on the document hides the browser's built-in getter. It has to be
    // configurable, or the second call, which turns the page visible again, would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    // Redefining the properties notifies nobody, so the event is sent by hand, and only after both
    // values have changed, since listeners read them at once.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  const c = C[language];
  const title = (line: SeededLine) => (language === 'ar' ? line.titleAr : line.titleEn);
  const sellerName = (seller: SeededSeller) =>
    language === 'ar' ? seller.sellerNameAr : seller.sellerNameEn;

  test.describe(`orders (${language})`, () => {
    test.use({ locale: language === 'ar' ? 'ar-SY' : 'en-GB' });

    test('the history pages as it scrolls, filters by status, and its screens survive a reload', async ({
      page,
      context,
      shot,
      expectAccessible,
    }) => {
      const orders = await shopperWithHistory(page, context, language);
      // The first page holds 20 orders; without more than that, the scroll further down would have
      // nothing left to load.
      expect(orders.length).toBeGreaterThan(20);
      await tab(page, c.orders).click();
      const panel = page.getByRole('tabpanel', { name: c.orders });
      const numbers = panel.getByTestId('orders-list').getByRole('heading', { level: 3 });
      await expect(numbers).toHaveCount(20);
      // Relies on the seeded orders being in the order the screen lists them; the check of the
      // last heading does too.
      await expect(numbers.first()).toHaveText(orders[0]!.orderNumber);
      await expectAccessible();
      await shot(`orders-history-${language}`);

      await panel.getByTestId('orders-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
      await expect(numbers).toHaveCount(orders.length);
      await expect(numbers.last()).toHaveText(orders.at(-1)!.orderNumber);

      const chips = panel.getByRole('group');
      for (const [label, status] of [
        [c.delivered, 'DELIVERED'],
        [c.canceled, 'CANCELED'],
      ] as const) {
        const expected = orders.filter((order) => order.status === status).map((order) => order.orderNumber);
        await chips.getByRole('button', { name: label, exact: true }).click();
        await expect(chips.getByRole('button', { name: label, exact: true })).toHaveAttribute(
          'aria-pressed',
          'true',
        );
        // Given an array, the assertion checks count, order and text together and retries until
        // the filtered list replaces the previous one. Only a first page of 20 is compared, as
        // nothing has been scrolled since the chip was pressed.
        await expect(numbers).toHaveText(expected.slice(0, 20));
      }
      await shot(`orders-canceled-${language}`);
      await chips.getByRole('button', { name: c.all, exact: true }).click();
      // Back on all orders the list starts over at its first page, not at the full length reached
      // by scrolling.
      await expect(numbers).toHaveCount(20);

      // A reload on an order's detail or tracking opens it again, signed in, at the same place.
      const moving = only(orders, 'order out for delivery', (order) => order.status === 'IN_DELIVERY');
      await panel.getByRole('button', { name: new RegExp(moving.orderNumber) }).click();
      await expect(page).toHaveURL(new RegExp(`/app/orders/${moving.id}$`));
      await expect(page.getByText(moving.orderNumber).first()).toBeVisible();
      await page.reload();
      await expect(page.getByRole('heading', { name: c.detailTitle })).toBeVisible();
      await expect(page.getByText(moving.orderNumber).first()).toBeVisible();
      await expectAccessible();
      await shot(`order-detail-in-delivery-${language}`);

      await page.getByRole('button', { name: c.trackOrder }).click();
      await expect(page).toHaveURL(new RegExp(`/app/orders/${moving.id}/tracking$`));
      await page.reload();
      await expect(page.getByRole('heading', { name: c.trackingTitle })).toBeVisible();
      await expect(page.getByRole('img', { name: c.courier })).toBeVisible();
      // The statuses read in words, not as the codes the snapshot sends.
      await expect(page.getByText(c.deliveryStatus, { exact: true }).locator('..')).toContainText(
        c.outForDelivery,
      );
      // Matches capitals joined by an underscore, such as IN_DELIVERY. A one-word code such as
      // DELIVERED would slip through.
      await expect(page.getByRole('main')).not.toContainText(/\b[A-Z]+_[A-Z_]+\b/);
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`/app/orders/${moving.id}$`));
    });

    test('the courier moves on the map after the next poll; a hidden page asks nothing until it is back', async ({
      page,
      context,
      shot,
      expectAccessible,
    }) => {
      const orders = await shopperWithHistory(page, context, language);
      const moving = only(orders, 'order out for delivery', (order) => order.status === 'IN_DELIVERY');
      // The app's timers run on a clock the test can move, so a 20-second poll takes no 20 seconds.
      await page.clock.install();
      // The page is loaded after the clock is installed, so the app sets its timers on the
      // controlled clock from the start.
      await page.goto(`/app/orders/${moving.id}`);
      await page.getByRole('button', { name: c.trackOrder }).click();
      const courier = page.getByRole('img', { name: c.courier });
      const pill = page.getByText(c.arrivesIn);
      const route = page.locator('.leaflet-overlay-pane path').first();
      await expect(courier).toBeVisible();
      await expect(route).toBeVisible();
      // The baseline for the comparisons after the move. If the pill's text doesn't match, the
      // minutes become NaN and the later "less than" check fails instead of passing by accident.
      const before = {
        box: await courier.boundingBox(),
        minutes: Number(c.arrivesIn.exec((await pill.textContent()) ?? '')?.[1]),
        route: await route.getAttribute('d'),
      };
      await expectAccessible();
      await shot(`tracking-courier-${language}`);

      // Recording starts once the courier is drawn, so the request that opened the screen isn't
      // counted. The count is never reset: 1 after the tick, 2 on return to view, 3 on reopening,
      // 4 at delivery.
      const polls: string[] = [];
      page.on('request', (request) => {
        if (isTracking(request)) polls.push(request.url());
      });
      // The order moves on at the sandbox before the clock does, so the poll that comes due
      // already finds the new position.
      await advance(moving.id);
      await page.clock.fastForward(20_000);
      await expect.poll(() => polls.length).toBe(1);
      // The count rises when the request leaves, before its answer is drawn, so the minutes and
      // the route are polled as well.
      await expect
        .poll(async () => Number(c.arrivesIn.exec((await pill.textContent()) ?? '')?.[1]))
        .toBeLessThan(before.minutes);
      await expect.poll(() => route.getAttribute('d')).not.toBe(before.route);
      expect(await courier.boundingBox()).not.toEqual(before.box);
      // The map follows: the courier and the drop-off both stay in view.
      const map = await page.locator('.leaflet-container').boundingBox();
      for (const marker of [courier, page.getByRole('img', { name: c.dropoff })]) {
        const box = await marker.boundingBox();
        // A marker or map without a box makes the expression null, which is not true, so a missing
        // element fails here too.
        expect(map && box && box.x >= map.x && box.x + box.width <= map.x + map.width).toBe(true);
        expect(map && box && box.y >= map.y && box.y + box.height <= map.y + map.height).toBe(true);
      }
      await shot(`tracking-courier-moved-${language}`);

      // Hidden, the ticks that come due ask nothing; back in view it asks at once, and only then.
      await setPageVisible(page, false);
      await page.clock.fastForward(60_000);
      await setPageVisible(page, true);
      // This poll passes the moment the count reaches 2; the plain check after leaving the screen
      // is what rules out a late third request.
      await expect.poll(() => polls.length).toBe(2);

      // Closed, it leaves no timer behind (the count at the end shows it); opened again, it asks at
      // once and polls on.
      await backToTheOrder(page, moving.id, c.back);
      expect(polls).toHaveLength(2);
      await expect(page.getByRole('heading', { name: c.detailTitle })).toBeVisible();
      await page.clock.fastForward(60_000);
      await page.getByRole('button', { name: c.trackOrder }).click();
      await expect(courier).toBeVisible();
      await expect.poll(() => polls.length).toBe(3);

      // Once delivered the screen stops asking, whatever happens to the page: back on the order's
      // page, nothing has gone out beyond these four.
      while ((await advance(moving.id)) !== 'DELIVERED');
      // One more tick fetches the delivered state and is the fourth and last request.
      await page.clock.fastForward(20_000);
      await expect.poll(() => polls.length).toBe(4);
      // Waits until the screen has taken in the delivery; jumping the clock sooner could still
      // catch a timer that is rightly running.
      await expect(page.getByText(c.orderStatus, { exact: true }).locator('..')).toContainText(c.delivered);
      await page.clock.fastForward(60_000);
      await setPageVisible(page, false);
      await setPageVisible(page, true);
      await backToTheOrder(page, moving.id, c.back);
      expect(polls).toHaveLength(4);
    });

    test('two items of one seller go back with a reason, then that seller is rated', async ({
      page,
      context,
      shot,
      expectAccessible,
    }) => {
      const orders = await shopperWithHistory(page, context, language);
      const order = only(
        orders,
        'delivered order of two sellers',
        (candidate) => candidate.status === 'DELIVERED' && candidate.sellers.length > 1,
      );
      const seller = order.sellers[0]!;
      const lines = seller.items.slice(0, 2);
      // The very object found here is compared by identity when the expected request is built, so
      // it has to come from lines.
      const several = only(lines, 'line bought more than once', (line) => line.quantity > 1);
      expect(lines).toHaveLength(2);

      await tab(page, c.orders).click();
      const panel = page.getByRole('tabpanel', { name: c.orders });
      await panel.getByRole('button', { name: new RegExp(order.orderNumber) }).click();
      await expect(page.getByRole('region', { name: sellerName(seller) })).toBeVisible();
      await page.getByRole('button', { name: c.requestRefund }).click();
      await expect(page).toHaveURL(new RegExp(`/app/orders/${order.id}/refund$`));
      // Two sellers: the first is chosen, the other is one pick away.
      await expect(page.getByRole('combobox', { name: c.seller })).toHaveText(sellerName(seller));

      for (const line of lines) await page.getByRole('checkbox', { name: title(line) }).check();
      const stepper = page.getByRole('group', { name: title(several) });
      // Presses beyond the limit on purpose. A ticked line starts at 1, so with a quantity of 3
      // the five presses would reach 6 if nothing capped them. The button must stay clickable at
      // the limit, or click would wait until it times out.
      for (let press = 0; press < several.quantity + 2; press += 1) {
        await stepper.getByRole('button', { name: c.increase }).click();
      }
      await expect(stepper.getByText(String(several.quantity), { exact: true })).toBeVisible();
      await page.getByRole('combobox', { name: c.reason }).click();
      await page.getByRole('option', { name: c.damaged }).click();
      // The surrounding spaces are deliberate: the request checked below must carry the note
      // trimmed.
      await page.getByLabel(c.notes).fill('  The box arrived crushed.  ');
      await expectAccessible();
      await shot(`refund-${language}`);

      const sent = page.waitForRequest(
        (request) => request.method() === 'POST' && request.url().endsWith('/api/v1/returns'),
      );
      await page.getByRole('button', { name: c.submitRefund }).click();
      // Compares the whole body, so an extra or missing field fails. Items are expected in the
      // order they were ticked, with the full quantity for the stepped line and 1 for the other.
      expect(JSON.parse((await sent).postData() ?? '{}')).toEqual({
        orderId: order.id,
        sellerId: seller.sellerId,
        reasonCode: 'DAMAGED',
        notes: 'The box arrived crushed.',
        items: lines.map((line) => ({
          orderItemId: line.lineItemId,
          qty: line === several ? line.quantity : 1,
        })),
      });
      await expect(page.getByText(c.refundSubmitted)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/app/orders/${order.id}$`));

      // The order has several sellers, so the rating button is looked up inside this seller's
      // region.
      const section = page.getByRole('region', { name: sellerName(seller) });
      await section.getByRole('button', { name: c.rateSeller }).click();
      await expect(page.getByRole('heading', { name: sellerName(seller) })).toBeVisible();
      // Both rating groups offer buttons with star names, so each press is scoped to its group.
      // Different values, 4 and 3, are given to the two.
      await page
        .getByRole('group', { name: c.overall })
        .getByRole('button', { name: c.stars(4) })
        .click();
      await page
        .getByRole('group', { name: c.deliveryQuality })
        .getByRole('button', { name: c.stars(3) })
        .click();
      await page.getByLabel(c.comment).fill('Careful wrapping, quick courier.');
      await expectAccessible();
      await page.getByRole('button', { name: c.submitReview }).click();
      await expect(page.getByText(c.thanks)).toBeVisible();
      await expect(page.getByText(c.sellerRating, { exact: false })).toContainText(/\(\d+\)/);
      await expectAccessible();
      await shot(`seller-review-${language}`);
    });
  });
}
