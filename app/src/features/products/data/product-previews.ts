import type { Product } from './product-records';
import type { ProductRepository } from './product-repository';
import type { SearchQuery } from './product-records';

/** Enough for the pages a shopper has just scrolled through, small enough to never matter. */
const PREVIEW_LIMIT = 300;

/**
 * The products the lists have shown lately, by id, so the detail screen can show what the shopper
 * just tapped (title, price, the add button) at once while it asks for the full product.
 */
export class ProductPreviews {
  readonly #byId = new Map<string, Product>();

  remember(products: readonly Product[]): void {
    for (const product of products) {
      this.#byId.delete(product.id);
      this.#byId.set(product.id, product);
    }
    for (const id of this.#byId.keys()) {
      if (this.#byId.size <= PREVIEW_LIMIT) break;
      this.#byId.delete(id);
    }
  }

  get(id: string): Product | undefined {
    return this.#byId.get(id);
  }
}

/** A repository that leaves every product it hands out in the previews. */
export class RememberingProductRepository implements ProductRepository {
  constructor(
    private readonly inner: ProductRepository,
    private readonly previews: ProductPreviews,
  ) {}

  async browseProducts(query: SearchQuery): Promise<Product[]> {
    return this.#kept(await this.inner.browseProducts(query));
  }

  async searchProducts(query: SearchQuery): Promise<Product[]> {
    return this.#kept(await this.inner.searchProducts(query));
  }

  async getProductDetail(id: string): Promise<Product> {
    const [product] = this.#kept([await this.inner.getProductDetail(id)]);
    return product!;
  }

  #kept(products: Product[]): Product[] {
    this.previews.remember(products);
    return products;
  }
}
