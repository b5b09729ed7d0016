import { lazyPage, page } from '../../shared/routing/pages';

export const settingsRoutes = [
  page(
    '/settings',
    'settings',
    lazyPage(async () => (await import('./presentation/screens/settings_screen')).SettingsScreen),
  ),
];
