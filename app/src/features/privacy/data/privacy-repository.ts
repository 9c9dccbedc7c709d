import type { DsarApiService } from '../../../services/dsar-api-service';
import { isJsonObject } from '../../../shared/json';
import { DsarRequest, type FileDsarRequest } from './dsar-records';

/** The shopper's data-subject requests, newest first. Fails by throwing. */
export interface PrivacyRepository {
  listMyDsarRequests(): Promise<readonly DsarRequest[]>;
  fileDsarRequest(request: FileDsarRequest): Promise<DsarRequest>;
}

export class HttpPrivacyRepository implements PrivacyRepository {
  constructor(private readonly api: DsarApiService) {}

  /** Entries that are not objects are skipped. */
  async listMyDsarRequests(): Promise<readonly DsarRequest[]> {
    return (await this.api.listMyRequests()).filter(isJsonObject).map((item) => DsarRequest.fromJson(item));
  }

  async fileDsarRequest(request: FileDsarRequest): Promise<DsarRequest> {
    return DsarRequest.fromJson(await this.api.fileRequest(request.toJson()));
  }
}

/** The sample request the in-memory repository starts with when the app runs without a backend. */
export const SAMPLE_DSAR_REQUESTS: readonly DsarRequest[] = Object.freeze([
  new DsarRequest({
    id: 'dsar-1',
    type: 'export',
    status: 'inProgress',
    details: 'Please export my order history.',
    createdAt: '2026-07-01T10:00:00Z',
  }),
]);

/**
 * Requests held in memory, newest first; every call answers at once and none fails. Ids follow the
 * time in microseconds, as the backend's do; two made in the same millisecond still differ.
 */
export class InMemoryPrivacyRepository implements PrivacyRepository {
  #requests: readonly DsarRequest[];
  #lastMicros = 0;

  constructor(
    seed: readonly DsarRequest[] = [],
    private readonly now: () => Date = () => new Date(),
  ) {
    this.#requests = [...seed];
  }

  async listMyDsarRequests(): Promise<readonly DsarRequest[]> {
    return Object.freeze([...this.#requests]);
  }

  async fileDsarRequest(request: FileDsarRequest): Promise<DsarRequest> {
    const at = this.now();
    this.#lastMicros = Math.max(at.getTime() * 1000, this.#lastMicros + 1);
    const filed = new DsarRequest({
      id: `dsar-${this.#lastMicros}`,
      type: request.type,
      status: 'received',
      details: request.details,
      createdAt: at.toISOString(),
    });
    this.#requests = [filed, ...this.#requests];
    return filed;
  }
}
