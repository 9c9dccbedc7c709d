import type { Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test } from './support/fixtures';
import { TEXT, openIn, type Language } from './support/journeys';

// A first launch draws with the platform's faces and never swaps them (a swap would move the page
// under the shopper's finger); once the first screen is up it fetches, quietly, the app's own files
// of the faces it drew in the page's script, and the next launch draws with them from the first paint.
// Those files are cut down to what the app writes: they must draw it exactly as the package's files
// do, and leave any other letter to the platform's faces.

const FETCHED_KEY = 'customer_app.font_files';
const require = createRequire(import.meta.url);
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

// The build cuts each bundled file down to what the app writes (scripts/font-subsets.ts).
const PACKAGE_FILES = [
  ['noto-naskh-arabic', 'arabic', 400],
  ['noto-naskh-arabic', 'arabic', 600],
  ['noto-naskh-arabic', 'arabic', 700],
  ['amiri', 'arabic', 700],
  ['noto-naskh-arabic', 'latin', 400],
  ['noto-naskh-arabic', 'latin', 600],
  ['noto-naskh-arabic', 'latin', 700],
  ['amiri', 'latin', 700],
] as const;

const url = (bytes: Uint8Array) => `url(data:font/woff2;base64,${Buffer.from(bytes).toString('base64')})`;

/** Listings as shoppers name them, the Syrian spelling with its marks, digits and signs. */
const SHOPPER_NAMES = [
  'صابونُ الغارِ الحلبيّ «الأصلي» ١٢٥ غ – ٪١٠٠ زيت زيتون؛ لا إله إلّا الله؟',
  'مشغل أمّ أحمد للتطريز، بروكار دمشقيّ ٣٠×٤٠ سم — فخّار الرقّة المؤصَّل ئ ؤ إ آ ة ى ـ',
  'Café Naïve — hand-made “Damascene” soap, 25×30 cm · Crème brûlée',
];

test('the cut files draw every text of the app and its shoppers exactly as the package files do', async ({
  page,
}, testInfo) => {
  const { subsetBundledFont } = await import('../scripts/font-subsets');
  const { allTexts } = await import('../src/test/all-texts');
  const { FONT_SCRIPT_RANGES } = await import('../src/shared/theme/font-ranges');
  const texts = [...SHOPPER_NAMES];
  for (const language of ['ar', 'en'] as const)
    for (const message of Object.values(allTexts(language) as object))
      if (typeof message === 'string') texts.push(message);
      else if (typeof message === 'function')
        for (const argument of [3, 'Aleppo']) {
          try {
            texts.push(String((message as (value: unknown) => unknown)(argument)));
          } catch {
            // A message that takes other arguments.
          }
        }

  for (const [family, script, weight] of PACKAGE_FILES) {
    const file = require.resolve(`@fontsource/${family}/files/${family}-${script}-${weight}-normal.woff2`);
    const whole = readFileSync(file);
    const cut = await subsetBundledFont(whole, script);
    const range = FONT_SCRIPT_RANGES[script];
    await page.setContent(
      `<meta name="viewport" content="width=device-width">` +
        `<style>@font-face{font-family:Whole;src:${url(whole)};unicode-range:${range}}` +
        `@font-face{font-family:Cut;src:${url(cut)};unicode-range:${range}}` +
        `body{margin:0;width:412px}p{margin:0;font-size:19px;line-height:30px;font-weight:${weight}}</style>` +
        `<div id="texts"></div>`,
    );
    await page.evaluate((all) => {
      const holder = document.getElementById('texts')!;
      for (const text of all) {
        const line = document.createElement('p');
        line.dir = 'auto';
        line.textContent = text;
        holder.append(line);
      }
      return Promise.all([...document.fonts].map((face) => face.load()));
    }, texts);
    // The same lines in the same place, drawn with one file and then the other.
    const drawnWith = async (face: string) => {
      await page.evaluate(async (family) => {
        document.getElementById('texts')!.style.fontFamily = `${family}, sans-serif`;
        await document.fonts.ready;
      }, face);
      return page.locator('#texts').screenshot();
    };
    const wholeShot = await drawnWith('Whole');
    const cutShot = await drawnWith('Cut');
    expect(cutShot.length, `${family} ${script} ${weight}`).toBeGreaterThan(1000);
    // Kept to look at when they differ.
    if (!cutShot.equals(wholeShot)) {
      writeFileSync(testInfo.outputPath(`whole-${family}-${script}-${weight}.png`), wholeShot);
      writeFileSync(testInfo.outputPath(`cut-${family}-${script}-${weight}.png`), cutShot);
    }
    expect
      .soft(cutShot.equals(wholeShot), `${family} ${script} ${weight} draws as the package's file`)
      .toBe(true);
  }
});

test('a shopper name with letters the cut files leave out still draws: the platform takes those letters', async ({
  page,
}, testInfo) => {
  const { subsetBundledFont } = await import('../scripts/font-subsets');
  const { FONT_SCRIPT_RANGES } = await import('../src/shared/theme/font-ranges');
  const file =
    require.resolve('@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2');
  const cut = await subsetBundledFont(readFileSync(file), 'arabic');
  const names = {
    syrian: 'صابون الغار الحلبي',
    // Veh, gaf and peh, as Kurdish and Persian names and loanwords write them: not in the files.
    beyond: 'ڤيان گلستان پسته',
  };
  await page.setContent(
    `<meta name="viewport" content="width=device-width">` +
      `<style>@font-face{font-family:NotoNaskhArabic;src:${url(cut)};unicode-range:${FONT_SCRIPT_RANGES.arabic}}` +
      `p{margin:8px;font:28px/1.6 NotoNaskhArabic, sans-serif}</style>` +
      Object.entries(names)
        .map(([id, name]) => `<p id="${id}" dir="rtl">${name}</p>`)
        .join(''),
  );
  await page.evaluate(() => document.fonts.load('28px NotoNaskhArabic', 'ب'));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const glyphs = async (id: string) => {
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `#${id}` });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const count = (custom: boolean) =>
      fonts.filter((font) => font.isCustomFont === custom).reduce((sum, font) => sum + font.glyphCount, 0);
    return { cut: count(true), platform: count(false) };
  };
  const spaces = (text: string) => text.split(' ').length - 1;
  // The Syrian name in the cut face throughout, but for the spaces between its words.
  const syrian = await glyphs('syrian');
  expect(syrian.platform).toBe(spaces(names.syrian));
  expect(syrian.cut).toBeGreaterThan(10);
  // The other: its own letters from the platform's Arabic face, the rest still from the cut one.
  const beyond = await glyphs('beyond');
  expect(beyond.platform).toBe(spaces(names.beyond) + 3);
  expect(beyond.cut).toBeGreaterThan(8);
  await page.locator('body').screenshot({ path: testInfo.outputPath('shopper-name-beyond-the-files.png') });
});
