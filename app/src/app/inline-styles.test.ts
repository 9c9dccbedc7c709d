/*
 * Checks when the page's stylesheet link is swapped for an inline style element and when it must
 * stay. Each case passes one small page and a callback that plays the build's files, then compares
 * the returned HTML.
 */
import { describe, expect, it } from 'vitest';
import { INLINE_STYLESHEET_LIMIT, inlineStylesheets } from '../../scripts/inline-styles';
import { CSP_NONCE_PLACEHOLDER } from '../../scripts/signed-in-preload';

const page = (link: string) => `<head><meta charset="UTF-8">${link}</head><body></body>`;
const LINK = '<link rel="stylesheet" crossorigin href="/assets/index-abc.css">';

describe('the entry stylesheet written into the page', () => {
  it('replaces the link with the sheet, admitted by the page nonce, where the link stood', () => {
    // The callback is asked for the link's address without its leading slash; any other name would
    // get null, and the link would stay.
    const html = inlineStylesheets(page(LINK), (file) =>
      file === 'assets/index-abc.css' ? '.product-card{display:grid}' : null,
    );
    expect(html).toBe(page(`<style nonce="${CSP_NONCE_PLACEHOLDER}">.product-card{display:grid}</style>`));
  });

  // The padding alone equals the limit, so the 13 characters of the rule take that sheet over it.
  it.each([
    ['a sheet the build does not hold', null],
    ['a sheet larger than a round trip is worth', `.a{color:red}${' '.repeat(INLINE_STYLESHEET_LIMIT)}`],
    ['a sheet pointing at files by relative address', '@font-face{src:url(./face.woff2)}'],
    ['a sheet pointing at files by quoted relative address', '.a{background:url("img/a.png")}'],
  ])('keeps the link for %s', (_, css) => {
    expect(inlineStylesheets(page(LINK), () => css)).toBe(page(LINK));
  });

  it('inlines sheets whose addresses are absolute', () => {
    const css = '.a{background:url(/assets/a.png)}.b{background:url(data:image/png;base64,AA)}';
    expect(inlineStylesheets(page(LINK), () => css)).toContain(`>${css}</style>`);
  });

  it('cannot be closed early by text in the sheet', () => {
    const html = inlineStylesheets(page(LINK), () => '.a::after{content:"</style><script>"}');
    // An HTML parser ends a style element at the first closing tag, even inside a CSS string; the
    // added backslash hides it, and CSS still reads a plain slash.
    expect(html.match(/<\/style>/g)).toHaveLength(1);
    expect(html).toContain('content:"<\\/style><script>"');
  });
});
