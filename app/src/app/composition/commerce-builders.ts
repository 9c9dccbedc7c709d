// Builders of the cart, checkout and ShamCash payment, loaded with the signed-in shell and the
// product detail route rather than with the first screen.
import {
  CartApiServiceImpl,
  HttpCartRepository,
  InMemoryCartRepository,
  type CartRepository,
} from '../../features/cart';
import {
  CheckoutApiServiceImpl,
  HttpCheckoutRepository,
  InMemoryCheckoutRepository,
  type CheckoutRepository,
} from '../../features/checkout';
import {
  HttpShamCashRepository,
  ShamCashApiServiceImpl,
  type ShamCashRepository,
} from '../../features/shamcash';
import type { AppComposition } from './app-composition';

/** Every call a new repository: each cart holder works on its own fake in the in-memory source. */
export function buildCartRepository(composition: AppComposition): CartRepository {
  return composition.pick<CartRepository>(
    composition.cartRepositorySource,
    () =>
      new HttpCartRepository(
        new CartApiServiceImpl(
          composition.config.apiBaseUrl,
          composition.authHttpClient,
          composition.refreshTokens,
          composition.buildPlainHttpClient(),
        ),
      ),
    () => new InMemoryCartRepository(),
  );
}

export function buildCheckoutRepository(composition: AppComposition): CheckoutRepository {
  return composition.pick<CheckoutRepository>(
    composition.checkoutRepositorySource,
    () =>
      new HttpCheckoutRepository(
        new CheckoutApiServiceImpl(
          composition.config.apiBaseUrl,
          composition.authHttpClient,
          composition.refreshTokens,
          composition.buildPlainHttpClient(),
        ),
      ),
    () => new InMemoryCheckoutRepository(),
  );
}

/** A transfer can only be verified by the backend, so there is no fake to choose. */
export function buildShamCashRepository(composition: AppComposition): ShamCashRepository {
  return new HttpShamCashRepository(
    new ShamCashApiServiceImpl(
      composition.config.apiBaseUrl,
      composition.authHttpClient,
      composition.refreshTokens,
      composition.buildPlainHttpClient(),
    ),
  );
}
