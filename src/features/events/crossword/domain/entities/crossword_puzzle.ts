import { z } from 'zod';
import { decode } from '../../../../../shared/decode';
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

const wordSchema = z.object({
  id: z.string(),
  word: z.string(),
  clue: z.string(),
  startRow: integer,
  startCol: integer,
  direction: z.enum(['across', 'down']),
  number: integer,
});

const puzzleSchema = z.object({
  id: z.string(),
  title: z.string(),
  rows: integer,
  cols: integer,
  words: z.array(wordSchema),
  userInput: z
    .record(z.string(), z.string())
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
