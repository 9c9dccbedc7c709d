/*
 * Exercises the geocoder client against msw handlers and a fake device, and the request gate
 * against a hand-driven clock. serve installs one geocoder endpoint and returns the list its
 * requests are recorded in; service builds the client with defaults a test can override. The
 * search and reverse-lookup groups check the exact query string, then how good, odd and failed
 * answers are read, since failures must come back as an empty list or a bare point. The
 * current-location group adds the permission steps that precede the lookup. The gate tests need no
 * network and no real waiting.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DeviceLocationException, DevicePosition, type LocationPermission } from '../platform';
import { FakeDeviceLocation } from '../platform/fakes';
import { createPlainHttpClient } from '../shared/http';
import { testServer } from '../test/msw-server';
import {
  HttpAddressLocationService,
  LocationSuggestion,
  ResolvedPlace,
  SearchRequestGate,
  type HttpAddressLocationServiceOptions,
} from './address-location-service';

const GEO = 'https://geo.orvane.test';

interface Seen {
  readonly path: string;
  readonly search: string;
  readonly userAgent: string | null;
}

/**
 * Register the endpoint before calling the service. The returned array is the live one the handler
 * pushes to, so a test can hold it first and inspect it after the call.
 */
function serve(path: '/search' | '/reverse', answer: () => Response): Seen[] {
  const seen: Seen[] = [];
  testServer.use(
    http.get(`${GEO}${path}`, ({ request }) => {
      const url = new URL(request.url);
      seen.push({ path: url.pathname, search: url.search, userAgent: request.headers.get('User-Agent') });
      return answer();
    }),
  );
  return seen;
}

/**
 * An interval of 0 keeps searches from waiting: after a turn the next free moment is the current
 * time, so the computed wait is never above zero. Options are spread last and therefore replace
 * the defaults.
 */
function service(options: Partial<HttpAddressLocationServiceOptions> = {}) {
  const deviceLocation = new FakeDeviceLocation();
  return {
    deviceLocation,
    service: new HttpAddressLocationService({
      baseUrl: GEO,
      http: createPlainHttpClient(),
      acceptLanguage: 'ar',
      deviceLocation,
      searchGate: new SearchRequestGate(0),
      ...options,
    }),
  };
}

describe('search', () => {
  // Trimming leaves two characters, exactly the minimum search length, so this is also the
  // shortest text that is sent.
  it('sends the trimmed text with the fixed parameters, in order', async () => {
    const seen = serve('/search', () => HttpResponse.json([]));

    expect(await service().service.search('  دم  ')).toEqual([]);

    expect(seen).toMatchObject([
      {
        path: '/search',
        search: `?format=jsonv2&q=${encodeURIComponent('دم')}&accept-language=ar&addressdetails=1&limit=6&countrycodes=sy`,
      },
    ]);
  });

  // ' D ' is three characters long but one after trimming, so the length check must come after the
  // trim. The service returns before taking a turn at the gate.
  it.each(['', ' D ', '\n\t'])('sends nothing for %j', async (text) => {
    // Any request would go unhandled and fail the test.
    expect(await service().service.search(text)).toEqual([]);
  });

  // Address parts take the first key in order that holds non-blank text: a blank road gives way to
  // pedestrian, village beats state, and the number 7 as city is skipped. Labels fall back from
  // display_name to city, then area, then the coordinates, which is how the entry whose address is
  // the plain text 'Homs' ends up as '34.5, 36.25'.
  it.each<[string, unknown[], LocationSuggestion[]]>([
    [
      'coordinates as texts or numbers, address parts trimmed',
      [
        {
          lat: '33.5102',
          lon: 36.2913,
          display_name: ' Bab Touma, Damascus ',
          address: {
            road: '  ',
            pedestrian: ' Straight Street ',
            suburb: 'Bab Touma',
            city: 'Damascus',
            house_number: '5',
          },
        },
      ],
      [
        new LocationSuggestion(
          'Bab Touma, Damascus',
          new ResolvedPlace(33.5102, 36.2913, {
            street: 'Straight Street',
            area: 'Bab Touma',
            city: 'Damascus',
            building: '5',
          }),
        ),
      ],
    ],
    [
      'an entry without lat, one with an unreadable lon and non-objects dropped',
      [
        { lon: '36.2' },
        { lat: '33.5', lon: 'east' },
        'x',
        null,
        { lat: 35.93, lon: 36.63, display_name: 'Idlib' },
      ],
      [new LocationSuggestion('Idlib', new ResolvedPlace(35.93, 36.63))],
    ],
    [
      'a missing name labelled by the village',
      [{ lat: '35.1', lon: '36.7', address: { village: 'Kafr Buhum', state: 'Hama' } }],
      [new LocationSuggestion('Kafr Buhum', new ResolvedPlace(35.1, 36.7, { city: 'Kafr Buhum' }))],
    ],
    [
      'a blank name labelled by the area, then by the point',
      [
        { lat: 34.73, lon: 36.71, display_name: '  ', address: { quarter: 'Al-Waer', city: 7 } },
        { lat: 34.5, lon: 36.25, address: 'Homs' },
      ],
      [
        new LocationSuggestion('Al-Waer', new ResolvedPlace(34.73, 36.71, { area: 'Al-Waer' })),
        new LocationSuggestion('34.5, 36.25', new ResolvedPlace(34.5, 36.25)),
      ],
    ],
    [
      'a numeric name by its text form, the first key of each part that holds text',
      [
        {
          lat: 36.2,
          lon: 37.15,
          display_name: 12,
          address: {
            footway: 'Souq Path',
            city_district: 'Al-Jdeydeh',
            municipality: 'Aleppo',
            house_name: 'Beit Wakil',
          },
        },
      ],
      [
        new LocationSuggestion(
          '12',
          new ResolvedPlace(36.2, 37.15, {
            street: 'Souq Path',
            area: 'Al-Jdeydeh',
            city: 'Aleppo',
            building: 'Beit Wakil',
          }),
        ),
      ],
    ],
  ])('reads %s', async (_case, answer, expected) => {
    serve('/search', () => HttpResponse.json(answer as never));
    expect(await service().service.search('Damascus')).toEqual(expected);
  });

  // The 500 carries a perfectly readable suggestion, so an empty result proves that the status is
  // checked before the body is used.
  it.each<[string, () => Response]>([
    ['a 500', () => HttpResponse.json([{ lat: 1, lon: 2, display_name: 'x' }], { status: 500 })],
    ['an object body', () => HttpResponse.json({ lat: 1, lon: 2 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('answers no suggestions on %s', async (_case, answer) => {
    serve('/search', answer);
    expect(await service().service.search('Damascus')).toEqual([]);
  });

  // The server ignores the requested limit here, so the cut to six has to happen in the client. P0
  // sits at 0, 0 and must survive: a zero coordinate is a value, not a missing one.
  it('keeps at most six suggestions', async () => {
    serve('/search', () =>
      HttpResponse.json(Array.from({ length: 8 }, (_, i) => ({ lat: i, lon: i, display_name: `P${i}` }))),
    );
    expect((await service().service.search('Damascus')).map((s) => s.label)).toEqual([
      'P0',
      'P1',
      'P2',
      'P3',
      'P4',
      'P5',
    ]);
  });

  // The last column says whether the header equals the app id. With null no User-Agent is set at
  // all, rather than an empty one.
  it.each<[string, string | null, boolean]>([
    ['names the native app', 'sy.orvane.customer', true],
    ['leaves the browser its own', null, false],
  ])('User-Agent: %s', async (_case, userAgent, named) => {
    const seen = serve('/search', () => HttpResponse.json([]));
    await service({ userAgent }).service.search('Damascus');
    // Where nothing is set, the client's own User-Agent goes out (Node's fetch sends "node").
    expect(seen[0]?.userAgent === 'sy.orvane.customer').toBe(named);
  });
});

describe('reverseGeocode', () => {
  it('asks for the point at street level and reads its address', async () => {
    const seen = serve('/reverse', () =>
      HttpResponse.json({
        display_name: 'x',
        address: {
          road: 'Al-Thawra Street',
          neighbourhood: 'Al-Salihiyah',
          city: 'دمشق',
          house_number: '22',
        },
      }),
    );

    // The place carries the coordinates that were asked for; the answer supplies nothing but the
    // address parts, and its display_name is not used.
    expect(await service({ acceptLanguage: 'en' }).service.reverseGeocode(33.5138, 36.2765)).toEqual(
      new ResolvedPlace(33.5138, 36.2765, {
        street: 'Al-Thawra Street',
        area: 'Al-Salihiyah',
        city: 'دمشق',
        building: '22',
      }),
    );
    expect(seen[0]?.search).toBe(
      '?format=jsonv2&lat=33.5138&lon=36.2765&accept-language=en&zoom=18&addressdetails=1',
    );
  });

  it('writes tiny coordinates without an exponent', async () => {
    const seen = serve('/reverse', () => HttpResponse.json({}));
    // String(1e-7) gives '1e-7', so the value goes through toFixed(20) and loses its trailing
    // zeros, leaving 0.0000001. -36 has no exponent and is sent as it stands.
    await service().service.reverseGeocode(1e-7, -36);
    expect(seen[0]?.search).toContain('lat=0.0000001&lon=-36&');
  });

  // As with search, the 500 holds a usable address that must not be read. The other rows fail at
  // the shape check, the parse or the connection, and all end at the same bare point.
  it.each<[string, () => Response]>([
    ['a 500', () => HttpResponse.json({ address: { road: 'x' } }, { status: 500 })],
    ['an address that is not an object', () => HttpResponse.json({ address: 'Damascus' })],
    ['a list body', () => HttpResponse.json([{ address: { road: 'x' } }])],
    ['a body that is not JSON', () => new HttpResponse('nope')],
    ['a dropped connection', () => HttpResponse.error()],
  ])('keeps only the point on %s', async (_case, answer) => {
    serve('/reverse', answer);
    expect(await service().service.reverseGeocode(33.5, 36.3)).toEqual(new ResolvedPlace(33.5, 36.3));
  });
});

describe('currentLocation', () => {
  const position = new DevicePosition(35.1318, 36.7578, 8);

  // Columns: permission found, permission after asking, expected number of requests, and whether a
  // place results. 'denied' and 'prompt' lead to one request; 'deniedForever' leads to none, which
  // its row shows by having 'granted' ready as an answer that is never fetched.
  it.each<[string, LocationPermission, LocationPermission, number, boolean]>([
    ['granted', 'granted', 'granted', 0, true],
    ['never asked, then granted', 'prompt', 'granted', 1, true],
    ['denied, then granted on asking', 'denied', 'granted', 1, true],
    ['denied, and denied again', 'denied', 'denied', 1, false],
    ['denied, then for good', 'denied', 'deniedForever', 1, false],
    ['denied for good', 'deniedForever', 'granted', 0, false],
  ])('with permission %s', async (_case, permission, afterRequest, requests, found) => {
    const seen = serve('/reverse', () => HttpResponse.json({ address: { city: 'Hama' } }));
    const { service: geo, deviceLocation } = service();
    deviceLocation.permission = permission;
    deviceLocation.permissionAfterRequest = afterRequest;
    deviceLocation.position = position;

    const place = await geo.currentLocation();

    expect(place).toEqual(found ? new ResolvedPlace(35.1318, 36.7578, { city: 'Hama' }) : null);
    expect(deviceLocation.requestCount).toBe(requests);
    // Without permission there is no position, so the geocoder must not be contacted either.
    expect(seen).toHaveLength(found ? 1 : 0);
  });

  it('answers the bare position when the lookup fails', async () => {
    serve('/reverse', () => new HttpResponse(null, { status: 503 }));
    const { service: geo, deviceLocation } = service();
    deviceLocation.position = position;
    expect(await geo.currentLocation()).toEqual(new ResolvedPlace(35.1318, 36.7578));
  });

  // The three rows stop at different steps: before the permission check, while reading the
  // position, and in the check itself. A thrown error becomes null just like a refusal, and the
  // user is prompted in none of them.
  it.each<[string, (device: FakeDeviceLocation) => void]>([
    ['location services are off', (device) => (device.serviceEnabled = false)],
    [
      'no position arrives in time',
      (device) => device.failNext(new DeviceLocationException('timeout', 'late'), 'currentPosition'),
    ],
    ['the permission check fails', (device) => device.failNext(new Error('bridge gone'), 'checkPermission')],
  ])('has no place when %s', async (_case, prepare) => {
    const { service: geo, deviceLocation } = service();
    prepare(deviceLocation);
    expect(await geo.currentLocation()).toBeNull();
    expect(deviceLocation.requestCount).toBe(0);
  });
});

describe('SearchRequestGate', () => {
  /** A clock that only moves when the pending sleeps are woken. */
  function manualGate() {
    let now = 10_000;
    const sleeping: { readonly until: number; readonly wake: () => void }[] = [];
    const gate = new SearchRequestGate(
      1000,
      () => now,
      (ms) => new Promise<void>((wake) => sleeping.push({ until: now + ms, wake })),
    );
    // Sets the clock, then wakes the sleepers that are due, so a woken turn reads the new time
    // when it recomputes its wait. filter makes a copy, which keeps the splice from disturbing the
    // loop.
    const advanceTo = async (at: number) => {
      now = at;
      for (const sleeper of sleeping.filter((s) => s.until <= at)) {
        sleeping.splice(sleeping.indexOf(sleeper), 1);
        sleeper.wake();
      }
      // A zero timeout runs after the pending promise callbacks, so the woken turns have settled
      // or gone back to sleep when advanceTo returns.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    // `set` moves the clock without waking anyone, for placing a new search between two slots.
    return { gate, advanceTo, set: (at: number) => (now = at), sleeping };
  }

  it('lets the first search through at once and spaces the next by the interval', async () => {
    const { gate, advanceTo, set } = manualGate();
    expect(await gate.turn()).toBe(true);

    // The first turn at 10,000 put the next slot at 11,000, so a search at 10,400 sleeps 600 ms.
    // At 10,999 it is not yet due; at 11,000 the wait is 0 and it passes.
    set(10_400);
    let second: boolean | undefined;
    void gate.turn().then((go) => (second = go));
    await advanceTo(10_999);
    expect(second).toBeUndefined();
    await advanceTo(11_000);
    expect(second).toBe(true);
  });

  it('drops a waiting search when a newer one arrives, and sends the newest in the next slot', async () => {
    const { gate, advanceTo, set, sleeping } = manualGate();
    await gate.turn();

    // Both searches sleep until 11,000, the older for 600 ms and the newer for 200. On waking, the
    // older finds its ticket is no longer the latest and returns false without claiming a slot, so
    // the newer takes 11,000 and moves the next one to 12,000.
    set(10_400);
    const older = gate.turn();
    set(10_800);
    const newer = gate.turn();
    await advanceTo(11_000);

    expect(await older).toBe(false);
    expect(await newer).toBe(true);
    // The slot after that is a full interval later again.
    void gate.turn();
    // turn runs up to its sleep synchronously, so the entry is already there without an await.
    // Woken sleepers were removed, which leaves this one alone: 11,000 plus the 1,000 ms interval.
    expect(sleeping.map((s) => s.until)).toEqual([12_000]);
  });
});
