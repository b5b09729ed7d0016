import {
  cellKey,
  CrosswordPuzzle,
  letterCell,
  type CrosswordWord,
} from '../../../src/features/events/crossword/domain/entities/crossword_puzzle';

/**
 * What an authored puzzle must satisfy to be fair and solvable: answers in capitals
 * inside the grid, crossings that agree, each word standing alone in its line,
 * clue numbers 1, 2, 3… in reading order, and a clue for every word.
 */
export function puzzleProblems(puzzle: CrosswordPuzzle): string[] {
  const problems: string[] = [];
  const letters = new Map<string, { letter: string; by: string }>();
  const ids = new Set<string>();
  if (puzzle.words.length === 0) problems.push('has no words');
  for (const word of puzzle.words) {
    const name = `${word.id} (${word.word})`;
    if (ids.has(word.id)) problems.push(`${name}: the id is used twice`);
    ids.add(word.id);
    if (!/^[A-Z]+$/.test(word.word))
      problems.push(`${name}: the answer must be capital letters A–Z`);
    if (word.clue.trim() === '') problems.push(`${name}: the clue is empty`);
    for (let i = 0; i < word.word.length; i += 1) {
      const [row, col] = letterCell(word, i);
      if (row < 0 || col < 0 || row >= puzzle.rows || col >= puzzle.cols) {
        problems.push(
          `${name}: letter ${i + 1} lies outside the ${puzzle.rows}×${puzzle.cols} grid`,
        );
        continue;
      }
      const key = cellKey(row, col);
      const letter = word.word[i]!;
      const earlier = letters.get(key);
      if (earlier && earlier.letter !== letter) {
        problems.push(`${name}: ${letter} at ${key} crosses ${earlier.by}'s ${earlier.letter}`);
      }
      if (!earlier) letters.set(key, { letter, by: word.id });
    }
  }
  const cells = CrosswordPuzzle.validCells(puzzle);
  for (const word of puzzle.words) problems.push(...runProblems(word, cells));
  problems.push(...numberingProblems(puzzle.words));
  return problems;
}

/** A word must not run on into another letter before its start or after its end. */
function runProblems(word: CrosswordWord, cells: Set<string>): string[] {
  const before = letterCell(word, -1);
  const after = letterCell(word, word.word.length);
  return [before, after]
    .filter(([row, col]) => cells.has(cellKey(row, col)))
    .map(
      ([row, col]) => `${word.id} (${word.word}): runs on into the letter at ${cellKey(row, col)}`,
    );
}

/** Start cells in reading order carry 1, 2, 3…; words starting in one cell share its number. */
function numberingProblems(words: readonly CrosswordWord[]): string[] {
  const starts = [...new Set(words.map((w) => cellKey(w.startRow, w.startCol)))].sort((a, b) => {
    const [ar, ac] = a.split(',').map(Number) as [number, number];
    const [br, bc] = b.split(',').map(Number) as [number, number];
    return ar - br || ac - bc;
  });
  const expected = new Map(starts.map((key, i) => [key, i + 1]));
  return words
    .filter((w) => w.number !== expected.get(cellKey(w.startRow, w.startCol)))
    .map(
      (w) =>
        `${w.id} (${w.word}): numbered ${w.number}, but its start cell is number ${expected.get(cellKey(w.startRow, w.startCol))} in reading order`,
    );
}
