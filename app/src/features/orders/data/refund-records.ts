// Returns: what the shopper asks back, and the request the backend keeps.
import {
  type JsonObject,
  readInt,
  readString,
  readStringOrNull,
  requireJsonObject,
} from '../../../shared/json';
import { ValueRecord } from '../../../shared/value';
import {
  type RefundReasonCode,
  type ReturnRequestStatus,
  refundReasonCodeFromWire,
  refundReasonCodeToWire,
  returnRequestStatusFromWire,
} from './order-enums';
import { list } from './order-json';

/** One line the shopper asks to return; compared by value because the request holding it is. */
export class RefundItemInput extends ValueRecord {
  /**
   * Parameter properties declare and assign both fields. They are set right after `super()`
   * returns, so the base constructor cannot read them yet.
   */
  constructor(
    /** The `lineItemId` of the order line. */
    readonly orderItemId: string,
    readonly qty: number,
  ) {
    super();
  }

  /**
   * Both fields take part in the comparison: the same order line with quantity 1 and with quantity
   * 2 makes two different inputs.
   */
  protected get props() {
    return [this.orderItemId, this.qty];
  }

  toJson(): JsonObject {
    return { orderItemId: this.orderItemId, qty: this.qty };
  }
}

/** A refund or return request for the lines of one seller's part of an order. */
export class RefundRequestSubmit extends ValueRecord {
  /**
   * Accepts its values unchecked: an empty `items` list or a quantity of 0 passes through to the
   * JSON, so such limits belong to the caller.
   */
  constructor(
    readonly orderId: string,
    readonly sellerId: string,
    readonly reasonCode: RefundReasonCode,
    readonly items: readonly RefundItemInput[],
    readonly notes: string | null = null,
  ) {
    super();
  }

  /**
   * Null and empty notes stay distinct here, although toJson writes the same body for both.
   */
  protected get props() {
    return [this.orderId, this.sellerId, this.reasonCode, this.items, this.notes];
  }

  /**
   * Makes a new object on each call and leaves the record unchanged. The reason goes out in its
   * wire form, the counterpart of the mapper RefundRequest.fromJson uses to read it back.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      orderId: this.orderId,
      sellerId: this.sellerId,
      reasonCode: refundReasonCodeToWire(this.reasonCode),
    };
    // The key is left out altogether for null or empty notes. Notes made up of spaces are not
    // trimmed and are still sent.
    if (this.notes !== null && this.notes !== '') json['notes'] = this.notes;
    json['items'] = this.items.map((item) => item.toJson());
    return json;
  }
}

/**
 * The read side of RefundItemInput: the same two fields, but with defaults, because it is filled
 * from a response.
 */
export class RefundItemLine extends ValueRecord {
  constructor(
    readonly orderItemId: string = '',
    readonly qty: number = 1,
  ) {
    super();
  }

  protected get props() {
    return [this.orderItemId, this.qty];
  }

  static fromJson(json: unknown): RefundItemLine {
    const body = requireJsonObject(json, 'a refund line');
    // The 1 passed as the fallback quantity matches the constructor default; change the two
    // together.
    return new RefundItemLine(readString(body, 'orderItemId'), readInt(body, 'qty', 1));
  }
}

/**
 * Optional counterparts of the RefundRequest fields, letting a caller build a record from just the
 * values it has.
 */
export interface RefundRequestFields {
  readonly id?: string;
  readonly orderId?: string;
  readonly sellerId?: string;
  readonly status?: ReturnRequestStatus;
  readonly reasonCode?: RefundReasonCode;
  readonly items?: readonly RefundItemLine[];
  readonly customerId?: string | null;
  readonly notes?: string | null;
}

/** The backend's record of a submitted refund request. */
export class RefundRequest {
  readonly id: string;
  readonly orderId: string;
  readonly sellerId: string;
  readonly status: ReturnRequestStatus;
  readonly reasonCode: RefundReasonCode;
  readonly items: readonly RefundItemLine[];
  readonly customerId: string | null;
  readonly notes: string | null;

  /**
   * A missing status or reason becomes 'unknown' rather than a real code, so code that switches on
   * them needs a branch for it. Items fall back to an empty array.
   */
  constructor(fields: RefundRequestFields = {}) {
    this.id = fields.id ?? '';
    this.orderId = fields.orderId ?? '';
    this.sellerId = fields.sellerId ?? '';
    this.status = fields.status ?? 'unknown';
    this.reasonCode = fields.reasonCode ?? 'unknown';
    this.items = fields.items ?? [];
    this.customerId = fields.customerId ?? null;
    this.notes = fields.notes ?? null;
  }

  /**
   * Status and reason pass through their wire mappers as nullable texts, and each entry of `items`
   * is parsed by RefundItemLine.fromJson.
   */
  static fromJson(json: unknown): RefundRequest {
    const body = requireJsonObject(json, 'a refund request');
    return new RefundRequest({
      id: readString(body, 'id'),
      orderId: readString(body, 'orderId'),
      sellerId: readString(body, 'sellerId'),
      status: returnRequestStatusFromWire(readStringOrNull(body, 'status')),
      reasonCode: refundReasonCodeFromWire(readStringOrNull(body, 'reasonCode')),
      items: list(body, 'items', RefundItemLine.fromJson),
      customerId: readStringOrNull(body, 'customerId'),
      notes: readStringOrNull(body, 'notes'),
    });
  }
}
