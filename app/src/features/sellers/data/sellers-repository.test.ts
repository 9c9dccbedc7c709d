/*
 * Covers both store search repositories: the HTTP one over a stubbed API service, and the
 * in-memory one over its fixed samples. The HTTP cases follow a query to the service and its
 * answer or error back to the caller. The in-memory cases check matching and the sample data
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { SellerApiException, type SellerApiService } from '../../../services/seller-api-service';
import type { JsonObject } from '../../../shared/json';
import { SellerSearchException, SellerSearchResult } from './seller-records';
import { HttpSellersRepository, InMemorySellersRepository } from './sellers-repository';

/**
 * Records each query that reaches the service, so a test can tell an answer made locally from one
 * that was fetched.
 */
function overApi(answer: (query: string) => Promise<JsonObject>) {
  const queries: string[] = [];
  const api: SellerApiService = {
    searchSellers: (query) => {
      queries.push(query);
      return answer(query);
    },
  };
  return { queries, repository: new HttpSellersRepository(api) };
}

describe('HttpSellersRepository', () => {
  it('answers a blank query with no stores and no request', async () => {
    // The stub would return a store, so an empty result shows that the blank query was answered
    // without it.
    const { queries, repository } = overApi(async () => ({ items: [{ sellerId: 'a' }] }));
    await expect(repository.search(' \t ')).resolves.toEqual(new SellerSearchResult());
    expect(queries).toEqual([]);
  });

  it('reads the answer of the search', async () => {
    const { queries, repository } = overApi(async () => ({ items: [{ sellerId: 'a', storeName: 'Audio' }] }));
    const result = await repository.search('audio');
    expect(queries).toEqual(['audio']);
    expect(result.items.map((seller) => seller.storeName)).toEqual(['Audio']);
  });

  // The status 502 is carried over, but the service's own "Bad gateway." text is replaced by the
  // repository's fixed message.
  it('replaces a backend refusal with SellerSearchException of the same status', async () => {
    const { repository } = overApi(() => Promise.reject(new SellerApiException(502, 'Bad gateway.')));
    // Turns the rejection into a value so that both its type and its text can be checked. If the
    // search resolved instead, the type check would fail on the result.
    const failure = await repository.search('audio').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SellerSearchException);
    expect(String(failure)).toBe('SellerSearchException(502, Failed to search sellers.)');
  });

  // Compares by identity, so wrapping or copying the error would fail the test.
  it('passes other failures up unchanged', async () => {
    const offline = new TypeError('Failed to fetch');
    const { repository } = overApi(() => Promise.reject(offline));
    await expect(repository.search('audio')).rejects.toBe(offline);
  });
});

describe('InMemorySellersRepository', () => {
  // Shared by the cases below, which is possible because searching changes nothing in the
  // repository.
  const repository = new InMemorySellersRepository();

  // "-world" matches only through the handle "audio-world", since the store name has a space
  // there. "  o  " is trimmed to "o", which both names contain, and the results keep the sample
  // order.
  it.each<[string, string[]]>([
    ['AUDIO', ['Audio World']],
    ['electronics', ['Prime Electronics']],
    ['  o  ', ['Prime Electronics', 'Audio World']],
    ['-world', ['Audio World']],
    ['   ', []],
    ['bakery', []],
  ])('finds %j: %j', async (query, names) => {
    const result = await repository.search(query);
    expect(result.items.map((seller) => seller.storeName)).toEqual(names);
  });

  it('holds the sample stores without logos', async () => {
    // Both store names contain an "r", so this one query returns the full sample list.
    const result = await repository.search('r');
    expect(
      result.items.map((s) => [s.sellerId, s.handle, s.city, s.logoUrl, s.ratingAvg, s.ratingCount]),
    ).toEqual([
      ['seller-1', 'prime-electronics', 'Damascus', null, 4.6, 214],
      ['seller-2', 'audio-world', 'Aleppo', null, 4.2, 88],
    ]);
  });
});
