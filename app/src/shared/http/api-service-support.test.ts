/*
 * Checks how API URLs are built from a path template and how success bodies are decoded, without
 * any network: URLs are compared as strings, and bodies come from hand-made Response objects. The
 * tables pin single cases, while one fast-check property searches for an id that escapes its path
 * segment. Failures are told apart by class: RangeError for an unusable path parameter,
 * JsonDecodeException for a body that cannot be parsed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeException, type JsonObject } from '../../shared/json';
import { buildApiUrl, decodeListBody, decodeObjectBody } from './api-service-support';

const API = 'https://api.orvane.test/api/v1';

describe('buildApiUrl', () => {
  it.each<[string, Record<string, string | number>, Record<string, string | number | undefined>, string]>([
    ['/orders', {}, {}, `${API}/orders`],
    ['/orders/{id}/cancel', { id: 42 }, {}, `${API}/orders/42/cancel`],
    ['/orders/{id}', { id: '7/../../admin' }, {}, `${API}/orders/7%2F..%2F..%2Fadmin`],
    ['/orders/{id}', { id: 'a?b#c%d e' }, {}, `${API}/orders/a%3Fb%23c%25d%20e`],
    ['/sellers/{slug}', { slug: 'حلب' }, {}, `${API}/sellers/%D8%AD%D9%84%D8%A8`],
    [
      '/orders',
      {},
      { status: 'out for delivery', page: 2, note: 'a&b=c', cursor: undefined },
      `${API}/orders?status=out+for+delivery&page=2&note=a%26b%3Dc`,
    ],
  ])('%s with %j and %j', (template, params, query, expected) => {
    expect(buildApiUrl(API, template, params, query)).toBe(expected);
  });

  it.each([
    ['an empty segment', { id: '' }],
    ['a dot segment', { id: '.' }],
    ['a double-dot segment', { id: '..' }],
    ['a missing parameter', {}],
  ])('refuses %s', (_case, params) => {
    expect(() => buildApiUrl(API, '/orders/{id}/cancel', params)).toThrow(RangeError);
  });

  it('never lets a path parameter change the path outside its own segment', () => {
    // The grapheme unit yields no lone surrogates, on which encodeURIComponent would throw a
    // URIError. The three filtered values are the ones refused with a RangeError above.
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme' }).filter((id) => !['', '.', '..'].includes(id)),
        (id) => {
          const url = new URL(buildApiUrl(API, '/orders/{id}/cancel', { id }));
          const segments = url.pathname.split('/');
          // The leading slash gives an empty first segment, so /api/v1/orders/x/cancel splits into
          // '', api, v1, orders, x and cancel: six. An unencoded "/" in the id would add a
          // seventh.
          expect(segments).toHaveLength(6);
          expect(segments.slice(0, 4)).toEqual(['', 'api', 'v1', 'orders']);
          expect(decodeURIComponent(segments[4] ?? '')).toBe(id);
          expect(segments[5]).toBe('cancel');
          expect(url.search + url.hash).toBe('');
        },
      ),
    );
  });
});

describe('decoding a success body', () => {
  it.each<[string, boolean, JsonObject]>([
    ['{"id":"n1"}', false, { id: 'n1' }],
    ['[{"id":"n1"}]', false, {}],
    ['"n1"', false, {}],
    ['null', false, {}],
    ['', true, {}],
  ])('as an object: %j (empty allowed: %s)', async (body, emptyAsObject, expected) => {
    expect(await decodeObjectBody(new Response(body), { emptyAsObject })).toEqual(expected);
  });

  it.each([
    ['[1,{"id":"n1"}]', [1, { id: 'n1' }]],
    ['{"items":[1]}', []],
    ['7', []],
  ])('as a list: %j', async (body, expected) => {
    expect(await decodeListBody(new Response(body))).toEqual(expected);
  });

  // The last case sets emptyAsObject and still fails: the option covers a zero-length body, not
  // one that is present but unparsable.
  it.each([
    ['an empty object body where the service does not allow it', () => decodeObjectBody(new Response(''))],
    ['an empty list body', () => decodeListBody(new Response(''))],
    ['a body that is not JSON', () => decodeObjectBody(new Response('<html>'), { emptyAsObject: true })],
  ])('fails on %s', async (_case, decode) => {
    await expect(decode()).rejects.toBeInstanceOf(JsonDecodeException);
  });
});
