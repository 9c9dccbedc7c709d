import { EventStateHolder } from '../../../shared/state';
import { ValueRecord } from '../../../shared/value';
import type { CustomerNotification } from '../data/notification-records';
import type { NotificationsRepository } from '../data/notifications-repository';

/** The codes of the inbox's failures. */
export const NOTIFICATIONS_LOAD_FAILED = 'load_failed';
export const NOTIFICATIONS_UPDATE_FAILED = 'update_failed';

// ---- events ----

export abstract class NotificationsEvent extends ValueRecord {}

export class LoadNotifications extends NotificationsEvent {
  constructor(readonly page: number) {
    super();
  }
  protected get props() {
    return [this.page];
  }
}

export class MarkNotificationRead extends NotificationsEvent {
  constructor(readonly id: string) {
    super();
  }
  protected get props() {
    return [this.id];
  }
}

export class MarkAllNotificationsRead extends NotificationsEvent {
  protected get props() {
    return [];
  }
}

// ---- states ----

export abstract class NotificationsState extends ValueRecord {}

export class NotificationsLoading extends NotificationsState {
  protected get props() {
    return [];
  }
}

export class NotificationsLoaded extends NotificationsState {
  constructor(
    readonly items: readonly CustomerNotification[],
    /** The backend's own count, asked separately: it may disagree with the items shown. */
    readonly unreadCount: number,
    readonly page: number,
    readonly totalPages: number,
  ) {
    super();
  }
  protected get props() {
    return [this.items, this.unreadCount, this.page, this.totalPages];
  }
}

export class NotificationsError extends NotificationsState {
  /** `NOTIFICATIONS_LOAD_FAILED` or `NOTIFICATIONS_UPDATE_FAILED`. */
  constructor(readonly code: string) {
    super();
  }
  protected get props() {
    return [this.code];
  }
}

/**
 * The inbox of the signed-in shell, also reloaded by incoming push messages. A mark reloads
 * through a new event rather than patching the list, so what is shown is always what the backend
 * answered; marks are not serialised, so a second tap during that reload is sent at once.
 */
export class NotificationsBloc extends EventStateHolder<NotificationsEvent, NotificationsState> {
  constructor(private readonly repository: NotificationsRepository) {
    super(new NotificationsLoading());
    this.on(LoadNotifications, (event) => this.#load(event.page));
    this.on(MarkNotificationRead, (event) => this.#mark(() => this.repository.markRead(event.id)));
    this.on(MarkAllNotificationsRead, () => this.#mark(() => this.repository.markAllRead()));
  }

  async #load(page: number): Promise<void> {
    this.emit(new NotificationsLoading());
    try {
      const loaded = await this.repository.listNotifications(page);
      const unreadCount = await this.repository.getUnreadCount();
      this.emit(new NotificationsLoaded(loaded.items, unreadCount, loaded.page, loaded.totalPages));
    } catch {
      this.emit(new NotificationsError(NOTIFICATIONS_LOAD_FAILED));
    }
  }

  /** Only a shown list can be marked: there is nothing on screen to mark while loading or failed. */
  async #mark(request: () => Promise<void>): Promise<void> {
    const current = this.state;
    if (!(current instanceof NotificationsLoaded)) return;
    try {
      await request();
    } catch {
      this.emit(new NotificationsError(NOTIFICATIONS_UPDATE_FAILED));
      return;
    }
    this.add(new LoadNotifications(current.page));
  }
}
