import { lazyPage, page } from '../../shared/routing/pages';

export const progressRoutes = [
  page(
    '/progress',
    'progress',
    lazyPage(async () => (await import('./presentation/screens/progress_screen')).ProgressScreen),
  ),
];
