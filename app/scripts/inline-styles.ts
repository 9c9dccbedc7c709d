import type { Plugin } from 'vite';
import { CSP_NONCE_PLACEHOLDER } from './signed-in-preload.ts';

/** Past this, a sheet is worth its own request: the page would wait longer for its bytes. */
export const INLINE_STYLESHEET_LIMIT = 16 * 1024;

const STYLESHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="\/([^"?#]+\.css)">/g;

/**
 * Writes the entry's own stylesheet (the card's static rules and the font fallbacks, a few KiB)
 * into the page. As a file it holds the first paint and every script after it in the head for a
 * whole round trip, on a slow phone network most of a second, while the page already carries all
 * the drawing needs; the page's nonce admits it as it admits the drawing's own styles. A sheet
 * whose rules point at other files by relative address stays a file, as do large ones.
 */
export function inlineStylesheets(html: string, sheets: (file: string) => string | null): string {
  return html.replace(STYLESHEET_LINK, (link, file: string) => {
    const css = sheets(file);
    if (css === null || css.length > INLINE_STYLESHEET_LIMIT || /url\(\s*['"]?(?![a-z]+:|\/)/i.test(css))
      return link;
    return `<style nonce="${CSP_NONCE_PLACEHOLDER}">${css.replace(/<\/(style)/gi, '<\\/$1')}</style>`;
  });
}

export function inlineEntryStylesheet(): Plugin {
  return {
    name: 'orvane-inline-entry-stylesheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) =>
        inlineStylesheets(html, (file) => {
          const output = context.bundle?.[file];
          if (output?.type !== 'asset') return null;
          return typeof output.source === 'string' ? output.source : new TextDecoder().decode(output.source);
        }),
    },
  };
}
