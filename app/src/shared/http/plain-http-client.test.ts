import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildApiUrl } from '../../core/auth/api-service-support';
import { SearchQuery } from '../../features/products';
import {
  EARLY_REQUESTS_GLOBAL,
  earlyRequestScript,
  firstCataloguePageUrl,
} from '../../../scripts/early-request';
import { createPlainHttpClient } from './plain-http-client';

const BASE = 'http://127.0.0.1:9/api/v1';

afterEach(() => {
  Reflect.deleteProperty(globalThis, EARLY_REQUESTS_GLOBAL);
  vi.unstubAllGlobals();
});

function leaveEarly(url: string, response: Promise<Response>, at = Date.now()) {
  Reflect.set(globalThis, EARLY_REQUESTS_GLOBAL, { [url]: { at, response } });
}

describe('the early first-page request', () => {
  it('asks for exactly the URL the home list asks for first', () => {
    const params = Object.fromEntries(new SearchQuery({ limit: 20, offset: 0 }).toQueryParams());
    expect(firstCataloguePageUrl(BASE)).toBe(buildApiUrl(BASE, '/catalog/products', {}, params));
  });

  it('is used once, then the network answers', async () => {
    const url = firstCataloguePageUrl(BASE);
    const early = new Response('[1]');
    leaveEarly(url, Promise.resolve(early));
    const fetchMock = vi.fn(async () => new Response('[2]'));
    vi.stubGlobal('fetch', fetchMock);
    const http = createPlainHttpClient();
    expect(await http(url, { method: 'GET' })).toBe(early);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await (await http(url, { method: 'GET' })).text()).toBe('[2]');
    expect(fetchMock).toHaveBeenCalledWith(url, { method: 'GET', credentials: 'omit' });
  });

  it.each([
    ['another URL', `${BASE}/catalog/products?limit=20&offset=20&sort=newest`, undefined, Date.now()],
    ['a POST', 'same', { method: 'POST' }, Date.now()],
    ['an answer older than 30 s', 'same', undefined, Date.now() - 31_000],
  ])('is not used for %s', async (_, target, init: RequestInit | undefined, at) => {
    const url = firstCataloguePageUrl(BASE);
    leaveEarly(url, Promise.resolve(new Response('[1]')), at);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('[2]')),
    );
    const response = await createPlainHttpClient()(target === 'same' ? url : target, init);
    expect(await response.text()).toBe('[2]');
  });

  it('is started by the page script only on the paths that open on the home grid', () => {
    const run = (pathname: string) => {
      const fetchMock = vi.fn(() => Promise.resolve(new Response('[]')));
      const self: Record<string, unknown> = {};
      new Function('self', 'location', 'fetch', earlyRequestScript(BASE))(self, { pathname }, fetchMock);
      return { fetchMock, self };
    };
    const home = run('/guest');
    expect(home.fetchMock).toHaveBeenCalledWith(firstCataloguePageUrl(BASE), { credentials: 'omit' });
    expect(Object.keys(home.self[EARLY_REQUESTS_GLOBAL] as object)).toEqual([firstCataloguePageUrl(BASE)]);
    expect(run('/products/p-1').fetchMock).not.toHaveBeenCalled();
  });
});
