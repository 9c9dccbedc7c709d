import type { Product } from './product-records';
import type { ProductRepository } from './product-repository';
import type { SearchQuery } from './product-records';

/** Enough for the pages a shopper has just scrolled through, small enough to never matter. */
const PREVIEW_LIMIT = 300;

/**
 * The products the lists have shown lately, by id, so the detail screen can show what the shopper
 * just tapped (title, price, the add button) at once while it asks for the full product. Each is
 * kept with the language it was written in and shown only while that language is the app's: after
 * a switch the detail screen waits for its own answer rather than open on the other language.
 */
export class ProductPreviews {
  readonly #byId = new Map<string, { readonly product: Product; readonly language: string }>();

  /** `language` is the app's language now, the one a preview must be in to be shown. */
  constructor(readonly language: () => string) {}

  /** `language`: the one the products were asked for in, which may no longer be the app's. */
  remember(products: readonly Product[], language: string = this.language()): void {
    for (const product of products) {
      this.#byId.delete(product.id);
      this.#byId.set(product.id, { product, language });
    }
    for (const id of this.#byId.keys()) {
      if (this.#byId.size <= PREVIEW_LIMIT) break;
      this.#byId.delete(id);
    }
  }

  get(id: string): Product | undefined {
    const kept = this.#byId.get(id);
    return kept !== undefined && kept.language === this.language() ? kept.product : undefined;
  }
}

/**
 * A repository that leaves every product it hands out in the previews, under the language it was
 * asked for in: an answer that arrives after a switch is still in the language it was asked in.
 */
export class RememberingProductRepository implements ProductRepository {
  constructor(
    private readonly inner: ProductRepository,
    private readonly previews: ProductPreviews,
  ) {}

  browseProducts(query: SearchQuery): Promise<Product[]> {
    return this.#kept(() => this.inner.browseProducts(query));
  }

  searchProducts(query: SearchQuery): Promise<Product[]> {
    return this.#kept(() => this.inner.searchProducts(query));
  }

  async getProductDetail(id: string): Promise<Product> {
    const [product] = await this.#kept(async () => [await this.inner.getProductDetail(id)]);
    return product!;
  }

  async #kept(load: () => Promise<Product[]>): Promise<Product[]> {
    const language = this.previews.language();
    const products = await load();
    this.previews.remember(products, language);
    return products;
  }
}
