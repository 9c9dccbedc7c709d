import {
  authJsonRequest,
  buildApiUrl,
  decodeObjectBody,
  requireStatus,
  type HttpMethod,
  type PathParams,
  type QueryParams,
} from '../shared/http';
import type { CustomerAuthHttpClient } from '../core/auth';
import type { AuthTokens } from '../shared/auth';
import type { PlainHttpClient } from '../shared/http';
import { readInt, type JsonObject } from '../shared/json';

const UNAUTHORIZED = 'Unauthorized notifications request.';
const FAILED = 'Failed notifications request.';
const READ_ACCEPTED = [200] as const;
const MARK_ACCEPTED = [200, 204] as const;
/** The inbox is shown as one page; the backend's largest is 100, its default 40. */
const PAGE_SIZE = 40;

/** The signed-in shopper's inbox on the backend. */
export interface NotificationsApiService {
  /** The answer as it came: an object with "items" and the paging counts. */
  listNotifications(page: number): Promise<JsonObject>;
  getUnreadCount(): Promise<number>;
  /** Marking a notification that is already read is fine. */
  markRead(id: string): Promise<void>;
  markAllRead(): Promise<void>;
}

/**
 * Every call goes through the shared authenticated client; none needs an idempotency key, as
 * marking twice leaves the inbox as once.
 *
 * @throws {CustomerAuthTransportException} on a 401 that outlives the refresh or a status the
 * call does not accept (reads: 200; marks: 200 and 204).
 * @throws {JsonDecodeException} when a read's non-empty body is not JSON.
 */
export class NotificationsApiServiceImpl implements NotificationsApiService {
  constructor(
    private readonly baseUrl: string,
    private readonly authHttpClient: CustomerAuthHttpClient,
    private readonly refreshTokens: (tokens: AuthTokens) => Promise<AuthTokens>,
    private readonly http: PlainHttpClient,
  ) {}

  async listNotifications(page: number): Promise<JsonObject> {
    const response = await this.send('GET', '/notifications', {}, { page, size: PAGE_SIZE });
    requireStatus(response, READ_ACCEPTED, FAILED);
    return decodeObjectBody(response, { emptyAsObject: true });
  }

  async getUnreadCount(): Promise<number> {
    const response = await this.send('GET', '/notifications/unread-count');
    requireStatus(response, READ_ACCEPTED, FAILED);
    return readInt(await decodeObjectBody(response, { emptyAsObject: true }), 'count');
  }

  async markRead(id: string): Promise<void> {
    const response = await this.send('PATCH', '/notifications/{id}/read', { id });
    requireStatus(response, MARK_ACCEPTED, FAILED);
  }

  async markAllRead(): Promise<void> {
    const response = await this.send('PATCH', '/notifications/read-all');
    requireStatus(response, MARK_ACCEPTED, FAILED);
  }

  /** Marks carry no body: the path says everything. */
  private send(method: HttpMethod, path: string, params: PathParams = {}, query: QueryParams = {}) {
    return this.authHttpClient.send(
      authJsonRequest({
        http: this.http,
        method,
        url: buildApiUrl(this.baseUrl, path, params, query),
        unauthorizedMessage: UNAUTHORIZED,
      }),
      this.refreshTokens,
    );
  }
}
