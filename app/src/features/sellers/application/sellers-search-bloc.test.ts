/*
 * Checks which states SellersSearchBloc emits, and which queries reach its repository, for
 * ordinary, blank, failing and overlapping searches. Most cases build the bloc through a helper
 * that records both, add an event, wait for the bloc to settle and then compare the recordings.
 * The state comparisons go by content, apart from the shared initial instance.
 */
import { describe, expect, it } from 'vitest';
import { SellerSearchException, SellerSearchResult, Seller } from '../data/seller-records';
import { InMemorySellersRepository, type SellersRepository } from '../data/sellers-repository';
import {
  SearchSellers,
  SellersSearchBloc,
  SellersSearchError,
  SellersSearchInitial,
  SellersSearchLoaded,
  SellersSearchLoading,
  type SellersSearchState,
} from './sellers-search-bloc';

/**
 * Wraps a stubbed search so that a test can assert on the calls made as well as on the states that
 * follow.
 */
function over(search: SellersRepository['search']) {
  const queries: string[] = [];
  const bloc = new SellersSearchBloc({
    search: (query) => {
      queries.push(query);
      return search(query);
    },
  });
  const states: SellersSearchState[] = [];
  // Subscribing happens before any event is added, so the Loading state is captured too. The
  // recorded list holds emitted states and not the initial one.
  bloc.subscribe((state) => states.push(state));
  return { bloc, queries, states };
}

/**
 * Has the same field values as the second in-memory sample store, which the last test relies on.
 */
const audio = new Seller('seller-2', 'audio-world', 'Audio World', 'Aleppo', null, 4.2, 88);

describe('SellersSearchBloc', () => {
  it('starts with nothing searched', () => {
    expect(new SellersSearchBloc(new InMemorySellersRepository()).state).toBe(SellersSearchInitial.instance);
  });

  it('searches the trimmed query and shows its answer', async () => {
    const { bloc, queries, states } = over(async () => new SellerSearchResult([audio]));
    bloc.add(new SearchSellers('  audio '));
    await bloc.settled();
    expect(queries).toEqual(['audio']);
    // The trimmed text is expected in the loaded state as well as in the request.
    expect(states).toEqual([SellersSearchLoading.instance, new SellersSearchLoaded([audio], 'audio')]);
  });

  it('answers a query of spaces with no stores and no request', async () => {
    const { bloc, queries, states } = over(async () => new SellerSearchResult([audio]));
    bloc.add(new SearchSellers('   '));
    await bloc.settled();
    expect(queries).toEqual([]);
    // No Loading state comes first, because the bloc answers an empty query before reaching that
    // step.
    expect(states).toEqual([new SellersSearchLoaded([], '')]);
  });

  // The expected messages are what String() gives for each error: the backend exception overrides
  // toString, while TypeError uses the standard "name: message" form.
  it.each<[string, unknown, string]>([
    [
      'a backend refusal',
      new SellerSearchException(500, 'Failed to search sellers.'),
      'SellerSearchException(500, Failed to search sellers.)',
    ],
    ['a transport failure', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
  ])('turns %s into SellersSearchError with its text form', async (_, failure, message) => {
    const { bloc } = over(() => Promise.reject(failure));
    bloc.add(new SearchSellers('audio'));
    await bloc.settled();
    expect(bloc.state).toEqual(new SellersSearchError(message));
  });

  it('keeps the latest submission’s answer when an earlier one arrives later', async () => {
    // The promise executor runs synchronously, so this placeholder is replaced before the bloc is
    // even built.
    let releaseSlow: (result: SellerSearchResult) => void = () => {};
    const slow = new Promise<SellerSearchResult>((resolve) => (releaseSlow = resolve));
    const { bloc, states } = over((query) =>
      query === 'prime' ? slow : Promise.resolve(new SellerSearchResult([audio])),
    );
    const latest = new SellersSearchLoaded([audio], 'audio');
    // Resolves on the state itself, since the "prime" request must still be pending when the
    // "audio" answer is shown.
    const answered = new Promise<void>((resolve) =>
      bloc.subscribe((state) => state.equals(latest) && resolve()),
    );
    // "prime" becomes search 1 and "audio" search 2. When the slow answer is released, 1 no longer
    // equals the latest number and its result is dropped.
    bloc.add(new SearchSellers('prime'));
    bloc.add(new SearchSellers('audio'));
    await answered;
    // An empty answer differs from the expected one, so it would show up as the last state if it
    // were accepted.
    releaseSlow(new SellerSearchResult());
    await bloc.settled();
    expect(states.at(-1)).toEqual(latest);
  });

  it('finds stores in memory regardless of case', async () => {
    const bloc = new SellersSearchBloc(new InMemorySellersRepository());
    bloc.add(new SearchSellers('AUDIO'));
    await bloc.settled();
    // The query keeps the case it was typed in; lowering it is left to the repository's matching.
    expect(bloc.state).toEqual(new SellersSearchLoaded([audio], 'AUDIO'));
  });
});
