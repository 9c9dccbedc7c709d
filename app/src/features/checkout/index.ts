// What other parts of the app use of checkout: its records (the placed order among them, which the
// confirmation and the transfer screens read), the repositories and the checkout's state.
export {
  CHECKOUT_NOTICES,
  CheckoutBloc,
  CheckoutEvent,
  CheckoutLoadFailure,
  CheckoutLoading,
  CheckoutPlaced,
  CheckoutReady,
  CheckoutState,
  LoadCheckout,
  PlaceOrder,
  SelectAddress,
  SelectPaymentMethod,
  type CheckoutNotice,
  type CheckoutReadyChanges,
} from './application/checkout-bloc';
export {
  CheckoutResult,
  CheckoutSubmit,
  DeliveryPin,
  PaymentSelection,
  PaymentSummary,
  PriceConflictException,
  type CheckoutResultFields,
  type PaymentSummaryFields,
} from './data/checkout-result-records';
export {
  CheckoutReview,
  CheckoutReviewAddress,
  CheckoutReviewItem,
  CheckoutTotals,
  type CheckoutReviewAddressFields,
  type CheckoutReviewFields,
  type CheckoutReviewItemFields,
  type CheckoutTotalsFields,
} from './data/checkout-review-records';
export {
  PaymentAvailability,
  PaymentMethodOption,
  WalletSummary,
  type PaymentAvailabilityFields,
  type PaymentMethodOptionFields,
  type WalletSummaryFields,
} from './data/payment-method-records';
export {
  HttpCheckoutRepository,
  InMemoryCheckoutRepository,
  type CheckoutRepository,
} from './data/checkout-repository';
export { CheckoutApiServiceImpl, type CheckoutApiService } from '../../services/checkout-api-service';
