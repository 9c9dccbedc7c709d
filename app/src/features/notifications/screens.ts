// The inbox's screen, apart from index.ts so that only the tab that shows it loads it.
export { NotificationsPage, type NotificationsPageProps } from './presentation/notifications-page';
