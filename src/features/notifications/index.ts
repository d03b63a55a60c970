// What other features use of notifications; its other modules are its own.
export { NotificationsRepository, notificationsRepositoryProvider } from './data/notifications-repository';
export { NotificationBell } from './presentation/notification-bell';
export { LocalNotificationsService } from './services/local-notifications-service';
/** The screens' code, each fetched when its route first needs it. */
export const loadNotificationsScreen = () => import('./presentation/notifications-screen');
export const loadNotificationPreferencesScreen = () =>
  import('./presentation/notification-preferences-screen');
