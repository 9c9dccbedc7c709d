import { defineSlice } from './sandbox-store';
import type { SandboxSeed } from './seed';

export const SUPPORT_TOPIC_CODES = [
  'ORDER_ISSUE',
  'PAYMENT_PROBLEM',
  'DELIVERY_DELAY',
  'DAMAGED_ITEM',
  'WRONG_ITEM',
  'REFUND_INQUIRY',
  'ACCOUNT_ISSUE',
  'OTHER',
] as const;
export type SupportTopicCode = (typeof SUPPORT_TOPIC_CODES)[number];

export const SUPPORT_TOPIC_LABELS: Readonly<Record<SupportTopicCode, Readonly<{ ar: string; en: string }>>> =
  {
    ORDER_ISSUE: { ar: 'مشكلة في الطلب', en: 'Order issue' },
    PAYMENT_PROBLEM: { ar: 'مشكلة في الدفع', en: 'Payment problem' },
    DELIVERY_DELAY: { ar: 'تأخر التوصيل', en: 'Delivery delay' },
    DAMAGED_ITEM: { ar: 'منتج تالف', en: 'Damaged item' },
    WRONG_ITEM: { ar: 'منتج خاطئ', en: 'Wrong item' },
    REFUND_INQUIRY: { ar: 'استفسار عن استرداد المبلغ', en: 'Refund inquiry' },
    ACCOUNT_ISSUE: { ar: 'مشكلة في الحساب', en: 'Account issue' },
    OTHER: { ar: 'أخرى', en: 'Other' },
  };

export const SUPPORT_CASE_STATUSES = ['OPEN', 'IN_PROGRESS', 'RESOLVED'] as const;
export type SupportCaseStatus = (typeof SUPPORT_CASE_STATUSES)[number];

/** The team answers within a day; the app shows this as it comes. */
export const ESTIMATED_RESPONSE_TIME = '24h';

/** One message on a case. Replies are kept in both languages and answered in the caller's. */
export type SupportReplyRecord = Readonly<{
  id: string;
  from: 'SUPPORT' | 'CUSTOMER';
  messageAr: string;
  messageEn: string;
  createdAt: number;
}>;

export type SupportCaseRecord = Readonly<{
  id: string;
  caseRef: string;
  customerId: string;
  topicCode: SupportTopicCode;
  orderId: string | null;
  /** As the customer wrote it, trimmed: one language, never translated. */
  description: string;
  status: SupportCaseStatus;
  createdAt: number;
  /** Oldest first. */
  replies: readonly SupportReplyRecord[];
}>;

/** Every customer's cases by id, in the order they were opened. */
export interface SupportState {
  readonly cases: Map<string, SupportCaseRecord>;
  /** The number in the last case id and reference handed out. */
  lastNumber: number;
}

// What the team writes as a case moves on, by the status it moves to.
const STEP_REPLIES: Readonly<Record<'IN_PROGRESS' | 'RESOLVED', Readonly<{ ar: string; en: string }>>> = {
  IN_PROGRESS: {
    ar: 'شكرًا لتواصلك معنا. يعمل فريق الدعم على مراجعة تذكرتك وسنعود إليك قريبًا.',
    en: 'Thank you for contacting us. Our support team is looking into your case and will get back to you shortly.',
  },
  RESOLVED: {
    ar: 'تم حل تذكرتك. إذا احتجت إلى أي مساعدة أخرى فيمكنك فتح تذكرة جديدة في أي وقت.',
    en: 'Your case has been resolved. If you need anything else, you can open a new case at any time.',
  },
};

const NEXT_STATUS: Readonly<Record<SupportCaseStatus, 'IN_PROGRESS' | 'RESOLVED' | null>> = {
  OPEN: 'IN_PROGRESS',
  IN_PROGRESS: 'RESOLVED',
  RESOLVED: null,
};

// Case numbers continue a backend's running count rather than start at 1.
const FIRST_CASE_NUMBER = 1000;

export function openSupportCase(
  state: SupportState,
  fields: Readonly<{
    customerId: string;
    topicCode: SupportTopicCode;
    orderId: string | null;
    description: string;
    at: number;
  }>,
): SupportCaseRecord {
  state.lastNumber += 1;
  const created: SupportCaseRecord = Object.freeze({
    id: `sc-${state.lastNumber}`,
    caseRef: `CASE-${state.lastNumber}`,
    customerId: fields.customerId,
    topicCode: fields.topicCode,
    orderId: fields.orderId,
    description: fields.description,
    status: 'OPEN',
    createdAt: fields.at,
    replies: Object.freeze([]),
  });
  state.cases.set(created.id, created);
  return created;
}

/** Moves a case one step, with the team's reply for it; null once it is resolved. */
export function advanceSupportCase(
  state: SupportState,
  record: SupportCaseRecord,
  at: number,
): SupportCaseRecord | null {
  const next = NEXT_STATUS[record.status];
  if (next === null) return null;
  const reply: SupportReplyRecord = Object.freeze({
    id: `${record.id}-r${record.replies.length + 1}`,
    from: 'SUPPORT',
    messageAr: STEP_REPLIES[next].ar,
    messageEn: STEP_REPLIES[next].en,
    createdAt: at,
  });
  const moved: SupportCaseRecord = Object.freeze({
    ...record,
    status: next,
    replies: Object.freeze([...record.replies, reply]),
  });
  state.cases.set(moved.id, moved);
  return moved;
}

/** The customer's own case; another customer's is as unknown as a missing one. */
export function findOwnCase(
  state: SupportState,
  customerId: string,
  id: string,
): SupportCaseRecord | undefined {
  const found = state.cases.get(id);
  return found?.customerId === customerId ? found : undefined;
}

/** Newest first; cases opened in the same millisecond keep their opening order, reversed. */
export function casesOf(state: SupportState, customerId: string): readonly SupportCaseRecord[] {
  return [...state.cases.values()]
    .filter((known) => known.customerId === customerId)
    .reverse()
    .sort((a, b) => b.createdAt - a.createdAt);
}

/** The demo shopper who has already been helped once, so the support page has a case to show. */
export const DEMO_SUPPORT_CUSTOMER_ID = 'user-1001';

function seedDemoCase(state: SupportState): void {
  const opened = openSupportCase(state, {
    customerId: DEMO_SUPPORT_CUSTOMER_ID,
    topicCode: 'DELIVERY_DELAY',
    orderId: null,
    description: 'طلبي متأخر يومين عن موعد التوصيل المتوقع، ولم يتواصل معي المندوب بعد.',
    at: Date.parse('2025-04-12T10:15:00Z'),
  });
  const taken = advanceSupportCase(state, opened, Date.parse('2025-04-12T14:40:00Z'));
  if (taken !== null) advanceSupportCase(state, taken, Date.parse('2025-04-13T09:05:00Z'));
}

export const supportSlice = defineSlice<SupportState>('support', (seed: SandboxSeed) => {
  const state: SupportState = { cases: new Map(), lastNumber: FIRST_CASE_NUMBER };
  if (seed.users.some((user) => user.id === DEMO_SUPPORT_CUSTOMER_ID)) seedDemoCase(state);
  return state;
});
