import { MCQSession } from './mcq_entities';
import { question } from './mcq_fixtures.test_helper';
import { quizFromJson, quizToJson } from './quiz_json';

const start = new Date(2026, 11, 20, 9, 30);
const quiz = MCQSession.next(
  MCQSession.answer(
    MCQSession.start('quiz-1', 'cardiology', [question('q1'), question('q2')], start),
    'b',
    new Date(2026, 11, 20, 9, 30, 12),
  ),
  new Date(2026, 11, 20, 9, 30, 14),
);
const json = JSON.parse(JSON.stringify(quizToJson(quiz))) as Record<string, unknown>;

describe('quizFromJson', () => {
  it('takes a running quiz up as it was kept', () => {
    expect(quizFromJson(json)).toEqual(quiz);
  });

  it.each<[string, unknown]>([
    ['a skipped answer', { ...json, answers: [], currentIndex: 1 }],
    [
      'an answer to another question',
      { ...json, answers: [{ ...quiz.answers[0], questionId: 'q9' }] },
    ],
    ['a question past the end', { ...json, currentIndex: 2 }],
    ['a malformed question', { ...json, questions: [{ id: 'q1' }] }],
    ['nothing', undefined],
  ])('reads %s as none', (_what, kept) => {
    expect(quizFromJson(kept)).toBeNull();
  });
});
