/*
 * Feeds plain request facts to the caching rules and checks which runtime cache, if any, they
 * pick, with no worker or real cache involved. One rule set, built from a made-up API, tile host
 * and app origin, serves the request tests, while the tile pattern and the catalogue key are
 * called directly. Expected kinds are the rules' own names, with null meaning the network alone.
 */
import { describe, expect, it } from 'vitest';
import { cacheRules, catalogueCacheKey, tilePattern } from './cache-rules';

const rules = cacheRules({
  apiBaseUrl: 'https://api.orvane.test/api/v1',
  tileUrlTemplate: 'https://{s}.tiles.orvane.test/{z}/{x}/{y}.png',
  appOrigin: 'https://shop.orvane.test',
});

/** A request as the worker sees it: pictures are drawn by the page, the rest fetched by scripts. */
const request = (url: string, { method = 'GET', auth = false, read = false } = {}) => {
  // Only the path's extension decides, so a tile or media address counts as a drawn picture unless
  // `read` is set, while a .woff2 or an API address is a script's fetch with an empty destination.
  const picture = !read && /\.(png|jpe?g|webp)$/.test(new URL(url).pathname);
  return {
    method,
    url,
    destination: picture ? 'image' : '',
    mode: picture ? 'no-cors' : 'cors',
    headers: new Headers(auth ? { Authorization: 'Bearer abc' } : {}),
  };
};

describe('what the service worker keeps', () => {
  it.each([
    ['the home grid page', 'https://api.orvane.test/api/v1/catalog/products?limit=20&offset=0', 'catalogue'],
    ['a product', 'https://api.orvane.test/api/v1/catalog/products/prd-017', 'catalogue'],
    ['a search', 'https://api.orvane.test/api/v1/catalog/products/search?q=soap', 'catalogue'],
    ['the category tree', 'https://api.orvane.test/api/v1/catalog/products/categories/tree', 'catalogue'],
    ['a seller search', 'https://api.orvane.test/api/v1/public/sellers/search?q=a', 'catalogue'],
    ['a product image', 'https://api.orvane.test/media/products/prd-017-1.jpg', 'media'],
    ['a map tile', 'https://b.tiles.orvane.test/15/19600/13100.png', 'tiles'],
    ['the cart', 'https://api.orvane.test/api/v1/cart', null],
    ['an order', 'https://api.orvane.test/api/v1/orders/ORV-1', null],
    ['the profile', 'https://api.orvane.test/api/v1/me', null],
    ['the addresses', 'https://api.orvane.test/api/v1/account/addresses', null],
    ['a token', 'https://api.orvane.test/oauth2/token', null],
    ['a catalogue look-alike outside the API path', 'https://api.orvane.test/catalog/products', null],
    ['another host', 'https://elsewhere.test/api/v1/catalog/products', null],
    ['the geocoder', 'https://api.orvane.test/geo/search?q=x', null],
    [
      'a bundled font file',
      'https://shop.orvane.test/assets/amiri-arabic-700-normal-D8FrblyB.woff2',
      'fonts',
    ],
    ['a font file on another host', 'https://api.orvane.test/assets/amiri-arabic-700-normal.woff2', null],
    ['a font file asked with a query', 'https://shop.orvane.test/assets/a.woff2?v=2', null],
    ['a script of the build', 'https://shop.orvane.test/assets/index-hqNsOPj3.js', null],
  ] as const)('%s: %s', (_, url, kind) => {
    expect(rules.kindFor(request(url))).toBe(kind);
  });

  it.each([
    ['sent with a session', { auth: true }],
    ['not a read', { method: 'POST' }],
  ])('keeps nothing %s, even on a public address', (_, options) => {
    // One address for each of the catalogue, media and tile caches. Method and Authorization are
    // tested before the address, so even these come back null.
    for (const url of [
      'https://api.orvane.test/api/v1/catalog/products/prd-017',
      'https://api.orvane.test/media/products/prd-017-1.jpg',
      'https://a.tiles.orvane.test/1/2/3.png',
    ]) {
      expect(rules.kindFor(request(url, options))).toBeNull();
    }
  });

  it('leaves a picture read by a script (the QR code saved to the gallery) to the network', () => {
    for (const url of [
      'https://api.orvane.test/media/qr/ORV-1.png',
      'https://a.tiles.orvane.test/1/2/3.png',
    ]) {
      // The first check proves the address is one the rules would keep when drawn, so the null
      // that follows comes from the script read and not from an unknown address.
      expect(rules.kindFor(request(url))).not.toBeNull();
      expect(rules.kindFor(request(url, { read: true }))).toBeNull();
    }
  });

  it('keeps one answer per language for the same address, and the address otherwise whole', () => {
    const url = 'https://api.orvane.test/api/v1/catalog/products?limit=20&offset=0&sort=newest';
    const ar = catalogueCacheKey(url, 'ar');
    const en = catalogueCacheKey(url, 'en-GB,en;q=0.8');
    expect(ar).not.toBe(en);
    expect(catalogueCacheKey(url, 'AR')).toBe(ar);
    // Only the first language of the header counts, lowercased: "en-GB,en;q=0.8" becomes "en-gb".
    // The quality list after the comma never reaches the key, and for the same reason "AR" and
    // "ar" share one entry above.
    expect(new URL(en).searchParams.get('__lang')).toBe('en-gb');
    expect(new URL(ar).searchParams.get('offset')).toBe('0');
  });

  // Placeholders for zoom and position take digits only, so "a" in place of 3 fails. The pattern
  // is anchored and its dots are escaped, so a longer host cannot match, while a query string may
  // follow the template.
  it.each([
    ['https://tile.example/{z}/{x}/{y}.png', 'https://tile.example/3/4/5.png', true],
    ['https://tile.example/{z}/{x}/{y}.png', 'https://tile.example/3/4/5.png?v=2', true],
    ['https://tile.example/{z}/{x}/{y}.png', 'https://tile.example/a/4/5.png', false],
    ['https://tile.example/{z}/{x}/{y}.png', 'https://tile.example.evil/3/4/5.png', false],
    ['https://tile.example/{z}/{x}/{y}{r}.png', 'https://tile.example/3/4/5@2x.png', true],
  ])('the tile template %s takes %s: %s', (template, url, matches) => {
    // A template that gives no pattern yields undefined here, which equals neither true nor false,
    // so a rejected template cannot pass as a plain mismatch.
    expect(tilePattern(template)?.test(url)).toBe(matches);
  });

  it('has no tile rule for a template without its placeholders', () => {
    expect(tilePattern('https://tile.example/static.png')).toBeNull();
  });
});
