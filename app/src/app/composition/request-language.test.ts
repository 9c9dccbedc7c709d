/*
 * Follows the app language from the locale controller to the `accept-language` header that a
 * mocked backend receives. The backend notes each path with its language and answers in that
 * language, so the tests can check both what was sent and what came back. The controller and the
 * composition share one `currentLanguage`, which is how a switch reaches clients that are already
 * built. The first test covers public and signed-in reads in each language, the second a switch
 * halfway through.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { SearchQuery } from '../../features/products';
import { AuthTokens } from '../../shared/auth';
import { testComposition } from '../../test/composition';
import { testServer } from '../../test/msw-server';
import { LocaleController, LocalePreferenceStore } from '../../core/locale';
import { buildAccountApiService } from './account-builders';
import { buildSupportRepository } from './care-builders';

const API = 'https://api.orvane.test/api/v1';
const TITLES = { ar: 'صابون غار حلبي', en: 'Aleppo laurel soap' } as const;

/** The backend as the sandbox answers: in the language the request names, Arabic otherwise. */
function bilingualBackend() {
  // Returned before any request has arrived; the handlers keep pushing to this same array, so a
  // test reads it after its calls.
  const seen: string[] = [];
  // Only the exact value 'en' gives English. A missing header, or one such as 'en-US', falls to
  // Arabic.
  const languageOf = (request: Request) => (request.headers.get('accept-language') === 'en' ? 'en' : 'ar');
  // Records the raw header rather than the language chosen from it. A request without the header
  // would be noted as '/api/v1/me null' and fail the comparison, even though the answer would be
  // Arabic.
  const note = (request: Request) => {
    seen.push(`${new URL(request.url).pathname} ${request.headers.get('accept-language')}`);
    return languageOf(request);
  };
  testServer.use(
    http.get(`${API}/catalog/products`, ({ request }) =>
      HttpResponse.json([{ id: 'prd-001', title: TITLES[note(request)], priceMinor: 100 }]),
    ),
    http.get(`${API}/support/topics`, ({ request }) =>
      HttpResponse.json([
        { code: 'DELIVERY_DELAY', label: note(request) === 'en' ? 'Delivery delay' : 'تأخر التوصيل' },
      ]),
    ),
    http.get(`${API}/me`, ({ request }) => {
      // The answer has no text to translate, so this call is made only for the record it leaves.
      note(request);
      return HttpResponse.json({ id: 'u-1' });
    }),
  );
  return seen;
}

async function signedInApp() {
  const composition = testComposition('http');
  // Stored before any service is used, so that the signed-in transport finds a token pair to work
  // with.
  await composition.tokenStore.write(new AuthTokens('access-1', 'refresh-1'));
  const preferences = new Map<string, string>();
  // Starts in Arabic and keeps its preference in a map made for this call, so no choice of
  // language leaks into the next test.
  const controller = new LocaleController(
    'ar',
    new LocalePreferenceStore({
      getString: async (key) => preferences.get(key) ?? null,
      setString: async (key, value) => void preferences.set(key, value),
    }),
    composition.currentLanguage,
  );
  return { composition, controller };
}

describe('the language of every request to the backend', () => {
  it.each(['ar', 'en'] as const)(
    'is the app language %s for public reads and the signed-in transport alike',
    async (language) => {
      const seen = bilingualBackend();
      const { composition, controller } = await signedInApp();
      // Awaited before the first read, since the header has to carry the new language from the
      // first request on.
      await controller.setLocale(language);

      // The three reads take different routes: a plain client, then the authenticated services of
      // support and account. Awaiting them one by one fixes the order compared below.
      const [product] = await composition.buildProductRepository().browseProducts(SearchQuery.defaultQuery);
      const [topic] = await buildSupportRepository(composition).listTopics();
      await buildAccountApiService(composition).getMe();

      expect(product?.title).toBe(TITLES[language]);
      expect(topic?.label).toBe(language === 'en' ? 'Delivery delay' : 'تأخر التوصيل');
      expect(seen).toEqual([
        `/api/v1/catalog/products ${language}`,
        `/api/v1/support/topics ${language}`,
        `/api/v1/me ${language}`,
      ]);
    },
  );

  it('follows a switch, and nothing kept from the old language answers for the new one', async () => {
    const seen = bilingualBackend();
    const { composition, controller } = await signedInApp();
    // Kept across the switch on purpose: the second browse uses the same repository, which shows
    // that the language is read for each request and not when the client is built.
    const products = composition.buildProductRepository();
    await products.browseProducts(SearchQuery.defaultQuery);
    await composition.currentUserHttp(`${API}/me`, { headers: { Authorization: 'Bearer access-1' } });
    expect(composition.productPreviews.get('prd-001')?.title).toBe(TITLES.ar);

    // The controller began with 'ar', so one toggle leads to 'en'.
    await controller.toggleLocale();
    // The detail screen would open on the preview: it must not be the Arabic one.
    expect(composition.productPreviews.get('prd-001')).toBeUndefined();
    await products.browseProducts(SearchQuery.defaultQuery);
    // Moments after the first: without the language in its key, the kept answer would serve it.
    await composition.currentUserHttp(`${API}/me`, { headers: { Authorization: 'Bearer access-1' } });

    expect(composition.productPreviews.get('prd-001')?.title).toBe(TITLES.en);
    // Four entries prove that the second account read went out. Its address and token equal the
    // first, so an answer reused across languages would leave only three.
    expect(seen).toEqual([
      '/api/v1/catalog/products ar',
      '/api/v1/me ar',
      '/api/v1/catalog/products en',
      '/api/v1/me en',
    ]);
  });
});
