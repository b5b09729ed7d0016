import type { MCQQuestion } from './mcq_question';

/** Days until a missed question comes back, step by step: 1, then 3, then 7. */
export const reviewIntervalsDays = [1, 3, 7] as const;

/**
 * What the player's answers say of one question. `step` is the place in the review
 * intervals while the question is being reviewed, null once it is known (answered
 * right outside a review, or right at the last step).
 */
export interface ReviewState {
  readonly questionId: string;
  readonly specialty: string;
  readonly step: number | null;
  readonly dueAt: Date | null;
  readonly lastAnsweredAt: Date;
  readonly lastCorrect: boolean;
}

const dayMs = 24 * 60 * 60 * 1000;
const due = (now: Date, step: number) =>
  new Date(now.getTime() + reviewIntervalsDays[step]! * dayMs);

/**
 * The state after an answer: wrong starts the reviews again (due in 1 day); right
 * moves a reviewed question on (3, then 7 days, then known); right outside a review
 * leaves it known.
 */
export function afterAnswer(
  previous: ReviewState | null,
  question: Pick<MCQQuestion, 'id' | 'specialty'>,
  correct: boolean,
  now: Date,
): ReviewState {
  const base = { questionId: question.id, specialty: question.specialty, lastAnsweredAt: now };
  if (!correct) return { ...base, step: 0, dueAt: due(now, 0), lastCorrect: false };
  const step = previous?.step ?? null;
  if (step === null || step + 1 >= reviewIntervalsDays.length) {
    return { ...base, step: null, dueAt: null, lastCorrect: true };
  }
  return { ...base, step: step + 1, dueAt: due(now, step + 1), lastCorrect: true };
}

export const isDue = (state: ReviewState, now: Date) =>
  state.dueAt !== null && state.dueAt.getTime() <= now.getTime();

/**
 * The questions of the next quiz: due reviews first (the longest overdue first), then
 * questions the player has never answered, then the ones answered longest ago.
 */
export function pickQuestions<Q extends Pick<MCQQuestion, 'id'>>(
  bank: readonly Q[],
  reviews: ReadonlyMap<string, ReviewState>,
  now: Date,
  count: number,
): Q[] {
  const dueFirst = bank
    .filter((q) => {
      const state = reviews.get(q.id);
      return state !== undefined && isDue(state, now);
    })
    .sort((a, b) => reviews.get(a.id)!.dueAt!.getTime() - reviews.get(b.id)!.dueAt!.getTime());
  const unseen = bank.filter((q) => !reviews.has(q.id));
  const rest = bank
    .filter((q) => {
      const state = reviews.get(q.id);
      return state !== undefined && !isDue(state, now);
    })
    .sort(
      (a, b) =>
        reviews.get(a.id)!.lastAnsweredAt.getTime() - reviews.get(b.id)!.lastAnsweredAt.getTime(),
    );
  return [...dueFirst, ...unseen, ...rest].slice(0, count);
}

export function dueCount(reviews: Iterable<ReviewState>, now: Date): number {
  let count = 0;
  for (const state of reviews) if (isDue(state, now)) count += 1;
  return count;
}

/** Questions known (answered right, no review pending) and due for review now. */
export function reviewFigures(
  reviews: Iterable<ReviewState>,
  now: Date,
): { known: number; due: number } {
  let known = 0;
  let due = 0;
  for (const state of reviews) {
    if (state.step === null && state.lastCorrect) known += 1;
    else if (isDue(state, now)) due += 1;
  }
  return { known, due };
}
