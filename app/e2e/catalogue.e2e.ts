/*
 * Drives the catalogue as a shopper meets it, in Arabic and in English: the home page with its
 * growing grid, filters, product and store search, categories, product detail, failed loads with
 * retry, and reviews with viewing history. Most tests begin as a guest through openGuestHome; the
 * last one registers a shopper and seeds past orders before signing in. Grid progress is read
 * through homeGrid and loadedCount instead of by counting cards, because only the cards near the
 * screen are in the document. Waits for requests or responses are registered before the action
 * that triggers them, and awaited after it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  TEXT,
  chooseGovernorate,
  openIn,
  registerShopper,
  signInToHome,
  tab,
  type Language,
} from './support/journeys';
import { seedHistory } from './support/orders';
import { SANDBOX_URL } from './support/ports';

/**
 * Wording per language, with patterns and small functions where the text carries a value. An entry
 * is null where that language has nothing to check, as with the English aleppoMotto.
 */
const C = {
  ar: {
    deliverTo: 'التوصيل إلى',
    cityTheme: 'هوية مدينتك',
    aleppoMotto: 'قلعة النور',
    benefits: 'لماذا تتسوق معنا',
    byCategory: 'تصفّح حسب الفئة',
    artisans: 'حرفيّون من محافظتك',
    pickedForYou: 'مختارة لك',
    recentlyViewed: 'شوهد مؤخرًا',
    searchEntry: 'ابحث عن منتجات، بائعين، مدن…',
    filters: 'الفلاتر',
    inStockOnly: 'المتوفر فقط',
    minPrice: 'أدنى سعر',
    maxPrice: 'أعلى سعر',
    priceError: 'يجب أن يكون أدنى سعر أقل من أو يساوي أعلى سعر.',
    // Bounds appear as plain Western digits without grouping in both languages, joined by an en
    // dash: 20000 and 50000 give "20000–50000".
    priceChip: (min: number, max: number) => `السعر: ${min}–${max}`,
    inStockChip: 'متوفر في المخزون',
    resetFilters: 'إعادة ضبط الفلاتر',
    retry: 'إعادة المحاولة',
    loadFailed: 'تعذّر تحميل المنتجات. الرجاء المحاولة مرة أخرى.',
    loadMoreFailed: 'تعذّر تحميل المزيد من المنتجات. الرجاء المحاولة مرة أخرى.',
    searchHint: 'ابحث عن المنتجات',
    soap: 'صابون',
    results: / نتيجة$/,
    price: 'السعر',
    newest: 'الأحدث',
    searchStores: 'البحث عن المتاجر',
    storeHint: 'ابحث عن متجر أو بائع',
    categories: 'الفئات',
    all: 'الكل',
    reviews: 'التقييمات',
    reviewPrompt: 'سجّل الدخول لتقييم منتج اشتريته.',
    addToCart: 'أضف إلى السلة',
    order: 'الطلب',
    comment: 'تعليق (اختياري)',
    submitReview: 'إرسال التقييم',
    detailHeart: 'قائمة الرغبات',
    cardLabel: /^منتج (.*) من .*$/,
    imageOf: (i: number, n: number) => `صورة المنتج ${i} من ${n}`,
  },
  en: {
    deliverTo: 'Deliver to',
    cityTheme: 'Your city theme',
    aleppoMotto: null,
    benefits: 'Why shop with us',
    byCategory: 'Browse by category',
    artisans: 'Artisans from your governorate',
    pickedForYou: 'Picked for you',
    recentlyViewed: 'Recently viewed',
    searchEntry: 'Search products, sellers, cities…',
    filters: 'Filters',
    inStockOnly: 'In stock only',
    minPrice: 'Min price',
    maxPrice: 'Max price',
    priceError: 'Minimum price must be less than or equal to maximum price.',
    priceChip: (min: number, max: number) => `Price: ${min}–${max}`,
    inStockChip: 'In stock',
    resetFilters: 'Reset filters',
    retry: 'Retry',
    loadFailed: 'Could not load products. Please try again.',
    loadMoreFailed: 'Could not load more products. Please try again.',
    searchHint: 'Search products',
    soap: 'soap',
    results: / results$/,
    price: 'Price',
    newest: 'Newest',
    searchStores: 'Search stores',
    storeHint: 'Search for a store or seller',
    categories: 'Categories',
    all: 'All',
    reviews: 'Reviews',
    reviewPrompt: 'Sign in to review a product you have ordered.',
    addToCart: 'Add to cart',
    order: 'Order',
    comment: 'Comment (optional)',
    submitReview: 'Submit review',
    detailHeart: 'wishlist',
    cardLabel: /^Product (.*) from .*$/,
    imageOf: (i: number, n: number) => `Product image ${i} of ${n}`,
  },
} as const;

/** The product with the most photos in the sandbox's catalogue. */
const GALLERY_PRODUCT = 'prd-001';
/**
 * Also the prefix of the search endpoint, so a check on this path alone matches both plain listing
 * and search requests.
 */
const CATALOGUE_PATH = '/api/v1/catalog/products';

// Cards of the shell underneath a pushed screen stay in the document, hidden.
const cards = (page: Page) => page.getByTestId('product-card').filter({ visible: true });

/** The home grid's list; its items carry the number of products loaded so far. */
function homeGrid(page: Page): Locator {
  // Other lists on the home page can hold product cards too. The pattern /./ demands a non-empty
  // accessible name, the filter demands a visible card, and the last match in document order is
  // taken as the grid.
  return page
    .getByRole('tabpanel')
    .getByRole('list', { name: /./ })
    .filter({ has: cards(page) })
    .last();
}

/**
 * Reads aria-setsize from the first rendered item, which gives the total loaded even when few
 * items are in the document. A missing attribute counts as 0, so a polling caller simply tries
 * again.
 */
async function loadedCount(page: Page): Promise<number> {
  const size = await homeGrid(page).getByRole('listitem').first().getAttribute('aria-setsize');
  return Number(size ?? 0);
}

async function scrollHomeToEnd(page: Page) {
  await page
    .getByRole('tabpanel')
    .first()
    .evaluate((panel) => {
      // Looks through the panel and its descendants, in document order, for the first element that
      // really overflows and can scroll. The extra pixel ignores rounding differences between the
      // two heights. If none qualifies, the panel itself is scrolled.
      const scroller = [panel, ...panel.querySelectorAll('*')].find(
        (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      );
      (scroller ?? panel).scrollTo(0, (scroller ?? panel).scrollHeight);
    });
}

/**
 * Leaves the page on the guest home with at least one card visible, so callers can use the grid
 * straight away. No governorate is passed, so the helper's own default applies; the home test
 * expects Aleppo from it.
 */
async function openGuestHome(page: Page, language: Language) {
  await openIn(page, language);
  await chooseGovernorate(page, language);
  await expect(cards(page).first()).toBeVisible();
}

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  const t = TEXT[language];
  const c = C[language];

  test.describe(`catalogue (${language})`, () => {
    // The device's language, as a shopper's phone sends it: the catalogue answers in it.
    test.use({ locale: language === 'ar' ? 'ar-SY' : 'en-GB' });

    test('the home page shows every section and loads page after page as the shopper scrolls', async ({
      page,
      shot,
      expectAccessible,
    }) => {
      await openGuestHome(page, language);
      const main = page.getByRole('tabpanel');
      await expect(main.getByText(c.deliverTo)).toBeVisible();
      await expect(main.getByText(t.aleppo, { exact: true }).first()).toBeVisible();
      await expect(main.getByText(c.cityTheme)).toBeVisible();
      // The motto is checked only where the wording table has one, which is Arabic.
      if (c.aleppoMotto) await expect(main.getByText(c.aleppoMotto)).toBeVisible();
      // Accepts the section as either a region or a group, so the check rests on its accessible
      // name and not on which of the two roles is used.
      await expect(
        main.getByRole('region', { name: c.benefits }).or(main.getByRole('group', { name: c.benefits })),
      ).toBeVisible();
      await expect(main.getByText(c.byCategory)).toBeVisible();
      await expect(main.getByText(c.artisans)).toBeVisible();
      await expect(main.getByText(c.pickedForYou)).toBeVisible();
      // A guest has no recently viewed rail.
      await expect(main.getByText(c.recentlyViewed)).toHaveCount(0);
      // The first page is 20 products. Polling is needed because the attribute is read once per
      // call and does not wait by itself.
      await expect.poll(() => loadedCount(page)).toBe(20);
      await expectAccessible();
      await shot(`home-${language}`);

      // The targets are 40, 60, 80, 100 and 120. At least, not exactly, because one scroll to the
      // end may load more than one page. The trailing underscore keeps the counter from hiding the
      // Playwright page.
      for (let page_ = 2; page_ <= 6; page_++) {
        await scrollHomeToEnd(page);
        await expect.poll(() => loadedCount(page)).toBeGreaterThanOrEqual(Math.min(20 * page_, 127));
      }
      // Six pages in, the document holds only the cards near the screen.
      expect(await cards(page).count()).toBeLessThan(await loadedCount(page));
      await expectAccessible();
    });

    test('price bounds, in-stock and sort filter the grid and show as chips until reset', async ({
      page,
      shot,
      expectAccessible,
    }) => {
      await openGuestHome(page, language);
      const main = page.getByRole('tabpanel');
      await main.getByRole('button', { name: c.filters, exact: true }).click();
      // A minimum of 20000 over a maximum of 5000 must show the error. The minimum stays in place,
      // so correcting the maximum alone makes the range valid.
      await main.getByLabel(c.minPrice).fill('20000');
      await main.getByLabel(c.maxPrice).fill('5000');
      await main.getByLabel(c.maxPrice).press('Enter');
      await expect(main.getByText(c.priceError)).toBeVisible();

      // Registered only after the invalid attempt, so the request caught here belongs to the
      // corrected range.
      const searched = page.waitForRequest((r) => r.url().includes(`${CATALOGUE_PATH}/search`));
      // These are the Arabic-Indic digits for 50000, typed in both languages. The request below
      // must carry them as the Western "50000".
      await main.getByLabel(c.maxPrice).fill('٥٠٠٠٠');
      await main.getByLabel(c.maxPrice).press('Enter');
      const url = new URL((await searched).url());
      expect(url.searchParams.get('price_min')).toBe('20000');
      expect(url.searchParams.get('price_max')).toBe('50000');
      await expect(main.getByText(c.priceError)).toHaveCount(0);
      await expect(main.getByText(c.priceChip(20000, 50000))).toBeVisible();

      await main.getByRole('button', { name: c.inStockOnly, exact: true }).click();
      await expect(main.getByText(c.inStockChip, { exact: true })).toBeVisible();
      await expect(cards(page).first()).toBeVisible();
      await expectAccessible();
      await shot(`home-filters-${language}`);

      // Matches on the shared prefix because, with the filters gone, the request may go to the
      // plain listing instead of the search.
      const reset = page.waitForRequest((r) => r.url().includes(CATALOGUE_PATH));
      await main.getByRole('button', { name: c.resetFilters }).click();
      const after = new URL((await reset).url());
      // The exact set of parameters proves that no price or stock filter is left over. Sorting
      // makes the comparison independent of their order in the address.
      expect([...after.searchParams.keys()].sort()).toEqual(['limit', 'offset', 'sort']);
      await expect(main.getByText(c.inStockChip, { exact: true })).toHaveCount(0);
      await expect(main.getByText(c.priceChip(20000, 50000))).toHaveCount(0);
    });

    test('search with the sort sheet, then the store search', async ({ page, shot, expectAccessible }) => {
      await openGuestHome(page, language);
      await page.getByRole('button', { name: c.searchEntry }).click();
      await expect(page).toHaveURL(/\/search$/);
      const box = page.getByRole('searchbox', { name: c.searchHint }).or(page.getByPlaceholder(c.searchHint));
      // The spaces around the word are deliberate: the q parameter checked further down must equal
      // the bare word, so the app has to trim it.
      await box.fill(`  ${c.soap} `);
      await box.press('Enter');
      await expect(page.getByText(c.results)).toBeVisible();
      await expect(cards(page).first()).toBeVisible();

      // The sort button is named after the current order. It reads Newest here and must read Price
      // once the sheet has been used.
      await page.getByRole('button', { name: c.newest }).click();
      const sorted = page.waitForRequest((r) => r.url().includes('sort=price'));
      await page.getByRole('dialog').getByText(c.price, { exact: true }).click();
      const url = new URL((await sorted).url());
      expect(url.searchParams.get('q')).toBe(c.soap);
      await expect(page.getByRole('button', { name: c.price, exact: true })).toBeVisible();
      await expectAccessible();
      await shot(`search-${language}`);

      await page.getByRole('button', { name: c.searchStores }).click();
      await expect(page).toHaveURL(/\/sellers$/);
      const storeBox = page.getByPlaceholder(c.storeHint).or(page.getByLabel(c.storeHint));
      await storeBox.first().fill(language === 'ar' ? 'دار' : 'dar');
      await storeBox.first().press('Enter');
      const tile = page.getByRole('list').getByRole('button').first();
      await expect(tile).toBeVisible();
      await expectAccessible();
      await shot(`stores-${language}`);
      await tile.click();
      // Text starting with @ inside the dialog shows that the tile opened a store's details.
      await expect(page.getByRole('dialog').getByText(/^@/)).toBeVisible();
      await expectAccessible();
    });

    test('categories: the tree, a child category, and back up again', async ({
      page,
      shot,
      expectAccessible,
    }) => {
      await openGuestHome(page, language);
      await tab(page, c.categories).click();
      const tree = page.getByRole('tabpanel', { name: c.categories });
      // Buttons without text, such as icon-only ones, are dropped first; index 1 then takes the
      // second of those left.
      const chip = tree.getByRole('button').filter({ hasNotText: /^$/ }).nth(1);
      await expect(chip).toBeVisible();
      await expectAccessible();
      await shot(`categories-${language}`);
      await chip.click();
      await expect(page).toHaveURL(/\/categories\/[^/]+$/);
      await expect(page.getByRole('button', { name: c.all, exact: true })).toBeVisible();
      await expect(cards(page).first()).toBeVisible();
      await expectAccessible();
      await shot(`category-browse-${language}`);
      // Up the path: the ancestor's chip opens the parent category on a screen of its own.
      await page.getByRole('button', { name: /^cat-/ }).first().click();
      await expect(page).toHaveURL(/\/categories\/cat-[^/]+$/);
      await expect(cards(page).first()).toBeVisible();
      // Two steps back, one for the parent category and one for the child opened before it. The
      // address must be the guest shell again, with the categories tab still selected.
      await page.goBack();
      await page.goBack();
      await expect(page).toHaveURL(/\/guest$/);
      await expect(tree).toBeVisible();
    });

    test('product detail: the gallery swipes with its dots; a guest is asked to sign in', async ({
      page,
      shot,
      expectAccessible,
    }) => {
      await openGuestHome(page, language);
      await page.goto(`/products/${GALLERY_PRODUCT}`);
      // The first form expects three photos. The second builds a name with a total of 9 and cuts
      // that digit off, leaving "Product image 1 of " as a prefix, so the first photo is found
      // whatever the total is.
      const first = page
        .getByRole('img', { name: c.imageOf(1, 3) })
        .or(page.getByRole('img', { name: new RegExp(`^${c.imageOf(1, 9).replace(/9$/, '')}`) }));
      await expect(first.first()).toBeVisible();
      await expect(page.getByRole('button', { name: c.addToCart })).toBeVisible();
      await expect(page.getByText(c.reviews, { exact: true })).toBeVisible();
      await expect(page.getByText(c.reviewPrompt)).toBeVisible();
      await expectAccessible();
      await shot(`product-${language}`);

      // Swiping moves the wide dot to the next page.
      const dots = page.getByTestId('gallery-dot');
      await expect(dots.first()).toHaveCSS('width', '20px');
      // In a right-to-left scroller the offset runs negative, so the next page lies at minus one
      // width. For a pager 400 pixels wide that is -400 in Arabic and +400 in English.
      await page.getByTestId('gallery-pager').evaluate((pager) => {
        pager.scrollBy({ left: (getComputedStyle(pager).direction === 'rtl' ? -1 : 1) * pager.clientWidth });
      });
      await expect(dots.nth(1)).toHaveCSS('width', '20px');
      await expect(dots.first()).toHaveCSS('width', '8px');

      // Kept as functions so that each click starts only when its turn comes; plain promises would
      // all start at once. The product is opened again after each round, because the sign-in
      // screen has replaced it.
      for (const action of [
        () => page.getByRole('button', { name: c.detailHeart }).click(),
        () => page.getByRole('button', { name: c.addToCart }).click(),
        () => page.getByText(c.reviewPrompt).locator('..').getByRole('button', { name: t.signIn }).click(),
      ]) {
        await action();
        await expect(page).toHaveURL(/\/login$/);
        await page.goto(`/products/${GALLERY_PRODUCT}`);
        await expect(page.getByRole('button', { name: c.addToCart })).toBeVisible();
      }
    });

    test('a failed first page and a failed later page each offer their retry', async ({ page, sandbox }) => {
      // Set before the app opens, so that the first catalogue request meets the fault. A count of
      // 1 uses it up, which lets the retry succeed.
      await sandbox.faults({ fail: { status: 500, count: 1, pathPrefix: CATALOGUE_PATH } });
      await openIn(page, language);
      await chooseGovernorate(page, language);
      const main = page.getByRole('tabpanel');
      await expect(main.getByText(c.loadFailed)).toBeVisible();
      await main.getByRole('button', { name: c.retry }).click();
      await expect.poll(() => loadedCount(page)).toBe(20);

      // Armed again only once the first 20 products are in, so the failure falls on the second
      // page.
      await sandbox.faults({ fail: { status: 500, count: 1, pathPrefix: CATALOGUE_PATH } });
      await scrollHomeToEnd(page);
      await expect(main.getByText(c.loadMoreFailed)).toBeVisible();
      await main.getByText(c.loadMoreFailed).locator('..').getByRole('button', { name: c.retry }).click();
      // 20 kept plus 20 from the retried page: the failure must neither lose the loaded products
      // nor skip the page that failed.
      await expect.poll(() => loadedCount(page)).toBe(40);
      await expect(main.getByText(c.loadMoreFailed)).toHaveCount(0);
    });

    test('a signed-in shopper reviews a product and finds what they viewed, newest first', async ({
      page,
      context,
      shot,
      expectAccessible,
    }) => {
      // A review needs a purchase: the shopper's history holds a delivered order to review from.
      const shopper = await registerShopper(SANDBOX_URL, `review-${language}`);
      // Seeded before signing in, so the orders already exist when the app first loads this
      // shopper's data.
      const history = await seedHistory(shopper.email);
      const delivered = history.find((order) => order.status === 'DELIVERED');
      const bought = delivered?.sellers[0]?.items[0];
      // Stops with a clear message if the seeded history has nothing to review, and narrows both
      // values to defined for the steps below.
      if (delivered === undefined || bought === undefined) throw new Error('no delivered order to review');
      await signInToHome(page, context, language, shopper);
      await expect(cards(page).first()).toBeVisible();

      await page.goto(`/app/products/${bought.productId}`);
      await expect(page.getByRole('button', { name: c.addToCart })).toBeVisible();
      // The timestamp makes the text unique, so finding it in the list proves that this very
      // review was added.
      const comment = `Lovely work ${Date.now()}`;
      // The shopper picks the order by the number the app shows, never by an id it does not.
      const order = page.getByRole('combobox', { name: c.order });
      const option = order.getByRole('option', { name: new RegExp(delivered.orderNumber) });
      await expect(option).toHaveAttribute('value', delivered.id);
      await order.selectOption(delivered.id);
      await page.getByLabel(c.comment).fill(comment);
      await page.getByRole('button', { name: c.submitReview }).click();
      await expect(page.getByRole('list').getByText(comment)).toBeVisible();
      await expectAccessible();
      await shot(`product-review-${language}`);
      await page.goBack();
      await expect(page).toHaveURL(/\/app$/);

      // Open two products from the grid, the second one last.
      const titles: string[] = [];
      for (const index of [2, 5]) {
        const card = homeGrid(page).getByTestId('product-card').nth(index);
        const label = (await card.getByRole('button').first().getAttribute('aria-label')) ?? '';
        // Keeps only the product name from the card's label: "Product Soap from Dar" becomes
        // "Soap". The first group is greedy, so a name containing " from " is cut at its last
        // occurrence.
        titles.push(label.replace(c.cardLabel, '$1'));
        // A product counts as seen once its own answer is on screen (the card's preview shows first).
        const recorded = page.waitForResponse(
          (response) =>
            response.request().method() === 'POST' &&
            /\/api\/v1\/discovery\/recently-viewed\/[^/]+$/.test(new URL(response.url()).pathname),
        );
        await card.getByRole('button').first().click();
        await expect(page).toHaveURL(/\/app\/products\/[^/]+$/);
        await expect(page.getByRole('button', { name: c.addToCart })).toBeVisible();
        // Going back before the view is recorded could let the two views reach the backend in the
        // wrong order, or lose one, and the order is what the end of this test compares.
        await recorded;
        await page.goBack();
        await expect(page).toHaveURL(/\/app$/);
      }

      await tab(page, c.recentlyViewed).click();
      const list = page.getByRole('tabpanel', { name: c.recentlyViewed });
      await expect(list.getByText(titles[1]!, { exact: true })).toBeVisible();
      const text = (await list.textContent()) ?? '';
      // Compares positions in the panel's text: the product opened last must come first. If the
      // earlier title were missing, indexOf would give -1 and the check would fail; the later
      // title was already seen on screen above.
      expect(text.indexOf(titles[1]!)).toBeLessThan(text.indexOf(titles[0]!));
      await expectAccessible();
      await shot(`recently-viewed-${language}`);
    });
  });
}
