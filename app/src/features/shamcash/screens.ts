// The ShamCash payment screen for the routes, and its copy row for screens that show transfer details.
export {
  ShamCashCopyRow,
  ShamCashPaymentPage,
  type ShamCashCopyRowProps,
  type ShamCashPaymentPageProps,
} from './presentation/shamcash-payment-page';
