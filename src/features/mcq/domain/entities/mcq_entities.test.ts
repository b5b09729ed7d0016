import fc from 'fast-check';
import { MCQSession } from './mcq_entities';
import { questionJson, question } from './mcq_fixtures.test_helper';
import { MCQQuestion, QuestionFormatError } from './mcq_question';

const at = (seconds: number) => new Date(2026, 11, 20, 10, 0, seconds);
const quiz = () => MCQSession.start('s1', 'cardiology', [question('q1'), question('q2')], at(0));

describe('MCQSession', () => {
  it('plays a quiz: one answer per question, a time-out counts as wrong, the last next finishes', () => {
    let s = MCQSession.answer(quiz(), 'b', at(12));
    s = MCQSession.answer(s, 'a', at(13)); // a second answer changes nothing
    expect(s.answers).toEqual([
      { questionId: 'q1', selectedOptionId: 'b', correct: true, timeTakenMs: 12_000 },
    ]);
    s = MCQSession.next(s, at(14));
    expect(MCQSession.next(s, at(15))).toBe(s); // not answered yet: stays
    s = MCQSession.answer(s, null, at(75));
    expect(s.answers[1]).toEqual({
      questionId: 'q2',
      selectedOptionId: null,
      correct: false,
      timeTakenMs: 61_000,
    });
    s = MCQSession.next(s, at(76));
    expect(s.finishedAt).toEqual(at(76));
    expect(MCQSession.correctCount(s)).toBe(1);
    expect(MCQSession.elapsedMs(s, at(99))).toBe(76_000);
    expect(MCQSession.answer(s, 'b', at(77))).toBe(s);
  });

  it('ignores an option the question does not have', () => {
    const s = quiz();
    expect(MCQSession.answer(s, 'z', at(1))).toBe(s);
  });
});

describe('MCQQuestion.fromJson', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'two correct options',
      { options: questionJson('x').options.map((o) => ({ ...o, isCorrect: true })) },
      'options',
    ],
    ['three options', { options: questionJson('x').options.slice(0, 3) }, 'options'],
    [
      'no rationale',
      { options: questionJson('x').options.map((o) => ({ ...o, rationale: '' })) },
      'options[0].rationale',
    ],
    ['an unknown difficulty', { difficulty: 'brutal' }, 'difficulty'],
    ['no source year', { sourceYear: undefined }, 'sourceYear'],
    ['an empty stem', { stem: ' ' }, 'stem'],
  ])('refuses %s, naming the field', (_what, overrides, field) => {
    expect(() => MCQQuestion.fromJson(questionJson('x', overrides))).toThrow(QuestionFormatError);
    try {
      MCQQuestion.fromJson(questionJson('x', overrides));
    } catch (error) {
      expect((error as QuestionFormatError).issues.map((i) => i.field)).toContain(field);
    }
  });

  it('either decodes arbitrary JSON or fails with its own error', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        try {
          MCQQuestion.fromJson(value);
        } catch (error) {
          expect(error).toBeInstanceOf(QuestionFormatError);
        }
      }),
    );
  });
});
