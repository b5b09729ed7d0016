import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoutes, standInBackend } from '../../../../../tests/support/render_routes';
import { provideStandIn } from '../../../../shared/state/holder';
import type { Subscribe } from '../../../../shared/state/follow_document';
import {
  leaderboardRepositoryProvider,
  type LeaderboardRepository,
  type Seen,
} from '../../data/repositories/leaderboard_repository';
import { DecodeError } from '../../../../shared/decode';
import type { Leaderboard } from '../../domain/entities/event_leaderboard';
import { LeaderboardSection } from './leaderboard_section';

type Source<T> = Seen<T> | Error;
const once =
  <T,>(...answers: Source<T>[]): Subscribe<Seen<T>> =>
  (onNext, onError) => {
    const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (answer instanceof Error) onError(answer);
    else onNext(answer);
    return () => {};
  };
const server = <T,>(value: T): Seen<T> => ({ value, fromCache: false, exists: true });

const twelve: Leaderboard = {
  top: Array.from({ length: 10 }, (_, i) => ({
    rank: i + 1,
    displayName: i === 1 ? 'Anonymous' : `Player ${i + 1}`,
    score: 800 - i * 10,
  })),
  scoreCounts: Object.fromEntries(Array.from({ length: 12 }, (_, i) => [String(800 - i * 10), 1])),
  players: 12,
};

function renderBoard(
  board: Subscribe<Seen<Leaderboard>>,
  best: Subscribe<Seen<number | null>> = once(server(null)),
) {
  const repository = { watchBoard: () => board, watchMyBest: () => best };
  return renderRoutes(
    [{ path: '/', element: <LeaderboardSection eventId="e1" accent="#D69E2E" /> }],
    {
      entries: ['/'],
      backend: standInBackend('player-1'),
      prepare: (store) =>
        provideStandIn(
          store,
          leaderboardRepositoryProvider,
          repository as unknown as LeaderboardRepository,
        ),
    },
  );
}

describe('the leaderboard on a result view', () => {
  it('lists the top ten and the player’s own place outside them', async () => {
    renderBoard(once(server(twelve)), once(server(700)));
    const section = await screen.findByRole('region', { name: 'Leaderboard' });
    const rows = within(section).getAllByRole('listitem');
    expect(rows).toHaveLength(10);
    expect(rows[0]).toHaveTextContent('#1Player 1800');
    expect(rows[1]).toHaveTextContent('Anonymous');
    expect(within(section).getByRole('status')).toHaveTextContent('You: #11 of 12');
  });

  it.each([
    {
      case: 'a board the server says is empty',
      board: server<Leaderboard>({ top: [], scoreCounts: {}, players: 0 }),
      texts: ['No scores yet: yours will be the first.', 'You: not on the board yet'],
    },
    {
      case: 'the device’s copy while offline',
      board: { ...server(twelve), fromCache: true },
      texts: ['As last seen on this device.'],
    },
  ])('shows $case', async ({ board, texts }) => {
    renderBoard(once(board));
    for (const text of texts) expect(await screen.findByText(text, { exact: false })).toBeVisible();
  });

  it('says the board is not available offline when the device has no copy, never a stand-in', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    renderBoard(
      once({ value: { top: [], scoreCounts: {}, players: 0 }, fromCache: true, exists: false }),
    );
    expect(await screen.findByText('The leaderboard is not available offline.')).toBeVisible();
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(screen.queryByText(/No scores yet/)).toBeNull();
  });

  it('says a board that cannot be read could not be loaded, and reads it again on Retry', async () => {
    renderBoard(once(new DecodeError('leaderboard', []), server(twelve)), once(server(800)));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The leaderboard could not be loaded.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('You: #1 of 12')).toBeVisible();
  });
});
