/*
 * Mounts the root with its real router and an auth state fixed at "signed out", then checks that
 * the player lands on the sign-in page without console noise.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { VantorApp } from './app';
import { createAppStore } from '../shared/state/app_store';

// A signed-out player, without a backend behind it.
vi.mock('../features/auth/presentation/providers/auth_provider', async () => ({
  authStateProvider: (await import('jotai')).atom({ status: 'data', value: null }),
}));

describe('VantorApp', () => {
  it('shows a signed-out player the titled sign-in page, quietly', async () => {
    const errors = vi.spyOn(console, 'error');
    const warnings = vi.spyOn(console, 'warn');
    render(
      <Provider store={createAppStore()}>
        <VantorApp />
      </Provider>,
    );

    expect(await screen.findByRole('heading', { level: 1, name: 'Vantor' })).toBeVisible();
    // The app's router is a browser router, so the redirect shows in the test window's own
    // address.
    expect(window.location.pathname).toBe('/login');
    expect(document.title).toBe('Vantor');
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });
});
