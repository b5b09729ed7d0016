/*
 * Checks the limit of five redirects per navigation, using a guard that hands the player along a
 * chain of paths. Both sides of the limit are tried, on the first load and on a later navigation.
 * Each case then runs a second time, to show that the count was reset.
 */
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { RouterProvider } from 'react-router/dom';
import { createGuardedRouter } from './guarded_router';

const paths = ['/start', '/r1', '/r2', '/r3', '/r4', '/r5', '/end', '/ok'];
const routes = paths.map((path) => ({ path, Component: () => <h1>{path}</h1> }));

// A guard that passes the player along `steps` redirects from "/start" to "/end".
function chainOf(steps: number) {
  // With 5 steps the hops are "/start", "/r1" to "/r4" and "/end"; with 6, "/r5" comes in as well.
  // "/end" has no next hop and "/ok" is not in the list, so both are allowed.
  const hops = ['/start', ...paths.slice(1, steps), '/end'];
  return (location: string) => {
    const at = hops.indexOf(location);
    return at === -1 ? null : (hops[at + 1] ?? null);
  };
}

/**
 * The sixth redirect, from "/r5", breaks the limit. The trail lists the six paths left so far and
 * then the target that was refused.
 */
const tooMany =
  'Route not found: too many redirects: /start => /r1 => /r2 => /r3 => /r4 => /r5 => /end';

describe('createGuardedRouter redirect limit', () => {
  it.each([
    { steps: 5, from: 'at start', entry: '/start', shows: '/end' },
    { steps: 6, from: 'at start', entry: '/start', shows: tooMany },
    { steps: 5, from: 'on a later navigation', entry: '/ok', shows: '/end' },
    { steps: 6, from: 'on a later navigation', entry: '/ok', shows: tooMany },
  ])('$steps redirects $from show "$shows", every time', async ({ steps, entry, shows }) => {
    const router = createGuardedRouter({
      routes,
      guard: chainOf(steps),
      onTopLevelPage: () => {},
      create: (tree) => createMemoryRouter(tree, { initialEntries: [entry] }),
    });
    render(<RouterProvider router={router} />);
    // Entries at "/start" have already been redirected by the initial load.
    if (entry !== '/start') await act(() => router.navigate('/start'));
    await screen.findByText(shows);

    // The count belongs to one navigation: the next one starts again from zero.
    await act(() => router.navigate('/ok'));
    await screen.findByRole('heading', { name: '/ok' });
    await act(() => router.navigate('/start'));
    await screen.findByText(shows);
    router.dispose();
  });
});
