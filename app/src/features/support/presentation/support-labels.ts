import type { SupportTopic } from '../data/support-records';
// Its texts load with it rather than with the first screen.
import type { CareL10n } from '../../../l10n/care-pack';

// Cases and topics arrive as codes ("DELIVERY_DELAY", "IN_PROGRESS"). The shopper reads names in
// the language on screen, which may not be the one the topics were loaded in, so the app names
// the codes it knows itself; a code it does not know never shows as it came.

type Label = (texts: CareL10n) => string;

const TOPICS: Readonly<Record<string, Label>> = {
  ORDER_ISSUE: (t) => t.supportTopicOrderIssue,
  PAYMENT_PROBLEM: (t) => t.supportTopicPaymentProblem,
  DELIVERY_DELAY: (t) => t.supportTopicDeliveryDelay,
  DAMAGED_ITEM: (t) => t.supportTopicDamagedItem,
  WRONG_ITEM: (t) => t.supportTopicWrongItem,
  REFUND_INQUIRY: (t) => t.supportTopicRefundInquiry,
  ACCOUNT_ISSUE: (t) => t.supportTopicAccountIssue,
  OTHER: (t) => t.supportTopicOther,
};

const STATUSES: Readonly<Record<string, Label>> = {
  OPEN: (t) => t.supportStatusOpen,
  IN_PROGRESS: (t) => t.supportStatusInProgress,
  RESOLVED: (t) => t.supportStatusResolved,
  CLOSED: (t) => t.supportStatusClosed,
};

const known = (table: Readonly<Record<string, Label>>, code: string): Label | undefined =>
  Object.hasOwn(table, code) ? table[code] : undefined;

/**
 * The name of a topic: the app's own for a code it knows, else the name the backend offered the
 * topic under, else a neutral one.
 */
export function supportTopicLabel(
  texts: CareL10n,
  code: string,
  offered: readonly SupportTopic[] = [],
): string {
  const own = known(TOPICS, code);
  if (own) return own(texts);
  const label = offered.find((topic) => topic.code === code)?.label.trim() ?? '';
  return label === '' ? texts.supportTopicUnknown : label;
}

/** How a case stands, in words; a status the app does not know reads as unknown. */
export function supportStatusLabel(texts: CareL10n, status: string): string {
  return (known(STATUSES, status) ?? ((t: CareL10n) => t.supportStatusUnknown))(texts);
}
