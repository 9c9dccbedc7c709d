import type { SupportApiService } from '../../../services/support-api-service';
import { isJsonObject, localIsoDateTime } from '../../../shared/json';
import { type CreateSupportCaseRequest, SupportCase, SupportCasePage, SupportTopic } from './support-records';

/** The shopper's support cases and the topics they can be about. Fails by throwing. */
export interface SupportRepository {
  listTopics(): Promise<SupportTopic[]>;
  listCases(): Promise<SupportCasePage>;
  getCase(id: string): Promise<SupportCase>;
  createCase(request: CreateSupportCaseRequest): Promise<SupportCase>;
}

export class HttpSupportRepository implements SupportRepository {
  constructor(private readonly api: SupportApiService) {}

  /** Entries that are not objects are skipped. */
  async listTopics(): Promise<SupportTopic[]> {
    return (await this.api.listTopics()).filter(isJsonObject).map((topic) => SupportTopic.fromJson(topic));
  }

  async listCases(): Promise<SupportCasePage> {
    return SupportCasePage.fromJson(await this.api.listCases());
  }

  async getCase(id: string): Promise<SupportCase> {
    return SupportCase.fromJson(await this.api.getCase(id));
  }

  async createCase(request: CreateSupportCaseRequest): Promise<SupportCase> {
    return SupportCase.fromJson(await this.api.createCase(request.toJson()));
  }
}

/** The topics the backend offers, in its order, with their English labels. */
export const SUPPORT_TOPICS: readonly SupportTopic[] = Object.freeze([
  new SupportTopic('ORDER_ISSUE', 'Order issue'),
  new SupportTopic('PAYMENT_PROBLEM', 'Payment problem'),
  new SupportTopic('DELIVERY_DELAY', 'Delivery delay'),
  new SupportTopic('DAMAGED_ITEM', 'Damaged item'),
  new SupportTopic('WRONG_ITEM', 'Wrong item'),
  new SupportTopic('REFUND_INQUIRY', 'Refund inquiry'),
  new SupportTopic('ACCOUNT_ISSUE', 'Account issue'),
  new SupportTopic('OTHER', 'Other'),
]);

/**
 * Cases held in memory, none at first and never answered; every call answers at once. Ids follow
 * the time in microseconds, as the backend's do; two made in the same millisecond still differ.
 */
export class InMemorySupportRepository implements SupportRepository {
  #cases: readonly SupportCase[] = [];
  #lastMicros = 0;

  constructor(private readonly now: () => Date = () => new Date()) {}

  async listTopics(): Promise<SupportTopic[]> {
    return [...SUPPORT_TOPICS];
  }

  async listCases(): Promise<SupportCasePage> {
    return new SupportCasePage([...this.#cases], 0, 20, this.#cases.length, 1);
  }

  /** @throws {Error} when no held case has that id. */
  async getCase(id: string): Promise<SupportCase> {
    const found = this.#cases.find((held) => held.id === id);
    if (!found) throw new Error(`No support case with the id "${id}".`);
    return found;
  }

  async createCase(request: CreateSupportCaseRequest): Promise<SupportCase> {
    const at = this.now();
    this.#lastMicros = Math.max(at.getTime() * 1000, this.#lastMicros + 1);
    const created = new SupportCase({
      id: `sc-${this.#lastMicros}`,
      caseRef: `CASE-${this.#cases.length + 1}`,
      topicCode: request.topicCode,
      orderId: request.orderId,
      description: request.description,
      status: 'OPEN',
      estimatedResponseTime: '24h',
      createdAt: localIsoDateTime(at),
    });
    this.#cases = [...this.#cases, created];
    return created;
  }
}
