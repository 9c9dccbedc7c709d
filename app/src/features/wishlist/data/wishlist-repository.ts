import type { WishlistApiService } from '../../../services/wishlist-api-service';
import { type JsonObject, readObjectList } from '../../../shared/json';
import { WishlistItem } from './wishlist-records';

/** The shopper's wishlist; every change answers with the whole list after it. Fails by throwing. */
export interface WishlistRepository {
  getWishlist(): Promise<WishlistItem[]>;
  /** Saving a product already on the list leaves the list as it is. */
  addToWishlist(productId: string): Promise<WishlistItem[]>;
  removeFromWishlist(productId: string): Promise<WishlistItem[]>;
}

/** The backend answers every call with the whole list under "items", so each answer replaces it. */
export class HttpWishlistRepository implements WishlistRepository {
  constructor(private readonly api: WishlistApiService) {}

  async getWishlist(): Promise<WishlistItem[]> {
    return mapItems(await this.api.getWishlist());
  }

  async addToWishlist(productId: string): Promise<WishlistItem[]> {
    return mapItems(await this.api.addItem(productId));
  }

  async removeFromWishlist(productId: string): Promise<WishlistItem[]> {
    return mapItems(await this.api.removeItem(productId));
  }
}

/**
 * The "items" of an answer; none when absent. Entries that are not objects are skipped.
 *
 * @throws {JsonDecodeException} when "items" is not a list or an item cannot be read.
 */
function mapItems(json: JsonObject): WishlistItem[] {
  return readObjectList(json, 'items').map((item) => WishlistItem.fromJson(item));
}

/** A wishlist of its own, empty at first; every answer comes at once and none fails. */
export class InMemoryWishlistRepository implements WishlistRepository {
  #items: readonly WishlistItem[] = [];

  async getWishlist(): Promise<WishlistItem[]> {
    return [...this.#items];
  }

  async addToWishlist(productId: string): Promise<WishlistItem[]> {
    if (!this.#items.some((item) => item.productId === productId)) {
      this.#items = [...this.#items, new WishlistItem({ id: `wl-${productId}`, productId })];
    }
    return [...this.#items];
  }

  async removeFromWishlist(productId: string): Promise<WishlistItem[]> {
    this.#items = this.#items.filter((item) => item.productId !== productId);
    return [...this.#items];
  }
}
