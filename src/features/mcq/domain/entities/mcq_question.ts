import { z } from 'zod';
import { boundedText, decode, DecodeError, decodeBounds } from '../../../../shared/decode';

export type QuestionDifficulty = 'easy' | 'medium' | 'hard';

export interface MCQOption {
  readonly id: string;
  readonly text: string;
  readonly isCorrect: boolean;
  readonly rationale: string;
}

/** One quiz question: a vignette, four options with one correct, and the guideline behind it. */
export interface MCQQuestion {
  readonly id: string;
  readonly specialty: string;
  readonly difficulty: QuestionDifficulty;
  readonly stem: string;
  readonly options: readonly MCQOption[];
  readonly source: string;
  readonly sourceYear: number;
  /** The curriculum topics the question tests, from its specialty's list; older banks have none. */
  readonly topics: readonly string[];
}

const text = boundedText(decodeBounds.text).trim().min(1);
const id = boundedText(decodeBounds.id).trim().min(1);

const optionSchema = z.object({
  id,
  text,
  isCorrect: z.boolean(),
  rationale: text,
});

const questionSchema = z
  .object({
    id,
    specialty: id,
    difficulty: z.enum(['easy', 'medium', 'hard']),
    stem: text,
    options: z.array(optionSchema).length(4),
    source: text,
    sourceYear: z.number().int().min(1990).max(2100),
    topics: z
      .array(id)
      .max(8)
      .nullish()
      .transform((value) => value ?? []),
  })
  .superRefine((q, ctx) => {
    if (q.options.filter((o) => o.isCorrect).length !== 1) {
      ctx.addIssue({ code: 'custom', path: ['options'], message: 'exactly one option is correct' });
    }
    if (new Set(q.options.map((o) => o.id)).size !== q.options.length) {
      ctx.addIssue({ code: 'custom', path: ['options'], message: 'option ids must be unique' });
    }
  });

export class QuestionFormatError extends DecodeError {
  override readonly name = 'QuestionFormatError';
}

export const MCQQuestion = {
  /** Throws `QuestionFormatError` naming each faulty field; extra keys are ignored. */
  fromJson(json: unknown): MCQQuestion {
    const id = (json as { id?: unknown } | null)?.id;
    const what = `question ${typeof id === 'string' ? id : '(no id)'}`;
    const q = decode(
      questionSchema,
      json,
      what,
      (w, issues, detail) => new QuestionFormatError(w, issues, detail),
    );
    return Object.freeze({
      ...q,
      options: Object.freeze(q.options.map((o) => Object.freeze({ ...o }))),
      topics: Object.freeze([...q.topics]),
    });
  },

  correctOption(question: MCQQuestion): MCQOption {
    return question.options.find((o) => o.isCorrect)!;
  },
};
