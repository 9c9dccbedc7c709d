import type { ProductApiService } from '../../../services/product-api-service';
import { isJsonObject } from '../../../shared/json';
import { PRODUCT_PAGE_SIZE, Product, ProductNotFoundException, type SearchQuery } from './product-records';

/** The catalogue's products, one page at a time. Fails by throwing. */
export interface ProductRepository {
  /** One page of the plain catalogue listing. */
  browseProducts(query: SearchQuery): Promise<Product[]>;
  /** One page of a search. */
  searchProducts(query: SearchQuery): Promise<Product[]>;
  /** @throws {ProductNotFoundException} when there is no product with this id. */
  getProductDetail(id: string): Promise<Product>;
}

export class HttpProductRepository implements ProductRepository {
  constructor(private readonly api: ProductApiService) {}

  async browseProducts(query: SearchQuery): Promise<Product[]> {
    return toProducts(await this.api.listProducts(query));
  }

  async searchProducts(query: SearchQuery): Promise<Product[]> {
    return toProducts(await this.api.searchProducts(query));
  }

  async getProductDetail(id: string): Promise<Product> {
    const json = await this.api.getProduct(id);
    if (json === null) throw new ProductNotFoundException(id);
    return Product.fromJson(json);
  }
}

// Elements that are not objects cannot be products and are skipped rather than failing the page.
function toProducts(items: readonly unknown[]): Product[] {
  return items.filter(isJsonObject).map((item) => Product.fromJson(item));
}

/** The two sample products of the in-memory catalogue. */
export const SAMPLE_PRODUCTS: readonly Product[] = Object.freeze([
  new Product({
    id: 'product-1',
    title: 'Phone X',
    description: 'High-end phone with OLED display.',
    sellerName: 'Prime Electronics',
    priceMinor: 79900,
    currency: 'EUR',
    imageUrls: [],
    rating: 4.5,
    inStock: true,
    category: null,
  }),
  new Product({
    id: 'product-2',
    title: 'Wireless Earbuds',
    description: 'Noise cancelling earbuds with long battery life.',
    sellerName: 'Audio World',
    priceMinor: 11900,
    currency: 'EUR',
    imageUrls: [],
    rating: 4.2,
    inStock: true,
    category: null,
  }),
]);

/**
 * A fixed sample catalogue answering at once. Listing and search are the same filter over the
 * samples; the sort is ignored, so the samples keep their order.
 */
export class InMemoryProductRepository implements ProductRepository {
  async browseProducts(query: SearchQuery): Promise<Product[]> {
    return filter(query);
  }

  async searchProducts(query: SearchQuery): Promise<Product[]> {
    return filter(query);
  }

  async getProductDetail(id: string): Promise<Product> {
    const product = SAMPLE_PRODUCTS.find((sample) => sample.id === id);
    if (!product) throw new ProductNotFoundException(id);
    return product;
  }
}

function filter(query: SearchQuery): Product[] {
  const text = query.q.toLowerCase();
  const matching = SAMPLE_PRODUCTS.filter(
    (product) =>
      (text === '' || product.title.toLowerCase().includes(text)) &&
      (query.minPrice === null || product.priceMinor >= query.minPrice) &&
      (query.maxPrice === null || product.priceMinor <= query.maxPrice) &&
      (!query.inStockOnly || product.inStock),
  );
  const start = clamp(query.offset, matching.length);
  const end = clamp(query.offset + PRODUCT_PAGE_SIZE, matching.length);
  return start < end ? matching.slice(start, end) : [];
}

function clamp(index: number, count: number): number {
  return Math.min(Math.max(index, 0), count);
}
