// Records are plain immutable values: every change makes a new copy.

export type XOMark = 'x' | 'o' | 'empty';
export const xoMarks: readonly XOMark[] = ['x', 'o', 'empty'];

export type XOGameStatus = 'waiting' | 'playing' | 'xWins' | 'oWins' | 'draw';
export const xoGameStatuses: readonly XOGameStatus[] = [
  'waiting',
  'playing',
  'xWins',
  'oWins',
  'draw',
];

/** One match; `board` holds the cells in row order (index = row × 3 + column). */
export interface XOGame {
  readonly id: string;
  readonly eventId: string;
  readonly playerX: string;
  readonly playerO: string | null;
  readonly board: readonly XOMark[];
  readonly currentTurn: XOMark;
  readonly status: XOGameStatus;
  /** Never filled from the store. */
  readonly createdAt: Date | null;
  /** Never filled from the store. */
  readonly completedAt: Date | null;
}

/**
 * An open match as the lobby lists it. It carries no id of its host: the lobby is
 * read by every player, and a player's id is theirs to keep.
 */
export interface XOLobbyEntry {
  readonly gameId: string;
  readonly hostName: string;
  /** Never filled. */
  readonly createdAt: Date | null;
}

type Board = Pick<XOGame, 'board'>;

/** Rows, then columns, then diagonals: the first complete one is the winning line. */
export const winningLines: readonly (readonly [number, number, number])[] = [
  [0, 1, 2],
  [3, 4, 5],
  [6, 7, 8],
  [0, 3, 6],
  [1, 4, 7],
  [2, 5, 8],
  [0, 4, 8],
  [2, 4, 6],
];

export const emptyBoard: readonly XOMark[] = Array.from({ length: 9 }, () => 'empty');

/** The mark in a cell; `empty` for an index outside 0 to 8. */
export function markAt(game: Board, index: number): XOMark {
  if (!Number.isInteger(index) || index < 0 || index > 8) return 'empty';
  return game.board[index] ?? 'empty';
}

/** The first line of three equal marks other than `empty`, if any. */
export function winningLine(game: Board): readonly [number, number, number] | null {
  return (
    winningLines.find(([a, b, c]) => {
      const mark = markAt(game, a);
      return mark !== 'empty' && markAt(game, b) === mark && markAt(game, c) === mark;
    }) ?? null
  );
}

export function isFull(game: Board): boolean {
  return emptyBoard.every((_, index) => markAt(game, index) !== 'empty');
}

/** The status the board gives; never `waiting`. */
export function checkWinner(game: Board): XOGameStatus {
  const line = winningLine(game);
  if (line) return markAt(game, line[0]) === 'x' ? 'xWins' : 'oWins';
  return isFull(game) ? 'draw' : 'playing';
}

export function isFinished(status: XOGameStatus): boolean {
  return status === 'xWins' || status === 'oWins' || status === 'draw';
}

export function otherMark(mark: 'x' | 'o'): 'x' | 'o' {
  return mark === 'x' ? 'o' : 'x';
}

/** "x" and "o" are marks; any other text reads as `empty`. */
export function parseMark(text: unknown): XOMark {
  return text === 'x' || text === 'o' ? text : 'empty';
}

/** Green coins for the player's side winning, and for each player of a draw. */
export const winReward = 30;
export const drawReward = 10;

/** The reward a finished match pays the player `uid`; 0 for a loss or a match still running. */
export function matchReward(game: Pick<XOGame, 'status' | 'playerX'>, uid: string): number {
  if (game.status === 'draw') return drawReward;
  const isX = uid === game.playerX;
  return (isX && game.status === 'xWins') || (!isX && game.status === 'oWins') ? winReward : 0;
}
