// What other parts of the app use of the categories feature. A browse answer's products are read
// by the reader handed to the repositories, so this feature does not depend on the products one.
export {
  BrowseCategory,
  CategoryBloc,
  CategoryBrowseEmpty,
  CategoryBrowseLoaded,
  CategoryError,
  CategoryEvent,
  CategoryLoading,
  CategoryTreeLoaded,
  LoadCategoryTree,
  normaliseCategoryRoots,
  type CategoryState,
} from './application/category-bloc';
export {
  CATEGORY_ICON_NAMES,
  GENERIC_CATEGORY_ICON,
  categoryIconFor,
  type CategoryIconName,
} from './data/category-icons';
export {
  CategoryBrowseResult,
  CategoryNotFoundException,
  CategoryPath,
  CategoryTreeNode,
  localizedCategoryName,
  type CategoryProductReader,
} from './data/category-records';
export {
  HttpCategoryRepository,
  InMemoryCategoryRepository,
  type CategoryRepository,
} from './data/category-repository';
export { CategoryApiException } from '../../services/category-api-service';
