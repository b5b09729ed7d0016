import {
  cellKey,
  covers,
  type CrosswordDirection,
  CrosswordPuzzle,
  type CrosswordWord,
} from '../../domain/entities/crossword_puzzle';

/** The selected cell (possibly off the grid after typing) and the reading direction. */
export interface Selection {
  readonly row?: number;
  readonly col?: number;
  readonly direction: CrosswordDirection;
}

export const noSelection: Selection = { direction: 'across' };

const maxBack = 20;

/** A tap: on the selected cell it turns the direction; any tap selects the cell. */
export function tapCell(selection: Selection, row: number, col: number): Selection {
  const same = selection.row === row && selection.col === col;
  const turned = selection.direction === 'across' ? 'down' : 'across';
  return { row, col, direction: same ? turned : selection.direction };
}

/** After a letter: one cell on in the direction, unbounded. */
export function advance(selection: Selection): Selection {
  if (selection.row === undefined || selection.col === undefined) return selection;
  return selection.direction === 'across'
    ? { ...selection, col: selection.col + 1 }
    : { ...selection, row: selection.row + 1 };
}

/** After a backspace: one cell back in the direction, held to 0–20. */
export function retreat(selection: Selection): Selection {
  if (selection.row === undefined || selection.col === undefined) return selection;
  const back = (n: number) => Math.min(Math.max(n - 1, 0), maxBack);
  return selection.direction === 'across'
    ? { ...selection, col: back(selection.col) }
    : { ...selection, row: back(selection.row) };
}

export type Arrow = 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight';

const steps: Readonly<Record<Arrow, [number, number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

/**
 * The cell an arrow key leads to: the nearest grid cell that way, as if tapped;
 * the first cell in reading order when nothing is selected; none past the edge.
 */
export function arrowTarget(
  puzzle: CrosswordPuzzle,
  selection: Selection,
  arrow: Arrow,
): [row: number, col: number] | undefined {
  const cells = CrosswordPuzzle.validCells(puzzle);
  if (selection.row === undefined || selection.col === undefined) {
    for (let row = 0; row < puzzle.rows; row += 1) {
      for (let col = 0; col < puzzle.cols; col += 1) {
        if (cells.has(cellKey(row, col))) return [row, col];
      }
    }
    return undefined;
  }
  const [dr, dc] = steps[arrow];
  let [row, col] = [selection.row + dr, selection.col + dc];
  while (row >= 0 && col >= 0 && row < puzzle.rows && col < puzzle.cols) {
    if (cells.has(cellKey(row, col))) return [row, col];
    [row, col] = [row + dr, col + dc];
  }
  return undefined;
}

/** Whether (row, col) lies in a word of the current direction through the selected cell. */
export function isInSelectedWord(
  puzzle: CrosswordPuzzle,
  selection: Selection,
  row: number,
  col: number,
): boolean {
  const { row: sr, col: sc, direction } = selection;
  if (sr === undefined || sc === undefined) return false;
  return puzzle.words.some(
    (w) => w.direction === direction && covers(w, sr, sc) && covers(w, row, col),
  );
}

/** The first word in list order of the current direction through the selected cell. */
export function findCurrentClue(
  puzzle: CrosswordPuzzle,
  selection: Selection,
): CrosswordWord | undefined {
  const { row, col, direction } = selection;
  if (row === undefined || col === undefined) return undefined;
  return puzzle.words.find((w) => w.direction === direction && covers(w, row, col));
}

/** The number shown in a cell: that of the first word in list order starting there. */
export function numberAt(puzzle: CrosswordPuzzle, row: number, col: number): number | undefined {
  return puzzle.words.find((w) => w.startRow === row && w.startCol === col)?.number;
}
