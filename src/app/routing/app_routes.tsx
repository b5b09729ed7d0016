import type { ComponentType } from 'react';
import { Outlet, useParams, type RouteObject } from 'react-router';
import { LoginScreen } from '../../features/auth/presentation/screens/login_screen';
import { MainShell } from '../shell/main_shell';
import { RouteErrorPage } from './router_pages';

/** The id of the layout route around all in-game pages. */
export const shellRouteId = 'shell';

type Screen = Pick<RouteObject, 'Component' | 'lazy'>;

const now = (Component: ComponentType): Screen => ({ Component });

// Every screen but the sign-in page loads on first visit, so the first screen stays small.
const later = (load: () => Promise<ComponentType>): Screen => ({
  lazy: async () => ({ Component: await load() }),
});

/** Hands a path parameter to a screen as a prop of the same name. */
function withParam<K extends string>(
  Screen: ComponentType<Record<K, string>>,
  key: K,
): ComponentType {
  return function ScreenWithParam() {
    const props = { [key]: useParams()[key] ?? '' } as Record<K, string>;
    return <Screen {...props} />;
  };
}

/**
 * A route whose id is its name. With children, the page itself becomes the index
 * route, so a child page replaces it on screen, as a stacked page does, instead of
 * rendering inside it.
 */
function page(path: string, name: string, screen: Screen, children?: RouteObject[]): RouteObject {
  if (!children) return { path, id: name, ...screen };
  return { path, children: [{ index: true, id: name, ...screen }, ...children] };
}

const inGamePages: RouteObject[] = [
  page(
    '/home',
    'home',
    later(
      async () =>
        (await import('../../features/hospital_game/presentation/screens/hospital_screen'))
          .HospitalScreen,
    ),
    [
      page(
        'map',
        'map',
        later(
          async () =>
            (await import('../../features/hospital_game/presentation/screens/map_screen'))
              .MapScreen,
        ),
      ),
    ],
  ),
  page(
    '/medical',
    'medical',
    later(
      async () =>
        (await import('../../features/medical_case/presentation/screens/case_list_screen'))
          .CaseListScreen,
    ),
    [
      page(
        'case/:caseId',
        'case',
        later(async () =>
          withParam(
            (await import('../../features/medical_case/presentation/screens/case_screen'))
              .CaseScreen,
            'caseId',
          ),
        ),
        [
          page(
            'results',
            'case-results',
            later(
              async () =>
                (
                  await import('../../features/medical_case/presentation/screens/case_results_screen')
                ).CaseResultsScreen,
            ),
          ),
        ],
      ),
    ],
  ),
  page(
    '/department-select',
    'department-select',
    later(
      async () =>
        (
          await import('../../features/medical_case/presentation/screens/department_selection_screen')
        ).DepartmentSelectionScreen,
    ),
  ),
  page(
    '/mcq',
    'mcq',
    later(
      async () => (await import('../../features/mcq/presentation/screens/mcq_screen')).MCQScreen,
    ),
    [
      page(
        'results',
        'mcq-results',
        later(
          async () =>
            (await import('../../features/mcq/presentation/screens/mcq_results_screen'))
              .MCQResultsScreen,
        ),
      ),
    ],
  ),
  page(
    '/events',
    'events',
    later(
      async () =>
        (await import('../../features/events/presentation/screens/events_hub_screen'))
          .EventsHubScreen,
    ),
    [
      page(
        'speed-race/:eventId',
        'speed-race',
        later(async () =>
          withParam(
            (
              await import('../../features/events/speed_race/presentation/screens/speed_race_screen')
            ).SpeedRaceScreen,
            'eventId',
          ),
        ),
      ),
      page(
        'crossword/:eventId',
        'crossword',
        later(async () =>
          withParam(
            (await import('../../features/events/crossword/presentation/screens/crossword_screen'))
              .CrosswordScreen,
            'eventId',
          ),
        ),
      ),
      page(
        'xo/:eventId',
        'xo',
        later(async () =>
          withParam(
            (await import('../../features/events/xo/presentation/screens/xo_screen')).XOScreen,
            'eventId',
          ),
        ),
      ),
      page(
        'album/:albumId',
        'album',
        later(async () =>
          withParam(
            (await import('../../features/events/album/presentation/screens/album_screen'))
              .AlbumScreen,
            'albumId',
          ),
        ),
      ),
    ],
  ),
  page(
    '/shop',
    'shop',
    later(
      async () => (await import('../../features/shop/presentation/screens/shop_screen')).ShopScreen,
    ),
  ),
  page(
    '/settings',
    'settings',
    later(
      async () =>
        (await import('../../features/settings/presentation/screens/settings_screen'))
          .SettingsScreen,
    ),
  ),
  page(
    '/notification-settings',
    'notification-settings',
    later(
      async () =>
        (
          await import('../../features/notifications/vantor/presentation/screens/notification_settings_screen')
        ).NotificationSettingsScreen,
    ),
  ),
];

function Shell() {
  return (
    <MainShell>
      <Outlet />
    </MainShell>
  );
}

/**
 * The pages below the root: the sign-in and onboarding pages, then the shell with
 * every in-game page. A page that fails inside the shell shows its error there, so
 * the tab bar still leads elsewhere.
 */
export const appRoutes: RouteObject[] = [
  page('/login', 'login', now(LoginScreen)),
  page(
    '/register',
    'register',
    later(
      async () =>
        (await import('../../features/auth/presentation/screens/register_screen')).RegisterScreen,
    ),
  ),
  page(
    '/onboarding/specialty',
    'specialty-selection',
    later(
      async () =>
        (await import('../../features/auth/presentation/screens/specialty_selection_screen'))
          .SpecialtySelectionScreen,
    ),
    [
      page(
        'sub-specialties',
        'sub-specialty',
        later(
          async () =>
            (await import('../../features/auth/presentation/screens/sub_specialty_screen'))
              .SubSpecialtyScreen,
        ),
      ),
    ],
  ),
  {
    id: shellRouteId,
    Component: Shell,
    children: [{ id: 'shell-pages', ErrorBoundary: RouteErrorPage, children: inGamePages }],
  },
];
