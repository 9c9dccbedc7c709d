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
  CheckoutReview,
  CheckoutReviewAddress,
  CheckoutReviewItem,
  CheckoutSubmit,
  CheckoutTotals,
  DeliveryPin,
  PaymentAvailability,
  PaymentMethodOption,
  PaymentSelection,
  PaymentSummary,
  PriceConflictException,
  WalletSummary,
  type CheckoutResultFields,
  type CheckoutReviewAddressFields,
  type CheckoutReviewFields,
  type CheckoutReviewItemFields,
  type CheckoutTotalsFields,
  type PaymentAvailabilityFields,
  type PaymentMethodOptionFields,
  type PaymentSummaryFields,
  type WalletSummaryFields,
} from './data/checkout-records';
export {
  HttpCheckoutRepository,
  InMemoryCheckoutRepository,
  type CheckoutRepository,
} from './data/checkout-repository';
export { CheckoutApiServiceImpl, type CheckoutApiService } from '../../services/checkout-api-service';
