import { describe, expect, it } from 'vitest';
import { reviewIntervalsDays } from '../../mcq/domain/entities/review_schedule';
import { emptySummary, type PlayerSummary } from './player_summary';
import {
  caseReviewIntervalsDays,
  playerDayOf,
  summaryAfterCase,
  summaryAfterQuiz,
  type CaseFacts,
  type QuizFacts,
} from './summary_update';

const at = (iso: string) => new Date(iso);
const day = 86_400_000;

const caseFacts = (over: Partial<CaseFacts> = {}): CaseFacts => ({
  caseId: 'c1',
  specialty: 'cardiology',
  topics: ['cardio-coronary'],
  score: 100,
  diagnosisRight: true,
  treatmentRight: true,
  relevantFound: 3,
  relevantTotal: 3,
  timeZone: 'UTC',
  goal: 1,
  ...over,
});

const quizFacts = (answers: [string, string[], boolean][], over: Partial<QuizFacts> = {}) => ({
  specialty: 'cardiology',
  answers: answers.map(([questionId, topics, correct]) => ({ questionId, topics, correct })),
  timeZone: 'UTC',
  goal: 1,
  ...over,
});

const playCases = (attempts: Partial<CaseFacts>[], start = at('2027-01-02T10:00:00Z')) =>
  attempts.reduce<PlayerSummary>(
    (s, over, i) => summaryAfterCase(s, caseFacts(over), new Date(start.getTime() + i * 60_000)),
    emptySummary,
  );

describe('tallies after settled attempts', () => {
  it('sums cases per specialty and per topic, so accuracy reads straight off', () => {
    const s = playCases([
      { caseId: 'a', topics: ['cardio-coronary', 'cardio-arrhythmia'], score: 100 },
      {
        caseId: 'b',
        topics: ['cardio-coronary'],
        score: 33,
        diagnosisRight: false,
        relevantFound: 1,
      },
      { caseId: 'c', topics: ['cardio-arrhythmia'], score: 40, treatmentRight: false },
      // A topic named twice counts once; a case of another specialty stays apart.
      {
        caseId: 'n1',
        specialty: 'neurology',
        topics: ['neuro-stroke', 'neuro-stroke'],
        score: 60,
        relevantFound: 0,
        relevantTotal: 0,
      },
    ]);
    expect(s.specialties).toEqual({
      cardiology: {
        attempts: 3,
        passes: 1,
        scoreSum: 173,
        diagnosisRight: 2,
        treatmentRight: 2,
        relevantFound: 7,
        relevantTotal: 9,
      },
      neurology: {
        attempts: 1,
        passes: 1,
        scoreSum: 60,
        diagnosisRight: 1,
        treatmentRight: 1,
        relevantFound: 0,
        relevantTotal: 0,
      },
    });
    const accuracy = Object.fromEntries(
      Object.entries(s.topics).map(([id, t]) => [
        id,
        [t.specialty, t.cases.attempts, t.cases.diagnosisRight, t.cases.treatmentRight],
      ]),
    );
    expect(accuracy).toEqual({
      'cardio-coronary': ['cardiology', 2, 1, 2],
      'cardio-arrhythmia': ['cardiology', 2, 2, 1],
      'neuro-stroke': ['neurology', 1, 1, 1],
    });
    expect(s.cases['b']).toMatchObject({ attempts: 1, passes: 0, bestScore: 33, lastScore: 33 });
  });

  it('keeps the best and the last score of a case played again', () => {
    const s = playCases([{ score: 60 }, { score: 100 }, { score: 20, diagnosisRight: false }]);
    expect(s.cases['c1']).toMatchObject({
      attempts: 3,
      passes: 2,
      bestScore: 100,
      lastScore: 20,
      lastDiagnosisRight: false,
      lastTreatmentRight: true,
      lastAt: at('2027-01-02T10:02:00Z'),
    });
  });

  it('sums quiz answers per specialty and per topic, topics of a question with none left out', () => {
    let s = summaryAfterQuiz(
      emptySummary,
      quizFacts([
        ['q1', ['cardio-coronary'], true],
        ['q2', ['cardio-coronary', 'cardio-valves'], false],
        ['q3', [], true],
      ]),
      at('2027-01-02T10:00:00Z'),
    );
    s = summaryAfterCase(s, caseFacts(), at('2027-01-02T11:00:00Z'));
    expect(s.quiz).toEqual({ cardiology: { answered: 3, correct: 2 } });
    expect(s.topics['cardio-coronary']).toMatchObject({
      quiz: { answered: 2, correct: 1 },
      cases: { attempts: 1, passes: 1 },
    });
    expect(s.topics['cardio-valves']).toMatchObject({
      quiz: { answered: 1, correct: 0 },
      cases: { attempts: 0 },
    });
    // A quiz is no case: no case record, no score for the comparison.
    expect(Object.keys(s.cases)).toEqual(['c1']);
    expect(s.recentScores).toEqual({ cardiology: { '2027-01-02': { sum: 100, count: 1 } } });
  });

  it('files a topic outside the catalogue under the specialty of what named it', () => {
    const s = playCases([{ topics: ['retired-topic'] }]);
    expect(s.topics['retired-topic']?.specialty).toBe('cardiology');
  });

  it('leaves the summary it was given as it was, and the freeze weeks untouched', () => {
    const before: PlayerSummary = { ...emptySummary, freezeWeeks: ['2027-W01'] };
    const after = summaryAfterCase(before, caseFacts(), at('2027-01-02T10:00:00Z'));
    expect(before.cases).toEqual({});
    expect(after.freezeWeeks).toEqual(['2027-W01']);
    expect(after.updatedAt).toEqual(at('2027-01-02T10:00:00Z'));
  });
});

describe('the review schedule of a case', () => {
  const start = at('2027-01-02T10:00:00Z');
  // Each attempt when the case is due (a day later when it is not under review); what
  // the case's review is after it.
  it.each<[string, boolean[], { step: number; inDays: number } | null]>([
    ['passed, never missed', [true], null],
    ['missed', [false], { step: 0, inDays: 1 }],
    ['missed, then passed', [false, true], { step: 1, inDays: 3 }],
    ['missed, then passed twice', [false, true, true], { step: 2, inDays: 7 }],
    ['missed, then passed three times: known', [false, true, true, true], null],
    [
      'missed again under review: back to a day',
      [false, true, true, false],
      { step: 0, inDays: 1 },
    ],
    ['missed after it was known', [false, true, true, true, false], { step: 0, inDays: 1 }],
  ])('%s', (_, results, expected) => {
    let s = emptySummary;
    let last = start;
    results.forEach((passed, i) => {
      const review = s.cases['c1']?.review;
      if (i > 0) last = review ? review.dueAt : new Date(last.getTime() + day);
      s = summaryAfterCase(s, caseFacts({ treatmentRight: passed }), last);
    });
    const review = s.cases['c1']!.review;
    expect(
      review && {
        step: review.step,
        inDays: (review.dueAt.getTime() - last.getTime()) / day,
      },
    ).toEqual(expected);
  });

  it('is not moved on by a right replay before it is due', () => {
    const missed = summaryAfterCase(emptySummary, caseFacts({ treatmentRight: false }), start);
    const replayed = [1, 2, 3].reduce(
      (s, minutes) =>
        summaryAfterCase(s, caseFacts(), new Date(start.getTime() + minutes * 60_000)),
      missed,
    );
    expect(replayed.cases['c1']!.review).toEqual(missed.cases['c1']!.review);
    expect(replayed.cases['c1']!.attempts).toBe(4);
  });

  it('runs on the quiz’s intervals', () => {
    expect(caseReviewIntervalsDays).toEqual(reviewIntervalsDays);
  });
});

describe('the player’s days', () => {
  it.each<[string, string, number, string]>([
    // A settlement late in the UTC evening belongs to tomorrow east of Greenwich.
    ['2027-01-01T23:30:00Z', 'Europe/Berlin', 3, '2027-01-02'],
    ['2027-01-02T03:00:00Z', 'America/New_York', 5, '2027-01-01'],
    ['2027-01-02T03:00:00Z', 'Nowhere/Unknown', 1, '2027-01-02'],
    // London's clocks go forward at 01:00 UTC on 28 March.
    ['2027-03-27T23:30:00Z', 'Europe/London', 1, '2027-03-27'],
    ['2027-03-28T00:30:00Z', 'Europe/London', 1, '2027-03-28'],
  ])('a case settled at %s in %s (goal %i) counts on %s', (when, timeZone, goal, expected) => {
    const s = summaryAfterCase(emptySummary, caseFacts({ timeZone, goal }), at(when));
    expect(s.days).toEqual({ [expected]: { items: 1, goal } });
  });

  it('counts cases and quizzes of one day together, with the goal last set', () => {
    let s = summaryAfterCase(emptySummary, caseFacts({ goal: 1 }), at('2027-01-02T08:00:00Z'));
    s = summaryAfterQuiz(s, quizFacts([['q1', [], true]], { goal: 3 }), at('2027-01-02T09:00:00Z'));
    s = summaryAfterCase(s, caseFacts({ goal: 3 }), at('2027-01-03T09:00:00Z'));
    expect(s.days).toEqual({
      '2027-01-02': { items: 2, goal: 3 },
      '2027-01-03': { items: 1, goal: 3 },
    });
  });

  it('keeps the last 60 local days and the last 30 UTC days of scores', () => {
    const old: PlayerSummary = {
      ...emptySummary,
      days: {
        '2026-11-03': { items: 1, goal: 1 },
        '2026-11-04': { items: 2, goal: 1 },
        // A day ahead of today (the player moved west) is not dropped.
        '2027-01-03': { items: 1, goal: 1 },
      },
      recentScores: {
        neurology: { '2026-12-02': { sum: 50, count: 1 } },
        cardiology: { '2026-12-03': { sum: 80, count: 1 }, '2026-12-04': { sum: 70, count: 1 } },
      },
    };
    const s = summaryAfterCase(old, caseFacts({ score: 90 }), at('2027-01-02T12:00:00Z'));
    expect(Object.keys(s.days).sort()).toEqual(['2026-11-04', '2027-01-02', '2027-01-03']);
    expect(s.recentScores).toEqual({
      cardiology: {
        '2026-12-04': { sum: 70, count: 1 },
        '2027-01-02': { sum: 90, count: 1 },
      },
    });
  });
});

describe('the day settings of a profile', () => {
  it.each<[unknown, { timeZone: string; goal: number }]>([
    [undefined, { timeZone: 'UTC', goal: 1 }],
    [{}, { timeZone: 'UTC', goal: 1 }],
    [
      { timeZone: 'Asia/Tokyo', dailyGoal: 5 },
      { timeZone: 'Asia/Tokyo', goal: 5 },
    ],
    [
      { timeZone: 'Mars/Base', dailyGoal: 4 },
      { timeZone: 'UTC', goal: 1 },
    ],
    [
      { timeZone: 7, dailyGoal: '3' },
      { timeZone: 'UTC', goal: 1 },
    ],
  ])('%j reads as %j', (profile, expected) => {
    expect(playerDayOf(profile)).toEqual(expected);
  });
});
