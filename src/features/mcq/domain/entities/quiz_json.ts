import { z } from 'zod';
import { formatLocalTimestamp, parseIsoTimestamp } from '../../../../shared/types/local_date_time';
import { MCQSession } from './mcq_entities';
import { MCQQuestion } from './mcq_question';

const date = z.string().transform((text, ctx) => {
  const parsed = parseIsoTimestamp(text);
  if (!parsed) ctx.addIssue({ code: 'custom', message: `${JSON.stringify(text)} is not ISO-8601` });
  return parsed ?? new Date(0);
});

const keptSchema = z.object({
  id: z.string(),
  specialty: z.string(),
  questions: z.array(z.unknown()).min(1),
  currentIndex: z.number().int().min(0),
  answers: z.array(
    z.object({
      questionId: z.string(),
      selectedOptionId: z.string().nullable(),
      correct: z.boolean(),
      timeTakenMs: z.number().min(0),
    }),
  ),
  questionShownAt: date,
  startedAt: date,
});

export function quizToJson(session: MCQSession): Record<string, unknown> {
  return {
    ...session,
    questions: [...session.questions],
    answers: [...session.answers],
    questionShownAt: formatLocalTimestamp(session.questionShownAt),
    startedAt: formatLocalTimestamp(session.startedAt),
    finishedAt: null,
  };
}

/**
 * A running quiz kept on the device. None unless it is whole and consistent: an answer
 * per question before the current one (and maybe the current one), each naming its
 * question, so a reload can neither skip a question nor answer one twice.
 */
export function quizFromJson(json: unknown): MCQSession | null {
  const parsed = keptSchema.safeParse(json);
  if (!parsed.success) return null;
  const k = parsed.data;
  let questions: MCQQuestion[];
  try {
    questions = k.questions.map((q) => MCQQuestion.fromJson(q));
  } catch {
    return null;
  }
  if (k.currentIndex >= questions.length) return null;
  if (k.answers.length !== k.currentIndex && k.answers.length !== k.currentIndex + 1) return null;
  if (!k.answers.every((a, i) => a.questionId === questions[i]!.id)) return null;
  const started = MCQSession.start(k.id, k.specialty, questions, k.startedAt);
  return Object.freeze({
    ...started,
    currentIndex: k.currentIndex,
    answers: Object.freeze(k.answers.map((a) => Object.freeze(a))),
    questionShownAt: k.questionShownAt,
  });
}
