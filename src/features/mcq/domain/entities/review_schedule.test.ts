import { question } from './mcq_fixtures.test_helper';
import {
  afterAnswer,
  dueCount,
  pickQuestions,
  reviewFigures,
  type ReviewState,
} from './review_schedule';

const day = 24 * 60 * 60 * 1000;
const now = new Date(2026, 11, 20, 10, 0);
const inDays = (days: number) => new Date(now.getTime() + days * day);
const q = question('q1');

const state = (
  step: number | null,
  dueInDays: number | null,
  answeredDaysAgo = 1,
): ReviewState => ({
  questionId: 'q1',
  specialty: 'cardiology',
  step,
  dueAt: dueInDays === null ? null : inDays(dueInDays),
  lastAnsweredAt: inDays(-answeredDaysAgo),
  lastCorrect: step === null,
});

describe('afterAnswer', () => {
  it.each<[string, ReviewState | null, boolean, number | null, number | null]>([
    ['a new question answered right', null, true, null, null],
    ['a new question answered wrong', null, false, 0, 1],
    ['a first review answered right', state(0, 0), true, 1, 3],
    ['a second review answered right', state(1, 0), true, 2, 7],
    ['the last review answered right', state(2, 0), true, null, null],
    ['a late review answered wrong', state(2, 0), false, 0, 1],
    ['a known question answered wrong', state(null, null), false, 0, 1],
  ])('%s: step %s, due in %s days', (_what, previous, correct, step, dueInDays) => {
    const next = afterAnswer(previous, q, correct, now);
    expect(next.step).toBe(step);
    expect(next.dueAt).toEqual(dueInDays === null ? null : inDays(dueInDays));
    expect(next.lastCorrect).toBe(correct);
  });
});

describe('pickQuestions', () => {
  const bank = ['a', 'b', 'c', 'd', 'e'].map(question);
  const reviews = new Map<string, ReviewState>([
    ['a', { ...state(null, null, 5), questionId: 'a' }],
    ['b', { ...state(0, -1), questionId: 'b' }],
    ['c', { ...state(1, -3), questionId: 'c' }],
    ['d', { ...state(0, 1), questionId: 'd' }],
  ]);

  it('takes due reviews first (longest overdue first), then new ones, then the oldest seen', () => {
    expect(pickQuestions(bank, reviews, now, 10).map((x) => x.id)).toEqual([
      'c',
      'b',
      'e',
      'a',
      'd',
    ]);
    expect(pickQuestions(bank, reviews, now, 3).map((x) => x.id)).toEqual(['c', 'b', 'e']);
  });

  it('counts what is due now', () => {
    expect(dueCount(reviews.values(), now)).toBe(2);
    expect(dueCount(reviews.values(), inDays(1))).toBe(3);
  });

  it('counts the known (right, no review pending) apart from the due and the waiting', () => {
    expect(reviewFigures(reviews.values(), now)).toEqual({ known: 1, due: 2 });
    expect(reviewFigures([], now)).toEqual({ known: 0, due: 0 });
  });
});
