import type { PreferenceStore } from '../../../platform';
import { isJsonObject } from '../../../shared/json';
import { RecentlyViewedEntry } from './recently-viewed-records';

export const RECENTLY_VIEWED_PREFERENCE_KEY = 'customer_app.recently_viewed';
/** How many entries the local copy keeps, newest first. */
export const RECENTLY_VIEWED_LIMIT = 50;

/**
 * The device's copy of the list: one JSON array under one preference. It holds nothing itself, so
 * every read and write goes to the platform store; failures of that store pass to the caller.
 */
export class RecentlyViewedPreferenceStore {
  constructor(private readonly preferences: PreferenceStore) {}

  // A value that cannot be read (not JSON, not an array, an entry of the wrong shape) would
  // otherwise fail every later load and view for good; it reads as what it can, and the next write
  // replaces it.
  async read(): Promise<RecentlyViewedEntry[]> {
    const text = await this.preferences.getString(RECENTLY_VIEWED_PREFERENCE_KEY);
    if (text === null || text === '') return [];
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(json)) return [];
    const entries: RecentlyViewedEntry[] = [];
    for (const item of json) {
      if (!isJsonObject(item)) continue;
      try {
        entries.push(RecentlyViewedEntry.fromCacheJson(item));
      } catch {
        // One damaged entry costs only itself.
      }
    }
    return entries;
  }

  async replaceAll(entries: readonly RecentlyViewedEntry[]): Promise<void> {
    const kept = entries.slice(0, RECENTLY_VIEWED_LIMIT).map((entry) => entry.toCacheJson());
    await this.preferences.setString(RECENTLY_VIEWED_PREFERENCE_KEY, JSON.stringify(kept));
  }

  /** Puts the entry first, in place of any earlier view of the same product; answers the new list. */
  async upsert(entry: RecentlyViewedEntry): Promise<RecentlyViewedEntry[]> {
    const next = withFirst(await this.read(), entry);
    await this.replaceAll(next);
    return next;
  }
}

/** The entry first, no other entry for its product, at most the limit. */
export function withFirst(
  entries: readonly RecentlyViewedEntry[],
  entry: RecentlyViewedEntry,
): RecentlyViewedEntry[] {
  return [entry, ...entries.filter((other) => other.productId !== entry.productId)].slice(
    0,
    RECENTLY_VIEWED_LIMIT,
  );
}
