import type { OrderRecord } from './orders-slice';
import type { LanguageCode } from './records';
import type { SandboxStore } from './sandbox-store';
import { defineSlice } from './sandbox-store';

export const NOTIFICATION_TYPES = [
  'ORDER_UPDATE',
  'PAYMENT_UPDATE',
  'DELIVERY_UPDATE',
  'REFUND_UPDATE',
] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

export const DEVICE_PLATFORMS = ['ANDROID', 'IOS', 'WEB'] as const;
export type DevicePlatform = (typeof DEVICE_PLATFORMS)[number];

/** What happened, in both languages; the inbox answers in the caller's. */
export type NotificationDraft = Readonly<{
  type: NotificationType;
  orderId?: string;
  /** The return request a refund notice is about. */
  refundId?: string;
  messageAr: string;
  messageEn: string;
}>;

export type NotificationRecord = Readonly<{
  id: string;
  customerId: string;
  type: NotificationType;
  orderId: string | null;
  refundId: string | null;
  messageAr: string;
  messageEn: string;
  createdAt: number;
  readAt: number | null;
  /** Running number: among notices of the same instant, the later one is listed first. */
  sequence: number;
}>;

export type DeviceTokenRecord = Readonly<{
  id: string;
  customerId: string;
  platform: DevicePlatform;
  token: string;
}>;

export interface NotificationsState {
  readonly byCustomer: Map<string, readonly NotificationRecord[]>;
  lastNumber: number;
  /** Registered push tokens by token text: a device is registered once, whoever asks again. */
  readonly deviceTokens: Map<string, DeviceTokenRecord>;
  lastDeviceNumber: number;
}

export const notificationsSlice = defineSlice<NotificationsState>('notifications', () => ({
  byCustomer: new Map(),
  lastNumber: 0,
  deviceTokens: new Map(),
  lastDeviceNumber: 0,
}));

/**
 * The inbox state of `store`. Orders, payments and returns notify from deep inside other areas,
 * and some stores (built for a test of one area) never registered this slice: it joins on first use.
 */
export function notificationsOf(store: SandboxStore): NotificationsState {
  store.register(notificationsSlice);
  return store.get(notificationsSlice);
}

/** Puts a notice in the customer's inbox, unread, as of `at`. */
export function notify(
  store: SandboxStore,
  customerId: string,
  draft: NotificationDraft,
  at: number,
): NotificationRecord {
  const state = notificationsOf(store);
  state.lastNumber += 1;
  const record: NotificationRecord = Object.freeze({
    id: `ntf-${state.lastNumber}`,
    customerId,
    type: draft.type,
    orderId: draft.orderId ?? null,
    refundId: draft.refundId ?? null,
    messageAr: draft.messageAr,
    messageEn: draft.messageEn,
    createdAt: at,
    readAt: null,
    sequence: state.lastNumber,
  });
  state.byCustomer.set(customerId, Object.freeze([...(state.byCustomer.get(customerId) ?? []), record]));
  return record;
}

/** The customer's notices, newest first. */
export function inboxOf(state: NotificationsState, customerId: string): readonly NotificationRecord[] {
  return [...(state.byCustomer.get(customerId) ?? [])].sort(
    (a, b) => b.createdAt - a.createdAt || b.sequence - a.sequence,
  );
}

function markWhere(
  state: NotificationsState,
  customerId: string,
  at: number,
  matches: (record: NotificationRecord) => boolean,
): boolean {
  const inbox = state.byCustomer.get(customerId) ?? [];
  let found = false;
  const next = inbox.map((record) => {
    if (!matches(record)) return record;
    found = true;
    // Read twice is still read since the first time.
    return record.readAt === null ? Object.freeze({ ...record, readAt: at }) : record;
  });
  if (found) state.byCustomer.set(customerId, Object.freeze(next));
  return found;
}

/** Gives whether the customer has a notice `id`; someone else's is as unknown as a missing one. */
export function markRead(state: NotificationsState, customerId: string, id: string, at: number): boolean {
  return markWhere(state, customerId, at, (record) => record.id === id);
}

export function markAllRead(state: NotificationsState, customerId: string, at: number): void {
  markWhere(state, customerId, at, () => true);
}

/** Registers a device's push token; gives the stored record and whether it is new. */
export function registerDeviceToken(
  state: NotificationsState,
  customerId: string,
  platform: DevicePlatform,
  token: string,
): { readonly record: DeviceTokenRecord; readonly created: boolean } {
  const known = state.deviceTokens.get(token);
  if (known !== undefined) {
    // A phone that changed hands pushes for whoever signed in on it last.
    const record = known.customerId === customerId ? known : Object.freeze({ ...known, customerId });
    state.deviceTokens.set(token, record);
    return { record, created: false };
  }
  state.lastDeviceNumber += 1;
  const record: DeviceTokenRecord = Object.freeze({
    id: `dtk-${state.lastDeviceNumber}`,
    customerId,
    platform,
    token,
  });
  state.deviceTokens.set(token, record);
  return { record, created: true };
}

export function messageIn(record: NotificationRecord, language: LanguageCode): string {
  return language === 'ar' ? record.messageAr : record.messageEn;
}

// What the marketplace tells a shopper about an order, in both languages. Order numbers stay as
// they are in the Arabic texts: shoppers quote them to support as printed.

type Courier = Readonly<{ nameAr: string; nameEn: string }>;

/** Couriers introduce themselves by first name. */
function firstName(fullName: string): string {
  return fullName.trim().split(/\s+/)[0] ?? fullName;
}

function about(order: OrderRecord, type: NotificationType, messageAr: string, messageEn: string) {
  // Inside an Arabic sentence the order number's parts would trade places ("-ORV" …): kept whole.
  const arabic = messageAr.replaceAll(order.orderNumber, `\u2068${order.orderNumber}\u2069`);
  return { type, orderId: order.id, messageAr: arabic, messageEn } satisfies NotificationDraft;
}

export const orderNotices = {
  /** As checkout places it: cash, wallet and card orders are settled or arranged at once. */
  placed(order: OrderRecord): NotificationDraft {
    const number = order.orderNumber;
    switch (order.payment.provider) {
      case 'COD':
        return about(
          order,
          'ORDER_UPDATE',
          `تم تأكيد طلبك ${number}. ادفع للمندوب نقداً عند الاستلام.`,
          `Your order ${number} is confirmed. Pay the courier in cash when it arrives.`,
        );
      case 'WALLET':
        return about(
          order,
          'ORDER_UPDATE',
          `تم تأكيد طلبك ${number} ودفع ثمنه من محفظتك.`,
          `Your order ${number} is confirmed and paid from your wallet.`,
        );
      case 'CARD':
        return about(
          order,
          'ORDER_UPDATE',
          `تم تأكيد طلبك ${number} ودفع ثمنه بالبطاقة.`,
          `Your order ${number} is confirmed and paid by card.`,
        );
      case 'SHAMCASH':
        return about(
          order,
          'ORDER_UPDATE',
          `استلمنا طلبك ${number}. حوّل المبلغ عبر شام كاش وأدخل رقم العملية لإتمام الدفع.`,
          `We received your order ${number}. Send the ShamCash transfer and enter its transaction ID to pay.`,
        );
    }
  },

  paid(order: OrderRecord): NotificationDraft {
    return order.payment.provider === 'SHAMCASH'
      ? about(
          order,
          'PAYMENT_UPDATE',
          `وصلنا تحويلك عبر شام كاش، وتم دفع طلبك ${order.orderNumber}.`,
          `We received your ShamCash transfer; order ${order.orderNumber} is paid.`,
        )
      : about(
          order,
          'PAYMENT_UPDATE',
          `تم تأكيد الدفع لطلبك ${order.orderNumber}.`,
          `Payment for your order ${order.orderNumber} is confirmed.`,
        );
  },

  outForDelivery(order: OrderRecord, courier: Courier): NotificationDraft {
    return about(
      order,
      'DELIVERY_UPDATE',
      `طلبك ${order.orderNumber} في الطريق إليك مع ${firstName(courier.nameAr)}.`,
      `Your order ${order.orderNumber} is out for delivery with ${firstName(courier.nameEn)}.`,
    );
  },

  delivered(order: OrderRecord): NotificationDraft {
    return about(
      order,
      'DELIVERY_UPDATE',
      `تم توصيل طلبك ${order.orderNumber}. نتمنى أن ينال إعجابك!`,
      `Your order ${order.orderNumber} was delivered. We hope you enjoy it!`,
    );
  },

  /** `refund` says where money already taken went back to, if any was. */
  canceled(order: OrderRecord, refund: 'wallet' | 'payment' | null): NotificationDraft {
    const number = order.orderNumber;
    const [ar, en] =
      refund === 'wallet'
        ? [' أُعيد المبلغ إلى محفظتك.', ' The amount is back in your wallet.']
        : refund === 'payment'
          ? [' سيُعاد إليك المبلغ المدفوع.', ' What you paid will be refunded.']
          : ['', ''];
    return about(
      order,
      'ORDER_UPDATE',
      `تم إلغاء طلبك ${number}.${ar}`,
      `Your order ${number} was canceled.${en}`,
    );
  },

  returnRequested(order: OrderRecord, returnId: string): NotificationDraft {
    return {
      ...about(
        order,
        'REFUND_UPDATE',
        `استلمنا طلب الإرجاع للطلب ${order.orderNumber}، وسنخبرك حين يراجعه البائع.`,
        `We received your return request for order ${order.orderNumber}. We'll let you know once the seller reviews it.`,
      ),
      refundId: returnId,
    };
  },

  refunded(order: OrderRecord, returnId: string): NotificationDraft {
    return {
      ...about(
        order,
        'REFUND_UPDATE',
        `تمت إعادة المبلغ عن المنتجات المرتجعة من طلبك ${order.orderNumber}.`,
        `Your refund for the items returned from order ${order.orderNumber} has been issued.`,
      ),
      refundId: returnId,
    };
  },
} as const;
