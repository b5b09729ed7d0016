import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoutes, standInBackend } from '../../../../../../tests/support/render_routes';
import type { Subscribe } from '../../../../../shared/state/follow_document';
import { DecodeError } from '../../../../../shared/decode';
import { XORepository } from '../../data/repositories/xo_repository';
import type { XOGame, XOLobbyEntry } from '../../domain/entities/xo_entities';
import { XOScreen } from './xo_screen';
import { shortHostName } from './xo_lobby_screen';

const match = (over: Partial<XOGame> = {}): XOGame => ({
  id: 'g1',
  eventId: 'xo_1',
  playerX: 'me',
  playerO: 'them',
  board: Array(9).fill('empty') as XOGame['board'],
  currentTurn: 'x',
  status: 'playing',
  createdAt: null,
  completedAt: null,
  ...over,
});

/** The match screen on a stand-in repository: the lobby's entries, and a match to follow. */
function renderXO(
  options: {
    entries?: XOLobbyEntry[];
    /** The lobby's first read fails with this. */
    lobbyFailure?: Error;
    game?: XOGame;
    uid?: string;
    /** Opens the match's link (as `game` does) with this source behind it. */
    link?: boolean;
    watch?: Subscribe<XOGame | null>;
  } = {},
) {
  const repo = XORepository.prototype;
  let push: (game: XOGame | null) => void = () => {};
  const watch: Subscribe<XOGame | null> = (onNext) => {
    push = onNext;
    if (options.game) onNext(options.game);
    return () => {};
  };
  const calls = {
    getOpenGames: vi.spyOn(repo, 'getOpenGames').mockResolvedValue(options.entries ?? []),
    createGame: vi.spyOn(repo, 'createGame').mockResolvedValue('g1'),
    joinGame: vi.spyOn(repo, 'joinGame').mockResolvedValue(false),
    watchGame: vi.spyOn(repo, 'watchGame').mockReturnValue(options.watch ?? watch),
    makeMove: vi.spyOn(repo, 'makeMove').mockResolvedValue('answered'),
    claimMatchReward: vi.spyOn(repo, 'claimMatchReward').mockResolvedValue(30),
  };
  if (options.lobbyFailure) calls.getOpenGames.mockRejectedValueOnce(options.lobbyFailure);
  const view = renderRoutes(
    [{ path: '/events/xo/:eventId', Component: () => <XOScreen eventId="xo_1" /> }],
    {
      entries: [options.game || options.link ? '/events/xo/xo_1?gameId=g1' : '/events/xo/xo_1'],
      backend: standInBackend(options.uid ?? 'me'),
    },
  );
  return { calls, push: (game: XOGame | null) => act(() => push(game)), ...view };
}

afterEach(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 20));
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the lobby', () => {
  it.each([
    ['Player', 'Player'],
    ['Alexandria', 'Alexandr...'],
    ['Ana Ruiz', 'Ana Ruiz'],
    ['Ana Ruiz!', 'Ana Ruiz...'],
  ])('shows a host called %s as %s', (name, shown) => {
    expect(shortHostName(name)).toBe(shown);
  });

  it('lists the open matches, and says so when a join finds the seat taken', async () => {
    const entries = [{ gameId: 'g7', hostName: 'Alexandria', createdAt: null }];
    const { calls } = renderXO({ entries });
    const card = await screen.findByRole('listitem', { name: 'Game by Alexandr...' });
    expect(within(card).getByText('Waiting for opponent')).toBeInTheDocument();
    calls.getOpenGames.mockResolvedValue([]);
    await userEvent.click(within(card).getByRole('button', { name: 'Join' }));
    expect(calls.joinGame).toHaveBeenCalledWith('xo_1', 'g7');
    expect(await screen.findByRole('alert')).toHaveTextContent('This game is no longer open.');
    expect(await screen.findByText('No open games')).toBeInTheDocument();
    expect(screen.getByText('Create one to start playing!')).toBeInTheDocument();
  });
});

describe('a lobby that cannot be read', () => {
  it('says so with Retry instead of showing an empty lobby, and lists the games once read', async () => {
    const { calls } = renderXO({ lobbyFailure: new Error('permission-denied') });
    calls.getOpenGames.mockResolvedValue([{ gameId: 'g7', hostName: 'Ana', createdAt: null }]);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The open games could not be loaded.',
    );
    expect(screen.queryByText('No open games')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('listitem', { name: 'Game by Ana' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the lobby without a network', () => {
  it('says a match needs a connection and asks the server nothing', async () => {
    const { calls } = renderXO();
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await userEvent.click(await screen.findByRole('button', { name: /Create/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Matches need a connection, and this device is offline. Try again once you are back online.',
    );
    expect(calls.createGame).not.toHaveBeenCalled();
    onLine.mockRestore();
  });
});

describe('the match', () => {
  it('earns a move only with the right answer: a wrong one is shown, closes after 800 ms and places nothing', async () => {
    const { calls } = renderXO({ game: match() });
    expect(await screen.findByText('Your Turn')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Row 2, column 2, empty' }));
    const dialog = screen.getByRole('dialog', { name: 'Answer to Place Mark' });
    const [right, wrong] = within(dialog).getAllByRole('button');
    vi.useFakeTimers();
    fireEvent.click(wrong!);
    // A second answer changes nothing.
    fireEvent.click(right!);
    expect(wrong).toHaveAttribute('data-tone', 'wrong');
    expect(right).toHaveAttribute('data-tone', 'right');
    await act(() => vi.advanceTimersByTimeAsync(799));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(calls.makeMove).not.toHaveBeenCalled();
    expect(screen.getByText('Your Turn')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Row 2, column 2, empty' }));
    await userEvent.click(within(screen.getByRole('dialog')).getAllByRole('button')[0]!);
    await waitFor(() => expect(calls.makeMove).toHaveBeenCalled());
    expect(calls.makeMove).toHaveBeenCalledWith('xo_1', 'g1', 4, 'x');
  });

  it.each([
    [
      'offline',
      'Moves need a connection, and this device is offline. Answer again once you are back online.',
    ],
    ['failed', 'The move could not be sent. Answer again to place it.'],
  ] as const)('says so in red when a move is %s, and the cell stays free', async (result, text) => {
    const { calls } = renderXO({ game: match() });
    calls.makeMove.mockResolvedValue(result);
    await userEvent.click(await screen.findByRole('button', { name: 'Row 1, column 1, empty' }));
    await userEvent.click(within(screen.getByRole('dialog')).getAllByRole('button')[0]!);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'Row 1, column 1, empty' })).toBeInTheDocument();
  });

  it.each([
    ['the winner', 'me', 'xWins', 'You Win! +30 Coins'],
    ['the loser', 'them', 'xWins', 'You Lose!'],
    ['O winning', 'them', 'oWins', 'You Win! +30 Coins'],
    ['a draw', 'me', 'draw', 'Draw!'],
  ] as const)('ends for %s with its own text', async (_case, uid, status, text) => {
    renderXO({
      uid,
      game: match({
        status,
        board: ['x', 'x', 'x', 'o', 'o', 'empty', 'empty', 'empty', 'empty'],
        currentTurn: 'o',
      }),
    });
    expect(await screen.findByText(text)).toHaveAttribute('role', 'status');
    expect(screen.getByText('Game Over')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Row 3, column 3, empty' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Back to Events' })).toBeInTheDocument();
  });

  it('waits for the opponent: banner and badge, the board ignoring taps until O joins and on their turn', async () => {
    const { push } = renderXO({ game: match({ status: 'waiting', playerO: null }) });
    expect(await screen.findByText('Waiting for opponent to join...')).toBeInTheDocument();
    expect(screen.getByText('Waiting...')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Row 1, column 1, empty' })).toBeDisabled();
    push(match());
    expect(screen.getByText('Your Turn')).toBeInTheDocument();
    push(match({ board: ['x', ...Array<'empty'>(8).fill('empty')], currentTurn: 'o' }));
    expect(screen.queryByText('Waiting for opponent to join...')).not.toBeInTheDocument();
    expect(screen.getByText('Waiting...')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Row 1, column 1, X' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Row 1, column 2, empty' })).toBeDisabled();
    push(null);
    expect(await screen.findByText('Available Games')).toBeInTheDocument();
  });
});

describe('a match asked for by its link', () => {
  it('that cannot be read shows an error state, and Retry follows it again', async () => {
    let attempt = 0;
    renderXO({
      link: true,
      watch: (onNext, onError) => {
        attempt += 1;
        if (attempt === 1) onError(new DecodeError('match events/xo_1/games/g1', []));
        else onNext(match());
        return () => {};
      },
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('This game could not be loaded.');
    expect(screen.queryByText('Your Turn')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Your Turn')).toBeInTheDocument();
  });

  it.each([
    ['does not exist', null, 'This game no longer exists.'],
    ["is not the player's", { code: 'permission-denied' }, 'This game is not yours to play.'],
  ])('that %s leaves the lobby saying so', async (_case, failure, text) => {
    renderXO({
      link: true,
      watch: (onNext, onError) => {
        if (failure) onError(failure);
        else onNext(null);
        return () => {};
      },
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByText('Available Games')).toBeInTheDocument();
  });
});
