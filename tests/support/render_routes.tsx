import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider, useLocation, type RouteObject } from 'react-router';
import { createAppStore, type AppStore } from '../../src/shared/state/app_store';
import { AppTheme } from '../../src/shared/theme/app_theme';
import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';
import {
  backendProvider,
  initBackend,
  provideAuth,
  type Backend,
} from '../../src/services/backend';
import { provideDatabase } from '../../src/services/database';

type Entry = string | { pathname: string; state: unknown };

/** A page that only shows where navigation landed, and with what extra data. */
export function Landing() {
  const location = useLocation();
  const state: unknown = location.state;
  return (
    <p>
      at {location.pathname}
      {state == null ? '' : ` with ${JSON.stringify(state)}`}
    </p>
  );
}

let standIns = 0;

/**
 * A backend whose services are stand-ins, for screen tests that replace the
 * repositories' operations; with a uid, that player counts as signed in. An
 * operation left unreplaced fails at once on the empty database.
 */
export function standInBackend(uid?: string): Backend {
  standIns += 1;
  const backend = initBackend(
    {
      options: { apiKey: 'stand-in', projectId: 'demo-stand-in', appId: 'stand-in' },
      emulators: null,
    },
    `stand-in-${standIns}`,
  );
  const auth = { currentUser: uid ? { uid } : null, onAuthStateChanged: () => () => {} };
  provideAuth(backend, auth as unknown as Auth);
  provideDatabase(backend, {} as Firestore);
  return backend;
}

/**
 * Renders `routes` (plus a catch-all `Landing`) in the app's theme and a store of
 * their own; `prepare` runs on the store before the first render.
 */
export function renderRoutes(
  routes: RouteObject[],
  options: { entries: Entry[]; backend: Backend; prepare?: (store: AppStore) => void },
) {
  const store = createAppStore();
  store.set(backendProvider, options.backend);
  options.prepare?.(store);
  const router = createMemoryRouter([...routes, { path: '*', Component: Landing }], {
    initialEntries: options.entries,
  });
  const view = render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <RouterProvider router={router} />
      </ThemeProvider>
    </Provider>,
  );
  return { store, router, ...view };
}
