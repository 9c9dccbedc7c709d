/*
 * Covers the language header that public requests carry and the single use of a response the
 * page's inline script fetched before the app ran. That response travels through a table on
 * globalThis keyed by URL: leaveEarly plants an entry by hand, while runPageScript runs the
 * generated script and returns the table it left. A request not served from the table goes on to a
 * stubbed fetch or to the msw server, so the answer's body or the request log shows which way it
 * went.
 */
import { http as route, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildApiUrl } from '../../shared/http';
import { LOCALE_PREFERENCE_KEY, LocaleController, LocalePreferenceStore } from '../../core/locale';
import { SearchQuery } from '../../features/products';
import { SUPPORTED_LANGUAGES } from '../../l10n';
import { WebPreferenceStore } from '../../platform/web/web-preference-store';
import { ProductApiServiceImpl } from '../../services/product-api-service';
import { testServer } from '../../test/msw-server';
import {
  DEFAULT_LANGUAGE,
  EARLY_REQUESTS_GLOBAL,
  LANGUAGE_PREFERENCE_KEY,
  STORED_LANGUAGES,
  earlyRequestScript,
  firstCataloguePageUrl,
} from '../../../scripts/early-request';
import { CurrentLanguage } from './current-language';
import { createPlainHttpClient } from './plain-http-client';

const BASE = 'http://127.0.0.1:9/api/v1';

// Both are process-wide. An entry left unused would answer a later test's request for the same
// URL, and a fetch still stubbed would keep requests from reaching msw.
afterEach(() => {
  Reflect.deleteProperty(globalThis, EARLY_REQUESTS_GLOBAL);
  vi.unstubAllGlobals();
});

/**
 * Without `language` the entry counts as sent in no named language, so it matches only a request
 * that names none, such as one from a client created without a CurrentLanguage.
 */
function leaveEarly(url: string, response: Promise<Response>, at = Date.now(), language?: string) {
  Reflect.set(globalThis, EARLY_REQUESTS_GLOBAL, { [url]: { at, language, response } });
}

/** Local storage as the page sees it; `blocked` throws on every use, as where site data is blocked. */
function pageStorage(stored: string | null, blocked = false): Storage {
  const items = new Map<string, string>(stored === null ? [] : [[LOCALE_PREFERENCE_KEY, stored]]);
  const guarded = <T>(action: () => T): T => {
    if (blocked) throw new DOMException('The operation is insecure.', 'SecurityError');
    return action();
  };
  return {
    get length() {
      return items.size;
    },
    clear: () => guarded(() => items.clear()),
    // Storage answers null for a missing key, where Map answers undefined.
    getItem: (key) => guarded(() => items.get(key) ?? null),
    key: (index) => guarded(() => [...items.keys()][index] ?? null),
    removeItem: (key) => guarded(() => void items.delete(key)),
    setItem: (key, value) => guarded(() => void items.set(key, value)),
  };
}

/** Runs the page's inline script as the browser would, before the app's code. */
function runPageScript(pathname: string, storage: Storage) {
  const fetchMock = vi.fn(() => Promise.resolve(new Response('[]')));
  const self: Record<string, unknown> = { localStorage: storage };
  // Passing these names as parameters shadows the globals, so the script reads the fake path and
  // storage and leaves its table on the local `self`. A test that wants the app's client to find
  // that table must copy it to globalThis.
  new Function('self', 'location', 'fetch', earlyRequestScript(BASE))(self, { pathname }, fetchMock);
  return { fetchMock, self, early: self[EARLY_REQUESTS_GLOBAL] };
}

/** Where every request the test lets through to the network lands, with the language it named. */
function network() {
  // The array is returned live: call network() before the requests and read the array after them.
  const seen: { readonly path: string; readonly language: string | null }[] = [];
  testServer.use(
    route.all(`${BASE}/*`, ({ request }) => {
      seen.push({ path: new URL(request.url).pathname, language: request.headers.get('accept-language') });
      return HttpResponse.json(['network']);
    }),
  );
  return seen;
}

describe('the plain client', () => {
  it.each(['ar', 'en'])(
    'names the app language %s in every request, whatever else it carries',
    async (code) => {
      const seen = network();
      const http = createPlainHttpClient(new CurrentLanguage(code));
      await http(`${BASE}/catalog/products`);
      await http(`${BASE}/auth/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      expect(seen).toEqual([
        { path: '/api/v1/catalog/products', language: code },
        { path: '/api/v1/auth/register', language: code },
      ]);
    },
  );

  it('asks in the language current as each request leaves, and keeps one the caller named', async () => {
    const seen = network();
    const language = new CurrentLanguage();
    const http = createPlainHttpClient(language);
    await http(`${BASE}/catalog/products`);
    language.set('en');
    await http(`${BASE}/catalog/products`);
    // Headers compares names without regard to case, so this lower-case name counts as named by
    // the caller. Otherwise the request would go out in 'en', the language current by now.
    await http(`${BASE}/geo`, { headers: { 'accept-language': 'ar' } });
    expect(seen.map((request) => request.language)).toEqual(['ar', 'en', 'ar']);
  });
});

describe('the early first-page request', () => {
  it('asks for exactly the URL the home list asks for first', () => {
    const params = Object.fromEntries(new SearchQuery({ limit: 20, offset: 0 }).toQueryParams());
    // The early table is looked up by the exact URL string, so a mere difference in parameter
    // order or encoding would leave the early answer unused.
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
    // The first call deleted the entry from the table, so the same URL now falls through to fetch.
    expect(await (await http(url, { method: 'GET' })).text()).toBe('[2]');
    expect(fetchMock).toHaveBeenCalledWith(url, { method: 'GET', credentials: 'omit' });
  });

  // Ages, not times: a time taken when the table is built would have aged by the time its case runs.
  it.each([
    ['another URL', `${BASE}/catalog/products?limit=20&offset=20&sort=newest`, undefined, 0],
    ['a POST', 'same', { method: 'POST' }, 0],
    ['an answer older than 30 s', 'same', undefined, 31_000],
  ])('is not used for %s', async (_, target, init: RequestInit | undefined, age) => {
    const url = firstCataloguePageUrl(BASE);
    // In each row one condition alone rules the entry out. With an age of 0 the first two would be
    // served but for the URL or the method; in the third, 31,000 ms is past the 30,000 ms limit.
    leaveEarly(url, Promise.resolve(new Response('[1]')), Date.now() - age);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('[2]')),
    );
    const response = await createPlainHttpClient()(target === 'same' ? url : target, init);
    expect(await response.text()).toBe('[2]');
  });

  it('is started by the page script only on the paths that open on the home grid', () => {
    const home = runPageScript('/guest', pageStorage(null));
    expect(home.fetchMock).toHaveBeenCalledWith(firstCataloguePageUrl(BASE), {
      credentials: 'omit',
      headers: { 'Accept-Language': 'ar' },
    });
    expect(Object.keys(home.early as object)).toEqual([firstCataloguePageUrl(BASE)]);
    expect(runPageScript('/products/p-1', pageStorage(null)).fetchMock).not.toHaveBeenCalled();
  });

  // The page script and the app take these values from separate modules. If they drifted apart,
  // the page could fetch in one language while the app asks in another, and the early answer would
  // be thrown away.
  it('reads the language choice where start-up reads it, with the codes start-up accepts', () => {
    expect(LANGUAGE_PREFERENCE_KEY).toBe(LOCALE_PREFERENCE_KEY);
    expect(STORED_LANGUAGES).toEqual(SUPPORTED_LANGUAGES);
    expect(DEFAULT_LANGUAGE).toBe(SUPPORTED_LANGUAGES[0]);
  });

  // The page and start-up each read the stored choice on their own; whatever is stored, both must
  // arrive at the same language, and the app then takes the page's answer instead of asking again.
  it.each<[string, string | null, boolean, string]>([
    ['English stored', 'en', false, 'en'],
    ['Arabic stored', 'ar', false, 'ar'],
    ['a code the app does not know', 'fr', false, 'ar'],
    ['a region tag', 'en-GB', false, 'ar'],
    ['nothing stored', null, false, 'ar'],
    ['storage blocked', 'en', true, 'ar'],
  ])('with %s, the page and the app ask for the same first page', async (_, stored, blocked, code) => {
    const storage = pageStorage(stored, blocked);
    const page = runPageScript('/', storage);
    // Stands in for the page and the app sharing one global object; without this copy the client
    // would find no table.
    Reflect.set(globalThis, EARLY_REQUESTS_GLOBAL, page.early);
    const language = new CurrentLanguage();
    const controller = new LocaleController(
      'ar',
      new LocalePreferenceStore(new WebPreferenceStore(() => storage)),
      language,
    );
    // Has to finish before the request, because the client reads the language code as it sends.
    // With English stored, a request naming the initial 'ar' would not match the page's 'en'
    // entry.
    await controller.loadPersisted();
    const seen = network();
    const service = new ProductApiServiceImpl(createPlainHttpClient(language), BASE);

    // The page's fetch answered '[]' while the msw handler would answer ['network'], so an empty
    // list together with an empty log shows that the early response was the one used.
    expect(await service.listProducts(SearchQuery.defaultQuery)).toEqual([]);
    expect(seen).toEqual([]);
    expect(page.fetchMock).toHaveBeenCalledWith(firstCataloguePageUrl(BASE), {
      credentials: 'omit',
      headers: { 'Accept-Language': code },
    });
  });

  // URL, method and age fit in all four rows, so the language alone decides. A mismatch must cost
  // exactly one request, in the language asked for, and a match none.
  it.each([
    ['ar', 'ar', 'page'],
    ['en', 'en', 'page'],
    ['en', 'ar', 'network'],
    ['ar', 'en', 'network'],
  ])('sent in %s and asked for in %s, is answered by the %s', async (sentIn, askedIn, answeredBy) => {
    const url = firstCataloguePageUrl(BASE);
    leaveEarly(url, Promise.resolve(Response.json(['page'])), Date.now(), sentIn);
    const seen = network();
    const response = await createPlainHttpClient(new CurrentLanguage(askedIn))(url, { method: 'GET' });
    expect(await response.json()).toEqual([answeredBy]);
    expect(seen.map((request) => request.language)).toEqual(answeredBy === 'network' ? [askedIn] : []);
  });

  it('is not used for a request that carries a bearer token', async () => {
    const url = firstCataloguePageUrl(BASE);
    // Entry and client agree on 'ar', which leaves the Authorization header as the only reason to
    // pass the entry over.
    leaveEarly(url, Promise.resolve(Response.json(['page'])), Date.now(), 'ar');
    network();
    const response = await createPlainHttpClient(new CurrentLanguage('ar'))(url, {
      headers: { Authorization: 'Bearer a' },
    });
    expect(await response.json()).toEqual(['network']);
  });
});
