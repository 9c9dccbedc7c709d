/*
 * Checks how category JSON becomes typed records, how a display name is chosen and how an icon key
 * becomes a symbol name. Plain objects go through the fromJson readers, and the results are
 * compared with records built by hand, so constructor defaults count as expected values too. The
 * cases separate lenient input, which is converted or skipped, from wrong shapes, which must throw
 * JsonDecodeException. A property test covers that boundary for tree nodes with generated JSON.
 * Browse answers are read with a small product reader that returns only an id.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeException, isJsonObject, type JsonObject } from '../../../shared/json';
import { categoryIconFor } from './category-icons';
import {
  CategoryBrowseResult,
  CategoryPath,
  CategoryTreeNode,
  localizedCategoryName,
} from './category-records';

/** Products stand in as their ids, so the browse reader can be checked without the products feature. */
const readId = (json: JsonObject): string => String(json['id']);

describe('CategoryTreeNode.fromJson', () => {
  it('reads every field, with the text form of non-text values and truncated numbers', () => {
    const node = CategoryTreeNode.fromJson({
      id: 7,
      slug: 'phones',
      name: 'Phones',
      nameAr: 'هواتف',
      nameEn: 'Phones & tablets',
      icon: 'electronics',
      parentId: 3,
      depth: 1.9,
      sortOrder: -2.5,
      children: [{ id: 'c1', children: [{ id: 'g1' }] }, 'skip', null, { id: 'c2' }],
    });
    // Numbers are cut towards zero, so 1.9 gives 1 and -2.5 gives -2, where rounding down would
    // give -3. The numeric id and parentId come back as '7' and '3'. Of the four child elements
    // only the two objects survive, in their order, and the fields they lack take the constructor
    // defaults.
    expect(node).toEqual(
      new CategoryTreeNode('7', 'phones', 'Phones', 'هواتف', 'Phones & tablets', 'electronics', '3', 1, -2, [
        new CategoryTreeNode('c1', '', '', null, null, null, null, 0, 0, [new CategoryTreeNode('g1')]),
        new CategoryTreeNode('c2'),
      ]),
    );
  });

  // Each row lists just the fields it is about, and toMatchObject ignores the rest. An empty
  // parentId stays '' because it is read without the blank check that turns nameAr, nameEn and
  // icon into null.
  it.each<[string, JsonObject, Partial<CategoryTreeNode>]>([
    ['an empty object as defaults', {}, { id: '', name: '', parentId: null, depth: 0, children: [] }],
    [
      'blank localized names and icon as absent',
      { nameAr: '   ', nameEn: '', icon: ' ' },
      { nameAr: null, nameEn: null, icon: null },
    ],
    ['an empty parentId as it is', { parentId: '' }, { parentId: '' }],
    ['a non-numeric depth as 0', { depth: '4', sortOrder: true }, { depth: 0, sortOrder: 0 }],
  ])('reads %s', (_, json, expected) => {
    expect(CategoryTreeNode.fromJson(json)).toMatchObject(expected);
  });

  // The second row puts the bad value one level down, so it fails only if the reader recurses into
  // children. The last row fails earlier, when the node itself is required to be an object.
  it.each<[string, unknown]>([
    ['a "children" object', { children: { id: 'c' } }],
    ['a "children" text deep down', { children: [{ children: 'none' }] }],
    ['a list instead of a node', [{ id: 'a' }]],
  ])('fails on %s', (_, json) => {
    expect(() => CategoryTreeNode.fromJson(json)).toThrow(JsonDecodeException);
  });

  it('fails exactly when a "children" value, at any depth, is present and not a list', () => {
    // Mixing the known field names with random strings makes "children" come up often enough to
    // exercise both outcomes.
    const key = fc.oneof(fc.constantFrom('id', 'name', 'nameAr', 'icon', 'depth', 'children'), fc.string());
    // States the expected rule independently of the reader. A non-object counts as readable
    // because list elements of that kind are skipped, and a null "children" counts as absent. For
    // example, [1, { children: 'x' }] is unreadable because of its second element alone.
    const readable = (value: unknown): boolean => {
      if (!isJsonObject(value)) return true;
      const children = value['children'];
      return children == null || (Array.isArray(children) && children.every(readable));
    };
    fc.assert(
      fc.property(fc.dictionary(key, fc.jsonValue()), (json) => {
        const read = () => CategoryTreeNode.fromJson(json);
        if (readable(json)) expect(read).not.toThrow();
        else expect(read).toThrow(JsonDecodeException);
      }),
    );
  });
});

describe('localized category names', () => {
  // In Arabic a missing or blank name falls back to the default 'Phones', not to the English name.
  // Any language other than 'ar' takes the English one, as 'fr' shows, and its surrounding spaces
  // are kept: they matter only when nothing else is left.
  it.each<[string, string | null, string | null, string]>([
    ['ar', 'هواتف', 'Phones EN', 'هواتف'],
    ['ar', null, 'Phones EN', 'Phones'],
    ['ar', '  ', 'Phones EN', 'Phones'],
    ['en', 'هواتف', 'Phones EN', 'Phones EN'],
    ['en', 'هواتف', null, 'Phones'],
    ['fr', 'هواتف', ' Phones EN ', ' Phones EN '],
  ])('in %s with (%j, %j) is %j', (language, nameAr, nameEn, expected) => {
    expect(localizedCategoryName(language, 'Phones', nameAr, nameEn)).toBe(expected);
  });

  it('a node with an Arabic name of only spaces shows its default name in Arabic', () => {
    const node = CategoryTreeNode.fromJson({ name: 'Phones', nameAr: '   ', nameEn: 'Mobiles' });
    expect([node.displayName('ar'), node.displayName('en')]).toEqual(['Phones', 'Mobiles']);
  });

  // There is no English name in this answer, so English shows the default while Arabic uses its
  // own name.
  it('a browse answer applies the same rule to its category names', () => {
    const result = CategoryBrowseResult.fromJson({ categoryName: 'Phones', categoryNameAr: 'هواتف' }, readId);
    expect([result.displayName('ar'), result.displayName('en')]).toEqual(['هواتف', 'Phones']);
  });
});

describe('CategoryBrowseResult.fromJson', () => {
  it('reads the names, the path and the object products in order', () => {
    const result = CategoryBrowseResult.fromJson(
      {
        categoryName: 'Phones',
        categoryNameEn: ' ',
        contextType: 'CATEGORY',
        path: { rootCategoryId: 'r', ancestorCategoryIds: ['cat-electronics', 12] },
        products: [{ id: 'p1' }, 'p2', null, { id: 'p3' }],
      },
      readId,
    );
    // The path keeps only the ancestor ids, with 12 read as '12', and rootCategoryId and
    // contextType leave no trace. The blank English name becomes null. Two of the four products
    // are objects, so with no "empty" flag the result counts as not empty.
    expect(result).toEqual(
      new CategoryBrowseResult(
        'Phones',
        null,
        null,
        new CategoryPath(['cat-electronics', '12']),
        ['p1', 'p3'],
        false,
      ),
    );
  });

  // A flag that was sent wins over the product count, even when the two disagree. The count
  // decides only when the flag is absent.
  it.each<[string, JsonObject, boolean, number]>([
    ['"empty": true beside two products', { empty: true, products: [{ id: 'a' }, { id: 'b' }] }, true, 2],
    ['no "empty" and no products', {}, true, 0],
    ['no "empty" and one product', { products: [{ id: 'a' }] }, false, 1],
    ['"empty": false and no products', { empty: false, products: [] }, false, 0],
  ])('reads %s', (_, json, empty, count) => {
    const result = CategoryBrowseResult.fromJson(json, readId);
    expect([result.empty, result.products.length]).toEqual([empty, count]);
  });

  // The text 'false' is rejected rather than converted, since as a non-empty string it would be
  // truthy.
  it.each<[string, JsonObject]>([
    ['a "products" object', { products: { id: 'a' } }],
    ['an "empty" text', { empty: 'false' }],
    ['an "ancestorCategoryIds" text', { path: { ancestorCategoryIds: 'cat-electronics' } }],
  ])('fails on %s', (_, json) => {
    expect(() => CategoryBrowseResult.fromJson(json, readId)).toThrow(JsonDecodeException);
  });

  it('passes a product reader failure up', () => {
    const failing = () => {
      throw new JsonDecodeException('bad price');
    };
    expect(() => CategoryBrowseResult.fromJson({ products: [{ id: 'a' }] }, failing)).toThrow('bad price');
  });

  // The path is more lenient than its list: a text in place of the whole path is read as an empty
  // object, while a text in place of "ancestorCategoryIds" throws.
  it('reads an absent or non-object path as no ancestors', () => {
    expect(CategoryBrowseResult.fromJson({}, readId).path).toEqual(new CategoryPath());
    expect(CategoryBrowseResult.fromJson({ path: 'root' }, readId).path).toEqual(new CategoryPath());
  });
});

describe('categoryIconFor', () => {
  // 'Electronics' misses because keys match by exact case. 'constructor' would find an inherited
  // member if the lookup used a plain object.
  it.each<[string | null, string]>([
    ['electronics', 'Devices'],
    ['fashion', 'Checkroom'],
    ['baby', 'ChildFriendly'],
    ['tools', 'Build'],
    ['electronics_accessories', 'Cable'],
    ['other', 'Category'],
    ['Electronics', 'Category'],
    ['constructor', 'Category'],
    ['', 'Category'],
    [null, 'Category'],
  ])('gives %j the symbol %s', (key, expected) => {
    expect(categoryIconFor(key)).toBe(expected);
  });
});
