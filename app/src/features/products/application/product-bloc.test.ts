/*
 * Drives a ProductBloc through paging, overlapping requests and failures, with a repository whose
 * promises stay pending until the test settles them. Each test adds events, answers or fails the
 * recorded calls in an order it picks, and waits for `settled()` before it reads the state. Two
 * records are then compared with expectations: the calls, which show what was asked and at which
 * offset, and the states collected by the subscriber. Events must be added before their call can
 * be answered, because a call exists only once the bloc has asked for it.
 */
import { describe, expect, it } from 'vitest';
import { ProductApiException } from '../../../services/product-api-service';
import { JsonDecodeException } from '../../../shared/json';
import { Product, ProductNotFoundException, SearchQuery } from '../data/product-records';
import type { ProductRepository } from '../data/product-repository';
import {
  LoadProductPage,
  ProductBloc,
  ProductError,
  ProductLoaded,
  ProductLoading,
  type ProductState,
  RetryLastPage,
  SearchProducts,
  classifyProductError,
} from './product-bloc';

type Operation = 'browse' | 'search';

/**
 * One request the bloc has made, together with the two functions that settle its promise. Holding
 * on to a Call lets a test answer it late, after newer requests.
 */
interface Call {
  readonly operation: Operation;
  readonly query: SearchQuery;
  answer(page: Product[]): void;
  fail(error: unknown): void;
}

/** A repository whose pages arrive only when the test answers them, in any order. */
class ControlledRepository implements ProductRepository {
  readonly calls: Call[] = [];

  browseProducts(query: SearchQuery): Promise<Product[]> {
    return this.#call('browse', query);
  }

  searchProducts(query: SearchQuery): Promise<Product[]> {
    return this.#call('search', query);
  }

  /**
   * Present only to satisfy the interface: the bloc pages through browse and search and does not
   * ask for details.
   */
  async getProductDetail(id: string): Promise<Product> {
    throw new ProductNotFoundException(id);
  }

  #call(operation: Operation, query: SearchQuery): Promise<Product[]> {
    return new Promise((resolve, reject) => {
      // A promise executor runs synchronously, so the call is on record before the bloc gets its
      // promise back. That is why tests can read `asked` or `last()` right after `add`, without
      // awaiting anything.
      this.calls.push({ operation, query, answer: resolve, fail: reject });
    });
  }

  /** What was asked for, as operation and offset. */
  get asked(): string[] {
    // Builds a new array on each read, so a value taken earlier is a snapshot that later calls
    // don't change.
    return this.calls.map((call) => `${call.operation}@${call.query.offset}`);
  }

  last(): Call {
    const call = this.calls.at(-1);
    // Fails with a clear message when an event that should have led to a request did not.
    if (!call) throw new Error('Nothing was asked for.');
    return call;
  }
}

/**
 * Products with consecutive ids from `p-<from>`: `products(20, 20)` gives p-20 to p-39. The other
 * fields depend on nothing else, so `products(20)` followed by `products(20, 20)` equals
 * `products(40)`, which the paging tests rely on.
 */
function products(count: number, from = 0): Product[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new Product({
        id: `p-${from + i}`,
        title: `Product ${from + i}`,
        description: '',
        sellerName: '',
        priceMinor: 100,
        currency: 'SYP',
        imageUrls: [],
        rating: 0,
        inStock: true,
        category: null,
      }),
  );
}

function setUp() {
  const repository = new ControlledRepository();
  const bloc = new ProductBloc(repository);
  const states: ProductState[] = [];
  // The subscriber keeps pushing into this same array, so a test that wants to look only at later
  // states empties it with `states.length = 0` instead of replacing it.
  bloc.subscribe((state) => states.push(state));
  /** Answers the last request and waits for the holder to take the answer in. */
  const answer = async (page: Product[]) => {
    repository.last().answer(page);
    // Resolving a promise does not run its continuations at once; without this wait the assertions
    // would still see the state from before the answer.
    await bloc.settled();
  };
  const fail = async (error: unknown) => {
    repository.last().fail(error);
    await bloc.settled();
  };
  return { repository, bloc, states, answer, fail };
}

/**
 * Narrows the state to ProductLoaded for the type checker and, if the bloc is in another state,
 * fails with that state's class name.
 */
const loaded = (state: ProductState): ProductLoaded => {
  if (!(state instanceof ProductLoaded))
    throw new Error(`Expected a loaded list, found ${state.constructor.name}.`);
  return state;
};

const timeout = new DOMException('The operation timed out.', 'TimeoutError');

describe('ProductBloc paging', () => {
  it('starts loading and shows a full first page with more to come', async () => {
    const { bloc, repository, states, answer } = setUp();
    // The bloc begins in the loading state before it has asked for anything, so this state alone
    // doesn't mean that a request is pending.
    expect(bloc.state).toBe(ProductLoading.instance);
    bloc.add(new LoadProductPage());
    await answer(products(20));
    expect(repository.asked).toEqual(['browse@0']);
    expect(repository.last().query).toEqual(SearchQuery.defaultQuery);
    expect(states).toEqual([
      ProductLoading.instance,
      new ProductLoaded(products(20), true, SearchQuery.defaultQuery, false),
    ]);
  });

  // The bloc infers `hasMore` from the page length alone: 20 products are a full page and promise
  // more, 19 or 0 end the list. A list of exactly 20 is therefore still reported as having more
  // until the next page comes back short.
  it.each([
    [19, false],
    [20, true],
    [0, false],
  ])('judges a first page of %i as hasMore %s', async (count, hasMore) => {
    const { bloc, answer } = setUp();
    bloc.add(new LoadProductPage());
    await answer(products(count));
    expect(loaded(bloc.state).hasMore).toBe(hasMore);
  });

  it('appends further pages without a loading state and stops after a short page', async () => {
    const { bloc, repository, states, answer } = setUp();
    bloc.add(new LoadProductPage({ sort: 'price' }));
    const first = products(20);
    repository.last().answer(first);
    await bloc.settled();
    // Drops the states of the first page, so that the check below would reveal a loading state
    // emitted between further pages.
    states.length = 0;

    bloc.add(new LoadProductPage({ sort: 'rating' }));
    await answer(products(20, 20));
    bloc.add(new LoadProductPage());
    // An empty page is a valid answer that ends the list: the 40 products stay, and only `hasMore`
    // and the query's offset change.
    await answer([]);

    expect(repository.asked).toEqual(['browse@0', 'browse@20', 'browse@40']);
    // The sort of a load-more event is not used: the list keeps its order.
    expect(repository.calls.map((call) => call.query.sort)).toEqual(['price', 'price', 'price']);
    // `loaded` throws on a loading state, so this line also proves that both further pages went
    // straight from one loaded list to the next.
    expect(states.map((state) => loaded(state).products.length)).toEqual([40, 40]);
    const end = loaded(bloc.state);
    expect(end.hasMore).toBe(false);
    expect(end.products.slice(0, 20)).toEqual(first);
    expect(end.query.offset).toBe(40);
  });

  it('keeps the search operation for load-more after a search, and a search starts at offset 0', async () => {
    const { bloc, repository, answer } = setUp();
    // The offset of 60 is there to be discarded: SearchProducts copies the query with offset 0.
    // The following load-more then takes its offset from the number of products held, 20, not from
    // 60 + 20.
    const query = new SearchQuery({ q: 'soap', maxPrice: 5000, inStockOnly: true, offset: 60 });
    bloc.add(new SearchProducts(query));
    await answer(products(20));
    bloc.add(new LoadProductPage());
    await answer(products(5, 20));
    expect(repository.asked).toEqual(['search@0', 'search@20']);
    expect(repository.calls[0]?.query).toEqual(query.copyWith({ offset: 0 }));
    expect(loaded(bloc.state)).toMatchObject({ isSearch: true, hasMore: false });
  });

  it("returns to the plain listing on reset, with the last search's filters", async () => {
    const { bloc, repository, states, answer } = setUp();
    bloc.add(new SearchProducts(new SearchQuery({ q: 'soap', minPrice: 1, maxPrice: 9, inStockOnly: true })));
    await answer(products(20));
    bloc.add(new LoadProductPage());
    await answer(products(20, 20));
    states.length = 0;

    // A reset takes the current list's query as its base, here at offset 20 with the search's
    // filters, and changes only the offset and the sort. It calls browse even though the list came
    // from a search, so `isSearch` turns false.
    bloc.add(new LoadProductPage({ reset: true, sort: 'rating' }));
    // Read before any answer is given: the old list has to make way for the loading state as soon
    // as the reset is handled.
    expect(bloc.state).toBe(ProductLoading.instance);
    await answer(products(3));

    expect(repository.last()).toMatchObject({
      operation: 'browse',
      query: new SearchQuery({
        q: 'soap',
        minPrice: 1,
        maxPrice: 9,
        inStockOnly: true,
        sort: 'rating',
        offset: 0,
      }),
    });
    expect(states).toEqual([
      ProductLoading.instance,
      new ProductLoaded(products(3), false, repository.last().query, false),
    ]);
  });
});

describe('ProductBloc overlapping requests', () => {
  it('collapses a load-more sent while a further page is on its way', async () => {
    const { bloc, repository, answer } = setUp();
    bloc.add(new LoadProductPage());
    await answer(products(20));

    bloc.add(new LoadProductPage());
    bloc.add(new LoadProductPage());
    // The two extra events are ignored for different reasons. The second load-more finds
    // `loadingMore` set on the current run, while the retry finds no `loadMoreError` on the list.
    bloc.add(new RetryLastPage());
    expect(repository.asked).toEqual(['browse@0', 'browse@20']);
    await answer(products(20, 20));

    expect(loaded(bloc.state).products.map((product) => product.id)).toEqual(products(40).map((p) => p.id));
    // The flag is cleared once the page has been taken in, so paging goes on at offset 40. If it
    // stayed set, the list could never grow again.
    bloc.add(new LoadProductPage());
    expect(repository.asked).toEqual(['browse@0', 'browse@20', 'browse@40']);
  });

  it('drops a page that arrives after a new search replaced its list', async () => {
    const { bloc, repository, answer } = setUp();
    bloc.add(new LoadProductPage());
    await answer(products(20));
    bloc.add(new LoadProductPage());
    const staleMore = repository.last();

    bloc.add(new SearchProducts(new SearchQuery({ q: 'rug' })));
    repository.last().answer(products(2, 100));
    // The old list's page arrives after the search result. Its fetch holds the run that the search
    // replaced, so its result is not emitted; otherwise 40 browsed products would overwrite the
    // two found ones.
    staleMore.answer(products(20, 20));
    await bloc.settled();

    expect(loaded(bloc.state)).toMatchObject({ isSearch: true, products: products(2, 100) });
    // The new list may page at once, although the old list's page was still on its way.
    bloc.add(new LoadProductPage());
    // The offset is 2 because it counts the products of the new list. The request goes out
    // although a page of two left `hasMore` false: the bloc doesn't check that flag itself.
    expect(repository.last()).toMatchObject({ operation: 'search', query: { offset: 2 } });
  });

  it('shows only the latest of two overlapping searches', async () => {
    const { bloc, repository } = setUp();
    bloc.add(new SearchProducts(new SearchQuery({ q: 'first' })));
    bloc.add(new SearchProducts(new SearchQuery({ q: 'second' })));
    const [first, second] = repository.calls;
    // Answered in reverse order, so the outdated search finishes last. Letting the last answer win
    // would show the results for "first".
    second?.answer(products(1, 2));
    first?.answer(products(1, 1));
    await bloc.settled();
    expect(loaded(bloc.state)).toMatchObject({ query: { q: 'second' }, products: products(1, 2) });
  });
});

describe('ProductBloc failures', () => {
  // With no earlier products to keep, a failure becomes a ProductError holding the classified kind
  // and the error's text form. The first three cases are recognised by being a TypeError or by
  // their name; the last two match neither and fall through to `genericFailure`.
  it.each<[string, unknown, 'networkError' | 'genericFailure', string]>([
    ['a time-out', timeout, 'networkError', String(timeout)],
    ['a lost connection', new TypeError('Failed to fetch'), 'networkError', 'TypeError: Failed to fetch'],
    [
      'an aborted request',
      new DOMException('Aborted', 'AbortError'),
      'networkError',
      String(new DOMException('Aborted', 'AbortError')),
    ],
    [
      'a refusal',
      new ProductApiException(503, 'Failed to fetch products.'),
      'genericFailure',
      'ProductApiException(503, Failed to fetch products.)',
    ],
    ['a decoding failure', new JsonDecodeException('bad'), 'genericFailure', 'JsonDecodeException: bad'],
  ])('replaces the list on a first page failing with %s', async (_case, error, kind, message) => {
    const { bloc, states, fail } = setUp();
    bloc.add(new LoadProductPage());
    await fail(error);
    expect(states).toEqual([ProductLoading.instance, new ProductError(kind, message)]);
  });

  it('keeps what was shown when the third page fails, then retries offset 40', async () => {
    const { bloc, repository, answer, fail } = setUp();
    bloc.add(new SearchProducts(new SearchQuery({ q: 'soap' })));
    await answer(products(20));
    bloc.add(new LoadProductPage());
    await answer(products(20, 20));
    bloc.add(new LoadProductPage());
    await fail(timeout);

    const failed = loaded(bloc.state);
    // `hasMore` stays true after the failure, since the missing page may still exist. The query is
    // compared with itself here, so its offset gets a check of its own on the next line.
    expect(failed).toEqual(new ProductLoaded(products(40), true, failed.query, true, 'networkError'));
    expect(failed.query.offset).toBe(40);

    bloc.add(new RetryLastPage());
    // A retry emits nothing when it starts: the same state object, error included, stands until
    // the answer is in.
    expect(bloc.state).toBe(failed);
    await fail(new ProductApiException(500, 'Failed to search products.'));
    expect(loaded(bloc.state).loadMoreError).toBe('genericFailure');

    bloc.add(new RetryLastPage());
    await answer(products(7, 40));
    // The failed page added no products, so each retry computes the same offset from the 40 held.
    // The three requests at 40 are the load-more and its two retries.
    expect(repository.asked).toEqual(['search@0', 'search@20', 'search@40', 'search@40', 'search@40']);
    expect(bloc.state).toEqual(new ProductLoaded(products(47), false, repository.last().query, true, null));
  });

  it.each<
    [
      string,
      (
        bloc: ProductBloc,
        answer: (page: Product[]) => Promise<void>,
        fail: (e: unknown) => Promise<void>,
      ) => Promise<void>,
    ]
  >([
    ['while loading', async () => {}],
    [
      'after a first-page error',
      async (bloc, _answer, fail) => {
        bloc.add(new LoadProductPage());
        await fail(timeout);
      },
    ],
    [
      'on a list without a failed page',
      async (bloc, answer) => {
        bloc.add(new LoadProductPage());
        await answer(products(20));
      },
    ],
  ])('ignores RetryLastPage %s', async (_case, arrange) => {
    const { bloc, repository, answer, fail } = setUp();
    await arrange(bloc, answer, fail);
    // Taken after `arrange`, so requests made while setting up don't count; the retry must add
    // none and leave the state equal.
    const before = { state: bloc.state, asked: repository.asked };
    bloc.add(new RetryLastPage());
    await bloc.settled();
    expect({ state: bloc.state, asked: repository.asked }).toEqual(before);
  });

  it('starts over from an error with the default query', async () => {
    const { bloc, repository, answer, fail } = setUp();
    bloc.add(new LoadProductPage());
    await fail(new TypeError('Failed to fetch'));
    // No `reset` is needed here: an error state holds no list to extend, so a plain
    // LoadProductPage starts a new one from the default query.
    bloc.add(new LoadProductPage());
    expect(bloc.state).toBe(ProductLoading.instance);
    await answer(products(1));
    expect(repository.last().query).toEqual(SearchQuery.defaultQuery);
    expect(loaded(bloc.state).products).toHaveLength(1);
  });

  // Anything can be thrown, so odd values must be classified without failing. `null` needs its own
  // guard because its `typeof` is "object", and a plain object counts as a time-out through its
  // `name` alone.
  it.each<[unknown, string]>([
    [new ProductNotFoundException('p-1'), 'genericFailure'],
    ['text', 'genericFailure'],
    [null, 'genericFailure'],
    [{ name: 'TimeoutError' }, 'networkError'],
  ])('classifies %s as %s', (error, kind) => {
    expect(classifyProductError(error)).toBe(kind);
  });
});
