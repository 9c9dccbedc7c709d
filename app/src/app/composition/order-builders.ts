// Builders of the orders area, loaded with the signed-in shell rather than with the first screen.
import { HttpOrderRepository, InMemoryOrderRepository, type OrderRepository } from '../../features/orders';
import { OrderApiServiceImpl } from '../../services/order-api-service';
import type { AppComposition } from './app-composition';

export function buildOrderApiService(composition: AppComposition): OrderApiServiceImpl {
  return new OrderApiServiceImpl(
    composition.config.apiBaseUrl,
    composition.authHttpClient,
    composition.refreshTokens,
    composition.buildPlainHttpClient(),
  );
}

/** Every call a new repository, like every other builder. */
export function buildOrderRepository(composition: AppComposition): OrderRepository {
  return composition.pick<OrderRepository>(
    composition.orderRepositorySource,
    () => new HttpOrderRepository(buildOrderApiService(composition)),
    () => new InMemoryOrderRepository(),
  );
}
