import { type JsonObject, readText, readTextOrNull, requireJsonObject } from '../../../shared/json';
import { ValueRecord } from '../../../shared/value';

// Wire texts are matched exactly and case-sensitively; anything else reads as `unknown`, so a new
// backend value shows a neutral label instead of failing the whole list.

function wireMapping<M extends string>(
  members: readonly M[],
  wire: Readonly<Record<M, string>>,
  fallback: M,
) {
  const byText = new Map<string, M>(members.filter((m) => m !== fallback).map((m) => [wire[m], m]));
  return {
    fromWire: (text: string | null | undefined): M =>
      text == null ? fallback : (byText.get(text) ?? fallback),
    toWire: (member: M): string => wire[member],
  };
}

export const DSAR_REQUEST_TYPES = ['export', 'deletion', 'rectification', 'unknown'] as const;
export type DsarRequestType = (typeof DSAR_REQUEST_TYPES)[number];

const dsarRequestType = wireMapping<DsarRequestType>(
  DSAR_REQUEST_TYPES,
  { export: 'EXPORT', deletion: 'DELETION', rectification: 'RECTIFICATION', unknown: '' },
  'unknown',
);
export const dsarRequestTypeFromWire = dsarRequestType.fromWire;
export const dsarRequestTypeToWire = dsarRequestType.toWire;
/** The types a shopper can file, in order. */
export const SELECTABLE_DSAR_REQUEST_TYPES: readonly DsarRequestType[] = Object.freeze(
  DSAR_REQUEST_TYPES.filter((type) => type !== 'unknown'),
);

export const DSAR_REQUEST_STATUSES = [
  'received',
  'identityVerified',
  'inProgress',
  'completed',
  'rejected',
  'unknown',
] as const;
export type DsarRequestStatus = (typeof DSAR_REQUEST_STATUSES)[number];

const dsarRequestStatus = wireMapping<DsarRequestStatus>(
  DSAR_REQUEST_STATUSES,
  {
    received: 'RECEIVED',
    identityVerified: 'IDENTITY_VERIFIED',
    inProgress: 'IN_PROGRESS',
    completed: 'COMPLETED',
    rejected: 'REJECTED',
    unknown: '',
  },
  'unknown',
);
export const dsarRequestStatusFromWire = dsarRequestStatus.fromWire;
export const dsarRequestStatusToWire = dsarRequestStatus.toWire;

export interface DsarRequestFields {
  readonly id?: string;
  readonly type?: DsarRequestType;
  readonly status?: DsarRequestStatus;
  readonly details?: string | null;
  readonly acknowledgeDueAt?: string | null;
  readonly completeDueAt?: string | null;
  readonly acknowledgementOverdue?: boolean;
  readonly completionOverdue?: boolean;
  readonly identityVerifiedAt?: string | null;
  readonly resolutionNote?: string | null;
  readonly completedAt?: string | null;
  readonly createdAt?: string;
  readonly updatedAt?: string | null;
}

/** A data-subject request the shopper filed. Times stay the texts the backend sent (ISO 8601). */
export class DsarRequest extends ValueRecord {
  readonly id: string;
  readonly type: DsarRequestType;
  readonly status: DsarRequestStatus;
  readonly details: string | null;
  /** When the backend must have acknowledged the request. */
  readonly acknowledgeDueAt: string | null;
  /** When the backend must have completed it. */
  readonly completeDueAt: string | null;
  readonly acknowledgementOverdue: boolean;
  readonly completionOverdue: boolean;
  readonly identityVerifiedAt: string | null;
  readonly resolutionNote: string | null;
  readonly completedAt: string | null;
  readonly createdAt: string;
  readonly updatedAt: string | null;

  constructor(fields: DsarRequestFields = {}) {
    super();
    this.id = fields.id ?? '';
    this.type = fields.type ?? 'unknown';
    this.status = fields.status ?? 'unknown';
    this.details = fields.details ?? null;
    this.acknowledgeDueAt = fields.acknowledgeDueAt ?? null;
    this.completeDueAt = fields.completeDueAt ?? null;
    this.acknowledgementOverdue = fields.acknowledgementOverdue ?? false;
    this.completionOverdue = fields.completionOverdue ?? false;
    this.identityVerifiedAt = fields.identityVerifiedAt ?? null;
    this.resolutionNote = fields.resolutionNote ?? null;
    this.completedAt = fields.completedAt ?? null;
    this.createdAt = fields.createdAt ?? '';
    this.updatedAt = fields.updatedAt ?? null;
  }

  protected get props() {
    return [
      this.id,
      this.type,
      this.status,
      this.details,
      this.acknowledgeDueAt,
      this.completeDueAt,
      this.acknowledgementOverdue,
      this.completionOverdue,
      this.identityVerifiedAt,
      this.resolutionNote,
      this.completedAt,
      this.createdAt,
      this.updatedAt,
    ];
  }

  /**
   * Every value is read as its text form. Only a JSON true marks a deadline as missed: a flag
   * that cannot be read must not alarm the shopper.
   *
   * @throws {JsonDecodeException} when the value is not an object.
   */
  static fromJson(json: unknown): DsarRequest {
    const body = requireJsonObject(json, 'a data request');
    return new DsarRequest({
      id: readText(body, 'id'),
      type: dsarRequestTypeFromWire(readTextOrNull(body, 'type')),
      status: dsarRequestStatusFromWire(readTextOrNull(body, 'status')),
      details: readTextOrNull(body, 'details'),
      acknowledgeDueAt: readTextOrNull(body, 'acknowledgeDueAt'),
      completeDueAt: readTextOrNull(body, 'completeDueAt'),
      acknowledgementOverdue: body.acknowledgementOverdue === true,
      completionOverdue: body.completionOverdue === true,
      identityVerifiedAt: readTextOrNull(body, 'identityVerifiedAt'),
      resolutionNote: readTextOrNull(body, 'resolutionNote'),
      completedAt: readTextOrNull(body, 'completedAt'),
      createdAt: readText(body, 'createdAt'),
      updatedAt: readTextOrNull(body, 'updatedAt'),
    });
  }
}

/** What the shopper files: the kind of request and, optionally, what it is about. */
export class FileDsarRequest extends ValueRecord {
  constructor(
    readonly type: DsarRequestType,
    readonly details: string | null,
  ) {
    super();
  }

  protected get props() {
    return [this.type, this.details];
  }

  /** "details" is always sent, as null when there is none. */
  toJson(): JsonObject {
    return { type: dsarRequestTypeToWire(this.type), details: this.details };
  }
}
