import { describe, expect, it } from 'vitest';
import { ProductPreviews, RememberingProductRepository } from './product-previews';
import { InMemoryProductRepository } from './product-repository';
import { Product, SearchQuery } from './product-records';

const product = (id: string) =>
  new Product({
    id,
    title: id,
    description: '',
    sellerName: '',
    priceMinor: 100,
    currency: 'SYP',
    imageUrls: [],
    rating: 0,
    inStock: true,
    category: null,
  });

describe('product previews', () => {
  it('keeps what the lists handed out, the latest copy of each, and forgets the oldest beyond 300', async () => {
    const previews = new ProductPreviews();
    const repository = new RememberingProductRepository(new InMemoryProductRepository(), previews);
    const [first] = await repository.browseProducts(new SearchQuery({ limit: 20, offset: 0 }));
    expect(previews.get(first!.id)).toBe(first);

    const fresh = product(first!.id);
    previews.remember([fresh]);
    expect(previews.get(first!.id)).toBe(fresh);

    previews.remember(Array.from({ length: 300 }, (_, i) => product(`p-${i}`)));
    expect(previews.get(first!.id)).toBeUndefined();
    expect(previews.get('p-0')).toBeDefined();
    expect(previews.get('p-299')).toBeDefined();
  });
});
