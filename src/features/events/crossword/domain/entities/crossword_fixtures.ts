import { cellKey } from './crossword_puzzle';

/** The letters that complete the seeded puzzle, row by row; "." is a blocked cell. */
export const seededSolutionRows = [
  '..ASPIRIN...',
  '...A.N..E...',
  'METFORMIN...',
  'O..E.U..I...',
  'RAMOXLCILLIN',
  'P..O.I.EE...',
  'WARLANINP...',
  'I..O...AH...',
  'N.DLAZEPAM..',
  'E......II...',
  'DIGOXINNN...',
  '........E...',
];

/** Every letter of `rows` as entered input, keyed by cell. */
export function inputFromRows(rows: readonly string[]): Record<string, string> {
  const input: Record<string, string> = {};
  rows.forEach((line, row) =>
    [...line].forEach((letter, col) => {
      if (letter !== '.') input[cellKey(row, col)] = letter;
    }),
  );
  return input;
}
