import { useEffect, useRef } from 'react';
import { CategoryBloc, LoadCategoryTree } from '../../features/categories';
import {
  LoadProductPage,
  ProductBloc,
  ProductLoaded,
  SearchProducts,
  type Product,
} from '../../features/products';
import { createHolderKey, useScopedHolder } from '../../shared/state';
import { useAppServices } from '../app-services';

const PRODUCT_BLOC = createHolderKey<ProductBloc>('ProductBloc');
const CATEGORY_BLOC = createHolderKey<CategoryBloc<Product>>('CategoryBloc');

/**
 * The holders behind a shell's home tab, made in the shell's scope on first use: the product list
 * (its page asks for the first page itself) and the category tree, which starts loading at once.
 * Both hold what the backend wrote, so a change of language asks for them again.
 */
export interface HomeHolders {
  readonly productBloc: ProductBloc;
  readonly categoryBloc: CategoryBloc<Product>;
}

export function useHomeHolders(): HomeHolders {
  const { composition } = useAppServices();
  const productBloc = useScopedHolder(
    PRODUCT_BLOC,
    () => new ProductBloc(composition.buildProductRepository()),
  );
  const categoryBloc = useScopedHolder(
    CATEGORY_BLOC,
    () => new CategoryBloc(composition.buildCategoryRepository()),
    (bloc) => bloc.add(new LoadCategoryTree()),
  );
  useOnLanguageChange(() => {
    reloadProductList(productBloc);
    categoryBloc.add(new LoadCategoryTree());
  });
  return { productBloc, categoryBloc };
}

/**
 * Calls `reload` whenever the language the backend writes in changes, for as long as the caller
 * is mounted. Holders keep what the backend wrote, so each must ask again; none may keep pages of
 * one language under pages of the other.
 */
export function useOnLanguageChange(reload: () => void): void {
  const { composition } = useAppServices();
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => composition.currentLanguage.subscribe(() => latest.current()), [composition]);
}

/**
 * The list again from its first page, with the filters it was showing: a search stays the same
 * search, anything else is the plain listing.
 */
export function reloadProductList(bloc: ProductBloc): void {
  const state = bloc.state;
  if (state instanceof ProductLoaded && state.isSearch) bloc.add(new SearchProducts(state.query));
  else bloc.add(new LoadProductPage({ reset: true }));
}
