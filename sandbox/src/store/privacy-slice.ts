import { defineSlice } from './sandbox-store';
import type { SandboxSeed } from './seed';

export const DSAR_TYPES = ['EXPORT', 'DELETION', 'RECTIFICATION'] as const;
export type DsarType = (typeof DSAR_TYPES)[number];

export const DSAR_STATUSES = [
  'RECEIVED',
  'IDENTITY_VERIFIED',
  'IN_PROGRESS',
  'COMPLETED',
  'REJECTED',
] as const;
export type DsarStatus = (typeof DSAR_STATUSES)[number];

const DAY_MS = 24 * 60 * 60 * 1000;
/** How long the team has to acknowledge a request, and to finish it, from when it was filed. */
export const ACKNOWLEDGE_WITHIN_MS = 3 * DAY_MS;
export const COMPLETE_WITHIN_MS = 30 * DAY_MS;

type Bilingual = Readonly<{ ar: string; en: string }>;

/** One data-subject request. Due dates and overdue flags follow from these fields and the time. */
export type DsarRecord = Readonly<{
  id: string;
  customerId: string;
  type: DsarType;
  status: DsarStatus;
  details: string | null;
  createdAt: number;
  updatedAt: number;
  identityVerifiedAt: number | null;
  completedAt: number | null;
  resolutionNote: Bilingual | null;
}>;

export interface PrivacyState {
  readonly requests: Map<string, DsarRecord>;
  /** The number in the last request id handed out. */
  lastNumber: number;
}

// What the customer is told when the request is done, by what they asked for.
const RESOLUTION_NOTES: Readonly<Record<DsarType, Bilingual>> = {
  EXPORT: {
    ar: 'نسخة بياناتك جاهزة. يمكنك تنزيلها من الرابط الذي أرسلناه إلى بريدك الإلكتروني، وهو صالح لمدة 7 أيام.',
    en: 'Your data export is ready. You can download it from the link we sent to your e-mail address; it stays valid for 7 days.',
  },
  RECTIFICATION: {
    ar: 'صحّحنا بياناتك كما طلبت، وتظهر التعديلات الآن في حسابك.',
    en: 'We have corrected your data as you asked; the changes now show in your account.',
  },
  DELETION: {
    ar: 'حذفنا بيانات حسابك. لا نحتفظ إلا بالسجلات التي يلزمنا القانون بحفظها، مثل الفواتير، وللمدة التي يحددها فقط.',
    en: 'We have deleted your account data. We keep only the records the law requires us to, such as invoices, and only for as long as it requires.',
  },
};

const NEXT_STATUS: Readonly<Record<DsarStatus, DsarStatus | null>> = {
  RECEIVED: 'IDENTITY_VERIFIED',
  IDENTITY_VERIFIED: 'IN_PROGRESS',
  IN_PROGRESS: 'COMPLETED',
  COMPLETED: null,
  REJECTED: null,
};

const FINISHED: readonly DsarStatus[] = ['COMPLETED', 'REJECTED'];

export function acknowledgeDueAt(record: DsarRecord): number {
  return record.createdAt + ACKNOWLEDGE_WITHIN_MS;
}

export function completeDueAt(record: DsarRecord): number {
  return record.createdAt + COMPLETE_WITHIN_MS;
}

/** Still not acknowledged (not even identity checked) after its deadline. */
export function isAcknowledgementOverdue(record: DsarRecord, now: number): boolean {
  return record.status === 'RECEIVED' && now > acknowledgeDueAt(record);
}

/** Neither completed nor rejected after its deadline. */
export function isCompletionOverdue(record: DsarRecord, now: number): boolean {
  return !FINISHED.includes(record.status) && now > completeDueAt(record);
}

export function fileDsarRequest(
  state: PrivacyState,
  fields: Readonly<{ customerId: string; type: DsarType; details: string | null; at: number }>,
): DsarRecord {
  state.lastNumber += 1;
  const filed: DsarRecord = Object.freeze({
    id: `dsar-${state.lastNumber}`,
    customerId: fields.customerId,
    type: fields.type,
    status: 'RECEIVED',
    details: fields.details,
    createdAt: fields.at,
    updatedAt: fields.at,
    identityVerifiedAt: null,
    completedAt: null,
    resolutionNote: null,
  });
  state.requests.set(filed.id, filed);
  return filed;
}

/** Moves a request one step; null once it is completed or rejected. */
export function advanceDsarRequest(state: PrivacyState, record: DsarRecord, at: number): DsarRecord | null {
  const next = NEXT_STATUS[record.status];
  if (next === null) return null;
  const moved: DsarRecord = Object.freeze({
    ...record,
    status: next,
    updatedAt: at,
    ...(next === 'IDENTITY_VERIFIED' ? { identityVerifiedAt: at } : {}),
    ...(next === 'COMPLETED' ? { completedAt: at, resolutionNote: RESOLUTION_NOTES[record.type] } : {}),
  });
  state.requests.set(moved.id, moved);
  return moved;
}

/** Newest first; requests filed in the same millisecond keep their filing order, reversed. */
export function dsarRequestsOf(state: PrivacyState, customerId: string): readonly DsarRecord[] {
  return [...state.requests.values()]
    .filter((known) => known.customerId === customerId)
    .reverse()
    .sort((a, b) => b.createdAt - a.createdAt);
}

/**
 * The demo shopper's export request was filed long ago and never acknowledged, so the privacy
 * page shows a request past its deadlines from the first start.
 */
export const DEMO_PRIVACY_CUSTOMER_ID = 'user-1001';

const FIRST_REQUEST_NUMBER = 1000;

export const privacySlice = defineSlice<PrivacyState>('privacy', (seed: SandboxSeed) => {
  const state: PrivacyState = { requests: new Map(), lastNumber: FIRST_REQUEST_NUMBER };
  if (seed.users.some((user) => user.id === DEMO_PRIVACY_CUSTOMER_ID)) {
    fileDsarRequest(state, {
      customerId: DEMO_PRIVACY_CUSTOMER_ID,
      type: 'EXPORT',
      details: 'أرجو إرسال نسخة من بيانات حسابي وسجل طلباتي.',
      at: Date.parse('2024-11-18T09:30:00Z'),
    });
  }
  return state;
});
