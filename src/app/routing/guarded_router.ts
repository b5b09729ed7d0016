import {
  createBrowserRouter,
  Outlet,
  redirect,
  type DataRouter,
  type RouteObject,
  type RouterState,
} from 'react-router';
import { shellRouteId } from './app_routes';
import { isInGameLocation, type GuardDecision } from './route_guard';
import { RedirectLimitError, RouteErrorPage, StartingPage } from './router_pages';

const initialLocation = '/login';
const redirectLimit = 5;

/** Makes the router from the route tree; tests pass a memory router. */
export type RouterFactory = (routes: RouteObject[]) => DataRouter;

export interface GuardedRouterOptions {
  routes: RouteObject[];
  /**
   * Where a navigation to a location must go instead, or null to allow it; `hold`
   * waits for `changed`, a failure ends on the error page. `returnTo` is where a
   * player sent to sign in was going.
   */
  guard: (location: string, returnTo: string | null) => GuardDecision;
  /** Resolves at the next change of what the guard reads. */
  changed?: (signal: AbortSignal) => Promise<void>;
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
  // Where a signed-out player was going when sent to sign in (a reload, a link).
  let returnTo: string | null = null;
  // The page on screen: a revalidation of it after a sign-out is no link to come back to.
  let shown: string | null = null;
  const decide = async (location: string, signal: AbortSignal): Promise<string | null> => {
    if (location === '/') return initialLocation;
    for (;;) {
      const decision = options.guard(location, returnTo);
      if (decision === null || typeof decision === 'string') {
        if (decision === '/login' && location !== shown && isInGameLocation(location)) {
          returnTo = location;
        }
        return decision;
      }
      if ('failure' in decision) throw decision.failure;
      if (!options.changed) return null;
      await options.changed(signal);
      if (signal.aborted) return null;
    }
  };
  const root: RouteObject = {
    id: rootRouteId,
    path: '/',
    loader: async ({ request }) => {
      const location = normalised(new URL(request.url).pathname);
      const target = await decide(location, request.signal);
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
    shown = normalised(state.location.pathname);
    if (shown === returnTo) returnTo = null;
    const page = topLevelPage(state);
    if (page !== null && page !== lastPage) options.onTopLevelPage(page);
    lastPage = page;
  };
  router.subscribe(settle);
  settle(router.state);
  return router;
}
