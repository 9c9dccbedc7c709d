/*
 * Runs startApp against in-memory stores and mocked HTTP, then checks the page, the address bar,
 * the stores and the returned services. Where a test needs stored data it seeds it first, because
 * start-up reads the stores before it draws. Each start goes through the local wrapper, which
 * keeps the result for the cleanup. Start-up also changes state outside its own tree, such as the
 * media origin and the path, so the cleanup puts those back. Results of the background session
 * check are waited for, since startApp returns without them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { LOCALE_PREFERENCE_KEY } from '../core/locale';
import { MediaUrl } from '../core/media';
import { GOVERNORATE_PREFERENCE_KEY } from '../features/location';
import { RECENTLY_VIEWED_PREFERENCE_KEY } from '../features/recently_viewed';
import { createFakePlatform, InMemoryPreferenceStore, InMemorySecureKeyValueStore } from '../platform/fakes';
import { testServer } from '../test/msw-server';
import { startApp } from './start-app';

/**
 * Only the API address varies between tests; the other settings stay valid, so a stopped start can
 * be put down to that address.
 */
const settings = (API_BASE_URL: string) => ({
  API_BASE_URL,
  GEOCODER_BASE_URL: 'https://geo.orvane.test',
  TILE_URL_TEMPLATE: 'https://tiles.orvane.test/{z}/{x}/{y}.png',
  APP_PUBLIC_ORIGIN: 'https://app.orvane.test',
  TILE_ATTRIBUTION: 'Orvane sandbox map',
});
const API = 'https://api.orvane.test/api/v1';

let host: HTMLElement;
/**
 * Stays null when startApp itself throws, in which case the cleanup has nothing to unmount.
 */
let started: { unmount: () => void } | null = null;
afterEach(() => {
  // An app left mounted keeps React's scheduler busy after the test environment is gone.
  if (started) act(() => started?.unmount());
  started = null;
  host?.remove();
  // The origin is set on MediaUrl itself and outlives the unmount; left in place, it would make
  // the first test's relative address resolve against another test's host.
  MediaUrl.setBaseOrigin(null);
  // The router moves the path during a test, and the next start would otherwise open on that
  // screen instead of the root.
  window.history.replaceState(null, '', '/');
});

/**
 * Records the result before the test asserts anything, so the app is unmounted even when an
 * assertion fails.
 */
async function start(...args: Parameters<typeof startApp>) {
  const result = await startApp(...args);
  started = result;
  return result;
}

/**
 * Keeps only the latest host for the cleanup, so a test should mount once.
 */
function mount() {
  host = document.createElement('div');
  document.body.append(host);
  return host;
}

describe('start-up', () => {
  it('stops at a malformed API_BASE_URL and shows why, in both languages, instead of a blank page', async () => {
    // The address has no scheme, so building the configuration fails and startApp returns before
    // it creates a platform or any store.
    const result = await act(() => start(mount(), { settings: settings('api.orvane.sy/v1'), native: false }));
    expect(result.kind).toBe('stopped');
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('تعذّر تشغيل التطبيق')).toBeInTheDocument();
    expect(within(alert).getByText('The app could not start')).toBeInTheDocument();
    expect(alert).toHaveTextContent(
      'API_BASE_URL was supplied but is malformed: "api.orvane.sy/v1". Provide a valid absolute URL, e.g. https://host/api/v1.',
    );
    // Start-up stopped before the media origin was set, so a relative address comes back
    // unchanged.
    expect(MediaUrl.resolve('/media/p.png')).toBe('/media/p.png');
  });

  it('starts a first launch as a guest on the governorate picker, in the stored English from the first screen', async () => {
    const preferences = new InMemoryPreferenceStore({ [LOCALE_PREFERENCE_KEY]: 'en' });
    const platform = createFakePlatform({ preferences });
    // The guest shell is made under the picker, so its catalogue is on its way meanwhile.
    const catalogue: string[] = [];
    testServer.use(
      http.get('https://api.orvane.sy:8443/api/v1/catalog/*', ({ request }) => {
        // Keeps the path without its query, so the comparison at the end does not depend on query
        // parameters.
        catalogue.push(new URL(request.url).pathname);
        return HttpResponse.json([]);
      }),
    );
    const result = await act(() =>
      start(mount(), { settings: settings('https://api.orvane.sy:8443/api/v1'), platform, native: false }),
    );
    // Narrows the result to the started kind, which is the one that carries services.
    if (result.kind !== 'started') throw new Error('start-up stopped');
    expect(MediaUrl.resolve('media/p.png')).toBe('https://api.orvane.sy:8443/media/p.png');
    expect(result.services.composition.config.redirectUri).toBe(`${window.location.origin}/oauth/callback`);
    expect(result.services.sessionCubit.state).toBe('guest');
    await waitFor(() => expect(window.location.pathname).toBe('/select-governorate'));
    // The stored choice is read before the first screen is drawn.
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');

    // The picker is the first screen whose code loads on first use, and that load is the slow part
    // of this step in jsdom: wait for that, not for a clock. A role query over the whole page (the
    // guest shell is built under the picker) repeated meanwhile would only take the thread from it.
    await act(() => import('./routes/location-routes'));
    const picker = await screen.findByRole('region', { name: 'Choose your governorate' });
    await userEvent.click(within(picker).getByRole('button', { name: 'Aleppo' }));
    await waitFor(() => expect(window.location.pathname).toBe('/guest'));
    expect(preferences.values.get(GOVERNORATE_PREFERENCE_KEY)).toBe('aleppo');
    // Other catalogue requests and their order are left open; these two must be among them.
    expect(catalogue).toEqual(
      expect.arrayContaining(['/api/v1/catalog/products', '/api/v1/catalog/products/categories/tree']),
    );
  });

  // The home's recently viewed rail keeps its cards' room while loading by this, as the page
  // drawn before the app does by the same copy.
  it.each([
    [null, false],
    ['[]', false],
    ['[{"productId":"p1","title":"Bowl","priceMinor":1200}]', true],
    ['[{"productId":', false],
    ['[{"productId":"p1","active":"yes"}]', false],
  ])('tells the home whether the device kept recently viewed entries: %s gives %s', async (stored, kept) => {
    // The null row leaves the key out altogether, which is a different case from a stored empty
    // list. The cut-off JSON and the entry whose active is text must both end as false, whether
    // the store reads them as no entries or rejects, because startApp turns a rejection into
    // false.
    const preferences = new InMemoryPreferenceStore(
      stored === null ? {} : { [RECENTLY_VIEWED_PREFERENCE_KEY]: stored },
    );
    const platform = createFakePlatform({ preferences });
    testServer.use(http.get(`${API}/catalog/*`, () => HttpResponse.json([])));
    const result = await act(() => start(mount(), { settings: settings(API), platform, native: false }));
    if (result.kind !== 'started') throw new Error('start-up stopped');
    expect(result.services.recentlyViewedOnDevice).toBe(kept);
  });

  it('restores a stored session at once and revalidates it in the background', async () => {
    const secureStore = new InMemorySecureKeyValueStore();
    // The key ends in the namespace startApp gives its token store; under another one the session
    // would not be found and the app would start as a guest.
    await secureStore.write(
      'auth.tokens.customer_app',
      JSON.stringify({ accessToken: 'stored-access', refreshToken: 'stored-refresh', expiresAt: null }),
    );
    // With a governorate already stored, the missing current location is what holds the shopper
    // back below.
    const preferences = new InMemoryPreferenceStore({ [GOVERNORATE_PREFERENCE_KEY]: 'homs' });
    let meCalls = 0;
    testServer.use(
      http.get(`${API}/me`, ({ request }) => {
        meCalls += 1;
        expect(request.headers.get('Authorization')).toBe('Bearer stored-access');
        return HttpResponse.json({
          id: 'u-1',
          email: 'rania@orvane.test',
          displayName: 'Rania',
          roles: ['CUSTOMER'],
          status: 'ACTIVE',
        });
      }),
    );
    const platform = createFakePlatform({ secureStore, preferences });
    const result = await act(() => start(mount(), { settings: settings(`${API}`), platform, native: false }));
    if (result.kind !== 'started') throw new Error('start-up stopped');
    // Read without waiting: the restored session is established before startApp returns, whatever
    // the backend answers later.
    expect(result.services.sessionCubit.state).toBe('authenticated');
    // Signed in without a current location: held on the location screen.
    await waitFor(() => expect(window.location.pathname).toBe('/select-location'));
    // The stored tokens came without a cached profile, so the name can only come from the /me
    // answer.
    await waitFor(() => expect(result.services.sessionCubit.session.profile?.displayName).toBe('Rania'));
    expect(meCalls).toBe(1);
    // A missing entry is parsed as an empty object, which then fails the match on id.
    expect(JSON.parse((await secureStore.read('auth.profile.customer_app')) ?? '{}')).toMatchObject({
      id: 'u-1',
    });
  });

  it('expires a restored session the backend refuses', async () => {
    const secureStore = new InMemorySecureKeyValueStore();
    await secureStore.write(
      'auth.tokens.customer_app',
      JSON.stringify({ accessToken: 'revoked', refreshToken: null, expiresAt: null }),
    );
    // With no refresh token stored there is no second pair to try, so the refusal is final.
    testServer.use(http.get(`${API}/me`, () => new HttpResponse(null, { status: 403 })));
    const platform = createFakePlatform({ secureStore });
    const result = await act(() => start(mount(), { settings: settings(API), platform, native: false }));
    if (result.kind !== 'started') throw new Error('start-up stopped');
    // The refusal comes from the background check, so the app may briefly show as signed in before
    // it expires.
    await waitFor(() => expect(result.services.sessionCubit.state).toBe('expired'));
    await waitFor(() => expect(window.location.pathname).toBe('/expired'));
    // The refused pair has left the device too, so a later start cannot restore it.
    expect(await secureStore.read('auth.tokens.customer_app')).toBeNull();
  });
});
