/*
 * Checks both category repositories: the one that reads API answers and the one that serves
 * built-in samples. The first runs over a stub API with fixed answers, so what is tested is the
 * filtering, the decoding and the turning of null into an exception. Both get a product reader
 * that returns its input unchanged, which lets the assertions look at raw product fields.
 */
import { describe, expect, it } from 'vitest';
import type { CategoryApiService } from '../../../services/category-api-service';
import type { JsonObject } from '../../../shared/json';
import { CategoryNotFoundException, CategoryPath, CategoryTreeNode } from './category-records';
import { HttpCategoryRepository, InMemoryCategoryRepository } from './category-repository';

const readJson = (json: JsonObject): JsonObject => json;

/**
 * A null browse answer stands for a category that does not exist. The slug is ignored here, so
 * each test decides the outcome through the arguments.
 */
function overApi(tree: unknown[], browse: JsonObject | null) {
  const api: CategoryApiService = {
    getCategoryTree: async () => tree,
    browseCategory: async () => browse,
  };
  return new HttpCategoryRepository(api, readJson);
}

describe('HttpCategoryRepository', () => {
  it('reads the tree elements that are objects, in order', async () => {
    // The nested list is dropped as well: an array does not count as a JSON object, so 'c' never
    // becomes a root.
    const roots = await overApi([{ id: 'a' }, 'b', null, [{ id: 'c' }], { id: 'd' }], null).getCategoryTree();
    expect(roots.map((root) => root.id)).toEqual(['a', 'd']);
  });

  it('turns a missing category into CategoryNotFoundException with its slug', async () => {
    // Catching the rejection as a value lets one call be checked for both its class and its text.
    const failure = await overApi([], null)
      .browseByCategory('ghost')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CategoryNotFoundException);
    expect(String(failure)).toBe('CategoryNotFoundException(ghost)');
  });

  it('reads an answer with the product reader it was given', async () => {
    const result = await overApi([], { categoryName: 'Phones', products: [{ id: 'p1' }] }).browseByCategory(
      'phones',
    );
    expect(result.products).toEqual([{ id: 'p1' }]);
  });
});

describe('InMemoryCategoryRepository', () => {
  const repository = new InMemoryCategoryRepository(readJson);

  it('holds Electronics with Phones below it', async () => {
    expect(await repository.getCategoryTree()).toEqual([
      new CategoryTreeNode('cat-electronics', 'electronics', 'Electronics', null, null, null, null, 0, 0, [
        new CategoryTreeNode('cat-phones', 'phones', 'Phones', null, null, null, 'cat-electronics', 1, 0),
      ]),
    ]);
  });

  it.each([
    ['phones', 'Phones', ['cat-electronics']],
    ['electronics', 'Electronics', []],
  ])('browses %s with the sample phone', async (slug, name, ancestors) => {
    const result = await repository.browseByCategory(slug);
    expect(result.categoryName).toBe(name);
    expect(result.path).toEqual(new CategoryPath(ancestors));
    expect(result.empty).toBe(false);
    // Both slugs give the same product, whose own category stays 'phones' even when browsing
    // electronics.
    expect(result.products).toEqual([
      expect.objectContaining({ id: 'product-1', title: 'Phone X', priceMinor: 79900, category: 'phones' }),
    ]);
  });

  // 'Phones' is the display name of a known category, but the lookup is by exact slug, so the
  // capital letter makes it unknown.
  it('does not know any other slug', async () => {
    await expect(repository.browseByCategory('Phones')).rejects.toEqual(
      new CategoryNotFoundException('Phones'),
    );
  });
});
