import { AuthenticatedApiService, type ApiEndpoint } from '../core/auth';
import { decodeObjectBody } from '../shared/http';
import { readInt, type JsonObject } from '../shared/json';

const UNAUTHORIZED = 'Unauthorized notifications request.';
const FAILED = 'Failed notifications request.';
const READ: ApiEndpoint = { unauthorized: UNAUTHORIZED, accepted: [200], failed: FAILED };
/** Marks carry no body: the path says everything. */
const MARK: ApiEndpoint = { unauthorized: UNAUTHORIZED, accepted: [200, 204], failed: FAILED };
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
export class NotificationsApiServiceImpl extends AuthenticatedApiService implements NotificationsApiService {
  async listNotifications(page: number): Promise<JsonObject> {
    const query = { page, size: PAGE_SIZE };
    const response = await this.call(READ, { method: 'GET', path: '/notifications', query });
    return decodeObjectBody(response, { emptyAsObject: true });
  }

  async getUnreadCount(): Promise<number> {
    const response = await this.call(READ, { method: 'GET', path: '/notifications/unread-count' });
    return readInt(await decodeObjectBody(response, { emptyAsObject: true }), 'count');
  }

  async markRead(id: string): Promise<void> {
    await this.call(MARK, { method: 'PATCH', path: '/notifications/{id}/read', params: { id } });
  }

  async markAllRead(): Promise<void> {
    await this.call(MARK, { method: 'PATCH', path: '/notifications/read-all' });
  }
}
