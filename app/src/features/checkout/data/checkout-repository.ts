/*
 * Reads the checkout review, payment methods and wallet, and places the order, behind one
 * interface with two implementations. The HTTP one turns the submit into JSON, hands it to the
 * service and parses each answer into a record; the in-memory one builds the same records from
 * constants. Neither keeps state between calls, so the caller carries the accepted total, the
 * totals revision and any idempotency key from one step to the next.
 */
import type { CheckoutApiService } from '../../../services/checkout-api-service';
import { CheckoutResult, PaymentSummary, type CheckoutSubmit } from './checkout-result-records';
import {
  CheckoutReview,
  CheckoutReviewAddress,
  CheckoutReviewItem,
  CheckoutTotals,
} from './checkout-review-records';
import { PaymentAvailability, PaymentMethodOption, WalletSummary } from './payment-method-records';

/** Checkout of the shopper's current cart. Fails by throwing. */
export interface CheckoutRepository {
  getReview(addressId?: string | null): Promise<CheckoutReview>;
  getPaymentMethods(addressId?: string | null): Promise<PaymentAvailability>;
  getWalletSummary(): Promise<WalletSummary>;
  /**
   * Placing again with the same `idempotencyKey` asks for the same order: the backend answers
   * with the one it already placed. Without a key every call is a new placement.
   *
   * @throws {PriceConflictException} when the totals moved since the review the submit names.
   */
  placeOrder(submit: CheckoutSubmit, idempotencyKey?: string): Promise<CheckoutResult>;
}

/**
 * Nothing is caught here, so a rejected service call or an error while parsing rejects the
 * returned promise and reaches the caller as it is.
 */
export class HttpCheckoutRepository implements CheckoutRepository {
  constructor(private readonly api: CheckoutApiService) {}

  async getReview(addressId?: string | null): Promise<CheckoutReview> {
    return CheckoutReview.fromJson(await this.api.getReview(addressId));
  }

  async getPaymentMethods(addressId?: string | null): Promise<PaymentAvailability> {
    return PaymentAvailability.fromJson(await this.api.getPaymentMethods(addressId));
  }

  async getWalletSummary(): Promise<WalletSummary> {
    return WalletSummary.fromJson(await this.api.getWalletSummary());
  }

  /**
   * The key travels beside the body, not in it, and none is made up when it is missing. A caller
   * that retries must therefore keep the first key and pass it again.
   */
  async placeOrder(submit: CheckoutSubmit, idempotencyKey?: string): Promise<CheckoutResult> {
    return CheckoutResult.fromJson(await this.api.placeOrder(submit.toJson(), idempotencyKey));
  }
}

const MOCK_CURRENCY = 'EUR';
/**
 * Serves as unit price, line subtotal, grand total and amount due, so the sample adds up: 1 x
 * 79900 with no tax, fee or discount is 79900, or 799.00 EUR.
 */
const MOCK_TOTAL = 79900;
/**
 * Kept above MOCK_TOTAL so that the wallet option can be eligible: 100000 covers 79900 and would
 * leave 20100.
 */
const MOCK_WALLET_BALANCE = 100000;

/**
 * Builds a new record on each call, so no two answers share one totals object.
 */
const mockTotals = (): CheckoutTotals =>
  new CheckoutTotals({
    itemsSubtotalMinor: MOCK_TOTAL,
    taxTotalMinor: 0,
    deliveryFeeMinor: 0,
    discountTotalMinor: 0,
    grandTotalMinor: MOCK_TOTAL,
    currency: MOCK_CURRENCY,
  });

/** A fixed checkout of one sample line; it keeps nothing, never fails and answers at once. */
export class InMemoryCheckoutRepository implements CheckoutRepository {
  /**
   * Only null or undefined falls back to 'addr-1'. Another id is echoed as the selected one
   * without being looked up in the addresses, so 'addr-7' gives 'addr-7'.
   */
  async getReview(addressId?: string | null): Promise<CheckoutReview> {
    return new CheckoutReview({
      cartId: 'mock-cart',
      status: 'READY',
      items: [
        new CheckoutReviewItem({
          productId: 'p-1',
          sellerId: 'seller-1',
          productName: 'Phone X',
          sellerName: 'Prime Electronics',
          quantity: 1,
          unitPriceMinor: MOCK_TOTAL,
          lineSubtotalMinor: MOCK_TOTAL,
          taxMinor: 0,
          currency: MOCK_CURRENCY,
          available: true,
        }),
      ],
      addresses: [
        new CheckoutReviewAddress({
          id: 'addr-1',
          label: 'Home',
          city: 'Damascus',
          street: '1 Main St',
          eligible: true,
        }),
      ],
      totals: mockTotals(),
      currency: MOCK_CURRENCY,
      requiresRepriceConfirmation: false,
      selectedAddressId: addressId ?? 'addr-1',
      totalsRevision: 'rev-mock-1',
      warnings: [],
    });
  }

  /**
   * The address is ignored, hence the underscore. Cart id, currency and total must stay in step
   * with getReview, and defaultMethodId must name one of the listed methods.
   */
  async getPaymentMethods(_addressId?: string | null): Promise<PaymentAvailability> {
    return new PaymentAvailability({
      cartId: 'mock-cart',
      status: 'READY',
      methods: [
        new PaymentMethodOption({
          id: 'cod',
          type: 'COD',
          label: 'Cash on delivery',
          eligible: true,
          amountDueMinor: MOCK_TOTAL,
          currency: MOCK_CURRENCY,
        }),
        new PaymentMethodOption({
          id: 'wallet',
          type: 'WALLET',
          label: 'Wallet',
          eligible: true,
          balanceMinor: MOCK_WALLET_BALANCE,
          amountDueMinor: MOCK_TOTAL,
          currency: MOCK_CURRENCY,
        }),
      ],
      grandTotalMinor: MOCK_TOTAL,
      currency: MOCK_CURRENCY,
      defaultMethodId: 'cod',
      warnings: [],
    });
  }

  /**
   * Uses the same balance constant as the wallet option in getPaymentMethods, so both views agree.
   */
  async getWalletSummary(): Promise<WalletSummary> {
    return new WalletSummary({
      walletId: 'wallet-mock',
      enabled: true,
      balanceMinor: MOCK_WALLET_BALANCE,
      currency: MOCK_CURRENCY,
    });
  }

  /**
   * Leaves out the idempotency key, which TypeScript allows for an implementation. Repeating a
   * submit gives an equal order with replayed still false.
   */
  async placeOrder(submit: CheckoutSubmit): Promise<CheckoutResult> {
    const provider = submit.paymentMethod.provider;
    return new CheckoutResult({
      orderId: 'mock-order',
      orderNumber: 'ORD-MOCK-1',
      status: 'PLACED',
      grandTotalMinor: submit.acceptedGrandTotalMinor,
      currency: MOCK_CURRENCY,
      totals: mockTotals(),
      replayed: false,
      deliveryPins: [],
      payment: new PaymentSummary({
        provider,
        status: 'CONFIRMED',
        amountMinor: submit.acceptedGrandTotalMinor,
        currency: MOCK_CURRENCY,
        collectionInstruction: provider === 'COD' ? 'Pay the courier on delivery.' : null,
      }),
    });
  }
}
