import { CaseSession } from './case_session';
import { finishedAttemptFromJson, runningAttemptFromJson } from './running_attempt_json';
import { seedCases } from './seeded_cases';

const medicalCase = seedCases()[0]!;
const [first, second] = medicalCase.availableTests;
const running = CaseSession.copyWith(
  CaseSession.start(medicalCase, new Date(2026, 11, 20, 9, 30)),
  {
    orderedTestIds: [first!.id, second!.id],
    silverCoinsSpent: first!.silverCoinCost + second!.silverCoinCost,
    selectedDiagnosisId: medicalCase.diagnosisOptions[1]!.id,
  },
);
const json = CaseSession.toJson(running);

describe('runningAttemptFromJson', () => {
  it('takes up a running attempt as it was kept, tests paid for still ordered', () => {
    expect(runningAttemptFromJson(JSON.parse(JSON.stringify(json)))).toEqual(running);
  });

  it.each<[string, unknown]>([
    ['a submitted attempt', { ...json, isSubmitted: true }],
    ['a test the case does not have', { ...json, orderedTestIds: ['x-ray-of-the-soul'] }],
    ['a malformed case', { ...json, medicalCase: { id: 'c1' } }],
    ['a negative spend', { ...json, silverCoinsSpent: -5 }],
    ['a broken start time', { ...json, startedAt: 'yesterday' }],
    ['nothing', undefined],
    ['text', 'attempt'],
  ])('reads %s as none', (_what, kept) => {
    expect(runningAttemptFromJson(kept)).toBeNull();
  });
});

describe('finishedAttemptFromJson', () => {
  const finished = CaseSession.copyWith(running, {
    selectedTreatmentId: medicalCase.treatmentOptions[0]!.id,
    isSubmitted: true,
    finalScore: 47,
    silverCoinsEarned: 4,
    greenCoinsEarned: 9,
    completedAt: new Date(2026, 11, 20, 9, 41),
  });
  const kept = CaseSession.toJson(finished);

  it('reads the submitted attempt back whole, for its results page', () => {
    expect(finishedAttemptFromJson(JSON.parse(JSON.stringify(kept)))).toEqual(finished);
  });

  it.each<[string, unknown]>([
    ['a running attempt', json],
    ['an attempt without a treatment', { ...kept, selectedTreatmentId: null }],
    ['a negative score', { ...kept, finalScore: -1 }],
  ])('reads %s as none', (_what, value) => {
    expect(finishedAttemptFromJson(value)).toBeNull();
  });
});
