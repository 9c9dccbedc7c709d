import { treeParentOf } from '../store/seed';
import type { CatalogState } from '../store/catalog-slice';
import type { CategoryRecord } from '../store/records';

/** A category and the nodes the tree lists under it, siblings by sort order. */
export interface CategoryNode {
  readonly category: CategoryRecord;
  readonly depth: number;
  readonly children: readonly CategoryNode[];
}

function childrenOf(catalog: CatalogState): Map<string | null, CategoryRecord[]> {
  const children = new Map<string | null, CategoryRecord[]>();
  for (const category of catalog.categories.values()) {
    const parent = treeParentOf(category);
    const siblings = children.get(parent) ?? [];
    siblings.push(category);
    children.set(parent, siblings);
  }
  for (const siblings of children.values()) siblings.sort((a, b) => a.sortOrder - b.sortOrder);
  return children;
}

export function categoryTree(catalog: CatalogState): CategoryNode[] {
  const children = childrenOf(catalog);
  const build = (category: CategoryRecord, depth: number): CategoryNode => ({
    category,
    depth,
    children: (children.get(category.id) ?? []).map((child) => build(child, depth + 1)),
  });
  return (children.get(null) ?? []).map((root) => build(root, 0));
}

/** The categories above this one, root first, along the path the tree shows. */
export function ancestorsOf(catalog: CatalogState, category: CategoryRecord): CategoryRecord[] {
  const ancestors: CategoryRecord[] = [];
  for (let at = treeParentOf(category); at !== null;) {
    const parent = catalog.categories.get(at);
    if (parent === undefined || ancestors.includes(parent)) break;
    ancestors.unshift(parent);
    at = treeParentOf(parent);
  }
  return ancestors;
}

/** The category's own id and every id below it: browsing a category shows its whole branch. */
export function branchIds(catalog: CatalogState, category: CategoryRecord): Set<string> {
  const children = childrenOf(catalog);
  const ids = new Set<string>();
  const visit = (id: string) => {
    if (ids.has(id)) return;
    ids.add(id);
    for (const child of children.get(id) ?? []) visit(child.id);
  };
  visit(category.id);
  return ids;
}
