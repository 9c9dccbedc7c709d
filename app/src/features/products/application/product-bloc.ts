import { EventStateHolder } from '../../../shared/state';
import { ValueRecord } from '../../../shared/value';
import type { ProductRepository } from '../data/product-repository';
import {
  PRODUCT_PAGE_SIZE,
  type Product,
  type ProductErrorKind,
  type ProductSort,
  SearchQuery,
} from '../data/product-records';

// ---- events ----

export abstract class ProductEvent extends ValueRecord {}

/** The next page of the current list, or with `reset` the first page of the listing again. */
export class LoadProductPage extends ProductEvent {
  readonly sort: ProductSort | null;
  readonly reset: boolean;

  constructor(options: { readonly sort?: ProductSort | null; readonly reset?: boolean } = {}) {
    super();
    this.sort = options.sort ?? null;
    this.reset = options.reset ?? false;
  }

  protected get props() {
    return [this.sort, this.reset];
  }
}

/** A new list from the search operation, starting at its first page whatever offset it carries. */
export class SearchProducts extends ProductEvent {
  constructor(readonly query: SearchQuery) {
    super();
  }

  protected get props() {
    return [this.query];
  }
}

/** The further page that failed, once more. */
export class RetryLastPage extends ProductEvent {
  protected get props() {
    return [];
  }
}

// ---- states ----

export abstract class ProductState extends ValueRecord {}

/** A first page is on its way. */
export class ProductLoading extends ProductState {
  static readonly instance = new ProductLoading();

  private constructor() {
    super();
  }

  protected get props() {
    return [];
  }
}

/** The first page could not be fetched; `message` is the failure's text form, for diagnostics. */
export class ProductError extends ProductState {
  constructor(
    readonly kind: ProductErrorKind,
    readonly message: string,
  ) {
    super();
  }

  protected get props() {
    return [this.kind, this.message];
  }
}

export class ProductLoaded extends ProductState {
  constructor(
    /** Every product loaded so far, pages in order. */
    readonly products: readonly Product[],
    readonly hasMore: boolean,
    /** The query of the page fetched last, or of the further page that failed. */
    readonly query: SearchQuery,
    /** Whether the list comes from the search operation rather than the plain listing. */
    readonly isSearch: boolean,
    /** Set when a further page failed; what was shown stays. */
    readonly loadMoreError: ProductErrorKind | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.products, this.hasMore, this.query, this.isSearch, this.loadMoreError];
  }
}

/**
 * A lost connection, a time-out or an aborted request is worth retrying as it is: fetch rejects with
 * a TypeError when it gets no answer, and with an "AbortError" or "TimeoutError" when stopped.
 * Everything else (a refusal, a missing product, a body that does not decode) is a generic failure.
 */
export function classifyProductError(error: unknown): ProductErrorKind {
  if (error instanceof TypeError) return 'networkError';
  if (typeof error === 'object' && error !== null) {
    const name: unknown = Reflect.get(error, 'name');
    if (name === 'AbortError' || name === 'TimeoutError') return 'networkError';
  }
  return 'genericFailure';
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** Which list a fetch belongs to; a page whose list was replaced meanwhile is dropped. */
interface ListRun {
  loadingMore: boolean;
}

/**
 * The state of one paged product list: the home list or a search's results. Whether to ask for
 * another page is the screen's call; the holder only makes sure that a page is appended at most
 * once: a load-more or retry that arrives while a further page is on its way is ignored, and the
 * answer of a fetch started for a list that a reset or a new search has since replaced is dropped.
 */
export class ProductBloc extends EventStateHolder<ProductEvent, ProductState> {
  #run: ListRun = { loadingMore: false };

  constructor(private readonly repository: ProductRepository) {
    super(ProductLoading.instance);
    this.on(LoadProductPage, (event) => this.#loadPage(event));
    this.on(SearchProducts, (event) => this.#startList(event.query.copyWith({ offset: 0 }), true));
    this.on(RetryLastPage, () => {
      const current = this.state;
      if (current instanceof ProductLoaded && current.loadMoreError !== null) return this.#loadMore(current);
      return undefined;
    });
  }

  #loadPage(event: LoadProductPage): Promise<void> {
    const current = this.state;
    if (!event.reset && current instanceof ProductLoaded) return this.#loadMore(current);
    const base = current instanceof ProductLoaded ? current.query : SearchQuery.defaultQuery;
    // A reset always returns to the plain listing, keeping the last query's filters.
    return this.#startList(base.copyWith({ offset: 0, sort: event.sort }), false);
  }

  #startList(query: SearchQuery, isSearch: boolean): Promise<void> {
    const run: ListRun = { loadingMore: false };
    this.#run = run;
    this.emit(ProductLoading.instance);
    return this.#fetch(run, query, [], isSearch);
  }

  async #loadMore(current: ProductLoaded): Promise<void> {
    const run = this.#run;
    if (run.loadingMore) return;
    run.loadingMore = true;
    try {
      const query = current.query.copyWith({ offset: current.products.length });
      await this.#fetch(run, query, current.products, current.isSearch);
    } finally {
      run.loadingMore = false;
    }
  }

  async #fetch(
    run: ListRun,
    query: SearchQuery,
    previous: readonly Product[],
    isSearch: boolean,
  ): Promise<void> {
    let next: ProductState;
    try {
      const page = await (isSearch
        ? this.repository.searchProducts(query)
        : this.repository.browseProducts(query));
      next = new ProductLoaded([...previous, ...page], page.length >= PRODUCT_PAGE_SIZE, query, isSearch);
    } catch (error) {
      const kind = classifyProductError(error);
      next =
        previous.length === 0
          ? new ProductError(kind, textOf(error))
          : new ProductLoaded(previous, true, query, isSearch, kind);
    }
    if (run === this.#run) this.emit(next);
  }
}
