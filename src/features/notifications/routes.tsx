import { lazyPage, page } from '../../shared/routing/pages';

export const notificationRoutes = [
  page(
    '/notification-settings',
    'notification-settings',
    lazyPage(
      async () =>
        (await import('./vantor/presentation/screens/notification_settings_screen'))
          .NotificationSettingsScreen,
    ),
  ),
];
