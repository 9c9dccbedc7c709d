import {
  type JsonObject,
  isJsonObject,
  readInt,
  readText,
  readTextOrNull,
  requireJsonObject,
} from '../../../shared/json';
import { ValueRecord } from '../../../shared/value';

// Support answers never fail on a field: every value is read as its text form and counts as
// integers, so a backend that starts sending a number id or a new status still shows the case.

/** The objects of a list under `key`; absent, null or any other value is an empty list. */
function objects(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** What a case can be about, as the backend offers it; the label comes in the shopper's language. */
export class SupportTopic extends ValueRecord {
  constructor(
    readonly code: string,
    readonly label: string,
  ) {
    super();
  }

  protected get props() {
    return [this.code, this.label];
  }

  /** @throws {JsonDecodeException} when the value is not an object. */
  static fromJson(json: unknown): SupportTopic {
    const body = requireJsonObject(json, 'a support topic');
    return new SupportTopic(readText(body, 'code'), readText(body, 'label'));
  }
}

/** Who wrote a reply, as sent: "SUPPORT" or "CUSTOMER". */
export const SUPPORT_REPLY_FROM_SUPPORT = 'SUPPORT';
export const SUPPORT_REPLY_FROM_CUSTOMER = 'CUSTOMER';

/** One message in a case's conversation. */
export class SupportReply extends ValueRecord {
  constructor(
    readonly id: string,
    /** "SUPPORT" or "CUSTOMER"; kept as sent so an unknown author still shows. */
    readonly from: string,
    readonly message: string,
    /** As sent (ISO 8601). */
    readonly createdAt: string,
  ) {
    super();
  }

  protected get props() {
    return [this.id, this.from, this.message, this.createdAt];
  }

  /** @throws {JsonDecodeException} when the value is not an object. */
  static fromJson(json: unknown): SupportReply {
    const body = requireJsonObject(json, 'a support reply');
    return new SupportReply(
      readText(body, 'id'),
      readText(body, 'from'),
      readText(body, 'message'),
      readText(body, 'createdAt'),
    );
  }
}

export interface SupportCaseFields {
  readonly id?: string;
  readonly caseRef?: string;
  readonly topicCode?: string;
  readonly orderId?: string | null;
  readonly description?: string;
  readonly status?: string;
  readonly estimatedResponseTime?: string | null;
  readonly createdAt?: string;
  readonly replies?: readonly SupportReply[];
}

/** A case the shopper opened. */
export class SupportCase extends ValueRecord {
  readonly id: string;
  /** The reference shoppers quote, such as "CASE-12". */
  readonly caseRef: string;
  readonly topicCode: string;
  readonly orderId: string | null;
  readonly description: string;
  /** As sent, such as "OPEN"; shown as it is. */
  readonly status: string;
  /** Such as "24h". */
  readonly estimatedResponseTime: string | null;
  readonly createdAt: string;
  /** Oldest first; only the detail answer carries them. */
  readonly replies: readonly SupportReply[];

  constructor(fields: SupportCaseFields = {}) {
    super();
    this.id = fields.id ?? '';
    this.caseRef = fields.caseRef ?? '';
    this.topicCode = fields.topicCode ?? '';
    this.orderId = fields.orderId ?? null;
    this.description = fields.description ?? '';
    this.status = fields.status ?? '';
    this.estimatedResponseTime = fields.estimatedResponseTime ?? null;
    this.createdAt = fields.createdAt ?? '';
    this.replies = fields.replies ?? [];
  }

  protected get props() {
    return [
      this.id,
      this.caseRef,
      this.topicCode,
      this.orderId,
      this.description,
      this.status,
      this.estimatedResponseTime,
      this.createdAt,
      this.replies,
    ];
  }

  /** @throws {JsonDecodeException} when the value is not an object. */
  static fromJson(json: unknown): SupportCase {
    const body = requireJsonObject(json, 'a support case');
    return new SupportCase({
      id: readText(body, 'id'),
      caseRef: readText(body, 'caseRef'),
      topicCode: readText(body, 'topicCode'),
      orderId: readTextOrNull(body, 'orderId'),
      description: readText(body, 'description'),
      status: readText(body, 'status'),
      estimatedResponseTime: readTextOrNull(body, 'estimatedResponseTime'),
      createdAt: readText(body, 'createdAt'),
      replies: objects(body, 'replies').map((reply) => SupportReply.fromJson(reply)),
    });
  }
}

/** One page of the shopper's cases, newest first. */
export class SupportCasePage extends ValueRecord {
  constructor(
    readonly items: readonly SupportCase[] = [],
    readonly page = 0,
    readonly size = 0,
    readonly totalElements = 0,
    readonly totalPages = 0,
  ) {
    super();
  }

  protected get props() {
    return [this.items, this.page, this.size, this.totalElements, this.totalPages];
  }

  /** @throws {JsonDecodeException} when the value is not an object. */
  static fromJson(json: unknown): SupportCasePage {
    const body = requireJsonObject(json, 'a page of support cases');
    return new SupportCasePage(
      objects(body, 'content').map((item) => SupportCase.fromJson(item)),
      readInt(body, 'page'),
      readInt(body, 'size'),
      readInt(body, 'totalElements'),
      readInt(body, 'totalPages'),
    );
  }
}

/** What the shopper files; the order is optional. */
export class CreateSupportCaseRequest extends ValueRecord {
  constructor(
    readonly topicCode: string,
    readonly orderId: string | null,
    readonly description: string,
  ) {
    super();
  }

  protected get props() {
    return [this.topicCode, this.orderId, this.description];
  }

  /** "orderId" is always sent, as null when there is none: the backend wants every key. */
  toJson(): JsonObject {
    return { topicCode: this.topicCode, orderId: this.orderId, description: this.description };
  }
}
