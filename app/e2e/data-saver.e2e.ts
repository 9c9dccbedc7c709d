import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  TEXT,
  chooseGovernorate,
  openIn,
  registerShopper,
  signInThroughPopup,
  tab,
  type Language,
} from './support/journeys';
import { SANDBOX_URL } from './support/ports';

/**
 * Only the words particular to these screens; tabs and places come from the table shared by the
 * journeys.
 */
const L = {
  ar: {
    account: 'الحساب',
    dataSaver: 'توفير البيانات',
    automatic: 'مفعّل لأن جهازك يطلب توفير البيانات.',
    loadMap: 'توفير البيانات مفعّل: اضغط لتحميل الخريطة',
    useCurrentLocation: 'استخدام موقعي الحالي',
    confirm: 'تأكيد الموقع',
    addresses: 'العناوين',
    addAddress: 'إضافة عنوان',
  },
  en: {
    account: 'Account',
    dataSaver: 'Data saver',
    automatic: 'On because your device asks to save data.',
    loadMap: 'Data saver is on: tap to load the map',
    useCurrentLocation: 'Use current location',
    confirm: 'Confirm location',
    addresses: 'Addresses',
    addAddress: 'Add address',
  },
} as const;

/** Every product photo and map tile the page asks the sandbox for, as they are asked. */
function watchMedia(page: Page) {
  // Both lists keep growing after they are returned, so a check sees what has been asked for up to
  // that moment. The widths are worked out at each call: three photos ending in "?w=160" give the
  // one entry "160", and a photo without a width adds null, which fails a comparison with "160"
  // alone.
  const photos: URL[] = [];
  const tiles: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // An origin has no path and no closing slash, so the sandbox's address must be written the
    // same way for anything to be recorded.
    if (url.origin !== SANDBOX_URL) return;
    if (url.pathname.startsWith('/media/products/')) photos.push(url);
    if (url.pathname.startsWith('/tiles/')) tiles.push(url);
  });
  return { photos, tiles, widths: () => new Set(photos.map((url) => url.searchParams.get('w'))) };
}

/** The browser's own Save-Data hint, as a phone with its data saver on gives it. */
async function deviceSavesData(page: Page) {
  // The script runs before the page's own on every load, reloads included, so the device keeps
  // asking to save data for the whole test.
  await page.addInitScript(() => {
    // Built on an event target so that code listening for changes of the connection finds the
    // methods it needs.
    const connection = Object.assign(new EventTarget(), { saveData: true, effectiveType: '3g' });
    Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => connection });
  });
}

/** The first card photo of the home grid, scrolled to, once it has loaded: the address it loaded from. */
async function firstGridPhoto(page: Page, language: Language): Promise<string> {
  const grid = page.getByRole('list', { name: language === 'ar' ? 'مختارة لك' : 'Picked for you' });
  const photo = grid.locator('img.product-card__image').first();
  // Images that load lazily are not fetched until they come near the screen.
  await photo.scrollIntoViewIfNeeded();
  // Polls until the image is complete and has an address. Being complete is not enough, as an
  // image without a source also counts as complete.
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => (img.complete ? img.currentSrc : '')))
    .not.toBe('');
  // The address the browser picked among the sizes on offer, not the one written in the markup.
  return photo.evaluate((img: HTMLImageElement) => img.currentSrc);
}

test.describe('photos at the width they are drawn', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a 360 px phone fetches its cards’ photos 160 px wide, never the large file', async ({ page }) => {
    const media = watchMedia(page);
    await openIn(page, 'en');
    await chooseGovernorate(page, 'en', TEXT.en.aleppo);
    // A grid card's: the rails draw theirs at a width of their own.
    const photo = page
      .getByRole('list', { name: 'Picked for you' })
      .locator('img.product-card__image')
      .first();
    // At 360 px this comes to 180 - 24.5 = 155.5 px, just under the 160 px of the file expected.
    await expect(photo).toHaveAttribute('sizes', /calc\(50vw - 24\.5px\)/);
    expect(await firstGridPhoto(page, 'en')).toMatch(/\?w=160$/);
    // Scroll through a page of the grid: what comes into view is as small.
    await page.getByTestId('product-list-scroll').evaluate((element) => element.scrollBy(0, 2500));
    // Waits until scrolling has brought more photos; otherwise the widths could be judged on the
    // first few alone.
    await expect.poll(() => media.photos.length).toBeGreaterThan(8);
    // Covers the product photos asked for since the page was opened, not just the grid's.
    expect([...media.widths()]).toEqual(['160']);
  });
});

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  const t = L[language];

  test(`with the device saving data: smallest photos, and the map only on request (${language})`, async ({
    page,
    context,
    shot,
    expectAccessible,
  }) => {
    const media = watchMedia(page);
    // Has to come before the app is opened, as the script only affects pages loaded after it.
    await deviceSavesData(page);
    const shopper = await registerShopper(SANDBOX_URL, `data-saver-${language}`);
    await openIn(page, language);
    await chooseGovernorate(page, language);
    // Opening the cart while signed out is what leads to signing in, and from there to choosing a
    // location.
    await tab(page, TEXT[language].cart).click();
    await signInThroughPopup(page, language, shopper);

    // The current location is set without the map: the device's position does it.
    await expect(page).toHaveURL(/\/select-location$/);
    await expect(page.getByRole('button', { name: t.loadMap })).toBeVisible();
    await context.grantPermissions(['geolocation']);
    // The position is in place before the button asks for it. The page shows it with five
    // decimals, so 33.5138 is looked for as 33.51380.
    await context.setGeolocation({ latitude: 33.5138, longitude: 36.2765 });
    await page.getByRole('button', { name: t.useCurrentLocation }).click();
    await expect(page.getByText(/33\.51380/)).toBeVisible();
    await shot(`data-saver-location-${language}`);
    await page.getByRole('button', { name: t.confirm }).click();
    await expect(page).toHaveURL(/\/app$/);

    // A phone 412 px wide would take 320 px photos; saving data, it takes 160 px ones.
    expect(await firstGridPhoto(page, language)).toMatch(/\?w=160$/);
    expect([...media.widths()]).toEqual(['160']);

    // The switch shows what the device asked for.
    await tab(page, t.account).click();
    const toggle = page.getByRole('switch', { name: t.dataSaver });
    // Nothing has touched the switch yet: the device's hint alone turned it on.
    await expect(toggle).toBeChecked();
    await expect(page.getByText(t.automatic)).toBeVisible();
    await expectAccessible();
    await shot(`data-saver-account-${language}`);

    // The address screen holds its map back until asked.
    await page.getByRole('button', { name: t.addresses }).click();
    await page.getByRole('button', { name: t.addAddress }).click();
    const loadMap = page.getByRole('button', { name: t.loadMap });
    await expect(loadMap).toBeVisible();
    await expectAccessible();
    await shot(`data-saver-address-${language}`);
    // Counts from the start of the test, so it speaks for the location screen as well as for this
    // one.
    expect(media.tiles).toEqual([]);
    await loadMap.click();
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    // Also shows that the listener does see tiles, which gives the empty list above its meaning.
    expect(media.tiles.length).toBeGreaterThan(0);
  });
}

test('the shopper’s own choice outlives a reload and overrules the device', async ({ page, context }) => {
  await deviceSavesData(page);
  const shopper = await registerShopper(SANDBOX_URL, 'data-saver-choice');
  await openIn(page, 'en');
  await chooseGovernorate(page, 'en');
  await tab(page, TEXT.en.cart).click();
  await signInThroughPopup(page, 'en', shopper);
  await expect(page).toHaveURL(/\/select-location$/);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 33.5138, longitude: 36.2765 });
  await page.getByRole('button', { name: L.en.useCurrentLocation }).click();
  await page.getByRole('button', { name: L.en.confirm }).click();
  await expect(page).toHaveURL(/\/app$/);
  await tab(page, L.en.account).click();
  // The hint had turned the switch on, so one press turns it off.
  await page.getByRole('switch', { name: L.en.dataSaver }).click();
  await expect(page.getByRole('switch', { name: L.en.dataSaver })).not.toBeChecked();

  // The hint is put back by the reload, so the switch can stay off only if the shopper's choice
  // was kept and comes first.
  await page.reload();
  await tab(page, L.en.account).click();
  await expect(page.getByRole('switch', { name: L.en.dataSaver })).not.toBeChecked();
  await tab(page, TEXT.en.browse).click();
  // The choice reaches the photos too: the wider file is fetched although the device still asks to
  // save data.
  expect(await firstGridPhoto(page, 'en')).toMatch(/\?w=320$/);
});
