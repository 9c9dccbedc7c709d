// The product screens that open from the lists: loaded only when one is opened.
export { ProductDetailPage, type ProductDetailPageProps } from './presentation/product-detail-page';
export { SearchResultsPage } from './presentation/search-results-page';
