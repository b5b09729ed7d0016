/*
 * Declares the hospital routes, with the map nested under home, and imports each screen's module
 * on demand.
 */
import { lazyPage, page } from '../../shared/routing/pages';

export const hospitalRoutes = [
  page(
    '/home',
    'home',
    lazyPage(async () => (await import('./presentation/screens/hospital_screen')).HospitalScreen),
    [
      page(
        'map',
        'map',
        lazyPage(async () => (await import('./presentation/screens/map_screen')).MapScreen),
      ),
    ],
  ),
];
