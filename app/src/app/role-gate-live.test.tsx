/*
 * Starts the whole app on a fake platform with a stored session and checks that the screen follows
 * the account check's answer when it differs from the cached profile. Each test calls reopenWith,
 * which holds the /me reply back, looks at what the cached status alone brings up, then calls
 * release and looks again. The mounted app and its host element sit in module variables so that
 * afterEach can take them down.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allRepositorySources } from '../core/config';
import { MediaUrl } from '../core/media';
import { createFakePlatform, InMemoryPreferenceStore, InMemorySecureKeyValueStore } from '../platform/fakes';
import { testServer } from '../test/msw-server';
import { startApp } from './start-app';

const API = 'https://api.orvane.test/api/v1';
const SETTINGS = {
  API_BASE_URL: API,
  GEOCODER_BASE_URL: 'https://geo.orvane.test',
  TILE_URL_TEMPLATE: 'https://tiles.orvane.test/{z}/{x}/{y}.png',
  APP_PUBLIC_ORIGIN: 'https://app.orvane.test',
  TILE_ATTRIBUTION: 'Orvane sandbox map',
};
const SUSPENDED_TEXT = 'This account is suspended. Contact support before retrying.';

let unmount: (() => void) | null = null;
let host: HTMLElement | null = null;
afterEach(() => {
  // The check is repeated inside the callback because TypeScript does not carry the narrowing of a
  // reassignable variable into a closure.
  if (unmount) act(() => unmount?.());
  unmount = null;
  host?.remove();
  host = null;
  MediaUrl.setBaseOrigin(null);
  // The tests share one window, so the address is put back before the next one runs.
  window.history.replaceState(null, '', '/');
});

/**
 * A reopen on "/app" with a stored session whose cached profile says `cached`, while the account
 * check answers `checked` once it is let go.
 */
async function reopenWith(cached: 'active' | 'suspended', checked: 'ACTIVE' | 'SUSPENDED') {
  // A promise runs its executor at once, so release is assigned before the next statement; the "!"
  // tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  testServer.use(
    http.get(`${API}/me`, async () => {
      // Until release is called the request stays pending, which gives a test time to see the
      // screen drawn from the cached profile.
      await released;
      return HttpResponse.json({
        id: 'u-1',
        email: 'rania@orvane.test',
        displayName: 'Rania',
        roles: ['CUSTOMER'],
        status: checked,
      });
    }),
  );
  // The stored profile spells its status in lower case and the /me reply in upper case, hence the
  // two different parameter types.
  const secureStore = new InMemorySecureKeyValueStore({
    'auth.tokens.customer_app': JSON.stringify({ accessToken: 'a', refreshToken: 'r', expiresAt: null }),
    'auth.profile.customer_app': JSON.stringify({ id: 'u-1', displayName: 'Rania', status: cached }),
  });
  const preferences = new InMemoryPreferenceStore({
    'customer_app.locale': 'en',
    'customer_app.governorate': 'damascus',
    'customer_app.current_location': '{"governorate":"damascus","lat":33.51,"lng":36.28}',
  });
  window.history.replaceState(null, '', '/app');
  host = document.createElement('div');
  document.body.append(host);
  const target = host;
  const result = await act(() =>
    startApp(target, {
      settings: SETTINGS,
      platform: createFakePlatform({ secureStore, preferences }),
      native: false,
      sources: allRepositorySources('inMemory'),
    }),
  );
  unmount = result.unmount;
  // The signed-in shell's code loads on first use: what follows starts once it is here.
  await act(() => vi.dynamicImportSettled());
  return { release };
}

describe('the role gate over the signed-in shell', () => {
  it('brings the blocked screen at once when the account check finds a suspension', async () => {
    const { release } = await reopenWith('active', 'SUSPENDED');
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    // Absence is checked after the awaited find: before the first render this would pass without
    // proving anything.
    expect(screen.queryByText(SUSPENDED_TEXT)).toBeNull();
    await act(async () => release());
    expect(await screen.findByText(SUSPENDED_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('takes the blocked screen away when the check finds the suspension lifted', async () => {
    const { release } = await reopenWith('suspended', 'ACTIVE');
    expect(await screen.findByText(SUSPENDED_TEXT)).toBeInTheDocument();
    await act(async () => release());
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    expect(screen.queryByText(SUSPENDED_TEXT)).toBeNull();
  });
});
