/*
 * Tests how local views and the server's list become one list, first in the merge function alone
 * and then through the HTTP repository. `setUp` joins that repository to a fake API, an in-memory
 * token store and a real preference store over in-memory preferences, so a test can compare the
 * answer with what was stored. Whether tokens were written decides if the API is asked at all. The
 * in-memory repository is checked on its own for the same order and limit.
 */
import { describe, expect, it } from 'vitest';
import { CustomerAuthTransportException } from '../../../core/auth';
import { InMemoryPreferenceStore } from '../../../platform/fakes';
import type { RecentlyViewedApiService } from '../../../services/recently-viewed-api-service';
import { AuthTokens, InMemorySecureTokenStore } from '../../../shared/auth';
import type { JsonObject } from '../../../shared/json';
import {
  RECENTLY_VIEWED_PREFERENCE_KEY as KEY,
  RecentlyViewedPreferenceStore,
} from './recently-viewed-preference-store';
import {
  HttpRecentlyViewedRepository,
  InMemoryRecentlyViewedRepository,
  mergeRecentlyViewed,
} from './recently-viewed-repository';
import { entryOf, idsOf } from '../../../test/recently-viewed-entries';

describe('mergeRecentlyViewed', () => {
  it('keeps only local views newer than the newest server view, then the server list', () => {
    const server = [entryOf('X', '10:00', 'serverConfirmed'), entryOf('Y', '09:00', 'serverConfirmed')];
    // The newest server view is `X` at 10:00. `Z` at 10:30 is later and stays in front; `W` at
    // 09:30 is earlier and goes. The local `X` at 10:20 is later too, but its product is in the
    // server list, so the server's record stands for it.
    const local = [entryOf('Z', '10:30'), entryOf('X', '10:20'), entryOf('W', '09:30')];

    const merged = mergeRecentlyViewed(local, server);

    expect(idsOf(merged)).toEqual(['Z', 'X', 'Y']);
    // Identity, not equality, shows which of the two `X` entries was taken.
    expect(merged[1]).toBe(server[0]);
  });

  it('drops a local view made at the very time of the newest server view', () => {
    // The comparison is strict: at 10:00 against 10:00 the local view does not count as newer.
    const server = [entryOf('X', '10:00', 'serverConfirmed')];
    expect(idsOf(mergeRecentlyViewed([entryOf('Z', '10:00')], server))).toEqual(['X']);
  });

  it('keeps the local copy as it is when the server list is empty', () => {
    // With no server view there is no time to measure against, so even the older `W` stays.
    const local = [entryOf('Z', '10:30'), entryOf('W', '09:30')];
    expect(mergeRecentlyViewed(local, [])).toEqual(local);
  });
});

/** An API that answers `items` (or fails with `failure`) and counts what it was asked. */
class FakeApi implements RecentlyViewedApiService {
  listCalls = 0;
  readonly recorded: string[] = [];
  failure: Error | null = null;
  constructor(public items: JsonObject[] = []) {}

  async list(): Promise<JsonObject[]> {
    this.listCalls += 1;
    if (this.failure) throw this.failure;
    return this.items;
  }

  async record(productId: string): Promise<void> {
    // Noted before the failure is thrown, so a request that fails still counts as sent.
    this.recorded.push(productId);
    if (this.failure) throw this.failure;
  }
}

async function setUp({ signedIn = true, local = [entryOf('Z', '10:30'), entryOf('W', '09:30')] } = {}) {
  const preferences = new InMemoryPreferenceStore();
  const store = new RecentlyViewedPreferenceStore(preferences);
  // The local copy is filled through the store itself, so it has the same cached form the
  // repository will read.
  await store.replaceAll(local);
  const tokens = new InMemorySecureTokenStore();
  if (signedIn) await tokens.write(new AuthTokens('access-1', 'refresh-1'));
  const api = new FakeApi();
  return { api, store, preferences, repository: new HttpRecentlyViewedRepository(api, tokens, store) };
}

/**
 * `X` at 10:00 sets the limit for the default local entries: `Z` at 10:30 outlasts it, `W` at
 * 09:30 does not. The items name no source, yet come out as `serverConfirmed`.
 */
const serverItems = [
  { productId: 'X', viewedAt: '2026-03-01T10:00:00' },
  { productId: 'Y', viewedAt: '2026-03-01T09:00:00' },
];

describe('HttpRecentlyViewedRepository', () => {
  it('without a session works on the local copy alone and sends nothing', async () => {
    const { api, repository } = await setUp({ signedIn: false });

    expect(idsOf(await repository.record(entryOf('A', '11:00')))).toEqual(['A', 'Z', 'W']);
    expect(idsOf(await repository.list())).toEqual(['A', 'Z', 'W']);
    expect(api.listCalls).toBe(0);
    expect(api.recorded).toEqual([]);
  });

  it('with a session merges the server list in and rewrites the local copy with it', async () => {
    const { api, store, repository } = await setUp();
    api.items = serverItems;

    const listed = await repository.list();

    expect(idsOf(listed)).toEqual(['Z', 'X', 'Y']);
    expect(listed.map((entry) => entry.source)).toEqual(['local', 'serverConfirmed', 'serverConfirmed']);
    expect(await store.read()).toEqual(listed);
  });

  it('gives the whole merged list but stores only 50 of it', async () => {
    // All 50 local views at 11:00 are newer than the server's 10:00, so the merge gives 50 + 2 =
    // 52. The store keeps the first 50, which are exactly the local ones, and both server entries
    // fall off the end.
    const local = Array.from({ length: 50 }, (_, i) => entryOf(`L-${i}`, '11:00'));
    const { api, store, repository } = await setUp({ local });
    api.items = serverItems;

    expect(await repository.list()).toHaveLength(52);
    expect(idsOf(await store.read())).toEqual(idsOf(local));
  });

  it('passes a failed server load on and leaves the local copy untouched', async () => {
    const { api, preferences, repository } = await setUp();
    const before = preferences.values.get(KEY);
    api.failure = new CustomerAuthTransportException(500, 'Failed to fetch recently-viewed products.');

    // `toBe` asks for the same error object, so wrapping it in another would fail here.
    await expect(repository.list()).rejects.toBe(api.failure);
    expect(preferences.values.get(KEY)).toBe(before);
  });

  it('stores a view before sending it, so a failed request keeps it in the local copy', async () => {
    const { api, store, repository } = await setUp();

    expect(idsOf(await repository.record(entryOf('A', '11:00')))).toEqual(['A', 'Z', 'W']);
    expect(api.recorded).toEqual(['A']);

    api.failure = new CustomerAuthTransportException(503, 'Failed to record recently-viewed product.');
    // The call rejects although `B` is already stored: a caller must not take a failure to mean
    // that the view was lost.
    await expect(repository.record(entryOf('B', '11:05'))).rejects.toBe(api.failure);
    expect(idsOf(await store.read())).toEqual(['B', 'A', 'Z', 'W']);
  });
});

describe('InMemoryRecentlyViewedRepository', () => {
  it('starts empty, puts each view first once, keeps 50 and hands out frozen copies', async () => {
    const repository = new InMemoryRecentlyViewedRepository();
    expect(await repository.list()).toEqual([]);

    for (let i = 1; i <= 51; i += 1) await repository.record(entryOf(`p-${i}`));
    // After 51 views `p-1` has dropped out and the list runs from `p-51` to `p-2`. Viewing `p-30`
    // again moves it to the front, so the length stays at 50 and `p-51` comes second.
    const listed = await repository.record(entryOf('p-30'));

    expect(listed).toHaveLength(50);
    expect(idsOf(listed).slice(0, 2)).toEqual(['p-30', 'p-51']);
    expect(idsOf(listed).filter((id) => id === 'p-30')).toHaveLength(1);
    expect(Object.isFrozen(await repository.list())).toBe(true);
  });
});
