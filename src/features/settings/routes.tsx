import { lazyPage, page } from '../../shared/routing/pages';

export const settingsRoutes = [
  page(
    '/settings',
    'settings',
    lazyPage(async () => (await import('./presentation/screens/settings_screen')).SettingsScreen),
  ),
  page(
    '/privacy',
    'privacy',
    lazyPage(
      async () => (await import('./presentation/screens/policy_screens')).PrivacyPolicyScreen,
    ),
  ),
  page(
    '/terms',
    'terms',
    lazyPage(
      async () => (await import('./presentation/screens/policy_screens')).TermsOfServiceScreen,
    ),
  ),
];
