// What other parts of the app use of the products feature: the catalogue's records, its repository
// and the state of a paged product list.
export {
  LoadProductPage,
  ProductBloc,
  ProductError,
  ProductEvent,
  ProductLoaded,
  ProductLoading,
  ProductState,
  RetryLastPage,
  SearchProducts,
  classifyProductError,
} from './application/product-bloc';
export {
  PRODUCT_ERROR_KINDS,
  PRODUCT_PAGE_SIZE,
  PRODUCT_SORTS,
  Product,
  ProductNotFoundException,
  SearchQuery,
  type ProductErrorKind,
  type ProductFields,
  type ProductSort,
  type SearchQueryFields,
} from './data/product-records';
export {
  HttpProductRepository,
  InMemoryProductRepository,
  SAMPLE_PRODUCTS,
  type ProductRepository,
} from './data/product-repository';
export { ProductApiException } from '../../services/product-api-service';
export { ProductPreviews, RememberingProductRepository } from './data/product-previews';
