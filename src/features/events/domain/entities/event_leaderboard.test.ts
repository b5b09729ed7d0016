import {
  boardName,
  emptyLeaderboard,
  Leaderboard,
  settleOnBoard,
  withdrawFromBoard,
  type Leaderboard as Board,
  type Standing,
} from './event_leaderboard';

/** Settles `scores` in turn, each player's earlier best taken from the run so far. */
function play(scores: readonly [uid: string, score: number][]) {
  let board: Board = emptyLeaderboard;
  let standing: Standing[] = [];
  const bests = new Map<string, number>();
  scores.forEach(([uid, score], at) => {
    const next = settleOnBoard(board, standing, {
      uid,
      displayName: uid.toUpperCase(),
      score,
      previousBest: bests.get(uid) ?? null,
      at,
    });
    ({ board, standing } = next);
    bests.set(uid, next.best);
  });
  return { board, standing, bests };
}

const listed = (board: Board) => board.top.map((e) => `${e.rank} ${e.displayName} ${e.score}`);

describe('the event board', () => {
  it.each([
    {
      case: 'ties share a rank, the earlier first, and the next rank skips',
      scores: [
        ['a', 600],
        ['b', 800],
        ['c', 600],
        ['d', 400],
      ] as [string, number][],
      top: ['1 B 800', '2 A 600', '2 C 600', '4 D 400'],
      players: 4,
    },
    {
      case: 'a player improving moves their one entry',
      scores: [
        ['a', 400],
        ['b', 600],
        ['a', 800],
      ] as [string, number][],
      top: ['1 A 800', '2 B 600'],
      players: 2,
    },
    {
      case: 'a lower replay keeps the best',
      scores: [
        ['a', 800],
        ['b', 600],
        ['a', 400],
      ] as [string, number][],
      top: ['1 A 800', '2 B 600'],
      players: 2,
    },
    {
      case: 'a replay of the same score keeps the earlier place in a tie',
      scores: [
        ['a', 600],
        ['b', 600],
        ['a', 600],
      ] as [string, number][],
      top: ['1 A 600', '1 B 600'],
      players: 2,
    },
  ])('$case', ({ scores, top, players }) => {
    const { board } = play(scores);
    expect(listed(board)).toEqual(top);
    expect(board.players).toBe(players);
  });

  it('names ten players; the 11th is counted and ranked but not listed', () => {
    const ten = Array.from({ length: 10 }, (_, i) => [`p${i}`, 800 - i * 10] as [string, number]);
    const { board, standing } = play([...ten, ['late', 400]]);
    expect(board.top).toHaveLength(10);
    expect(board.top.map((e) => e.displayName)).not.toContain('LATE');
    expect(board.players).toBe(11);
    expect(Leaderboard.rankOf(400, board.scoreCounts)).toBe(11);
    // Improving past the 10th takes their place, and the one pushed out is counted still.
    const next = settleOnBoard(board, standing, {
      uid: 'late',
      displayName: 'LATE',
      score: 800,
      previousBest: 400,
      at: 99,
    });
    expect(listed(next.board).slice(0, 2)).toEqual(['1 P0 800', '1 LATE 800']);
    expect(next.board.top.map((e) => e.displayName)).not.toContain('P9');
    expect(next.board.players).toBe(11);
    expect(next.board.scoreCounts).toMatchObject({ '800': 2, '710': 1 });
    expect(next.board.scoreCounts).not.toHaveProperty('400');

    // A listed player who leaves (their account deleted) makes room for the next one.
    const left = withdrawFromBoard(next.board, next.standing, 'p0', 800);
    expect(listed(left.board)[0]).toBe('1 LATE 800');
    expect(left.board.top.map((e) => e.displayName)).toContain('P9');
    expect(left.board.players).toBe(10);
    expect(left.board.scoreCounts).toMatchObject({ '800': 1 });
  });

  it('takes the name a player chose with each result', () => {
    const { board, standing } = play([['a', 600]]);
    const next = settleOnBoard(board, standing, {
      uid: 'a',
      displayName: 'Anonymous',
      score: 400,
      previousBest: 600,
      at: 5,
    });
    expect(listed(next.board)).toEqual(['1 Anonymous 600']);
  });
});

describe('the name on the board', () => {
  it.each([
    ['a display name', { displayName: '  Dr Ana  ' }, 'Dr Ana'],
    ['the anonymous choice', { displayName: 'Ana', leaderboardAnonymous: true }, 'Anonymous'],
    ['no display name', { displayName: null }, 'Anonymous'],
    ['a blank display name', { displayName: '   ' }, 'Anonymous'],
    ['an e-mail address as a name', { displayName: 'ana@example.com' }, 'Anonymous'],
    ['no profile', undefined, 'Anonymous'],
    ['a very long name', { displayName: 'x'.repeat(300) }, 'x'.repeat(40)],
  ])('%s', (_case, profile, name) => {
    expect(boardName(profile)).toBe(name);
  });
});

describe('reading a stored board', () => {
  it('reads none as an empty board and refuses one that is not a board', () => {
    expect(Leaderboard.fromData(undefined, 'events/e/leaderboard/board')).toBe(emptyLeaderboard);
    expect(() =>
      Leaderboard.fromData({ top: 'first', scoreCounts: {}, players: 1 }, 'events/e'),
    ).toThrow(/leaderboard events\/e/);
  });
});
