import { lazyPage, page } from '../../shared/routing/pages';

export const mcqRoutes = [
  page(
    '/mcq',
    'mcq',
    lazyPage(async () => (await import('./presentation/screens/mcq_screen')).MCQScreen),
    [
      page(
        'results',
        'mcq-results',
        lazyPage(
          async () => (await import('./presentation/screens/mcq_results_screen')).MCQResultsScreen,
        ),
      ),
    ],
  ),
];
