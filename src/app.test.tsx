/*
 * Renders the whole page with three fixed balances and checks what a player can read on it. The
 * mocks replace the holder modules with plain atoms, and Vitest hoists them above the imports, so
 * `VantorApp` already picks up the replacements. The amounts cover three cases of the short number
 * form: 12345 becomes 12.3K, 7 stays as it is, and 2460000 rounds up to 2.5M.
 */
import { render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { VantorApp } from './app';
import { createAppStore } from './core/state/app_store';

// Fixed holders, so the chips are seen to show what the wallet holds.
vi.mock('./features/economy/green_coins/green_coins_provider', async () => ({
  greenCoinsProvider: (await import('jotai')).atom(12345),
}));
vi.mock('./features/economy/silver_coins/silver_coins_provider', async () => ({
  silverCoinsProvider: (await import('jotai')).atom(7),
}));
vi.mock('./features/economy/gems/gems_provider', async () => ({
  gemsProvider: (await import('jotai')).atom(2460000),
}));

describe('VantorApp', () => {
  it('shows the titled page with the three balances in its main region, quietly', () => {
    const errors = vi.spyOn(console, 'error');
    const warnings = vi.spyOn(console, 'warn');
    render(
      <Provider store={createAppStore()}>
        <VantorApp />
      </Provider>,
    );

    expect(
      within(screen.getByRole('banner')).getByRole('heading', { level: 1, name: 'Vantor' }),
    ).toBeVisible();
    const main = within(screen.getByRole('main'));
    for (const name of ['12.3K green coins', '7 silver coins', '2.5M gems']) {
      expect(main.getByRole('img', { name })).toBeInTheDocument();
    }
    // The spies only record and still print, so an unexpected message can be read in the test
    // output.
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });
});
