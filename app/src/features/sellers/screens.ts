// The sellers feature's screens, apart from index.ts so that only the route that shows them loads them.
export { SellersSearchPage, type SellersSearchPageProps } from './presentation/sellers-search-page';
