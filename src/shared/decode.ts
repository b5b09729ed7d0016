import { z } from 'zod';

/** One fault of a document: the field's path ("availableTests[2].category") and what is wrong. */
export interface DecodeIssue {
  readonly field: string;
  readonly message: string;
}

/**
 * A stored document or packaged file that is not what the game wrote: one error type
 * for all of them, naming what was read and every faulty field.
 */
export class DecodeError extends Error {
  override readonly name: string = 'DecodeError';

  constructor(
    readonly what: string,
    readonly issues: readonly DecodeIssue[],
    detail = issues.map((issue) => `${issue.field || '(document)'}: ${issue.message}`).join('; '),
  ) {
    super(`Malformed ${what}: ${detail}`);
  }
}

/** The field paths and messages of a failed parse, as the content checks print them. */
export function issuesOf(error: z.ZodError): DecodeIssue[] {
  return error.issues.map((issue) => ({
    field: issue.path
      .map((part, i) =>
        typeof part === 'number' ? `[${part}]` : `${i === 0 ? '' : '.'}${String(part)}`,
      )
      .join(''),
    message: issue.message,
  }));
}

/** Parses `data` with `schema`, or throws a `DecodeError` (from `make`) naming `what`. */
export function decode<S extends z.ZodType>(
  schema: S,
  data: unknown,
  what: string,
  make: (what: string, issues: DecodeIssue[], detail: string) => Error = (w, i, d) =>
    new DecodeError(w, i, d),
): z.output<S> {
  const parsed = schema.safeParse(data);
  if (parsed.success) return parsed.data;
  throw make(what, issuesOf(parsed.error), z.prettifyError(parsed.error));
}

/**
 * Upper bounds for what stored and pushed data may hold, so that a hostile or broken
 * document is refused as malformed instead of stalling a screen.
 */
export const decodeBounds = {
  /** A document id or a key. */
  id: 128,
  /** A name or title shown on one line. */
  name: 120,
  /** A description, clue or message. */
  text: 2000,
  /** A case history or explanation. */
  longText: 10_000,
  /** The most coins or gems one reward may carry (the most one write may add). */
  reward: 10_000,
} as const;

/** Text of at most `max` characters. */
export function boundedText(max: number) {
  return z.string().max(max, `must be at most ${max} characters`);
}

/** A whole number from `min` to `max`; any number is read and truncated first. */
export function boundedInteger(min: number, max: number) {
  const outside = `must be a whole number from ${min} to ${max}`;
  return z.number().transform(Math.trunc).pipe(z.number().min(min, outside).max(max, outside));
}

/** A list of at most `max` elements, refused before any element is read. */
export function boundedList<S extends z.ZodType>(element: S, max: number) {
  return z
    .unknown()
    .refine(
      (value) => !Array.isArray(value) || value.length <= max,
      `must hold at most ${max} items`,
    )
    .pipe(z.array(element));
}
