// The checkout feature's screens: the checkout review with order placement.
export {
  CheckoutPage,
  checkoutDestination,
  type CheckoutDestination,
  type CheckoutPageProps,
} from './presentation/checkout-page';
