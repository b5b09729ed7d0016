import { Outlet, type RouteObject } from 'react-router';
import { authRoutes } from '../../features/auth/routes';
import { eventRoutes } from '../../features/events/routes';
import { hospitalRoutes } from '../../features/hospital_game/routes';
import { mcqRoutes } from '../../features/mcq/routes';
import { medicalCaseRoutes } from '../../features/medical_case/routes';
import { PendingAlertCard } from '../../features/notifications';
import { notificationRoutes } from '../../features/notifications/routes';
import { progressRoutes } from '../../features/progress/routes';
import { settingsRoutes } from '../../features/settings/routes';
import { shopRoutes } from '../../features/shop/routes';
import { lazyPage } from '../../shared/routing/pages';
import { RouteErrorPage } from './router_pages';

/** The id of the layout route around all in-game pages. */
export const shellRouteId = 'shell';

// The tab bar loads with the first in-game page, not with the sign-in page.
async function loadShell() {
  const { MainShell } = await import('../shell/main_shell');
  return function Shell() {
    return (
      <MainShell>
        <Outlet />
      </MainShell>
    );
  };
}

/**
 * The pages below the root: the sign-in and onboarding pages, then the shell with
 * every in-game page. A page that fails inside the shell shows its error there, so
 * the tab bar still leads elsewhere.
 */
export const appRoutes: RouteObject[] = [
  ...authRoutes,
  {
    id: shellRouteId,
    ...lazyPage(loadShell),
    children: [
      {
        id: 'shell-pages',
        ErrorBoundary: RouteErrorPage,
        children: [
          // Pieces of one feature's screen that another feature draws are composed here.
          ...hospitalRoutes({
            AlertCard: PendingAlertCard,
            loadGoalCard: async () => (await import('../../features/progress')).StreakCard,
          }),
          ...medicalCaseRoutes({
            loadQuizSubtitle: async () => (await import('../../features/mcq')).QuizRowSubtitle,
          }),
          ...mcqRoutes,
          ...eventRoutes,
          ...shopRoutes,
          ...settingsRoutes,
          ...notificationRoutes,
          ...progressRoutes,
        ],
      },
    ],
  },
];
