import { EventStateHolder } from '../../../shared/state';
import { ValueRecord } from '../../../shared/value';
import type { CategoryRepository } from '../data/category-repository';
import {
  CategoryNotFoundException,
  type CategoryBrowseResult,
  type CategoryTreeNode,
} from '../data/category-records';

// ---- events ----

export abstract class CategoryEvent extends ValueRecord {}

export class LoadCategoryTree extends CategoryEvent {
  protected get props() {
    return [];
  }
}

export class BrowseCategory extends CategoryEvent {
  constructor(readonly slug: string) {
    super();
  }
  protected get props() {
    return [this.slug];
  }
}

// ---- states ----

/** A request is in flight; also the state before the first one. */
export class CategoryLoading extends ValueRecord {
  static readonly instance = new CategoryLoading();

  private constructor() {
    super();
  }

  protected get props() {
    return [];
  }
}

/** The tree, with orphans lifted to the top level; siblings in the order received. */
export class CategoryTreeLoaded extends ValueRecord {
  constructor(readonly roots: readonly CategoryTreeNode[]) {
    super();
  }
  protected get props() {
    return [this.roots];
  }
}

/** A category with at least one product. */
export class CategoryBrowseLoaded<P = unknown> extends ValueRecord {
  constructor(readonly result: CategoryBrowseResult<P>) {
    super();
  }
  protected get props() {
    return [this.result];
  }
}

/** The category has no products, or does not exist: both read the same to a shopper. */
export class CategoryBrowseEmpty extends ValueRecord {
  constructor(readonly slug: string) {
    super();
  }
  protected get props() {
    return [this.slug];
  }
}

/** The request failed; `message` is the failure's text form, for diagnostics, never shown. */
export class CategoryError extends ValueRecord {
  constructor(readonly message: string) {
    super();
  }
  protected get props() {
    return [this.message];
  }
}

export type CategoryState<P = unknown> =
  CategoryLoading | CategoryTreeLoaded | CategoryBrowseLoaded<P> | CategoryBrowseEmpty | CategoryError;

/**
 * Lifts every orphan (a node whose parent is in no part of the tree) to the top level, after the
 * roots and in depth-first order, so a category whose parent the backend left out is still
 * reachable. An orphan keeps its own children and also stays where it was found.
 */
export function normaliseCategoryRoots(roots: readonly CategoryTreeNode[]): readonly CategoryTreeNode[] {
  const all: CategoryTreeNode[] = [];
  const walk = (node: CategoryTreeNode): void => {
    all.push(node);
    node.children.forEach(walk);
  };
  roots.forEach(walk);
  const ids = new Set(all.map((node) => node.id));
  // A root whose parent is missing is already at the top; listing it again would show it twice.
  const orphans = all.filter(
    (node) =>
      node.parentId !== null && node.parentId !== '' && !ids.has(node.parentId) && !roots.includes(node),
  );
  return orphans.length === 0 ? roots : [...roots, ...orphans];
}

/**
 * Loads the category tree or browses one category. Only the latest request's answer is shown: a
 * slow earlier answer arriving after a newer request has started is dropped.
 */
export class CategoryBloc<P = unknown> extends EventStateHolder<CategoryEvent, CategoryState<P>> {
  #latestRequest = 0;

  constructor(private readonly repository: CategoryRepository<P>) {
    super(CategoryLoading.instance);
    this.on(LoadCategoryTree, () =>
      this.#request(
        async () => new CategoryTreeLoaded(normaliseCategoryRoots(await this.repository.getCategoryTree())),
      ),
    );
    this.on(BrowseCategory, (event) => this.#request(() => this.#browse(event.slug)));
  }

  async #browse(slug: string): Promise<CategoryState<P>> {
    try {
      const result = await this.repository.browseByCategory(slug);
      return !result.empty && result.products.length > 0
        ? new CategoryBrowseLoaded(result)
        : new CategoryBrowseEmpty(slug);
    } catch (error) {
      if (error instanceof CategoryNotFoundException) return new CategoryBrowseEmpty(slug);
      throw error;
    }
  }

  async #request(load: () => Promise<CategoryState<P>>): Promise<void> {
    const request = ++this.#latestRequest;
    this.emit(CategoryLoading.instance);
    let next: CategoryState<P>;
    try {
      next = await load();
    } catch (error) {
      next = new CategoryError(String(error));
    }
    if (request === this.#latestRequest) this.emit(next);
  }
}
