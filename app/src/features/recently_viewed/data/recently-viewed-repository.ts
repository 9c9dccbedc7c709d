import type { RecentlyViewedApiService } from '../../../services/recently-viewed-api-service';
import type { TokenStore } from '../../../shared/auth';
import type { RecentlyViewedPreferenceStore } from './recently-viewed-preference-store';
import { withFirst } from './recently-viewed-preference-store';
import { RecentlyViewedEntry } from './recently-viewed-records';

/** The products the shopper opened, newest first. Fails by throwing. */
export interface RecentlyViewedRepository {
  list(): Promise<readonly RecentlyViewedEntry[]>;
  /** Stores a view; answers the updated list. */
  record(entry: RecentlyViewedEntry): Promise<readonly RecentlyViewedEntry[]>;
}

/**
 * The server list with the device's newer views in front of it. A local view the server does not
 * know yet is kept only when it is newer than anything the server reports; an older one was either
 * dropped by the server or never reached it, and the server is the authority on both.
 */
export function mergeRecentlyViewed(
  local: readonly RecentlyViewedEntry[],
  server: readonly RecentlyViewedEntry[],
): RecentlyViewedEntry[] {
  if (server.length === 0) return [...local];
  const serverIds = new Set(server.map((entry) => entry.productId));
  const newestServerTime = Math.max(...server.map((entry) => entry.viewedAt.getTime()));
  const unconfirmed = local.filter(
    (entry) => !serverIds.has(entry.productId) && entry.viewedAt.getTime() > newestServerTime,
  );
  return [...unconfirmed, ...server];
}

/**
 * The local copy, kept in step with the backend while a session exists. Without one it works on
 * the local copy alone and sends nothing.
 */
export class HttpRecentlyViewedRepository implements RecentlyViewedRepository {
  constructor(
    private readonly api: RecentlyViewedApiService,
    private readonly tokens: TokenStore,
    private readonly store: RecentlyViewedPreferenceStore,
  ) {}

  /** With a session the merged list is given whole; only the stored copy is cut to the limit. */
  async list(): Promise<readonly RecentlyViewedEntry[]> {
    const local = await this.store.read();
    if (!(await this.hasSession())) return local;
    const server = (await this.api.list()).map((item) => RecentlyViewedEntry.fromServerJson(item));
    const merged = mergeRecentlyViewed(local, server);
    await this.store.replaceAll(merged);
    return merged;
  }

  // The view is stored on the device first, so a failed request still leaves it in the local list.
  async record(entry: RecentlyViewedEntry): Promise<readonly RecentlyViewedEntry[]> {
    const updated = await this.store.upsert(entry);
    if (await this.hasSession()) await this.api.record(entry.productId);
    return updated;
  }

  private async hasSession(): Promise<boolean> {
    return (await this.tokens.read()) !== null;
  }
}

/** A list held in memory, empty at first; every answer comes at once. */
export class InMemoryRecentlyViewedRepository implements RecentlyViewedRepository {
  #entries: readonly RecentlyViewedEntry[] = Object.freeze([]);

  async list(): Promise<readonly RecentlyViewedEntry[]> {
    return this.#entries;
  }

  async record(entry: RecentlyViewedEntry): Promise<readonly RecentlyViewedEntry[]> {
    this.#entries = Object.freeze(withFirst(this.#entries, entry));
    return this.#entries;
  }
}
