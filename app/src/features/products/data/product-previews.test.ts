/*
 * Checks what ProductPreviews keeps and when it hands a product back, directly and through
 * RememberingProductRepository. The app's language is a variable the tests switch between
 * remembering and reading, since a preview is returned only while its language matches.
 */
import { describe, expect, it } from 'vitest';
import { ProductPreviews, RememberingProductRepository } from './product-previews';
import { InMemoryProductRepository, type ProductRepository } from './product-repository';
import { Product, SearchQuery } from './product-records';

const product = (id: string, title = id) =>
  new Product({
    id,
    title,
    description: '',
    sellerName: '',
    priceMinor: 100,
    currency: 'SYP',
    imageUrls: [],
    rating: 0,
    inStock: true,
    category: null,
  });

/** Previews over a language the test switches. */
function previewsIn(initial: string) {
  let language = initial;
  // The closure reads the variable on each call, so a switch takes effect on previews that already
  // exist.
  const previews = new ProductPreviews(() => language);
  return { previews, switchTo: (next: string) => (language = next) };
}

describe('product previews', () => {
  it('keeps what the lists handed out, the latest copy of each, and forgets the oldest beyond 300', async () => {
    const { previews } = previewsIn('ar');
    const repository = new RememberingProductRepository(new InMemoryProductRepository(), previews);
    const [first] = await repository.browseProducts(new SearchQuery({ limit: 20, offset: 0 }));
    expect(previews.get(first!.id)).toBe(first);

    const fresh = product(first!.id);
    previews.remember([fresh]);
    expect(previews.get(first!.id)).toBe(fresh);

    // These 300 entries fill the limit by themselves, so the one kept earlier has to go, while
    // p-0, the oldest of the new ones, just stays.
    previews.remember(Array.from({ length: 300 }, (_, i) => product(`p-${i}`)));
    expect(previews.get(first!.id)).toBeUndefined();
    expect(previews.get('p-0')).toBeDefined();
    expect(previews.get('p-299')).toBeDefined();
  });

  it('shows a product only in the language it was written in', () => {
    const { previews, switchTo } = previewsIn('ar');
    const arabic = product('p-1', 'صابون غار');
    previews.remember([arabic]);
    switchTo('en');
    expect(previews.get('p-1')).toBeUndefined();
    const english = product('p-1', 'Laurel soap');
    previews.remember([english]);
    expect(previews.get('p-1')).toBe(english);
    switchTo('ar');
    // There is one entry per id: the English copy replaced the Arabic one, so switching back finds
    // nothing.
    expect(previews.get('p-1')).toBeUndefined();
  });

  it('keeps an answer that arrives after a switch under the language it was asked in', async () => {
    const { previews, switchTo } = previewsIn('ar');
    let answer!: (products: Product[]) => void;
    const slow: ProductRepository = {
      browseProducts: () => new Promise((resolve) => (answer = resolve)),
      searchProducts: async () => [],
      getProductDetail: async (id) => product(id),
    };
    const repository = new RememberingProductRepository(slow, previews);
    // The language is noted when the request starts, so this call has to come before the switch.
    const page = repository.browseProducts(new SearchQuery({ limit: 20, offset: 0 }));
    switchTo('en');
    answer([product('p-1', 'صابون غار')]);
    // Products are remembered before this promise resolves, so the previews are ready to read
    // afterwards.
    await page;
    expect(previews.get('p-1')).toBeUndefined();
    switchTo('ar');
    expect(previews.get('p-1')?.title).toBe('صابون غار');
  });
});
