import { MCQQuestion } from './mcq_question';

/** A well-formed question document; `overrides` replace its fields. */
export function questionJson(id: string, overrides: Record<string, unknown> = {}) {
  return {
    id,
    specialty: 'cardiology',
    difficulty: 'medium',
    stem: `Stem of ${id}. Which is the most appropriate next step?`,
    options: ['a', 'b', 'c', 'd'].map((option) => ({
      id: option,
      text: `Option ${option} of ${id}`,
      isCorrect: option === 'b',
      rationale: `Why ${option} is ${option === 'b' ? 'right' : 'wrong'}.`,
    })),
    source: 'ESC Guidelines',
    sourceYear: 2023,
    ...overrides,
  };
}

export const question = (id: string) => MCQQuestion.fromJson(questionJson(id));
