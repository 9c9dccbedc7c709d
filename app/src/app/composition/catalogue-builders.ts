// Builders of the catalogue screens that are not on the first screen: they load with those screens.
import {
  HttpRecentlyViewedRepository,
  InMemoryRecentlyViewedRepository,
  RecentlyViewedApiServiceImpl,
  RecentlyViewedPreferenceStore,
  type RecentlyViewedRepository,
} from '../../features/recently_viewed';
import {
  HttpReviewsRepository,
  InMemoryReviewsRepository,
  type ReviewsRepository,
} from '../../features/reviews';
import {
  HttpSellersRepository,
  InMemorySellersRepository,
  type SellersRepository,
} from '../../features/sellers';
import { ProductReviewApiServiceImpl } from '../../services/product-review-api-service';
import { ReviewsApiServiceImpl } from '../../services/reviews-api-service';
import { SellerApiServiceImpl } from '../../services/seller-api-service';
import type { AppComposition } from './app-composition';

/**
 * Sellers are read without sign-in: the service gets a plain client and the base URL, with no
 * authenticated client or refresh function. Note the order, client first and URL second, the
 * reverse of the authenticated services below.
 */
export function buildSellersRepository(composition: AppComposition): SellersRepository {
  return composition.pick<SellersRepository>(
    composition.sellersRepositorySource,
    () =>
      new HttpSellersRepository(
        new SellerApiServiceImpl(composition.buildPlainHttpClient(), composition.config.apiBaseUrl),
      ),
    () => new InMemorySellersRepository(),
  );
}

/**
 * Takes the shared authenticated client and refresh function, because this history is read through
 * the signed-in transport.
 */
export function buildRecentlyViewedApiService(composition: AppComposition): RecentlyViewedApiServiceImpl {
  return new RecentlyViewedApiServiceImpl(
    composition.config.apiBaseUrl,
    composition.authHttpClient,
    composition.refreshTokens,
    composition.buildPlainHttpClient(),
  );
}

/** Every instance works on the same local copy: the device's preference store. */
export function buildRecentlyViewedRepository(composition: AppComposition): RecentlyViewedRepository {
  // The HTTP repository needs more than its service: the composition's token store and a store
  // over the device preferences. The preference wrapper is new on each call, but the preferences
  // object under it belongs to the platform and stays the same. The in-memory repository receives
  // none of these.
  return composition.pick<RecentlyViewedRepository>(
    composition.recentlyViewedRepositorySource,
    () =>
      new HttpRecentlyViewedRepository(
        buildRecentlyViewedApiService(composition),
        composition.tokenStore,
        new RecentlyViewedPreferenceStore(composition.platform.preferences),
      ),
    () => new InMemoryRecentlyViewedRepository(),
  );
}

/**
 * One repository stands over two API services. Each gets its own plain client, but both receive
 * the same authenticated client, so calls through either one share a single token refresh in
 * flight.
 */
export function buildReviewsRepository(composition: AppComposition): ReviewsRepository {
  return composition.pick<ReviewsRepository>(
    composition.reviewsRepositorySource,
    () =>
      new HttpReviewsRepository(
        new ProductReviewApiServiceImpl(
          composition.config.apiBaseUrl,
          composition.authHttpClient,
          composition.refreshTokens,
          composition.buildPlainHttpClient(),
        ),
        new ReviewsApiServiceImpl(
          composition.config.apiBaseUrl,
          composition.authHttpClient,
          composition.refreshTokens,
          composition.buildPlainHttpClient(),
        ),
      ),
    () => new InMemoryReviewsRepository(),
  );
}
