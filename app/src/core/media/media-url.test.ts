/*
 * Checks how MediaUrl.resolve turns image references into addresses, with and without a base
 * origin, and how setBaseOrigin reduces what it is given.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MediaUrl } from './media-url';

describe('MediaUrl.resolve', () => {
  // The base origin is static, so without this reset the cases that expect no base would inherit
  // the one set by an earlier test.
  afterEach(() => MediaUrl.setBaseOrigin(null));

  it.each([
    ['an absolute https URL', 'https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['a data URL', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['an absolute path', '/media/p.png', 'https://api.orvane.test/media/p.png'],
    ['the same path without its leading slash', 'media/p.png', 'https://api.orvane.test/media/p.png'],
    ['a network-path reference', '//cdn.example/p.png', 'https://cdn.example/p.png'],
    ['a path with a query', '/media/p.png?w=200', 'https://api.orvane.test/media/p.png?w=200'],
    ['an empty text', '', ''],
    ['an unparsable URL with a scheme', 'http://[bad', 'http://[bad'],
    ['an unparsable network-path reference', '//[bad/p.png', '//[bad/p.png'],
    [
      'backslashes, which must not leave the API host',
      '\\\\evil.example/p.png',
      'https://api.orvane.test/%5C%5Cevil.example/p.png',
    ],
  ])('with a base origin: %s', (_case, url, expected) => {
    MediaUrl.setBaseOrigin('https://api.orvane.test');
    expect(MediaUrl.resolve(url)).toBe(expected);
  });

  it.each([
    'https://cdn.example/p.png',
    'data:image/png;base64,AA==',
    '/media/p.png',
    'media/p.png',
    '//cdn.example/p.png',
    '',
    'http://[bad',
  ])('without a base origin %j is unchanged', (url) => {
    expect(MediaUrl.resolve(url)).toBe(url);
  });

  // Only the origin of the base is kept. With /api/v1 still in place, 'media/p.png' would resolve
  // to /api/media/p.png.
  it.each([
    [
      'an explicit port is kept',
      'http://127.0.0.1:8787',
      '/media/p.png',
      'http://127.0.0.1:8787/media/p.png',
    ],
    [
      'a path on the base is dropped',
      'https://api.orvane.test/api/v1',
      'media/p.png',
      'https://api.orvane.test/media/p.png',
    ],
    [
      'a network-path reference takes the base scheme',
      'http://127.0.0.1:8787',
      '//cdn.example/p.png',
      'http://cdn.example/p.png',
    ],
  ])('base origin: %s', (_case, base, url, expected) => {
    MediaUrl.setBaseOrigin(base);
    expect(MediaUrl.resolve(url)).toBe(expected);
  });
});
