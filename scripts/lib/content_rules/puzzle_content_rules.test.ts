import {
  CrosswordPuzzle,
  type CrosswordWord,
} from '../../../src/features/events/crossword/domain/entities/crossword_puzzle';
import { puzzleProblems } from './puzzle_content_rules';
import { seededPuzzle } from '../../../src/features/events/crossword/domain/entities/seeded_puzzle';

const word = (
  id: string,
  number: number,
  direction: 'across' | 'down',
  startRow: number,
  startCol: number,
  text: string,
): CrosswordWord => ({ id, number, direction, startRow, startCol, word: text, clue: `clue ${id}` });

// STATIN across, with SENNA and ACE running down from its S and its A.
const good = CrosswordPuzzle.fromJson({
  id: 'p',
  title: 'Fixture',
  rows: 6,
  cols: 6,
  words: [
    word('w1', 1, 'across', 0, 0, 'STATIN'),
    word('w2', 1, 'down', 0, 0, 'SENNA'),
    word('w3', 2, 'down', 0, 2, 'ACE'),
  ],
});

describe('puzzle content rules', () => {
  it('pass a puzzle whose crossings agree and whose numbers run in reading order', () => {
    expect(puzzleProblems(good)).toEqual([]);
  });

  it.each<[string, Partial<CrosswordPuzzle>, string]>([
    [
      'a crossing that disagrees',
      { words: [good.words[0]!, word('w2', 1, 'down', 0, 0, 'TENNA')] },
      "crosses w1's S",
    ],
    ['a letter outside the grid', { cols: 5 }, 'outside the 6×5 grid'],
    [
      'numbers out of reading order',
      { words: [good.words[0]!, { ...good.words[2]!, number: 5 }] },
      'numbered 5',
    ],
    ['an empty clue', { words: [{ ...good.words[0]!, clue: ' ' }] }, 'clue is empty'],
    [
      'an answer in lower case',
      { words: [{ ...good.words[0]!, word: 'statin' }] },
      'capital letters',
    ],
    [
      'a word running on into another',
      {
        words: [
          good.words[0]!,
          word('w2', 2, 'across', 1, 0, 'EN'),
          word('w3', 3, 'across', 1, 2, 'C'),
        ],
      },
      'runs on',
    ],
    ['no words', { words: [] }, 'has no words'],
  ])('report %s', (_, change, problem) => {
    expect(puzzleProblems({ ...good, ...change }).join('\n')).toContain(problem);
  });

  it('find the disagreeing crossings of the seeded puzzle, which is kept as given', () => {
    expect(puzzleProblems(seededPuzzle).join('\n')).toContain(
      "w3 (INSULIN): S at 2,5 crosses w2's R",
    );
  });
});
