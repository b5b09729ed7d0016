import { z } from 'zod';
import {
  boundedInteger,
  boundedList,
  boundedText,
  decode,
  decodeBounds,
} from '../../../../../shared/decode';
import {
  formatLocalTimestamp,
  parseIsoTimestamp,
} from '../../../../../shared/types/local_date_time';

export type CrosswordDirection = 'across' | 'down';

export interface CrosswordWord {
  readonly id: string;
  /** The answer, in capitals. */
  readonly word: string;
  readonly clue: string;
  readonly startRow: number;
  readonly startCol: number;
  readonly direction: CrosswordDirection;
  readonly number: number;
}

export interface CrosswordPuzzle {
  readonly id: string;
  readonly title: string;
  readonly rows: number;
  readonly cols: number;
  readonly words: readonly CrosswordWord[];
  /** Cell key ("row,col") → the capital letter the player entered. */
  readonly userInput: Readonly<Record<string, string>>;
  readonly isComplete: boolean;
  readonly score: number;
  readonly startedAt?: Date;
  readonly completedAt?: Date;
}

const integer = z.number().transform(Math.trunc);
const optionalDate = z
  .string()
  .nullish()
  .transform((text, ctx) => {
    if (text == null) return undefined;
    const date = parseIsoTimestamp(text);
    if (!date) ctx.addIssue({ code: 'custom', message: `not an ISO-8601 date-time: "${text}"` });
    return date ?? undefined;
  });

/** The largest grid a phone can draw and play: a bigger one is a malformed puzzle. */
export const crosswordBounds = { side: 30, words: 100 } as const;

const wordSchema = z.object({
  id: boundedText(decodeBounds.id),
  word: boundedText(crosswordBounds.side),
  clue: boundedText(decodeBounds.text),
  startRow: integer,
  startCol: integer,
  direction: z.enum(['across', 'down']),
  number: integer,
});

const side = boundedInteger(1, crosswordBounds.side);

const puzzleSchema = z.object({
  id: boundedText(decodeBounds.id),
  title: boundedText(decodeBounds.name),
  rows: side,
  cols: side,
  words: boundedList(wordSchema, crosswordBounds.words),
  userInput: z
    .record(boundedText(16), boundedText(1))
    .refine(
      (input) => Object.keys(input).length <= crosswordBounds.side ** 2,
      'holds more entries than the grid has cells',
    )
    .nullish()
    .transform((value) => value ?? {}),
  isComplete: z
    .boolean()
    .nullish()
    .transform((value) => value ?? false),
  score: integer.nullish().transform((value) => value ?? 0),
  startedAt: optionalDate,
  completedAt: optionalDate,
});

/** The key of a cell: its row, ",", its column. */
export const cellKey = (row: number, col: number) => `${row},${col}`;

/** Where letter `i` of `word` lies. */
export function letterCell(word: CrosswordWord, i: number): [row: number, col: number] {
  return word.direction === 'across'
    ? [word.startRow, word.startCol + i]
    : [word.startRow + i, word.startCol];
}

/** Whether `word` has a letter at (row, col). */
export function covers(word: CrosswordWord, row: number, col: number): boolean {
  const i = word.direction === 'across' ? col - word.startCol : row - word.startRow;
  const [r, c] = letterCell(word, i);
  return i >= 0 && i < word.word.length && r === row && c === col;
}

function withoutAbsent<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

export const CrosswordPuzzle = {
  fromJson(json: unknown, where = 'puzzle'): CrosswordPuzzle {
    const { words, userInput, ...rest } = decode(puzzleSchema, json, where);
    return Object.freeze({
      ...withoutAbsent(rest),
      words: Object.freeze(words.map((w) => Object.freeze(w))),
      userInput: Object.freeze(userInput),
    });
  },

  toJson(puzzle: CrosswordPuzzle): Record<string, unknown> {
    return {
      id: puzzle.id,
      title: puzzle.title,
      rows: puzzle.rows,
      cols: puzzle.cols,
      words: puzzle.words.map((w) => ({ ...w })),
      userInput: { ...puzzle.userInput },
      isComplete: puzzle.isComplete,
      score: puzzle.score,
      startedAt: puzzle.startedAt ? formatLocalTimestamp(puzzle.startedAt) : null,
      completedAt: puzzle.completedAt ? formatLocalTimestamp(puzzle.completedAt) : null,
    };
  },

  copyWith(puzzle: CrosswordPuzzle, changes: Partial<CrosswordPuzzle>): CrosswordPuzzle {
    return Object.freeze({ ...puzzle, ...changes });
  },

  /** Every cell some word covers, in word order then letter order; the rest are blocked. */
  validCells(puzzle: CrosswordPuzzle): Set<string> {
    const cells = new Set<string>();
    for (const word of puzzle.words) {
      for (let i = 0; i < word.word.length; i += 1) cells.add(cellKey(...letterCell(word, i)));
    }
    return cells;
  },

  /** The letter the first word in list order puts at (row, col); none when no word does. */
  correctLetterAt(puzzle: CrosswordPuzzle, row: number, col: number): string | undefined {
    for (const word of puzzle.words) {
      for (let i = 0; i < word.word.length; i += 1) {
        const [r, c] = letterCell(word, i);
        if (r === row && c === col) return word.word[i];
      }
    }
    return undefined;
  },

  /** How many valid cells hold their correct letter (compared case-sensitively), of how many. */
  correctCount(puzzle: CrosswordPuzzle): { correct: number; total: number } {
    const cells = CrosswordPuzzle.validCells(puzzle);
    let correct = 0;
    for (const key of cells) {
      const [row, col] = key.split(',').map(Number) as [number, number];
      const entry = puzzle.userInput[key];
      if (entry !== undefined && entry === CrosswordPuzzle.correctLetterAt(puzzle, row, col)) {
        correct += 1;
      }
    }
    return { correct, total: cells.size };
  },
};
