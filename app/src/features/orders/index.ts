// What other parts of the app use of the orders feature.
export {
  CancelOrder,
  FilterByStatus,
  GetOrderDetail,
  GetOrders,
  GetOrderTracking,
  ORDER_CANCELED_NOTICE,
  OrderDetailLoaded,
  OrderListLoaded,
  OrdersBloc,
  OrdersError,
  OrdersEvent,
  OrdersLoading,
  OrdersState,
  OrderTrackingLoaded,
  RefundSubmitted,
  RefundSubmitting,
  SubmitRefund,
} from './application/orders-bloc';
export { decodeEncodedPolyline, decodeValue, EncodedPolylinePoint } from './data/encoded-polyline';
export * from './data/order-enums';
export {
  CustomerOrder,
  OrderDelivery,
  OrderLineItem,
  OrderPaymentInfo,
  SellerSubOrder,
} from './data/order-detail-records';
export { CustomerOrderSummary, PagedOrders } from './data/order-summary-records';
export {
  CourierInfo,
  CourierRoute,
  OrderTracking,
  TrackingDeliveryAddress,
  TrackingEvent,
} from './data/order-tracking-records';
export { RefundItemInput, RefundItemLine, RefundRequest, RefundRequestSubmit } from './data/refund-records';
export type {
  CustomerOrderFields,
  OrderDeliveryFields,
  OrderLineItemFields,
  OrderPaymentInfoFields,
  SellerSubOrderFields,
} from './data/order-detail-records';
export type { CustomerOrderSummaryFields } from './data/order-summary-records';
export type {
  CourierInfoFields,
  CourierRouteFields,
  OrderTrackingFields,
  TrackingEventFields,
} from './data/order-tracking-records';
export type { RefundRequestFields } from './data/refund-records';
export {
  HttpOrderRepository,
  InMemoryOrderRepository,
  OrderStateError,
  sampleOrder,
  type OrderRepository,
} from './data/order-repository';
