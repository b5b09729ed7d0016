import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ComponentType } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { createAppStore, type AppStore } from '../../../../core/state/app_store';
import { AppTheme } from '../../../../core/theme/app_theme';
import { backendProvider, type Backend } from '../../../../services/backend';

/** Shows where navigation ended, and with what extra data. */
function Landing() {
  const location = useLocation();
  return (
    <p>
      at {location.pathname} with {JSON.stringify(location.state ?? null)}
    </p>
  );
}

/**
 * Renders `screen` at `path` inside a router whose other pages only report where
 * navigation landed. The backend is a stand-in: tests replace the repositories'
 * operations, so nothing reaches the services.
 */
export function renderScreen(
  screen: ComponentType,
  options: { path: string; entries?: (string | { pathname: string; state: unknown })[] },
): { store: AppStore; router: ReturnType<typeof createMemoryRouter> } {
  const store = createAppStore();
  store.set(backendProvider, { app: {}, auth: {}, db: {} } as unknown as Backend);
  const router = createMemoryRouter(
    [
      { path: options.path, Component: screen },
      { path: '*', Component: Landing },
    ],
    { initialEntries: options.entries ?? [options.path] },
  );
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <RouterProvider router={router} />
      </ThemeProvider>
    </Provider>,
  );
  return { store, router };
}
