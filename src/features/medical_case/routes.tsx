import { lazyPage, page, withParam } from '../../shared/routing/pages';

export const medicalCaseRoutes = [
  page(
    '/medical',
    'medical',
    lazyPage(async () => (await import('./presentation/screens/case_list_screen')).CaseListScreen),
    [
      page(
        'case/:caseId',
        'case',
        lazyPage(async () =>
          withParam((await import('./presentation/screens/case_screen')).CaseScreen, 'caseId'),
        ),
        [
          page(
            'results',
            'case-results',
            lazyPage(async () =>
              withParam(
                (await import('./presentation/screens/case_results_screen')).CaseResultsScreen,
                'caseId',
              ),
            ),
          ),
        ],
      ),
      page(
        'review/:caseId',
        'case-review',
        lazyPage(async () =>
          withParam(
            (await import('./presentation/screens/case_review_screen')).CaseReviewScreen,
            'caseId',
          ),
        ),
      ),
    ],
  ),
  page(
    '/department-select',
    'department-select',
    lazyPage(
      async () =>
        (await import('./presentation/screens/department_selection_screen'))
          .DepartmentSelectionScreen,
    ),
  ),
];
