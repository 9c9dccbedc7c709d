import { EventStateHolder } from '../../../shared/state';
import { ValueRecord } from '../../../shared/value';
import type { Seller } from '../data/seller-records';
import type { SellersRepository } from '../data/sellers-repository';

// ---- events ----

export abstract class SellersSearchEvent extends ValueRecord {}

export class SearchSellers extends SellersSearchEvent {
  constructor(readonly query: string) {
    super();
  }
  protected get props() {
    return [this.query];
  }
}

// ---- states ----

export abstract class SellersSearchState extends ValueRecord {}

/** Nothing searched yet. */
export class SellersSearchInitial extends SellersSearchState {
  static readonly instance = new SellersSearchInitial();

  private constructor() {
    super();
  }

  protected get props() {
    return [];
  }
}

export class SellersSearchLoading extends SellersSearchState {
  static readonly instance = new SellersSearchLoading();

  private constructor() {
    super();
  }

  protected get props() {
    return [];
  }
}

/** The answer for `query` (trimmed); an empty query means the shopper cleared the search. */
export class SellersSearchLoaded extends SellersSearchState {
  constructor(
    readonly sellers: readonly Seller[],
    readonly query: string,
  ) {
    super();
  }
  protected get props() {
    return [this.sellers, this.query];
  }
}

/** The search failed; `message` is the failure's text form, for diagnostics, never shown. */
export class SellersSearchError extends SellersSearchState {
  constructor(readonly message: string) {
    super();
  }
  protected get props() {
    return [this.message];
  }
}

/**
 * The store search screen's state. Each submission replaces the previous answer, so only the
 * latest one's outcome is shown: a slow earlier answer arriving later is dropped.
 */
export class SellersSearchBloc extends EventStateHolder<SellersSearchEvent, SellersSearchState> {
  #latestSearch = 0;

  constructor(private readonly repository: SellersRepository) {
    super(SellersSearchInitial.instance);
    this.on(SearchSellers, (event) => this.#search(event.query.trim()));
  }

  async #search(query: string): Promise<void> {
    const search = ++this.#latestSearch;
    if (query === '') {
      this.emit(new SellersSearchLoaded([], ''));
      return;
    }
    this.emit(SellersSearchLoading.instance);
    let next: SellersSearchState;
    try {
      next = new SellersSearchLoaded((await this.repository.search(query)).items, query);
    } catch (error) {
      next = new SellersSearchError(String(error));
    }
    if (search === this.#latestSearch) this.emit(next);
  }
}
