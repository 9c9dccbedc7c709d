import { useState } from 'react';
import type { AppTexts } from '../../../l10n';
import { PRODUCT_PAGE_SIZE, SearchQuery, type ProductSort } from '../../products';
import { LoadProductPage, SearchProducts, type ProductBloc } from '../../products';
import { parseWholePrice, priceBoundsInvalid } from '../../products/screens';

/** What the filter controls hold; applying reads them all at once. */
export interface FilterControls {
  readonly minText: string;
  readonly maxText: string;
  readonly inStockOnly: boolean;
  readonly sort: ProductSort;
}

export const DEFAULT_CONTROLS: FilterControls = {
  minText: '',
  maxText: '',
  inStockOnly: false,
  sort: 'newest',
};

export interface AppliedFilter {
  readonly key: string;
  readonly label: string;
  readonly remove: () => void;
}

export interface ProductFilters {
  readonly controls: FilterControls;
  /** A flag rather than the text, so that the message follows a change of language. */
  readonly priceInvalid: boolean;
  /** Changes the controls and searches with them. */
  readonly change: (changes: Partial<FilterControls>) => void;
  /** Changes the typed prices only; they are searched for when applied. */
  readonly editPrices: (changes: Pick<Partial<FilterControls>, 'minText' | 'maxText'>) => void;
  /** Searches with the controls as they are. */
  readonly applyControls: () => void;
  /** Asks for the list again as the controls describe it. */
  readonly reload: () => void;
  readonly reset: () => void;
  readonly applied: readonly AppliedFilter[];
}

/** The home list's filters and order: they live as long as the page, the list lives in the shell. */
export function useProductFilters(productBloc: ProductBloc, l10n: AppTexts): ProductFilters {
  const [controls, setControls] = useState<FilterControls>(DEFAULT_CONTROLS);
  const [priceInvalid, setPriceInvalid] = useState(false);

  const apply = (next: FilterControls) => {
    const minPrice = parseWholePrice(next.minText);
    const maxPrice = parseWholePrice(next.maxText);
    if (priceBoundsInvalid(minPrice, maxPrice)) {
      setPriceInvalid(true);
      return;
    }
    setPriceInvalid(false);
    productBloc.add(
      new SearchProducts(
        new SearchQuery({
          q: '',
          minPrice,
          maxPrice,
          inStockOnly: next.inStockOnly,
          sort: next.sort,
          limit: PRODUCT_PAGE_SIZE,
          offset: 0,
        }),
      ),
    );
  };

  // The controls change and the search goes out in one step, before the change has rendered.
  const change = (changes: Partial<FilterControls>) => {
    const next = { ...controls, ...changes };
    setControls(next);
    apply(next);
  };

  const clearPrices = () => change({ minText: '', maxText: '' });

  return {
    controls,
    priceInvalid,
    change,
    editPrices: (changes) => setControls((current) => ({ ...current, ...changes })),
    applyControls: () => apply(controls),
    reload: () => {
      if (sameControls(controls, DEFAULT_CONTROLS)) {
        productBloc.add(new LoadProductPage({ reset: true }));
      } else {
        apply(controls);
      }
    },
    reset: () => change(DEFAULT_CONTROLS),
    applied: appliedFilters(l10n, controls, {
      clearPrices,
      clearInStock: () => change({ inStockOnly: false }),
      clearSort: () => change({ sort: 'newest' }),
    }),
  };
}

function sameControls(a: FilterControls, b: FilterControls): boolean {
  return (
    a.minText === b.minText && a.maxText === b.maxText && a.inStockOnly === b.inStockOnly && a.sort === b.sort
  );
}

/** The applied filters, in the order they are listed, from what the controls hold now. */
function appliedFilters(
  l10n: AppTexts,
  controls: FilterControls,
  remove: {
    readonly clearPrices: () => void;
    readonly clearInStock: () => void;
    readonly clearSort: () => void;
  },
): AppliedFilter[] {
  const filters: AppliedFilter[] = [];
  const min = parseWholePrice(controls.minText);
  const max = parseWholePrice(controls.maxText);
  const price =
    min !== null && max !== null
      ? l10n.productListChipPriceRange(min, max)
      : min !== null
        ? l10n.productListChipPriceMin(min)
        : max !== null
          ? l10n.productListChipPriceMax(max)
          : null;
  if (price !== null) filters.push({ key: 'price', label: price, remove: remove.clearPrices });
  if (controls.inStockOnly)
    filters.push({ key: 'stock', label: l10n.productListChipInStock, remove: remove.clearInStock });
  if (controls.sort === 'price')
    filters.push({ key: 'sort', label: l10n.productListChipSortPrice, remove: remove.clearSort });
  if (controls.sort === 'rating')
    filters.push({ key: 'sort', label: l10n.productListChipSortRating, remove: remove.clearSort });
  return filters;
}
