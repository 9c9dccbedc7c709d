import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { TEXT, openIn, type Language } from './support/journeys';

// A first launch draws with the platform's faces and never swaps them (a swap would move the page
// under the shopper's finger); once the first screen is up it fetches the app's own files for the
// page's script, quietly, and the next launch draws with them from the first paint.

const FETCHED_KEY = 'customer_app.font_files';
const SCRIPT_FILE = { ar: /noto-naskh-arabic-arabic-400-normal/, en: /noto-naskh-arabic-latin-400-normal/ };

/** The app's faces the page draws with: loaded, and not merely declared. */
const facesInUse = (page: Page, text: string) =>
  page.evaluate(async (sample) => {
    await document.fonts.ready;
    return document.fonts.check('400 16px NotoNaskhArabic', sample);
  }, text);

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  test(`in ${language}, the app's faces are fetched after the first launch's first screen and used from the next`, async ({
    page,
  }) => {
    const sample = language === 'ar' ? 'سوريا' : 'Syria';
    const asFont: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') asFont.push(request.url());
    });
    await openIn(page, language);
    await expect(page.getByRole('heading', { name: TEXT[language].chooseGovernorate })).toBeVisible();

    const fetched = () => page.evaluate((key) => localStorage.getItem(key) ?? '', FETCHED_KEY);
    await expect.poll(fetched, { timeout: 20_000 }).toMatch(SCRIPT_FILE[language]);
    // The first launch never asked for a face's file as a font to draw with.
    expect(asFont).toEqual([]);

    // A launch of its own, not a reload (which asks again for what the page uses).
    await page.goto(page.url());
    await expect(page.getByRole('heading', { name: TEXT[language].chooseGovernorate })).toBeVisible();
    expect(await facesInUse(page, sample)).toBe(true);
    expect(asFont.some((url) => SCRIPT_FILE[language].test(url))).toBe(true);
  });
}
