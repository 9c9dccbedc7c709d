import type { CustomerOrder, SellerSubOrder } from '../data/order-detail-records';

/** Only what reached the shopper can go back: the sellers whose part of the order was delivered. */
export function refundableSubOrders(order: CustomerOrder): readonly SellerSubOrder[] {
  return order.sellerSubOrders.filter((subOrder) => subOrder.status === 'delivered');
}
