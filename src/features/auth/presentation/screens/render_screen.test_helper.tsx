import type { ComponentType } from 'react';
import type { createMemoryRouter } from 'react-router';
import type { AppStore } from '../../../../shared/state/app_store';
import { renderRoutes, standInBackend } from '../../../../../tests/support/render_routes';

/**
 * Renders `screen` at `path` inside a router whose other pages only report where
 * navigation landed. The backend is a stand-in: tests replace the repositories'
 * operations, so nothing reaches the services.
 */
export function renderScreen(
  screen: ComponentType,
  options: { path: string; entries?: (string | { pathname: string; state: unknown })[] },
): { store: AppStore; router: ReturnType<typeof createMemoryRouter> } {
  const { store, router } = renderRoutes([{ path: options.path, Component: screen }], {
    entries: options.entries ?? [options.path],
    backend: standInBackend(),
  });
  return { store, router };
}
