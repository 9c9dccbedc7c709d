/*
 * Registers one set of five walks for each language and screen size, each walk a single test that
 * moves through related screens and stops at them to be checked. The loop at the end sets the
 * browser's language and viewport and calls screensOf, which picks the texts and declares the
 * tests. Each test builds an inspector bound to its own page, brings a screen to a settled state
 * by waiting for something on it, then calls the inspector with that stop's name. Steps within a
 * walk build on one another: a product liked early is the wishlist's content later, and a seeded
 * order leads to its refund and review screens.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  TEXT,
  chooseGovernorate,
  openIn,
  registerShopper,
  signInThroughPopup,
  signInToHome,
  tab,
  type Language,
} from './support/journeys';
import { LONG_ADDRESS, fillCart, fillLongAddress, shopperWithLongAddress } from './support/long-content';
import { advance, seedHistory, type SeededOrder } from './support/orders';
import { SANDBOX_URL } from './support/ports';
import {
  CONTENT_CHECKS,
  LAYOUT_CHECKS,
  expectNoSidewaysScroll,
  expectPaintedOnTop,
  scrollToEnd,
  type ScreenUnderTest,
} from './support/screen-checks';

// Every screen a signed-in shopper can reach, filled with long content, looked at in both
// languages while the browser's own language is the other one: nothing scrolls sideways, no text
// is cut off by a box that does not scroll, the last control of each screen can be reached, number
// fields line up with their form, and axe finds nothing.

const S = {
  ar: {
    search: 'ابحث عن مدينة أو منطقة',
    place: 'دمشق',
    confirm: 'تأكيد الموقع',
    selectedLocation: /^الموقع المحدد: /,
    account: 'الحساب',
    profile: 'الملف الشخصي',
    addresses: 'العناوين',
    payments: 'طرق الدفع',
    cityIdentity: 'هوية المدينة',
    addAddress: 'إضافة عنوان',
    saved: 'تم حفظ العنوان.',
    back: 'رجوع',
    homs: 'حمص',
    wishlist: 'المفضلة',
    recentlyViewed: 'شوهد مؤخرًا',
    notifications: 'الإشعارات',
    orders: 'الطلبات',
    detailHeart: 'قائمة الرغبات',
    searchHint: 'ابحث عن المنتجات',
    filters: 'الفلاتر',
    minPrice: 'أدنى سعر',
    soap: 'صابون',
    results: / نتيجة$/,
    storeHint: 'ابحث عن متجر أو بائع',
    checkout: 'المتابعة إلى الدفع',
    placeOrder: 'تأكيد الطلب',
    orderSummary: 'ملخص الطلب',
    grandTotal: 'الإجمالي الكلي',
    priceChanged: 'تغيّرت أسعار طلبك. يرجى مراجعة الإجمالي قبل المتابعة.',
    payTitle: 'الدفع عبر شام كاش',
    transactionId: 'رقم العملية',
    payAndVerify: 'ادفع وتحقّق',
    verified: 'تم التحقق من الدفع',
    confirmation: 'تأكيد الطلب',
    detailTitle: 'تفاصيل الطلب',
    courier: 'المندوب',
    requestRefund: 'طلب استرداد',
    rateSeller: 'قيّم البائع',
    supportTopic: 'الموضوع',
    privacyRequestType: 'نوع الطلب',
  },
  en: {
    search: 'Search city or zone',
    place: 'Damascus',
    confirm: 'Confirm location',
    selectedLocation: /^Selected location: /,
    account: 'Account',
    profile: 'Profile',
    addresses: 'Addresses',
    payments: 'Payments',
    cityIdentity: 'City identity',
    addAddress: 'Add address',
    saved: 'Address saved.',
    back: 'Back',
    homs: 'Homs',
    wishlist: 'Wishlist',
    recentlyViewed: 'Recently viewed',
    notifications: 'Notifications',
    orders: 'Orders',
    detailHeart: 'wishlist',
    searchHint: 'Search products',
    filters: 'Filters',
    minPrice: 'Min price',
    soap: 'soap',
    results: / results$/,
    storeHint: 'Search for a store or seller',
    checkout: 'Proceed to checkout',
    placeOrder: 'Place order',
    orderSummary: 'Order summary',
    grandTotal: 'Grand total',
    priceChanged: 'Your order prices changed. Please review the total before continuing.',
    payTitle: 'Pay with ShamCash',
    transactionId: 'Transaction ID',
    payAndVerify: 'Pay & verify',
    verified: 'Payment verified',
    confirmation: 'Order confirmation',
    detailTitle: 'Order details',
    courier: 'Courier',
    requestRefund: 'Request refund',
    rateSeller: 'Rate seller',
    supportTopic: 'Topic',
    privacyRequestType: 'Request type',
  },
} as const;

/** The phone sizes every screen is looked at; the sideways check also runs at one in between. */
const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 823 },
] as const;
/**
 * Goes with the 412 group alone, so each screen gets this extra width once per language and not
 * again in the 360 group.
 */
const IN_BETWEEN_WIDTH = 390;

/** A control that is not there by then will not come: the walk stops there, not at its timeout. */
const ACTION_TIMEOUT = 15_000;

/** The browser's language, set to the one the app is not shown in. */
const OTHER_BROWSER_LOCALE: Record<Language, string> = { ar: 'en-GB', en: 'ar-SY' };

/**
 * The name given ends up in the screenshot's name beside the language and width, so two stops of
 * one walk need different names.
 */
interface Inspector {
  /** Scrolls the screen shown to its end, then runs every check on it. */
  (name: string): Promise<void>;
}

/**
 * Binds the page, language and fixtures once, so a walk needs to give just a name at each stop.
 * The checks look at whatever the page shows when the inspector is called: the caller must first
 * wait until the screen, list or message it means is there.
 */
function inspectorFor(
  page: Page,
  language: Language,
  sidewaysWidths: readonly number[],
  expectAccessible: (page?: Page) => Promise<void>,
  shot: (name: string) => Promise<void>,
): Inspector {
  // Nothing is checked until the returned function is called, and callers must await it, because
  // it scrolls the very page the next step acts on.
  return async (name) => {
    const screen: ScreenUnderTest = { page, name, language };
    // Comes before the checks so that they see the screen's last controls, which a long screen
    // keeps below the fold at first.
    await scrollToEnd(page);
    await expectNoSidewaysScroll(screen, sidewaysWidths);
    // One check at a time: they share a single page, and running them together would let one
    // disturb what another measures.
    for (const check of LAYOUT_CHECKS) await check(screen);
    await expectAccessible();
    for (const check of CONTENT_CHECKS) await check(screen);
    // Playwright gives null for a page without a fixed viewport, and the name then ends in 0. A
    // cart looked at in Arabic at 360 wide is named every-screen-cart-ar-360.
    const size = page.viewportSize();
    await shot(`every-screen-${name}-${language}-${size?.width ?? 0}`);
  };
}

/** A delivered order of two sellers: its screens offer a refund and a seller review. */
function deliveredOfTwoSellers(orders: readonly SeededOrder[]): SeededOrder {
  // Takes the first match in the order the history was seeded, and more than two sellers will do
  // as well. Both conditions matter to the walk, which presses the refund button and then a
  // seller's rating button on this one order.
  const found = orders.find((order) => order.status === 'DELIVERED' && order.sellers.length > 1);
  // Stops with the real cause when the seeding changes, where an undefined order would fail later
  // on its id.
  if (found === undefined) throw new Error('the seeded history has no delivered order of two sellers');
  return found;
}

function inDelivery(orders: readonly SeededOrder[]): SeededOrder {
  // The tracking screen is opened by this order's id and is expected to show a courier, so the
  // status has to match exactly.
  const found = orders.find((order) => order.status === 'IN_DELIVERY');
  if (found === undefined) throw new Error('the seeded history has no order out for delivery');
  return found;
}

/**
 * The unread count sits on the corner of its own tab's icon, the end corner in either language,
 * as a small round badge: not stretched, and not hanging over the next tab.
 */
async function expectBadgeOnItsIcon(page: Page, language: Language, tabName: string) {
  // The space after the tab's name asks for more text behind it, which is where the unread count
  // stands. A tab whose name is the bare word does not match.
  const button = page.getByRole('navigation').getByRole('button', { name: new RegExp(`^${tabName} `) });
  const badge = button.locator('.MuiBadge-badge');
  await expect(badge).toBeVisible();
  // Measured together, after the badge is visible, so the three boxes describe the same layout as
  // nearly as possible. An element that is not visible has no box and gives null.
  const [slot, icon, mark] = await Promise.all([
    button.boundingBox(),
    button.locator('svg').first().boundingBox(),
    badge.boundingBox(),
  ]);
  if (slot === null || icon === null || mark === null)
    throw new Error('the badge or its tab is not laid out');
  // Boxes are measured from the left of the page in both languages, so the end corner is the
  // icon's left edge in Arabic and its right edge in English. An icon at x 100 and 24 wide has its
  // corner at 100 or at 124.
  const corner = { x: language === 'ar' ? icon.x : icon.x + icon.width, y: icon.y };
  const centre = { x: mark.x + mark.width / 2, y: mark.y + mark.height / 2 };
  // Soft, like the four after it, so one run reports each way the badge is off. With the corner at
  // 124, a badge at x 116 and 18 wide has its centre at 125, which is 1 off and within the 4
  // allowed.
  expect.soft(Math.abs(centre.x - corner.x), 'badge off its icon sideways').toBeLessThanOrEqual(4);
  expect.soft(Math.abs(centre.y - corner.y), 'badge off its icon up or down').toBeLessThanOrEqual(4);
  // Leaves room for a count of more than one digit: a badge 16 high may be up to 32 wide.
  expect.soft(mark.width, 'badge stretched').toBeLessThanOrEqual(mark.height * 2);
  // The button's own box is the limit on both sides, whichever way the tabs run.
  expect.soft(mark.x, 'badge over the tab before').toBeGreaterThanOrEqual(slot.x);
  expect.soft(mark.x + mark.width, 'badge over the tab after').toBeLessThanOrEqual(slot.x + slot.width);
}

/**
 * Seeds the orders before signing in, so the app finds them there when it first loads. The orders
 * are returned because the tests choose theirs by status and open it by id.
 */
async function signedInWithHistory(page: Page, context: BrowserContext, language: Language, tag: string) {
  const shopper = await registerShopper(SANDBOX_URL, `${tag}-${language}`);
  const orders = await seedHistory(shopper.email);
  await signInToHome(page, context, language, shopper);
  return orders;
}

/**
 * Compared as text with the running project's name, so these must stay equal to the project names
 * in the Playwright configuration; a mismatch skips the tests instead of failing them.
 */
type Project = 'phone' | 'tablet';

/**
 * Declares the tests and runs none of them, so it has to be called inside a describe block, whose
 * locale and viewport the tests then take. The widths are handed on to the sideways check at each
 * stop.
 */
function screensOf(language: Language, project: Project, sidewaysWidths: readonly number[]) {
  const s = S[language];
  const t = TEXT[language];
  // Each size runs on the project it was written for; the phone sizes are set per group.
  const onlyOn = () => test.skip(test.info().project.name !== project, `runs on the ${project} project`);

  test('location, home and account screens', async ({ page, shot, expectAccessible }) => {
    // First in each test, because a skip ends the test at that point and no account is made for a
    // project that will not use it.
    onlyOn();
    test.setTimeout(180_000);
    const inspect = inspectorFor(page, language, sidewaysWidths, expectAccessible, shot);
    const shopper = await registerShopper(SANDBOX_URL, `screens-${language}`);
    await openIn(page, language);
    await chooseGovernorate(page, language);
    // A guest who opens the cart is asked to sign in, which is how this walk reaches the popup.
    // The new account then lands on the choice of location and not in the shop.
    await tab(page, t.cart).click();
    await signInThroughPopup(page, language, shopper);
    await expect(page).toHaveURL(/\/select-location$/);
    await expect(page.locator('.leaflet-container')).toBeVisible();
    await inspect('current-location');

    // Suggestions open under the search field; one chosen puts its point on the map.
    await page.getByRole('combobox', { name: s.search }).fill(s.place);
    // The list has to be open before the inspector runs, or the stop would look at the field
    // alone.
    await expect(page.getByRole('option').first()).toBeVisible();
    await inspect('current-location-suggestions');
    await page.getByRole('option').first().click();
    await expect(page.getByRole('button', { name: s.confirm })).toBeEnabled();
    // The chip is checked over the tiles of the point's view, once they have all come.
    await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    // No unfinished tiles is also true of a map that has not asked for one yet, which is why a
    // loaded tile is awaited first.
    await expect(page.locator('img.leaflet-tile:not(.leaflet-tile-loaded)')).toHaveCount(0);
    await expectPaintedOnTop(page.getByText(s.selectedLocation), 'the chip over the map');
    await inspect('current-location-point');
    await page.getByRole('button', { name: s.confirm }).click();
    await expect(page).toHaveURL(/\/app$/);
    // Hidden cards are filtered out before the first is taken, so a card in a panel that is not
    // shown cannot hold up the wait.
    await expect(page.getByTestId('product-card').filter({ visible: true }).first()).toBeVisible();
    await inspect('home');
    await page.getByRole('button', { name: s.filters }).click();
    // The same amount in each language's digits: ١٥٠٠ is 1500 in Arabic-Indic numerals, so the
    // field is looked at with what an Arabic keyboard may type.
    await page.getByLabel(s.minPrice).fill(language === 'ar' ? '١٥٠٠' : '1500');
    await inspect('home-filters');

    await tab(page, s.account).click();
    await expect(page.getByRole('button', { name: s.addresses })).toBeVisible();
    await inspect('account');

    await page.getByRole('button', { name: s.profile }).click();
    await expect(page.getByRole('heading', { name: s.profile })).toBeVisible();
    await inspect('profile');
    await page.getByRole('button', { name: s.back }).first().click();

    await page.getByRole('button', { name: s.addresses }).click();
    await page.getByRole('button', { name: s.addAddress }).click();
    await fillLongAddress(page, language);
    await inspect('address-form');
    // The button that opened the form has this name too; the last match is the one that saves.
    await page.getByRole('button', { name: s.addAddress }).last().click();
    await expect(page.getByText(s.saved)).toBeVisible();
    // The message floats over whatever is shown for a moment, as a shopper would wait for it.
    await expect(page.getByText(s.saved)).toBeHidden({ timeout: 10_000 });
    // An open section keeps what it showed: opened again, it lists the new address.
    await page.getByRole('button', { name: s.back }).first().click();
    await page.getByRole('button', { name: s.addresses }).click();
    // Waiting for the long label makes sure the stop looks at the long address and not at a list
    // still loading.
    await expect(page.getByText(LONG_ADDRESS[language].label)).toBeVisible();
    await inspect('addresses');
    await page.getByRole('button', { name: s.back }).first().click();

    await page.getByRole('button', { name: s.payments }).click();
    await expect(page.getByRole('heading', { name: s.payments })).toBeVisible();
    await inspect('payment-methods');
    await page.getByRole('button', { name: s.back }).first().click();

    await page.getByRole('button', { name: s.cityIdentity }).click();
    await expect(page).toHaveURL(/\/app\/select-governorate$/);
    // A name given as text matches any part of a longer one unless it is exact.
    await expect(page.getByRole('button', { name: s.homs, exact: true })).toBeVisible();
    await inspect('governorates');
  });

  test('catalogue screens', async ({ page, context, shot, expectAccessible }) => {
    onlyOn();
    test.setTimeout(180_000);
    const inspect = inspectorFor(page, language, sidewaysWidths, expectAccessible, shot);
    await signInToHome(page, context, language, await registerShopper(SANDBOX_URL, `screens-${language}`));

    await page.goto('/app/products/prd-001');
    const heart = page.getByRole('button', { name: s.detailHeart });
    await expect(heart).toBeVisible();
    // This like is also what fills the wishlist at the end of the walk, so leaving it out would
    // leave that stop waiting for an item.
    await heart.click();
    // Waited for before the next goto, which loads a new page and would cut short whatever the tap
    // had started.
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await inspect('product');

    await page.goto('/app/search');
    // Finds the field by its role and name or by its placeholder; when both point at one element
    // it still counts as a single match.
    const box = page.getByRole('searchbox', { name: s.searchHint }).or(page.getByPlaceholder(s.searchHint));
    await box.fill(s.soap);
    await box.press('Enter');
    await expect(page.getByText(s.results)).toBeVisible();
    await inspect('search');
    await page.getByRole('button', { name: s.filters }).click();
    await page.getByLabel(s.minPrice).fill(language === 'ar' ? '١٥٠٠' : '1500');
    await inspect('search-filters');

    await page.goto('/app/sellers');
    const storeBox = page.getByPlaceholder(s.storeHint).or(page.getByLabel(s.storeHint));
    await storeBox.first().fill(language === 'ar' ? 'دار' : 'dar');
    await storeBox.first().press('Enter');
    await expect(page.getByRole('list').getByRole('button').first()).toBeVisible();
    await inspect('sellers');

    await page.goto('/app/categories');
    // Buttons without text, such as bare icons, are dropped, and nth counts from 0, so this is the
    // second button that has text. The locator is resolved again when it is clicked, after the
    // inspector has scrolled.
    const chip = page.getByRole('button').filter({ hasNotText: /^$/ }).nth(1);
    await expect(chip).toBeVisible();
    await inspect('categories');
    await chip.click();
    await expect(page).toHaveURL(/\/categories\/[^/]+$/);
    await expect(page.getByTestId('product-card').filter({ visible: true }).first()).toBeVisible();
    await inspect('category');

    await page.goto('/app/recently-viewed');
    await expect(page.getByText(/./).first()).toBeVisible();
    await inspect('recently-viewed-page');

    // The tabs belong to the home, and the pages visited above were opened by address, so the walk
    // goes back there first.
    await page.goto('/app');
    await tab(page, s.wishlist).click();
    await expect(
      page.getByRole('tabpanel', { name: s.wishlist }).getByRole('listitem').first(),
    ).toBeVisible();
    await inspect('wishlist');
    await tab(page, s.recentlyViewed).click();
    await expect(page.getByRole('tabpanel', { name: s.recentlyViewed }).getByText(/./).first()).toBeVisible();
    await inspect('recently-viewed');
  });

  test('cart and checkout of a long order: ShamCash, a price change, the transfer and a confirmation', async ({
    page,
    context,
    sandbox,
    shot,
    expectAccessible,
  }) => {
    onlyOn();
    test.setTimeout(240_000);
    const inspect = inspectorFor(page, language, sidewaysWidths, expectAccessible, shot);
    await shopperWithLongAddress(page, context, language, 'screens');
    await fillCart(page, language);

    await tab(page, t.cart).click();
    // Kept as a locator and not as a found element: it is resolved anew at each use, so the second
    // order can use it after several page changes.
    const cart = page.getByRole('tabpanel', { name: t.cart });
    await expect(cart.getByRole('button', { name: new RegExp(s.checkout) })).toBeVisible();
    await inspect('cart');

    await cart.getByRole('button', { name: new RegExp(s.checkout) }).click();
    await expect(page).toHaveURL(/\/app\/checkout$/);
    // Waits for the button to be usable, so the stop shows a checkout that is ready and not one
    // still loading.
    await expect(page.getByRole('button', { name: s.placeOrder })).toBeEnabled();
    await inspect('checkout');
    // The grand total is there to be read before the order is placed.
    const summary = page.getByRole('region', { name: s.orderSummary });
    await summary.getByText(s.grandTotal).scrollIntoViewIfNeeded();
    // A ratio of 1 asks for the whole text to be in view, not just its edge. Soft, so the rest of
    // the walk still runs.
    await expect.soft(summary.getByText(s.grandTotal)).toBeInViewport({ ratio: 1 });

    // Named by the backend, which may answer in the browser's language rather than the app's.
    await page.getByRole('radio', { name: /ShamCash|شام كاش/ }).click();
    await expect(page.getByTestId('checkout-chamcash-preview')).toBeVisible();
    await inspect('checkout-shamcash');

    // Set after the checkout has shown its prices, so the first press below is answered with the
    // price message and not with an order.
    await sandbox.faults({ priceShiftPercent: 10 });
    await page.getByRole('button', { name: s.placeOrder }).click();
    await expect(page.getByText(s.priceChanged)).toBeVisible();
    // The chosen way of paying must outlast the price message, or the second press would not lead
    // to the transfer.
    await expect(page.getByTestId('checkout-chamcash-preview')).toBeVisible();
    await inspect('checkout-price-changed');

    // The shift is still in force; this press accepts the total now shown, so it goes through.
    await page.getByRole('button', { name: s.placeOrder }).click();
    await expect(page).toHaveURL(/\/app\/shamcash\/[^/]+$/);
    await expect(page.getByText(s.payTitle).first()).toBeVisible();
    await inspect('shamcash');
    // Makes a fresh nine-digit number from the clock: the last seven digits of the milliseconds,
    // padded so that leading zeros stay, then 99. A clock ending in 0012345 gives 001234599. The
    // seven digits come round again after 10,000 seconds.
    const transfer = `${String(Date.now() % 10_000_000).padStart(7, '0')}99`;
    await page.getByLabel(s.transactionId).fill(transfer);
    await page.getByRole('button', { name: s.payAndVerify }).click();
    await expect(page.getByText(s.verified).first()).toBeVisible();
    await inspect('shamcash-verified');

    // A second order, cash on delivery, for the confirmation screen.
    await sandbox.faults({ priceShiftPercent: 0 });
    await fillCart(page, language, 2);
    await tab(page, t.cart).click();
    await cart.getByRole('button', { name: new RegExp(s.checkout) }).click();
    // No payment is picked this time: the checkout's starting choice leads straight to the
    // confirmation, without the transfer screen.
    await page.getByRole('button', { name: s.placeOrder }).click();
    await expect(page).toHaveURL(/\/app\/confirmation$/);
    await expect(page.getByText(s.confirmation).first()).toBeVisible();
    await inspect('confirmation');
  });

  test('order screens', async ({ page, context, shot, expectAccessible }) => {
    onlyOn();
    test.setTimeout(180_000);
    const inspect = inspectorFor(page, language, sidewaysWidths, expectAccessible, shot);
    const orders = await signedInWithHistory(page, context, language, 'screens');
    await tab(page, s.orders).click();
    const panel = page.getByRole('tabpanel', { name: s.orders });
    // The list's container can be there before its orders, so the wait is for the first order's
    // heading.
    await expect(panel.getByTestId('orders-list').getByRole('heading', { level: 3 }).first()).toBeVisible();
    await inspect('orders');

    const order = deliveredOfTwoSellers(orders);
    await page.goto(`/app/orders/${order.id}`);
    await expect(page.getByRole('heading', { name: s.detailTitle })).toBeVisible();
    // The title is the same for any order; the number shows that this one has loaded.
    await expect(page.getByText(order.orderNumber).first()).toBeVisible();
    await inspect('order-detail');

    await page.getByRole('button', { name: s.requestRefund }).click();
    await expect(page).toHaveURL(new RegExp(`/app/orders/${order.id}/refund$`));
    for (const checkbox of await page.getByRole('checkbox').all()) await checkbox.check();
    await inspect('refund');
    // Back to the order, because the rating button pressed next is on its detail screen.
    await page.getByRole('button', { name: s.back }).first().click();
    await expect(page).toHaveURL(new RegExp(`/app/orders/${order.id}$`));

    // An order of several sellers can offer several of these buttons, and one review screen is
    // enough.
    await page.getByRole('button', { name: s.rateSeller }).first().click();
    await expect(page).toHaveURL(/\/review\//);
    await inspect('seller-review');

    const moving = inDelivery(orders);
    await page.goto(`/app/orders/${moving.id}/tracking`);
    await expect(page.getByRole('img', { name: s.courier })).toBeVisible();
    await inspect('tracking');
  });

  test('customer care screens', async ({ page, context, shot, expectAccessible }) => {
    onlyOn();
    test.setTimeout(180_000);
    const inspect = inspectorFor(page, language, sidewaysWidths, expectAccessible, shot);
    const orders = await signedInWithHistory(page, context, language, 'screens');
    // Each order moved on a step tells the shopper so.
    for (const order of orders.filter((candidate) =>
      ['PENDING_PAYMENT', 'IN_FULFILLMENT', 'IN_DELIVERY'].includes(candidate.status),
    )) {
      // Moves each chosen order a single step, one after another. The statuses in the list stay as
      // seeded, so the filter is not affected by the moves.
      await advance(order.id);
    }
    // Before the tab is opened, while the messages from the orders just moved are still unread and
    // the badge has a count to show.
    await expectBadgeOnItsIcon(page, language, s.notifications);
    // Named with its unread count now.
    await page
      .getByRole('navigation')
      .getByRole('button', { name: new RegExp(`^${s.notifications}`) })
      .click();
    // Matched as a pattern, since the panel's name may carry the count as the tab's does.
    const panel = page.getByRole('tabpanel', { name: new RegExp(s.notifications) });
    await expect(panel.getByRole('listitem').first()).toBeVisible();
    await inspect('notifications');

    await page.goto('/app/support');
    await expect(page.getByRole('combobox', { name: s.supportTopic })).toBeVisible();
    await inspect('support');

    await page.goto('/app/privacy');
    await expect(page.getByRole('combobox', { name: s.privacyRequestType })).toBeVisible();
    await inspect('privacy');
  });
}

// Two languages by three sizes give six groups of five tests. Both projects are offered all
// thirty: the phone project runs twenty and skips ten, the tablet project the reverse.
for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  for (const phone of PHONES) {
    test.describe(`every screen (${language}, ${phone.width}×${phone.height})`, () => {
      test.use({ locale: OTHER_BROWSER_LOCALE[language], viewport: phone, actionTimeout: ACTION_TIMEOUT });
      const widths = phone.width === 412 ? [phone.width, IN_BETWEEN_WIDTH] : [phone.width];
      // Gives [360] for the small phone and [412, 390] for the large one.
      screensOf(language, 'phone', widths);
    });
  }
  test.describe(`every screen (${language}, tablet)`, () => {
    // No viewport here: the size is the one the tablet project sets.
    test.use({ locale: OTHER_BROWSER_LOCALE[language], actionTimeout: ACTION_TIMEOUT });
    screensOf(language, 'tablet', []);
  });
}
