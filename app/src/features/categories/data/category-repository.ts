import type { CategoryApiService } from '../../../services/category-api-service';
import { isJsonObject, type JsonObject } from '../../../shared/json';
import {
  CategoryBrowseResult,
  CategoryNotFoundException,
  CategoryPath,
  CategoryTreeNode,
  type CategoryProductReader,
} from './category-records';

/** The category tree and the products of one category. Fails by throwing. */
export interface CategoryRepository<P = unknown> {
  /** The root nodes, each with its subtree, in the order received. */
  getCategoryTree(): Promise<CategoryTreeNode[]>;
  /** @throws {CategoryNotFoundException} when no category has this slug. */
  browseByCategory(slug: string): Promise<CategoryBrowseResult<P>>;
}

export class HttpCategoryRepository<P> implements CategoryRepository<P> {
  constructor(
    private readonly api: CategoryApiService,
    private readonly readProduct: CategoryProductReader<P>,
  ) {}

  async getCategoryTree(): Promise<CategoryTreeNode[]> {
    const roots = await this.api.getCategoryTree();
    return roots.filter(isJsonObject).map((root) => CategoryTreeNode.fromJson(root));
  }

  async browseByCategory(slug: string): Promise<CategoryBrowseResult<P>> {
    const answer = await this.api.browseCategory(slug);
    if (answer === null) throw new CategoryNotFoundException(slug);
    return CategoryBrowseResult.fromJson(answer, this.readProduct);
  }
}

// The one sample product, as the backend would send it, so the fake reads it through the same
// product reader as real answers do.
const SAMPLE_PRODUCT_JSON: JsonObject = {
  id: 'product-1',
  title: 'Phone X',
  description: 'High-end phone with OLED display.',
  sellerName: 'Prime Electronics',
  priceMinor: 79900,
  currency: 'EUR',
  rating: 4.5,
  category: 'phones',
};

interface SampleCategory {
  readonly categoryName: string;
  readonly ancestorCategoryIds: readonly string[];
}

const SAMPLE_CATEGORIES: ReadonlyMap<string, SampleCategory> = new Map([
  ['electronics', { categoryName: 'Electronics', ancestorCategoryIds: [] }],
  ['phones', { categoryName: 'Phones', ancestorCategoryIds: ['cat-electronics'] }],
]);

/** Electronics with Phones below it; every answer comes at once. */
export class InMemoryCategoryRepository<P> implements CategoryRepository<P> {
  constructor(private readonly readProduct: CategoryProductReader<P>) {}

  async getCategoryTree(): Promise<CategoryTreeNode[]> {
    const phones = new CategoryTreeNode(
      'cat-phones',
      'phones',
      'Phones',
      null,
      null,
      null,
      'cat-electronics',
      1,
      0,
    );
    return [
      new CategoryTreeNode('cat-electronics', 'electronics', 'Electronics', null, null, null, null, 0, 0, [
        phones,
      ]),
    ];
  }

  async browseByCategory(slug: string): Promise<CategoryBrowseResult<P>> {
    const sample = SAMPLE_CATEGORIES.get(slug);
    if (sample === undefined) throw new CategoryNotFoundException(slug);
    return new CategoryBrowseResult(
      sample.categoryName,
      null,
      null,
      new CategoryPath(sample.ancestorCategoryIds),
      [this.readProduct(SAMPLE_PRODUCT_JSON)],
      false,
    );
  }
}
