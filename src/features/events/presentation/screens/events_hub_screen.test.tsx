import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoutes, standInBackend } from '../../../../../tests/support/render_routes';
import { provideStandIn } from '../../../../shared/state/holder';
import {
  eventRepositoryProvider,
  type ActiveEventList,
  type EventRepository,
} from '../../data/repositories/event_repository';
import type { GameEvent } from '../../domain/entities/game_event';
import { eventRoutes } from '../../routes';
import { EventsHubScreen } from './events_hub_screen';

const hour = 3_600_000;
const event = (id: string, changes: Partial<GameEvent> = {}): GameEvent => ({
  id,
  name: `Event ${id}`,
  description: `About ${id}`,
  type: 'crossword',
  frequency: 'weekly',
  startsAt: new Date(Date.now() - hour),
  endsAt: new Date(Date.now() + 3 * hour + 30_000),
  isActive: true,
  greenCoinReward: 0,
  silverCoinReward: 7,
  gemReward: 0,
  ...changes,
});

function renderHub(
  events: GameEvent[] | Error | 'pending' | (() => Promise<ActiveEventList>),
  liveUnavailable = false,
) {
  const repository = {
    getActiveEvents:
      typeof events === 'function'
        ? events
        : () =>
            events === 'pending'
              ? new Promise(() => {})
              : events instanceof Error
                ? Promise.reject(events)
                : Promise.resolve({ events, liveUnavailable }),
  } as unknown as EventRepository;
  return renderRoutes([{ path: '/events', Component: EventsHubScreen }], {
    entries: ['/events'],
    backend: standInBackend('player-1'),
    prepare: (store) => provideStandIn(store, eventRepositoryProvider, repository),
  });
}

describe('the events hub', () => {
  it('shows a spinner while loading', () => {
    renderHub('pending');
    expect(screen.getByRole('progressbar', { name: 'Loading events' })).toBeInTheDocument();
  });

  it('shows a plain sentence and Retry when the load fails, and loads again on Retry', async () => {
    const answers = [
      () => Promise.reject(new Error('FirebaseError: [code=unavailable]')),
      () => Promise.resolve({ events: [event('e1')], liveUnavailable: false }),
    ];
    renderHub(() => answers.shift()!());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The events could not be loaded. Check your connection and try again.',
    );
    expect(screen.queryByText(/FirebaseError/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: /Event e1/ })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says so when the built-in events stand in for live ones that could not be loaded', async () => {
    renderHub([event('e1')], true);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Showing the built-in events: the live ones could not be loaded',
    );
    expect(screen.getByRole('button', { name: /Event e1/ })).toBeInTheDocument();
  });

  it('asks for the events once per visit of the lazily loaded hub', async () => {
    const getActiveEvents = vi.fn(() =>
      Promise.resolve({ events: [event('e1')], liveUnavailable: false }),
    );
    renderRoutes(eventRoutes, {
      entries: ['/events'],
      backend: standInBackend('player-1'),
      prepare: (store) =>
        provideStandIn(store, eventRepositoryProvider, {
          getActiveEvents,
        } as unknown as EventRepository),
    });
    await screen.findByRole('button', { name: /Event e1/ });
    // Past the moment a holder nobody watched yet would have been dropped and built again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(getActiveEvents).toHaveBeenCalledTimes(1);
  });

  it('says so when there are no events', async () => {
    renderHub([]);
    expect(await screen.findByText('No active events right now')).toBeInTheDocument();
    expect(screen.getByText('Check back later for new events!')).toBeInTheDocument();
  });

  it('shows each card with its status, time left and only the rewards above 0', async () => {
    renderHub([
      event('live', { gemReward: 5 }),
      event('later', {
        type: 'speedRace',
        frequency: 'daily',
        startsAt: new Date(Date.now() + hour),
        greenCoinReward: 50,
      }),
    ]);
    const [live, later] = await screen.findAllByRole('listitem');
    expect(within(live!).getByText('LIVE')).toBeInTheDocument();
    expect(within(live!).getByText('Weekly Event')).toBeInTheDocument();
    expect(within(live!).getByText('Ends in 3h 0m')).toBeInTheDocument();
    expect(within(live!).getByRole('img', { name: '5 gems' })).toBeInTheDocument();
    expect(within(live!).queryByRole('img', { name: /green coins/ })).toBeNull();
    expect(within(later!).getByText('ENDED')).toBeInTheDocument();
    expect(within(later!).getByText('Event ended')).toBeInTheDocument();
    expect(within(later!).getByRole('img', { name: '50 green coins' })).toBeInTheDocument();
    expect(within(later!).queryByRole('img', { name: /gems/ })).toBeNull();
  });

  it.each([
    ['speedRace', '/events/speed-race/e1'],
    ['crossword', '/events/crossword/e1'],
    ['medicalXO', '/events/xo/e1'],
    ['stickerAlbum', '/events/album/e1'],
  ] as const)('opens a %s event at %s over the hub, ended or not', async (type, path) => {
    const { router } = renderHub([event('e1', { type, endsAt: new Date(Date.now() - 1) })]);
    await userEvent.click(await screen.findByRole('button', { name: /Event e1/ }));
    expect(await screen.findByText(`at ${path}`)).toBeInTheDocument();
    // Back from the game returns to the hub.
    expect(router.state.historyAction).toBe('PUSH');
    await router.navigate(-1);
    expect(router.state.location.pathname).toBe('/events');
  });
});
