import { checkWinner, isFull, markAt, parseMark, winningLine, type XOMark } from './xo_entities';
import { decodeXOGame, XOGameDecodeError } from './xo_game_document';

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
    playerXName: 'Ana',
    playerO: null,
    board: ['x', 'o', 'empty', 'Y', 'empty', 'empty', 'empty', 'empty', 'empty'],
    currentTurn: 'x',
    status: 'playing',
    createdAt: 'a server time',
  };

  it('reads players, marks and status; unknown texts fall back, times are not read', () => {
    expect(decodeXOGame('g1', stored, 'events/xo_1/games/g1')).toEqual({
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
    const odd = decodeXOGame('g1', { ...stored, status: 'paused', currentTurn: 'z' }, 'p');
    expect([odd.status, odd.currentTurn]).toEqual(['waiting', 'empty']);
    expect(decodeXOGame('g1', { ...stored, status: undefined, playerO: 'bo' }, 'p')).toMatchObject({
      status: 'waiting',
      playerO: 'bo',
    });
  });

  it.each([
    ['without X', { ...stored, playerX: undefined }, 'playerX'],
    ['with a board cell that is not text', { ...stored, board: ['x', 1] }, 'board.1'],
    ['with a board that is not a list', { ...stored, board: 'xo' }, 'board'],
    ['with an event id that is not text', { ...stored, eventId: 5 }, 'eventId'],
  ])('fails %s, naming the field', (_case, data, field) => {
    expect(() => decodeXOGame('g1', data, 'events/xo_1/games/g1')).toThrow(XOGameDecodeError);
    expect(() => decodeXOGame('g1', data, 'events/xo_1/games/g1')).toThrow(
      `events/xo_1/games/g1: ${field}:`,
    );
  });
});
