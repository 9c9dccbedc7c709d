// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { photoPreloadScript } from '../../../scripts/first-screen';
import { firstCataloguePageUrl } from '../../../scripts/early-request';
import { ARTISANS_RAIL } from './first-screen-markup';

const API = 'https://api.example.test/api/v1';
/**
 * Only the rail is supplied, and the cast lets it pass for the whole parameter. The expected sizes
 * below come from the same ARTISANS_RAIL, so a change to the rail moves both sides together.
 */
const script = photoPreloadScript({ rail: ARTISANS_RAIL } as Parameters<typeof photoPreloadScript>[0], API);
const GOVERNORATE = { 'customer_app.governorate': 'aleppo' };
const photo = (name: string) => ({ imageUrls: [`/media/products/${name}.svg`] });
const none = { imageUrls: [] };

/** Runs the head's script on `path` over an early answer of `list`; says what it asked to preload. */
async function preloaded(
  list: unknown,
  { path = '/guest', stored = GOVERNORATE as Record<string, string>, width = 412 } = {},
) {
  // The address, the storage and the early answer must all be in place before the script runs,
  // because it is run once and the cases differ only in these inputs and the width.
  window.history.replaceState(null, '', path);
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  // The fake response has json only on its clone, so a script that read the body of the response
  // itself would throw here.
  const answer = { ok: true, clone: () => ({ json: () => Promise.resolve(list) }) };
  Reflect.set(window, '__orvaneEarlyRequests', {
    [firstCataloguePageUrl(API)]: { response: Promise.resolve(answer) },
  });
  // The script's text becomes the body of a function whose parameter is named innerWidth. A bare
  // innerWidth in it therefore reads the width of the case, and jsdom's own window width stays
  // untouched.
  new Function('innerWidth', script)(width);
  // The answer resolves at once: one turn of the event loop lets the script act on it.
  await new Promise((resolve) => setTimeout(resolve));
  // Attributes are read rather than properties, so one that was not set comes back as null and an
  // address comes back as written.
  return [...document.head.querySelectorAll('link[rel="preload"]')].map((link) => ({
    href: link.getAttribute('href'),
    srcset: link.getAttribute('imagesrcset'),
    sizes: link.getAttribute('imagesizes'),
    priority: link.getAttribute('fetchpriority'),
  }));
}

const sources = (name: string) =>
  [160, 320, 640].map((w) => `https://api.example.test/media/products/${name}.svg?w=${w} ${w}w`).join(', ');

// The document is shared by the tests of this file, and preloaded() does not empty the head, so a
// link left behind would be counted in the next case.
afterEach(() => {
  document.head.innerHTML = '';
  localStorage.clear();
  Reflect.deleteProperty(window, '__orvaneEarlyRequests');
});

describe('the first photo on the guest home’s first screen, asked for from the head', () => {
  it.each([
    ['the first card’s', [photo('a'), photo('b')], 'a'],
    ['past a card drawn with its monogram', [none, photo('b'), photo('c')], 'b'],
  ])('is %s photo, at the sources and size the rail card picks from', async (_case, list, name) => {
    // Comparing the whole array also proves that one photo is asked for: [none, b, c] gives b
    // alone, not b and c.
    expect(await preloaded(list)).toEqual([
      { href: null, srcset: sources(name), sizes: ARTISANS_RAIL.photoSizes, priority: 'high' },
    ]);
  });

  it('saving data, is the smallest width only, as the card asks for it', async () => {
    expect(
      await preloaded([photo('a')], { stored: { ...GOVERNORATE, 'customer_app.data_saver': 'on' } }),
    ).toEqual([
      {
        href: 'https://api.example.test/media/products/a.svg?w=160',
        srcset: null,
        sizes: null,
        priority: 'high',
      },
    ]);
  });

  it('of another host is its address as it stands', async () => {
    expect(await preloaded([{ imageUrls: ['https://cdn.example.test/p.jpg'] }])).toEqual([
      { href: 'https://cdn.example.test/p.jpg', srcset: null, sizes: null, priority: 'high' },
    ]);
  });

  // In the first case the only photo is fourth in the list, behind three cards without one, and
  // that is too far down to be asked for.
  it.each([
    ['no card on the first screen has a photo', [none, none, none, photo('d')], {}],
    ['the answer is no list', { error: 'x' }, {}],
    ['no governorate is chosen (the page opens on the choice)', [photo('a')], { stored: {} }],
    [
      'the home is the signed-in one',
      [photo('a')],
      { path: '/app', stored: { ...GOVERNORATE, 'customer_app.current_location': '{}' } },
    ],
    ['the screen is wider than the drawing', [photo('a')], { width: 1024 }],
  ])('is not asked for when %s', async (_case, list, options) => {
    expect(await preloaded(list, options)).toEqual([]);
  });
});
