// What the bundled font files hold, by script: read by the app, which declares each face for its
// range, and by the build, which cuts each file down to it. It imports nothing, so the build's
// configuration can read it too.

/** The scripts the app writes in; each bundled file holds one. */
export type FontScript = 'arabic' | 'latin';

// Arabic as written in Syria: the letters of the Arabic block with hamza, taa marbuta and alef
// maksura, tatweel, the vowel marks, shadda and sukun with the hamza and madda marks, the
// Arabic-Indic digits with their percent, decimal and thousands signs, and the comma, semicolon and
// question mark; the joiners and direction marks take part in shaping. Letters of other languages
// written in Arabic script (Persian, Urdu, Kurdish) and presentation-form code points are left to
// the platform's Naskh face, which the font stacks name next. Basic Latin, Latin-1 and the common
// punctuation for the Latin files: what English texts and shoppers' Latin names use.
export const FONT_SCRIPT_RANGES: Readonly<Record<FontScript, string>> = {
  arabic: 'U+060C, U+061B-061C, U+061F, U+0621-063A, U+0640-0655, U+0660-066C, U+0670, U+200C-200F',
  latin:
    'U+0020-007E, U+00A0-00FF, U+0131, U+0152-0153, U+02C6, U+02DA, U+02DC, U+2010-2027, U+2030, ' +
    'U+2039-203A, U+2044, U+20AC, U+2122, U+2212',
};

/** The code points a unicode-range descriptor names, in order. */
export function codePointsOfRange(range: string): number[] {
  const points: number[] = [];
  for (const part of range.split(',')) {
    const found = /^\s*U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?\s*$/i.exec(part);
    if (!found) throw new Error(`Not a unicode-range item: "${part}"`);
    const first = parseInt(found[1]!, 16);
    const last = found[2] === undefined ? first : parseInt(found[2], 16);
    for (let point = first; point <= last; point++) points.push(point);
  }
  return points;
}
