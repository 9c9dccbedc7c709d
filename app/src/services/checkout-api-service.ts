import { AuthenticatedApiService, type ApiEndpoint } from '../core/auth';
import { decodeObjectBody, requireStatus } from '../shared/http';
import { type JsonObject, intFrom } from '../shared/json';

const UNAUTHORIZED = 'Unauthorized checkout request.';
const READ: ApiEndpoint = { unauthorized: UNAUTHORIZED, accepted: [200], failed: 'Failed checkout request.' };
const FAILED_PLACE = 'Failed to place order.';
const ACCEPTED_PLACE = [200, 201] as const;
const PRICE_CONFLICT = 409;

/** The backend refused the order because its grand total is no longer the one the shopper saw. */
export class PriceConflictException extends Error {
  override readonly name = 'PriceConflictException';

  constructor(readonly recalculatedGrandTotalMinor: number) {
    super(`The grand total is now ${recalculatedGrandTotalMinor}.`);
  }

  override toString(): string {
    return `PriceConflictException(${this.recalculatedGrandTotalMinor})`;
  }
}

/** Checkout of the shopper's current cart: its review, the ways to pay, and placing the order. */
export interface CheckoutApiService {
  getReview(addressId?: string | null): Promise<JsonObject>;
  getPaymentMethods(addressId?: string | null): Promise<JsonObject>;
  getWalletSummary(): Promise<JsonObject>;
  /**
   * `idempotencyKey` names the order being asked for: the same key again is a repeat, answered
   * with the order already placed. Without one, each call is a placement of its own.
   *
   * @throws {PriceConflictException} on a 409.
   */
  placeOrder(submit: JsonObject, idempotencyKey?: string): Promise<JsonObject>;
}

/**
 * The reads may be repeated freely. Placing carries an idempotency key, the caller's when it gives
 * one, sent again unchanged when the transport repeats the request after a token refresh, so a
 * placement whose first answer was lost cannot become a second order.
 *
 * @throws {CustomerAuthTransportException} when there is no session, it cannot be kept alive, or
 * the status is not one the call accepts.
 * @throws {JsonDecodeException} when a body that is read is empty or not JSON.
 */
export class CheckoutApiServiceImpl extends AuthenticatedApiService implements CheckoutApiService {
  getReview(addressId?: string | null): Promise<JsonObject> {
    return this.read('/checkout/review', { addressId: addressId ?? undefined });
  }

  getPaymentMethods(addressId?: string | null): Promise<JsonObject> {
    return this.read('/checkout/payment-methods', { addressId: addressId ?? undefined });
  }

  getWalletSummary(): Promise<JsonObject> {
    return this.read('/checkout/wallet/summary');
  }

  async placeOrder(submit: JsonObject, idempotencyKey?: string): Promise<JsonObject> {
    const response = await this.send(
      {
        method: 'POST',
        path: '/checkout',
        body: submit,
        ...(idempotencyKey === undefined ? { includeIdempotencyKey: true } : { idempotencyKey }),
      },
      UNAUTHORIZED,
    );
    if (response.status === PRICE_CONFLICT) {
      // The conflict's currency and message are for diagnostics; the screen reloads the review
      // and shows the new total from there.
      const conflict = await decodeObjectBody(response);
      throw new PriceConflictException(intFrom(conflict['recalculatedGrandTotalMinor'], 0));
    }
    requireStatus(response, ACCEPTED_PLACE, FAILED_PLACE);
    return decodeObjectBody(response);
  }

  private async read(path: string, query: { addressId?: string } = {}): Promise<JsonObject> {
    return decodeObjectBody(await this.call(READ, { method: 'GET', path, query }));
  }
}
