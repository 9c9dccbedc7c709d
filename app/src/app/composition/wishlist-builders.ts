// Builders of the wishlist, loaded with the signed-in shell rather than with the first screen.
import {
  HttpWishlistRepository,
  InMemoryWishlistRepository,
  type WishlistRepository,
} from '../../features/wishlist';
import { WishlistApiServiceImpl } from '../../services/wishlist-api-service';
import type { AppComposition } from './app-composition';

export function buildWishlistApiService(composition: AppComposition): WishlistApiServiceImpl {
  return new WishlistApiServiceImpl(
    composition.config.apiBaseUrl,
    composition.authHttpClient,
    composition.refreshTokens,
    composition.buildPlainHttpClient(),
  );
}

/** Every call a new repository, like every other builder. */
export function buildWishlistRepository(composition: AppComposition): WishlistRepository {
  return composition.pick<WishlistRepository>(
    composition.wishlistRepositorySource,
    () => new HttpWishlistRepository(buildWishlistApiService(composition)),
    () => new InMemoryWishlistRepository(),
  );
}
