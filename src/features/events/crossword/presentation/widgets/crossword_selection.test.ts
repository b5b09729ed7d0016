import { seededPuzzle } from '../../domain/entities/seeded_puzzle';
import {
  advance,
  arrowTarget,
  findCurrentClue,
  isInSelectedWord,
  noSelection,
  retreat,
  tapCell,
  type Selection,
} from './crossword_selection';

const at = (row: number, col: number, direction: Selection['direction'] = 'across') => ({
  row,
  col,
  direction,
});

describe('selection', () => {
  it('turns the direction on a second tap of the selected cell, and keeps it on another cell', () => {
    const first = tapCell(noSelection, 2, 0);
    expect(first).toEqual(at(2, 0));
    expect(tapCell(first, 2, 0)).toEqual(at(2, 0, 'down'));
    expect(tapCell(at(2, 0, 'down'), 4, 1)).toEqual(at(4, 1, 'down'));
  });

  it.each<[string, (s: Selection) => Selection, Selection, Selection]>([
    ['a letter moves past the end of the grid', advance, at(0, 11), at(0, 12)],
    ['a letter moves down in the down direction', advance, at(11, 8, 'down'), at(12, 8, 'down')],
    ['backspace at column 0 stays at 0', retreat, at(4, 0), at(4, 0)],
    ['backspace from column 25 lands on 20', retreat, at(0, 25), at(0, 20)],
    ['backspace moves up in the down direction', retreat, at(3, 5, 'down'), at(2, 5, 'down')],
    ['nothing selected stays so', advance, noSelection, noSelection],
  ])('%s', (_, move, from, to) => {
    expect(move(from)).toEqual(to);
  });

  it.each([
    ['ArrowRight', at(2, 0), [2, 1]],
    ['ArrowRight', at(0, 8), undefined], // nothing but blocked cells to the edge
    ['ArrowDown', at(0, 2), [2, 2]], // jumps the blocked cell at 1,2
    ['ArrowLeft', at(4, 1), [4, 0]],
    ['ArrowUp', noSelection, [0, 2]], // nothing selected: the first cell in reading order
  ] as const)('%s from %j leads to %j', (arrow, from, to) => {
    expect(arrowTarget(seededPuzzle, from, arrow)).toEqual(to);
  });
});

describe('the selected word and its clue', () => {
  it('follow the direction through the selected cell', () => {
    expect(findCurrentClue(seededPuzzle, at(2, 5))?.word).toBe('METFORMIN');
    expect(findCurrentClue(seededPuzzle, at(2, 5, 'down'))?.word).toBe('INSULIN');
    expect(isInSelectedWord(seededPuzzle, at(2, 5, 'down'), 0, 5)).toBe(true);
    expect(isInSelectedWord(seededPuzzle, at(2, 5, 'down'), 2, 0)).toBe(false);
  });

  it('are none for a cell that only a down word covers, read across', () => {
    expect(findCurrentClue(seededPuzzle, at(1, 3))).toBeUndefined();
    expect(isInSelectedWord(seededPuzzle, at(1, 3), 1, 3)).toBe(false);
    expect(findCurrentClue(seededPuzzle, noSelection)).toBeUndefined();
  });
});
