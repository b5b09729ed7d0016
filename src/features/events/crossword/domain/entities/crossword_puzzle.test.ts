import { inputFromRows, seededSolutionRows } from './crossword_fixtures';
import { CrosswordPuzzle } from './crossword_puzzle';
import { seededPuzzle } from './seeded_puzzle';

describe('the seeded grid', () => {
  it('has 75 cells, exactly those of the solution rows', () => {
    const cells = CrosswordPuzzle.validCells(seededPuzzle);
    expect(cells.size).toBe(75);
    expect([...cells].sort()).toEqual(Object.keys(inputFromRows(seededSolutionRows)).sort());
  });

  it('expects the letters of the solution rows, the earlier word deciding a crossing', () => {
    const solution = inputFromRows(seededSolutionRows);
    for (const [key, letter] of Object.entries(solution)) {
      const [row, col] = key.split(',').map(Number) as [number, number];
      expect(CrosswordPuzzle.correctLetterAt(seededPuzzle, row, col), key).toBe(letter);
    }
    // METFORMIN (w2) comes before INSULIN (w3): R, not S.
    expect(CrosswordPuzzle.correctLetterAt(seededPuzzle, 2, 5)).toBe('R');
    expect(CrosswordPuzzle.correctLetterAt(seededPuzzle, 0, 0)).toBeUndefined();
  });
});

describe('CrosswordPuzzle decoding', () => {
  const minimal = { id: 'p', title: 'T', rows: 3.7, cols: 3, words: [] };

  it('fills absent progress with its defaults and truncates numbers', () => {
    expect(CrosswordPuzzle.fromJson(minimal)).toEqual({
      id: 'p',
      title: 'T',
      rows: 3,
      cols: 3,
      words: [],
      userInput: {},
      isComplete: false,
      score: 0,
    });
  });

  it('reads its own JSON back', () => {
    const puzzle = CrosswordPuzzle.copyWith(seededPuzzle, {
      userInput: { '0,2': 'A' },
      startedAt: new Date(2026, 0, 1, 9, 30),
    });
    expect(CrosswordPuzzle.fromJson(CrosswordPuzzle.toJson(puzzle))).toEqual(puzzle);
  });

  it.each([
    [
      'a word without a clue',
      { words: [{ id: 'w', word: 'A', startRow: 0, startCol: 0, direction: 'across', number: 1 }] },
    ],
    [
      'a direction that is neither',
      {
        words: [
          { id: 'w', word: 'A', clue: 'c', startRow: 0, startCol: 0, direction: 'up', number: 1 },
        ],
      },
    ],
    ['input that is not text', { userInput: { '0,0': 1 } }],
    ['no title', { title: undefined }],
  ])('fails on %s', (_, change) => {
    expect(() => CrosswordPuzzle.fromJson({ ...minimal, ...change })).toThrow();
  });
});
