import { DecodeError } from '../../../../../shared/decode';
import {
  checkWinner,
  isFull,
  markAt,
  matchReward,
  parseMark,
  winningLine,
  type XOGameStatus,
  type XOMark,
} from './xo_entities';
import { decodeLobbyEntry, decodeXOGame } from './xo_game_document';

/** A board from "x", "o" and "." in row order. */
const board = (cells: string) => ({
  board: [...cells].map((c): XOMark => (c === 'x' ? 'x' : c === 'o' ? 'o' : 'empty')),
});

describe('the board', () => {
  it.each([
    ['a new board', '.........', null, false, 'playing'],
    ['the top row of X', 'xxxoo....', [0, 1, 2], false, 'xWins'],
    ['the middle column of O', 'xoxxo..o.', [1, 4, 7], false, 'oWins'],
    ['the anti-diagonal of O', 'xxo.oxo..', [2, 4, 6], false, 'oWins'],
    ['two lines at once: the first listed wins', 'xxxxooxoo', [0, 1, 2], true, 'xWins'],
    ['a row and a diagonal: the row comes first', 'ooo.xx.xx', [0, 1, 2], false, 'oWins'],
    ['a full board without a line', 'xoxxxooxo', null, true, 'draw'],
    ['a line made with the last cell', 'xoxoxooxx', [0, 4, 8], true, 'xWins'],
    ['three marks not in a line', 'xx.x.....', null, false, 'playing'],
  ] as const)('%s', (_case, cells, line, full, status) => {
    expect(winningLine(board(cells))).toEqual(line);
    expect(isFull(board(cells))).toBe(full);
    expect(checkWinner(board(cells))).toBe(status);
  });

  it.each([
    [-1, 'empty'],
    [0, 'x'],
    [4, 'o'],
    [8, 'empty'],
    [9, 'empty'],
    [1.5, 'empty'],
  ] as const)('markAt(%s) is %s', (index, mark) => {
    expect(markAt(board('x...o....'), index)).toBe(mark);
  });

  it('reads "x" and "o" as marks and anything else as empty', () => {
    expect(['x', 'o', 'empty', 'X', '', null, 3].map(parseMark)).toEqual([
      'x',
      'o',
      'empty',
      'empty',
      'empty',
      'empty',
      'empty',
    ]);
  });
});

describe('a stored match', () => {
  const stored = {
    eventId: 'xo_1',
    playerX: 'ana',
    // Matches stored before the lobby had entries of its own carry the host's name.
    playerXName: 'Ana',
    playerO: null,
    board: ['x', 'o', 'empty', 'empty', 'empty', 'empty', 'empty', 'empty', 'empty'],
    currentTurn: 'x',
    status: 'playing',
    createdAt: 'a server time',
  };
  const source = 'events/xo_1/games/g1';

  it('reads players, marks and status; a missing status is waiting, times are not read', () => {
    expect(decodeXOGame('g1', stored, source)).toEqual({
      id: 'g1',
      eventId: 'xo_1',
      playerX: 'ana',
      playerO: null,
      board: ['x', 'o', 'empty', 'empty', 'empty', 'empty', 'empty', 'empty', 'empty'],
      currentTurn: 'x',
      status: 'playing',
      createdAt: null,
      completedAt: null,
    });
    expect(
      decodeXOGame('g1', { ...stored, status: undefined, playerO: 'bo' }, source),
    ).toMatchObject({ status: 'waiting', playerO: 'bo' });
  });

  // A broken match read as a fresh one would offer a move on a board that is not there.
  it.each([
    ['without X', { playerX: undefined }, 'playerX'],
    ['with a 3-cell board', { board: ['x', 'o', 'empty'] }, 'board'],
    ['with a cell that is no mark', { board: [...stored.board.slice(0, 8), 'Y'] }, 'board[8]'],
    ['with a board that is not a list', { board: 'xo' }, 'board'],
    ['with the status "exploded"', { status: 'exploded' }, 'status'],
    ['with no turn', { currentTurn: 'empty' }, 'currentTurn'],
    ['with an event id that is not text', { eventId: 5 }, 'eventId'],
  ])('fails %s, naming the document and the field', (_case, over, field) => {
    const decode = () => decodeXOGame('g1', { ...stored, ...over }, source);
    expect(decode).toThrow(DecodeError);
    expect(decode).toThrow(`Malformed match ${source}`);
    try {
      decode();
    } catch (error) {
      expect((error as DecodeError).issues.map((issue) => issue.field)).toContain(field);
    }
  });
});

describe('a lobby entry', () => {
  it('reads the host name, and fails naming the entry without one', () => {
    expect(decodeLobbyEntry('g1', { hostName: 'Ana', createdAt: 'a time' }, 'p')).toEqual({
      gameId: 'g1',
      hostName: 'Ana',
      createdAt: null,
    });
    expect(() => decodeLobbyEntry('g1', { hostName: 42 }, 'events/e/lobby/g1')).toThrow(
      'Malformed open game events/e/lobby/g1',
    );
  });
});

describe('the match reward', () => {
  const over = (status: XOGameStatus) => ({ status, playerX: 'ana' });
  it.each([
    ['X of a match X won', over('xWins'), 'ana', 30],
    ['O of a match X won', over('xWins'), 'bo', 0],
    ['O of a match O won', over('oWins'), 'bo', 30],
    ['each player of a draw', over('draw'), 'bo', 10],
    ['a match still running', over('playing'), 'ana', 0],
  ] as const)('pays %s', (_case, game, uid, coins) => {
    expect(matchReward(game, uid)).toBe(coins);
  });
});
