import { SellerApiException, type SellerApiService } from '../../../services/seller-api-service';
import { Seller, SellerSearchException, SellerSearchResult } from './seller-records';

/** Store search. Fails by throwing. */
export interface SellersRepository {
  search(query: string): Promise<SellerSearchResult>;
}

const SEARCH_FAILED = 'Failed to search sellers.';
const MAX_RESULTS = 40;

export class HttpSellersRepository implements SellersRepository {
  constructor(private readonly api: SellerApiService) {}

  /**
   * A blank query is answered with no stores and never reaches the backend.
   *
   * @throws {SellerSearchException} when the backend refused the search; other failures pass up.
   */
  async search(query: string): Promise<SellerSearchResult> {
    if (query.trim() === '') return new SellerSearchResult();
    try {
      return SellerSearchResult.fromJson(await this.api.searchSellers(query));
    } catch (error) {
      if (error instanceof SellerApiException)
        throw new SellerSearchException(error.statusCode, SEARCH_FAILED);
      throw error;
    }
  }
}

const SAMPLE_SELLERS: readonly Seller[] = [
  new Seller('seller-1', 'prime-electronics', 'Prime Electronics', 'Damascus', null, 4.6, 214),
  new Seller('seller-2', 'audio-world', 'Audio World', 'Aleppo', null, 4.2, 88),
];

/** Two sample stores, matched by name or handle regardless of case; every answer comes at once. */
export class InMemorySellersRepository implements SellersRepository {
  async search(query: string): Promise<SellerSearchResult> {
    const needle = query.trim().toLowerCase();
    if (needle === '') return new SellerSearchResult();
    const matches = SAMPLE_SELLERS.filter(
      (seller) =>
        seller.storeName.toLowerCase().includes(needle) || seller.handle.toLowerCase().includes(needle),
    );
    return new SellerSearchResult(matches.slice(0, MAX_RESULTS));
  }
}
