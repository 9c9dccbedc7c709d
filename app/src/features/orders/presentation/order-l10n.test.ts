/*
 * Checks the label lookups gathered in OrderL10n against the real English and Arabic text packs.
 * Fixed rows pin the exact wording of chosen members, and a second group runs through whole
 * enumerations and counts distinct labels. Money and delivery states get rows of their own,
 * because one goes through number formatting and the other starts from raw wire text instead of a
 * typed member.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr, AppLocalizationsEn } from '../../../test/all-texts';
import {
  CUSTOMER_ORDER_STATUSES,
  PAYMENT_PROVIDERS,
  PAYMENT_STATUSES,
  REFUND_REASON_CODES,
  SELLER_SUB_ORDER_STATUSES,
} from '../data/order-enums';
import { OrderL10n } from './order-l10n';

const BOTH = [
  ['ar', AppLocalizationsAr],
  ['en', AppLocalizationsEn],
] as const;

describe('OrderL10n', () => {
  it.each([
    ['masterOrderStatusLabel', 'partiallyRefunded', 'Partially refunded', 'مسترد جزئياً'],
    ['masterOrderStatusLabel', 'unknown', 'Unknown', 'غير معروف'],
    ['sellerSubOrderStatusLabel', 'readyForPickup', 'Ready for pickup', 'جاهز للاستلام'],
    ['paymentStatusLabel', 'cashMismatchPending', 'Cash mismatch pending', 'تباين نقدي معلّق'],
    ['paymentStatusLabel', 'refundedManually', 'Refunded manually', 'مسترد يدوياً'],
    ['paymentProviderLabel', 'cod', 'Cash on delivery', 'الدفع عند الاستلام'],
    ['refundReasonLabelFor', 'didNotLike', "Didn't like it", 'لم يعجبني'],
    // A reason the app cannot name reads as "Other", as it is sent.
    ['refundReasonLabelFor', 'unknown', 'Other', 'أخرى'],
  ] as const)('%s(%s) reads "%s" / "%s"', (fn, member, en, ar) => {
    // The rows mix functions that take different member types, so the picked function is widened
    // to accept a plain string. The compiler then no longer ties a member to its function; a
    // member absent from the label table would throw when the row runs.
    const label = OrderL10n[fn] as (texts: typeof AppLocalizationsEn, member: string) => string;
    expect(label(AppLocalizationsEn, member)).toBe(en);
    expect(label(AppLocalizationsAr, member)).toBe(ar);
  });

  // A label copied from its neighbour would make two statuses look the same on screen.
  it.each(BOTH)('in %s names every member of each enumeration differently', (_, texts) => {
    // A Set drops repeated texts, so two members sharing a label lower the count by one.
    const distinct = (labels: string[]) => new Set(labels).size;
    // The expected number is written out, so adding a status means raising it here as well as
    // giving the status a label in both languages.
    expect(distinct(CUSTOMER_ORDER_STATUSES.map((s) => OrderL10n.masterOrderStatusLabel(texts, s)))).toBe(9);
    expect(
      distinct(SELLER_SUB_ORDER_STATUSES.map((s) => OrderL10n.sellerSubOrderStatusLabel(texts, s))),
    ).toBe(8);
    expect(distinct(PAYMENT_STATUSES.map((s) => OrderL10n.paymentStatusLabel(texts, s)))).toBe(14);
    expect(distinct(PAYMENT_PROVIDERS.map((p) => OrderL10n.paymentProviderLabel(texts, p)))).toBe(6);
    // unknown and other share "Other".
    expect(distinct(REFUND_REASON_CODES.map((r) => OrderL10n.refundReasonLabelFor(texts, r)))).toBe(8);
  });

  // Amounts are in hundredths and lose their fraction by rounding: 75000 becomes 750, and 99
  // becomes 1, not 0. The Arabic side is built with Intl.NumberFormat, so the expected digits and
  // separators match the locale data of the runtime.
  it.each([
    [75000, 'EUR', '750 EUR', `${new Intl.NumberFormat('ar').format(750)} EUR`],
    [31000000, 'SYP', '310,000 SYP', `${new Intl.NumberFormat('ar').format(310000)} ل.س`],
    [99, 'SYP', '1 SYP', `${new Intl.NumberFormat('ar').format(1)} ل.س`],
  ])('money(%d, %s) reads "%s" / "%s", as every other screen writes money', (minor, currency, en, ar) => {
    expect(OrderL10n.money(AppLocalizationsEn, minor, currency)).toBe(en);
    expect(OrderL10n.money(AppLocalizationsAr, minor, currency)).toBe(ar);
  });

  // The delivery status arrives as a wire text; one the app does not know reads as unknown.
  it.each([
    ['AWAITING_PAYMENT', 'Awaiting payment', 'بانتظار الدفع'],
    ['PENDING', 'Not started yet', 'لم يبدأ بعد'],
    ['PREPARING', 'Being prepared', 'قيد التحضير'],
    ['OUT_FOR_DELIVERY', 'Out for delivery', 'في الطريق إليك'],
    ['DELIVERED', 'Delivered', 'تم التسليم'],
    ['CANCELLED', 'Canceled', 'ملغى'],
    ['RETURNED_TO_SENDER', 'Unknown', 'غير معروف'],
    ['toString', 'Unknown', 'غير معروف'],
    ['', 'Unknown', 'غير معروف'],
  ])('deliveryStatusLabel(%j) reads "%s" / "%s"', (wire, en, ar) => {
    // The row with toString guards the own-property check: objects inherit a function of that
    // name, and a bare lookup would find it instead of falling back to Unknown.
    expect(OrderL10n.deliveryStatusLabel(AppLocalizationsEn, wire)).toBe(en);
    expect(OrderL10n.deliveryStatusLabel(AppLocalizationsAr, wire)).toBe(ar);
  });
});
