// The orders feature's screens: the order history and one order's detail.
export { OrdersListPage, type OrdersListPageProps } from './presentation/orders-list-page';
export { OrderDetailPage, type OrderDetailPageProps } from './presentation/order-detail-page';
export { OrderCard, type OrderCardProps } from './presentation/order-card';
export { OrderStatusPalette, OrderStatusPill, type StatusColours } from './presentation/order-status-pill';
export {
  OrderL10n,
  masterOrderStatusLabel,
  money,
  paymentProviderLabel,
  paymentStatusLabel,
  refundReasonLabelFor,
  sellerSubOrderStatusLabel,
} from './presentation/order-l10n';
