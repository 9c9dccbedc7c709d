/*
 * Answers the public catalogue routes from the catalogue slice of the store, which the handlers
 * fetch anew for each request, so a changed price or a withdrawal shows in the next answer.
 * Listing and search are one function that checks the query, finds and sorts products, cuts the
 * page and turns records into JSON. Category routes resolve a place in the tree first and then
 * build their answer from it. Withdrawn products disappear from listings and category pages, but
 * the single-product route still finds them by id.
 */
import type { FastifyRequest } from 'fastify';
import { ancestorsOf, branchIds, categoryTree } from '../catalog/category-tree';
import type { CategoryNode } from '../catalog/category-tree';
import { categoryName, productJson } from '../catalog/catalog-wire';
import { PRODUCT_SORTS, findProducts, productOrder } from '../catalog/product-search';
import type { ProductSort } from '../catalog/product-search';
import { API_PREFIX } from '../config';
import type { SandboxArea, SandboxContext } from '../context';
import { requestLanguage } from '../http/accept-language';
import { badRequest, notFound } from '../http/errors';
import type { QueryReader } from '../http/query';
import { catalogSlice } from '../store/catalog-slice';
import type { CatalogState } from '../store/catalog-slice';
import type { LanguageCode } from '../store/records';
import type { JsonObject, JsonValue } from '../support/json';

export const DEFAULT_PAGE_SIZE = 20;
/**
 * A larger `limit` is outside the accepted range. The catalogue tests ask for exactly 100, so
 * lowering this breaks them.
 */
export const MAX_PAGE_SIZE = 100;

/**
 * Returning the matching member of `PRODUCT_SORTS` gives the narrow type without a cast. A missing
 * parameter means `newest`; an unknown word is a 400 that lists the accepted ones.
 */
function sortOf(query: QueryReader): ProductSort {
  const text = query.text('sort', 'newest');
  const sort = PRODUCT_SORTS.find((member) => member === text);
  if (sort === undefined) {
    throw badRequest('The query does not match the expected shape.', [
      { field: 'sort', message: `must be one of ${PRODUCT_SORTS.join(', ')}` },
    ]);
  }
  return sort;
}

/** One page of the listing: a bare array, no envelope and no total, as clients page by length. */
function productPage(ctx: SandboxContext, request: FastifyRequest): JsonValue[] {
  const query = ctx.validation.query(request.query);
  const limit = query.integer('limit', DEFAULT_PAGE_SIZE, { min: 1, max: MAX_PAGE_SIZE });
  const offset = query.integer('offset', 0, { min: 0 });
  const sort = sortOf(query);
  const filter = {
    q: query.text('q').trim(),
    priceMin: query.integerOrNull('price_min', { min: 0 }),
    priceMax: query.integerOrNull('price_max', { min: 0 }),
    inStockOnly: query.flag('in_stock'),
  };
  const catalog = ctx.store.get(catalogSlice);
  const language = requestLanguage(request);
  // Withdrawn products must go before the slice. If 3 of the first 20 matches are withdrawn, the
  // page is filled from the following matches; filtering afterwards would return 17, and clients
  // that page by length would take that for the end.
  return findProducts(catalog, filter, sort)
    .filter((product) => !catalog.withdrawn.has(product.id))
    .slice(offset, offset + limit)
    .map((product) => productJson(catalog, product, language));
}

/**
 * Calls itself for the children. `depth` comes from the node's place in the tree and `parentId`
 * from the record, so the two can disagree: a child moved under a new root keeps the id of its
 * retired parent.
 */
function nodeJson(node: CategoryNode, language: LanguageCode): JsonObject {
  const { category } = node;
  return {
    id: category.id,
    slug: category.slug,
    name: categoryName(category, language),
    nameAr: category.nameAr,
    nameEn: category.nameEn,
    icon: category.icon,
    parentId: category.parentId,
    depth: node.depth,
    sortOrder: category.sortOrder,
    children: node.children.map((child) => nodeJson(child, language)),
  };
}

// The app opens an ancestor of the browsed category by the id the path lists, so a category is
// found by its id as well as by its slug.
function browseJson(catalog: CatalogState, slug: string, language: LanguageCode): JsonObject {
  // The map is keyed by id, so a slug needs a scan. The slug is tried first and wins if the same
  // text is also some category's id.
  const category =
    [...catalog.categories.values()].find((candidate) => candidate.slug === slug) ??
    catalog.categories.get(slug);
  if (category === undefined) throw notFound(`No category ${slug}.`);
  const ancestors = ancestorsOf(catalog, category);
  const branch = branchIds(catalog, category);
  // `filter` returns a new array, so sorting it leaves the store untouched.
  const products = [...catalog.products.values()]
    .filter((product) => branch.has(product.categoryId) && !catalog.withdrawn.has(product.id))
    .sort(productOrder('newest'))
    .map((product) => productJson(catalog, product, language));
  // Ancestors run from the root down. For `olive-oil` the first is `cat-food`, which becomes the
  // root id; a root has no ancestors and names itself.
  return {
    contextType: 'CATEGORY',
    categoryId: category.id,
    categorySlug: category.slug,
    categoryName: categoryName(category, language),
    categoryNameAr: category.nameAr,
    categoryNameEn: category.nameEn,
    categoryIcon: category.icon,
    path: {
      rootCategoryId: ancestors[0]?.id ?? category.id,
      selectedCategoryId: category.id,
      ancestorCategoryIds: ancestors.map((ancestor) => ancestor.id),
    },
    products,
    empty: products.length === 0,
  };
}

/** Public catalogue reads: listing, search, one product, the category tree and category pages. */
export const catalogArea: SandboxArea = {
  name: 'catalog',
  prefix: API_PREFIX,
  register(app, ctx) {
    app.get('/catalog/products', async (request) => productPage(ctx, request));
    // The router prefers a fixed segment to a parameter, so `search` is not taken for a product
    // id, nor `tree` below for a slug.
    app.get('/catalog/products/search', async (request) => productPage(ctx, request));

    app.get<{ Params: { id: string } }>('/catalog/products/:id', async (request) => {
      const catalog = ctx.store.get(catalogSlice);
      const product = catalog.products.get(request.params.id);
      if (product === undefined) throw notFound(`No product ${request.params.id}.`);
      return productJson(catalog, product, requestLanguage(request));
    });

    app.get('/catalog/products/categories/tree', async (request) => {
      const language = requestLanguage(request);
      return categoryTree(ctx.store.get(catalogSlice)).map((node) => nodeJson(node, language));
    });

    app.get<{ Params: { slug: string } }>('/catalog/products/categories/:slug', async (request) =>
      browseJson(ctx.store.get(catalogSlice), request.params.slug, requestLanguage(request)),
    );
  },
};
