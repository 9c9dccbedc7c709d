import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO, TEXT, signInToHome, type Language } from './support/journeys';

// A returning guest's home is in the page itself: drawn before the app's code has run, and taken
// over by the app without anything on screen moving.

const SEARCH = { ar: 'ابحث عن منتجات، بائعين، مدن…', en: 'Search products, sellers, cities…' };
const ALEPPO_MOTTO = { ar: 'قلعة النور', en: 'Citadel of Light' };
const ADD_TO_CART = { ar: 'أضف إلى السلة', en: 'Add to cart' };
const RAIL = '[data-testid="artisans-rail"]';
const RECENT = '[data-testid="recently-viewed-rail"]';
const RECENT_LOADING = { ar: 'جارٍ تحميل ما شاهدته مؤخرًا…', en: 'Loading what you recently viewed…' };
const RECENT_EMPTY = { ar: 'ستظهر هنا المنتجات التي تشاهدها.', en: 'Products you view will appear here.' };
const GRID_CARDS = '[role="list"] [data-testid="product-card"]';
const ENTRY = /\/assets\/index-[^/]*\.js$/;

// The narrowest phone the app is laid out for; the drawing is for phones only.
test.use({ viewport: { width: 360, height: 800 } });

async function returningGuest(page: Page, language: Language) {
  await page.addInitScript((stored) => {
    localStorage.setItem('customer_app.governorate', 'aleppo');
    localStorage.setItem('customer_app.locale', stored);
  }, language);
}

/** Where the parts a shopper's eye rests on stand: the same before and after the take-over. */
const layout = (page: Page) =>
  page.evaluate((RAIL) => {
    const scope = document.getElementById('first-screen') ?? document.getElementById('root')!;
    // Cards away from the viewport skip their rendering, and with it their rendered text.
    for (const card of scope.querySelectorAll<HTMLElement>('[data-testid="product-card"]')) {
      card.style.contentVisibility = 'visible';
    }
    const box = (selector: string) => {
      const found = scope.querySelector(selector);
      if (!found) return null;
      const { x, y, width, height } = found.getBoundingClientRect();
      return [x, y, width, height].map(Math.round);
    };
    return {
      header: box('header'),
      search: box('header button:last-of-type'),
      scroller: box('[data-testid="product-list-scroll"]'),
      firstHeading: box('[data-testid="product-list-scroll"] h2'),
      nav: box('nav'),
      // Its size: the rail above it may still be waiting in the drawing, and move it down.
      firstCard: box('[role="list"] [data-testid="product-card"]')?.slice(2),
      cards: [...scope.querySelectorAll('[role="list"] [data-testid="product-card"]')]
        .slice(0, 10)
        .map((card) => (card as HTMLElement).innerText.replace(/\s+/g, ' ')),
      rail: box(`${RAIL} ul`),
      railCards: [...scope.querySelectorAll(`${RAIL} [data-testid="product-card"]`)].map((card) =>
        (card as HTMLElement).innerText.replace(/\s+/g, ' '),
      ),
      railHeader: (scope.querySelector(RAIL)?.firstElementChild as HTMLElement | null)?.innerText,
      // A product without a photo shows its monogram, coloured by the product as the app colours it
      // (in the artisans rail and the grid: the recently viewed rail may still be on its way).
      monograms: [
        ...scope.querySelectorAll(
          `${RAIL} [data-testid="product-card"] [role="img"], [role="list"] [data-testid="product-card"] [role="img"]`,
        ),
      ].map((avatar) => [avatar.getAttribute('aria-label'), getComputedStyle(avatar).backgroundColor]),
      // The sources each photo is chosen from, for the width it is drawn at, as the app picks them.
      photos: [`${RAIL} img`, '[role="list"] img'].map((selector) => {
        const image = scope.querySelector<HTMLImageElement>(selector);
        return image && { src: image.getAttribute('src'), srcset: image.srcset, sizes: image.sizes };
      }),
    };
  }, RAIL);

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  test(`in ${language}, a returning guest's home is drawn before the app's code runs, and taken over in place`, async ({
    page,
    browser,
  }, testInfo) => {
    await returningGuest(page, language);
    // Without the app's code (an entry that does nothing): only what the page itself holds.
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: '' }),
    );
    await page.goto('/guest');
    const drawn = page.locator('#first-screen');
    await expect(drawn).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    await expect(drawn.getByText(SEARCH[language])).toBeVisible();
    await expect(drawn.getByText(ALEPPO_MOTTO[language])).toBeVisible();
    await expect(drawn.getByText(TEXT[language].aleppo, { exact: true })).toBeVisible();
    // The first page, drawn as soon as the page's own request for it has its answer.
    await expect(drawn.locator('[role="list"] [data-testid="product-card"]')).toHaveCount(20);
    await page.screenshot({ path: testInfo.outputPath(`drawn-${language}.png`) });
    await drawn
      .locator('[data-testid="product-list-scroll"]')
      .evaluate((scroller) => scroller.scrollTo(0, 700));
    await page.screenshot({ path: testInfo.outputPath(`drawn-grid-${language}.png`) });
    await drawn
      .locator('[data-testid="product-list-scroll"]')
      .evaluate((scroller) => scroller.scrollTo(0, 0));
    const before = await layout(page);
    expect(before.header).not.toBeNull();
    expect(before.firstHeading).not.toBeNull();
    // The rail shows the first products of the same answer, its photo at the rail card's width.
    expect(before.railCards).toHaveLength(6);
    expect(before.railCards).toEqual(before.cards.slice(0, 6));
    expect(before.photos[0]).toMatchObject({ sizes: '148px', src: expect.stringMatching(/\?w=\d+$/) });

    const live = await browser.newPage({ viewport: page.viewportSize() });
    await returningGuest(live, language);
    await live.goto('/guest');
    await expect(live.locator('#first-screen')).toHaveCount(0);
    await expect(live.locator('[data-testid="product-list-scroll"] [aria-busy="false"]')).toBeVisible();
    await live.screenshot({ path: testInfo.outputPath(`taken-over-${language}.png`) });
    expect(await layout(live)).toEqual(before);
    await live.close();

    // A card is a link before the app's code has run.
    await page.unroute(/\/assets\/index-[^/]*\.js$/);
    await drawn.locator('[role="list"] [data-testid="product-card"] .product-card__main').first().click();
    await expect(page).toHaveURL(/\/products\/[^/]+$/);
    await expect(page.getByRole('button', { name: ADD_TO_CART[language] })).toBeVisible();
  });
}

test.describe('a signed-in shopper', () => {
  // Reloads are the page's own, not an installed worker's copy of it.
  test.use({ serviceWorkers: 'block' });
  for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
    test(`in ${language}, reopening the app shows the signed-in home before the app's code runs, taken over in place`, async ({
      page,
      context,
    }, testInfo) => {
      await signInToHome(page, context, language, DEMO.active);
      await expect(page.locator(GRID_CARDS).first()).toBeVisible();
      await page.route(ENTRY, (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
      // Both draw with the files an earlier visit fetched only when those arrive within the faces'
      // short block period, which a loaded machine does not promise: both are compared with the
      // platform's faces, as a reopen before those files were fetched draws.
      const forgetFontFiles = () => page.evaluate(() => localStorage.removeItem('customer_app.font_files'));
      await forgetFontFiles();
      await page.reload();
      const drawn = page.locator('#first-screen');
      await expect(drawn.locator('nav')).toBeVisible();
      await expect(drawn.locator(GRID_CARDS)).toHaveCount(20);
      // The signed-in home: its seven tabs, no sign-in button, the add button on every card.
      await expect(drawn.locator('nav button')).toHaveCount(7);
      await expect(drawn.getByText(TEXT[language].signIn, { exact: true })).toHaveCount(0);
      await expect(drawn.locator(`${GRID_CARDS} .product-card__add`)).toHaveCount(20);
      await page.screenshot({ path: testInfo.outputPath(`drawn-signed-in-${language}.png`) });
      const before = await layout(page);
      expect(before.railCards).toEqual(before.cards.slice(0, 6));

      await page.unroute(ENTRY);
      await forgetFontFiles();
      await page.reload();
      await expect(page.locator('#first-screen')).toHaveCount(0);
      await expect(page.locator(GRID_CARDS)).toHaveCount(20);
      await page.screenshot({ path: testInfo.outputPath(`taken-over-signed-in-${language}.png`) });
      const after = await layout(page);
      // The recently viewed rail above the artisans rail may still be loading either way: the
      // artisans rail is compared by its size.
      expect({ ...after, rail: after.rail?.slice(2) }).toEqual({ ...before, rail: before.rail?.slice(2) });
    });
  }
});

test.describe('a signed-in reopen on a slow backend', () => {
  test.use({ serviceWorkers: 'block' });

  /** Where the rails and the grid's heading stand, top and size: what a shift would move. */
  const sections = (page: Page) =>
    page.evaluate(
      ({ RECENT, RAIL }) => {
        const scope = document.getElementById('first-screen') ?? document.getElementById('root')!;
        const box = (selector: string) => {
          const found = scope.querySelector(selector);
          if (!found) return null;
          const { y, height } = found.getBoundingClientRect();
          return [y, height].map(Math.round);
        };
        return {
          recent: box(RECENT),
          recentHeader: (scope.querySelector(RECENT)?.firstElementChild as HTMLElement | null)?.innerText,
          artisans: box(RAIL),
          grid: box('[data-testid="product-list-scroll"] [role="list"]'),
          // Drawn empty (nothing of the wishlist is kept on the device), filled in place.
          heart: box(`${RAIL} .product-card__heart`),
          // Its notifications badge comes with the app, over the icon.
          nav: box('nav'),
        };
      },
      { RECENT, RAIL },
    );

  /** A screenshot with both rails in view; the scroller is put back where it was. */
  async function railsInView(page: Page, which: 'drawn' | 'app', path: string) {
    const scroller = page.locator(
      `${which === 'drawn' ? '#first-screen' : '#root'} [data-testid="product-list-scroll"]`,
    );
    await scroller.evaluate((element, RECENT) => {
      const rail = element.querySelector(RECENT)!;
      element.scrollTo(0, rail.getBoundingClientRect().top - element.getBoundingClientRect().top - 16);
    }, RECENT);
    await page.screenshot({ path });
    await scroller.evaluate((element) => element.scrollTo(0, 0));
  }

  for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
    for (const viewed of [false, true]) {
      test(`in ${language}, ${viewed ? 'with' : 'without'} recently viewed products, the drawn rail is the one the app shows`, async ({
        page,
        context,
        sandbox,
      }, testInfo) => {
        // The shopper's list on the backend: as the sandbox keeps it (other tests' views of the
        // same account included), or empty for one who has viewed nothing. Once the page reopens,
        // it is answered only after the app has taken over, so the app's rail is seen loading.
        let holdUntilTakenOver = false;
        await context.route(/\/api\/v1\/discovery\/recently-viewed$/, async (route) => {
          if (holdUntilTakenOver)
            await page.locator('#first-screen').waitFor({ state: 'detached', timeout: 30_000 });
          if (viewed) return route.fallback();
          return route.fulfill({ response: await route.fetch(), json: { items: [] } });
        });
        await signInToHome(page, context, language, DEMO.active);
        await expect(page.locator(GRID_CARDS).first()).toBeVisible();
        if (viewed) {
          await page.locator(`${GRID_CARDS} .product-card__main`).first().click();
          await expect(page).toHaveURL(/\/products\/[^/]+$/);
          // The view is kept on the device, which is what the page drawn before the app reads.
          await page.waitForFunction(() =>
            (localStorage.getItem('customer_app.recently_viewed') ?? '').includes('productId'),
          );
          await page.goto('/app');
          await expect(page.locator(`${RECENT} [data-testid="product-card"]`).first()).toBeVisible();
        } else {
          await expect(page.locator(RECENT).getByText(RECENT_EMPTY[language])).toBeVisible();
        }
        await page.evaluate(() => localStorage.removeItem('customer_app.font_files'));
        // Every answer comes late: what the page draws stands alone for a while, then the app's
        // home is shown while the rail's own list is still on its way.
        await sandbox.faults({ latency: { ms: 1500 } });

        await page.route(ENTRY, (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
        await page.reload();
        const drawn = page.locator('#first-screen');
        await expect(drawn.locator(RECENT).getByText(RECENT_LOADING[language])).toBeVisible();
        await expect(drawn.locator(GRID_CARDS)).toHaveCount(20);
        await expect(drawn.locator(`${GRID_CARDS} .product-card__heart`)).toHaveCount(20);
        const before = await sections(page);
        await page.screenshot({
          path: testInfo.outputPath(`drawn-${viewed ? 'viewed' : 'none'}-${language}.png`),
        });
        await railsInView(
          page,
          'drawn',
          testInfo.outputPath(`drawn-rails-${viewed ? 'viewed' : 'none'}-${language}.png`),
        );

        await page.unroute(ENTRY);
        holdUntilTakenOver = true;
        await page.addInitScript(() => {
          const shifts: number[] = ((window as unknown as { shifts: number[] }).shifts = []);
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & {
              value: number;
              hadRecentInput: boolean;
            })[])
              if (!entry.hadRecentInput) shifts.push(entry.value);
          }).observe({ type: 'layout-shift', buffered: true });
        });
        await page.evaluate(() => localStorage.removeItem('customer_app.font_files'));
        await page.reload();
        await expect(page.locator('#first-screen')).toHaveCount(0);
        // Taken over before the rail's list came: the app's rail, loading, in the same room.
        const atHandOver = await sections(page);
        const recent = page.locator(RECENT);
        if (viewed) await expect(recent.locator('[data-testid="product-card"]').first()).toBeVisible();
        else await expect(recent.getByText(RECENT_EMPTY[language])).toBeVisible();
        await expect(page.locator(GRID_CARDS)).toHaveCount(20);
        await page.screenshot({
          path: testInfo.outputPath(`taken-over-${viewed ? 'viewed' : 'none'}-${language}.png`),
        });
        const after = await sections(page);
        await railsInView(
          page,
          'app',
          testInfo.outputPath(`taken-over-rails-${viewed ? 'viewed' : 'none'}-${language}.png`),
        );
        expect(atHandOver).toEqual(before);
        expect(after).toEqual(before);
        expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
      });
    }
  }
});

test.describe('a first launch', () => {
  const DRAWN_CARDS = '#first-screen [data-governorate]';
  const APP_PICKER = '#root section[aria-labelledby="governorate-picker-title"]';
  const INTRO = {
    ar: 'اختر محافظتك لعرض المنتجات والبائعين القريبين منك. يمكنك تغييرها في أي وقت.',
    en: 'Pick your governorate to see products and sellers near you. You can change it anytime.',
  };

  /** How many pixels of two screenshots of the same size differ by more than a shade. */
  const pixelsApart = (page: Page, a: Buffer, b: Buffer) =>
    page.evaluate(
      async ({ a, b }) => {
        const pixels = async (data: string) => {
          const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
          const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(image.width, image.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height).data;
        };
        const [x, y] = await Promise.all([pixels(a), pixels(b)]);
        if (x.length !== y.length) return Infinity;
        let apart = 0;
        for (let i = 0; i < x.length; i += 4) {
          if (Math.max(...[0, 1, 2].map((c) => Math.abs(x[i + c]! - y[i + c]!))) > 8) apart += 1;
        }
        return apart;
      },
      { a: a.toString('base64'), b: b.toString('base64') },
    );

  async function firstLaunchIn(page: Page, language: Language) {
    // A first launch in English is one where the language was switched before a governorate was.
    if (language === 'en') await page.addInitScript(() => localStorage.setItem('customer_app.locale', 'en'));
  }

  /** Where the choice's parts stand and what they say, drawn or the app's. */
  const choiceLayout = (page: Page) =>
    page.evaluate(() => {
      const scope = document.getElementById('first-screen') ?? document.getElementById('root')!;
      const box = (found: Element | null) => {
        if (!found) return null;
        const { x, y, width, height } = found.getBoundingClientRect();
        return [x, y, width, height].map(Math.round);
      };
      const section = scope.querySelector('section[aria-labelledby="governorate-picker-title"]');
      return {
        dir: document.documentElement.dir,
        section: box(section),
        heading: box(section?.querySelector('h1') ?? null),
        intro: box(section?.querySelector('p') ?? null),
        font: section && getComputedStyle(section.querySelector('h1')!).fontFamily,
        cards: [...scope.querySelectorAll<HTMLElement>('[data-governorate]')].map((card) => ({
          governorate: card.dataset.governorate,
          box: box(card),
          text: card.innerText.replace(/\s+/g, ' '),
          mark: (card.querySelector('img') as HTMLImageElement).naturalWidth > 0,
        })),
      };
    });

  for (const width of [360, 412]) {
    for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
      test(`at ${width} px in ${language}, the governorate choice is drawn before the app's code runs, and taken over in place`, async ({
        page,
        browser,
      }, testInfo) => {
        await page.setViewportSize({ width, height: 800 });
        await firstLaunchIn(page, language);
        await page.route(ENTRY, (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
        await page.goto('/guest');
        const drawn = page.locator('#first-screen');
        await expect(drawn.getByText(TEXT[language].chooseGovernorate, { exact: true })).toBeVisible();
        await expect(drawn.getByText(INTRO[language], { exact: true })).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
        await expect(page.locator(DRAWN_CARDS)).toHaveCount(14);
        await expect(drawn.getByText(TEXT[language].aleppo, { exact: true })).toBeVisible();
        await page.waitForFunction(() =>
          [...document.querySelectorAll<HTMLImageElement>('#first-screen img')].every(
            (image) => image.complete && image.naturalWidth > 0,
          ),
        );
        const before = await choiceLayout(page);
        const drawnShot = await page.screenshot({
          path: testInfo.outputPath(`drawn-choice-${language}.png`),
        });

        const live = await browser.newPage({ viewport: page.viewportSize() });
        await firstLaunchIn(live, language);
        await live.goto('/guest');
        await expect(live).toHaveURL(/\/select-governorate$/);
        await expect(live.locator('#first-screen')).toHaveCount(0);
        await expect(live.locator(APP_PICKER)).toBeVisible();
        await live.waitForFunction(
          (picker) =>
            [...document.querySelectorAll<HTMLImageElement>(`${picker} img`)].every(
              (image) => image.complete && image.naturalWidth > 0,
            ),
          APP_PICKER,
        );
        const after = await choiceLayout(live);
        expect(after).toEqual(before);
        const liveShot = await live.screenshot({
          path: testInfo.outputPath(`taken-over-choice-${language}.png`),
        });
        // The same pixels, not only the same boxes: the colours, the marks, the faces. The marks'
        // edges may be smoothed a shade apart from one raster to the next.
        expect(await pixelsApart(live, drawnShot, liveShot)).toBeLessThan(200);
        await live.close();
      });
    }
  }

  for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
    test(`in ${language}, on a slow backend, the drawn choice gives way to the app's without a gap or a shift`, async ({
      page,
      sandbox,
    }, testInfo) => {
      await sandbox.faults({ latency: { ms: 1500 } });
      await firstLaunchIn(page, language);
      await page.addInitScript(() => {
        const seen: string[] = ((window as unknown as { seen: string[] }).seen = []);
        const shifts: number[] = ((window as unknown as { shifts: number[] }).shifts = []);
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            value: number;
            sources: { node: Node | null }[];
          })[]) {
            // The tabs the choice stands over are laid out beneath it, out of sight.
            const seenMoving = entry.sources.some(({ node }) => {
              const element = node instanceof Element ? node : (node?.parentElement ?? null);
              return element?.closest('#first-screen, section[aria-labelledby="governorate-picker-title"]');
            });
            if (seenMoving) shifts.push(entry.value);
          }
        }).observe({ type: 'layout-shift', buffered: true });
        // What stands in front at every change of the page: the drawing, the app's choice, or nothing.
        new MutationObserver(() => {
          const front = document.getElementById('first-screen')
            ? 'drawn'
            : document.querySelector('#root section[aria-labelledby="governorate-picker-title"]')
              ? 'app'
              : 'nothing';
          if (seen.at(-1) !== front) seen.push(front);
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto('/guest');
      await expect(page.locator(APP_PICKER)).toBeVisible();
      await expect(page.locator('#first-screen')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`slow-taken-over-choice-${language}.png`) });
      const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
      // Before the page's body is read there is nothing; after, never again.
      expect(seen.slice(seen.indexOf('drawn'))).toEqual(['drawn', 'app']);
      expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);

      // The app's own choice works as ever once it has taken over.
      await page.getByRole('button', { name: TEXT[language].aleppo, exact: true }).click();
      await expect(page).toHaveURL(/\/guest$/);
      await expect(page.getByTestId('product-list-scroll').getByText(ALEPPO_MOTTO[language])).toBeVisible();
    });
  }

  test('a tap on the drawn choice before the app runs is kept and opens the chosen home', async ({
    page,
  }) => {
    await page.route(ENTRY, (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
    await page.goto('/');
    await page.locator('#first-screen [data-governorate="aleppo"]').click();
    await expect(page).toHaveURL(/\/guest$/);
    // The returning guest's home, drawn in the chosen governorate before the app runs.
    const drawn = page.locator('#first-screen');
    await expect(drawn.getByText(ALEPPO_MOTTO.ar)).toBeVisible();
    await expect(drawn.locator('[data-governorate]')).toHaveCount(0);

    await page.unroute(ENTRY);
    await page.reload();
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await expect(page.getByText(ALEPPO_MOTTO.ar)).toBeVisible();
    await expect(page.getByRole('navigation')).toBeVisible();
  });

  test('starts on the governorate choice, the app taking it over from the drawing', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: TEXT.ar.chooseGovernorate })).toBeVisible();
    await expect(page.locator('#first-screen')).toHaveCount(0);
  });
});
