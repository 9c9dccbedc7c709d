/*
 * Checks the text limits from two sides: the table against the figures in the sandbox's source,
 * and the counting and blank tests against samples where UTF-16 length or a plain trim would give
 * another answer.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { TEXT_LIMITS, isBlankText, isOverLimit, textLength } from './text-limits';

describe('the limits the forms show', () => {
  it('are the figures the sandbox refuses beyond, field by field', () => {
    // Read as text: the app and the sandbox share no code, only the contract.
    const source = readFileSync(
      path.resolve(import.meta.dirname, '../../../../sandbox/src/http/text-rules.ts'),
      'utf8',
    );
    // The match ends at the first closing brace, so the sandbox's table must stay flat. Without a
    // match the table is empty, each lookup below gives undefined and the test fails instead of
    // passing on nothing.
    const table = /export const TEXT_LIMITS = \{([^}]*)\}/.exec(source)?.[1] ?? '';
    // Underscores go before the conversion, since Number('2_000') is NaN.
    const sandbox = Object.fromEntries(
      [...table.matchAll(/(\w+): ([\d_]+)/g)].map(([, name, figure]) => [
        name,
        Number(figure?.replaceAll('_', '')),
      ]),
    );
    for (const [name, figure] of Object.entries(TEXT_LIMITS)) {
      expect(sandbox[name], name).toBe(figure);
    }
  });
});

describe('textLength and isOverLimit', () => {
  // Two thumbs are four UTF-16 units but two code points; the Arabic sample is three letters and
  // three marks, so six.
  it.each<[string, string, number]>([
    ['letters', 'Rania', 5],
    ['the ends trimmed, as the backend stores it', '  Rania  ', 5],
    ['an emoji once, not as its two halves', '👍👍', 2],
    ['Arabic letters with their marks', 'بِسْمِ', 6],
  ])('counts %s', (_what, text, length) => {
    expect(textLength(text)).toBe(length);
  });

  it('is over only past the figure', () => {
    // These 80 emoji have a length of 160, yet sit exactly on the limit.
    expect(isOverLimit('👍'.repeat(80), 80)).toBe(false);
    expect(isOverLimit('👍'.repeat(81), 80)).toBe(true);
  });
});

describe('isBlankText', () => {
  it.each([
    ['nothing', ''],
    ['spaces, tabs and a line break', ' \t\n '],
    ['zero-width spaces and joiners', '\u200B\u200C\u200D'],
    ['a word joiner and a byte-order mark', '\u2060\uFEFF'],
    [
      'bidi marks, embeddings, overrides and isolates',
      '\u200E\u200F\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069',
    ],
    ['invisible marks among spaces', ' \u200B \u2067 '],
  ])('holds %s as blank', (_what, text) => {
    expect(isBlankText(text)).toBe(true);
  });

  it.each([
    ['a letter among invisible marks', '\u200Bر\u200F'],
    ['a digit', '9'],
    ['an emoji', '🏠'],
  ])('holds %s as written', (_what, text) => {
    expect(isBlankText(text)).toBe(false);
  });
});
