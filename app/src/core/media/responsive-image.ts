import { MediaUrl } from './media-url';

/** The widths the media host serves a product photo in (`?w=`), smallest first. */
export const PRODUCT_IMAGE_WIDTHS = [160, 320, 640] as const;

// Only the media host's product photos come in widths; any other address is loaded as it is.
const WIDTHS_PATH = /^\/media\/products\/[^/]+$/;

export interface ImageSources {
  readonly src: string;
  readonly srcSet?: string;
  readonly sizes?: string;
}

function atWidth(url: URL, width: number): string {
  const sized = new URL(url);
  sized.searchParams.set('w', String(width));
  return sized.href;
}

// Cards come and go as a long grid scrolls: each photo's sources are worked out once, not per card.
const built = new Map<string, ImageSources>();
const BUILT_KEPT = 2000;

/**
 * The `src`/`srcSet`/`sizes` of a product photo drawn `sizes` wide (a CSS `sizes` value): the
 * browser picks the smallest width that covers the drawn size at the screen's density. Saving
 * data, the smallest width only, whatever the density.
 */
export function productImageSources(url: string, sizes: string, saveData: boolean): ImageSources {
  const key = `${MediaUrl.baseOrigin ?? ''} ${saveData ? 1 : 0} ${sizes} ${url}`;
  let sources = built.get(key);
  if (sources === undefined) {
    if (built.size >= BUILT_KEPT) built.clear();
    sources = buildSources(url, sizes, saveData);
    built.set(key, sources);
  }
  return sources;
}

function buildSources(url: string, sizes: string, saveData: boolean): ImageSources {
  const resolved = MediaUrl.resolve(url);
  const base = MediaUrl.baseOrigin;
  let parsed: URL;
  try {
    parsed = new URL(resolved);
  } catch {
    return { src: resolved };
  }
  if (
    base === null ||
    parsed.origin !== base ||
    !WIDTHS_PATH.test(parsed.pathname) ||
    parsed.searchParams.has('w')
  ) {
    return { src: resolved };
  }
  const [smallest] = PRODUCT_IMAGE_WIDTHS;
  if (saveData) return { src: atWidth(parsed, smallest) };
  return {
    // For a browser that ignores `srcset`: a width that suits a phone's card.
    src: atWidth(parsed, PRODUCT_IMAGE_WIDTHS[1]),
    srcSet: PRODUCT_IMAGE_WIDTHS.map((width) => `${atWidth(parsed, width)} ${width}w`).join(', '),
    sizes,
  };
}
