/*
 * Checks normaliseCategoryRoots as a pure function, then drives CategoryBloc through events and
 * compares the states it reaches. Each bloc test supplies its own repository, and those that send
 * an event await settled() before the final comparison. Expected states are built afresh and
 * compared by value with toEqual; toBe is kept for cases where the very same object must come
 * back.
 */
import { describe, expect, it } from 'vitest';
import { CategoryApiException } from '../../../services/category-api-service';
import { JsonDecodeException, type JsonObject } from '../../../shared/json';
import { CategoryBrowseResult, CategoryNotFoundException, CategoryTreeNode } from '../data/category-records';
import { InMemoryCategoryRepository, type CategoryRepository } from '../data/category-repository';
import {
  BrowseCategory,
  CategoryBloc,
  CategoryBrowseEmpty,
  CategoryBrowseLoaded,
  CategoryError,
  CategoryLoading,
  CategoryTreeLoaded,
  LoadCategoryTree,
  normaliseCategoryRoots,
  type CategoryState,
} from './category-bloc';

/**
 * The parent id and the children are independent here, so a test can nest a node under one parent
 * while naming another. That is how orphans are made.
 */
const node = (id: string, parentId: string | null, children: CategoryTreeNode[] = []) =>
  new CategoryTreeNode(id, id, id, null, null, null, parentId, 0, 0, children);

describe('normaliseCategoryRoots', () => {
  it('keeps a tree without orphans as it is', () => {
    const roots = [node('a', null, [node('a1', 'a', [node('a11', 'a1')])]), node('b', '')];
    // Identity matters: without orphans the function hands back the array it was given, not a
    // copy.
    expect(normaliseCategoryRoots(roots)).toBe(roots);
  });

  it('lifts a child whose parent is nowhere in the tree, leaving it in place too', () => {
    // Only x is lifted. Its child x1 names x, which is in the tree, so x1 stays beneath it and the
    // result is a followed by x.
    const orphan = node('x', 'gone', [node('x1', 'x')]);
    const root = node('a', null, [orphan]);
    expect(normaliseCategoryRoots([root])).toEqual([root, orphan]);
  });

  it('appends orphans in depth-first order, and lists an orphan root only once', () => {
    const deep = node('d', 'gone-1');
    const shallow = node('s', 'gone-2');
    const rootOrphan = node('r', 'gone-3');
    // The walk visits a, a1, d, s, r. Of these d, s and r have missing parents, but r is already a
    // root, so only d and s are appended after a and r.
    const roots = [node('a', null, [node('a1', 'a', [deep]), shallow]), rootOrphan];
    expect(normaliseCategoryRoots(roots).map((n) => n.id)).toEqual(['a', 'r', 'd', 's']);
  });

  it('finds a parent at any depth, not only among the roots', () => {
    // c sits under b but names a1, which is found under a. Ids are gathered from the whole tree
    // before parents are looked up, so c is no orphan.
    const cousin = node('c', 'a1');
    const roots = [node('a', null, [node('a1', 'a')]), node('b', null, [cousin])];
    expect(normaliseCategoryRoots(roots)).toBe(roots);
  });
});

/** A repository answering from the given functions; calls wait for the returned promises. */
function repository(parts: Partial<CategoryRepository<JsonObject>>): CategoryRepository<JsonObject> {
  // A call the test did not set up gets an empty tree or a not-found rejection.
  return {
    getCategoryTree: parts.getCategoryTree ?? (async () => []),
    browseByCategory:
      parts.browseByCategory ?? (async (slug) => Promise.reject(new CategoryNotFoundException(slug))),
  };
}

/**
 * The returned array keeps growing as states arrive, so call this before adding events and read it
 * after they settle.
 */
function record(bloc: CategoryBloc<JsonObject>): CategoryState<JsonObject>[] {
  const states: CategoryState<JsonObject>[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

describe('CategoryBloc', () => {
  it('starts loading', () => {
    // The class has a private constructor and one shared instance, so identity can be checked.
    expect(new CategoryBloc(repository({})).state).toBe(CategoryLoading.instance);
  });

  it('loads the tree normalised', async () => {
    const orphan = node('x', 'gone');
    const root = node('a', null, [orphan]);
    const bloc = new CategoryBloc(repository({ getCategoryTree: async () => [root] }));
    const states = record(bloc);
    bloc.add(new LoadCategoryTree());
    await bloc.settled();
    expect(states).toEqual([CategoryLoading.instance, new CategoryTreeLoaded([root, orphan])]);
  });

  // Each row gives a title fragment, the value the repository rejects with, and the text expected
  // from String() on it. The failure is typed unknown because the bloc catches whatever is thrown.
  it.each<[string, unknown, string]>([
    [
      'a backend failure',
      new CategoryApiException(500, 'Failed to fetch category tree.'),
      'CategoryApiException(500, Failed to fetch category tree.)',
    ],
    ['a transport failure', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['a decoding failure', new JsonDecodeException('Bad.'), 'JsonDecodeException: Bad.'],
  ])('turns %s of the tree into CategoryError with its text form', async (_, failure, message) => {
    const bloc = new CategoryBloc(repository({ getCategoryTree: () => Promise.reject(failure) }));
    bloc.add(new LoadCategoryTree());
    await bloc.settled();
    expect(bloc.state).toEqual(new CategoryError(message));
  });

  it('browses a category with products', async () => {
    const result = new CategoryBrowseResult<JsonObject>('Phones', null, null, undefined, [{ id: 'p1' }]);
    const bloc = new CategoryBloc(repository({ browseByCategory: async () => result }));
    const states = record(bloc);
    bloc.add(new BrowseCategory('phones'));
    await bloc.settled();
    expect(states).toEqual([CategoryLoading.instance, new CategoryBrowseLoaded(result)]);
  });

  // Each row fails a different condition: the first has two products but its empty flag is true,
  // the second has a false flag but no products, and the third rejects. The expected state carries
  // the requested slug 'phones', not the name 'P' in the result.
  it.each<[string, () => Promise<CategoryBrowseResult<JsonObject>>]>([
    [
      'marked empty despite products',
      async () => new CategoryBrowseResult('P', null, null, undefined, [{ id: 'a' }, { id: 'b' }], true),
    ],
    [
      'not marked empty but without products',
      async () => new CategoryBrowseResult('P', null, null, undefined, [], false),
    ],
    ['not found', () => Promise.reject(new CategoryNotFoundException('phones'))],
  ])('shows a category %s as CategoryBrowseEmpty', async (_, browse) => {
    const bloc = new CategoryBloc(repository({ browseByCategory: browse }));
    bloc.add(new BrowseCategory('phones'));
    await bloc.settled();
    expect(bloc.state).toEqual(new CategoryBrowseEmpty('phones'));
  });

  it('turns any other browse failure into CategoryError', async () => {
    // Only CategoryNotFoundException is read as empty; this one is rethrown and becomes the error
    // text.
    const failure = new CategoryApiException(503, 'Failed to browse category phones.');
    const bloc = new CategoryBloc(repository({ browseByCategory: () => Promise.reject(failure) }));
    bloc.add(new BrowseCategory('phones'));
    await bloc.settled();
    expect(bloc.state).toEqual(
      new CategoryError('CategoryApiException(503, Failed to browse category phones.)'),
    );
  });

  it('retries after an error through loading again', async () => {
    let calls = 0;
    const bloc = new CategoryBloc(
      repository({
        // The counter is raised before the comparison, so call 1 rejects and call 2 resolves to an
        // empty tree.
        getCategoryTree: async () => (++calls === 1 ? Promise.reject(new TypeError('offline')) : []),
      }),
    );
    const states = record(bloc);
    bloc.add(new LoadCategoryTree());
    await bloc.settled();
    bloc.add(new LoadCategoryTree());
    await bloc.settled();
    expect(states).toEqual([
      CategoryLoading.instance,
      new CategoryError('TypeError: offline'),
      CategoryLoading.instance,
      new CategoryTreeLoaded([]),
    ]);
  });

  it('keeps the latest request’s answer when an earlier one arrives later', async () => {
    // The no-op only satisfies the compiler: a promise executor runs at once, so the real resolver
    // is in place before it is needed.
    let releaseSlow: (tree: CategoryTreeNode[]) => void = () => {};
    const slow = new Promise<CategoryTreeNode[]>((resolve) => (releaseSlow = resolve));
    const result = new CategoryBrowseResult<JsonObject>('Phones', null, null, undefined, [{ id: 'p1' }]);
    const bloc = new CategoryBloc(
      repository({ getCategoryTree: () => slow, browseByCategory: async () => result }),
    );
    // Waits for the browse answer itself, because the tree request is still held open at that
    // point.
    const browsed = new Promise<void>((resolve) =>
      bloc.subscribe((state) => state instanceof CategoryBrowseLoaded && resolve()),
    );
    // The tree request becomes number 1 and the browse number 2. When the tree is released last, 1
    // no longer equals the latest number and its answer is dropped.
    bloc.add(new LoadCategoryTree());
    bloc.add(new BrowseCategory('phones'));
    await browsed;
    releaseSlow([node('a', null)]);
    await bloc.settled();
    expect(bloc.state).toEqual(new CategoryBrowseLoaded(result));
  });

  it('browses an unknown slug in memory as empty, not as an error', async () => {
    // Uses the in-memory repository instead of the stub, with a decoder that returns its input
    // unchanged.
    const bloc = new CategoryBloc(new InMemoryCategoryRepository((json) => json));
    bloc.add(new BrowseCategory('toys'));
    await bloc.settled();
    expect(bloc.state).toEqual(new CategoryBrowseEmpty('toys'));
  });
});
