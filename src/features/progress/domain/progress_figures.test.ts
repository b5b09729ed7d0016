import { emptyCaseTally, emptyQuizTally, emptySummary, type TopicTally } from './player_summary';
import { progressFigures, weakestTopics } from './progress_figures';
import { pickPracticeCase } from './case_marks';
import { summaryWith } from './summary_fixtures.test_helper';

const cases = (fields: Partial<typeof emptyCaseTally>) => ({ ...emptyCaseTally, ...fields });
const topic = (
  c: Partial<typeof emptyCaseTally>,
  quiz: Partial<typeof emptyQuizTally> = {},
): TopicTally => ({
  specialty: 'cardiology',
  cases: cases(c),
  quiz: { ...emptyQuizTally, ...quiz },
});

describe('progressFigures', () => {
  it('shows a player who has played nothing no figures at all, not zeros', () => {
    expect(progressFigures(emptySummary)).toEqual({
      attempts: 0,
      casesPlayed: 0,
      passed: 0,
      averageScore: null,
      specialties: [],
      topics: [],
      weakest: [],
      quiz: { answered: 0, correct: 0 },
    });
  });

  it('sums the specialties and gives each its shares of right answers and tests found', () => {
    const figures = progressFigures(
      summaryWith(
        { a: {}, b: {}, c: {} },
        {
          specialties: {
            cardiology: cases({
              attempts: 4,
              passes: 1,
              scoreSum: 260,
              diagnosisRight: 3,
              treatmentRight: 1,
              relevantFound: 6,
              relevantTotal: 8,
            }),
            emergency_medicine: cases({
              attempts: 1,
              passes: 1,
              scoreSum: 90,
              diagnosisRight: 1,
              treatmentRight: 1,
            }),
            // A key the server wrote with nothing in it yet.
            neurology: cases({}),
          },
          topics: {
            'cardio-coronary': topic({ attempts: 2, diagnosisRight: 1, treatmentRight: 2 }),
          },
          quiz: {
            cardiology: { answered: 10, correct: 7 },
            neurology: { answered: 5, correct: 1 },
          },
        },
      ),
    );
    expect(figures).toMatchObject({ attempts: 5, casesPlayed: 3, passed: 2, averageScore: 70 });
    expect(figures.quiz).toEqual({ answered: 15, correct: 8 });
    expect(figures.specialties).toEqual([
      {
        key: 'cardiology',
        label: 'Cardiology',
        accuracy: { attempts: 4, diagnosis: 0.75, treatment: 0.25, testsFound: 0.75 },
      },
      // No relevant test offered: nothing to find, not 0 %.
      {
        key: 'emergency_medicine',
        label: 'emergency medicine',
        accuracy: { attempts: 1, diagnosis: 1, treatment: 1, testsFound: null },
      },
    ]);
    expect(figures.topics).toEqual([
      {
        key: 'cardio-coronary',
        label: 'Coronary disease',
        accuracy: { attempts: 2, diagnosis: 0.5, treatment: 1, testsFound: null },
      },
    ]);
  });
});

describe('weakestTopics', () => {
  it.each([
    ['two case attempts are too few to judge', { t: topic({ attempts: 2 }) }, []],
    [
      'three attempts, all right, are not weak',
      { t: topic({ attempts: 3, diagnosisRight: 3, treatmentRight: 3 }) },
      [],
    ],
    [
      'quiz answers count towards judging',
      { t: topic({ attempts: 1, diagnosisRight: 1 }, { answered: 2, correct: 0 }) },
      [['t', 0.25]],
    ],
    [
      'worst first, the better-known of two equal shares first, three at most',
      {
        a: topic({ attempts: 3, diagnosisRight: 3, treatmentRight: 2 }),
        b: topic({ attempts: 3 }),
        c: topic({ attempts: 5, diagnosisRight: 5 }),
        d: topic({ attempts: 3, diagnosisRight: 3 }),
        e: topic({ attempts: 4, diagnosisRight: 4, treatmentRight: 3 }),
      },
      [
        ['b', 0],
        ['c', 0.5],
        ['d', 0.5],
      ],
    ],
  ] as const)('%s', (_name, topics, expected) => {
    const weakest = weakestTopics({ ...emptySummary, topics });
    expect(weakest.map((w) => [w.topic, w.share])).toEqual(expected);
  });
});

describe('pickPracticeCase', () => {
  const now = new Date('2027-01-10T12:00:00Z');
  const at = (iso: string) => new Date(iso);
  const c = (id: string, topics = ['cardio-coronary']) => ({ id, topics });
  const library = [
    c('other', ['cardio-valves']),
    c('old'),
    c('recent'),
    c('new'),
    c('due'),
    c('dueFirst'),
  ];
  const summary = summaryWith({
    old: { lastAt: at('2027-01-01T00:00:00Z') },
    recent: { lastAt: at('2027-01-09T00:00:00Z') },
    due: { review: { step: 0, dueAt: at('2027-01-09T00:00:00Z') } },
    dueFirst: { review: { step: 1, dueAt: at('2027-01-08T00:00:00Z') } },
    other: { review: { step: 0, dueAt: at('2027-01-01T00:00:00Z') } },
  });

  it.each([
    ['the longest overdue review of the topic', library, 'dueFirst'],
    ['else a case never played', library.filter((x) => !x.id.startsWith('due')), 'new'],
    ['else the one played longest ago', [c('recent'), c('old')], 'old'],
    ['none when no case names the topic', [c('other', ['cardio-valves'])], null],
  ])('picks %s', (_name, cases, expected) => {
    expect(pickPracticeCase(cases, 'cardio-coronary', summary, now)?.id ?? null).toBe(expected);
  });

  it('does not count a review due later as due', () => {
    const later = summaryWith({ x: { review: { step: 0, dueAt: at('2027-01-11T00:00:00Z') } } });
    expect(pickPracticeCase([c('x'), c('y')], 'cardio-coronary', later, now)?.id).toBe('y');
  });
});
