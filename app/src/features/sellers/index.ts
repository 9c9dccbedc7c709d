// What other parts of the app use of the sellers feature.
export {
  SearchSellers,
  SellersSearchBloc,
  SellersSearchError,
  SellersSearchEvent,
  SellersSearchInitial,
  SellersSearchLoaded,
  SellersSearchLoading,
  SellersSearchState,
} from './application/sellers-search-bloc';
export { Seller, SellerSearchException, SellerSearchResult } from './data/seller-records';
export {
  HttpSellersRepository,
  InMemorySellersRepository,
  type SellersRepository,
} from './data/sellers-repository';
export { SellerApiException } from '../../services/seller-api-service';
