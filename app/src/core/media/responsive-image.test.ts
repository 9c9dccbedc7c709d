/*
 * Checks which `src`, `srcSet` and `sizes` a photo address yields, with and without data saving.
 * The media origin is static state on `MediaUrl`, so it is set before each test and put back to
 * null afterwards. Results are cached under a key that includes that origin.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MediaUrl } from './media-url';
import { productImageSources } from './responsive-image';

const API = 'https://api.orvane.test';
const SIZES = '(max-width: 505px) calc(50vw - 22.5px), 230px';

describe('productImageSources', () => {
  beforeEach(() => MediaUrl.setBaseOrigin(API));
  afterEach(() => MediaUrl.setBaseOrigin(null));

  it('offers every width of a media-host photo and lets the drawn size choose', () => {
    expect(productImageSources('/media/products/soap-1.svg', SIZES, false)).toEqual({
      src: `${API}/media/products/soap-1.svg?w=320`,
      srcSet: [160, 320, 640].map((w) => `${API}/media/products/soap-1.svg?w=${w} ${w}w`).join(', '),
      sizes: SIZES,
    });
  });

  it('saving data, asks for the smallest width only', () => {
    expect(productImageSources('media/products/soap-1.svg', SIZES, true)).toEqual({
      src: `${API}/media/products/soap-1.svg?w=160`,
    });
  });

  it.each([
    [
      'another host',
      'https://cdn.example/media/products/soap-1.svg',
      'https://cdn.example/media/products/soap-1.svg',
    ],
    ['a seller logo', '/media/sellers/dar.svg', `${API}/media/sellers/dar.svg`],
    [
      'a photo that names its width already',
      '/media/products/soap-1.svg?w=640',
      `${API}/media/products/soap-1.svg?w=640`,
    ],
    ['a data URL', 'data:image/png;base64,AA==', 'data:image/png;base64,AA=='],
    ['an unparsable address', 'http://[bad', 'http://[bad'],
  ])('loads %s as it is, in either mode', (_case, url, src) => {
    // The data-saving flag is part of the cache key, so the second call builds its own result. The
    // data URL parses, but its origin is the text "null", which never equals the base.
    expect(productImageSources(url, SIZES, false)).toEqual({ src });
    expect(productImageSources(url, SIZES, true)).toEqual({ src });
  });

  it('without a media host, loads the address as it is', () => {
    // The first test used these same arguments, but the key now starts with an empty origin, so
    // its cached answer is not returned. The relative path then fails to parse.
    MediaUrl.setBaseOrigin(null);
    expect(productImageSources('/media/products/soap-1.svg', SIZES, false)).toEqual({
      src: '/media/products/soap-1.svg',
    });
  });
});
