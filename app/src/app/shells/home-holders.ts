import { CategoryBloc, LoadCategoryTree } from '../../features/categories';
import { ProductBloc, type Product } from '../../features/products';
import { createHolderKey, useScopedHolder } from '../../shared/state';
import { useAppServices } from '../app-services';

const PRODUCT_BLOC = createHolderKey<ProductBloc>('ProductBloc');
const CATEGORY_BLOC = createHolderKey<CategoryBloc<Product>>('CategoryBloc');

/**
 * The holders behind a shell's home tab, made in the shell's scope on first use: the product list
 * (its page asks for the first page itself) and the category tree, which starts loading at once.
 */
export function useHomeHolders(): {
  readonly productBloc: ProductBloc;
  readonly categoryBloc: CategoryBloc<Product>;
} {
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
  return { productBloc, categoryBloc };
}
