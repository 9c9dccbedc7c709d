// What other parts of the app use of the inbox: its records, the repositories, the holder the shell
// creates (push messages reload it) and the unread count for the tab's badge.
export {
  LoadNotifications,
  MarkAllNotificationsRead,
  MarkNotificationRead,
  NOTIFICATIONS_LOAD_FAILED,
  NOTIFICATIONS_UPDATE_FAILED,
  NotificationsBloc,
  NotificationsError,
  NotificationsEvent,
  NotificationsLoaded,
  NotificationsLoading,
  NotificationsState,
} from './application/notifications-bloc';
export {
  CustomerNotification,
  NotificationPage,
  sampleNotifications,
  type CustomerNotificationFields,
  type NotificationPageFields,
} from './data/notification-records';
export {
  HttpNotificationsRepository,
  InMemoryNotificationsRepository,
  type NotificationsRepository,
} from './data/notifications-repository';
export { useUnreadNotifications } from './presentation/use-unread-notifications';
export {
  NotificationsApiServiceImpl,
  type NotificationsApiService,
} from '../../services/notifications-api-service';
