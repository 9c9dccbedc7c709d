/*
 * Checks the start screen as a first-time visitor meets it: Arabic by default, switchable to
 * English in place, and laid out according to the width of the screen. Each test opens the root
 * address itself and depends on no other. Direction and language are read from the html element,
 * while fonts and positions are measured in the page.
 */
import { expect, test } from './support/fixtures';

test.describe('start screen', () => {
  test('opens in Arabic, right to left, with the app fonts, and passes accessibility checks', async ({
    page,
    shot,
    expectAccessible,
  }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page).toHaveTitle('Orvane');
    await expect(page.getByRole('heading', { level: 1, name: 'Orvane' })).toBeVisible();
    await expect(page.getByText('منتجات محلية ويدوية من بائعين مستقلين في كل سوريا')).toBeVisible();
    await expect(page.getByRole('button', { name: 'English' })).toBeVisible();

    // Waiting for fonts.ready lets pending font loads finish first. The checks then ask whether
    // the faces for that Arabic text are loaded, and the computed families show that the heading
    // and body actually request them.
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return {
        amiri: document.fonts.check('700 24px Amiri', 'أورفان'),
        naskh: document.fonts.check('400 16px NotoNaskhArabic', 'سوريا'),
        headingFamily: getComputedStyle(document.querySelector('h1')!).fontFamily,
        bodyFamily: getComputedStyle(document.body).fontFamily,
      };
    });
    expect(fonts.amiri).toBe(true);
    expect(fonts.naskh).toBe(true);
    expect(fonts.headingFamily).toContain('Amiri');
    expect(fonts.bodyFamily).toContain('NotoNaskhArabic');
    await expectAccessible();
    await shot('start-ar');
  });

  test('switches to English left to right without a reload, and keeps the choice across a reload', async ({
    page,
    shot,
    expectAccessible,
  }) => {
    await page.goto('/');
    // The random value lives on window, which a new document would not inherit, so reading it back
    // later tells an in-place switch from a reload.
    const marker = await page.evaluate(
      () => ((window as unknown as { __marker: number }).__marker = Math.random()),
    );
    const heading = page.getByRole('heading', { level: 1, name: 'Orvane' });
    // Measures the heading's left edge. In a 400 px row, a 100 px heading would sit at x = 300
    // right to left and at x = 0 left to right, hence the smaller value expected after the switch.
    const startOf = async () => (await heading.boundingBox())!.x;
    const rtlX = await startOf();

    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(
      page.getByText('Local and handmade goods from independent sellers across Syria'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'العربية' })).toBeVisible();
    // Same document: nothing reloaded, and the layout mirrored.
    expect(await page.evaluate(() => (window as unknown as { __marker?: number }).__marker)).toBe(marker);
    expect(await startOf()).toBeLessThan(rtlX);
    await expectAccessible();
    await shot('start-en');

    // No button is pressed after this reload, so a left-to-right page can only come from the
    // remembered choice.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('button', { name: 'العربية' })).toBeVisible();
    await page.getByRole('button', { name: 'العربية' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('keeps content to a centred column only on wide screens', async ({ page }, testInfo) => {
    await page.goto('/');
    const box = (await page.getByTestId('tablet-width-guard-column').boundingBox())!;
    const width = page.viewportSize()!.width;
    // Only the tablet project expects the 640 px column; elsewhere it must fill the viewport. At a
    // width of 1024 the left edge belongs at (1024 - 640) / 2 = 192, with 1 px allowed for
    // rounding.
    if (testInfo.project.name === 'tablet') {
      expect(box.width).toBe(640);
      expect(Math.abs(box.x - (width - 640) / 2)).toBeLessThanOrEqual(1);
    } else {
      expect(box.width).toBe(width);
    }
  });
});
