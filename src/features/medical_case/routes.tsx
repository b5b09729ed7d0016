import type { ComponentType } from 'react';
import { lazyPage, page, withParam } from '../../shared/routing/pages';

/** What the app composes into the department chooser from other features. */
export interface MedicalCasePageParts {
  /** Loads the quiz row's subtitle, given the row's own text to fall back on. */
  readonly loadQuizSubtitle: () => Promise<ComponentType<{ fallback: string }>>;
}

export const medicalCaseRoutes = ({ loadQuizSubtitle }: MedicalCasePageParts) => [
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
        'practise/:topic',
        'case-practise',
        lazyPage(async () =>
          withParam(
            (await import('./presentation/screens/practise_topic_screen')).PractiseTopicScreen,
            'topic',
          ),
        ),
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
    lazyPage(async () => {
      const [{ DepartmentSelectionScreen }, QuizSubtitle] = await Promise.all([
        import('./presentation/screens/department_selection_screen'),
        loadQuizSubtitle(),
      ]);
      return function Departments() {
        return <DepartmentSelectionScreen QuizSubtitle={QuizSubtitle} />;
      };
    }),
  ),
];
