/*
 * Tests a race at start-up: the app opens on a stored session, its current-user request is held
 * back, and the shopper signs out or signs in anew before the answer comes. The helper fixes that
 * order with two promises, one reporting that the request arrived and one letting it be answered,
 * then waits for the recorded check to settle. Both cases run with a 200 and a 403, since a late
 * success and a late refusal must equally leave the newer state alone. The assertions read the
 * session cubit and the raw secure store.
 */
import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomerLoginFlow, CustomerLogoutFlow } from '../core/auth';
import { MediaUrl } from '../core/media';
import { createFakePlatform, InMemorySecureKeyValueStore } from '../platform/fakes';
import { AuthTokens, MobileAuthSession, MobileUserProfile } from '../shared/auth';
import { testServer } from '../test/msw-server';
import type { AppServices } from './app-services';
import { startApp } from './start-app';

const API = 'https://api.orvane.test/api/v1';
const SETTINGS = {
  API_BASE_URL: API,
  GEOCODER_BASE_URL: 'https://geo.orvane.test',
  TILE_URL_TEMPLATE: 'https://tiles.orvane.test/{z}/{x}/{y}.png',
  APP_PUBLIC_ORIGIN: 'https://app.orvane.test',
  TILE_ATTRIBUTION: 'Orvane sandbox map',
};
const TOKENS_KEY = 'auth.tokens.customer_app';
const PROFILE_KEY = 'auth.profile.customer_app';
const RESTORED = JSON.stringify({ accessToken: 'old-access', refreshToken: 'old-refresh', expiresAt: null });
/**
 * The id differs from NEW_PROFILE's, so an old answer stored over the new sign-in would show as
 * 'u-1' where 'u-2' is expected.
 */
const OLD_ME = {
  id: 'u-1',
  email: 'rania@orvane.test',
  displayName: 'Rania',
  roles: ['CUSTOMER'],
  status: 'ACTIVE',
};

let host: HTMLElement | null = null;
let unmount: (() => void) | null = null;
// The app is unmounted before its host element goes. The media origin, the path and the spies
// outlive a test, so they are reset too: the helper reads sessionFromTokens from the prototype and
// must find the real method there.
afterEach(() => {
  // An app left mounted keeps React's scheduler busy after the test environment is gone.
  if (unmount) act(() => unmount?.());
  unmount = null;
  host?.remove();
  host = null;
  MediaUrl.setBaseOrigin(null);
  window.history.replaceState(null, '', '/');
  vi.restoreAllMocks();
});

/** What the shopper does while the start-up check is on its way. */
type Meanwhile = (services: AppServices) => Promise<void>;

const signOut: Meanwhile = async ({ composition, sessionCubit, profileCache }) => {
  await new CustomerLogoutFlow(
    composition.tokenStore,
    composition.telemetry,
    sessionCubit,
    profileCache,
  ).logout();
};

const NEW_TOKENS = new AuthTokens('new-access', 'new-refresh');
const NEW_PROFILE = new MobileUserProfile('u-2', 'Omar', ['customer'], 'active');
/**
 * The state is 'authenticated' both before and after this, so a check that compared only the state
 * could not tell the old session from the new one.
 */
const signInAnew: Meanwhile = async (services) => {
  await signOut(services);
  const { composition, sessionCubit, profileCache } = services;
  await composition.tokenStore.write(NEW_TOKENS);
  await profileCache.write(NEW_PROFILE);
  sessionCubit.establishSession(new MobileAuthSession('authenticated', NEW_TOKENS, NEW_PROFILE));
};

/**
 * Starts the app over a stored session whose check waits until `meanwhile` is done, then lets the
 * current-user endpoint answer `meStatus` and waits for the check to finish.
 */
async function startAndActDuringTheCheck(meanwhile: Meanwhile, meStatus: number) {
  const secureStore = new InMemorySecureKeyValueStore({ [TOKENS_KEY]: RESTORED });
  // A promise runs its executor at once, so release is set before anything can call it; the "!"
  // tells TypeScript so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived!: () => void;
  const meArrived = new Promise<void>((resolve) => (arrived = resolve));
  testServer.use(
    http.get(`${API}/me`, async () => {
      arrived();
      await released;
      return meStatus === 200 ? HttpResponse.json(OLD_ME) : new HttpResponse(null, { status: meStatus });
    }),
  );
  const checks: Promise<unknown>[] = [];
  // Read before the spy is installed; read afterwards, it would be the spy, which would then call
  // itself.
  const check = CustomerLoginFlow.prototype.sessionFromTokens;
  vi.spyOn(CustomerLoginFlow.prototype, 'sessionFromTokens').mockImplementation(function (
    this: CustomerLoginFlow,
    ...args
  ) {
    const running = check.apply(this, args);
    checks.push(running);
    return running;
  });

  host = document.createElement('div');
  document.body.append(host);
  const target = host;
  const result = await act(() =>
    startApp(target, { settings: SETTINGS, platform: createFakePlatform({ secureStore }), native: false }),
  );
  // Set before the kind is checked, so afterEach can unmount even when start-up stopped.
  unmount = result.unmount;
  if (result.kind !== 'started') throw new Error('start-up stopped');
  expect(result.services.sessionCubit.state).toBe('authenticated');

  // Without this wait the session could change before the request was sent, and no check would be
  // under way.
  await meArrived;
  await act(() => meanwhile(result.services));
  // Taken after the change and before the answer. The test compares it by identity, so even an
  // equal session put in its place by the old check would fail.
  const sessionBefore = result.services.sessionCubit.session;
  release();
  await act(async () => {
    // A refused check may reject; allSettled waits for it without throwing, so the assertions
    // still run.
    await Promise.allSettled(checks);
    // What start-up does with the answer runs on the in-memory stores only: one turn is enough.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { services: result.services, secureStore, sessionBefore, checks };
}

describe('a start-up check that completes after the session changed', () => {
  it.each([200, 403])(
    'changes nothing after sign-out (the check answered %i): signed out, nothing stored',
    async (meStatus) => {
      const { services, secureStore, checks } = await startAndActDuringTheCheck(signOut, meStatus);

      // Shows that a check really ran: with none recorded, allSettled would finish at once and the
      // assertions below would prove nothing.
      expect(checks).toHaveLength(1);
      expect(services.sessionCubit.state).toBe('unauthenticated');
      expect(services.sessionCubit.session).toEqual(MobileAuthSession.unauthenticated);
      expect(secureStore.values.get(TOKENS_KEY)).toBeUndefined();
      expect(secureStore.values.get(PROFILE_KEY)).toBeUndefined();
    },
  );

  it.each([200, 403])(
    'leaves a new sign-in alone (the old check answered %i): its tokens, profile and state stay',
    async (meStatus) => {
      const { services, secureStore, sessionBefore } = await startAndActDuringTheCheck(signInAnew, meStatus);

      expect(services.sessionCubit.state).toBe('authenticated');
      expect(services.sessionCubit.session).toBe(sessionBefore);
      expect(JSON.parse(secureStore.values.get(TOKENS_KEY) ?? '{}')).toMatchObject({
        accessToken: 'new-access',
      });
      expect(JSON.parse(secureStore.values.get(PROFILE_KEY) ?? '{}')).toMatchObject({ id: 'u-2' });
    },
  );
});
