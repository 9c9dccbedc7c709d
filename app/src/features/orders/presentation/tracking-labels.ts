import type { TrackingTexts } from '../../../l10n/tracking-texts';
import { formatDateYMMMd, formatTimeJm } from '../../../shared/format';
import type { CustomerOrderStatus } from '../data/order-enums';

type StatusLabelKey = {
  [K in keyof TrackingTexts]: K extends `trackingStatus${string}` ? K : never;
}[keyof TrackingTexts];

const STATUS_LABEL_KEYS: Readonly<Record<CustomerOrderStatus, StatusLabelKey>> = {
  pendingPayment: 'trackingStatusPendingPayment',
  paid: 'trackingStatusPaid',
  inFulfillment: 'trackingStatusInFulfillment',
  inDelivery: 'trackingStatusInDelivery',
  delivered: 'trackingStatusDelivered',
  partiallyRefunded: 'trackingStatusPartiallyRefunded',
  refunded: 'trackingStatusRefunded',
  canceled: 'trackingStatusCanceled',
  unknown: 'trackingStatusUnknown',
};

/** The order status as the tracking screen names it. */
export function orderStatusLabel(texts: TrackingTexts, status: CustomerOrderStatus): string {
  return texts[STATUS_LABEL_KEYS[status]];
}

/** A tracking time: the short date, then the time of day, both in the device's local time. */
export function formatTrackingTime(date: Date, languageCode: string): string {
  return `${formatDateYMMMd(date, languageCode)} ${formatTimeJm(date, languageCode)}`;
}
