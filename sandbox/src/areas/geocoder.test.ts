/*
 * Exercises the geocoder through HTTP as the app would call it, and the text folding and language
 * choice beneath it directly. One server is built for the whole file, which works because lookups
 * leave it unchanged and the one fault that is set is used up within its own test. The helpers
 * `search` and `reverse` send the app's usual parameters, and `names` reduces a search to its
 * result names. Expected names and coordinates come from the seeded gazetteer, so changing those
 * places can break tests here.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { foldText } from '../geo/fold-text';
import { buildSandboxServer } from '../server';
import { CONTROL_HEADERS } from '../testing/control';
import { answerLanguage } from '../http/accept-language';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildSandboxServer();
});

afterAll(async () => {
  await app.close();
});

/** A search exactly as the app sends it. */
async function search(q: string, language = 'ar', extra: Record<string, string> = {}) {
  // `extra` is spread last, so a test can replace `limit`, `countrycodes` or `format`.
  // `URLSearchParams` also encodes the Arabic text and the spaces.
  const query = new URLSearchParams({
    format: 'jsonv2',
    q,
    'accept-language': language,
    addressdetails: '1',
    limit: '6',
    countrycodes: 'sy',
    ...extra,
  });
  return app.inject({ method: 'GET', url: `/geo/search?${query.toString()}` });
}

/** A reverse lookup exactly as the app sends it. */
async function reverse(lat: string, lon: string, language = 'ar', zoom = '18') {
  const query = new URLSearchParams({
    format: 'jsonv2',
    lat,
    lon,
    'accept-language': language,
    zoom,
    addressdetails: '1',
  });
  return app.inject({ method: 'GET', url: `/geo/reverse?${query.toString()}` });
}

/**
 * Asks in English by default, unlike `search`, so that the expected names below can be written in
 * Latin letters.
 */
const names = async (q: string, language = 'en', extra: Record<string, string> = {}) =>
  (await search(q, language, extra)).json().map((item: { name: string }) => item.name);

describe('GET /geo/search', () => {
  it('answers Nominatim-style results: coordinates as text, a display name and address parts', async () => {
    // The spaces around the name are part of the test: the route trims the text before it
    // searches.
    const response = await search('  Abu Rummaneh  ', 'en');
    expect(response.statusCode).toBe(200);
    const [first] = response.json();
    expect(first).toMatchObject({
      lat: '33.5165000',
      lon: '36.2865000',
      name: 'Abu Rummaneh',
      display_name: 'Abu Rummaneh, Damascus, Damascus Governorate, Syria',
      address: {
        suburb: 'Abu Rummaneh',
        city: 'Damascus',
        state: 'Damascus Governorate',
        country_code: 'sy',
      },
    });
  });

  // One Latin query finds the street in either language, so the language decides the wording and
  // not the match. German is not offered, so `de,ar;q=0.5` falls through to Arabic.
  it.each([
    ['ar', 'شارع الحمراء', { road: 'شارع الحمراء', suburb: 'الشعلان', city: 'دمشق' }],
    ['en', 'Al-Hamra Street', { road: 'Al-Hamra Street', suburb: 'Al-Shaalan', city: 'Damascus' }],
    ['en-GB,en;q=0.9', 'Al-Hamra Street', { road: 'Al-Hamra Street' }],
    ['de,ar;q=0.5', 'شارع الحمراء', { road: 'شارع الحمراء' }],
  ])('names places in the answer language %s', async (language, name, address) => {
    const [first] = (await search('hamra', language)).json();
    expect(first).toMatchObject({ name, address });
  });

  // Queries and names are compared in folded form, so spelling variants in both scripts reach the
  // same place. `toContain` leaves room for other matches.
  it.each([
    ['an Arabic name without hamza', 'ابو رمانه', 'Abu Rummaneh'],
    ['an Arabic name with short vowels', 'المَزَّة', 'Al-Mezzeh'],
    ['capitals', 'KAFR SOUSEH', 'Kafr Souseh'],
    ['accents', 'Ṣalāḥ al-Dīn', 'Salah al-Din'],
    ['the article left out', 'Hamidiyah', 'Al-Hamidiyah Souq'],
    ['Eastern Arabic digits', 'المزة ٨٦', 'Mezzeh 86'],
    ['an Aleppo district', 'al-shahba', 'Al-Shahba'],
  ])('finds %s', async (_label, q, name) => {
    expect(await names(q)).toContain(name);
  });

  it('puts whole-name matches and bigger places first', async () => {
    // The comparison fixes the order of the first three results and says nothing about those that
    // follow.
    expect((await names('Damascus')).slice(0, 3)).toEqual([
      'Damascus',
      'Damascus University',
      'Citadel of Damascus',
    ]);
    expect((await names('Mezzeh'))[0]).toBe('Al-Mezzeh');
  });

  it('narrows a name by the city after a comma', async () => {
    // Without a city, the district and the street are both found, possibly among others. With `,
    // Aleppo` the strict `toEqual` demands exactly one result, the district of that name in
    // Aleppo.
    expect(await names('Al-Midan')).toEqual(expect.arrayContaining(['Al-Midan', 'Al-Midan Street']));
    const inAleppo = (await search('Al-Midan, Aleppo', 'en')).json();
    expect(inAleppo.map((item: { display_name: string }) => item.display_name)).toEqual([
      'Al-Midan, Aleppo, Aleppo Governorate, Syria',
    ]);
  });

  it('honours the limit, up to ten', async () => {
    expect(await names('al', 'en', { limit: '3' })).toHaveLength(3);
    // A limit above the maximum is lowered, not refused: 50 yields ten results.
    expect(await names('al', 'en', { limit: '50' })).toHaveLength(10);
  });

  it.each([
    ['an unknown name', 'Atlantis', {}],
    ['a blank text', '   ', {}],
    ['another country', 'Damascus', { countrycodes: 'lb' }],
  ])('answers [] for %s', async (_label, q, extra) => {
    // These are answers and not errors: a search that finds nothing still has status 200 and an
    // empty array.
    const response = await search(q, 'en', extra);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual([]);
  });

  it('ignores parameters it does not know, leaves the address out unless asked, and refuses bad values', async () => {
    // This URL names no language and the request has no language header, so the name comes back in
    // Arabic.
    const plain = await app.inject({ method: 'GET', url: '/geo/search?q=Homs&polygon_geojson=1&dedupe=0' });
    expect(plain.statusCode).toBe(200);
    expect(plain.json()[0]).toMatchObject({ name: 'حمص', category: 'place', type: 'city' });
    expect(plain.json()[0]).not.toHaveProperty('address');
    expect((await search('Homs', 'en', { limit: 'six' })).statusCode).toBe(400);
    expect((await search('Homs', 'en', { format: 'xml' })).statusCode).toBe(400);
  });
});

describe('GET /geo/reverse', () => {
  it.each([
    [
      'en',
      { road: 'Al-Hamra Street', suburb: 'Al-Shaalan', city: 'Damascus', state: 'Damascus Governorate' },
    ],
    ['ar', { road: 'شارع الحمراء', suburb: 'الشعلان', city: 'دمشق', state: 'محافظة دمشق' }],
  ])('names the street beside a point and a house number on it (%s)', async (language, address) => {
    // The answer's `lat` is that of the matched point, which need not equal the one sent.
    // `toBeCloseTo` with 3 digits allows a difference below 0.0005 degrees.
    const response = await reverse('33.51525', '36.29262', language);
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body.address).toMatchObject({ ...address, house_number: expect.stringMatching(/^[1-9]\d*$/) });
    expect(body.display_name.startsWith(`${body.address.house_number}, ${address.road}, `)).toBe(true);
    expect(Number(body.lat)).toBeCloseTo(33.5152, 3);
  });

  it('gives the two sides of a street odd and even numbers', async () => {
    // The two points share a latitude and lie 0.0004 degrees of longitude apart, with the street
    // between them. A sum is odd exactly when one number is odd and the other even, as in 7 + 12 =
    // 19.
    const west = (await reverse('33.5152', '36.2923', 'en')).json().address.house_number;
    const east = (await reverse('33.5152', '36.2927', 'en')).json().address.house_number;
    expect((Number(west) + Number(east)) % 2).toBe(1);
  });

  it('names the nearest district away from streets, and only the city when zoomed out', async () => {
    // The same point is looked up twice and just the zoom differs: the default of 18 gives the
    // district, 10 gives the city.
    const district = (await reverse('36.18', '37.118', 'en')).json();
    expect(district).toMatchObject({
      name: 'Al-Hamdaniyah',
      address: { suburb: 'Al-Hamdaniyah', city: 'Aleppo' },
    });
    expect(district.address).not.toHaveProperty('road');
    const city = (await reverse('36.18', '37.118', 'en', '10')).json();
    expect(city).toMatchObject({ name: 'Aleppo', address: { city: 'Aleppo' } });
  });

  it('answers a point far outside the gazetteer the way Nominatim does', async () => {
    const response = await reverse('35.1', '33.3', 'en');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ error: 'Unable to geocode' });
  });

  // The three ways to fail: an empty value, text that is not a decimal, and a latitude beyond 90.
  it.each([
    ['33.5', ''],
    ['north', '36.3'],
    ['91', '36.3'],
  ])('refuses lat %s, lon %s with 400', async (lat, lon) => {
    expect((await reverse(lat, lon)).statusCode).toBe(400);
  });
});

describe('the geocoder as a web service', () => {
  it('answers the app origins with CORS headers, as the API does', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/geo/search?q=Homs',
      headers: { origin: 'http://127.0.0.1:4173' },
    });
    expect(response.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173');
  });

  it('fails when a fault switch says so', async () => {
    // With a count of 1 the fault hits the first search and is spent. The second search proves
    // that, and it keeps the shared server usable for other tests.
    await app.inject({
      method: 'POST',
      url: '/__control/faults',
      headers: CONTROL_HEADERS,
      payload: { fail: { status: 503, count: 1, pathPrefix: '/geo' } },
    });
    expect((await search('Homs')).statusCode).toBe(503);
    expect((await search('Homs')).statusCode).toBe(200);
  });
});

describe('folding text for matching', () => {
  // The first row shows three rules at once: alef loses its hamza, the vowel marks and shadda
  // disappear, and the final ة becomes ه. Hyphens turn into spaces, and Eastern Arabic digits into
  // Western ones.
  it.each([
    ['أبو رُمّانة', 'ابو رمانه'],
    ['Kafr-Souseh', 'kafr souseh'],
    ['Ṣalāḥ al-Dīn', 'salah al din'],
    ['٨٦', '86'],
  ])('folds %s to %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  // The lists are tried in order, so an empty first one yields to the second. Within a list the
  // highest weight among the offered languages wins: French is skipped, then Arabic at 0.8 beats
  // English at 0.2. With no match at all the answer is Arabic.
  it.each([
    [['ar'], 'ar'],
    [['en-US,en;q=0.9'], 'en'],
    [['fr;q=1,en;q=0.2,ar;q=0.8'], 'ar'],
    [['', 'en'], 'en'],
    [['de'], 'ar'],
  ] as const)('answers %j in %s', (lists, language) => {
    expect(answerLanguage(...lists)).toBe(language);
  });
});
