import {
  createBrowserRouter,
  Outlet,
  redirect,
  type DataRouter,
  type RouteObject,
  type RouterState,
} from 'react-router';
import { shellRouteId } from './app_routes';
import { RedirectLimitError, RouteErrorPage, StartingPage } from './router_pages';

const initialLocation = '/login';
const redirectLimit = 5;

/** Makes the router from the route tree; tests pass a memory router. */
export type RouterFactory = (routes: RouteObject[]) => DataRouter;

export interface GuardedRouterOptions {
  routes: RouteObject[];
  /** Where a navigation to a location must go instead, or null to allow it. */
  guard: (location: string) => string | null;
  /** Told of each change of the top-level page, by route name. */
  onTopLevelPage: (name: string) => void;
  create?: RouterFactory;
}

// "/login/" is the sign-in page as much as "/login" is.
const normalised = (path: string) => path.replace(/\/+$/, '') || '/';

const rootRouteId = 'root';

/**
 * The top-level page a settled state shows: the shell as a whole for any in-game
 * page, else the deepest matched route; none for the error page.
 */
function topLevelPage(state: RouterState): string | null {
  if (state.errors) return null;
  const ids = state.matches.map((match) => match.route.id);
  if (ids.includes(shellRouteId)) return shellRouteId;
  const last = ids.at(-1);
  return last === undefined || last === rootRouteId ? null : last;
}

/**
 * The router with the guard in its root loader, which runs before every navigation
 * and again on `router.revalidate()` (the refresh signal).
 */
export function createGuardedRouter(options: GuardedRouterOptions): DataRouter {
  // The locations one navigation has been redirected from; cleared once it settles.
  let chain: string[] = [];
  const root: RouteObject = {
    id: rootRouteId,
    path: '/',
    loader: ({ request }) => {
      const location = normalised(new URL(request.url).pathname);
      const target = location === '/' ? initialLocation : options.guard(location);
      if (target === null) return null;
      chain.push(location);
      if (chain.length > redirectLimit) {
        const trail = [...chain, target].join(' => ');
        chain = [];
        throw new RedirectLimitError(`too many redirects: ${trail}`);
      }
      return redirect(target);
    },
    // The player may have signed in or out since the last navigation.
    shouldRevalidate: () => true,
    Component: Outlet,
    HydrateFallback: StartingPage,
    ErrorBoundary: RouteErrorPage,
    children: options.routes,
  };
  const router = (options.create ?? createBrowserRouter)([root]);

  let lastPage: string | null = null;
  const settle = (state: RouterState) => {
    if (!state.initialized || state.navigation.state !== 'idle') return;
    if (state.revalidation !== 'idle') return;
    chain = [];
    const page = topLevelPage(state);
    if (page !== null && page !== lastPage) options.onTopLevelPage(page);
    lastPage = page;
  };
  router.subscribe(settle);
  settle(router.state);
  return router;
}
