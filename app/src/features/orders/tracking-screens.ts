// The live tracking screen, for the routes that open it.
export {
  OrderTrackingPage,
  TRACKING_POLL_INTERVAL_MS,
  type OrderTrackingPageProps,
} from './presentation/order-tracking-page';
