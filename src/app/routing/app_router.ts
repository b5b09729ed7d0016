import type { DataRouter } from 'react-router';
import { authStateProvider } from '../../features/auth';
import { FirebaseService } from '../../services/firebase_service';
import { holder } from '../../shared/state/holder';
import { Notifier } from '../../shared/state/notifier';
import { appRoutes } from './app_routes';
import { createGuardedRouter, type RouterFactory } from './guarded_router';
import { guardRedirect, type AuthSnapshot } from './route_guard';

/** Where the router learns of the player: a one-off read and a change signal. */
export interface AuthSource {
  read(): AuthSnapshot;
  subscribe(onChange: () => void): () => void;
}

/**
 * Builds the game's router. Every change of the auth state re-runs the guard for
 * the current location, so a player is moved on from "/login" once signed in and
 * back to it once signed out. `dispose` ends the subscription and the router.
 */
export function appRouter(
  auth: AuthSource,
  create?: RouterFactory,
): { router: DataRouter; dispose: () => void } {
  const router = createGuardedRouter({
    routes: appRoutes,
    guard: (location, returnTo) => guardRedirect(auth.read(), location, returnTo),
    changed: (signal) =>
      new Promise<void>((resolve) => {
        const done = () => {
          stop();
          signal.removeEventListener('abort', done);
          resolve();
        };
        const stop = auth.subscribe(done);
        signal.addEventListener('abort', done);
      }),
    onTopLevelPage: (name) => FirebaseService.observer.didChangeTopLevelPage(name),
    create,
  });
  const stop = auth.subscribe(() => void router.revalidate());
  return {
    router,
    dispose: () => {
      stop();
      router.dispose();
    },
  };
}

class AppRouter extends Notifier<DataRouter> {
  protected build(): DataRouter {
    // Built once for the whole run: a new router would drop the player's history.
    this.ref.keepAlive();
    const store = this.ref.store;
    const { router, dispose } = appRouter({
      read: () => store.get(authStateProvider),
      subscribe: (onChange) => store.sub(authStateProvider, onChange),
    });
    this.onDispose(dispose);
    return router;
  }
}

export const appRouterProvider = holder(() => new AppRouter(), 'appRouterProvider');
