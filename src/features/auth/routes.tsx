import { eagerPage, lazyPage, page } from '../../shared/routing/pages';
import { LoginScreen } from './presentation/screens/login_screen';

/** The sign-in page is part of the first download; everything after it loads on demand. */
export const authRoutes = [
  page('/login', 'login', eagerPage(LoginScreen)),
  page(
    '/register',
    'register',
    lazyPage(async () => (await import('./presentation/screens/register_screen')).RegisterScreen),
  ),
  page(
    '/onboarding/specialty',
    'specialty-selection',
    lazyPage(
      async () =>
        (await import('./presentation/screens/specialty_selection_screen'))
          .SpecialtySelectionScreen,
    ),
    [
      page(
        'sub-specialties',
        'sub-specialty',
        lazyPage(
          async () =>
            (await import('./presentation/screens/sub_specialty_screen')).SubSpecialtyScreen,
        ),
      ),
    ],
  ),
];
