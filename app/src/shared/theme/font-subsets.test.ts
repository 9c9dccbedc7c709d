import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { subsetBundledFont } from '../../../scripts/font-subsets';
import { allTexts } from '../../test/all-texts';
import { FONT_SCRIPT_RANGES, codePointsOfRange, type FontScript } from './font-ranges';

/** The code points a TrueType/OpenType file maps to a glyph, from its cmap's Unicode subtables. */
function mappedCodePoints(sfnt: Uint8Array): Set<number> {
  const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (String.fromCharCode(...sfnt.subarray(record, record + 4)) === 'cmap')
      cmap = view.getUint32(record + 8);
  }
  if (cmap < 0) throw new Error('No cmap table');
  const points = new Set<number>();
  for (let i = 0; i < view.getUint16(cmap + 2); i++) {
    const at = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    const format = view.getUint16(at);
    if (format === 12) {
      for (let g = 0; g < view.getUint32(at + 12); g++) {
        const group = at + 16 + g * 12;
        for (let c = view.getUint32(group); c <= view.getUint32(group + 4); c++) points.add(c);
      }
    } else if (format === 4) {
      const segments = view.getUint16(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = view.getUint16(ends + s * 2);
        const delta = view.getUint16(deltas + s * 2);
        const rangeOffset = view.getUint16(rangeOffsets + s * 2);
        for (let c = view.getUint16(starts + s * 2); c <= end && c !== 0xffff; c++) {
          let glyph = c;
          if (rangeOffset !== 0) {
            glyph = view.getUint16(
              rangeOffsets + s * 2 + rangeOffset + (c - view.getUint16(starts + s * 2)) * 2,
            );
            if (glyph === 0) continue;
          }
          if (((glyph + delta) & 0xffff) !== 0) points.add(c);
        }
      }
    }
  }
  return points;
}

const require = createRequire(import.meta.url);
const BUNDLED_FILES: readonly (readonly [string, FontScript])[] = [
  ['@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2', 'arabic'],
  ['@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-600-normal.woff2', 'arabic'],
  ['@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-700-normal.woff2', 'arabic'],
  ['@fontsource/amiri/files/amiri-arabic-700-normal.woff2', 'arabic'],
  ['@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-latin-400-normal.woff2', 'latin'],
  ['@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-latin-600-normal.woff2', 'latin'],
  ['@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-latin-700-normal.woff2', 'latin'],
  ['@fontsource/amiri/files/amiri-latin-700-normal.woff2', 'latin'],
];

const codePoints = (texts: Iterable<string>) => {
  const points = new Set<number>();
  for (const text of texts) for (const c of text) points.add(c.codePointAt(0)!);
  return points;
};
const hex = (points: Iterable<number>) => [...points].map((c) => `U+${c.toString(16).toUpperCase()}`);

/** Every text of both languages, messages with arguments given a spread of counts and names. */
function appTexts(): string[] {
  const samples: unknown[][] = [
    [],
    [0],
    [1],
    [2],
    [3],
    [11],
    [100],
    [1.5],
    ['x'],
    ['x', 'y'],
    [1, 2],
    ['x', 1],
  ];
  const texts: string[] = [];
  for (const language of ['ar', 'en'] as const) {
    for (const message of Object.values(allTexts(language) as object)) {
      if (typeof message === 'string') texts.push(message);
      else if (typeof message === 'function')
        for (const args of samples) {
          try {
            const text: unknown = (message as (...a: unknown[]) => unknown)(...args);
            if (typeof text === 'string') texts.push(text);
          } catch {
            // A message that wants other arguments; the counts and names above reach most.
          }
        }
    }
  }
  return texts;
}

// The letters, marks, digits and signs any Syrian text may hold, whether or not a text of the app
// holds them today.
const ARABIC_AS_WRITTEN_IN_SYRIA = codePointsOfRange(
  'U+060C, U+061B, U+061F, U+0621-063A, U+0640-0652, U+0660-066C',
);

// Names as shoppers' listings spell them: vowel marks and shadda, hamza seats, tatweel, Arabic-Indic
// digits and signs, guillemets and the multiplication sign, accented Latin, curly quotes and dashes.
const SHOPPER_NAMES = [
  'صابون الغار الحلبي «الأصلي» ١٢٥ غ',
  'زيت زيتون بكر ممتاز ٪١٠٠ – عبوة ٠٫٥ لتر',
  'بروكار دمشقيّ مُطرَّز، قطعة ٣٠×٤٠ سم',
  'مشغل أمّ أحمد للتطريز؛ ماء الورد الجوريّ؟',
  'فخّار الـرقّة المؤصَّل ئ ؤ إ آ ة ى',
  'Café Naïve — hand-made “Damascene” soap, 25×30 cm',
  'Crème brûlée · Aleppo’s finest',
];

/** The code points a bundled file keeps, and those its original could draw of the ones asked. */
async function cut(file: string, script: FontScript, asked: Iterable<number>) {
  const source = await readFile(require.resolve(file));
  const text = String.fromCodePoint(...asked);
  const [kept, original] = await Promise.all([
    subsetBundledFont(source, script, 'sfnt'),
    // The original cut to the same characters and nothing else: what it can draw of them.
    import('subset-font').then(({ default: subsetFont }) =>
      subsetFont(source, text, { targetFormat: 'sfnt' }),
    ),
  ]);
  return { kept: mappedCodePoints(kept), original: mappedCodePoints(original) };
}

describe('the bundled font files as the build cuts them', () => {
  const needed = codePoints([...appTexts(), ...SHOPPER_NAMES]);
  for (const c of ARABIC_AS_WRITTEN_IN_SYRIA) needed.add(c);

  it.each(BUNDLED_FILES)(
    '%s keeps every character of the app and its shoppers it could draw',
    async (file, script) => {
      const { kept, original } = await cut(file, script, needed);
      // The page draws a character with a file only within the range the face is declared for.
      const declared = new Set(codePointsOfRange(FONT_SCRIPT_RANGES[script]));
      const lost = [...original].filter((c) => declared.has(c) && !kept.has(c));
      expect(hex(lost)).toEqual([]);
      expect(hex([...kept].filter((c) => !declared.has(c)))).toEqual([]);
      if (script === 'arabic')
        expect(hex(ARABIC_AS_WRITTEN_IN_SYRIA.filter((c) => !kept.has(c)))).toEqual([]);
      else expect(hex(codePointsOfRange('U+0020-007E').filter((c) => !kept.has(c)))).toEqual([]);
    },
  );

  it('the ranges take in the app and its shoppers, Arabic text in the Arabic files', () => {
    const arabic = new Set(codePointsOfRange(FONT_SCRIPT_RANGES.arabic));
    const latin = new Set(codePointsOfRange(FONT_SCRIPT_RANGES.latin));
    const arabicScript = /\p{Script=Arabic}/u;
    // Isolates and joiners steer the layout; no face draws them.
    const drawn = [...needed].filter(
      (c) => !/\p{Default_Ignorable_Code_Point}/u.test(String.fromCodePoint(c)),
    );
    const outside = drawn.filter((c) =>
      arabicScript.test(String.fromCodePoint(c)) ? !arabic.has(c) : !arabic.has(c) && !latin.has(c),
    );
    // The comparison signs of the price filter's texts: none of the bundled files has them.
    expect(hex(outside).sort()).toEqual(['U+2264', 'U+2265']);
  });
});
