import type { NotificationsApiService } from '../../../services/notifications-api-service';
import { NotificationPage, type CustomerNotification } from './notification-records';

/** The shopper's inbox. Fails by throwing. */
export interface NotificationsRepository {
  listNotifications(page: number): Promise<NotificationPage>;
  getUnreadCount(): Promise<number>;
  markRead(id: string): Promise<void>;
  markAllRead(): Promise<void>;
}

export class HttpNotificationsRepository implements NotificationsRepository {
  constructor(private readonly api: NotificationsApiService) {}

  async listNotifications(page: number): Promise<NotificationPage> {
    return NotificationPage.fromJson(await this.api.listNotifications(page));
  }

  getUnreadCount(): Promise<number> {
    return this.api.getUnreadCount();
  }

  markRead(id: string): Promise<void> {
    return this.api.markRead(id);
  }

  markAllRead(): Promise<void> {
    return this.api.markAllRead();
  }
}

/** The whole inbox always fits on one page here. */
const IN_MEMORY_PAGE_SIZE = 20;

/**
 * An inbox of its own, holding what it was given; every answer comes at once and none fails.
 * Marks replace the list, so a page handed out earlier keeps showing what it showed.
 */
export class InMemoryNotificationsRepository implements NotificationsRepository {
  #items: readonly CustomerNotification[];

  constructor(items: readonly CustomerNotification[] = []) {
    this.#items = [...items];
  }

  async listNotifications(page: number): Promise<NotificationPage> {
    return new NotificationPage({
      items: [...this.#items],
      total: this.#items.length,
      page,
      size: IN_MEMORY_PAGE_SIZE,
      totalPages: 1,
    });
  }

  async getUnreadCount(): Promise<number> {
    return this.#items.filter((item) => !item.read).length;
  }

  async markRead(id: string): Promise<void> {
    this.#items = this.#items.map((item) => (item.id === id ? item.copyWith() : item));
  }

  async markAllRead(): Promise<void> {
    this.#items = this.#items.map((item) => item.copyWith());
  }
}
