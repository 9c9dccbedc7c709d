// The orders feature's refund request screen, for the route that opens it from an order's detail.
export { RefundRequestPage, type RefundRequestPageProps } from './presentation/refund-request-page';
