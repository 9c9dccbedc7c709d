/*
 * Opens the app as a newcomer and follows the governorate choice into the guest shell, then checks
 * what is remembered and where a guest is sent. The tests in the loop run once per language, while
 * the language switch and the column width are tested once each. Wherever the guest shell is
 * needed, openIn comes first and chooseGovernorate second, since the shell's tabs appear after
 * that choice.
 */
import { expect, test } from './support/fixtures';
import { TEXT, chooseGovernorate, openIn, tab, type Language } from './support/journeys';

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  const t = TEXT[language];

  test.describe(`first launch (${language})`, () => {
    test('asks for a governorate, re-colours the app with it and opens the guest shell', async ({
      page,
      shot,
      expectAccessible,
    }) => {
      await openIn(page, language);
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await expect(page.getByRole('heading', { name: t.chooseGovernorate })).toBeVisible();
      await expect(page).toHaveTitle('Orvane');
      // Which faces a first launch draws with, and when the app's own arrive: fonts.e2e.ts.
      expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain(
        'NotoNaskhArabic',
      );
      await expectAccessible();
      await shot(`governorate-picker-${language}`);

      await chooseGovernorate(page, language);
      await expect(page.getByRole('navigation')).toBeVisible();
      await expectAccessible();
      await shot(`guest-shell-${language}`);

      // The choice is kept: the next launch goes straight to the guest shell.
      await page.goto('/');
      await expect(page).toHaveURL(/\/guest$/);
      await page.goto('/recently-viewed');
      // With a governorate kept, this address too ends at the guest shell.
      await expect(page).toHaveURL(/\/guest$/);

      // The governorate's own colours reach the screens that use them: Aleppo's dark brown.
      await page.goto('/login');
      await expect(page.getByRole('button', { name: t.createAccountLink })).toHaveCSS(
        'color',
        'rgb(115, 61, 30)',
      );
    });

    test('sends a guest to sign-in from the cart tab and keeps the tab it was on', async ({ page }) => {
      await openIn(page, language);
      await chooseGovernorate(page, language);
      await tab(page, t.cart).click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('heading', { name: t.welcome })).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/guest$/);
      // Going back must restore the tab as well as the address, so the selected mark is checked on
      // the tab itself.
      await expect(tab(page, t.browse)).toHaveClass(/Mui-selected/);
    });
  });
}

test('switches language without a reload, mirrors the layout and keeps the choice', async ({ page }) => {
  await openIn(page, 'ar');
  await chooseGovernorate(page, 'ar');
  await tab(page, TEXT.ar.cart).click();
  // A number left on the window is lost when the page reloads, so finding the same one after the
  // switch proves there was no reload.
  const marker = await page.evaluate(
    () => ((window as unknown as { __marker: number }).__marker = Math.random()),
  );
  const title = page.getByRole('banner').getByText('Orvane');
  // Read before the switch, because the locator would give the new place afterwards.
  const rtlX = (await title.boundingBox())!.x;

  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  const english = page.getByRole('heading', { name: TEXT.en.welcome });
  await expect(english).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __marker?: number }).__marker)).toBe(marker);
  // The title starts from the right in Arabic and from the left in English, so its left edge must
  // move to a smaller x.
  expect((await title.boundingBox())!.x).toBeLessThan(rtlX);

  // This time the reload is wanted: what survives it was stored and not just held in memory.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByRole('heading', { name: TEXT.en.welcome })).toBeVisible();
});

test('keeps content to a centred column only on wide screens', async ({ page }, testInfo) => {
  await page.goto('/');
  // The app's column, not the page's own drawing of the first screen, which phones show first.
  const box = (await page.locator('#root').getByTestId('tablet-width-guard-column').boundingBox())!;
  const width = page.viewportSize()!.width;
  if (testInfo.project.name === 'tablet') {
    expect(box.width).toBe(640);
    // Equal margins on both sides: on a page 1024 wide the column starts at 192. One pixel is
    // allowed for rounding.
    expect(Math.abs(box.x - (width - 640) / 2)).toBeLessThanOrEqual(1);
  } else {
    expect(box.width).toBe(width);
  }
});
