import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { MainShell } from './main_shell';

function showShellAt(...entries: string[]) {
  const router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <MainShell>
            <p>page</p>
          </MainShell>
        ),
      },
    ],
    { initialEntries: entries },
  );
  render(<RouterProvider router={router} />);
  return router;
}

const selectedTab = () =>
  screen.getAllByRole('link').filter((tab) => tab.getAttribute('aria-current') === 'page');

describe('MainShell', () => {
  it.each([
    ['/home', 'Map'],
    ['/home/map', 'Map'],
    ['/medical', 'Medical'],
    ['/medical/case/c1/results', 'Medical'],
    ['/department-select', 'Cases'],
    ['/events/crossword/e1', 'Events'],
    ['/settings', 'Settings'],
    ['/shop', 'Settings'],
    ['/notification-settings', 'Settings'],
    ['/progress', 'Settings'],
    ['/mcq', 'Cases'],
  ])('at %s highlights "%s" alone', (location, label) => {
    showShellAt(location);
    expect(selectedTab().map((tab) => tab.textContent)).toEqual([label]);
  });

  it('keeps a page under no tab (the quiz) under the tab it was opened from', async () => {
    const router = showShellAt('/events');
    await act(() => router.navigate('/mcq'));
    expect(selectedTab().map((tab) => tab.textContent)).toEqual(['Events']);
  });

  it('shows the filled icon on the selected tab and outlined icons on the rest', () => {
    showShellAt('/events');
    const nav = within(screen.getByRole('navigation', { name: 'Main' }));
    expect(within(nav.getByRole('link', { name: 'Events' })).getByTestId('EventIcon')).toBeTruthy();
    expect(
      within(nav.getByRole('link', { name: 'Map' })).getByTestId('MapOutlinedIcon'),
    ).toBeTruthy();
  });

  it('goes to "/department-select" when "Cases" is tapped, replacing the current page', async () => {
    const router = showShellAt('/events', '/medical/case/c1');
    await userEvent.click(screen.getByRole('link', { name: 'Cases' }));

    expect(router.state.location.pathname).toBe('/department-select');
    expect(router.state.historyAction).toBe('REPLACE');
    expect(selectedTab().map((tab) => tab.textContent)).toEqual(['Cases']);
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/events');
  });
});
